// Which addresses a web view may show: pages on https, and the app's own service (also named
// by an origin-free path). Anything else (plain http, javascript:, data:, file:, ...) is not loaded; the control says why.

export interface WebViewTarget {
  /** true when the address may be shown */
  allowed: boolean
  /** the address as it will be loaded ("" when not allowed) */
  url: string
  /** the frame's sandbox: scripts and forms, and an outside page keeps its own origin */
  sandbox: string
}

function ownOrigin(): string {
  const base = import.meta.env.VITE_BASE_URL
  try {
    if (base) return new URL(base).origin
  } catch {
    /* a broken setting: fall back to the page's own origin */
  }
  return typeof window !== 'undefined' ? window.location.origin : ''
}

export function webViewTarget(link: unknown, own: string = ownOrigin()): WebViewTarget {
  const none = { allowed: false, url: '', sandbox: '' }
  if (typeof link !== 'string' || !link.trim()) return none
  const address = link.trim()
  let url: URL
  try {
    // an origin-free path ("/ency/detail.html?id=3") is a page of the app's own service
    url = own && /^\/(?![/\\])/.test(address) ? new URL(address, own) : new URL(address)
  } catch {
    return none
  }
  const sameOrigin = !!own && url.origin === own
  if (url.protocol !== 'https:' && !sameOrigin) return none
  // The app's own pages get no origin of their own in the frame: with it they could reach
  // the app around the frame.
  const sandbox = sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-forms allow-popups allow-same-origin'
  return { allowed: true, url: url.href, sandbox }
}
