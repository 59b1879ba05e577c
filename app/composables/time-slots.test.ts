import { describe, expect, it } from 'vitest'
import { bookableRange } from './time-slots'

describe('the bookable range', () => {
  it.each([
    // late evening in UTC is already the next morning in China
    ['2027-01-01T17:00:00Z', '2027-01-02', '2027-01-09'],
    ['2027-01-01T15:59:59Z', '2027-01-01', '2027-01-08'],
    ['2027-02-22T16:00:00Z', '2027-02-23', '2027-03-02'],
  ])('at %s runs from %s to %s, China dates whatever the phone zone', (at, earliest, latest) => {
    expect(bookableRange(Date.parse(at))).toEqual({ earliest, latest })
  })
})
