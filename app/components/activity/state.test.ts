/*
 * Checks how sign-up statuses of different types and values are read.
 */
import { describe, expect, it } from 'vitest'
import { signUpState } from './state'

describe('signUpState', () => {
  it.each([
    [1, 'joined'],
    ['1', 'joined'],
    [0, 'join'],
    ['0', 'join'],
    [null, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    [2, null],
    ['yes', null],
  ] as const)('%j reads as %j', (status, state) => {
    // Number(null) and Number('') are both 0, so empty values must be caught before the conversion
    // or they would read as 'join'.
    expect(signUpState(status)).toBe(state)
  })
})
