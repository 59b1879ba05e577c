// Helpers that several pages share.
import { isSignedIn, sessionUserId } from '@/api/session'
import { toLogin } from '@/api/request'

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

// The browser reads "2019-07-05" as UTC midnight, which is the day before west of Greenwich;
// a date without a time means that day here.
const DATE_ONLY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/

function toDate(value: Date | number | string): Date {
  if (typeof value === 'string') {
    const m = DATE_ONLY.exec(value.trim())
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  }
  return new Date(value)
}

/**
 * Writes a date by a pattern: YY the full year, MM month, DD day, hh hours, mm minutes,
 * ss seconds, each but the year with two digits. A value that is no date gives "NaN" per token.
 */
export function formatDate(value: Date | number | string, pattern = 'YY-MM-DD'): string {
  const d = toDate(value)
  return pattern
    .replace(/YY/g, String(d.getFullYear()))
    .replace(/MM/g, pad(d.getMonth() + 1))
    .replace(/DD/g, pad(d.getDate()))
    .replace(/hh/g, pad(d.getHours()))
    .replace(/mm/g, pad(d.getMinutes()))
    .replace(/ss/g, pad(d.getSeconds()))
}

/**
 * Runs the handler once calls have stopped for the delay, with the last call's page and arguments.
 * Pages take `useDebounce` (composables/timers) instead, whose waiting call dies with the page.
 */
export function debounce<A extends unknown[]>(handler: (...args: A) => unknown, delay = 0) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      handler.apply(this, args)
    }, delay)
  }
}

/** The signed-in user's id as stored with `userInfo`; "" when signed out. */
export function storedUserId(): string | number {
  return sessionUserId() ?? ''
}

/** Runs the action for a signed-in user; otherwise pushes the sign-in page and drops the action. */
export function throwLogin<A extends unknown[], R>(action: (...args: A) => R) {
  return function (this: unknown, ...args: A): R | undefined {
    if (isSignedIn()) return action.apply(this, args)
    toLogin(1)
    return undefined
  }
}

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

type Coordinate = number | string | null | undefined

/**
 * Great-circle distance in km as a text with two decimals; the number 0 when a coordinate is
 * missing (empty, 0, absent or not a number), so that a card never shows "NaN".
 */
export function getDistance(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): string | 0 {
  const raw = [lat1, lng1, lat2, lng2]
  // eslint-disable-next-line eqeqeq
  if (raw.some((v) => v == '' || v === null || v === undefined)) return 0
  const [a1, o1, a2, o2] = raw.map(Number)
  if (![a1, o1, a2, o2].every(Number.isFinite)) return 0
  const p1 = rad(a1)
  const p2 = rad(a2)
  const h = Math.sin((p1 - p2) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((rad(o1) - rad(o2)) / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return (Math.round(km * 10000) / 10000).toFixed(2)
}
