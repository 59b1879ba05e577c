// HTML content of topics and activities, made ready to show: cleaned by the platform's
// allow-list first, then fitted to the screen width.
import { sanitizeHtml } from '@platform/controls/richText'

/**
 * The cleaned HTML with empty alt/style pairs collapsed, fixed picture sizes dropped and the
 * given inline style put first on every picture.
 */
export function fitRichContent(html: unknown, imgStyle: string): string {
  const clean = sanitizeHtml(html)
  if (!clean) return ''
  return clean
    .replace(/alt="" style=""/gi, ' ')
    .replace(/ (?:width|height)="\d+"/g, '')
    .replace(/<img/gi, `<img style="${imgStyle}"`)
}
