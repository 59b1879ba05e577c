// When the end of a scrolling box's content comes into view: because the user scrolled to it,
// or because the content is too short to fill the box, so that nothing can be scrolled. A short
// list thus asks for page after page until it fills its box or has no more.
//
// The "too short" end is only announced after the content grew past where it ended at the last
// announcement (a page came in), so a list that is done, or whose page failed, is not asked
// again and again: neither changes the content beyond its footer. When entries are dropped (a
// list starting again) the mark falls back to where the content now ends.

interface ReachEndOptions {
  /** the scrolling box */
  box: HTMLElement
  /** the element whose children are the entries: the box itself, or a page's root inside it */
  list: () => Element | null | undefined
  /** distance from the end, px, within which the end counts as reached */
  threshold: () => number
  onEnd: () => void
}

export interface ReachEnd {
  /** the box was scrolled */
  scrolled: () => void
  /** looks again whether a short content shows its end (the observers call it too) */
  check: () => void
  stop: () => void
}

export function watchReachEnd(o: ReachEndOptions): ReachEnd {
  const { box } = o
  // Scrolling: the end event fires once per arrival at the end; it is armed again when the
  // box leaves the end or its content grows (the next page came while the box stayed there).
  let armed = true
  let heightAtEnd = 0
  // Filling: where the content ended at the last end event, and how many entries there were.
  let filledTo = contentEnd()
  let entries = entryCount()

  function entryCount() {
    return o.list()?.childElementCount ?? 0
  }

  /** where the last entry ends, measured from the top of the content */
  function contentEnd() {
    const last = o.list()?.lastElementChild
    if (!last) return 0
    return last.getBoundingClientRect().bottom - box.getBoundingClientRect().top + box.scrollTop
  }

  const atEnd = () => box.scrollHeight - box.scrollTop - box.clientHeight <= (o.threshold() || 0)

  /** laid out and at least partly on the screen (not a hidden tab, not a swiper's other page) */
  function onScreen() {
    if (!box.isConnected || !box.clientHeight) return false
    const r = box.getBoundingClientRect()
    const width = window.innerWidth || document.documentElement.clientWidth
    const height = window.innerHeight || document.documentElement.clientHeight
    return r.right > 0 && r.left < width && r.bottom > 0 && r.top < height
  }

  function reached() {
    armed = false
    heightAtEnd = box.scrollHeight
    filledTo = contentEnd()
    o.onEnd()
  }

  function scrolled() {
    const end = atEnd()
    if (!end || box.scrollHeight > heightAtEnd) armed = true
    if (end && armed) reached()
  }

  function check() {
    const n = entryCount()
    const end = contentEnd()
    if (n < entries) filledTo = end
    entries = n
    if (end > filledTo && onScreen() && atEnd()) reached()
  }

  const stops: (() => void)[] = []
  if (typeof MutationObserver !== 'undefined') {
    const mo = new MutationObserver(check)
    mo.observe(box, { childList: true, subtree: true })
    stops.push(() => mo.disconnect())
  }
  if (typeof ResizeObserver !== 'undefined') {
    const ro = new ResizeObserver(check)
    ro.observe(box)
    stops.push(() => ro.disconnect())
  }
  // a swiper's page sliding in, a tab shown again
  if (typeof IntersectionObserver !== 'undefined') {
    const io = new IntersectionObserver(check, { threshold: [0, 1] })
    io.observe(box)
    stops.push(() => io.disconnect())
  }
  // pictures that load make their entries taller; load does not bubble, so it is caught on the way down
  box.addEventListener('load', check, true)
  stops.push(() => box.removeEventListener('load', check, true))

  return { scrolled, check, stop: () => stops.forEach((s) => s()) }
}
