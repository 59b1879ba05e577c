// Actions that create or move something (booking, paying, posting, following, cash-out...)
// run once per tap: while one runs, further taps are ignored, so a double tap books once.
import { ref, type Ref } from 'vue'

interface Action<A extends unknown[], R> {
  /** runs the action unless it is already running; resolves undefined when the tap was ignored */
  run: (...args: A) => Promise<R | undefined>
  /** true while the action runs: bind it to the button's disabled or loading look */
  running: Ref<boolean>
}

/**
 * Wraps an action. The guard opens when the action settles, whether it succeeded or failed;
 * an action that should stay closed after success (a page that navigates away) simply keeps
 * its promise pending until then, or the page unloads.
 */
export function useAction<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Action<A, R> {
  const running = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (running.value) return undefined
    running.value = true
    try {
      return await action(...args)
    } finally {
      running.value = false
    }
  }
  return { run, running }
}
