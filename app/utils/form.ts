// What the app's forms share: fields corrected as typed, trimmed fields and check notices.
import type { Ref } from 'vue'
import { notices } from '@platform'
import { isMobile } from '@shared/fields'

/** A check message: no icon, with a mask unless told otherwise. */
export function hint(title: string, duration?: number, mask = true) {
  notices.toast({ title, mask, duration })
}

/**
 * The typed text as `rewrite` keeps it; the field itself is corrected too, so what is shown
 * is what is kept.
 */
export function correctInput(e: Event, rewrite: (typed: string) => string): string {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement
  const value = rewrite(el.value)
  if (el.value !== value) el.value = value
  return value
}

/** The typed text without leading and trailing blanks, corrected in the field too. */
export const trimInput = (e: Event) => correctInput(e, (typed) => typed.trim())

/** An input handler that keeps a field free of leading and trailing blanks while typing. */
export function trimInto(field: Ref<string>) {
  return (e: Event) => {
    field.value = trimInput(e)
  }
}

/** The phone-number check of the sign-in and recovery forms; shows why it fails. */
export function testmobile(mobile: string): boolean {
  if (!mobile) {
    hint('手机号码不为空')
    return false
  }
  if (!isMobile(mobile)) {
    hint('手机号码不正确')
    return false
  }
  return true
}

/** The number, then the SMS code: the check of every "sign in / next" with an SMS code. */
export function testSmsForm(mobile: string, code: string): boolean {
  if (!testmobile(mobile)) return false
  if (!code) {
    hint('请输入短信验证码')
    return false
  }
  return true
}

// Kilograms as the pet forms and the service take them: up to 999, up to two decimals. A point
// with nothing after it ("1.", as a phone keyboard leaves it) is the whole number.
const WEIGHT = /^\d{1,3}(\.\d{0,2})?$/

/** The weight as it is kept ("1." gives "1"), or null when the text is no weight. */
export function readWeight(text: string): string | null {
  const value = text.trim()
  return WEIGHT.test(value) ? value.replace(/\.$/, '') : null
}
