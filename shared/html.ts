// HTML from the service is shown only after it passed one allow-list, the same in the app
// (DOMPurify) and on the share page (sanitize-html): no scripts, no event attributes, no
// links that run code or carry their own content.

export const HTML_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

/** Attributes any allowed tag keeps. */
export const HTML_ATTRIBUTES = [
  'align', 'alt', 'border', 'class', 'color', 'colspan', 'height', 'rowspan', 'size', 'style', 'title', 'valign', 'width',
]

/** The attributes that hold an address: a link's `href`, a picture's `src`. */
export const HTML_ADDRESS_ATTRIBUTES = { a: 'href', img: 'src' } as const

/** Schemes an address may have: the web, mail and phone. */
export const HTML_SCHEMES = ['http', 'https', 'mailto', 'tel']

/** What every link is given: it opens outside the app, and the page it opens gets no handle on it. */
export const LINK_OPENS_OUTSIDE = { target: '_blank', rel: 'noopener noreferrer' }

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

/** True for an inline style that old engines would run as script; such a style is dropped whole. */
export const isCallingStyle = (css: string) => CALLING_STYLE.test(plainStyle(css))
