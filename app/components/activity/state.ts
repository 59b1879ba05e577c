// What an activity's `applyStatus` says about the signed-in user, read alike by the card and the detail.
import type { Activity } from './types'

/**
 * `joined` (1) signed up, `join` (0) not signed up, `empty` when the service sent no status
 * (absent, null or ""), null for any other value. Numbers and numeric texts read alike.
 */
export function signUpState(status: Activity['applyStatus']): 'joined' | 'join' | 'empty' | null {
  if (status === null || status === undefined || status === '') return 'empty'
  const n = Number(status)
  return n === 1 ? 'joined' : n === 0 ? 'join' : null
}
