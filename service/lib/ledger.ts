// The wallet's ledger: every money movement of a user is one statement line, and the balance
// moves in the same transaction as the line that explains it.
import type Database from 'better-sqlite3'
import { ApiError } from './errors'
import { Codes } from './envelope'
import { statementsPerDatabase } from './statements'

/** Statement kinds, as the app matches them (text codes). */
export const LedgerKind = {
  questionReward: '1',
  groupPurchase: '2',
  urgentAppointment: '3',
  viewAnswer: '4',
  cashOut: '6',
  viewAnswerShare: '7',
  bestAnswerShare: '8',
} as const

export type LedgerKindCode = (typeof LedgerKind)[keyof typeof LedgerKind]

/** Kinds that bring money in; every other kind is spending. */
const INCOME_KINDS: ReadonlySet<string> = new Set([LedgerKind.viewAnswerShare, LedgerKind.bestAnswerShare])

/** How a payment was made outside the wallet: "8" Alipay, "9" WeChat Pay. */
export type ExternalPayMethod = '8' | '9'

interface LedgerEntryInput {
  userId: number
  kind: LedgerKindCode
  /** Always positive; the kind decides whether it is added or taken. */
  amountFen: number
  /**
   * Set when the user paid through Alipay or WeChat Pay: the line records the payment but the
   * wallet's balance does not move. Left out, spending is taken from the balance. Income
   * always goes into the balance.
   */
  payMethod?: ExternalPayMethod
  title?: string
  /** The order the line belongs to (question, appointment, cash-out...). */
  orderNo?: string
  now: number
}

interface LedgerEntryResult {
  entryId: number
  /** The balance after the line, in fen. */
  balanceFen: number
}

export const INSUFFICIENT_BALANCE = '账户余额不足'

interface Statements {
  ensure: Database.Statement<[number]>
  balance: Database.Statement<[number], { balance_fen: number }>
  credit: Database.Statement<[number, number]>
  debit: Database.Statement<[number, number, number]>
  insert: Database.Statement<[number, string, number, number, string, string, string, number]>
}

const statementsFor = statementsPerDatabase<Statements>((db) => ({
  ensure: db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance_fen) VALUES (?, 0)'),
  balance: db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?'),
  credit: db.prepare('UPDATE wallets SET balance_fen = balance_fen + ? WHERE user_id = ?'),
  // The WHERE makes the check and the lowering one step: a debit beyond the balance changes nothing.
  debit: db.prepare('UPDATE wallets SET balance_fen = balance_fen - ? WHERE user_id = ? AND balance_fen >= ?'),
  insert: db.prepare(
    `INSERT INTO ledger_entries (user_id, kind, amount_fen, balance_fen, pay_method, title, order_no, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}))

/** The user's balance in fen (0 for a user who never had a wallet line). */
export function balanceOf(db: Database.Database, userId: number): number {
  return statementsFor(db).balance.get(userId)?.balance_fen ?? 0
}

/**
 * Writes one statement line and moves the balance with it. Call it inside the caller's
 * `db.transaction` so that the line, the balance and the caller's own rows stand or fall
 * together (on its own it still runs as one transaction). A debit beyond the balance is
 * refused with "账户余额不足" and changes nothing.
 */
export function addLedgerEntry(db: Database.Database, input: LedgerEntryInput): LedgerEntryResult {
  const { userId, kind, amountFen, payMethod, now } = input
  if (!Number.isSafeInteger(amountFen) || amountFen <= 0) {
    throw new Error(`ledger amount must be a positive whole number of fen, got ${amountFen}`)
  }
  const s = statementsFor(db)
  return db.transaction(() => {
    s.ensure.run(userId)
    if (INCOME_KINDS.has(kind)) s.credit.run(amountFen, userId)
    else if (!payMethod && s.debit.run(amountFen, userId, amountFen).changes === 0) {
      throw new ApiError(Codes.refused, INSUFFICIENT_BALANCE)
    }
    const balanceFen = s.balance.get(userId)!.balance_fen
    const entryId = Number(
      s.insert.run(userId, kind, amountFen, balanceFen, payMethod ?? '', input.title ?? '', input.orderNo ?? '', now)
        .lastInsertRowid,
    )
    return { entryId, balanceFen }
  })()
}
