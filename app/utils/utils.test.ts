/*
 * Pins down the helpers for dates, delayed calls, the sign-in check and distances by their exact
 * results, down to whether a value is text or a number. Dates are built in a fixed time zone,
 * delays run on a fake clock, and the sign-in cases get a fresh fake platform whose recorded
 * navigation shows where the user was sent.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { fakePlatform, restorePlatform, type FakePlatform } from '@platform/testing'
import { debounce, formatDate, getDistance, throwLogin } from '.'

// West of Greenwich, so that a date-only text read as UTC would land on the day before. Set
// before the tables below build their dates.
const zone = process.env.TZ
process.env.TZ = 'America/New_York'
afterAll(() => {
  process.env.TZ = zone
})

describe('formatDate', () => {

  // Months count from 0, so 6 is July. The language reads '2019-07-05' as midnight UTC, which is
  // still 4 July in New York; the expected 00:00 on the 5th holds only when the text is taken as a
  // local date. Unreadable input yields NaN fields instead of throwing.
  it.each([
    [new Date(2019, 6, 5, 8, 3, 9), undefined, '2019-07-05'],
    [new Date(2019, 6, 5, 8, 3, 9), 'YY-MM-DD hh:mm:ss', '2019-07-05 08:03:09'],
    [new Date(2019, 11, 25, 23, 45, 50), undefined, '2019-12-25'],
    [new Date(2019, 11, 25, 23, 45, 50).getTime(), 'YY年MM月DD日 hh:mm:ss', '2019年12月25日 23:45:50'],
    [new Date(2019, 6, 5, 8, 3, 9), 'MM/mm', '07/03'],
    ['2019-07-05', 'YY-MM-DD hh:mm', '2019-07-05 00:00'],
    ['2019/7/5', 'YY-MM-DD hh:mm', '2019-07-05 00:00'],
    ['no date', undefined, 'NaN-NaN-NaN'],
    ['no date', 'hh:mm:ss', 'NaN:NaN:NaN'],
  ] as const)('%s with %s gives %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })
})

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once, the delay after the last call, with its page and arguments', () => {
    const seen: unknown[] = []
    const page = {
      name: 'search',
      onInput: debounce(function (this: { name: string }, text: string) {
        seen.push([this.name, text])
      }, 500),
    }
    page.onInput('a')
    vi.advanceTimersByTime(100)
    page.onInput('ab')
    vi.advanceTimersByTime(100)
    page.onInput('abc')
    // The last call came at 200 ms, so the handler is due at 700; this stops at 699.
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['search', 'abc']])
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(1)
  })

  it('without a delay waits until the current event is handled', () => {
    const handler = vi.fn()
    const tap = debounce(handler)
    tap(1)
    tap(2)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(handler.mock.calls).toEqual([[2]])
  })
})

describe('throwLogin', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = fakePlatform()
  })
  afterEach(restorePlatform)

  it('pushes the sign-in page for a signed-out user and drops the action', () => {
    const action = vi.fn()
    const guarded = throwLogin(action)
    guarded('x')
    // Signing in afterwards shows that the action was dropped, not kept for later.
    storage.set('userInfo', { userId: 'u-1' })
    expect(action).not.toHaveBeenCalled()
    expect(fake.nav.calls).toEqual([{ verb: 'push', url: '/pages/login/index/index?state=reset' }])
  })

  it('runs the action for a signed-in user with its page and arguments', () => {
    storage.set('userInfo', { userId: 'u-1' })
    const page = { id: 'p', follow: throwLogin(function (this: { id: string }, n: number) {
      return `${this.id}:${n}`
    }) }
    expect(page.follow(3)).toBe('p:3')
    expect(fake.nav.calls).toEqual([])
  })
})

describe('getDistance', () => {
  // One degree of latitude gives 111.32 km; at 60° north a degree of longitude is half that,
  // 55.66.
  it.each([
    [32, 118, 33, 118, '111.32'],
    ['32', '118', '33', '118', '111.32'],
    [60, 10, 60, 11, '55.66'],
    [32, 118, 32, 118, '0.00'],
  ] as const)('%s,%s to %s,%s is %s km', (a1, o1, a2, o2, km) => {
    expect(getDistance(a1, o1, a2, o2)).toBe(km)
  })

  // `toBe` is strict: unusable input gives the number 0, while two equal points give the text
  // '0.00'.
  it.each([
    ['an empty stored latitude', [32, 118, '', 118]],
    ['a zero', [0, 118, 33, 118]],
    ['null', [32, null, 33, 118]],
    ['an absent value', [32, 118, 33, undefined]],
    ['a text that is no number', ['abc', 118, 33, 118]],
  ] as const)('gives the number 0 for %s', (_, [a1, o1, a2, o2]) => {
    expect(getDistance(a1, o1, a2, o2)).toBe(0)
  })
})
