import { describe, expect, it } from 'vitest'
import { isCalendarDate, isPassword, isReadableName, yuanToFen } from './rules'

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

describe('yuanToFen', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['0.05', 5],
    ['007', 700],
    ['90071992547409.91', 9007199254740991],
    ['0x10', null],
    ['1e1', null],
    ['1E1', null],
    ['Infinity', null],
    [' 10', null],
    ['+10', null],
    ['-10', null],
    ['10.', null],
    ['.5', null],
    ['10.005', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j -> %s', (value, expected) => expect(yuanToFen(value)).toBe(expected))
})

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
