/*
 * Runs a swiper inside a small host page that binds its current page both ways, so changes can
 * start from either side. Simulated pointer events, a value set by the host, or fake timers move
 * it; the cases then compare the reported changes, the track's left offset and the taps that
 * reached the page content. Cleanup restores real timers and empties the document after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Swiper } from './index'
import { SwiperItem } from '../swiper-item'
import type { SwiperChange } from './types'

function mountSwiper(props: Record<string, unknown> = {}, pages = 3) {
  // Plays the page's own state: the swiper's updates are written here and fed back as its prop,
  // and a case can set it directly.
  const current = ref(Number(props.current ?? 0))
  const taps: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        Swiper,
        { ...props, current: current.value, 'onUpdate:current': (v: number) => (current.value = v) },
        () => Array.from({ length: pages }, (_, i) => h(SwiperItem, { key: i }, () => h('p', { onClick: () => taps.push(i) }, `page ${i}`))),
      ),
  })
  const w = mount(Host, { attachTo: document.body })
  const swiper = w.findComponent(Swiper)
  const changes = () => (swiper.emitted('change') ?? []).map((e) => (e[0] as SwiperChange).detail)
  // The inline offset of the track, which tells the page really shown apart from the one merely
  // reported.
  const left = () => (w.find('.swiper__track').element as HTMLElement).style.left
  return { w, current, changes, left, taps }
}

async function swipe(w: ReturnType<typeof mountSwiper>['w'], dx: number, dy = 0) {
  const el = w.find('.swiper')
  await el.trigger('pointerdown', { clientX: 200, clientY: 100, button: 0 })
  // A halfway point makes the drag arrive in steps, as a finger's would, rather than in one jump.
  await el.trigger('pointermove', { clientX: 200 + dx / 2, clientY: 100 + dy / 2 })
  await el.trigger('pointermove', { clientX: 200 + dx, clientY: 100 + dy })
  await el.trigger('pointerup', { clientX: 200 + dx, clientY: 100 + dy })
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('swiper', () => {
  it('moves one page per horizontal swipe and reports it as a touch', async () => {
    const s = mountSwiper()
    await swipe(s.w, -150)
    await swipe(s.w, -150)
    // Without circular this swipe has nowhere to go, so four swipes give three changes.
    await swipe(s.w, -150) // already on the last page
    await swipe(s.w, 120)
    expect(s.changes()).toEqual([
      { current: 1, source: 'touch' },
      { current: 2, source: 'touch' },
      { current: 1, source: 'touch' },
    ])
    expect(s.current.value).toBe(1)
    expect(s.left()).toContain('- 1 * (100%')
  })

  it('leaves vertical drags and short nudges alone', async () => {
    const s = mountSwiper()
    // Moves 40 px sideways but 200 px down, so it counts as vertical; the next is horizontal but,
    // at 20 px, too short.
    await swipe(s.w, -40, 200)
    await swipe(s.w, -20)
    expect(s.changes()).toEqual([])
  })

  it('wraps when circular', async () => {
    const s = mountSwiper({ circular: true })
    // A drag to the right goes back one page: from 0 it wraps to 2, the last of three.
    await swipe(s.w, 150)
    expect(s.changes()).toEqual([{ current: 2, source: 'touch' }])
  })

  it('follows a current set by the page and reports it with an empty source', async () => {
    const s = mountSwiper()
    s.current.value = 2
    await s.w.vm.$nextTick()
    expect(s.changes()).toEqual([{ current: 2, source: '' }])
    expect(s.left()).toContain('- 2 * (100%')
  })

  it('does not pass the end of a drag on as a tap, but passes a plain tap', async () => {
    const s = mountSwiper()
    await swipe(s.w, -150)
    // Browsers can send a click after a drag's pointerup; here it is sent by hand and must not
    // reach the paragraph.
    await s.w.findAll('p')[1].trigger('click')
    // A new press without movement, so the click after it counts as a real tap and is the one
    // entry in taps.
    await s.w.find('.swiper').trigger('pointerdown', { clientX: 10, clientY: 10, button: 0 })
    await s.w.find('.swiper').trigger('pointerup', { clientX: 10, clientY: 10 })
    await s.w.findAll('p')[1].trigger('click')
    expect(s.taps).toEqual([1])
  })

  it('plays by itself, from the last page back to the first, and stops when unmounted', async () => {
    // Installed before mounting, so that the autoplay timer is created on the fake clock.
    vi.useFakeTimers()
    const s = mountSwiper({ autoplay: true, interval: 4000 }, 2)
    // Two intervals of 4000 ms over two pages: 0 to 1, then back to 0, although circular is not
    // set.
    await vi.advanceTimersByTimeAsync(8000)
    expect(s.changes()).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ])
    s.w.unmount()
    // No timer may be left behind, or autoplay would go on for a swiper that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws one dot per page, the shown one active', async () => {
    const s = mountSwiper({ indicatorDots: true, current: 1, indicatorActiveColor: '#9babff' })
    // Leaves time for one more render before the dots, one per page, are counted.
    await s.w.vm.$nextTick()
    const dots = s.w.findAll('.swiper__dot')
    expect(dots.map((d) => d.classes('swiper__dot--active'))).toEqual([false, true, false])
  })
})
