// Rules of the service's own; those the app checks too are in shared/fields.

/** Parses "1.0.5"; anything but dotted numbers gives null. */
export function parseVersion(value: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(value)) return null
  return value.split('.').map(Number)
}

/** True when `offered` is a newer version than `installed`; unreadable versions never are. */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = parseVersion(offered)
  const b = parseVersion(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** A real calendar date written YYYY-MM-DD. */
export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return false
  const [, y, m, d] = match.map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

// Bidirectional overrides and isolates turn the text after them around for every reader;
// control characters and lone surrogates are no text at all.
const UNREADABLE = /[\p{Cc}\p{Cs}\u202a-\u202e\u2066-\u2069]/u
// What shows nothing on its own: blanks, format characters (zero-width ones among them),
// fillers drawn as empty space, and marks with nothing to sit on.
const INVISIBLE = /^[\s\p{Z}\p{Cf}\p{M}\u115f\u1160\u2800\u3164\uffa0]*$/u

/**
 * A name (nickname, pet name, holder of a certificate, topic title) others read as it was
 * meant: something visible in it, and no control character, direction override or broken
 * character. Line breaks are control characters too.
 */
export const isReadableName = (value: string) => !UNREADABLE.test(value) && !INVISIBLE.test(value)
