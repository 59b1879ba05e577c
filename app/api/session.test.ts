// The stored session has one rule for who is signed in, and every reader asks it: the request
// layer's gate, throwLogin, storedUserId and the sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { fakePlatform, flushPromises, restorePlatform, type FakePlatform } from '@platform/testing'
import { throwLogin, storedUserId } from '@/utils'
import { get } from './request'
import { clearSession, isSignedIn, readSession, sessionUserId, writeSession } from './session'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(restorePlatform)

describe('the stored session', () => {
  it.each([
    ['a record with an id', { userId: 'u-1', token: 't' }, 'u-1'],
    ['the id 0', { userId: 0 }, 0],
    ['an empty id', { userId: '', token: 'stale' }, null],
    ['a null id', { userId: null }, null],
    ['a record without an id', { token: 't' }, null],
    ['a text in the key', 'u-1', null],
    ['nothing stored', undefined, null],
  ])('reads %s the same way everywhere', async (_, stored, id) => {
    if (stored !== undefined) storage.set('userInfo', stored)
    const signedIn = id !== null
    expect(sessionUserId()).toBe(id)
    expect(isSignedIn()).toBe(signedIn)
    expect(storedUserId()).toBe(signedIn ? id : '')
    const action = vi.fn()
    throwLogin(action)()
    expect(action).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    // "user/pet" goes out only for a signed-in user
    void get('user/pet').catch(() => {})
    await flushPromises()
    expect(fake.http.requests.length).toBe(signedIn ? 1 : 0)
  })

  it('writes a sign-in record whole, replaces it with the next and clears it', () => {
    expect(readSession()).toEqual({})
    writeSession({ userId: 'u-1', token: 'a', nickName: '小白' })
    expect(storage.get('userInfo')).toEqual({ userId: 'u-1', token: 'a', nickName: '小白' })
    writeSession({ userId: 'u-2', token: 'b' })
    expect(readSession()).toEqual({ userId: 'u-2', token: 'b' })
    clearSession()
    expect([storage.get('userInfo'), isSignedIn()]).toEqual(['', false])
  })
})
