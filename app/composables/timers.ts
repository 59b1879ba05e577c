// Timers that belong to a page: cleared when the page unloads (or the component goes away),
// so that a countdown or a delayed navigation never acts on another page.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { onUnload, usePage } from '@platform'

function insidePage(): boolean {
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

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = null
  }

  function start(from: number, last = 0) {
    stop()
    left.value = from
    timer = setInterval(() => {
      if (left.value !== null && left.value > last) left.value--
      else stop()
    }, 1000)
  }

  onGone(stop)
  return { left, running: computed(() => left.value !== null), start, stop }
}

/** One pending delayed action at a time; a new one replaces the one still waiting. */
export function useDelay() {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function later(ms: number, fn: () => void) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }

  onGone(cancel)
  return { later, cancel }
}
