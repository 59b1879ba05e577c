// Schema fragments the route modules share. `title` is the field's label in refusals
// ("请输入手机号码", "手机号码不正确"). Form values all arrive as text; the validator coerces.
import { MOBILE_RULE } from '../../shared/fields'

export const MOBILE_PATTERN = MOBILE_RULE.source

export const text = (title: string, maxLength: number) =>
  ({ type: 'string', title, maxLength }) as const

export const mobile = { type: 'string', title: '手机号码', pattern: MOBILE_PATTERN } as const

export const smsCode = text('验证码', 10)

export const id = (title: string) => ({ type: 'integer', title, minimum: 1 }) as const

/** The request layer adds `userId` to every call: a number, or "" when signed out. */
export const userId = { type: 'string', title: '用户', maxLength: 20 } as const

type Properties = Record<string, object>

/** An object schema that also admits the layer's `userId`; other extra fields pass untouched. */
export function fields(properties: Properties, required: string[] = []) {
  return { type: 'object', properties: { userId, ...properties }, required } as const
}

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
