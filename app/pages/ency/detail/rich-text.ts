// The article body as the detail shows it: cleaned first, then pictures fitted to the page.
import { sanitizeHtml } from '@platform/controls/richText'

/**
 * The text replacements run on the clean HTML: an empty alt followed by an empty style
 * collapses to a blank, fixed pixel sizes of pictures go, and every picture is held to the
 * page's width with its proportions.
 */
export function getRichText(content: unknown): string {
  if (content === undefined || content === null || content === '') return ''
  return sanitizeHtml(content)
    .replace(/alt="" style=""/gi, ' ')
    .replace(/ width="\d+"/g, '')
    .replace(/ height="\d+"/g, '')
    .replace(/<img/gi, '<img style="max-width:100%;height:auto"')
}
