// Code that a control loads on the tap that first needs it: the loading indicator if it is slow
// to come, and a notice if it cannot, so that the next tap tries again.
import { notices } from '../facilities/notices'

/** After this long without the code, the loading indicator shows. */
export const SLOW_CODE_MS = 300
export const CODE_LOAD_FAILED = '加载失败，请重试'

/**
 * What `load` gives, or null when it failed (and the user has been told). `still` says whether
 * whoever tapped is still there: a control gone meanwhile says nothing.
 */
export async function loadOnTap<T>(load: () => Promise<T>, still: () => boolean = () => true): Promise<T | null> {
  let slow = false
  const timer = setTimeout(() => {
    slow = true
    notices.loading({ title: '加载中' })
  }, SLOW_CODE_MS)
  const loaded = await load().then(
    (value) => ({ value }),
    () => null,
  )
  clearTimeout(timer)
  if (slow) notices.hideLoading()
  if (!loaded && still()) notices.toast({ title: CODE_LOAD_FAILED })
  return loaded && loaded.value
}
