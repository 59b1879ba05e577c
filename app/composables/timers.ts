// Timers that belong to a page: cleared when the page unloads (or the component goes away),
// so that a countdown or a delayed navigation never acts on another page.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { onUnload, usePage } from '@platform'

/** Whether the caller is set up inside a page (not a component mounted on its own). */
export function insidePage(): boolean {
  try {
    usePage()
    return true
  } catch {
    return false
  }
}

function onGone(fn: () => void) {
  if (!getCurrentInstance()) return
  onUnmounted(fn)
  // A page unloads before its view is torn down; stop there already.
  if (insidePage()) onUnload(fn)
}

/**
 * A seconds counter: `start(from, last)` shows `from` at once and one less every second;
 * the tick after it has shown `last` ends it (`left` back to null).
 */
export function useCountdown() {
  const left = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = null
  }

  function start(from: number, last = 0) {
    stop()
    if (gone) return
    left.value = from
    timer = setInterval(() => {
      if (left.value !== null && left.value > last) left.value--
      else stop()
    }, 1000)
  }

  onGone(() => {
    gone = true
    stop()
  })
  return { left, running: computed(() => left.value !== null), start, stop }
}

/**
 * One pending delayed action at a time; a new one replaces the one still waiting. Once the page
 * is gone, a delay asked for later (say, by a save whose answer came after the user left) is
 * never started.
 */
export function useDelay() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function later(ms: number, fn: () => void) {
    cancel()
    if (gone) return
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }

  /** Resolves after `ms`, or never when cancelled or replaced (the page has gone): `await` it before navigating. */
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => later(ms, resolve))
  }

  onGone(() => {
    gone = true
    cancel()
  })
  return { later, wait, cancel }
}

interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** drops the call still waiting */
  cancel: () => void
}

/**
 * `debounce` bound to the page: the handler runs once calls have stopped for `delay` ms, with
 * the last call's arguments, and a call still waiting when the page unloads never runs.
 */
export function useDebounce<A extends unknown[]>(handler: (...args: A) => unknown, delay = 0): Debounced<A> {
  const { later, cancel } = useDelay()
  const debounced = (...args: A) => later(delay, () => void handler(...args))
  return Object.assign(debounced, { cancel })
}
