// Where a page's sheets and masks are drawn. Each page host keeps a layer of its own beside the
// page's box: what is put there covers the whole phone frame (title bar and tab bar included),
// as a phone's own picker does, yet it still belongs to its page: it hides while another page
// is on top and goes away with the page.
import { inject, type InjectionKey, type ShallowRef } from 'vue'

export const OVERLAY_KEY: InjectionKey<Readonly<ShallowRef<HTMLElement | undefined>>> = Symbol('overlay')

/**
 * The page's overlay layer, as a teleport target; undefined outside a page (a control mounted
 * on its own), where the sheet stays where it is written.
 */
export function useOverlayLayer(): Readonly<ShallowRef<HTMLElement | undefined>> | undefined {
  return inject(OVERLAY_KEY, undefined)
}
