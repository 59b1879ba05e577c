/*
 * Tests the ledger functions directly on the database, and the balance, statement and cash-out
 * routes through requests made as a signed-in or anonymous client. Tests on ordinary users start
 * from userWith, which signs a user in and books an opening credit; others sign in the demo user
 * and read the seeded lines. Amounts go into the ledger as fen and are expected back from the
 * routes as yuan text. The shared service is replaced before each test, so a test has to create
 * its users and take its db handle after that point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addLedgerEntry, balanceOf, INSUFFICIENT_BALANCE, LedgerKind } from '../lib/ledger'
import { DEMO_MOBILE } from '../seed/account'
import { client, count, makeService, signIn, START } from '../testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

/**
 * Leaves a signed-in user with a payout account and a balance. An empty account stands for a user
 * who has bound none, and a second mobile number gives a second user within one test.
 */
async function userWith(balanceFen: number, account = 'pay@example.com', mobile = '13912345678') {
  const info = await signIn(service.app, mobile)
  const { db } = service.app
  db.prepare('UPDATE users SET zfb_acct = ? WHERE id = ?').run(account, info.userId)
  // The opening balance is a real ledger line, so it also shows up in the statement. With 0 no
  // line is written and the statement starts empty.
  if (balanceFen > 0) {
    addLedgerEntry(db, { userId: info.userId, kind: LedgerKind.bestAnswerShare, amountFen: balanceFen, now: START })
  }
  return { ...info, api: client(service.app, info.token) }
}

describe('ledger', () => {
  it('credits income, debits spending from the balance, and records outside payments without moving it', async () => {
    const { userId } = await userWith(0)
    const { db } = service.app
    // Returns the balance after the entry, which lets the expectations below read as a running
    // account: 500, 500, 300.
    const add = (kind: (typeof LedgerKind)[keyof typeof LedgerKind], amountFen: number, payMethod?: '8' | '9') =>
      addLedgerEntry(db, { userId, kind, amountFen, payMethod, now: START }).balanceFen
    expect(add(LedgerKind.viewAnswerShare, 500)).toBe(500)
    // With a payMethod the 2000 fen were paid outside the wallet, so the balance stays at 500
    // although 2000 would be more than it holds.
    expect(add(LedgerKind.questionReward, 2000, '8')).toBe(500)
    expect(add(LedgerKind.viewAnswer, 200)).toBe(300)
    // One fen more than the 300 left, the smallest amount that has to be refused.
    expect(() => add(LedgerKind.viewAnswer, 301)).toThrow(INSUFFICIENT_BALANCE)
    expect(balanceOf(db, userId)).toBe(300)
    expect(count(service.app, 'ledger_entries')).toBeGreaterThanOrEqual(3)
  })

  it('leaves the caller’s rows and the balance untouched when the caller’s transaction fails after it', async () => {
    const { userId } = await userWith(1000)
    const { db } = service.app
    // The error comes after the entry is written, so only a rollback brings the balance back from
    // 600 to 1000.
    expect(() =>
      db.transaction(() => {
        addLedgerEntry(db, { userId, kind: LedgerKind.viewAnswer, amountFen: 400, now: START })
        throw new Error('later step failed')
      })(),
    ).toThrow('later step failed')
    expect(balanceOf(db, userId)).toBe(1000)
  })
})

describe('balance and statement', () => {
  it('answers the balance in yuan with two places', async () => {
    const u = await userWith(5050)
    expect((await u.api.get('user/balance', { userId: u.userId })).body).toMatchObject({ status: 'OK', data: '50.50' })
  })

  it('pages the statement newest first with amounts and balances in yuan', async () => {
    const u = await userWith(0)
    const { db } = service.app
    // Twenty credits of 150 fen, one second apart. The newest therefore carries START plus 19
    // seconds and a balance of 3000 fen, the 10:00:19 and 30.00 expected below.
    for (let i = 0; i < 20; i++) {
      addLedgerEntry(db, { userId: u.userId, kind: LedgerKind.viewAnswerShare, amountFen: 150, now: START + i * 1000 })
    }
    const page = (pageNum: number) => u.api.get('petOrderNo/list', { pageNum, pageSize: 8, userId: u.userId })
    const answers = await Promise.all([1, 2, 3].map(page))
    expect(answers.map((a) => [a.body.data.list.length, a.body.data.hasNextPage])).toEqual([[8, true], [8, true], [4, false]])
    const first = answers[0].body.data.list[0]
    expect(first).toMatchObject({ orderType: '7', payMoney: '1.50', balance: '30.00', payMethod: '' })
    expect(first.payTime).toBe(first.payDate)
    expect(first.payTime).toMatch(/^2024-05-20 10:00:19$/)
    // Twenty different serials over the three pages prove that no line is repeated or lost where
    // one page ends and the next begins.
    expect(new Set(answers.flatMap((a) => a.body.data.list.map((e: { serialsNumber: string }) => e.serialsNumber))).size).toBe(20)
  })

  it('shows each user only their own statement, and nothing without a session', async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    const other = await userWith(0, '', '13712345678')
    const own = await client(service.app, demo.token).get('petOrderNo/list', { pageNum: 1, pageSize: 8, userId: demo.userId })
    expect(own.body.data.total).toBe(20)
    // No userId is sent here, yet the answer is this user's own empty statement: the session
    // decides whose lines are read.
    expect((await other.api.get('petOrderNo/list', { pageNum: 1, pageSize: 8 })).body.data.total).toBe(0)
    const anonymous = await client(service.app).get('petOrderNo/list', { pageNum: 1, pageSize: 8, userId: '' })
    expect(anonymous.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })

  it('seeds the demo user with every kind of line and a balance that matches its last line', async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    const api = client(service.app, demo.token)
    const list = (await api.get('petOrderNo/list', { pageNum: 1, pageSize: 50 })).body.data.list
    expect(new Set(list.map((e: { orderType: string }) => e.orderType))).toEqual(new Set(['1', '2', '3', '4', '6', '7', '8']))
    // The statement is newest first, so its first line holds the balance after the latest movement
    // and must equal the current one.
    expect((await api.get('user/balance')).body.data).toBe(list[0].balance)
    expect(list[0].balance).toBe('158.50')
  })
})

describe('withdrawOrder/addWithdrawOrder', () => {
  it('lowers the balance, writes one cash-out line and answers the amount, account and time', async () => {
    const u = await userWith(5050)
    const answer = await u.api.postjson('withdrawOrder/addWithdrawOrder', { amount: 20.5, userId: u.userId })
    expect(answer.body).toMatchObject({
      status: 'OK',
      data: { amount: '20.50', accountAlipay: 'pay@example.com', applyTime: '2024-05-20 10:00:00' },
    })
    expect((await u.api.get('user/balance')).body.data).toBe('30.00')
    // The opening credit and the cash-out fall in the same second here, so the descending id is
    // what puts the cash-out first.
    const [line] = (await u.api.get('petOrderNo/list', { pageNum: 1, pageSize: 8 })).body.data.list
    expect(line).toMatchObject({ orderType: '6', payMoney: '20.50', balance: '30.00' })
    expect(count(service.app, 'withdraw_orders')).toBe(1)
  })

  // Columns are the case name, the amount sent, the bound account and the expected message. The
  // limits are missed by one fen: 999 against the minimum of 1000, and 5051 against a balance of
  // 5050. Several of the odd values, such as '0x10', ' 10' or [10], would become numbers under
  // JavaScript's own conversion, so they check that the amount is not simply coerced.
  it.each<[string, unknown, string, string]>([
    ['under 10', 9.99, 'pay@example.com', '最低提现金额为10元'],
    ['three places', 10.005, 'pay@example.com', '提现金额最多保留两位小数'],
    ['over the balance', 50.51, 'pay@example.com', INSUFFICIENT_BALANCE],
    ['no account', 10, '', '请先绑定支付宝账号'],
    ['not a number', 'ten', 'pay@example.com', '提现金额不正确'],
    ...['0x10', '1e1', '1E1', ' 10', '+10', '-10', 'Infinity', [10], ['10'], { amount: 10 }, 1e21].map(
      (amount): [string, unknown, string, string] => [`${JSON.stringify(amount)}, no plain decimal`, amount, 'pay@example.com', '提现金额不正确'],
    ),
  ])('refuses %s and moves nothing', async (_case, amount, account, message) => {
    const u = await userWith(5050, account)
    const answer = await u.api.postjson('withdrawOrder/addWithdrawOrder', { amount })
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    // The balance and the withdraw_orders table are checked separately, since a refusal must leave
    // neither a debit nor an order behind.
    expect(balanceOf(service.app.db, u.userId)).toBe(5050)
    expect(count(service.app, 'withdraw_orders')).toBe(0)
  })

  it('cashes out the whole balance once when two requests for all of it arrive at once', async () => {
    const u = await userWith(5050)
    const answers = await Promise.all([
      u.api.postjson('withdrawOrder/addWithdrawOrder', { amount: 50.5 }),
      u.api.postjson('withdrawOrder/addWithdrawOrder', { amount: 50.5 }),
    ])
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.body.status).sort()).toEqual(['ERROR', 'OK'])
    expect(answers.find((a) => a.body.status === 'ERROR')!.body.message).toBe(INSUFFICIENT_BALANCE)
    expect(balanceOf(service.app.db, u.userId)).toBe(0)
    expect((await u.api.get('user/balance')).body.data).toBe('0.00')
    expect(count(service.app, 'withdraw_orders')).toBe(1)
  })

  it('refuses a signed-out request', async () => {
    // 10 yuan is exactly the minimum and would pass the amount checks, so the missing session is
    // what gets refused.
    const answer = await client(service.app).postjson('withdrawOrder/addWithdrawOrder', { amount: 10, userId: '' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})
