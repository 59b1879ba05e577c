// HTML from the service made ready to show: cleaned by the platform's allow-list first, so that
// the replacements run on HTML that can hold nothing else, then fitted to the screen's width.
// A module of its own, so that the sanitiser stays out of the chunks that show no HTML.
import { sanitizeHtml } from '@platform/controls/rich-text'

/** The picture style that keeps a picture within the page and in proportion. */
export const FIT_PICTURE = 'max-width:100%;height:auto'

/**
 * The cleaned HTML with each empty alt/style pair collapsed to a blank, the whole-number width
 * and height attributes dropped (kept with `keepSizes`), and `imgStyle` put first on every picture.
 */
export function fitRichContent(html: unknown, imgStyle = FIT_PICTURE, { keepSizes = false } = {}): string {
  const clean = sanitizeHtml(html).replace(/alt="" style=""/gi, ' ')
  return (keepSizes ? clean : clean.replace(/ (?:width|height)="\d+"/g, '')).replace(/<img/gi, `<img style="${imgStyle}"`)
}
