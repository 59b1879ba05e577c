/*
 * Checks both directions between yuan and whole fen, with most rows devoted to inputs that must
 * give null instead of a guessed amount.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, yuanToFen } from './money'

describe('yuanToFen', () => {
  // The row of twenty nines has a valid shape but exceeds the safe integer range once in fen. 1e21
  // fails because its text form has an exponent, and ['10'] because arrays are never turned into
  // text.
  it.each<[unknown, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    ['12.34', 1234],
    ['0.01', 1],
    ['0', 0],
    ['007.10', 710],
    [10, 1000],
    [12.34, 1234],
    [0.07, 7],
    // anything but a plain decimal with at most two places
    ['12.345', null],
    ['12.', null],
    ['.5', null],
    ['', null],
    [' ', null],
    [' 12', null],
    ['12 ', null],
    ['-1', null],
    ['+1', null],
    ['0x10', null],
    ['1e1', null],
    ['1E1', null],
    ['1,000', null],
    ['１２', null],
    ['Infinity', null],
    ['99999999999999999999', null],
    [12.345, null],
    [1e21, null],
    [1e-7, null],
    [-1, null],
    [NaN, null],
    [Infinity, null],
    [['10'], null],
    [[10], null],
    [{ amount: 10 }, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j -> %j', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen)
  })
})

describe('fenToYuan', () => {
  it.each([
    [1234, '12.34'],
    [1250, '12.50'],
    [1, '0.01'],
    [0, '0.00'],
    [100000, '1000.00'],
  ])('%j -> %j', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})
