// The stored session has one rule for who is signed in, and every reader asks it: the request
// layer's gate, throwLogin, storedUserId and the sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { fakePlatform, flushPromises, putStored, restorePlatform, type FakePlatform } from '@platform/testing'
import { throwLogin, storedUserId } from '@/utils'
import { get } from './request'
import { clearSession, dropUnsendableSession, isSignedIn, readSession, sessionUserId, writeSession } from './session'
import { testToken } from '@/test-utils'

/**
 * The session functions, the request gate and the navigation all act on this fake platform, so a
 * test stores a record, runs the real code and then reads the requests and page openings recorded
 * here.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(restorePlatform)

describe('the stored session', () => {
  // The last column is the expected id, null meaning signed out. Only undefined, null and '' count
  // as no id, so the number 0 is a signed-in user although it is falsy.
  it.each([
    ['a record with an id', { userId: 'u-1', token: testToken('t') }, 'u-1'],
    ['the id 0', { userId: 0 }, 0],
    ['an empty id', { userId: '', token: testToken('stale') }, null],
    ['a null id', { userId: null }, null],
    ['a record without an id', { token: testToken('t') }, null],
    ['a text in the key', 'u-1', null],
    ['nothing stored', undefined, null],
  ])('reads %s the same way everywhere', async (_, stored, id) => {
    if (stored !== undefined) putStored({ userInfo: stored })
    const signedIn = id !== null
    expect(sessionUserId()).toBe(id)
    expect(isSignedIn()).toBe(signedIn)
    // For a signed-out user this reader gives '' where `sessionUserId` gives null.
    expect(storedUserId()).toBe(signedIn ? id : '')
    const action = vi.fn()
    throwLogin(action)()
    expect(action).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    // "user/pet" goes out only for a signed-in user
    void get('user/pet').catch(() => {})
    // The `get` cannot be awaited: in the signed-out rows the gate returns a promise that never
    // settles, so pending work is flushed instead.
    await flushPromises()
    expect(fake.http.requests.length).toBe(signedIn ? 1 : 0)
  })

  it('writes a sign-in record whole, replaces it with the next and clears it', () => {
    expect(readSession()).toEqual({})
    writeSession({ userId: 'u-1', token: testToken('a'), nickName: '小白' })
    expect(storage.get('userInfo')).toEqual({ userId: 'u-1', token: testToken('a'), nickName: '小白' })
    // This record has no `nickName`, so the exact comparison below fails if writing merged it into
    // the earlier one.
    writeSession({ userId: 'u-2', token: testToken('b') })
    expect(readSession()).toEqual({ userId: 'u-2', token: testToken('b') })
    clearSession()
    expect([storage.get('userInfo'), isSignedIn()]).toEqual(['', false])
  })
})

describe('a stored token the browser cannot send', () => {
  // The first two tokens keep the valid length, swapping 2 characters for 2 and 4 for 4, so a
  // length check alone would not catch them.
  it.each([
    ['a non-Latin-1 letter', `令牌${testToken('a').slice(2)}`],
    ['CR/LF', `${testToken('a').slice(4)}\r\nX:`],
    ['a token of another shape', 'from-an-old-database'],
    ['a number', 42],
  ])('with %s is no session: dropped at start, every call goes out signed out', async (_, token) => {
    putStored({ userInfo: { userId: 'u-1', token, nickName: '小白' } })
    // Dropping is a side effect of reading: the whole record goes, `userId` and `nickName`
    // included, not just the token.
    dropUnsendableSession()
    expect(storage.get('userInfo')).toBe('')
    expect(isSignedIn()).toBe(false)
    // a call open to everyone goes out as a signed-out caller's; one that needs a user asks to sign in
    void get('merchant/shop').catch(() => {})
    void get('user/pet').catch(() => {})
    await flushPromises()
    // One entry for two calls shows that "user/pet" was held back by the gate.
    expect(fake.http.requests.map((r) => [r.url.split('/api/1.0/')[1], r.header?.Authorization, (r.data as { userId: unknown }).userId])).toEqual([
      ['merchant/shop', undefined, ''],
    ])
    expect(fake.nav.calls.at(-1)).toMatchObject({ url: '/pages/login/index/index?state=reset' })
  })

  it('is dropped whenever it is read, and a token of the service\'s shape is kept', () => {
    const good = { userId: 'u-1', token: testToken('a') }
    storage.set('userInfo', good)
    dropUnsendableSession()
    expect(readSession()).toEqual(good)
    // Stored after the start-up check has already run, so only the next read can drop it.
    storage.set('userInfo', { userId: 'u-1', token: 'bad\n' })
    // Order matters: `readSession` is evaluated first and clears the key, so the second element
    // then finds ''.
    expect([readSession(), storage.get('userInfo')]).toEqual([{}, ''])
  })
})
