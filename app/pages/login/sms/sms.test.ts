/*
 * Works through the SMS sign-in form in its two flows, asking for a code and signing in, against
 * faked answers. open mounts the form and returns small actions that type into named inputs and
 * press its controls. Both flows check the input first, then send one request and turn the
 * answer's code into a toast; only success starts the countdown or stores the user. Timers are
 * faked, so nothing after a request happens until settle is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import SmsForm from './sms.vue'
import { testToken } from '@/test-utils'

const NUMBER = '13912345678'

// setInterval is included because the countdown must move only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open() {
  const t = pageTest()
  const m = await t.mount(SmsForm, { path: 'pages/login/sms/sms' })
  const w = m.wrapper
  return {
    t,
    ...m,
    type: (name: string, value: string) => w.get(`input[name="${name}"]`).setValue(value),
    getCode: () => w.get('.sms-code').trigger('click'),
    submit: () => w.get('form').trigger('submit'),
    // While the countdown runs, .sms-code is gone and .sms-sent stands in its place, so whichever
    // is present is read.
    codeText: () => (w.find('.sms-code').exists() ? w.get('.sms-code').text() : w.get('.sms-sent').text()),
    toasts: () => t.notices.toasts,
  }
}

/**
 * A toast with a title and nothing else; compared with toEqual, an added duration or mask would
 * fail the test.
 */
const none = (title: string) => ({ title })

describe('SMS sign-in form', () => {
  it.each([
    ['', '请输入手机号'],
    ['1391234567', '手机号格式不正确'],
  ])('checks the number %j before asking for a code: %s', async (number, message) => {
    const p = await open()
    await p.type('mobileNumber', number)
    await p.getCode()
    expect(p.toasts()).toEqual([none(message)])
    expect(p.t.http.requests).toHaveLength(0)
  })

  // The display starts at 59, so after 57 s it reads 2, after 58 s it reads 1, and at 59 s the
  // button returns without showing 0.
  it('sends the code once for a double tap and shows 59..1 in its place; "获取验证码" is back 59 s after the start', async () => {
    const p = await open()
    await p.type('mobileNumber', NUMBER)
    await p.getCode()
    // Tapped before settle, so the first request is still unanswered and the countdown has not yet
    // replaced the button.
    await p.getCode()
    await settle()
    expect(p.t.http.to('sms/send').map((r) => r.data)).toEqual([{ mobile: NUMBER, smsType: 1, userId: '' }])
    expect(p.toasts()).toEqual([none('验证码发送成功')])
    expect(p.codeText()).toBe('验证码已发送(59s)')
    await settle(57_000)
    expect(p.codeText()).toBe('验证码已发送(2s)')
    await settle(1000)
    expect(p.codeText()).toBe('验证码已发送(1s)')
    await settle(1000)
    expect(p.codeText()).toBe('获取验证码')
  })

  // The status is OK in each case, so the page has to judge by code. The first two codes have
  // their own wording, which wins over the service's message; 10099 falls back to that message.
  it.each([
    ['10006', '验证码发送太频繁'],
    ['10007', '验证码发送失败'],
    ['10099', '今日次数已用完'],
  ])('an accepted answer with code %s shows %s and starts no countdown', async (code, message) => {
    const p = await open()
    p.t.http.reply('sms/send', { status: 'OK', code, message: '今日次数已用完', data: null })
    await p.type('mobileNumber', NUMBER)
    await p.getCode()
    await settle()
    expect(p.toasts()).toEqual([none(message)])
    expect(p.codeText()).toBe('获取验证码')
  })

  // '12912345678' has the right length but is refused for its leading digits, and the empty code
  // in the second row shows that the number is checked first.
  it.each([
    ['', '', '请输入手机号'],
    ['12912345678', '', '手机号格式不正确'],
    [NUMBER, '', '请输入验证码'],
  ])('checks %j / %j before signing in: %s', async (number, code, message) => {
    const p = await open()
    await p.type('mobileNumber', number)
    await p.type('smsCode', code)
    await p.submit()
    expect(p.toasts()).toEqual([none(message)])
    expect(p.t.http.requests).toHaveLength(0)
  })

  it('signs in where it stands', async () => {
    const p = await open()
    p.t.http.reply('user/login/sms', ok({ userId: 'u9', token: testToken('tk') }))
    await p.type('mobileNumber', NUMBER)
    await p.type('smsCode', '123456')
    await p.submit()
    await p.submit() // a double tap signs in once
    await settle()
    expect(p.t.http.to('user/login/sms').map((r) => r.data)).toEqual([
      { mobileNumber: NUMBER, smsCode: '123456', loginName: NUMBER, userId: '' },
    ])
    expect(p.toasts()).toEqual([none('登录成功')])
    // The answer's data is stored as it came, and the page stays put: no navigation follows.
    expect(storage.get('userInfo')).toEqual({ userId: 'u9', token: testToken('tk') })
    expect(p.t.nav.calls).toEqual([])
  })

  // The answer carries a userId despite the failing code, so storing the user merely because data
  // is present would break this test.
  it.each([
    ['10008', '验证码输入错误'],
    ['10001', '账号已停用'],
  ])('a sign-in answered with %s shows %s and keeps nobody signed in', async (code, message) => {
    const p = await open()
    p.t.http.reply('user/login/sms', { status: 'OK', code, message: '账号已停用', data: { userId: 'u9' } })
    await p.type('mobileNumber', NUMBER)
    await p.type('smsCode', '123456')
    await p.submit()
    await settle()
    expect(p.toasts()).toEqual([none(message)])
    expect(storage.get('userInfo')).toBe('')
  })

  it('answers its two links with notices only, and clears its countdown on unload', async () => {
    const p = await open()
    await p.wrapper.get('.sms-switch').trigger('click')
    await p.wrapper.get('.sms-rule').trigger('click')
    expect(p.toasts()).toEqual([none('跳转密码登录页面'), none('暂无协议')])
    expect(p.t.nav.calls).toEqual([])

    await p.type('mobileNumber', NUMBER)
    await p.getCode()
    await settle()
    // The one timer left after settling is the countdown, which unloading has to clear.
    expect(vi.getTimerCount()).toBe(1)
    await p.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
