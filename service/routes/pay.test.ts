/*
 * Takes an urgent appointment from booking through payment: pay/pay hands out a signed order text,
 * and /sandbox/pay reports that text as paid or cancelled. The effects are then read from three
 * places, the appointment's reserve_status, the pay_orders row and the wallet statement. The tests
 * share the module's service variable, which the restart test replaces midway, so the helpers look
 * it up at call time. Time moves through service.advance, which is how holds and slots run out
 * without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { client, makeService, signIn } from '../testing'
import { addPet, shopIdOf } from '../testing-booking'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

/**
 * The cast is unchecked: a query without a match gives undefined, and reading a column from it
 * fails the test right there.
 */
const one = <T>(sql: string, ...args: unknown[]) => service.app.db.prepare(sql).get(...args) as T
/**
 * The app is a parameter so that a second service can be addressed too. The HTTP code is kept next
 * to the body because the sandbox test needs the plain 404.
 */
const settle = (app: FastifyInstance, bankData: string, result: string) =>
  app.inject({ method: 'POST', url: '/sandbox/pay', payload: { bankData, result } }).then((r) => ({ http: r.statusCode, body: r.json() }))

/** A user with an urgent appointment waiting for its payment. */
async function urgentBooking(mobile = '13944440001', { reserveDate = '2024-05-21', slotIndex = 0 } = {}) {
  const user = await signIn(service.app, mobile)
  const db = service.app.db
  const pet = addPet(db, user.userId)
  const shop = shopIdOf(db, '南京宠爱动物医院')
  // slotIndex counts from 0 in the shop's sort order, so a test can pick a later slot or keep two
  // bookings apart.
  const slot = one<{ id: number }>('SELECT id FROM merchant_time_slots WHERE merchant_id = ? ORDER BY sort LIMIT 1 OFFSET ?', shop, slotIndex).id
  const service_ = one<{ id: number }>('SELECT id FROM merchant_services WHERE merchant_id = ? LIMIT 1', shop).id
  const c = client(service.app, user.token)
  const body = { appointmentTimeId: slot, petIds: [pet], reserveDate, reserveProjectIds: [service_], reserveType: 2, shopId: shop }
  const id = (await c.postjson('merchant/reserve/save', body)).body.data[0] as number
  // Read from the table because an unpaid appointment does not appear in the user's lists.
  const status = () => one<{ s: number }>('SELECT reserve_status AS s FROM appointments WHERE id = ?', id).s
  // The extra fields are spread last, so a test can replace one valid field or add an unexpected
  // one.
  const pay = (extra: object = {}) => c.postjson('pay/pay', { orderId: id, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: '8', ...extra })
  return { user, c, id, body, status, pay }
}

describe('pay/pay', () => {
  it('answers a signed order text and the service’s own amount for an urgent appointment', async () => {
    const { pay } = await urgentBooking()
    // The caller's amount and totalFee must have no effect: the order is stored as 1000 fen, and
    // the route divides by 100 to answer 10.
    const answer = await pay({ amount: 0.01, totalFee: 1 })
    expect(answer.body).toMatchObject({ status: 'OK', data: { bankData: expect.stringMatching(/^rb1\.[\w-]+\.[\w-]+$/), amount: 10 } })
    expect(one<{ a: number }>('SELECT amount_fen AS a FROM pay_orders').a).toBe(1000)
  })

  it.each([
    ['no session', async (b: Awaited<ReturnType<typeof urgentBooking>>) => client(service.app).postjson('pay/pay', { orderId: b.id, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: '9' }), '请先登录'],
    ['another user’s order', async (b: Awaited<ReturnType<typeof urgentBooking>>) => {
      const other = await signIn(service.app, '13955550001')
      return client(service.app, other.token).postjson('pay/pay', { orderId: b.id, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: '9' })
    }, '预约不存在'],
    ['an unknown order type', (b: Awaited<ReturnType<typeof urgentBooking>>) => b.pay({ orderTypeEnum: 'GIFT' }), '订单类型不正确'],
    ['a payment method other than 8 and 9', (b: Awaited<ReturnType<typeof urgentBooking>>) => b.pay({ payMethodId: '7' }), '支付方式不正确'],
  ])('refuses %s', async (_t, call, message) => {
    const booking = await urgentBooking()
    expect((await call(booking)).body).toMatchObject({ status: 'ERROR', message })
  })

  it('refuses a free appointment', async () => {
    const { c, body } = await urgentBooking()
    // Type 1 is the appointment without a fee. Adding one to the slot id relies on the next id
    // being a usable slot of the same shop.
    const normal = (await c.postjson('merchant/reserve/save', { ...body, reserveType: 1, appointmentTimeId: body.appointmentTimeId + 1 })).body.data[0]
    expect((await c.postjson('pay/pay', { orderId: normal, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: '9' })).body.message).toBe('该预约无需支付')
  })
})

describe('/sandbox/pay', () => {
  it('"paid" books the urgent appointment once, however often it is reported', async () => {
    const { pay, status, c } = await urgentBooking()
    const { bankData } = (await pay()).body.data
    expect(status()).toBe(0)
    // A provider may report one payment several times, so repeats have to answer like the first
    // report. The single paid order and the single statement line below show that they book
    // nothing more.
    for (let i = 0; i < 3; i++) expect((await settle(service.app, bankData, 'paid')).body).toMatchObject({ status: 'OK', data: { status: 'paid' } })
    expect(status()).toBe(1)
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM pay_orders WHERE status = 'paid'").n).toBe(1)
    // one line on the wallet's statement, paid through Alipay: the balance stays
    const statement = (await c.get('petOrderNo/list', { pageNum: 1, pageSize: 10 })).body.data
    const orderNo = String(one<{ id: number }>('SELECT id FROM pay_orders').id)
    expect(statement.list).toEqual([expect.objectContaining({ orderType: '3', title: '加急预约', payMoney: '10.00', payMethod: '8', balance: '0.00', orderNo })])
    expect((await c.get('user/balance')).body.data).toBe('0.00')
    // paid once: no second order, and a late "cancelled" changes nothing
    expect((await pay()).body.message).toBe('该订单已支付，请勿重复支付')
    expect((await settle(service.app, bankData, 'cancelled')).body.data.status).toBe('paid')
    expect(status()).toBe(1)
  })

  it('"cancelled" leaves the appointment unpaid and out of the lists; its text then pays nothing', async () => {
    const { pay, status, c, user } = await urgentBooking()
    const { bankData } = (await pay()).body.data
    expect((await settle(service.app, bankData, 'cancelled')).body).toMatchObject({ status: 'OK', data: { status: 'cancelled' } })
    expect(status()).toBe(0)
    // The first result is final. A later "paid" is no error but is answered with the state the
    // order already has, and the ledger stays empty.
    expect((await settle(service.app, bankData, 'paid')).body).toMatchObject({ status: 'OK', data: { status: 'cancelled' } })
    expect(status()).toBe(0)
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM ledger_entries WHERE user_id = ?', user.userId).n).toBe(0)
    for (const action of [1, 2]) expect((await c.get('user/reserve', { action, pageNum: 1, pageSize: 10 })).body.data.total).toBe(0)
  })

  it('refuses an order text it did not sign, or one that was altered', async () => {
    const { pay, status } = await urgentBooking()
    const { bankData } = (await pay()).body.data as { bankData: string }
    const [v, payload, sig] = bankData.split('.')
    const forged = JSON.parse(Buffer.from(payload, 'base64url').toString())
    // The payload is base64url JSON, so anyone can read and rewrite it. Here the amount changes
    // while the old signature stays, and the signature check has to notice that.
    const altered = `${v}.${Buffer.from(JSON.stringify({ ...forged, amount: 1 })).toString('base64url')}.${sig}`
    for (const text of ['', 'hello', altered, `${v}.${payload}.${sig.slice(0, -2)}xx`]) {
      expect((await settle(service.app, text, 'paid')).body.status).toBe('ERROR')
    }
    expect(status()).toBe(0)
  })

  it.each([
    ['the first text', 0, '8'],
    ['the second text', 1, '9'],
  ])('books the method of the text paid: %s', async (_which, paid, method) => {
    const { pay, c } = await urgentBooking()
    // Both calls concern the same order, and the second does not make the first text invalid. The
    // method last asked for is therefore 9 in both cases.
    const texts = [(await pay({ payMethodId: '8' })).body.data.bankData, (await pay({ payMethodId: '9' })).body.data.bankData]
    expect((await settle(service.app, texts[paid], 'paid')).body.data.status).toBe('paid')
    expect((await settle(service.app, texts[1 - paid], 'paid')).body.data.status).toBe('paid')
    // With paid = 0 the first text is settled and 8 must be stored, although 9 was asked for
    // later. The other text, at index 1 - paid, comes too late to change the method.
    expect(one<{ m: string }>('SELECT pay_method AS m FROM pay_orders').m).toBe(method)
    const statement = (await c.get('petOrderNo/list', { pageNum: 1, pageSize: 10 })).body.data.list
    expect(statement).toEqual([expect.objectContaining({ orderType: '3', payMethod: method })])
  })

  it('still pays an order text handed out before a restart; a set PAY_SECRET wins over the kept one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rb-pay-'))
    const dbFile = join(dir, 'app.db')
    // The old service closes before the new one opens the same file. Assigning to the shared
    // variable lets the helpers and afterEach work with the new one.
    const restart = async (paySecret?: string) => {
      await service.app.close()
      service = makeService({ dbFile, paySecret })
    }
    try {
      await restart()
      const first = await urgentBooking('13944440001')
      const before = (await first.pay()).body.data.bankData
      await restart()
      expect((await settle(service.app, before, 'paid')).body).toMatchObject({ status: 'OK', data: { status: 'paid' } })

      // The first booking is paid and keeps its slot, so this one takes the next.
      const second = await urgentBooking('13944440002', { slotIndex: 1 })
      const kept = (await second.pay()).body.data.bankData
      await restart('a secret the operator set')
      expect((await settle(service.app, kept, 'paid')).body).toMatchObject({ status: 'ERROR', message: '订单信息无效' })
      const again = { orderId: second.id, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: '8' }
      // The earlier client belongs to a closed app, so a new one is made with the same token; the
      // session has outlived the restart in the database file. The new text is signed with the set
      // secret and survives the next restart because that secret is passed again.
      const underSetting = (await client(service.app, second.user.token).postjson('pay/pay', again)).body.data.bankData
      await restart('a secret the operator set')
      expect((await settle(service.app, underSetting, 'paid')).body).toMatchObject({ status: 'OK', data: { status: 'paid' } })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('does not exist outside sandbox mode', async () => {
    // afterEach knows just the shared service, so this second one is closed by hand.
    const live = makeService({ sandbox: false })
    expect((await settle(live.app, 'x', 'paid')).http).toBe(404)
    await live.app.close()
  })
})

describe('an urgent booking waiting for its payment', () => {
  const MINUTE = 60_000
  const lines = (userId: number) => one<{ n: number }>('SELECT COUNT(*) AS n FROM ledger_entries WHERE user_id = ?', userId).n

  // The numbers are minutes before booking and before paying, counted from 10:00. In the first row
  // 10:50 plus 11 is 11:01: the hold still runs but the 11:00 slot has begun. In the second both
  // are over and the slot's message wins. In the third 10:15 is exactly the end of the hold, which
  // already counts as over, long before the slot.
  it.each([
    ['its slot has started', 50, 11, '该时间段已过，请重新预约'],
    ['its slot was days ago', 50, 3 * 24 * 60, '该时间段已过，请重新预约'],
    ['its hold of 15 minutes is over', 0, 15, '支付超时，请重新预约'],
  ])('cannot be paid once %s, not even with a text handed out in time, and then ends', async (_when, bookAfter, payAfter, message) => {
    // 10:00 in China at the start: the booking is for today's 11:00-12:00.
    service.advance(bookAfter * MINUTE)
    const { pay, status, c, id, user } = await urgentBooking('13944440001', { reserveDate: '2024-05-20', slotIndex: 2 })
    const { bankData } = (await pay()).body.data
    service.advance(payAfter * MINUTE)
    expect((await pay()).body).toMatchObject({ status: 'ERROR', message })
    expect((await settle(service.app, bankData, 'paid')).body).toMatchObject({ status: 'ERROR', message })
    expect(status()).toBe(0)
    expect(lines(user.userId)).toBe(0)

    // status() has just found the row, and these list calls are the only requests before the count
    // of 0, so reading the lists is what clears an expired booking away. After that the old text
    // no longer answers an error but reads as cancelled.
    for (const action of [1, 2]) expect((await c.get('user/reserve', { action, pageNum: 1, pageSize: 10 })).body.data.total).toBe(0)
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments WHERE id = ?', id).n).toBe(0)
    expect((await settle(service.app, bankData, 'paid')).body.data.status).toBe('cancelled')
    expect(lines(user.userId)).toBe(0)
  })

  it('can be paid within its hold, before its slot', async () => {
    service.advance(30 * MINUTE)
    const { pay, status } = await urgentBooking('13944440001', { reserveDate: '2024-05-20', slotIndex: 2 })
    const { bankData } = (await pay()).body.data
    // Booked at 10:30 and paid at 10:44, one minute before the hold ends and 16 before the slot
    // starts.
    service.advance(14 * MINUTE)
    expect((await settle(service.app, bankData, 'paid')).body.data.status).toBe('paid')
    expect(status()).toBe(1)
  })
})
