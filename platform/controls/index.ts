// The platform's ready-made controls. Pages use them by their tag names once installControls has run.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { IconGlyph } from './iconGlyph'
import { ScrollView } from './scrollView'
import { Swiper } from './swiper'
import { SwiperItem } from './swiperItem'

export * from './formChecker'
export * from './iconGlyph'
export { loadMoreDefaultTexts, type LoadMoreStatus, type LoadMoreTexts, type LoadMoreFooterProps } from './loadMoreFooter/types'
export type { PopupPanelType, PopupPanelProps, PopupPanelChange, PopupPanelInstance } from './popupPanel/types'
export * from './scrollView'
export type { StarRatingProps, StarRatingChange } from './starRating/types'
export * from './swiper'
export * from './swiperItem'

// The pickers (and the region table) load with the first page that opens one, not at start-up.
// Import their types and tables from their own folders (@platform/controls/datePicker ...).
// So do the panel, the list footer and the stars, which the home tab does not show: with them
// Vant's popup and loading stay off the first screen (their components: from their folders).
const lazy = (load: () => Promise<Component>) => defineAsyncComponent(load)
const PopupPanel = lazy(() => import('./popupPanel').then((m) => m.PopupPanel))
const LoadMoreFooter = lazy(() => import('./loadMoreFooter').then((m) => m.LoadMoreFooter))
const StarRating = lazy(() => import('./starRating').then((m) => m.StarRating))
const DatePicker = lazy(() => import('./datePicker').then((m) => m.DatePicker))
const LinkagePicker = lazy(() => import('./linkagePicker').then((m) => m.LinkagePicker))
const SelectorPicker = lazy(() => import('./selectorPicker').then((m) => m.SelectorPicker))
// The sanitiser comes with the rich text, on the pages that show some.
const RichText = lazy(() => import('./richText').then((m) => m.RichText))
const WebView = lazy(() => import('./webView').then((m) => m.WebView))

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

export function installControls(app: App): void {
  for (const [tag, component] of Object.entries(controlTags)) app.component(tag, component)
}
