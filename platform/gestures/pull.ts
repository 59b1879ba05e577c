// Pull-down on a scroll box: a finger that starts while the box is at its top and moves down
// by at least PULL_DISTANCE before it lifts asks the page to refresh. The listeners are passive:
// the box keeps scrolling as the browser scrolls it.

/** how far (px) the finger must pull before letting go refreshes */
export const PULL_DISTANCE = 60

export interface PullDown {
  stop(): void
}

export function watchPullDown(opts: {
  box: HTMLElement
  /** how far the finger is down now (0 when it is not pulling) */
  pulling: (distance: number) => void
  /** the finger let go far enough down */
  release: () => void
}): PullDown {
  const { box } = opts
  let startY: number | null = null
  let distance = 0

  const set = (d: number) => {
    distance = d
    opts.pulling(d)
  }
  const onStart = (e: TouchEvent) => {
    startY = box.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null
    set(0)
  }
  const onMove = (e: TouchEvent) => {
    if (startY === null) return
    // scrolled away from the top meanwhile: not a pull
    if (box.scrollTop > 0) {
      startY = null
      set(0)
      return
    }
    set(Math.max(0, e.touches[0].clientY - startY))
  }
  const onEnd = (e: TouchEvent) => {
    const pulled = e.type === 'touchend' && startY !== null && distance >= PULL_DISTANCE
    startY = null
    set(0)
    if (pulled) opts.release()
  }

  const passive = { passive: true } as const
  box.addEventListener('touchstart', onStart, passive)
  box.addEventListener('touchmove', onMove, passive)
  box.addEventListener('touchend', onEnd, passive)
  box.addEventListener('touchcancel', onEnd, passive)
  return {
    stop() {
      box.removeEventListener('touchstart', onStart)
      box.removeEventListener('touchmove', onMove)
      box.removeEventListener('touchend', onEnd)
      box.removeEventListener('touchcancel', onEnd)
    },
  }
}
