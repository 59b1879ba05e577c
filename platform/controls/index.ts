// The platform's ready-made controls. Pages use them by their tag names once installControls has run.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { IconGlyph } from './icon-glyph'
import { LoadMoreFooter } from './load-more-footer'
import { lazyPicker } from './picker-shell/lazy-picker'
import { ScrollView } from './scroll-view'
import { Swiper } from './swiper'
import { SwiperItem } from './swiper-item'

export * from './form-checker'
export * from './icon-glyph'
export { loadMoreDefaultTexts, type LoadMoreStatus, type LoadMoreTexts, type LoadMoreFooterProps } from './load-more-footer/types'
export type { PopupPanelType, PopupPanelProps, PopupPanelChange, PopupPanelInstance } from './popup-panel/types'
export * from './scroll-view'
export type { StarRatingProps, StarRatingChange } from './star-rating/types'
export * from './swiper'
export * from './swiper-item'

// The pickers (and the region table) load on the first tap that opens one, not at start-up; their
// rows are drawn with the page. Import their types and tables from their own folders
// (@platform/controls/date-picker ...).
// So do the panel and the stars, which the home tab does not show: with them Vant's popup stays
// off the first screen (their components: from their folders). The list footer comes with the
// first screen: a page's "正在加载..." and its failure with "重新加载" never wait for code of their
// own, nor go missing when that code cannot be fetched.
const lazy = (load: () => Promise<Component>) => defineAsyncComponent(load)
const PopupPanel = lazy(() => import('./popup-panel').then((m) => m.PopupPanel))
const StarRating = lazy(() => import('./star-rating').then((m) => m.StarRating))
const DatePicker = lazyPicker('date-picker', () => import('./date-picker').then((m) => m.DatePicker))
const LinkagePicker = lazyPicker('linkage-picker', () => import('./linkage-picker').then((m) => m.LinkagePicker))
const SelectorPicker = lazyPicker('selector-picker', () => import('./selector-picker').then((m) => m.SelectorPicker))
// The sanitiser comes with the rich text, on the pages that show some.
const RichText = lazy(() => import('./rich-text').then((m) => m.RichText))
const WebView = lazy(() => import('./web-view').then((m) => m.WebView))

export const controlTags: Record<string, Component> = {
  'popup-panel': PopupPanel,
  'load-more-footer': LoadMoreFooter,
  'star-rating': StarRating,
  'icon-glyph': IconGlyph,
  'linkage-picker': LinkagePicker,
  'date-picker': DatePicker,
  'selector-picker': SelectorPicker,
  swiper: Swiper,
  'swiper-item': SwiperItem,
  'scroll-view': ScrollView,
  'rich-text': RichText,
  'web-view': WebView,
}

export { loadOnTap, CODE_LOAD_FAILED } from './load-on-tap'

export function installControls(app: App): void {
  for (const [tag, component] of Object.entries(controlTags)) app.component(tag, component)
}
