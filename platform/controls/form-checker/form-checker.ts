import { MOBILE_RULE } from '@shared/fields'
import type { CheckRule, FormChecker, FormData } from './types'

const EMAIL_RULE = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
const ZH_RULE = /^[\u4e00-\u9fa5]+$/
const INT_RULE = /^-?\d+$/

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "min,max" -> [min, max]; a missing bound is open. */
function range(rule: CheckRule['checkRule']): [number, number] {
  const [lo, hi] = String(rule ?? '').split(',')
  const num = (s: string | undefined, open: number) => (s === undefined || s.trim() === '' ? open : Number(s))
  return [num(lo, -Infinity), num(hi, Infinity)]
}

const within = (n: number, rule: CheckRule['checkRule']) => {
  const [lo, hi] = range(rule)
  return !Number.isNaN(n) && n >= lo && n <= hi
}

function matches(pattern: CheckRule['checkRule'], s: string) {
  if (pattern === undefined || pattern === '') return false
  // A fresh copy: a global pattern would carry its position from one check to the next.
  const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''))
  return re.test(s)
}

function passes(rule: CheckRule, data: FormData): boolean {
  const value = data[rule.name]
  const s = text(value)
  switch (rule.checkType) {
    case 'notnull':
      return s.length > 0 && !(Array.isArray(value) && value.length === 0)
    case 'phoneno':
      return MOBILE_RULE.test(s)
    case 'string':
      // Counted by characters, not by pattern, so that a multi-line text is measured too.
      return within(Array.from(s).length, rule.checkRule)
    case 'int':
      return INT_RULE.test(s) && (rule.checkRule === undefined || within(s.replace('-', '').length, rule.checkRule))
    case 'between':
      return s.trim() !== '' && within(Number(s), rule.checkRule)
    case 'same':
      return s === text(data[String(rule.checkRule)])
    case 'email':
      return EMAIL_RULE.test(s)
    case 'zh':
      return ZH_RULE.test(s)
    case 'reg':
      return matches(rule.checkRule, s)
    default:
      // An unknown kind of check never lets a form through.
      return false
  }
}

export const formChecker: FormChecker = {
  error: '',
  check(data, rules) {
    for (const rule of rules) {
      if (!passes(rule, data)) {
        formChecker.error = rule.errorMsg
        return false
      }
    }
    formChecker.error = ''
    return true
  },
}
