/*
 * Mounts a small component around `useDrag`, sends it touch and mouse events, and compares the
 * ordered log of handler calls. Touches go to the element, while mouse moves and releases go to
 * `window`, where the code listens once a button is down. Each test waits a tick after mounting,
 * because the listeners are attached by a watcher that runs after rendering.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useDrag } from './drag'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function dragArea() {
  const seen: string[] = []
  const shown = ref(true)
  let dragging!: Readonly<{ value: boolean }>
  wrapper = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement>()
        ;({ dragging } = useDrag(el, {
          start: (p) => seen.push(`start ${p.clientY}`),
          move: (p) => seen.push(`move ${p.clientY}`),
          end: () => seen.push('end'),
        }))
        // Switching `shown` swaps the div for a paragraph, which empties `el` as a `v-if` would.
        return () => (shown.value ? h('div', { ref: el, class: 'area' }) : h('p'))
      },
    }),
    { attachTo: document.body },
  )
  // Looked up on each call, since a redraw creates a new element.
  const area = () => wrapper!.find('.area')
  return { seen, shown, area, dragging: () => dragging.value }
}

const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
const onWindow = (type: string, y = 0) => window.dispatchEvent(new MouseEvent(type, { clientY: y }))

describe('useDrag', () => {
  it('follows a finger from start to lift and keeps the page from scrolling', async () => {
    const d = dragArea()
    await nextTick()
    // Built by hand so that `defaultPrevented` can be read; it stays false unless the event is
    // cancelable.
    const start = new TouchEvent('touchstart', { cancelable: true, touches: [{ clientY: 5 } as Touch] })
    d.area().element.dispatchEvent(start)
    expect(start.defaultPrevented).toBe(true)
    await d.area().trigger('touchmove', touch(40))
    expect(d.dragging()).toBe(true)
    // The drag ends only when no touches remain.
    await d.area().trigger('touchend', { touches: [] })
    expect(d.seen).toEqual(['start 5', 'move 40', 'end'])
    expect(d.dragging()).toBe(false)
  })

  it('ends on a cancelled touch', async () => {
    const d = dragArea()
    await nextTick()
    await d.area().trigger('touchstart', touch(5))
    // One touch is still listed, yet the drag ends: cancelling does not count fingers.
    await d.area().trigger('touchcancel', touch(5))
    expect(d.seen).toEqual(['start 5', 'end'])
  })

  it('follows a held mouse button off the element, and nothing after it comes up', async () => {
    const d = dragArea()
    await nextTick()
    await d.area().trigger('mousedown', { button: 2, clientY: 1 })
    expect(d.seen).toEqual([])
    await d.area().trigger('mousedown', { button: 0, clientY: 10 })
    onWindow('mousemove', 900)
    onWindow('mouseup')
    // The first release removed the window listeners, so neither this move nor the second release
    // is logged.
    onWindow('mousemove', 20)
    onWindow('mouseup')
    expect(d.seen).toEqual(['start 10', 'move 900', 'end'])
  })

  it('lets go of the window when its component goes mid-drag', async () => {
    const d = dragArea()
    await nextTick()
    await d.area().trigger('mousedown', { button: 0, clientY: 10 })
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount it again.
    wrapper = undefined
    onWindow('mousemove', 30)
    expect(d.seen).toEqual(['start 10', 'end'])
  })

  it('follows the element when it is drawn again', async () => {
    const d = dragArea()
    await nextTick()
    const first = d.area().element
    d.shown.value = false
    await nextTick()
    // The detached element must have lost its listeners, or "start 1" would be logged.
    first.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 1 }))
    d.shown.value = true
    await nextTick()
    await d.area().trigger('touchstart', touch(7))
    expect(d.seen).toEqual(['start 7'])
  })
})
