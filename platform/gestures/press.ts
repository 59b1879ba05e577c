// Where the press of the tap now being handled began. Between a finger going down and the click
// that follows, what is under it can change (a list redrawn after an action): whoever acts on a
// click can ask whether the press began on the same thing. One listener pair for the document,
// set up on first use.

/**
 * How long after something was drawn anew under a finger a tap is taken as a quick thumb's,
 * aimed at what stood there before: the lists' action guard takes no tap for this long.
 */
export const SETTLE_MS = 400

/** the element the current press began on; undefined while no press is under way */
let origin: Element | null | undefined
let installed = false

/** Starts following presses; the app calls it before the first tap it wants to check. */
export function followPresses(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  const forget = () => (origin = undefined)
  document.addEventListener('pointerdown', (e) => (origin = e.target instanceof Element ? e.target : null), true)
  // the click's own handlers run during its dispatch; the press is over once they have
  document.addEventListener('click', () => setTimeout(forget, 0), true)
  document.addEventListener('pointercancel', forget, true)
  document.addEventListener('keydown', forget, true)
}

/**
 * The element the press of the tap now handled began on (null: on nothing the page has);
 * undefined when the tap came without a press, from a key or a script.
 */
export function pressOrigin(): Element | null | undefined {
  return origin
}
