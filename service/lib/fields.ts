// Schema fragments the route modules share. `title` is the field's label in refusals
// ("请输入手机号码", "手机号码不正确"). Form values all arrive as text; the validator coerces.

export const MOBILE_PATTERN = '^1[3-9]\\d{9}$'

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
