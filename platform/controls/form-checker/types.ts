/**
 * - notnull: present and not empty (a text of blanks counts as filled)
 * - phoneno: a mobile number, 11 digits, "1" then 3 to 9
 * - string: a text whose length (every character, line breaks included) lies in `checkRule` "min,max"
 * - int: an integer; with `checkRule` "min,max" also its number of digits
 * - between: a number from min to max of `checkRule` "min,max", both included
 * - same: equal to the field named by `checkRule` (a password and its confirmation)
 * - email, zh (Chinese characters only)
 * - reg: matches the pattern `checkRule`
 */
export type CheckType = 'notnull' | 'phoneno' | 'string' | 'int' | 'between' | 'same' | 'email' | 'zh' | 'reg'

export interface CheckRule {
  name: string
  checkType: CheckType
  checkRule?: string | RegExp
  errorMsg: string
}

export type FormData = Record<string, unknown>

export interface FormChecker {
  /** the message of the rule that failed last; empty after a check that passed */
  error: string
  check(data: FormData, rules: readonly CheckRule[]): boolean
}
