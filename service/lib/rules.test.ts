import { describe, expect, it } from 'vitest'
import { isCalendarDate, isPassword } from './rules'

describe('isPassword', () => {
  it.each([
    ['abc123', true],
    ['abc.def', true],
    ['123.456', true],
    ['a1!b2@c3', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['ab12', false],
    ['abcdefghij1234567', false],
    ['abc 123', false],
    ['abc123中文', false],
    ['abc\t123', false],
  ])('%j -> %s', (value, expected) => expect(isPassword(value)).toBe(expected))
})

describe('isCalendarDate', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-4-1', false],
    ['2024-04-31', false],
  ])('%s -> %s', (value, expected) => expect(isCalendarDate(value)).toBe(expected))
})
