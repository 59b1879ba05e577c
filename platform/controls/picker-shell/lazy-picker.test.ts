import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform, restorePlatform } from '../../testing'
import { CODE_LOAD_FAILED, SLOW_CODE_MS } from '../load-on-tap'
import { lazyPicker } from './lazy-picker'

afterEach(() => {
  restorePlatform()
  vi.useRealTimers()
})

/** A picker standing in for the real one: it opens when asked and answers a choice. */
const opened = vi.fn()
const Picker = defineComponent({
  props: { value: { type: Number, default: 0 } },
  emits: ['change'],
  setup(props, { emit, expose }) {
    // Passing the value along shows that the props were already in place when the picker was asked
    // to open.
    expose({ open: () => opened(props.value) })
    return () => h('button', { class: 'stand-in', onClick: () => emit('change', { detail: { value: 1 } }) })
  },
})

/** A page row wrapped in the lazily loaded picker, over code that `answers` gives for each try. */
function row(answers: Array<'ok' | 'fail' | Promise<void>>, props: Record<string, unknown> = {}) {
  const t = fakePlatform()
  opened.mockClear()
  // Each call takes the next answer from the list. A promise holds the load until the test settles
  // it, and its rejection counts as a failed load.
  const load = vi.fn(async () => {
    const answer = answers.shift()
    if (answer instanceof Promise) await answer
    else if (answer === 'fail') throw new TypeError('Failed to fetch dynamically imported module')
    return Picker
  })
  const picked: unknown[] = []
  const Lazy = lazyPicker('selector-picker', load)
  // `class` ends up on the wrapper div, while `value` and `onChange` are handed on to the loaded
  // picker.
  const wrapper = mount(() => h(Lazy, { class: 'pet-form__picker', value: 1, onChange: (e: unknown) => picked.push(e), ...props }, () => h('div', { class: 'link-cell' }, '公母 GG')))
  const tap = async () => {
    await wrapper.get('.link-cell').trigger('click')
    await flushPromises()
  }
  return { t, load, wrapper, picked, tap }
}

describe('a row whose picker loads on the tap', () => {
  it('is drawn at once; the tap loads the picker, opens it on the given props, and its choice reaches the page', async () => {
    const r = row(['ok'])
    // The exact text also shows that no picker is mounted beside the row yet.
    expect(r.wrapper.get('.pet-form__picker').text()).toBe('公母 GG')
    expect(r.load).not.toHaveBeenCalled()
    await r.tap()
    expect(opened).toHaveBeenCalledWith(1)
    await r.wrapper.get('.stand-in').trigger('click')
    expect(r.picked).toEqual([{ detail: { value: 1 } }])
    // The second tap finds the component kept from the first, so it opens again without another
    // load.
    await r.tap()
    expect(r.load).toHaveBeenCalledTimes(1)
    expect(opened).toHaveBeenCalledTimes(2)
    expect(r.t.notices.toasts).toEqual([])
  })

  it('says "加载失败，请重试" when the code cannot come, and the next tap tries again', async () => {
    const r = row(['fail', 'ok'])
    await r.tap()
    expect(r.t.notices.toasts).toEqual([{ title: CODE_LOAD_FAILED }])
    expect(opened).not.toHaveBeenCalled()
    expect(r.wrapper.text()).toContain('公母 GG')
    // A failed try leaves nothing loaded and lifts the busy flag, so this tap calls the loader
    // afresh.
    await r.tap()
    expect(r.load).toHaveBeenCalledTimes(2)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('shows the loading indicator only while slow code is on its way, and ignores taps meanwhile', async () => {
    // Must come before the tap, because `loadOnTap` sets its timer as soon as the load starts.
    vi.useFakeTimers()
    let arrive!: () => void
    const r = row([new Promise<void>((resolve) => (arrive = resolve))])
    await r.wrapper.get('.link-cell').trigger('click')
    await vi.advanceTimersByTimeAsync(SLOW_CODE_MS - 1)
    expect(r.t.notices.loading).toBe(false)
    // One more millisecond completes the 300 of `SLOW_CODE_MS`; at 299 the indicator was still
    // hidden.
    await vi.advanceTimersByTimeAsync(1)
    expect(r.t.notices.loading).toBe(true)
    // This tap falls while the load is pending and is dropped, not queued, hence the single
    // opening below.
    await r.wrapper.get('.link-cell').trigger('click')
    arrive()
    await flushPromises()
    expect(r.t.notices.loading).toBe(false)
    expect(r.load).toHaveBeenCalledTimes(1)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('loads nothing while disabled, and says nothing once its page has gone', async () => {
    const disabled = row(['ok'], { disabled: true })
    await disabled.tap()
    expect(disabled.load).not.toHaveBeenCalled()

    let fail!: () => void
    const gone = row([new Promise<void>((_, reject) => (fail = () => reject(new Error('offline'))))])
    await gone.wrapper.get('.link-cell').trigger('click')
    // Unmounting has to come before the failure: it marks the row as gone, and `loadOnTap` asks
    // about that just before it would show the toast.
    gone.wrapper.unmount()
    fail()
    await flushPromises()
    expect(gone.t.notices.toasts).toEqual([])
  })
})
