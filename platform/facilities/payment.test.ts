import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeHttp, ok, restorePlatform, type FakeHttp } from '../testing'
import { sandboxCashier, setPaymentSandbox } from './payment'

let http: FakeHttp
beforeEach(() => {
  http = fakeHttp()
  setPaymentSandbox('http://svc.test/sandbox/pay')
})
afterEach(() => {
  restorePlatform()
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector('.rb-sheet') as HTMLElement | null
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!
const settle = (p: Promise<void>) => p.then(() => 'paid', (e: { errMsg: string }) => e.errMsg)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('sandbox cashier', () => {
  it('shows the provider and the order text; "确认付款" succeeds only when the service recorded it paid', async () => {
    http.reply('sandbox/pay', ok({ status: 'paid' }))
    const paying = settle(sandboxCashier.requestPayment({ provider: 'alipay', orderInfo: 'rb1.abc.sig' }))
    expect(sheet()?.textContent).toContain('收银台（沙箱）')
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('rb1.abc.sig')
    button('确认付款').click()
    button('确认付款').click()
    expect(await paying).toBe('paid')
    expect(http.to('sandbox/pay').map((r) => [r.url, r.method, r.data])).toEqual([
      ['http://svc.test/sandbox/pay', 'POST', { bankData: 'rb1.abc.sig', result: 'paid' }],
    ])
    expect(sheet()).toBeNull()
  })

  it.each([
    ['a refusal', { status: 'ERROR', code: '10009', message: '订单信息无效', data: null }],
    ['an order still not paid', ok({ status: 'cancelled' })],
  ])('"确认付款" answered with %s fails', async (_t, answer) => {
    http.reply('sandbox/pay', answer)
    const paying = settle(sandboxCashier.requestPayment({ provider: 'wxpay', orderInfo: 'x' }))
    button('确认付款').click()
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
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await backed).toBe('requestPayment:fail cancel')
    expect(http.to('sandbox/pay').map((r) => r.data)).toEqual([
      { bankData: 'one', result: 'cancelled' },
      { bankData: 'two', result: 'cancelled' },
    ])
    expect(sheet()).toBeNull()
  })
})
