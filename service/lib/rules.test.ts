/*
 * Checks isCalendarDate and isReadableName against tables of values and expected answers.
 */
import { describe, expect, it } from 'vitest'
import { isCalendarDate, isReadableName } from './rules'

// "2023-02-29" fits the pattern, but Date.UTC rolls it over to 1 March, so the month no longer
// matches; "2024-4-1" already fails the pattern.
describe('isCalendarDate', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-4-1', false],
    ['2024-04-31', false],
  ])('%s -> %s', (value, expected) => expect(isCalendarDate(value)).toBe(expected))
})

// A zero-width joiner passes between visible characters and fails among invisible ones only.
describe('isReadableName', () => {
  it.each([
    ['豆豆', true],
    ['Lucky 2', true],
    ['🐶\u200d🐱', true],
    ['e\u0301', true],
    ['abc\u202edcba', false],
    ['\u2066abc\u2069', false],
    ['\u202a左', false],
    ['\u200b\u200c\u200d\ufeff', false],
    ['\u3164', false],
    ['   ', false],
    ['\u00a0\u3000', false],
    ['\u0301', false],
    ['', false],
    ['a\u0000b', false],
    ['a\nb', false],
    ['a\u0085b', false],
    ['a\ud800b', false],
    ['\udc00', false],
  ])('%j -> %s', (value, expected) => expect(isReadableName(value)).toBe(expected))
})
