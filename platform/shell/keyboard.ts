// With the keyboard up, the field being typed into stays in sight: above the keyboard and above
// the page's fixed bars (a "发布" footer, a comment bar), which a browser's own scrolling does
// not know about. Runs when a field takes the focus and whenever the visible area changes size.

/** room kept between the field and whatever covers the area below it, px */
const MARGIN = 8

const EDITABLE = 'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]), textarea, [contenteditable=""], [contenteditable="true"]'

function editableFocus(): HTMLElement | null {
  const el = document.activeElement
  return el instanceof HTMLElement && el.matches(EDITABLE) ? el : null
}

function scrollsY(el: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(el)
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight
}

/** The top and bottom of what is visible of the screen. */
function visibleArea(): { top: number; bottom: number } {
  const vv = window.visualViewport
  return vv ? { top: vv.offsetTop, bottom: vv.offsetTop + vv.height } : { top: 0, bottom: window.innerHeight }
}

/**
 * Where the visible part of the field's page ends: the visible area's bottom, or higher where a
 * fixed bar of the page lies across the lower half of it (the field itself never counts).
 */
export function uncoveredBottom(field: HTMLElement, area = visibleArea()): number {
  const page = field.closest('.rb-page') ?? document.body
  const middle = (area.top + area.bottom) / 2
  let bottom = area.bottom
  for (const el of page.querySelectorAll<HTMLElement>('*')) {
    if (el.contains(field) || getComputedStyle(el).position !== 'fixed') continue
    const r = el.getBoundingClientRect()
    if (r.height > 0 && r.width > 0 && r.top >= middle && r.top < bottom) bottom = r.top
  }
  return bottom
}

/** Scrolls the field's scrolling boxes so that the field shows whole above what covers it. */
export function revealField(field: HTMLElement): void {
  const area = visibleArea()
  const bottom = uncoveredBottom(field, area)
  let below = field.getBoundingClientRect().bottom + MARGIN - bottom
  for (let box = field.parentElement; box && below > 0; box = box.parentElement) {
    if (!scrollsY(box)) continue
    const before = box.scrollTop
    box.scrollTop = before + below
    below -= box.scrollTop - before
  }
}

let installed = false

export function watchKeyboard(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  let frame = 0
  // after the browser's own scrolling and the new layout
  const later = () => {
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      const field = editableFocus()
      if (field) revealField(field)
    })
  }
  document.addEventListener('focusin', later)
  window.visualViewport?.addEventListener('resize', later)
  window.addEventListener('resize', later)
}
