import { addLedgerEntry, LedgerKind, type ExternalPayMethod, type LedgerKindCode } from '../lib/ledger'
import { findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

const DAY = 24 * 3600_000
const HOUR = 3600_000

// Oldest first, so each line's balance follows from the one before: shares and best answers
// paid in, paid views taken from the balance, rewards and urgent bookings paid outside the
// wallet, and two cash-outs. Ends at a balance of 158.50.
const lines: Array<[LedgerKindCode, number, ExternalPayMethod | undefined, string]> = [
  [LedgerKind.bestAnswerShare, 8800, undefined, '最佳答案分成'],
  [LedgerKind.viewAnswerShare, 250, undefined, '查看答案分成'],
  [LedgerKind.questionReward, 1000, '8', '悬赏提问'],
  [LedgerKind.viewAnswerShare, 250, undefined, '查看答案分成'],
  [LedgerKind.urgentAppointment, 1000, '9', '加急预约'],
  [LedgerKind.bestAnswerShare, 6600, undefined, '最佳答案分成'],
  [LedgerKind.viewAnswer, 200, undefined, '查看答案'],
  [LedgerKind.cashOut, 5000, undefined, '余额提现'],
  [LedgerKind.viewAnswerShare, 500, undefined, '查看答案分成'],
  [LedgerKind.groupPurchase, 3980, undefined, '商户集采'],
  [LedgerKind.bestAnswerShare, 12000, undefined, '最佳答案分成'],
  [LedgerKind.viewAnswer, 200, '9', '查看答案'],
  [LedgerKind.questionReward, 2000, '9', '悬赏提问'],
  [LedgerKind.viewAnswerShare, 250, undefined, '查看答案分成'],
  [LedgerKind.urgentAppointment, 1000, '8', '加急预约'],
  [LedgerKind.viewAnswer, 300, undefined, '查看答案'],
  [LedgerKind.bestAnswerShare, 2000, undefined, '最佳答案分成'],
  [LedgerKind.cashOut, 5000, undefined, '余额提现'],
  [LedgerKind.viewAnswerShare, 180, undefined, '查看答案分成'],
  [LedgerKind.viewAnswer, 500, undefined, '查看答案'],
]

export const walletSeed: Seed = {
  // named apart from the empty placeholder that databases made earlier have already recorded
  name: 'wallet-ledger',
  run(db, now) {
    const user = findUserByMobile(db, DEMO_MOBILE)
    if (!user) return
    lines.forEach(([kind, amountFen, payMethod, title], i) => {
      const at = now - (lines.length - i) * DAY + (i % 5) * HOUR
      addLedgerEntry(db, { userId: user.id, kind, amountFen, payMethod, title, orderNo: `DEMO${1000 + i}`, now: at })
    })
  },
}
