import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, useDelay } from './timers'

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
    api.later(2000, () => fn('second'))
    vi.advanceTimersByTime(2000)
    expect(fn.mock.calls).toEqual([['second']])

    api.later(2000, () => fn('late'))
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
