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
