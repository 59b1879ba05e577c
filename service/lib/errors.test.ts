import { describe, expect, it } from 'vitest'
import { ApiError, refuse } from './errors'

describe('refuse', () => {
  // Typed `never`: after `if (!row) refuse(...)` the row is known to be there (the type check
  // of this file fails otherwise).
  const nameOf = (row: { name: string } | undefined) => {
    if (!row) refuse('记录不存在')
    return row.name
  }

  it('throws the refusal, so that code after it runs only for a checked value', () => {
    expect(nameOf({ name: '团子' })).toBe('团子')
    expect(() => nameOf(undefined)).toThrow(ApiError)
    expect(() => refuse('余额不足', '10001', 403)).toThrow(expect.objectContaining({ code: '10001', message: '余额不足', httpStatus: 403 }))
  })
})
