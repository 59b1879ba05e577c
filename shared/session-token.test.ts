/*
 * Ties the token guard to what the service really issues: three sign-ins must each yield a token
 * it accepts. The table below then feeds it near misses and values that are not text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makeService, signIn } from '../service/testing'
import { isSessionToken } from './session-token'

let service: ReturnType<typeof makeService> | undefined
afterEach(() => service?.app.close())

describe('the session token shape', () => {
  it('is the shape of every token the service issues', async () => {
    service = makeService()
    for (const mobile of ['13911112222', '13933334444', '13955556666']) {
      expect(isSessionToken((await signIn(service.app, mobile)).token)).toBe(true)
    }
  })

  // Rows padded to 43 characters have the right length, so only their characters can cause the
  // refusal.
  it.each([
    ['a non-Latin-1 letter', '令'.padEnd(43, 'a')],
    ['a Latin-1 letter no token has', 'é'.padEnd(43, 'a')],
    ['CR/LF', 'abc\r\nX-Other: 1'.padEnd(43, 'a')],
    ['a blank', 'abc def'.padEnd(43, 'a')],
    ['one character short', 'a'.repeat(42)],
    ['one character long', 'a'.repeat(44)],
    ['padding', 'a'.repeat(42) + '='],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_, token) => {
    expect(isSessionToken(token)).toBe(false)
  })
})
