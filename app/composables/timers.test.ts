/*
 * Checks the page-bound timers on a fake clock: what they show or run, when, and that unmounting
 * their component ends them. Each composable is created in the `setup` of a small mounted
 * component, because its clean-up is registered only where there is a current instance. The tests
 * then move the clock by exact amounts and compare the values or calls seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, useDebounce, useDelay } from './timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function withCountdown() {
  let api!: ReturnType<typeof useCountdown>
  const wrapper = mount(defineComponent({ setup: () => ((api = useCountdown()), () => h('i')) }))
  return { api, wrapper }
}

describe('useCountdown', () => {
  it('shows from..last, one a second, and ends one tick after last', () => {
    const { api } = withCountdown()
    api.start(60, 0)
    const seen = [api.left.value]
    // Ticks 1 to 60 count from 60 down to 0; the 61st finds 0 no longer above `last` and stops, so
    // `seen` holds 62 entries with null at the end.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(api.left.value)
    }
    expect(seen.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i))
    expect(seen[61]).toBeNull()
    expect(api.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is cleared when its component goes away', () => {
    const { api, wrapper } = withCountdown()
    api.start(60, 0)
    wrapper.unmount()
    expect(api.left.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useDelay', () => {
  it('runs only the latest action, and none after its component is gone', () => {
    const fn = vi.fn()
    let api!: ReturnType<typeof useDelay>
    const wrapper = mount(defineComponent({ setup: () => ((api = useDelay()), () => h('i')) }))
    api.later(2000, () => fn('first'))
    // Both are due at the same moment, so "first" would run as well if this call did not clear its
    // timer.
    api.later(2000, () => fn('second'))
    vi.advanceTimersByTime(2000)
    expect(fn.mock.calls).toEqual([['second']])

    api.later(2000, () => fn('late'))
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('a timer asked for after its page has gone', () => {
  it('is never started: a delay, a wait or a countdown', async () => {
    const fn = vi.fn()
    let delay!: ReturnType<typeof useDelay>
    let countdown!: ReturnType<typeof useCountdown>
    const wrapper = mount(defineComponent({ setup: () => ((delay = useDelay()), (countdown = useCountdown()), () => h('i')) }))
    // Unmounting first marks the timers as gone, after which `later` and `start` return without
    // setting one.
    wrapper.unmount()
    delay.later(100, fn)
    // This promise never settles, so awaiting it would hang the test.
    void delay.wait(100).then(fn)
    countdown.start(60)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).not.toHaveBeenCalled()
    expect(countdown.left.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useDelay().wait', () => {
  it('resolves when the delay is over, and never once its component is gone', async () => {
    let api!: ReturnType<typeof useDelay>
    const wrapper = mount(defineComponent({ setup: () => ((api = useDelay()), () => h('i')) }))
    const seen: string[] = []
    void api.wait(1000).then(() => seen.push('first'))
    // The async form also lets promise callbacks run, which the `then` needs before `seen` is
    // read.
    await vi.advanceTimersByTimeAsync(1000)
    void api.wait(1000).then(() => seen.push('second'))
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual(['first'])
  })
})

describe('useDebounce', () => {
  function withDebounce(delay?: number) {
    const handler = vi.fn()
    let debounced!: ReturnType<typeof useDebounce<[string]>>
    const wrapper = mount(defineComponent({ setup: () => ((debounced = useDebounce(handler, delay)), () => h('i')) }))
    return { handler, debounced, wrapper }
  }

  it('runs once, the delay after the last of calls 100 ms apart, with its arguments', () => {
    const { handler, debounced } = withDebounce(500)
    // The calls come at 0, 100 and 200 ms and the loop ends at 300. The last is due at 200 + 500 =
    // 700, so 399 ms more reaches 699 and one more runs it.
    for (const text of ['猫', '猫粮', '猫粮袋']) {
      debounced(text)
      vi.advanceTimersByTime(100)
    }
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(399)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler.mock.calls).toEqual([['猫粮袋']])
  })

  it('without a delay runs once the current event is over', () => {
    const { handler, debounced } = withDebounce()
    debounced('a')
    debounced('b')
    expect(handler).not.toHaveBeenCalled()
    // Even a delay of 0 goes through a timer, so the handler runs only once the clock is advanced,
    // if only by 0.
    vi.advanceTimersByTime(0)
    expect(handler.mock.calls).toEqual([['b']])
  })

  it('drops a waiting call when cancelled or when its component goes', () => {
    const { handler, debounced, wrapper } = withDebounce(500)
    debounced('cancelled')
    debounced.cancel()
    // The time passes before the next call, which would itself replace a waiting one and hide a
    // cancel that did nothing.
    vi.advanceTimersByTime(500)
    debounced('unloaded')
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    expect(handler).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
