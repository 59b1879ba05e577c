import { pad2 } from '../utils'

/** Bounds used where a page gives none: wide enough for any pet's birthday or booking. */
export const EARLIEST = new Date(1990, 0, 1)
export const LATEST = new Date(2100, 11, 31)

/** "2024-5-3", "2024-05-03 10:00" or "2024-05" -> a local date; anything else -> null. */
export function parseDate(text: string | undefined | null): Date | null {
  const m = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] ?? 1))
  return Number.isNaN(d.getTime()) ? null : d
}

export function clampDate(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d
}

/** The picker's columns for a date: ["2024", "05", "03"], cut to the fields asked for. */
export function dateParts(d: Date, count: number): string[] {
  return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())].slice(0, count)
}
