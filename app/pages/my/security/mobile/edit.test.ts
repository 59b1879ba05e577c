/*
 * Walks through changing the mobile number: the captcha picture that appears with a full number,
 * the SMS code with its countdown, and the final submit that signs the user out. Each step checks
 * its inputs in a fixed order and reports just the first problem. Clock and timers are faked
 * together, because picture addresses contain the time and the countdown runs on it. The later
 * cases make sure that a failure, a hidden page or an unload leaves nothing blocked or running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { accountApi } from '@/api/account'
import { pageTest } from '@/test-utils'
import MobileChange from './edit.vue'
import { testToken } from '@/test-utils'

const NEW = '13700001111'

beforeEach(() => {
  // `Date` is faked as well, since the picture's address ends in the current time; a real clock
  // would make it unpredictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open() {
  const t = pageTest()
  t.signIn({ userId: 7 })
  // Something besides the sign-in data, so that the later check for empty storage proves that
  // everything goes.
  storage.set('city', '深圳市')
  const m = await t.mount(MobileChange, { path: 'pages/my/security/mobile/edit', below: 2 })
  const w = m.wrapper
  const field = (placeholder: string) => w.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  return {
    t,
    ...m,
    field,
    type: (placeholder: string, value: string) => field(placeholder).setValue(value),
    captchaRow: () => w.find('.mobile-captcha'),
    picture: () => w.find('.mobile-captcha__picture').attributes('src'),
    send: async () => {
      await w.get('.mobile-send').trigger('click')
      await settle()
    },
    sendText: () => w.get('.mobile-send').text(),
    submit: async () => {
      await w.get('.mobile-submit').trigger('click')
      await settle()
    },
    toasts: () => t.notices.toasts,
  }
}

// a check notice as it shows: no icon, a mask unless told otherwise
const none = (title: string, duration?: number, mask = true) => ({ title, ...(mask && { mask }), ...(duration && { duration }) })

describe('mobile change page', () => {
  it('shows the captcha row at 11 characters with a new picture each time', async () => {
    const p = await open()
    // Ten characters, one short of the length that brings up the captcha row.
    await p.type('请输入手机号', '1370000111')
    expect(p.captchaRow().exists()).toBe(false)
    await p.type('请输入手机号', NEW)
    expect(p.picture()).toBe(`${accountApi.getbaseurl()}/api/1.0/kaptcha/image/${NEW}/4?_=1700000000000`)
    await p.type('请输入手机号', '1370000111')
    expect(p.captchaRow().exists()).toBe(false)
    // Moves the clock by 10 ms so that the next picture's address differs, ending in ...010
    // instead of ...000.
    await settle(10)
    await p.type('请输入手机号', NEW)
    expect(p.picture()).toBe(`${accountApi.getbaseurl()}/api/1.0/kaptcha/image/${NEW}/4?_=1700000000010`)
  })

  it.each([
    ['', '', none('手机号码不为空')],
    ['12700001111', '', none('手机号码不正确')],
    ['1370000111', '', none('手机号码不正确')],
    [NEW, '', none('图形验证码不能为空', undefined, false)],
  ])('checks %j with captcha %j before sending a code', async (number, captcha, notice) => {
    const p = await open()
    await p.type('请输入手机号', number)
    // The row is there only for 11 characters. 12700001111 has them and so shows it, but its
    // notice is still about the number, which proves that the number is checked before the
    // captcha.
    if (p.captchaRow().exists()) await p.type('请输入图形验证码', captcha)
    await p.send()
    expect(p.toasts()).toEqual([notice])
    expect(p.t.http.to('sms/send')).toEqual([])
  })

  it('sends the code, counts 60 down to 0 and is free again 61 s later; taps meanwhile do nothing', async () => {
    const p = await open()
    await p.type('请输入手机号', NEW)
    // The blanks around the captcha must be gone from the request below.
    await p.type('请输入图形验证码', ' ab12 ')
    await p.send()
    expect(p.t.http.to('sms/send').map((r) => r.data)).toEqual([{ mobile: NEW, captchaCode: 'ab12', smsType: '4', userId: 7 }])
    expect(p.toasts()).toEqual([none('短信验证码已发送')])
    expect(p.sendText()).toBe('60')
    // A tap during the countdown, which must not send a second message.
    await p.send()
    expect(p.t.http.to('sms/send')).toHaveLength(1)
    // The text starts at 60, so after 59 s it reads 1 and after 60 s 0. The 0 stays for a full
    // second, and the label returns at 61 s.
    await settle(59_000)
    expect(p.sendText()).toBe('1')
    await settle(1000)
    expect(p.sendText()).toBe('0')
    await settle(1000)
    expect(p.sendText()).toBe('获取验证码')
  })

  it('a refused send starts no countdown and draws a new picture, since the old one is used up', async () => {
    const p = await open()
    p.t.http.reply('sms/send', { status: 'ERROR', code: '10012', message: '图形验证码错误', data: null })
    await p.type('请输入手机号', NEW)
    const first = p.picture()
    await p.type('请输入图形验证码', 'ab12')
    // Without this step the new picture could get the same time, hence the same address, and the
    // comparison below would fail.
    await settle(5)
    await p.send()
    expect(p.sendText()).toBe('获取验证码')
    expect(p.picture()).not.toBe(first)
  })

  it.each([
    ['', '', '手机号码不为空'],
    ['12700001111', '123456', '手机号码不正确'],
    [NEW, '', '请输入短信验证码'],
  ])('checks %j and code %j in order before a change', async (number, code, message) => {
    // No captcha is typed in any of these cases: the submit looks at the number first and then at
    // the SMS code.
    const p = await open()
    await p.type('请输入手机号', number)
    await p.type('请输入验证码', code)
    await p.submit()
    expect(p.toasts()).toEqual([none(message)])
    expect(p.t.http.to('user/info/edit/sms')).toEqual([])
  })

  it('a change without a captcha succeeds, empties the storage and relaunches sign-in', async () => {
    const p = await open()
    await p.type('请输入手机号', NEW)
    await p.type('请输入验证码', '123456')
    await p.submit()
    // The kind is the number 4 here, but the text "4" when the code is requested.
    expect(p.t.http.to('user/info/edit/sms').map((r) => r.data)).toEqual([{ mobile: NEW, smsCode: '123456', smsType: 4, userId: 7 }])
    expect(p.toasts()).toEqual([{ title: '修改成功', duration: 2000 }])
    // The city stored by `open` has gone too, not just the sign-in data.
    expect(storage.info().keys).toEqual([])
    expect(p.t.nav.calls).toEqual([{ verb: 'relaunch', url: '/pages/login/index/index' }])
  })

  it('another answer code shows its message and frees the button; so does a refusal and hiding the page', async () => {
    const p = await open()
    // Status OK is not enough for a change to count: with a code like this one the page shows the
    // message and stays.
    p.t.http.reply('user/info/edit/sms', { status: 'OK', code: '10008', message: '验证码错误', data: null })
    await p.type('请输入手机号', NEW)
    await p.type('请输入验证码', '123456')
    await p.submit()
    expect(p.toasts()).toEqual([{ title: '验证码错误', duration: 2000 }])
    expect(p.wrapper.get('.mobile-submit').attributes('disabled')).toBeUndefined()

    p.t.http.reply('user/info/edit/sms', { status: 'ERROR', code: '10009', message: '该手机号已被其他账号使用', data: null })
    await p.submit()
    expect(p.wrapper.get('.mobile-submit').attributes('disabled')).toBeUndefined()

    // An answer that never comes keeps the submit busy for as long as the case needs.
    p.t.http.onRequest = () => new Promise(() => {})
    await p.submit()
    expect(p.wrapper.get('.mobile-submit').attributes('disabled')).toBeDefined()
    await p.submit()
    // Hiding the page frees the button although its request is still open.
    await p.hide()
    expect(p.wrapper.get('.mobile-submit').attributes('disabled')).toBeUndefined()
    // Two answered submits and the hanging one make 3; the tap made while busy added none.
    expect(p.t.http.to('user/info/edit/sms')).toHaveLength(3)
    // No change succeeded, so the sign-in data must still be there.
    expect(storage.get('userInfo')).toEqual({ userId: 7, token: testToken('tok-1') })
  })

  it('stops its countdown when the page unloads', async () => {
    const p = await open()
    await p.type('请输入手机号', NEW)
    await p.type('请输入图形验证码', 'ab12')
    await p.send()
    await p.unload()
    // Counts every faked timer still waiting, so a countdown left running after the unload would
    // show up here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
