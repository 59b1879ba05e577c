// Wallet: balance, statement and cash-out. Amounts are integer fen inside and yuan text with
// two places in every answer.
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { chinaDateTime } from '../../shared/china-time'
import { fenToYuan, yuanToFen } from '../../shared/money'
import { addLedgerEntry, balanceOf, LedgerKind } from '../lib/ledger'
import { offsetOf, pageOf } from '../lib/listing'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/wallet'

/**
 * One ledger line under its column names, as pageOfEntries selects it. A column added here has to
 * be added to that SELECT too.
 */
interface EntryRow {
  id: number
  kind: string
  amount_fen: number
  /**
   * The balance right after this line, stored with it, so a page can show it without summing
   * earlier lines.
   */
  balance_fen: number
  pay_method: string
  title: string
  order_no: string
  created_at: number
}

/**
 * Inclusive: 1000 fen pass and 999 are refused. The refusal text derives its 10 yuan from this
 * value.
 */
export const CASH_OUT_MIN_FEN = 1000

/** "LS" + the line's time in China + its id: unique, and readable when a user quotes it. */
const serialOf = (row: EntryRow) =>
  `LS${chinaDateTime(row.created_at).replace(/\D/g, '')}${String(row.id).padStart(6, '0')}`

/**
 * Turns a row into the statement's answer form. Amounts carry no sign: a cash-out of 2050 fen
 * reads "20.50", and orderType tells which way the money went.
 */
function walletRecord(row: EntryRow) {
  const time = chinaDateTime(row.created_at)
  return {
    id: row.id,
    orderType: row.kind,
    payMoney: fenToYuan(row.amount_fen),
    balance: fenToYuan(row.balance_fen),
    serialsNumber: serialOf(row),
    payMethod: row.pay_method,
    title: row.title,
    orderNo: row.order_no,
    payTime: time,
    payDate: time,
  }
}

/**
 * The statements are prepared once, when the routes are registered, and shared by the handlers, so
 * the tables must exist by then.
 */
export default async function walletRoutes(app: FastifyInstance) {
  const { db } = app

  const countEntries = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM ledger_entries WHERE user_id = ?')
  // The id settles the order of lines with equal times; without it such lines could swap between
  // two page requests and be shown twice or not at all.
  const pageOfEntries = db.prepare<[number, number, number], EntryRow>(
    `SELECT id, kind, amount_fen, balance_fen, pay_method, title, order_no, created_at FROM ledger_entries
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const payoutAccount = db.prepare<[number], { zfb_acct: string }>('SELECT zfb_acct FROM users WHERE id = ?')
  const insertWithdraw = db.prepare<[number, number, string, number, number]>(
    'INSERT INTO withdraw_orders (user_id, amount_fen, account, ledger_entry_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )

  app.get('/user/balance', { schema: { querystring: calls.balance } }, async (request) =>
    ok(fenToYuan(balanceOf(db, requireUser(request).id))),
  )

  app.get<{ Querystring: Received<typeof calls.statement> }>(
    '/petOrderNo/list',
    { schema: { querystring: calls.statement } },
    async (request) => {
      // The user comes from the session, and a userId in the query is not used, so nobody can page
      // through another user's lines.
      const user = requireUser(request)
      const q = request.query
      const list = pageOfEntries.all(user.id, q.pageSize, offsetOf(q)).map(walletRecord)
      return ok(pageOf(list, countEntries.get(user.id)!.n, q))
    },
  )

  app.post<{ Body: Received<typeof calls.cashOut> }>(
    '/withdrawOrder/addWithdrawOrder',
    { schema: { body: calls.cashOut } },
    async (request) => {
      const user = requireUser(request)
      // More than two decimal places, as in 10.005, give no fen value and end here. Using ??
      // rather than || lets an amount of 0 go on to the minimum check and get its message.
      const amountFen = yuanToFen(request.body.amount) ?? refuse('提现金额最多保留两位小数')
      if (amountFen < CASH_OUT_MIN_FEN) refuse(`最低提现金额为${CASH_OUT_MIN_FEN / 100}元`)
      // Read once, so the ledger line, the withdraw order and the answer bear the same time.
      const now = app.clock()
      // The account, the balance check, the lowering and both rows in one transaction: a
      // second request at the same moment sees the lowered balance and is refused.
      return db.transaction(() => {
        // The callback must stay synchronous, as better-sqlite3 cannot hold a transaction open
        // across an await. A missing user row is treated like an unbound account.
        const account = payoutAccount.get(user.id)?.zfb_acct ?? ''
        if (!account) refuse('请先绑定支付宝账号')
        // Has to precede the withdraw order, which stores its entryId. If the balance is too low
        // this throws, so no order is written and the transaction rolls back.
        const entry = addLedgerEntry(db, { userId: user.id, kind: LedgerKind.cashOut, amountFen, title: '余额提现', now })
        insertWithdraw.run(user.id, amountFen, account, entry.entryId, now)
        return ok({ amount: fenToYuan(amountFen), accountAlipay: account, applyTime: chinaDateTime(now) })
      })()
    },
  )
}
