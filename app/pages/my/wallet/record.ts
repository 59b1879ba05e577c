// The wallet statement's kinds: each entry's label, its sign, and whether it opens a detail.
import type { WalletRecord } from '@/api/types'

export type { WalletRecord } from '@/api/types'

const TAGS: Record<string, string> = {
  '1': '悬赏提问',
  '2': '商户集采',
  '3': '加急预约',
  '4': '查看答案',
  '6': '余额提现',
  '7': '查看答案分成',
  '8': '最佳答案分成',
}

const INCOME = new Set(['7', '8'])
const NO_DETAIL = new Set(['6', '7', '8'])

/** A value as text; nothing for a missing one. */
export const shownText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The label of a kind: "未知" for a kind we do not know, nothing for an entry without one. */
export function orderTypeTag(orderType: WalletRecord['orderType']): string {
  const c = shownText(orderType)
  if (!c) return ''
  return TAGS[c] ?? '未知'
}

export const isIncome = (orderType: WalletRecord['orderType']) => INCOME.has(shownText(orderType))

/** "+" for income, "-" for spending (unknown kinds included). */
export const signOf = (orderType: WalletRecord['orderType']) => (isIncome(orderType) ? '+' : '-')

/** Cash-outs and income shares have nothing more to show than their row. */
export const opensDetail = (orderType: WalletRecord['orderType']) => !NO_DETAIL.has(shownText(orderType))

/** "8" Alipay, any other method WeChat Pay, nothing when the entry names none. */
export function payMethodName(payMethod: WalletRecord['payMethod']): string {
  const m = shownText(payMethod)
  if (!m) return ''
  return m === '8' ? '支付宝' : '微信'
}

/** A shown amount: the value, or "0" when the entry has none. */
export const amountText = (value: WalletRecord['payMoney']) =>
  value === undefined || value === null || value === '' ? '0' : String(value)
