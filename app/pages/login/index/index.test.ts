/*
 * Checks the sign-in page in its SMS and password modes: the order of the input checks, the
 * picture captcha, the countdown, and where the user lands afterwards. `open` mounts the page on
 * its own harness and returns small readers that query the markup afresh on each call, because
 * rows and fields come and go with the input. Time is faked and starts at a fixed instant, since
 * both the timers and the picture addresses depend on it. A successful sign-in stores the user at
 * once but navigates only 2000 ms later, so tests have to move the clock before looking at
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { storage } from '@platform'
import { ok } from '@platform/testing'
import { accountApi } from '@/api/account'
import { pageTest } from '@/test-utils'
import SignIn from './index.vue'
import { testToken } from '@/test-utils'

const NUMBER = '13912345678'
const refused = (code: string, message = '操作失败') => ({ status: 'FAIL', code, message, data: null })

// `Date` is faked too, because the picture's address ends in the current time; with the clock
// fixed the full address can be compared.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

async function open(opts: { query?: Record<string, string>; below?: number } = {}) {
  const t = pageTest()
  const m = await t.mount(SignIn, { path: 'pages/login/index/index', ...opts })
  const { wrapper } = m
  const field = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  const smsButton = () => wrapper.get('.login-sms')
  return {
    t,
    ...m,
    field,
    smsButton,
    type: (placeholder: string, value: string) => field(placeholder).setValue(value),
    captcha: () => wrapper.find('.login-captcha'),
    picture: () => wrapper.find('img.login-captcha__picture').attributes('src'),
    signInButton: () => wrapper.get('.form-button'),
    toasts: () => t.notices.toasts.map((x) => x.title),
    /** the password mode has no control of its own */
    passwordMode: async () => {
      ;(wrapper.findComponent(SignIn).vm as unknown as { loginType: number }).loginType = 1
      // The password field is rendered a tick after the mode changes; looking for it earlier would
      // find the SMS form.
      await nextTick()
    },
  }
}

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('sign-in page, SMS mode', () => {
  it('shows the captcha row at exactly 11 characters, with a fresh picture for the encoded number', async () => {
    const p = await open()
    // Ten digits, one short of the length that brings up the captcha row.
    await p.type('请输入手机号', '1391234567')
    expect(p.captcha().exists()).toBe(false)

    await p.type('请输入手机号', NUMBER)
    expect(p.captcha().exists()).toBe(true)
    const first = p.picture()
    expect(first).toBe(`${accountApi.getbaseurl()}/api/1.0/kaptcha/image/${NUMBER}/1?_=1700000000000`)

    await p.captcha().get('img').trigger('click')
    expect(p.picture()).toBe(first) // same millisecond: same address
    // Moves the clock on so that the next picture gets another address, ending in 1700000000005.
    await settle(5)
    await p.captcha().get('img').trigger('click')
    expect(p.picture()).not.toBe(first)

    await p.type('请输入手机号', '1391234567')
    expect(p.captcha().exists()).toBe(false)
  })

  // Two separate conditions: the row depends on the length alone, the picture also on a valid
  // number. 12912345678 meets only the first.
  it('asks for no picture while 11 characters are not a valid number', async () => {
    const p = await open()
    await p.type('请输入手机号', '12912345678')
    expect(p.captcha().exists()).toBe(true)
    expect(p.captcha().find('img').exists()).toBe(false)
  })

  it('drops blanks around what is typed', async () => {
    const p = await open()
    // Thirteen characters are typed and eleven remain, so the blanks must be gone before the
    // length is looked at; otherwise the captcha row would not open.
    await p.type('请输入手机号', ` ${NUMBER} `)
    expect((p.field('请输入手机号').element as HTMLInputElement).value).toBe(NUMBER)
    expect(p.captcha().exists()).toBe(true)
  })

  it.each([
    ['', '手机号码不为空'],
    ['12912345678', '手机号码不正确'],
    ['1391234567', '手机号码不正确'],
  ])('checks the number %j first on both buttons: %s', async (number, message) => {
    const p = await open()
    await p.type('请输入手机号', number)
    await p.smsButton().trigger('click')
    await p.signInButton().trigger('click')
    // One identical notice per button, and no request from either.
    expect(p.t.notices.toasts).toEqual([
      { title: message, mask: true },
      { title: message, mask: true },
    ])
    expect(p.t.http.requests).toHaveLength(0)
  })

  it('wants the picture captcha before an SMS, and draws a new picture', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    const before = p.picture()
    // Without this step a redrawn picture would have the same address as before, and the
    // comparison below could not see it.
    await settle(5)
    await p.smsButton().trigger('click')
    expect(p.t.notices.lastToast()).toEqual({ title: '图形验证码不能为空' })
    expect(p.picture()).not.toBe(before)
    expect(p.t.http.requests).toHaveLength(0)
  })

  // Here the countdown waits for the service to accept, so the answer has to settle before the
  // button reads 60.
  it('sends the SMS with the captcha, then counts 60 down to 0 and ignores taps meanwhile', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入图形验证码', 'ab12')
    await p.smsButton().trigger('click')
    await settle()
    expect(p.t.http.to('sms/send').map((r) => r.data)).toEqual([{ mobile: NUMBER, smsType: '1', captchaCode: 'ab12', userId: '' }])
    expect(p.t.notices.lastToast()).toEqual({ title: '短信验证码已发送', mask: true, duration: undefined })
    expect(p.smsButton().text()).toBe('60秒后重发')

    await settle(1000)
    // A tap at 59 is swallowed: the count goes on undisturbed and the number of requests stays at
    // one.
    await p.smsButton().trigger('click')
    expect(p.smsButton().text()).toBe('59秒后重发')
    await settle(59_000)
    expect(p.smsButton().text()).toBe('0秒后重发')
    // The count reaches 0 after 60 s and stays there for a second; the label is back at 61 s.
    await settle(1000)
    expect(p.smsButton().text()).toBe('获取验证码')
    expect(p.t.http.to('sms/send')).toHaveLength(1)
  })

  // Unlike a send that succeeds, a refused one leaves the button free at once. The captcha has
  // been used up, so a new picture must come with the next try.
  it('draws a new picture and starts no countdown when the SMS is refused', async () => {
    const p = await open()
    p.t.http.reply('sms/send', refused('10009', '图形验证码错误'))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入图形验证码', 'zzzz')
    const before = p.picture()
    await settle(5)
    await p.smsButton().trigger('click')
    await settle()
    expect(p.toasts()).toEqual(['图形验证码错误'])
    expect(p.picture()).not.toBe(before)
    expect(p.smsButton().text()).toBe('获取验证码')
  })

  // The code is asked for before anything is sent, and the captcha left empty here is not what the
  // notice is about.
  it('needs the SMS code before signing in', async () => {
    const p = await open()
    await p.type('请输入手机号', NUMBER)
    await p.signInButton().trigger('click')
    expect(p.t.notices.lastToast()).toEqual({ title: '请输入短信验证码', mask: true })
    expect(p.t.http.requests).toHaveLength(0)
  })

  // Each row gives the query, the number of pages below, extra fields of the user and the expected
  // way out. A first sign-in outranks `state`; after that, `reset` goes back if there is a page to
  // return to, and everything else ends on the home tab.
  it.each([
    ['a first sign-in, even when opened with state reset', { state: 'reset' }, 1, { isFirstLogin: true }, { verb: 'relaunch', url: '/pages/login/choosepet/choosepet' }],
    ['state reset with a page below', { state: 'reset' }, 1, {}, { verb: 'back', delta: 1 }],
    ['state reset with nothing below', { state: 'reset' }, 0, {}, { verb: 'switchTab', url: '/pages/index/index' }],
    ['no state', {}, 1, { isFirstLogin: false }, { verb: 'switchTab', url: '/pages/index/index' }],
  ])('after signing in: %s', async (_, query, below, extra, way) => {
    const p = await open({ query, below })
    const user = { userId: 'u7', token: testToken('tk'), ...extra }
    p.t.http.reply('user/login/sms', ok(user))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入图形验证码', 'ab12')
    await p.type('请输入验证码', '123456')
    await p.signInButton().trigger('click')
    // The second tap falls into the running request, and the single body below shows that it sent
    // nothing.
    await p.signInButton().trigger('click')
    await settle()

    const sent = p.t.http.to('user/login/sms')
    // The captcha typed above is not part of this body; it belongs to sending the SMS, not to
    // signing in.
    expect(sent.map((r) => r.data)).toEqual([{ loginName: NUMBER, smsCode: '123456', userId: '' }])
    expect(p.t.notices.lastToast()).toEqual({ title: '登录成功', mask: true, duration: 2000 })
    expect(storage.get('userInfo')).toEqual(user)
    // The button stays locked after success, so no second sign-in can start during the wait before
    // navigation.
    expect(p.signInButton().attributes('disabled')).toBeDefined()

    await settle(1999)
    expect(p.t.nav.calls).toEqual([])
    await settle(1)
    expect(p.t.nav.calls).toEqual([way])
  })

  it('is ready for another try after a refused sign-in', async () => {
    const p = await open()
    p.t.http.reply('user/login/sms', refused('10008', '验证码错误'))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入验证码', '000000')
    await p.signInButton().trigger('click')
    // Longer than the 2000 ms wait after a success, so a navigation scheduled by mistake would
    // have shown up by now.
    await settle(3000)
    expect(p.toasts()).toEqual(['验证码错误'])
    expect(p.signInButton().attributes('disabled')).toBeUndefined()
    // What was typed stays in place, so a single wrong digit can be corrected.
    expect((p.field('请输入验证码').element as HTMLInputElement).value).toBe('000000')
    expect(storage.get('userInfo')).toBe('')
    expect(p.t.nav.calls).toEqual([])
  })

  it('clears its timers when it unloads', async () => {
    const p = await open()
    p.t.http.reply('user/login/sms', ok({ userId: 'u7' }))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入图形验证码', 'ab12')
    await p.smsButton().trigger('click')
    await p.type('请输入验证码', '123456')
    await p.signInButton().trigger('click')
    await settle()
    // The two timers are the SMS countdown and the delayed navigation. Both must go with the page,
    // or the second would navigate after the user has already left.
    expect(vi.getTimerCount()).toBe(2)
    await p.unload()
    expect(vi.getTimerCount()).toBe(0)
    await settle(5000)
    expect(p.t.nav.calls).toEqual([])
  })
})

describe('sign-in page, screen and keys', () => {
  it('goes back with the arrow and pushes the agreement from the footer', async () => {
    const p = await open({ below: 1 })
    await p.wrapper.get('.login-header__back').trigger('click')
    await p.wrapper.get('.login-rule').trigger('click')
    expect(p.t.nav.calls).toEqual([
      { verb: 'back', delta: 1 },
      { verb: 'push', url: '/pages/login/rule/rule' },
    ])
    // The single tab is the SMS mode, which is why password mode has to be set from the test.
    expect(p.wrapper.findAll('.login-tab').map((x) => x.text())).toEqual(['手机登录'])
    expect(p.wrapper.find('.login-tab--on').exists()).toBe(true)
  })

  // `state=reset` marks a visit forced by a page that needs a user, so leaving without signing in
  // gets a reminder. A visit of the user's own accord ends quietly.
  it.each([
    [{ state: 'reset' }, [{ title: '请先登录' }]],
    [{}, []],
  ])('back key with query %j: goes back, telling to sign in only after the gate', async (query, toasts) => {
    const p = await open({ query, below: 1 })
    p.t.nav.backKey()
    expect(p.t.notices.toasts).toEqual(toasts)
    expect(p.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })
})

describe('sign-in page, password mode', () => {
  // Checks run in order and stop at the first failure: name, then an empty password, then its
  // form. 'abcdef' is long enough with six characters but has no digit.
  it.each([
    ['', '', { title: '请输入手机号 / 用户名', mask: true, duration: undefined }],
    ['13912345678', '', { title: '请输入密码', mask: true, duration: 2000 }],
    ['13912345678', 'abcdef', { title: '请输入6-16位密码包含数字和字母', mask: true, duration: 2000 }],
  ])('checks name %j and password %j', async (name, password, toast) => {
    const p = await open()
    await p.passwordMode()
    await p.type('请输入手机号', name)
    await p.type('请输入密码', password)
    await p.signInButton().trigger('click')
    expect(p.t.notices.toasts).toEqual([toast])
    expect(p.t.http.requests).toHaveLength(0)
  })

  it('shows and hides the password with the eye', async () => {
    const p = await open()
    await p.passwordMode()
    const eye = () => p.wrapper.get('.login-eye')
    expect(p.field('请输入密码').attributes('type')).toBe('password')
    expect(eye().classes()).toContain('rb-icon-eyeC')
    await eye().trigger('click')
    expect(p.field('请输入密码').attributes('type')).toBe('text')
    expect(eye().classes()).toContain('rb-icon-eyeO')
  })

  // These three codes have the same effect: a captcha row appears and the next try must carry its
  // text.
  it.each(['10013', '10014', '10015'])('asks for a picture captcha after refusal %s, then sends it', async (code) => {
    const p = await open()
    await p.passwordMode()
    // The refusal stays queued, so the second sign-in is refused as well; the test looks only at
    // what was sent.
    p.t.http.reply('user/login', refused(code))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入密码', 'abc123')
    await p.signInButton().trigger('click')
    await settle()
    expect(p.t.http.to('user/login')[0].data).toEqual({ loginName: NUMBER, password: 'abc123', userId: '' })
    // The address differs from the SMS picture's in two places: it ends in /3 instead of /1, and
    // the time goes under `id` instead of `_`.
    expect(p.picture()).toBe(`${accountApi.getbaseurl()}/api/1.0/kaptcha/image/${NUMBER}/3?id=1700000000000`)
    expect(p.signInButton().attributes('disabled')).toBeUndefined()

    await p.signInButton().trigger('click')
    // With the row open, an empty captcha stops the sign-in on the page itself. That is why the
    // request with `imageCode` is the second one, not the third.
    expect(p.t.notices.lastToast()).toEqual({ title: '图形验证码不能为空' })
    await p.type('请输入图形验证码', 'k9k9')
    await p.signInButton().trigger('click')
    await settle()
    expect(p.t.http.to('user/login')[1].data).toEqual({ loginName: NUMBER, password: 'abc123', imageCode: 'k9k9', userId: '' })
  })

  it('hides the captcha row on any other refusal', async () => {
    const p = await open()
    await p.passwordMode()
    p.t.http.reply('user/login', refused('10013'))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入密码', 'abc123')
    await p.signInButton().trigger('click')
    await settle()
    expect(p.captcha().exists()).toBe(true)
    // Swaps in a code outside the three above. The row that the first refusal opened must then
    // close again.
    p.t.http.reply('user/login', refused('10001', '密码错误'))
    await p.type('请输入图形验证码', 'k9k9')
    await p.signInButton().trigger('click')
    await settle()
    expect(p.t.http.to('user/login')).toHaveLength(2)
    expect(p.captcha().exists()).toBe(false)
  })

  it('ignores isFirstLogin and links to the recovery; the tab brings back the SMS mode', async () => {
    const p = await open()
    await p.passwordMode()
    p.t.http.reply('user/login', ok({ userId: 'u7', isFirstLogin: true }))
    await p.type('请输入手机号', NUMBER)
    await p.type('请输入密码', 'abc123')
    await p.signInButton().trigger('click')
    // Covers the answer and the full delay together, so the navigation after sign-in is already
    // recorded when the recovery link is tapped.
    await settle(2000)
    await p.wrapper.get('.login-forget').trigger('click')
    // The answer says `isFirstLogin`, yet the way leads to the home tab: only the SMS mode sends
    // new users to the kind page.
    expect(p.t.nav.calls).toEqual([
      { verb: 'switchTab', url: '/pages/index/index' },
      { verb: 'push', url: '/pages/login/find/find' },
    ])

    await p.wrapper.get('.login-tab').trigger('click')
    expect(p.wrapper.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
    expect(p.wrapper.find('input[placeholder="请输入密码"]').exists()).toBe(false)
  })
})
