// Where a page's sheets and masks are drawn. Each page host keeps a layer of its own beside the
// page's box: what is put there covers the whole phone frame (title bar and tab bar included),
// as a phone's own picker does, yet it still belongs to its page: it hides while another page
// is on top and goes away with the page.
import { inject, onUnmounted, watch, type InjectionKey, type ShallowRef } from 'vue'
import { PAGE_KEY } from '../router/page'
import { coverPage } from '../router/layers'

export const OVERLAY_KEY: InjectionKey<Readonly<ShallowRef<HTMLElement | undefined>>> = Symbol('overlay')

/**
 * The page's overlay layer, as a teleport target; undefined outside a page (a control mounted
 * on its own), where the sheet stays where it is written.
 */
export function useOverlayLayer(): Readonly<ShallowRef<HTMLElement | undefined>> | undefined {
  return inject(OVERLAY_KEY, undefined)
}

/**
 * While `shown()` is true the sheet covers its page: the back key calls `onBack` (which closes
 * it as a cancel) instead of leaving the page, and a page that unloads closes it the same way.
 */
export function useBackCloses(shown: () => boolean, onBack: () => void) {
  const page = inject(PAGE_KEY, undefined)
  let uncover: (() => void) | undefined
  const release = () => {
    uncover?.()
    uncover = undefined
  }
  watch(
    shown,
    (on) => {
      if (on && !uncover) {
        uncover = coverPage(page, () => {
          uncover = undefined
          onBack()
        })
      } else if (!on) release()
    },
    { immediate: true },
  )
  onUnmounted(release)
}
