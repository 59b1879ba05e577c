// What covers a page for a moment (a dialog, a picker, a sheet) belongs to that page: the back
// key closes the topmost of them as a cancel before it may leave the page, and none of them
// outlives its page.
import type { PageInstance } from './page'

/** Why a cover is closed: the back key, or the unload of its page. */
export type CloseReason = 'back' | 'unload'

interface Layer {
  page: PageInstance | undefined
  /** 'kept': the cover stays and swallows the back key (a payment under way) */
  close: (why: CloseReason) => unknown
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
export function coverPage(page: PageInstance | undefined, close: Layer['close']): () => void {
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
  runClose(layer, 'back')
  return true
}

/** A page that unloads takes its covers with it, each closed as a cancel. */
export function closeCoversOf(page: PageInstance) {
  for (const layer of open.filter((l) => l.page === page)) runClose(layer, 'unload')
}

function runClose(layer: Layer, why: CloseReason) {
  const i = open.indexOf(layer)
  if (i >= 0) open.splice(i, 1)
  try {
    // a cover that stays is put back where it was, still on top of what it covered
    if (layer.close(why) === 'kept' && why === 'back' && i >= 0) open.splice(Math.min(i, open.length), 0, layer)
  } catch (e) {
    console.error(e)
  }
  changed()
}

export function onCoversChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
