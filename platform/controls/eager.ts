// Every control registered as itself, with nothing loaded later: for tests, where a page
// must render at once.
import type { App } from 'vue'
import { controlTags } from './index'
import { DatePicker } from './datePicker'
import { LoadMoreFooter } from './loadMoreFooter'
import { PopupPanel } from './popupPanel'
import { StarRating } from './starRating'
import { LinkagePicker } from './linkagePicker'
import { SelectorPicker } from './selectorPicker'
import { RichText } from './richText'
import { WebView } from './webView'

export function installControlsEagerly(app: App): void {
  const tags = {
    ...controlTags,
    'popup-panel': PopupPanel,
    'load-more-footer': LoadMoreFooter,
    'star-rating': StarRating,
    'date-picker': DatePicker,
    'linkage-picker': LinkagePicker,
    'selector-picker': SelectorPicker,
    'rich-text': RichText,
    'web-view': WebView,
  }
  for (const [tag, component] of Object.entries(tags)) app.component(tag, component)
}
