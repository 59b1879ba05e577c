/*
 * Checks the guards that make one tap act once: `useAction` alone first, then `useRowActions` on a
 * mounted list. In the list tests a pointerdown records where the press began and the click runs
 * the guarded action; the action replaces the rows, and the watcher, which runs after the redraw,
 * starts the quiet time. Clock and redraw therefore have to be driven in order: change the rows,
 * await `nextTick`, and only then advance the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { SETTLE_MS, useAction, useRowActions, vRow } from './action'

/**
 * A promise the test settles by hand, to hold an action open for as long as it needs. The executor
 * runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('does one thing for a double tap, and again once it has settled', async () => {
    const pending = deferred<string>()
    const send = vi.fn((id: number) => (id === 1 ? pending.promise : Promise.resolve(`booked ${id}`)))
    const { run, running } = useAction(send)

    const first = run(1)
    // `running` is set before the first run awaits anything, so a second call in the same turn
    // already finds the guard closed.
    const second = run(1)
    expect(running.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)

    pending.resolve('booked 1')
    await expect(first).resolves.toBe('booked 1')
    expect(running.value).toBe(false)
    await expect(run(2)).resolves.toBe('booked 2')
    expect(send.mock.calls).toEqual([[1], [2]])
  })

  it('opens again after a failure, which reaches the caller', async () => {
    const pending = deferred()
    const { run, running } = useAction(() => pending.promise)
    const tap = run()
    pending.reject(new Error('网络异常'))
    await expect(tap).rejects.toThrow('网络异常')
    expect(running.value).toBe(false)
  })

  it('guards an action that throws at once, and one that returns no promise', async () => {
    // `run` is async, so a synchronous throw comes out as a rejection and a plain return value as
    // a resolved promise.
    const { run, running } = useAction((fail: boolean) => {
      if (fail) throw new Error('bad input')
      return 'done'
    })
    await expect(run(true)).rejects.toThrow('bad input')
    expect(running.value).toBe(false)
    await expect(run(false)).resolves.toBe('done')
  })

  it('stays closed while the action keeps its promise pending (a page on its way out)', async () => {
    const send = vi.fn(() => new Promise<never>(() => {}))
    const { run, running } = useAction(send)
    void run()
    // Lets queued promise callbacks run, so a guard that opened too early would let the second
    // call through.
    await Promise.resolve()
    void run()
    expect(send).toHaveBeenCalledTimes(1)
    expect(running.value).toBe(true)
  })
})

describe('useRowActions: a quick thumb on a list decides once', () => {
  type Row = { id: number }
  // Makes new objects on each call: two lists with the same ids are equal in content but not by
  // identity, and the guard treats the two differently.
  const rowsOf = (...ids: number[]) => ids.map((id) => ({ id }))

  /** A list of rows, each with one button; the action removes its row and the list is redrawn. */
  function list(initial: Row[]) {
    // Shallow, so the rows stay the plain objects put in and a change shows only when the whole
    // array is replaced.
    const rows = shallowRef(initial)
    const acted: number[] = []
    const wrapper = mount(
      defineComponent({
        setup() {
          const remove = useRowActions(() => rows.value).action(
            async (row: Row) => {
              acted.push(row.id)
              rows.value = rows.value.filter((r) => r.id !== row.id)
            },
            (row) => row.id,
          )
          // The key ties each element to its record: once row 1 is removed, button 0 is row 2's
          // own element, not row 1's reused.
          return () =>
            h(
              'div',
              rows.value.map((r) => withDirectives(h('div', { key: r.id, class: 'row' }, [h('button', { onClick: () => void remove.run(r) }, `row ${r.id}`)]), [[vRow, r.id]])),
            )
        },
      }),
      { attachTo: document.body },
    )
    const button = (i: number) => wrapper.findAll('button')[i]
    /** a finger down and up on the i-th button as the list stands now */
    async function tap(i: number) {
      const b = button(i)
      await b.trigger('pointerdown')
      await b.trigger('click')
      // Advancing by 0 ms moves no clock but lets pending promises finish, so the action has ended
      // when `tap` returns.
      await vi.advanceTimersByTimeAsync(0)
    }
    return { rows, acted, wrapper, button, tap }
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('takes no tap 90 ms after an action, on the row that moved up; once redrawn and 400 ms on, it acts', async () => {
    const l = list(rowsOf(1, 2, 3))
    await l.tap(0)
    expect(l.acted).toEqual([1])
    await nextTick()
    expect(l.button(0).text()).toBe('row 2')
    await vi.advanceTimersByTimeAsync(90)
    // Press and click both fall on row 2, so the row check passes; it is the quiet time alone that
    // stops this tap.
    await l.tap(0)
    expect(l.acted).toEqual([1])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await l.tap(0)
    expect(l.acted).toEqual([1, 2])
    l.wrapper.unmount()
  })

  it('counts the quiet time from the redraw of a reload that came on its own', async () => {
    const l = list(rowsOf(1, 2))
    l.rows.value = rowsOf(3, 1, 2)
    await nextTick()
    // The new first row makes this no append, and the content differs, so the quiet time started
    // at the redraw. A tap 10 ms short of its end is ignored; the next one, exactly at the end,
    // acts.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 10)
    await l.tap(0)
    expect(l.acted).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    await l.tap(0)
    expect(l.acted).toEqual([3])
    l.wrapper.unmount()
  })

  it('takes a tap at once when a reload of its own, emptied first, draws the very rows shown before (a page shown again)', async () => {
    const l = list(rowsOf(1, 2))
    // the list is emptied for its reload, then the same records come back as new objects
    l.rows.value = []
    // Without this wait the two assignments would merge into one change, and the watcher would
    // never see the empty list.
    await nextTick()
    l.rows.value = rowsOf(1, 2)
    await nextTick()
    await l.tap(1)
    expect(l.acted).toEqual([2])
    l.wrapper.unmount()
  })

  it('waits out the redraw after one of its actions even when the rows read as before', async () => {
    const rows = shallowRef(rowsOf(1, 2))
    const acted: number[] = []
    let act!: (row: Row) => Promise<unknown>
    mount(
      defineComponent({
        setup() {
          // an action the service refused: the list reloads and reads as before
          const redo = useRowActions(() => rows.value).action(async (row: Row) => {
            acted.push(row.id)
            // Equal content in new objects: without the mark that an action ran, this would pass
            // for a harmless reload and start no quiet time.
            rows.value = rowsOf(1, 2)
          })
          act = redo.run
          return () => h('div')
        },
      }),
    )
    // No row key was given to this action, so it can be called directly, with no press to compare.
    await act({ id: 1 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(90)
    await act({ id: 1 })
    expect(acted).toEqual([1])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await act({ id: 1 })
    expect(acted).toEqual([1, 1])
  })

  it('acts only on the row the press began on: a press on one row that ends on another does nothing', async () => {
    const l = list(rowsOf(1, 2, 3))
    // the finger goes down on row 1; before it lifts, row 1 is gone and row 2 is under it
    await l.button(0).trigger('pointerdown')
    l.rows.value = rowsOf(2, 3)
    await nextTick()
    // Lets the quiet time run out first, so that only the row check can be what stops the click.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await l.button(0).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(l.acted).toEqual([])
    // a press that began outside every row is on none of them
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await l.button(0).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(l.acted).toEqual([])
    // a click without a press (a key, a script) has nothing to compare and acts
    await l.button(0).trigger('click')
    // The ignored click before had used up its press, so this one has no origin to compare and
    // acts on row 2, now first.
    expect(l.acted).toEqual([2])
    l.wrapper.unmount()
  })

  it('closes nothing for the first rows a list gets, nor for a next page added at its end', async () => {
    const l = list([])
    l.rows.value = rowsOf(1, 2)
    await nextTick()
    await l.tap(0)
    expect(l.acted).toEqual([1])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // The spread keeps the very object of row 2, which is how the guard recognises rows added at
    // the end; a rebuilt copy would count as a redraw.
    l.rows.value = [...l.rows.value, ...rowsOf(3, 4)]
    await nextTick()
    // Tapped with no wait: index 2 is row 4, as row 1 is gone and the list reads 2, 3, 4.
    await l.tap(2)
    expect(l.acted).toEqual([1, 4])
    l.wrapper.unmount()
  })

  it('shares one guard among the list\'s actions: none runs while another does', async () => {
    const pending = deferred()
    const a = vi.fn(() => pending.promise)
    const b = vi.fn()
    let actions!: ReturnType<typeof useRowActions>
    // Mounted only to give `useRowActions` a setup to run in, since its watcher and timer belong
    // to a component.
    mount(defineComponent({ setup: () => ((actions = useRowActions(() => [])), () => h('div')) }))
    const first = actions.action(a)
    const second = actions.action(b)
    void first.run()
    await expect(second.run()).resolves.toBeUndefined()
    // The second action reports running although it never started: the flag belongs to the list,
    // not to one action.
    expect([second.running.value, b.mock.calls.length]).toEqual([true, 0])
    pending.resolve()
    // Also lets the first action's promise settle, which is what opens the guard; the rows never
    // changed, so no quiet time is due.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await second.run()
    expect(b).toHaveBeenCalledTimes(1)
  })
})
