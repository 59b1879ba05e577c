// The end of an action whose page goes away once it is done (a form that saves and goes back, a
// sign-up that leaves, a cash-out that opens its result): the action's guard stays closed from
// the tap until the page is gone, so that a tap in the moment before it leaves does nothing twice.
import { onShow } from '@platform'
import { insidePage, useDelay } from './timers'

/**
 * `leave(go, ms)` runs `go` (a navigation) after `ms`, the time to read the success notice, and
 * gives a promise that settles only when the page is usable again: the navigation failed, or
 * the page it opened was left and this one is shown again. An action that awaits it stays busy
 * until then, and for good once its page is gone; once the page has gone, `go` never runs.
 */
export function useLeave() {
  const delay = useDelay()
  let shownAgain: (() => void) | undefined
  if (insidePage())
    onShow(() => {
      shownAgain?.()
      shownAgain = undefined
    })

  return function leave(go: () => unknown, ms = 0): Promise<void> {
    return new Promise<void>((usable) => {
      const move = async () => {
        if ((await go()) === false) usable()
        else shownAgain = usable
      }
      if (ms > 0) delay.later(ms, () => void move())
      else void move()
    })
  }
}
