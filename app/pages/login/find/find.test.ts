/*
 * Covers the page that proves a phone number by SMS code, and the hand-over to the page that sets
 * a new password. Time is faked, so the 60-second countdown and the 2000 ms wait before leaving
 * can be checked to the millisecond through `settle`. Each `open` builds its own harness with the
 * page mounted above one other. The last test follows the whole way and passes nothing to the
 * second page but the pushed address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Find from './find.vue'
import Reset from '../reset/reset.vue'

const NUMBER = '13912345678'
const refused = (message: string) => ({ status: 'FAIL', code: '10008', message, data: null })

// Only the timer functions are replaced; promises stay real. Real timers have to come back
// afterwards, or they would stay faked for whatever runs next.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Even with 0 ms the async variant lets pending promises run, so `settle()` is also how a test
 * waits for an answer.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open() {
  const t = pageTest()
  const m = await t.mount(Find, { path: 'pages/login/find/find', below: 1 })
  return {
    t,
    ...m,
    type: (placeholder: string, value: string) => m.wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value),
    codeButton: () => m.wrapper.get('.recover-code'),
    next: () => m.wrapper.get('.form-button'),
  }
}

describe('identity page', () => {
  // The second number has eleven digits but an invalid prefix, so length alone does not pass. The
  // unchanged button text shows that no countdown was started either.
  it.each([
    ['', '手机号码不为空'],
    ['12912345678', '手机号码不正确'],
  ])('checks the number %j before anything else on both buttons: %s', async (number, message) => {
    const p = await open()
    await p.type('请输入手机号', number)
    await p.codeButton().trigger('click')
    await p.next().trigger('click')
    expect(p.t.notices.toasts).toEqual([
      { title: message, mask: true },
      { title: message, mask: true },
    ])
    expect(p.t.http.requests).toHaveLength(0)
    expect(p.codeButton().text()).toBe('获取验证码')
  })

  it('counts bare seconds 60 down to 0, and "获取验证码" is back 61 s after the start', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.codeButton().trigger('click')
    // Read before any answer is in: the countdown starts with the tap, not with the service's
    // reply.
    expect(p.codeButton().text()).toBe('60')
    await settle()
    expect(p.t.http.to('sms/send').map((r) => r.data)).toEqual([{ mobile: NUMBER, smsType: '2', userId: '' }])
    expect(p.t.notices.toasts).toEqual([{ title: '短信验证码已发送', mask: true, duration: undefined }])

    await settle(30_000)
    // A tap halfway through neither restarts the count nor sends anything; the total of one
    // request below confirms it.
    await p.codeButton().trigger('click')
    expect(p.codeButton().text()).toBe('30')
    await settle(30_000)
    expect(p.codeButton().text()).toBe('0')
    // At 60 s the button shows '0' and holds it for one more second, so the label returns at 61 s.
    await settle(1000)
    expect(p.codeButton().text()).toBe('获取验证码')
    expect(p.t.http.to('sms/send')).toHaveLength(1)
  })

  // The number is checked before the running countdown is, so a bad number gets its notice instead
  // of a silently ignored tap.
  it('still shows the number notice when tapped during the countdown with a bad number', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.codeButton().trigger('click')
    await p.type('请输入手机号', '1391234')
    await p.codeButton().trigger('click')
    expect(p.t.notices.lastToast()?.title).toBe('手机号码不正确')
  })

  it('counts down even when the service refuses to send', async () => {
    const p = await open()
    p.t.http.reply('sms/send', refused('发送失败'))
    await p.type('请输入手机号', NUMBER)
    await p.codeButton().trigger('click')
    await settle(1000)
    expect(p.t.notices.toasts.map((x) => x.title)).toEqual(['发送失败'])
    // A refusal does not stop the count: one second later it stands at 59, and the user has to
    // wait the rest out before asking again.
    expect(p.codeButton().text()).toBe('59')
  })

  it('needs the code, then validates it once while loading', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.next().trigger('click')
    expect(p.t.notices.lastToast()).toEqual({ title: '请输入短信验证码', mask: true })

    await p.type('请输入验证码', '123456')
    await p.next().trigger('click')
    // The second tap comes before the first has been answered and must not send the code twice.
    await p.next().trigger('click')
    await settle()
    expect(p.t.http.to('sms/validate').map((r) => r.data)).toEqual([{ mobile: NUMBER, smsCode: '123456', smsType: '2', userId: '' }])
    expect(p.next().attributes('disabled')).toBeDefined()
    // After an accepted code the button stays disabled, and hiding the page frees it. Someone who
    // comes back from the next page can then go on.
    await p.hide()
    expect(p.next().attributes('disabled')).toBeUndefined()
  })

  it('is usable again after a refused validation', async () => {
    const p = await open()
    p.t.http.reply('sms/validate', refused('验证码错误'))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入验证码', '000000')
    await p.next().trigger('click')
    await settle()
    // After a refusal the page stays in view, so the button has to be free without a hide.
    expect(p.next().attributes('disabled')).toBeUndefined()
    expect(p.t.nav.calls).toEqual([])
  })

  it('clears its countdown when it unloads', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.codeButton().trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    await p.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password recovery, from identity to new password', () => {
  it('hands the proven number and code on, resets with both and relaunches sign-in 2000 ms later', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入验证码', '654321')
    await p.next().trigger('click')
    await settle()
    const pushed = p.t.nav.last()
    expect(pushed).toEqual({ verb: 'push', url: `/pages/login/reset/reset?mobile=${NUMBER}&code=654321` })

    // A new harness starts with an empty list of calls and no trace of the first page, so the
    // number and the code can reach the reset page only through its address.
    const t = pageTest()
    t.http.reply('user/pwd/forget', ok())
    const { wrapper } = await t.mount(Reset, { url: pushed!.url, below: 2 })
    await wrapper.get('input[placeholder="请输入新密码"]').setValue('abc123')
    await wrapper.get('input[placeholder="请确认密码"]').setValue('abc123')
    await wrapper.get('.form-button').trigger('click')
    await settle()
    expect(t.http.to('user/pwd/forget').map((r) => r.data)).toEqual([
      { loginName: NUMBER, password: 'abc123', smsCode: '654321', userId: '' },
    ])
    expect(t.notices.lastToast()).toEqual({ title: '设置成功', duration: 2000 })
    // One millisecond short of the delay nothing has moved; the next one triggers the relaunch, so
    // the success notice gets its full 2000 ms.
    await settle(1999)
    expect(t.nav.calls).toEqual([])
    await settle(1)
    expect(t.nav.calls).toEqual([{ verb: 'relaunch', url: '/pages/login/index/index' }])
  })
})
