// Rules the app checks too; the service checks them again since a client can skip its own.

export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)

/** 6-16 characters, no whitespace, no CJK, and a mix of at least two of letters/digits/others. */
export function isPassword(value: string): boolean {
  if (value.length < 6 || value.length > 16) return false
  if (/[\s\u4e00-\u9fa5]/.test(value)) return false
  if (/^[A-Za-z]+$/.test(value) || /^\d+$/.test(value) || /^[^A-Za-z\d]+$/.test(value)) return false
  return true
}

export const PASSWORD_MESSAGE = '请输入6-16位密码包含数字和字母'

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

/**
 * An amount in yuan typed as a plain decimal with at most two places ("10", "10.5", "0.05"), in
 * whole fen; null for anything else: blanks, signs, hexadecimal, exponents, three places, or an
 * amount too large to count exactly.
 */
export function yuanToFen(value: string): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(value)
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}
