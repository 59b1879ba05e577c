/*
 * Pins down the two form rules with accepted and refused texts around each limit. Neither rule
 * trims its input.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword, isMobile } from '@/utils/rules'

describe('mobile rule', () => {
  // Eleven digits starting with 1; the cases accept 3, 4 and 9 as the second digit and refuse 0
  // and 2.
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

describe('password rule', () => {
  // Six to 16 characters from at least two of letters, digits and punctuation; one sort alone
  // fails.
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
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(checkPassword(text)).toBe(ok)
  })
})
