// The test DOM lays nothing out. This gives one scrolling box a browser's geometry: the box is
// `view` px high and 375 wide at `left`; its entries stack from its top by their data-h (px);
// its scrollHeight is what a browser gives, never less than the box. Undone by vi.restoreAllMocks.
import { vi } from 'vitest'

interface StackLayout {
  /** which element is the box */
  isBox: (el: Element) => boolean
  /** the entries of a box (default: its children) */
  entriesOf?: (box: Element) => Element[]
  view?: number
  left?: () => number
}

export function stackLayout({ isBox, entriesOf = (box) => [...box.children], view = 400, left = () => 0 }: StackLayout): void {
  const heightOf = (e: Element) => Number((e as HTMLElement).dataset?.h ?? 0)
  const content = (box: Element) => entriesOf(box).reduce((sum, e) => sum + heightOf(e), 0)
  const size = (name: 'clientHeight' | 'scrollHeight', get: (el: HTMLElement) => number) => {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name) ?? Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return isBox(this) ? get(this) : (own?.get?.call(this) ?? 0)
    })
  }
  size('clientHeight', () => view)
  size('scrollHeight', (box) => Math.max(view, content(box)))
  const rect = (top: number, bottom: number) => {
    const x = left()
    return { top, bottom, left: x, right: x + 375, width: 375, height: bottom - top } as DOMRect
  }
  const boxOf = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (isBox(p)) return p
    return null
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (isBox(this)) return rect(0, view)
    const box = boxOf(this)
    const list = box ? entriesOf(box) : []
    const i = list.indexOf(this)
    if (!box || i < 0) return rect(0, 0)
    const end = list.slice(0, i + 1).reduce((sum, e) => sum + heightOf(e), 0)
    return rect(end - heightOf(this) - box.scrollTop, end - box.scrollTop)
  })
}
