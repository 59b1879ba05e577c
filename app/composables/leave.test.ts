/*
 * Runs `useLeave` in a mounted page under a fake clock, joined to `useAction` as in a form that
 * saves and goes back. The action awaits `leave`, so `running` shows whether that promise has
 * settled. The cases move the clock past the 2000 ms notice and drive the page's hide, show and
 * unload to see when it does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@platform/testing'
import { pageTest } from '@/test-utils'
import { useAction } from './action'
import { useLeave } from './leave'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A page whose "save" succeeds and then leaves the way `go` does, after a 2 s notice. */
async function savingPage(go: () => Promise<boolean>) {
  const t = pageTest()
  const saves = vi.fn()
  let save!: ReturnType<typeof useAction<[], void>>
  const Page = defineComponent({
    setup() {
      const leave = useLeave()
      save = useAction(async () => {
        saves()
        await leave(go, 2000)
      })
      return () => h('i')
    },
  })
  const p = await t.mount(Page)
  return { p, save, saves }
}

describe('useLeave', () => {
  it('keeps the action busy from the tap until its page is gone: later taps do nothing', async () => {
    // Only an answer of `false` counts as a failed navigation, so after `true` the promise goes on
    // waiting for the next show.
    const go = vi.fn(async () => true)
    const { save, saves } = await savingPage(go)
    // Not awaited: on this path the promise does not settle, and the test would hang.
    void save.run()
    await vi.advanceTimersByTimeAsync(1000)
    void save.run()
    expect(go).not.toHaveBeenCalled()
    // 1000 + 1000 ms reaches the 2000 ms notice, so `go` runs now and not at the check before.
    await vi.advanceTimersByTimeAsync(1000)
    expect(go).toHaveBeenCalledTimes(1)
    void save.run()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(saves).toHaveBeenCalledTimes(1)
    expect(save.running.value).toBe(true)
  })

  it('opens the action again when the navigation fails, or when the page is shown again', async () => {
    const refused = await savingPage(async () => false)
    void refused.save.run()
    await vi.advanceTimersByTimeAsync(2000)
    // A refused navigation settles the promise at once, with no show needed.
    expect(refused.save.running.value).toBe(false)

    const pushed = await savingPage(async () => true)
    void pushed.save.run()
    await vi.advanceTimersByTimeAsync(2000)
    // Hiding settles nothing; the waiting promise is released by the `onShow` handler alone.
    await pushed.p.hide()
    expect(pushed.save.running.value).toBe(true)
    await pushed.p.show()
    expect(pushed.save.running.value).toBe(false)
  })

  it('never navigates once its page has unloaded', async () => {
    const go = vi.fn(async () => true)
    const { p, save } = await savingPage(go)
    void save.run()
    await vi.advanceTimersByTimeAsync(500)
    // Unloaded at 500 ms, while the 2000 ms wait is still out; the next 5000 ms would have run
    // `go` had the wait survived.
    await p.unload()
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(go).not.toHaveBeenCalled()
  })
})
