/*
 * Checks the China-time strings on both sides of 16:00 UTC, where the eight-hour shift crosses
 * midnight. The Z in each input keeps the machine's time zone out of parsing.
 */
import { describe, expect, it } from 'vitest'
import { chinaDateTime, chinaTime, todayInChina } from './china-time'

describe('todayInChina', () => {
  it.each([
    // the day turns at 16:00 UTC, whatever zone the machine is set to
    ['2027-01-01T15:59:59Z', '2027-01-01'],
    ['2027-01-01T16:00:00Z', '2027-01-02'],
    ['2027-12-31T16:30:00Z', '2028-01-01'],
  ])('at %s is %s', (at, day) => {
    expect(todayInChina(Date.parse(at))).toBe(day)
  })
})

describe('chinaTime and chinaDateTime', () => {
  it('write the moment in UTC+8, to the minute and to the second', () => {
    const at = Date.parse('2027-01-01T16:05:09Z')
    // The seconds are cut off, not rounded.
    expect(chinaTime(at)).toBe('2027-01-02 00:05')
    expect(chinaDateTime(at)).toBe('2027-01-02 00:05:09')
  })
})
