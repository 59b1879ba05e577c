// Pictures a page is about to show, fetched as soon as their address is known: a page that
// learns the address of its first picture from a service answer starts the fetch from the
// answer instead of waiting for its view to draw the <img>, which then takes the fetched file.
const asked = new Set<string>()

export function preloadPicture(src: string | null | undefined): void {
  if (!src || asked.has(src) || typeof document === 'undefined') return
  asked.add(src)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
