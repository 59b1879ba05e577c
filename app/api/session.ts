// The signed-in user's session: the sign-in answer's record, kept whole in storage under
// `userInfo` with its token. Only this module reads, writes or clears it; it is read afresh on
// every call, so that a sign-in or a sign-out applies at once everywhere.
import { storage } from '@platform'
import type { UserInfo } from './types'
import { SESSION_KEY } from '@/boot/early-calls'

export { SESSION_KEY }

/** The stored record; an empty one while nobody is signed in. */
export function readSession(): UserInfo {
  const info = storage.get(SESSION_KEY)
  return info && typeof info === 'object' ? (info as UserInfo) : {}
}

/** The signed-in user's id; null while the record holds none (absent, null or empty). */
export function sessionUserId(session: UserInfo = readSession()): string | number | null {
  const id = session.userId
  return id === undefined || id === null || id === '' ? null : id
}

export const isSignedIn = (): boolean => sessionUserId() !== null

/** Keeps a sign-in answer's record as the session, in place of any earlier one. */
export function writeSession(record: UserInfo | null): void {
  storage.set(SESSION_KEY, record)
}

export function clearSession(): void {
  storage.remove(SESSION_KEY)
}
