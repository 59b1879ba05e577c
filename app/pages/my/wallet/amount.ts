// The cash-out amount as the form checks it: typed, a plain decimal with at most two places, and
// not above the balance. The least amount and the bound account are the service's to judge.
import { yuanToFen } from '@shared/money'

/** Why the amount is not sent, or '' when it is. */
export function cashOutProblem(amount: string, balance: string): string {
  if (!amount) return '请输入金额'
  // a hex or exponent text would send another number than the one shown
  const fen = yuanToFen(amount)
  if (fen === null) return '请输入正确的金额，最多两位小数'
  if (fen > (yuanToFen(balance) ?? 0)) return '账户余额不足'
  return ''
}

/** The balance as the wallet shows it and hands it to the cash-out form: 0 and nothing read "0.0". */
export function balanceText(value: unknown): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '0.0' : String(value)
}
