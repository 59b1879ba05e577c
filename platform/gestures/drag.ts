// Touch-and-drag on one element (a letter bar, a slider): a finger, or a mouse button held
// down, that starts on the element and is followed until it lifts, even off the element.
// The listeners belong to the component that asks for them and go with it.
import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

export interface DragPoint {
  clientX: number
  clientY: number
}

export interface DragHandlers {
  /** the finger or button went down on the element */
  start?: (point: DragPoint) => void
  /** it moved while down, wherever it is now */
  move?: (point: DragPoint) => void
  /** it lifted, or the system took the touch away */
  end?: () => void
}

const point = (p: { clientX: number; clientY: number }): DragPoint => ({ clientX: p.clientX, clientY: p.clientY })
// Not passive: a drag on the element must neither scroll the page nor turn into mouse events.
const ACTIVE = { passive: false } as const

export function useDrag(target: Ref<HTMLElement | null | undefined>, handlers: DragHandlers) {
  const dragging = ref(false)

  function begin(p: DragPoint) {
    dragging.value = true
    handlers.start?.(p)
  }
  function finish() {
    stopMouse()
    if (!dragging.value) return
    dragging.value = false
    handlers.end?.()
  }

  function onTouchStart(e: TouchEvent) {
    e.preventDefault()
    const touch = e.touches[0]
    if (touch) begin(point(touch))
  }
  function onTouchMove(e: TouchEvent) {
    e.preventDefault()
    const touch = e.touches[0]
    if (touch && dragging.value) handlers.move?.(point(touch))
  }
  function onTouchEnd(e: TouchEvent) {
    if (e.touches.length === 0) finish()
  }

  // A mouse may leave the element while its button is held, as a finger may: follow it on the
  // whole window until the button comes up.
  function onMouseMove(e: MouseEvent) {
    handlers.move?.(point(e))
  }
  function onMouseUp() {
    finish()
  }
  function stopMouse() {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
  function onMouseDown(e: MouseEvent) {
    if (e.button !== 0) return
    e.preventDefault()
    stopMouse()
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
    begin(point(e))
  }

  const listeners = [
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
    ['touchend', onTouchEnd],
    ['touchcancel', finish],
    ['mousedown', onMouseDown],
  ] as const

  // The element may come and go (v-if); the listeners follow it.
  watch(
    target,
    (el, _old, onCleanup) => {
      if (!el) return
      for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener, ACTIVE)
      onCleanup(() => {
        for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener)
        finish()
      })
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(finish)

  return { dragging: readonly(dragging) }
}
