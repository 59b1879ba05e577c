// Controls that ask for an account in one place and not in another (a card in the circle, the
// same card in search results).
import { throwLogin } from '@/utils'

/** The action, run through the sign-in check whenever `gated()` says so at the time of the call. */
export function gatedAction<A extends unknown[], R>(gated: () => boolean, action: (...args: A) => R) {
  const checked = throwLogin(action)
  return (...args: A): R | undefined => (gated() ? checked(...args) : action(...args))
}
