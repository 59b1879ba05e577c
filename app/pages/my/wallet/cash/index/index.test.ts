/*
 * Drives the cash-out form from typing an amount to the request it sends and the result page it
 * opens. `open` prepares the account and balance replies, mounts the form and returns helpers to
 * type, confirm and list the payloads sent. Timers are faked, so `confirm` runs them out before a
 * case looks at toasts, navigation or the button. Later cases change a reply and call `show` to
 * act out a return to the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Cash from './index.vue'

// Only these two are faked; everything else, promises included, keeps running for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

// `balance` is handed over by the wallet and is what the service answers too
async function open(balance: string, zfbAcct = 'pay@example.com') {
  const t = pageTest()
  t.signIn()
  t.http.reply('user/info', ok({ zfbAcct }))
  t.http.reply('user/balance', ok(balance))
  const m = await t.mount(Cash, { path: 'pages/my/wallet/cash/index/index', query: { balance }, below: 1 })
  const input = m.wrapper.get('input')
  return {
    t,
    ...m,
    type: (amount: string) => input.setValue(amount),
    // Taps the button and then runs all timers along with the promises between them, so the whole
    // exchange is over when this resolves.
    confirm: async () => {
      await m.wrapper.get('.round-button').trigger('click')
      await vi.runAllTimersAsync()
    },
    sent: () => t.http.to('withdrawOrder/addWithdrawOrder').map((r) => r.data),
  }
}

describe('cash-out form', () => {
  // The empty text is caught first, then whatever is not a plain decimal, then the balance.
  // `Number` would read "1e1" as 10 and "0x10" as 16, both within 50.50, so they have to fail on
  // their form. 51 is plain but above 50.50.
  it.each([
    ['empty', '', '50.50', '请输入金额'],
    ['with three places', '10.005', '50.50', '请输入正确的金额，最多两位小数'],
    ['with an exponent', '1e1', '50.50', '请输入正确的金额，最多两位小数'],
    ['in hex', '0x10', '50.50', '请输入正确的金额，最多两位小数'],
    ['over the balance', '51', '50.50', '账户余额不足'],
    ['over a balance of 0.0', '10', '0.0', '账户余额不足'],
  ])('refuses an amount %s itself', async (_case, amount, balance, message) => {
    const c = await open(balance)
    await c.type(amount)
    await c.confirm()
    expect(c.t.notices.toasts).toEqual([{ title: message, mask: true }])
    expect(c.sent()).toEqual([])
  })

  // the least amount and the bound account are the service's to judge
  it.each([
    ['the whole balance', '50.5', '50.50', 'pay@example.com', 50.5],
    ['under the 10 of the placeholder', '5', '50.50', 'pay@example.com', 5],
    ['of 0 from a balance of 0.0', '0', '0.0', 'pay@example.com', 0],
    ['with no account bound', '20', '50.50', '', 20],
  ])('sends an amount %s', async (_case, amount, balance, account, sent) => {
    const c = await open(balance, account)
    // The service refuses each of these, which does not matter here: the case only checks that the
    // amount got past the form, and that the typed text goes out as a number, "50.5" as 50.5. "0"
    // passes because it is a non-empty string and 0 is not above 0.
    c.t.http.reply('withdrawOrder/addWithdrawOrder', { status: 'ERROR', code: '10009', message: '最低提现金额为10元', data: null })
    await c.type(amount)
    await c.confirm()
    expect(c.sent()).toEqual([expect.objectContaining({ amount: sent })])
  })

  it('sends the whole balance after "全部" and opens the result with the answer', async () => {
    const c = await open('50.50')
    const answer = { amount: '50.50', accountAlipay: 'pay@example.com', applyTime: '2024-05-20 10:00:00' }
    c.t.http.reply('withdrawOrder/addWithdrawOrder', ok(answer))
    await c.wrapper.get('.cash-amount__all').trigger('click')
    await c.confirm()
    // The second confirm finds the button disabled, so the list below still holds one request.
    await c.confirm()
    expect(c.sent()).toEqual([expect.objectContaining({ amount: 50.5 })])
    const url = c.t.nav.last()!.url!
    expect(url.split('?')[0]).toBe('/pages/my/wallet/cash/success/success')
    // The answer travels as encoded JSON in the query, so an equals sign within it could not upset
    // this split.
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
    // One request per confirm: a refusal frees the button and keeps the typed 20.
    expect(c.sent()).toHaveLength(2)
    expect((c.wrapper.get('input').element as HTMLInputElement).value).toBe('20')
    expect(c.t.nav.calls).toEqual([])
  })

  it('sends while the account is still on its way, and offers binding only once it is known unbound', async () => {
    const t = pageTest()
    t.signIn()
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    // Only the account answer waits for `release`; the balance and the cash-out are answered
    // straight away.
    t.http.onRequest = (req) =>
      req.url.includes('user/info')
        ? held.then(() => ({ statusCode: 200, data: ok({ zfbAcct: '' }), header: {} }))
        : { statusCode: 200, data: ok(req.url.includes('user/balance') ? '50.50' : { id: 1 }), header: {} }
    const m = await t.mount(Cash, { path: 'pages/my/wallet/cash/index/index', query: { balance: '50.50' }, below: 1 })
    // An account not yet known is not the same as none bound, so no link is offered so far.
    expect(m.wrapper.find('.cash-to__bind').exists()).toBe(false)
    await m.wrapper.get('input').setValue('20')
    await m.wrapper.get('.round-button').trigger('click')
    await vi.runAllTimersAsync()
    expect(t.http.to('withdrawOrder/addWithdrawOrder').map((r) => r.data)).toEqual([expect.objectContaining({ amount: 20 })])
    release()
    await vi.runAllTimersAsync()
    expect(m.wrapper.find('.cash-to__bind').exists()).toBe(true)
  })

  it('back from the result by the back key: the button is free again and the balance read anew', async () => {
    const c = await open('50.50')
    c.t.http.reply('withdrawOrder/addWithdrawOrder', ok({ amount: '20.00', accountAlipay: 'pay@example.com', applyTime: '2024-05-20 10:00:00' }))
    await c.type('20')
    await c.confirm()
    expect(c.wrapper.get('.round-button').attributes('disabled')).toBeDefined()
    // What is left of 50.50 after 20.00; set before `show`, which makes the page ask again.
    c.t.http.reply('user/balance', ok('30.50'))
    await c.show()
    expect(c.wrapper.get('.round-button').attributes('disabled')).toBeUndefined()
    expect(c.wrapper.get('.cash-amount__money').text()).toBe('30.50')
    // the balance read anew is the one checked
    await c.type('31')
    // 31 is within the 50.50 handed over at the start but above the new 30.50, so the refusal
    // shows which balance counts.
    await c.confirm()
    expect(c.t.notices.toasts.at(-1)).toMatchObject({ title: '账户余额不足' })
    expect(c.sent()).toHaveLength(1)
  })

  it('offers binding while no account is bound, and shows the account bound meanwhile on return', async () => {
    const c = await open('50.50', '')
    await c.wrapper.get('.cash-to__bind').trigger('click')
    expect(c.t.nav.last()).toEqual({ verb: 'push', url: '/pages/my/info/bindzfb/index/index' })
    c.t.http.reply('user/info', ok({ zfbAcct: 'new@example.com' }))
    // Coming back reads the account again, so the newly bound one replaces the link.
    await c.show()
    expect(c.wrapper.get('.cash-to__account').text()).toBe('new@example.com')
  })
})
