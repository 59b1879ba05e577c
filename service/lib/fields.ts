// How the service checks the fields of a call, beside the declarations in shared/requests.
// Form values all arrive as text; the validator coerces them to the field's type, but only
// plain values: never an array into a single value (app.ts), and only a plain decimal text,
// never a boolean, into a number (looseNumberField).
export { fields, id, text } from '../../shared/requests/schema'

/** A plain decimal: digits, and digits after one point. What a number field takes as text. */
export const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/

/** The largest whole number a field takes: row ids, counts, pages and fen all stay far below it. */
export const INTEGER_MAX = 2_147_483_647

/**
 * Gives every number field without bounds of its own a finite range, in place: INTEGER_MAX
 * for whole numbers. A number like 1e23 is whole for the validator but no whole number for
 * SQLite, a page number that large overflows its offset, and "1e400" or "Infinity" turn into
 * Infinity on the way in; bounded, such input is a refusal like any other.
 */
export function boundIntegers(schema: unknown): void {
  if (typeof schema !== 'object' || schema === null) return
  const node = schema as Record<string, unknown>
  const types = [node.type].flat()
  if (types.includes('integer') || types.includes('number')) {
    const limit = types.includes('integer') ? INTEGER_MAX : Number.MAX_VALUE
    node.maximum ??= limit
    node.minimum ??= -limit
  }
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) value.forEach(boundIntegers)
    else boundIntegers(value)
  }
}

/**
 * The label of the first number field whose value is text but no plain decimal ("0x10", "1e1",
 * " 1", "Infinity") or a boolean (`true` would be read as 1), or "" for such a field without
 * one; undefined when every number field is plain. The validator would read those as numbers.
 * Empty texts are left to it.
 */
export function looseNumberField(schema: unknown, data: unknown): string | undefined {
  if (typeof schema !== 'object' || schema === null || typeof data !== 'object' || data === null) return undefined
  const node = schema as { type?: unknown; title?: string; properties?: Record<string, unknown>; items?: unknown }
  const looseIn = (property: unknown, value: unknown): string | undefined => {
    if (typeof property !== 'object' || property === null) return undefined
    const p = property as typeof node
    const types = [p.type].flat()
    if (types.includes('array') && Array.isArray(value)) {
      for (const item of value) {
        const found = looseIn(p.items, item)
        if (found !== undefined) return found || (p.title ?? '')
      }
      return undefined
    }
    if (types.includes('object')) return looseNumberField(p, value)
    const numeric = (types.includes('integer') || types.includes('number')) && !types.includes('string')
    if (!numeric) return undefined
    if (typeof value === 'boolean' || (typeof value === 'string' && value !== '' && !PLAIN_DECIMAL.test(value))) return p.title ?? ''
    return undefined
  }
  for (const [name, property] of Object.entries(node.properties ?? {})) {
    const found = looseIn(property, (data as Record<string, unknown>)[name])
    if (found !== undefined) return found
  }
  return undefined
}
