// Every control registered as itself, with nothing loaded later: for tests, where a page
// must render at once.
import type { App } from 'vue'
import { controlTags } from './index'
import { DatePicker } from './date-picker'
import { PopupPanel } from './popup-panel'
import { StarRating } from './star-rating'
import { LinkagePicker } from './linkage-picker'
import { SelectorPicker } from './selector-picker'
import { RichText } from './rich-text'
import { WebView } from './web-view'

export function installControlsEagerly(app: App): void {
  const tags = {
    ...controlTags,
    'popup-panel': PopupPanel,
    'star-rating': StarRating,
    'date-picker': DatePicker,
    'linkage-picker': LinkagePicker,
    'selector-picker': SelectorPicker,
    'rich-text': RichText,
    'web-view': WebView,
  }
  for (const [tag, component] of Object.entries(tags)) app.component(tag, component)
}
