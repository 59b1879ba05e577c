// Field rules shared by the sign-in, recovery and first-run pages.

/** 11 digits, starting with 1, second digit 3 to 9. */
export const mobileRule = /^1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return mobileRule.test(text)
}

export const PASSWORD_MESSAGE = '请输入6-16位密码包含数字和字母'

const FORBIDDEN = /[\s\u4e00-\u9fa5]/
const ONLY_LETTERS = /^[A-Za-z]+$/
const ONLY_DIGITS = /^\d+$/
const ONLY_OTHERS = /^[^A-Za-z\d]+$/

/**
 * 6 to 16 characters, no blank and no Chinese character, and a mix of at least two kinds
 * among letters, digits and other characters.
 */
export function checkPassword(text: string): boolean {
  if (text.length < 6 || text.length > 16) return false
  if (FORBIDDEN.test(text)) return false
  return !(ONLY_LETTERS.test(text) || ONLY_DIGITS.test(text) || ONLY_OTHERS.test(text))
}
