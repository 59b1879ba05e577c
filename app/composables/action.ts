// Actions that create or move something (booking, paying, posting, following, cash-out...)
// run once per tap: while one runs, further taps are ignored, so a double tap books once.
// The actions on a list's rows share one guard that also waits out the list's redraw: after an
// action the list reloads, the next row moves up under the finger, and the second touch of a
// quick double tap would act on that row.
import { ref, watch, type Directive, type Ref, type WatchSource } from 'vue'
import { followPresses, pressOrigin, SETTLE_MS } from '@platform'
import { useDelay } from './timers'

interface Action<A extends unknown[], R> {
  /** runs the action unless it is already running; resolves undefined when the tap was ignored */
  run: (...args: A) => Promise<R | undefined>
  /** true while the action runs: bind it to the button's disabled or loading look */
  running: Ref<boolean>
}

/** Runs `action` unless `open()` says no; `running` is true while it runs. */
function guarded<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, running: Ref<boolean>, open: (...args: A) => boolean): Action<A, R> {
  async function run(...args: A): Promise<R | undefined> {
    if (running.value || !open(...args)) return undefined
    running.value = true
    try {
      return await action(...args)
    } finally {
      running.value = false
    }
  }
  return { run, running }
}

/**
 * Wraps an action. The guard opens when the action settles, whether it succeeded or failed;
 * an action that should stay closed after success (a page that navigates away) simply keeps
 * its promise pending until then, or the page unloads.
 */
export function useAction<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Action<A, R> {
  return guarded(action, ref(false), () => true)
}

/** How long a list takes no tap once its rows were drawn anew. */
export { SETTLE_MS }

// The row each element marked with v-row stands for, while it is on the page.
const rowKeys = new WeakMap<Element, unknown>()

/** `v-row="record.id"` on the element that draws one row of a guarded list. */
export const vRow: Directive<Element, unknown> = {
  mounted(el, binding) {
    followPresses()
    rowKeys.set(el, binding.value)
  },
  updated(el, binding) {
    rowKeys.set(el, binding.value)
  },
  unmounted(el) {
    rowKeys.delete(el)
  },
}

/**
 * Whether the press of the tap now handled began on the row `key`, and that row still stands
 * where it was pressed (not removed, not reused for another record). A tap without a press (a
 * key, a script) has nothing to compare and passes.
 */
function pressBeganOn(key: unknown): boolean {
  const origin = pressOrigin()
  if (origin === undefined) return true
  for (let el: Element | null = origin; el; el = el.parentElement) {
    if (rowKeys.has(el)) return el.isConnected && String(rowKeys.get(el)) === String(key)
  }
  return false
}

/** Rows that only grew at the end (a next page): nothing moved under a finger. */
const appended = (before: readonly unknown[], now: readonly unknown[]) =>
  before.length > 0 && before.length <= now.length && before.every((row, i) => row === now[i])

interface RowActions {
  /**
   * An action on this list. With `row` (the key of the row an action is for, as its v-row
   * names it), a tap acts only when its press began on that row.
   */
  action<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, row?: (...args: A) => unknown): Action<A, R>
  /** true while one of the list's actions runs */
  running: Ref<boolean>
}

/** The rows as the user reads them: a reload that brings the same records moves nothing. */
const contentOf = (rows: readonly unknown[]) => rows.map((row) => JSON.stringify(row)).join('\n')

/**
 * One guard for the actions on a list's rows (`rows`: the records drawn). The list takes no tap
 * while any of its actions runs, nor for SETTLE_MS once its rows were drawn anew (a reload, a
 * row changed or gone); the first rows it gets, and rows added at its end, move nothing and
 * close nothing. Neither does a list emptied for a reload (no row is left to tap), nor a reload,
 * not brought by one of the list's actions, that draws the very rows shown before (a page shown
 * again asks for its list anew): a tap there is a deliberate one on what the user sees. An
 * action that reloads the list starts the reload before it ends, or awaits it. Call it in the
 * page's setup.
 */
export function useRowActions(rows: WatchSource<readonly unknown[] | null | undefined>): RowActions {
  const running = ref(false)
  // the page's own timer: it goes with the page
  const settling = ref(false)
  const { later } = useDelay()
  const settle = () => {
    settling.value = true
    later(SETTLE_MS, () => (settling.value = false))
  }
  // the last rows the user could see and aim at (none before the first ones)
  let shown: readonly unknown[] = []
  // one of the list's actions ran since those rows were drawn
  let acted = false
  // after the redraw: the quiet time counts from rows the user can see
  watch(
    rows,
    (now, before) => {
      if (!shown.length) shown = before ?? []
      if (!now?.length) return
      const moved =
        shown.length > 0 &&
        !appended(shown, now) &&
        (acted || contentOf(shown) !== contentOf(now))
      if (moved) settle()
      shown = now
      acted = false
    },
    { flush: 'post' },
  )
  return {
    running,
    action: <A extends unknown[], R>(action: (...args: A) => R | Promise<R>, row?: (...args: A) => unknown) =>
      guarded(action, running, (...args: A) => {
        if (settling.value || (row && !pressBeganOn(row(...args)))) return false
        acted = true
        return true
      }),
  }
}
