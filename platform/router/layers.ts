// What covers a page for a moment (a dialog, a picker, a sheet) belongs to that page: the back
// key closes the topmost of them as a cancel before it may leave the page, and none of them
// outlives its page.
import type { PageInstance } from './page'

interface Layer {
  page: PageInstance | undefined
  close: () => void
}

const open: Layer[] = []
const listeners = new Set<() => void>()

function changed() {
  for (const l of listeners) l()
}

/**
 * Marks `page` as covered until the returned function is called; `close` is how the back key
 * (or the page's unload) dismisses the cover as a cancel. A cover with no page (shown before the
 * app started) answers the back key of any page.
 */
export function coverPage(page: PageInstance | undefined, close: () => void): () => void {
  const layer: Layer = { page, close }
  open.push(layer)
  changed()
  return () => {
    const i = open.indexOf(layer)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

function covering(page: PageInstance | undefined): Layer | undefined {
  for (let i = open.length - 1; i >= 0; i--) if (!open[i].page || open[i].page === page) return open[i]
  return undefined
}

/** Whether something covers the page (the back key then closes it). */
export function isCovered(page: PageInstance | undefined): boolean {
  return covering(page) !== undefined
}

/** The back key: closes what covers the page, topmost first; false when nothing does. */
export function closeCover(page: PageInstance | undefined): boolean {
  const layer = covering(page)
  if (!layer) return false
  runClose(layer)
  return true
}

/** A page that unloads takes its covers with it, each closed as a cancel. */
export function closeCoversOf(page: PageInstance) {
  for (const layer of open.filter((l) => l.page === page)) runClose(layer)
}

function runClose(layer: Layer) {
  const i = open.indexOf(layer)
  if (i >= 0) open.splice(i, 1)
  try {
    layer.close()
  } catch (e) {
    console.error(e)
  }
  changed()
}

export function onCoversChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
