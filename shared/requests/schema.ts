// The pieces every call's request declaration is built from: plain JSON Schemas that the
// service validates with and the app's calls take their types from. `title` is the field's
// label in the service's refusals ("请输入手机号码", "手机号码不正确").
import type { FromSchema, JSONSchema } from 'json-schema-to-ts'
import { MOBILE_RULE } from '../fields'

export const text = (title: string, maxLength: number) =>
  ({ type: 'string', title, maxLength }) as const

export const mobile = { type: 'string', title: '手机号码', pattern: MOBILE_RULE.source } as const

export const smsCode = text('验证码', 10)

export const id = (title: string) => ({ type: 'integer', title, minimum: 1 }) as const

/** The request layer adds `userId` to every call: a number, or "" when signed out. */
export const userId = { type: 'string', title: '用户', maxLength: 20 } as const

type Properties = Readonly<Record<string, JSONSchema>>

/**
 * A call's fields: an object schema that also admits the layer's `userId`. The service lets
 * other fields pass untouched; the app's type of the call admits none but these.
 */
export function fields<const P extends Properties, const R extends readonly (keyof P & string)[] = []>(
  properties: P,
  required: R = [] as unknown as R,
) {
  return { type: 'object', properties: { userId, ...properties }, required } as const
}

/** The page fields of a list whose page holds `pageSize` rows unless the caller asks otherwise. */
export const pagingWith = <const Size extends number>(pageSize: Size) =>
  ({
    pageNum: { type: 'integer', title: '页码', minimum: 1, maximum: 100000, default: 1 },
    pageSize: { type: 'integer', title: '每页条数', minimum: 1, maximum: 50, default: pageSize },
  }) as const

export const paging = pagingWith(10)

declare const sentAs: unique symbol
type SentAs<T> = { readonly [sentAs]?: T }

/**
 * Marks what the app puts in a field where that is not what the service reads from it: a
 * record whose JSON text the platform puts in the query, or an id the pages hold as a number
 * for a field of digits. The schema itself is unchanged; only the type of the call widens.
 */
export const sending =
  <T>() =>
  <const F extends JSONSchema>(field: F) =>
    field as F & SentAs<T>

type Declaration = { readonly properties: Properties; readonly required: readonly string[] }

type Closed<S extends Declaration> = {
  type: 'object'
  properties: S['properties']
  required: S['required']
  additionalProperties: false
}

/** What a handler gets: defaults filled in, texts already turned into the fields' types. */
export type Received<S extends Declaration> = FromSchema<Closed<S>>

/**
 * What a call may send: the declared fields and no other (the layer adds `userId` itself),
 * those with a default optional. A number field takes its text too ("3"), as forms send it.
 */
export type Sent<S extends Declaration> = Flat<
  { [K in RequiredKeys<S>]: SentField<S['properties'][K]> } & { [K in OptionalKeys<S>]?: SentField<S['properties'][K]> }
>

type Sendable<S extends Declaration> = Exclude<keyof S['properties'] & string, 'userId'>
type RequiredKeys<S extends Declaration> = {
  [K in Sendable<S>]: K extends S['required'][number] ? (S['properties'][K] extends { default: unknown } ? never : K) : never
}[Sendable<S>]
type OptionalKeys<S extends Declaration> = Exclude<Sendable<S>, RequiredKeys<S>>

type SentField<F> = F extends SentAs<infer T> ? (unknown extends T ? Plain<F> : T | Plain<F>) : Plain<F>
type Plain<F> = F extends JSONSchema ? Wire<FromSchema<F>> : never

type Flat<T> = { [K in keyof T]: T[K] }

// Codes are compared loosely (the pages hold them as the texts or numbers of their option
// lists): a coded field takes any number or text, and the service refuses one it does not know.
type Wire<T> = T extends number
  ? number | string
  : T extends string
    ? T extends `${number}` | ''
      ? string | number
      : T
    : T extends readonly (infer I)[]
      ? Wire<I>[]
      : T extends object
        ? { [K in keyof T]: Wire<T[K]> }
        : T
