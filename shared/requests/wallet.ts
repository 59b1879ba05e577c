// Wallet: balance, statement and cash-out.
import { fields, pagingWith } from './schema'

// Far above any balance; keeps the fen arithmetic within safe integers.
const CASH_OUT_MAX_YUAN = 10_000_000

export const balance = fields({})

export const statement = fields({ ...pagingWith(8) })

export const cashOut = fields(
  { amount: { type: 'number', title: '提现金额', minimum: 0, maximum: CASH_OUT_MAX_YUAN } },
  ['amount'],
)
