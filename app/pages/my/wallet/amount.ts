// The cash-out amount rule, the same as the service's: a decimal with at most two places,
// at least 10 yuan and at most the balance, to a bound account.
import { yuanToFen } from '@shared/money'

export const CASH_OUT_MIN_YUAN = 10

/** Why the amount cannot be cashed out, or '' when it can. */
export function cashOutProblem(amount: string, balance: string, account: string): string {
  if (!amount) return '请输入金额'
  const fen = yuanToFen(amount)
  if (fen === null) return '请输入正确的金额，最多两位小数'
  if (fen < CASH_OUT_MIN_YUAN * 100) return `最低提现金额为${CASH_OUT_MIN_YUAN}元`
  if (fen > (yuanToFen(balance) ?? 0)) return '账户余额不足'
  if (!account) return '请先绑定支付宝账号'
  return ''
}
