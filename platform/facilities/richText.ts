// HTML from the service is shown only after it passed the allow-list (shared with the share
// page): no scripts, no event attributes, no links that run code or carry their own content.
import DOMPurify from 'dompurify'
import { HTML_ADDRESS_ATTRIBUTES, HTML_ATTRIBUTES, HTML_SCHEMES, HTML_TAGS, isCallingStyle, LINK_OPENS_OUTSIDE } from '@shared/html'

// Addresses a link or a picture may have: the allowed schemes, and addresses on the service itself.
const ALLOWED_URI = new RegExp(`^(?:${HTML_SCHEMES.map((s) => `${s}:`).join('|')}|\\/(?!\\/)|\\.{1,2}\\/|#|[^:/?#]*(?:[/?#]|$))`, 'i')

const ADDRESS_ATTRIBUTES: string[] = Object.values(HTML_ADDRESS_ATTRIBUTES)

let hooked = false
function purifier() {
  if (!hooked) {
    // A link opens outside the app, and the page it opens gets no handle on the app.
    // The allow-list lets data: pictures through on its own; content that travels inside its
    // own address is not ours to show.
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (ADDRESS_ATTRIBUTES.includes(data.attrName) && /^data:/i.test(data.attrValue.replace(/\s+/g, ''))) data.keepAttr = false
      // Old engines run script from inline style (expression(), javascript: addresses, bindings).
      if (data.attrName === 'style' && isCallingStyle(data.attrValue)) data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        for (const [name, value] of Object.entries(LINK_OPENS_OUTSIDE)) node.setAttribute(name, value)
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
    ALLOWED_TAGS: HTML_TAGS,
    ALLOWED_ATTR: [...HTML_ATTRIBUTES, ...ADDRESS_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_ATTR: Object.keys(LINK_OPENS_OUTSIDE),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string
}
