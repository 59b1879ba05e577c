/*
 * Drives a mounted scroll view by setting its offset and dispatching scroll events, then reads the
 * events it emits or the offset it ends up with. The cases cover arrival at the end, offsets
 * requested by prop, by child id or by method call, and what happens to work still pending at
 * unmount. Sizes are faked on the element, so every distance can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { ScrollView, type ScrollViewInstance } from './index'

// happy-dom lays nothing out: the view gets a fixed height and a content height we set.
function mountView(props: Record<string, unknown> = {}) {
  const w = mount(ScrollView, {
    props,
    slots: { default: () => Array.from({ length: 5 }, (_, i) => h('div', { id: `item${i}` }, `item ${i}`)) },
    attachTo: document.body,
  })
  const el = w.element as HTMLElement
  // Read through a getter, so grow can change the content height after mounting; with a 400 px
  // view, 1000 px of content ends at offset 600.
  let content = 1000
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 400 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    // The event is dispatched by hand and awaited, so its handlers and the following render are
    // done before a case goes on.
    await w.trigger('scroll')
  }
  return { w, el, scrollTo, grow: (to: number) => (content = to), ends: () => w.emitted('scrolltolower')?.length ?? 0 }
}

describe('scrollView end event', () => {
  it('fires once per arrival at the end, within the threshold', async () => {
    const v = mountView()
    await v.scrollTo(500) // 100 from the end
    expect(v.ends()).toBe(0)
    await v.scrollTo(560) // 40 from the end
    await v.scrollTo(600)
    // Offsets 600 and 590 lie 0 and 10 px from the end, still within the arrival counted at 560,
    // so the total stays at one.
    await v.scrollTo(590)
    expect(v.ends()).toBe(1)
    await v.scrollTo(300) // away, then back
    await v.scrollTo(600)
    expect(v.ends()).toBe(2)
  })

  it('fires again when the content grows while the view stays at the end', async () => {
    const v = mountView()
    await v.scrollTo(600)
    v.grow(1020) // a short next page: the view is still within the threshold
    // Now 1020 - 600 - 400 = 20 px remain. The offset has not moved, so only the larger height can
    // cause the second event.
    await v.scrollTo(600)
    expect(v.ends()).toBe(2)
  })

  it('takes its threshold from lowerThreshold', async () => {
    const v = mountView({ lowerThreshold: 200 })
    // 1000 - 420 - 400 = 180 px from the end, which is inside 200 but would be too far for the
    // default, as 100 px already was above.
    await v.scrollTo(420)
    expect(v.ends()).toBe(1)
  })

  it('reports each scroll with its offset', async () => {
    const v = mountView()
    await v.scrollTo(120)
    await v.scrollTo(200)
    // deltaY is the old offset minus the new one: 0 - 120 = -120, then 120 - 200 = -80, so moving
    // down gives negative values.
    expect(v.w.emitted('scroll')!.map((e) => (e[0] as { detail: { scrollTop: number; deltaY: number } }).detail)).toMatchObject([
      { scrollTop: 120, deltaY: -120 },
      { scrollTop: 200, deltaY: -80 },
    ])
  })
})

describe('scrollView offsets', () => {
  it('scrolls to scrollTop each time the page sets it', async () => {
    const v = mountView({ scrollTop: 0 })
    await v.w.setProps({ scrollTop: 250 })
    // A further tick, since the offset may be applied only after the render that setProps waits
    // for.
    await v.w.vm.$nextTick()
    expect(v.el.scrollTop).toBe(250)
    await v.w.setProps({ scrollTop: 0 })
    await v.w.vm.$nextTick()
    expect(v.el.scrollTop).toBe(0)
  })

  it('scrolls on an explicit request every time, also to the offset the prop already holds', async () => {
    const v = mountView({ scrollTop: 0 })
    await v.scrollTo(300) // the user scrolls; the prop still says 0
    ;(v.w.vm as unknown as ScrollViewInstance).scrollTo(0)
    await v.w.vm.$nextTick()
    expect(v.el.scrollTop).toBe(0)
  })

  it('brings the child named by scrollIntoView to the top', async () => {
    const v = mountView()
    v.el.scrollTop = 50
    v.el.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    const child = v.el.querySelector('#item3') as HTMLElement
    child.getBoundingClientRect = () => ({ top: 400 }) as DOMRect
    await v.w.setProps({ scrollIntoView: 'item3' })
    await v.w.vm.$nextTick()
    expect(v.el.scrollTop).toBe(350) // 300 below the view's top, plus the 50 already scrolled
    // An id that matches no child must leave the offset where it was.
    await v.w.setProps({ scrollIntoView: 'nosuch' })
    await v.w.vm.$nextTick()
    expect(v.el.scrollTop).toBe(350)
  })
})

describe('scrollView after its page is gone', () => {
  it('takes a scroll event that was already queued without a fault and reports nothing', async () => {
    const v = mountView()
    // Kept before unmounting, because the event is sent to the element after its component is
    // gone.
    const el = v.el
    v.w.unmount()
    el.scrollTop = 600
    expect(() => el.dispatchEvent(new Event('scroll'))).not.toThrow()
    expect(v.w.emitted('scroll')).toBeUndefined()
    expect(v.ends()).toBe(0)
  })

  it('leaves alone a scroll asked for just before it went', async () => {
    const v = mountView()
    const el = v.el
    ;(v.w.vm as unknown as ScrollViewInstance).scrollTo(300)
    v.w.unmount()
    // Gives the postponed scroll its turns in the microtask queue; without them the offset would
    // be 0 merely because nothing had run yet.
    await Promise.resolve()
    await Promise.resolve()
    expect(el.scrollTop).toBe(0)
  })
})
