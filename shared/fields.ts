// Field rules the app checks as the user types and the service checks again, since a client
// can skip its own.

/** 11 digits, starting with 1, second digit 3 to 9. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export const isMobile = (text: string) => MOBILE_RULE.test(text)

export const PASSWORD_MESSAGE = '请输入6-16位密码包含数字和字母'

const FORBIDDEN = /[\s\u4e00-\u9fa5]/
const ONLY_LETTERS = /^[A-Za-z]+$/
const ONLY_DIGITS = /^\d+$/
const ONLY_OTHERS = /^[^A-Za-z\d]+$/

/**
 * 6 to 16 characters, no blank and no Chinese character, and a mix of at least two kinds
 * among letters, digits and other characters.
 */
export function isPassword(text: string): boolean {
  if (text.length < 6 || text.length > 16) return false
  if (FORBIDDEN.test(text)) return false
  return !(ONLY_LETTERS.test(text) || ONLY_DIGITS.test(text) || ONLY_OTHERS.test(text))
}

/**
 * An 18-character resident ID number: a region starting 1-9, a birth date in 19xx or 20xx
 * whose day its month has (29 February in any year), three digits, and a digit or X last.
 * No check digit is computed.
 */
export const ID_NUMBER_RULE =
  /^[1-9]\d{5}(19|20)\d{2}((0[13578]|1[02])(0[1-9]|[12]\d|3[01])|(0[469]|11)(0[1-9]|[12]\d|30)|02(0[1-9]|[12]\d))\d{3}[\dxX]$/

export const isIdNumber = (text: string) => ID_NUMBER_RULE.test(text)
