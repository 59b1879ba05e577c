import { describe, expect, it } from 'vitest'
import { isCalendarDate } from './rules'

describe('isCalendarDate', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-4-1', false],
    ['2024-04-31', false],
  ])('%s -> %s', (value, expected) => expect(isCalendarDate(value)).toBe(expected))
})
