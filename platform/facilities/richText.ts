// HTML from the service is shown only after it passed an allow-list: no scripts, no event
// attributes, no links that run code or carry their own content (javascript:, data:, ...).
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'class', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style',
  'title', 'valign', 'width',
]

// Addresses a link or a picture may have: the web, mail, phone, and addresses on the service itself.
const ALLOWED_URI = /^(?:https?:|mailto:|tel:|\/(?!\/)|\.{1,2}\/|#|[^:/?#]*(?:[/?#]|$))/i

// CSS that runs code or pulls in behaviour instead of drawing
const CALLING_STYLE = /expression\s*\(|(?:java|vb)script:|behavior\s*:|-moz-binding/i
/** Style text with comments, escapes and blanks taken out, as an engine would read it. */
const plainStyle = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .replace(/\\/g, '')
    .replace(/[\s\u0000-\u001f]+/g, '')

let hooked = false
function purifier() {
  if (!hooked) {
    // A link opens outside the app, and the page it opens gets no handle on the app.
    // The allow-list lets data: pictures through on its own; content that travels inside its
    // own address is not ours to show.
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if ((data.attrName === 'src' || data.attrName === 'href') && /^data:/i.test(data.attrValue.replace(/\s+/g, ''))) data.keepAttr = false
      // Old engines run script from inline style (expression(), javascript: addresses, bindings).
      if (data.attrName === 'style' && CALLING_STYLE.test(plainStyle(data.attrValue))) data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify
}

/** The HTML with everything outside the allow-list removed; text content stays. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return purifier().sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string
}
