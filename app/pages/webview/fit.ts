// HTML content fitted to the phone's width. It is cleaned first: the replacements then run on
// HTML that can hold nothing but the allow-list.
import { sanitizeHtml } from '@platform/controls/richText'

export function fitContent(html: unknown): string {
  return sanitizeHtml(html)
    .replace(/alt="" style=""/gi, ' ')
    .replace(/<img/gi, '<img style="max-width:100%;height:auto"')
}
