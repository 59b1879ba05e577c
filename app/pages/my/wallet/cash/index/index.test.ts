import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Cash from './index.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function open(balance: string, zfbAcct = 'pay@example.com') {
  const t = pageTest()
  t.signIn()
  t.http.reply('user/info', ok({ zfbAcct }))
  const m = await t.mount(Cash, { path: 'pages/my/wallet/cash/index/index', query: { balance }, below: 1 })
  const input = m.wrapper.get('input')
  return {
    t,
    ...m,
    type: (amount: string) => input.setValue(amount),
    confirm: async () => {
      await m.wrapper.get('.round-button').trigger('click')
      await vi.runAllTimersAsync()
    },
    sent: () => t.http.to('withdrawOrder/addWithdrawOrder').map((r) => r.data),
  }
}

describe('cash-out form', () => {
  it.each([
    ['empty', '', '50.50', 'pay@example.com', '请输入金额'],
    ['under 10', '9.99', '50.50', 'pay@example.com', '最低提现金额为10元'],
    ['three places', '10.005', '50.50', 'pay@example.com', '请输入正确的金额，最多两位小数'],
    ['not a number', '1e3', '50.50', 'pay@example.com', '请输入正确的金额，最多两位小数'],
    ['over the balance', '51', '50.50', 'pay@example.com', '账户余额不足'],
    ['over a balance of 0.0', '10', '0.0', 'pay@example.com', '账户余额不足'],
    ['no account', '20', '50.50', '', '请先绑定支付宝账号'],
  ])('refuses %s', async (_case, amount, balance, account, message) => {
    const c = await open(balance, account)
    await c.type(amount)
    await c.confirm()
    expect(c.t.notices.toasts).toEqual([{ title: message, mask: true }])
    expect(c.sent()).toEqual([])
  })

  it('sends the whole balance after "全部" and opens the result with the answer', async () => {
    const c = await open('50.50')
    const answer = { amount: '50.50', accountAlipay: 'pay@example.com', applyTime: '2024-05-20 10:00:00' }
    c.t.http.reply('withdrawOrder/addWithdrawOrder', ok(answer))
    await c.wrapper.get('.cash-amount__all').trigger('click')
    await c.confirm()
    await c.confirm()
    expect(c.sent()).toEqual([expect.objectContaining({ amount: 50.5 })])
    const url = c.t.nav.last()!.url!
    expect(url.split('?')[0]).toBe('/pages/my/wallet/cash/success/success')
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual(answer)
    expect(c.wrapper.get('.round-button').attributes('disabled')).toBeDefined()
  })

  it('keeps the amount and lets the user try again after a refusal', async () => {
    const c = await open('50.50')
    c.t.http.reply('withdrawOrder/addWithdrawOrder', { status: 'ERROR', code: '10009', message: '账户余额不足', data: null })
    await c.type('20')
    await c.confirm()
    expect(c.wrapper.get('.round-button').attributes('disabled')).toBeUndefined()
    await c.confirm()
    expect(c.sent()).toHaveLength(2)
    expect((c.wrapper.get('input').element as HTMLInputElement).value).toBe('20')
    expect(c.t.nav.calls).toEqual([])
  })

  it('before the account is known, 确认提现 neither sends nor calls the account unbound; once in, it sends', async () => {
    const t = pageTest()
    t.signIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    t.http.onRequest = (req) =>
      req.url.includes('user/info')
        ? held.then(() => ({ statusCode: 200, data: ok({ zfbAcct: 'pay@example.com' }), header: {} }))
        : { statusCode: 200, data: ok({ id: 1 }), header: {} }
    const m = await t.mount(Cash, { path: 'pages/my/wallet/cash/index/index', query: { balance: '50.50' }, below: 1 })
    await m.wrapper.get('input').setValue('20')
    await m.wrapper.get('.round-button').trigger('click')
    await vi.runAllTimersAsync()
    expect(t.notices.toasts).toEqual([])
    expect(t.http.to('withdrawOrder/addWithdrawOrder')).toEqual([])

    release()
    await vi.runAllTimersAsync()
    await m.wrapper.get('.round-button').trigger('click')
    await vi.runAllTimersAsync()
    expect(t.http.to('withdrawOrder/addWithdrawOrder').map((r) => r.data)).toEqual([expect.objectContaining({ amount: 20 })])
  })

  it('offers binding while no account is bound, and shows the account bound meanwhile on return', async () => {
    const c = await open('50.50', '')
    await c.wrapper.get('.cash-to__bind').trigger('click')
    expect(c.t.nav.last()).toEqual({ verb: 'push', url: '/pages/my/info/bindzfb/index/index' })
    c.t.http.reply('user/info', ok({ zfbAcct: 'new@example.com' }))
    await c.show()
    expect(c.wrapper.get('.cash-to__account').text()).toBe('new@example.com')
  })
})
