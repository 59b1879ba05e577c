// The platform's ready-made controls. Pages use them by their tag names once installControls has run.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { IconGlyph } from './iconGlyph'
import { LoadMoreFooter } from './loadMoreFooter'
import { PopupPanel } from './popupPanel'
import { ScrollView } from './scrollView'
import { StarRating } from './starRating'
import { Swiper } from './swiper'
import { SwiperItem } from './swiperItem'

export * from './formChecker'
export * from './iconGlyph'
export * from './loadMoreFooter'
export * from './popupPanel'
export * from './scrollView'
export * from './starRating'
export * from './swiper'
export * from './swiperItem'

// The pickers (and the region table) load with the first page that opens one, not at start-up.
// Import their types and tables from their own folders (@platform/controls/datePicker ...).
const lazy = (load: () => Promise<Component>) => defineAsyncComponent(load)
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
