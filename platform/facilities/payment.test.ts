/*
 * Checks how an order text is read for display and how the sandbox cashier runs a payment from its
 * sheet to its result. The service is a fake HTTP layer whose answer each test sets before
 * pressing a button, and the sheet is found in the document by class and button text. A payment
 * promise resolves when paid and rejects with an errMsg otherwise. The later tests also follow the
 * sheet as a cover over its page, through the back key and the page's end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeHttp, fakePlatform, ok, restorePlatform, type FakeHttp } from '../testing'
import { topPage } from '../router'
import type { HttpResponse } from './http'
import { createPageInstance } from '../router/page'
import { closeCover, closeCoversOf, isCovered } from '../router/layers'
import { readOrder, sandboxCashier, setPaymentSandbox } from './payment'

let http: FakeHttp
beforeEach(() => {
  http = fakeHttp()
  setPaymentSandbox('http://svc.test/sandbox/pay')
})
// The body is emptied because sheet() takes the first match, and a sheet left by a failed test
// would be read by the next.
afterEach(() => {
  restorePlatform()
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector('.rb-sheet') as HTMLElement | null
/**
 * Matches the whole text. A missing button gives undefined, so the click on it throws and fails
 * the test there.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!
/**
 * Turns either outcome into a string. Attaching both handlers at once also keeps a rejection from
 * going unhandled while the test does other things.
 */
const settle = (p: Promise<void>) => p.then(() => 'paid', (e: { errMsg: string }) => e.errMsg)
const tick = () => new Promise((r) => setTimeout(r, 0))

// as the stand-in service signs them: version, base64url JSON payload, signature
const text = (payload: unknown) => `rb1.${Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload)).toString('base64url')}.c2ln`

describe('what the cashier says is paid', () => {
  // Amounts are whole fen, a hundredth of a yuan: 1250 shows as ￥12.50 and 5 as ￥0.05. An unknown
  // type still reads, under a general subject, but an amount that is absent, fractional or a
  // string makes the whole order unreadable. The "no JSON" row is encoded without JSON.stringify,
  // which would have turned it into a valid JSON string.
  it.each([
    ['an urgent booking', text({ orderId: 2, type: 'EMERGENCY_APPOINTMENT', amount: 1000, method: '9', nonce: 'ab' }), { amount: '￥10.00', subject: '加急预约' }],
    ['a reward question', text({ orderId: 3, type: 'CUSTOMER_FAQ', amount: 5, method: '8' }), { amount: '￥0.05', subject: '悬赏提问' }],
    ['answers to view', text({ orderId: 4, type: 'VIEW_ANSWER', amount: 100 }), { amount: '￥1.00', subject: '查看答案' }],
    ['a kind it does not know', text({ type: 'GIFT', amount: 1250 }), { amount: '￥12.50', subject: '订单' }],
    ['no amount', text({ type: 'VIEW_ANSWER' }), null],
    ['an amount that is no whole number of fen', text({ type: 'VIEW_ANSWER', amount: 1.5 }), null],
    ['an amount in text', text({ type: 'VIEW_ANSWER', amount: '100' }), null],
    ['a payload that is no JSON', text('not json'), null],
    ['a payload that is no base64url', 'rb1.a+b/c.sig', null],
    ['two parts', 'rb1.abc', null],
    ['any other text', 'order-42', null],
  ])('%s', (_, orderInfo, shown) => {
    expect(readOrder(orderInfo)).toEqual(shown)
  })

  it('shows the amount and the kind in place of a readable order text, and the text itself otherwise', async () => {
    http.reply('sandbox/pay', ok({ status: 'cancelled' }))
    const booking = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: text({ type: 'EMERGENCY_APPOINTMENT', amount: 1000 }) }))
    // Read without awaiting anything, so the sheet must be in the document as soon as
    // requestPayment returns.
    expect(sheet()?.querySelector('.rb-cashier__amount')?.textContent).toBe('￥10.00')
    expect(sheet()?.querySelector('.rb-cashier__subject')?.textContent).toBe('加急预约')
    expect(sheet()?.textContent).not.toContain('rb1.')
    button('取消付款').click()
    await booking
    // Lets whatever the first payment still has queued run before a second sheet opens.
    await tick()
    const other = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: 'order-42' }))
    expect(sheet()?.querySelector('.rb-cashier__order')?.textContent).toBe('order-42')
    expect(sheet()?.querySelector('.rb-cashier__amount')).toBeNull()
    button('取消付款').click()
    await other
  })
})

describe('sandbox cashier', () => {
  it('shows the provider and the order text; "确认付款" succeeds only when the service recorded it paid', async () => {
    http.reply('sandbox/pay', ok({ status: 'paid' }))
    const paying = settle(sandboxCashier.requestPayment({ provider: 'alipay', orderInfo: 'rb1.abc.sig' }))
    expect(sheet()?.textContent).toContain('收银台（沙箱）')
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('rb1.abc.sig')
    button('确认付款').click()
    // The second press must do nothing: the request list below holds a single POST.
    button('确认付款').click()
    expect(await paying).toBe('paid')
    // The order text is passed on unchanged as bankData, and result says only what the user chose;
    // the status in the answer decides the outcome.
    expect(http.to('sandbox/pay').map((r) => [r.url, r.method, r.data])).toEqual([
      ['http://svc.test/sandbox/pay', 'POST', { bankData: 'rb1.abc.sig', result: 'paid' }],
    ])
    expect(sheet()).toBeNull()
  })

  // The second row is a successful response whose status is not paid, so a good envelope alone
  // must not count as payment.
  it.each([
    ['a refusal', { status: 'ERROR', code: '10009', message: '订单信息无效', data: null }],
    ['an order still not paid', ok({ status: 'cancelled' })],
  ])('"确认付款" answered with %s fails', async (_t, answer) => {
    http.reply('sandbox/pay', answer)
    const paying = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: 'x' }))
    button('确认付款').click()
    // Only the prefix is fixed here, whereas a cancel has the exact text checked in the next test.
    expect(await paying).toMatch(/^requestPayment:fail/)
  })

  it('"取消付款" and the back key fail and report the order cancelled', async () => {
    http.reply('sandbox/pay', ok({ status: 'cancelled' }))
    const cancelled = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: 'one' }))
    expect(sheet()?.textContent).toContain('微信支付')
    button('取消付款').click()
    expect(await cancelled).toBe('requestPayment:fail cancel')
    await tick()
    const backed = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: 'two' }))
    // the back key, as the page framework presses it: the cover over the top page closes first
    expect(closeCover(topPage())).toBe(true)
    expect(await backed).toBe('requestPayment:fail cancel')
    expect(isCovered(topPage())).toBe(false)
    // Both ways out post a cancelled result, each with its own order text.
    expect(http.to('sandbox/pay').map((r) => r.data)).toEqual([
      { bankData: 'one', result: 'cancelled' },
      { bankData: 'two', result: 'cancelled' },
    ])
    expect(sheet()).toBeNull()
  })

  describe('on a page', () => {
    // Created once and shared by the tests below, so none of them may leave it covered or
    // unloaded.
    const page = createPageInstance({ path: 'pages/ency/publish/publish' }, {})
    beforeEach(() => {
      fakePlatform().nav.pages = [page]
      // Runs after the outer beforeEach, so the tests below set their replies on this second fake.
      http = fakeHttp()
    })

    it('covers the page that opened it, and holds the back key while the payment is recorded', async () => {
      let answer!: (v: HttpResponse) => void
      // Keeps the request open until the test calls answer. Nothing is awaited between the press
      // and that call, so the request has to go out during the click itself.
      http.onRequest = () => new Promise<HttpResponse>((r) => (answer = r))
      const paying = settle(sandboxCashier.requestPayment({ provider: 'alipay', orderInfo: 'held' }))
      expect(isCovered(page)).toBe(true)
      button('确认付款').click()
      // pressed while the service records it: swallowed, the sheet stays and the page stays covered
      expect(closeCover(page)).toBe(true)
      // A second press shows that swallowing the first did not use up the cover.
      expect(closeCover(page)).toBe(true)
      expect(sheet()).not.toBeNull()
      expect(isCovered(page)).toBe(true)
      answer({ statusCode: 200, data: ok({ status: 'paid' }), header: {} })
      expect(await paying).toBe('paid')
      expect(sheet()).toBeNull()
      // the next back key is the page's again
      expect(isCovered(page)).toBe(false)
      // One entry only: the swallowed back keys sent no cancelled report beside the paid one.
      expect(http.to('sandbox/pay').map((r) => r.data)).toEqual([{ bankData: 'held', result: 'paid' }])
    })

    it('goes with its page: an unload closes it as a cancel', async () => {
      http.reply('sandbox/pay', ok({ status: 'cancelled' }))
      const paying = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: 'left' }))
      // Closes the page's covers directly instead of unloading the page. The sheet must be gone at
      // once, while the rejection and the cancelled report are checked after it.
      closeCoversOf(page)
      expect(sheet()).toBeNull()
      expect(await paying).toBe('requestPayment:fail cancel')
      expect(http.to('sandbox/pay').map((r) => r.data)).toEqual([{ bankData: 'left', result: 'cancelled' }])
    })
  })
})
