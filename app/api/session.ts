// The signed-in user's session: the sign-in answer's record, kept whole in storage under
// `userInfo` with its token. Only this module reads, writes or clears it; it is read afresh on
// every call, so that a sign-in or a sign-out applies at once everywhere.
import { storage } from '@platform'
import type { UserInfo } from './types'
import { SESSION_KEY } from '@/boot/early-calls'
import { isSessionToken } from '@shared/session-token'

export { SESSION_KEY }

/**
 * A record whose token is not of the shape the service issues (a letter a header cannot carry,
 * a line break) would fail every call before it is sent: it is no session, and is dropped.
 */
const unsendable = (info: UserInfo) => {
  const token = info.token
  return token !== undefined && token !== null && token !== '' && !isSessionToken(token)
}

/** The stored record; an empty one while nobody is signed in. */
export function readSession(): UserInfo {
  const info = storage.get(SESSION_KEY)
  if (!info || typeof info !== 'object') return {}
  if (unsendable(info as UserInfo)) {
    clearSession()
    return {}
  }
  return info as UserInfo
}

/** At start: a stored record the browser cannot send is dropped, and the app runs signed out. */
export function dropUnsendableSession(): void {
  readSession()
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
