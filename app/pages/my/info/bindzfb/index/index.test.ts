/*
 * Drives the bind page through its two inputs and its confirm button, with the service, the
 * notices, the navigation and the timeouts all under the test's control. `open` signs in user 7,
 * mounts the page and hands out helpers; a case fills, confirms and then moves the clock by hand
 * before it looks at what was sent, shown or navigated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTest } from '@/test-utils'
import Bind from './index.vue'

// Only the timeout pair is faked: promises still run natively, while the 2 s before going back
// pass only when a case moves the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function open() {
  const t = pageTest()
  t.signIn({ userId: 7 })
  const m = await t.mount(Bind, { path: 'pages/my/info/bindzfb/index/index', below: 1 })
  const input = (placeholder: string) => m.wrapper.get(`input[placeholder="${placeholder}"]`)
  return {
    t,
    ...m,
    fill: async (acct: string, name: string) => {
      await input('请输入支付宝账号').setValue(acct)
      await input('请输入姓名').setValue(name)
    },
    confirm: () => m.wrapper.get('.round-button').trigger('click'),
    sent: () => t.http.to('user/info/edit').map((r) => r.data),
  }
}

describe('binding the payout account', () => {
  it.each([
    ['', '', '请输入支付宝账号'],
    ['', '张三', '请输入支付宝账号'],
    ['pay@example.com', '', '请输入姓名'],
    ['pay@example.com', '   ', '请输入姓名'],
  ])('refuses account %j with name %j', async (acct, name, message) => {
    const b = await open()
    await b.fill(acct, name)
    await b.confirm()
    // The whole list is compared, so exactly one notice may appear. With both inputs empty it is
    // the account's, which fixes the order of the checks; three blanks count as no name.
    expect(b.t.notices.toasts).toEqual([{ title: message, mask: true, duration: 2000 }])
    expect(b.sent()).toEqual([])
  })

  it('sends the account with the holder’s name once, and goes back 2 s after the notice', async () => {
    const b = await open()
    await b.fill('pay@example.com', '张三')
    await b.confirm()
    // This tap falls while the first action is still busy, so it must add no second request.
    await b.confirm()
    // Advancing by 0 ms lets the pending request and its follow-up run without using up any of the
    // 2 s.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.sent()).toEqual([expect.objectContaining({ zfbAcct: 'pay@example.com', zfbName: '张三', id: 7 })])
    expect(b.t.notices.lastToast()).toMatchObject({ title: '绑定成功', mask: true, duration: 2000 })
    // 1999 ms and then 1 ms pin the edge: nothing moves before the full 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(b.t.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(b.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('stays, usable again, after a refusal; moves nothing once unloaded', async () => {
    const b = await open()
    b.t.http.reply('user/info/edit', { status: 'ERROR', code: '10009', message: '支付宝账号不正确', data: null })
    await b.fill('pay@example.com', '张三')
    await b.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(b.wrapper.get('.round-button').attributes('disabled')).toBeUndefined()
    b.t.http.reply('user/info/edit', { status: 'OK', code: '10000', message: '', data: null })
    await b.confirm()
    await vi.advanceTimersByTimeAsync(0)
    // The unload comes after the save succeeded but before its 2 s are over, so the waiting step
    // back has to be dropped; 3000 ms then go well past the moment it was due.
    await b.unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(b.t.nav.calls).toEqual([])
  })

  it('shows the clear mark only while the account holds text, and empties it', async () => {
    const b = await open()
    expect(b.wrapper.find('.bind-row__clear').exists()).toBe(false)
    await b.fill('pay@example.com', '')
    await b.wrapper.get('.bind-row__clear').trigger('click')
    expect((b.wrapper.get('input[placeholder="请输入支付宝账号"]').element as HTMLInputElement).value).toBe('')
    expect(b.wrapper.find('.bind-row__clear').exists()).toBe(false)
  })
})
