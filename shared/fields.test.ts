/*
 * Pins the shared field rules with tables of accepted and refused texts, each row run as its own
 * test. The refused rows mostly break one condition at a time, so a failing row points to the part
 * of the rule that changed.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber, isMobile, isPassword } from './fields'

describe('mobile rule', () => {
  it.each([
    ['13912345678', true],
    ['14012345678', true],
    ['19999999999', true],
    ['12912345678', false],
    ['10912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})

// Two of the three kinds (letters, digits, others) are enough, so a digit is not required. Lengths
// 5, 6, 16 and 17 mark both ends of the range.
describe('password rule', () => {
  it.each([
    ['abcdef', false], // letters only
    ['123456', false], // digits only
    ['!@#$%^', false], // neither letters nor digits only
    ['abc123', true],
    ['abc!@#', true], // letters and punctuation, no digit
    ['123!@#', true],
    ['a1!b2@', true],
    ['ab 123', false], // inner blank
    ['abc12\t', false],
    ['abc123密', false], // Chinese character
    ['ab12c', false], // 5 characters
    ['ab12cd34ef56gh78', true], // 16 characters
    ['ab12cd34ef56gh78i', false], // 17 characters
    ['abc.def', true],
    ['123.456', true],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok)
  })
})

// The first row, 29 February 1990, passes although that year had no such day: the rule ignores
// leap years. 30 February and 31 April fail.
describe('resident ID number rule', () => {
  it.each([
    ['110105199002291234', true],
    ['11010520000229123x', true],
    ['11010520001231123X', true],
    ['110105199004301234', true],
    ['110105199002301234', false],
    ['110105199004311234', false],
    ['110105199013011234', false],
    ['110105199000011234', false],
    ['110105199001001234', false],
    ['110105189001011234', false],
    ['110105210001011234', false],
    ['010105199001011234', false],
    ['11010519900101123', false],
    ['1101051990010112345', false],
    ['11010519900101123Y', false],
  ])('%s: %s', (id, valid) => {
    expect(isIdNumber(id)).toBe(valid)
  })
})
