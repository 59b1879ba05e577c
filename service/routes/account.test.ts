import { scrypt } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hashPassword } from '../lib/passwords'
import { SMS_CODE_TTL_MS, SMS_MAX_ATTEMPTS, SMS_RESEND_GAP_MS } from '../lib/verification'
import { captchaText, client, makeService, signIn, smsCodeFor, TEST_BROWSER } from '../testing'
import { RESET_REFUSED } from './account'

// Key derivations are counted: they run on the thread pool that also reads the app's files.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  return { ...real, scrypt: vi.fn(real.scrypt) }
})

let service: ReturnType<typeof makeService>
afterEach(() => service?.app.close())

const NUMBER = '13912345678'
const smsCodeOf = async (mobile = NUMBER, smsType = '1') =>
  (await client(service.app).sandbox('sms', { mobile, smsType })).body.data?.code
const passwordOf = (mobile: string) =>
  (service.app.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(mobile) as { password_hash: string | null })
    .password_hash

describe('sms/send', () => {
  it.each(['1', '4'])('type %s needs the picture captcha of that number and type', async (smsType) => {
    service = makeService()
    const c = client(service.app)
    expect((await c.postjson('sms/send', { mobile: NUMBER, smsType })).body.message).toBe('图形验证码错误')
    const text = await captchaText(service.app, NUMBER, smsType)
    const otherType = smsType === '1' ? '4' : '1'
    await captchaText(service.app, NUMBER, otherType)
    // A wrong guess uses the captcha up: the right text no longer works afterwards.
    expect((await c.postjson('sms/send', { mobile: NUMBER, smsType, captchaCode: 'ZZZZ' })).body.message).toBe('图形验证码错误')
    expect((await c.postjson('sms/send', { mobile: NUMBER, smsType, captchaCode: text })).body.message).toBe('图形验证码错误')
    expect(await smsCodeOf(NUMBER, smsType)).toBeUndefined()

    const fresh = await captchaText(service.app, NUMBER, smsType)
    const sent = await c.postjson('sms/send', { mobile: NUMBER, smsType, captchaCode: fresh.toLowerCase(), userId: '' })
    expect(sent.body).toMatchObject({ status: 'OK', code: '10000' })
    expect(await smsCodeOf(NUMBER, smsType)).toMatch(/^\d{6}$/)
  })

  it('takes only the latest captcha picture of a number', async () => {
    service = makeService()
    const old = await captchaText(service.app, NUMBER, '1')
    let fresh = await captchaText(service.app, NUMBER, '1')
    while (fresh === old) fresh = await captchaText(service.app, NUMBER, '1')
    const answer = await client(service.app).postjson('sms/send', { mobile: NUMBER, smsType: '1', captchaCode: old })
    expect(answer.body.message).toBe('图形验证码错误')
  })

  it('sends a recovery code without a captcha', async () => {
    service = makeService()
    const answer = await client(service.app).postjson('sms/send', { mobile: NUMBER, smsType: '2' })
    expect(answer.body.status).toBe('OK')
  })

  it('sends at most one code a minute per number and type', async () => {
    service = makeService()
    const c = client(service.app)
    const first = await smsCodeFor(service.app, NUMBER, '2')
    service.advance(SMS_RESEND_GAP_MS - 1)
    const tooSoon = await c.postjson('sms/send', { mobile: NUMBER, smsType: '2' })
    expect(tooSoon.body).toMatchObject({ status: 'ERROR', code: '10006', message: '验证码发送太频繁，请稍后再试' })
    expect(await smsCodeOf(NUMBER, '2')).toBe(first)
    // Another type and another number are not held back.
    expect((await c.postjson('sms/send', { mobile: '13900000000', smsType: '2' })).body.status).toBe('OK')
    expect(await smsCodeFor(service.app, NUMBER, '1')).toMatch(/^\d{6}$/)
    service.advance(1)
    expect((await c.postjson('sms/send', { mobile: NUMBER, smsType: '2' })).body.status).toBe('OK')
  })

  it.each([
    ['', '手机号码不正确'],
    ['1391234567', '手机号码不正确'],
    ['139123456789', '手机号码不正确'],
    ['12912345678', '手机号码不正确'],
    ['1391234567a', '手机号码不正确'],
    [undefined, '请输入手机号码'],
  ])('refuses the number %j', async (mobile, message) => {
    service = makeService()
    const answer = await client(service.app).postjson('sms/send', { mobile, smsType: '2' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
  })
})

describe('user/login/sms', () => {
  it('makes a new number a user, first sign-in marked once', async () => {
    service = makeService()
    const first = await signIn(service.app, NUMBER)
    expect(first).toMatchObject({ isFirstLogin: true, mobile: NUMBER, nickName: '绒邦用户5678' })
    expect(first.token).toEqual(expect.any(String))
    service.advance(SMS_RESEND_GAP_MS)
    const second = await signIn(service.app, NUMBER)
    expect(second).toMatchObject({ isFirstLogin: false, userId: first.userId })
    const pets = await client(service.app, second.token).get('user/pet', { userId: second.userId })
    expect(pets.body).toMatchObject({ status: 'OK', data: [] })
  })

  it('signs the demo user in with its pets', async () => {
    service = makeService()
    const demo = await signIn(service.app, '13800138000')
    expect(demo).toMatchObject({ isFirstLogin: false, nickName: '绒邦小助手' })
    const pets = await client(service.app, demo.token).get('user/pet', { userId: demo.userId })
    expect(pets.body.data).toContainEqual(expect.objectContaining({ petName: '豆豆', petVariety: '柯基', isDefault: 1 }))
  })

  const login = (smsCode: string, mobile = NUMBER) =>
    client(service.app).post('user/login/sms', { loginName: mobile, smsCode, mobileNumber: mobile, userId: '' })

  it.each([
    ['a wrong code', async (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')],
    ['an expired code', async (code: string) => (service.advance(SMS_CODE_TTL_MS), code)],
    ['a used code', async (code: string) => ((await login(code)).body.status === 'OK' ? code : 'unused')],
    ['a code for another purpose', async () => smsCodeFor(service.app, NUMBER, '2')],
    ['a code of another number', async () => smsCodeFor(service.app, '13700001111', '1')],
    ['an empty code', async () => ''],
  ])('refuses %s with 10008', async (_name, codeToTry) => {
    service = makeService()
    const code = await smsCodeFor(service.app, NUMBER)
    const usersBefore = service.app.db.prepare('SELECT COUNT(*) AS n FROM users').get()
    const answer = await login(await codeToTry(code))
    expect(answer.body).toMatchObject({ status: 'ERROR', code: '10008', message: '验证码错误或已过期' })
    expect(answer.body.data).toBeNull()
    if (_name !== 'a used code') expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(usersBefore)
  })

  it(`kills a code after ${SMS_MAX_ATTEMPTS} wrong tries`, async () => {
    service = makeService()
    const code = await smsCodeFor(service.app, NUMBER)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expect((await login(wrong)).body.code).toBe('10008')
    expect((await login(code)).body.code).toBe('10008')
  })
})

describe('password recovery and password sign-in', () => {
  const DEMO = '13800138000'

  async function resetPassword(password: string, mobile = DEMO) {
    const smsCode = await smsCodeFor(service.app, mobile, '2')
    const c = client(service.app)
    expect((await c.postjson('sms/validate', { mobile, smsCode, smsType: '2', userId: '' })).body.status).toBe('OK')
    return c.postjson('user/pwd/forget', { loginName: mobile, password, smsCode, userId: '' })
  }

  it('sets a password only with the proven code, and keeps only a salted hash', async () => {
    service = makeService()
    const answer = await resetPassword('abc123')
    expect(answer.body).toMatchObject({ status: 'OK', code: '10000' })
    const hash = passwordOf(DEMO)
    expect(hash).toMatch(/^scrypt\$/)
    expect(hash).not.toContain('abc123')
    const login = await client(service.app).post('user/login', { loginName: DEMO, password: 'abc123', userId: '' })
    expect(login.body).toMatchObject({ status: 'OK', data: { nickName: '绒邦小助手', token: expect.any(String) } })
  })

  it.each([
    ['no code', undefined, '请输入验证码'],
    ['a wrong code', '999999x', RESET_REFUSED],
    ['a sign-in code', 'sign-in', RESET_REFUSED],
  ])('refuses a reset with %s and keeps the password', async (_name, smsCode, message) => {
    service = makeService()
    await smsCodeFor(service.app, DEMO, '2')
    const code = smsCode === 'sign-in' ? await smsCodeFor(service.app, DEMO, '1') : smsCode
    const answer = await client(service.app).postjson('user/pwd/forget', { loginName: DEMO, password: 'abc123', smsCode: code })
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(passwordOf(DEMO)).toBeNull()
  })

  it('answers an unknown number as it answers a wrong code, and only after the code', async () => {
    service = makeService()
    const c = client(service.app)
    const STRANGER = '13700001111'
    const guessed = await c.postjson('user/pwd/forget', { loginName: STRANGER, password: 'abc123', smsCode: '123456' })
    const wrong = await c.postjson('user/pwd/forget', { loginName: DEMO, password: 'abc123', smsCode: '123456' })
    expect(guessed.body).toEqual(wrong.body)
    expect(guessed.body).toMatchObject({ status: 'ERROR', code: '10008', message: RESET_REFUSED })
    // Even with a live code for it, an unknown number gets no account and no other answer.
    const smsCode = await smsCodeFor(service.app, STRANGER, '2')
    const proven = await c.postjson('user/pwd/forget', { loginName: STRANGER, password: 'abc123', smsCode })
    expect(proven.body).toEqual(wrong.body)
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(STRANGER)).toEqual({ n: 0 })
  })

  it('derives no key for a wrong code, however many come at once, and one for the right code', async () => {
    service = makeService()
    const smsCode = await smsCodeFor(service.app, DEMO, '2')
    const wrong = smsCode === '000000' ? '111111' : '000000'
    vi.mocked(scrypt).mockClear()
    const reset = (loginName: string, code: string, i: number) =>
      service.app.inject({ method: 'POST', url: '/api/1.0/user/pwd/forget', remoteAddress: `10.1.0.${i}`, payload: { loginName, password: 'abc.123', smsCode: code } })
    const misses = await Promise.all([
      ...Array.from({ length: SMS_MAX_ATTEMPTS - 1 }, (_, i) => reset(DEMO, wrong, i)),
      ...Array.from({ length: 20 }, (_, i) => reset('13700001111', wrong, 100 + i)),
    ])
    expect(misses.map((m) => m.json().message)).toEqual(misses.map(() => RESET_REFUSED))
    expect(scrypt).not.toHaveBeenCalled()
    expect((await reset(DEMO, smsCode, 200)).json().status).toBe('OK')
    expect(scrypt).toHaveBeenCalledTimes(1)
  })

  it('refuses a weak password without using the code up, and uses it up once', async () => {
    service = makeService()
    const smsCode = await smsCodeFor(service.app, DEMO, '2')
    const weak = await client(service.app).postjson('user/pwd/forget', { loginName: DEMO, password: '123456', smsCode })
    expect(weak.body).toMatchObject({ status: 'ERROR', message: '请输入6-16位密码包含数字和字母' })
    const good = await client(service.app).postjson('user/pwd/forget', { loginName: DEMO, password: 'abc.123', smsCode })
    expect(good.body.status).toBe('OK')
    const again = await client(service.app).postjson('user/pwd/forget', { loginName: DEMO, password: 'xyz.123', smsCode })
    expect(again.body).toMatchObject({ code: '10008', message: RESET_REFUSED })
  })

  it('ends every session of the account, and only of that account, when its password is reset', async () => {
    service = makeService()
    const phoneA = await signIn(service.app, DEMO)
    service.advance(SMS_RESEND_GAP_MS)
    const phoneB = await signIn(service.app, DEMO)
    const someoneElse = await signIn(service.app, NUMBER)
    expect((await resetPassword('abc.123')).body.status).toBe('OK')
    for (const gone of [phoneA, phoneB]) {
      expect((await client(service.app, gone.token).get('user/pet', { userId: gone.userId })).body.code).toBe('10010')
    }
    expect((await client(service.app, someoneElse.token).get('user/pet', { userId: someoneElse.userId })).body.status).toBe('OK')
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(phoneA.userId)).toEqual({ n: 0 })
  })

  it('validates a code without using it up, and refuses a wrong one', async () => {
    service = makeService()
    const smsCode = await smsCodeFor(service.app, DEMO, '2')
    const c = client(service.app)
    expect((await c.postjson('sms/validate', { mobile: DEMO, smsCode: '000000' === smsCode ? '111111' : '000000', smsType: '2' })).body.code).toBe('10008')
    expect((await c.postjson('sms/validate', { mobile: DEMO, smsCode, smsType: '2' })).body.status).toBe('OK')
    expect((await c.postjson('sms/validate', { mobile: DEMO, smsCode, smsType: '2' })).body.status).toBe('OK')
  })

  it('asks for a picture captcha after three failed tries', async () => {
    service = makeService()
    await resetPassword('abc123')
    const c = client(service.app)
    const tryLogin = (password: string, imageCode?: string) =>
      c.post('user/login', { loginName: DEMO, password, ...(imageCode === undefined ? {} : { imageCode }) })
    const codeOf = async (password: string, imageCode?: string) => (await tryLogin(password, imageCode)).body.code

    expect(await codeOf('wrong1')).toBe('10016')
    expect((await tryLogin('wrong1')).body.message).toBe('账号或密码错误')
    expect(await codeOf('wrong1')).toBe('10013') // the third miss already keeps the captcha row
    expect((await tryLogin('abc123')).body).toMatchObject({ code: '10013', message: '请输入图形验证码' })
    expect((await tryLogin('abc123', 'ABCD')).body).toMatchObject({ code: '10015', message: '图形验证码已失效' })
    await captchaText(service.app, DEMO, '3')
    expect((await tryLogin('abc123', 'ZZZZ')).body).toMatchObject({ code: '10014', message: '图形验证码错误' })
    const text = await captchaText(service.app, DEMO, '3')
    expect(await codeOf('wrong1', text)).toBe('10013') // a right captcha with a wrong password
    const right = await captchaText(service.app, DEMO, '3')
    expect((await tryLogin('abc123', right.toLowerCase())).body.status).toBe('OK')
    // Success clears the count: the next miss is an ordinary one again.
    expect(await codeOf('wrong1')).toBe('10016')
  })

  it('refuses numbers without a password like a wrong password', async () => {
    service = makeService()
    const answer = await client(service.app).post('user/login', { loginName: DEMO, password: 'abc123' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '账号或密码错误' })
  })
})

describe('user/address/edit', () => {
  it("stores the signed-in user's province and city", async () => {
    service = makeService()
    const user = await signIn(service.app)
    const answer = await client(service.app, user.token).postjson('user/address/edit', { province: '浙江省', city: '杭州市', userId: user.userId })
    expect(answer.body.status).toBe('OK')
    expect(service.app.db.prepare('SELECT province, city FROM users WHERE id = ?').get(user.userId)).toEqual({ province: '浙江省', city: '杭州市' })
  })
})

describe('sign-in limits per number and per address', () => {
  const A = '10.0.0.1'
  const B = '10.0.0.2'
  const DEMO = '13800138000'
  const numberOf = (i: number) => `1390000${String(i).padStart(4, '0')}`
  const SENT_TOO_OFTEN = { status: 'ERROR', code: '10006', message: '验证码发送太频繁，请稍后再试' }

  const send = async (address: string, url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) => {
    const res = await service.app.inject({ method: 'POST', url: `/api/1.0/${url}`, remoteAddress: address, payload, headers: { ...TEST_BROWSER, ...headers } })
    return res.json()
  }
  // Every password try carries the number's current captcha, so that only the limits decide.
  const passwordTry = async (address: string, loginName: string, password = 'wrong.1') =>
    send(address, 'user/login', { loginName, password, imageCode: await captchaText(service.app, loginName, '3') })
  const smsTry = (address: string, loginName: string, smsCode = '000000x') =>
    send(address, 'user/login/sms', { loginName, smsCode })
  const resetTry = (address: string, loginName: string, smsCode = '000000x') =>
    send(address, 'user/pwd/forget', { loginName, smsCode, password: 'abc.123' })
  const sendTry = (address: string, mobile: string) => send(address, 'sms/send', { mobile, smsType: '2' })
  const withPassword = async () =>
    service.app.db.prepare('UPDATE users SET password_hash = ? WHERE mobile = ?').run(await hashPassword('abc.123'), DEMO)

  it.each([
    ['sign-in', '1', (at: string, code: string) => smsTry(at, DEMO, code)],
    ['reset', '2', (at: string, code: string) => resetTry(at, DEMO, code)],
  ] as const)('wrong %s codes from a stranger void the code, never the number', async (_name, smsType, tryCode) => {
    service = makeService()
    // Misses with no code sent have nothing to void and hold nobody back (sent from many
    // addresses, so that no address is held back either).
    const stranger = (i: number) => `10.1.${i >> 8}.${i & 255}`
    for (let i = 0; i < 30; i++) expect((await tryCode(stranger(i), '000000x')).code).toBe('10008')
    const code = await smsCodeFor(service.app, DEMO, smsType)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expect((await tryCode(stranger(100 + i), wrong)).code).toBe('10008')
    expect((await tryCode(B, code)).code).toBe('10008')
    // The owner asks for a fresh code at once, without waiting out the minute, and it works.
    expect((await tryCode(B, await smsCodeFor(service.app, DEMO, smsType))).status).toBe('OK')
  })

  it('asks for the captcha, and refuses nobody, after any number of password misses of one number', async () => {
    service = makeService()
    await withPassword()
    for (let i = 0; i < 15; i++) expect((await passwordTry(A, DEMO)).code).toBe(i < 2 ? '10016' : '10013')
    expect(await send(B, 'user/login', { loginName: DEMO, password: 'abc.123' })).toMatchObject({ code: '10013', message: '请输入图形验证码' })
    expect((await passwordTry(B, DEMO, 'abc.123')).status).toBe('OK')
  })

  it('asks every number tried from a busy address for a captcha, and signs in whoever solves it', async () => {
    service = makeService()
    await withPassword()
    for (let i = 0; i < 40; i++) expect((await passwordTry(A, numberOf(i))).code).not.toBe('10018')
    const fresh = numberOf(99)
    expect(await send(A, 'user/login', { loginName: fresh, password: 'wrong.1' })).toMatchObject({ code: '10013', message: '请输入图形验证码' })
    expect(await send(B, 'user/login', { loginName: fresh, password: 'wrong.1' })).toMatchObject({ code: '10016', message: '账号或密码错误' })
    expect((await passwordTry(A, DEMO, 'abc.123')).status).toBe('OK')
  })

  it('lets 200 users behind one address sign in by SMS within a quarter hour, each solving a captcha', async () => {
    service = makeService()
    for (let i = 0; i < 200; i++) {
      const mobile = numberOf(i)
      expect((await send(A, 'sms/send', { mobile, smsType: '1', captchaCode: await captchaText(service.app, mobile, '1') })).status).toBe('OK')
      const smsCode = (await client(service.app).sandbox('sms', { mobile, smsType: '1' })).body.data.code
      expect((await smsTry(A, mobile, smsCode)).status).toBe('OK')
      service.advance(4_000)
    }
  })

  it.each([
    ['codes sent to one number', (i: number, at: string) => (service.advance(SMS_RESEND_GAP_MS), sendTry(at, DEMO)), 5, 'number'],
    ['reset codes sent to many numbers (the reset page has no captcha)', (i: number, at: string) => sendTry(at, numberOf(i)), 20, 'address'],
  ] as const)('%s: held back at the limit', async (_name, attempt, limit, scope) => {
    service = makeService()
    for (let i = 0; i < limit; i++) expect((await attempt(i, A)).status).toBe('OK')
    service.advance(SMS_RESEND_GAP_MS)
    expect(await sendTry(A, DEMO)).toMatchObject(SENT_TOO_OFTEN)
    // A held-back number stays held back from anywhere; a held-back address only holds itself back.
    const elsewhere = await sendTry(B, DEMO)
    if (scope === 'number') expect(elsewhere).toMatchObject(SENT_TOO_OFTEN)
    else expect(elsewhere.status).toBe('OK')
    service.advance(15 * 60_000)
    expect((await sendTry(A, DEMO)).status).toBe('OK')
  })

  it.each([
    ['straight from the client', undefined, {}],
    ['through a trusted proxy', ['10.9.9.9'], { 'x-forwarded-for': '203.0.113.5' }],
  ] as const)('holds back password resets from one address at the limit, %s, and only that address', async (_name, trustProxy, headers) => {
    service = makeService({ trustProxy: trustProxy && [...trustProxy] })
    const at = trustProxy ? '10.9.9.9' : A
    const reset = (smsCode: string, from: Record<string, string> = headers) =>
      send(at, 'user/pwd/forget', { loginName: DEMO, smsCode, password: 'abc.123' }, from)
    for (let i = 0; i < 20; i++) expect((await reset('000000x')).code).toBe('10008')
    const code = await smsCodeFor(service.app, DEMO, '2')
    expect(await reset(code)).toMatchObject({ status: 'ERROR', code: '10018', message: '操作太频繁，请稍后再试' })
    // The refused try left the code alone: the owner elsewhere uses it.
    const elsewhere = trustProxy ? reset(code, { 'x-forwarded-for': '203.0.113.6' }) : send(B, 'user/pwd/forget', { loginName: DEMO, smsCode: code, password: 'abc.123' })
    expect((await elsewhere).status).toBe('OK')
    service.advance(15 * 60_000)
    expect((await reset('000000x')).code).toBe('10008')
  })

  it('holds back password tries sent all at once as it holds back tries in a row', async () => {
    service = makeService()
    await withPassword()
    const answers = await Promise.all(Array.from({ length: 12 }, () => send(A, 'user/login', { loginName: DEMO, password: 'wrong.1' })))
    // Three passwords are checked; the other nine are asked for the captcha before theirs is.
    const checked = answers.filter((a) => a.code === '10016' || a.message === '账号或密码错误，请输入图形验证码')
    expect(checked).toHaveLength(3)
    expect(answers.filter((a) => a.message === '请输入图形验证码')).toHaveLength(9)
  })

  it("does not count a success against its address", async () => {
    service = makeService()
    await withPassword()
    for (let i = 0; i < 9; i++) await send(A, 'user/login', { loginName: numberOf(i), password: 'wrong.1' })
    for (let i = 0; i < 3; i++) expect((await send(A, 'user/login', { loginName: DEMO, password: 'abc.123' })).status).toBe('OK')
    // The tenth miss is still checked; only from then on does every number need the captcha.
    expect((await send(A, 'user/login', { loginName: numberOf(50), password: 'wrong.1' })).message).toBe('账号或密码错误，请输入图形验证码')
    expect((await send(A, 'user/login', { loginName: numberOf(51), password: 'wrong.1' })).message).toBe('请输入图形验证码')
  })

  describe('behind a trusted proxy', () => {
    const PROXY = '10.9.9.9'
    const via = (client: string) => ({ 'x-forwarded-for': client })
    const missesFrom = async (client: string, n: number) => {
      for (let i = 0; i < n; i++) await send(PROXY, 'user/login', { loginName: numberOf(i), password: 'wrong.1' }, via(client))
    }
    const fresh = (client: string) => send(PROXY, 'user/login', { loginName: numberOf(99), password: 'wrong.1' }, via(client))

    it('counts each forwarded client by its own address', async () => {
      service = makeService({ trustProxy: [PROXY] })
      await missesFrom('203.0.113.5', 10)
      expect((await fresh('203.0.113.5')).code).toBe('10013')
      expect((await fresh('203.0.113.6')).code).toBe('10016')
    })

    it.each([
      ['no proxy is trusted', undefined],
      ['the sender is not the trusted proxy', ['10.9.9.8']],
    ])('believes no forwarded address when %s', async (_name, trustProxy) => {
      service = makeService({ trustProxy })
      await missesFrom('203.0.113.5', 10)
      expect((await fresh('203.0.113.6')).code).toBe('10013')
    })
  })
})

describe('the picture captcha belongs to the browser that loaded it', () => {
  const STRANGER = { cookie: 'rb_captcha=someone-elses-browser-000000' }
  const picture = (key: string, type: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url: `/api/1.0/kaptcha/image/${key}/${type}?_=2`, headers })

  it('gives a browser without one an HttpOnly cookie with the picture', async () => {
    service = makeService()
    const res = await picture(NUMBER, '1')
    expect(res.headers['set-cookie']).toMatch(/^rb_captcha=[A-Za-z0-9_-]{24}; Path=\/api\/1\.0; Max-Age=\d+; HttpOnly; SameSite=Strict$/)
  })

  it.each([
    ['sms/send', '1', (captchaCode: string, headers: Record<string, string>) =>
      service.app.inject({ method: 'POST', url: '/api/1.0/sms/send', headers, payload: { mobile: NUMBER, smsType: '1', captchaCode } })],
    ['user/login', '3', (imageCode: string, headers: Record<string, string>) =>
      service.app.inject({ method: 'POST', url: '/api/1.0/user/login', headers, payload: { loginName: '13800138000', password: 'wrong.1', imageCode } })],
  ] as const)('%s: a stranger loading the same number\'s picture leaves the owner\'s alone', async (_name, type, submit) => {
    service = makeService()
    // Past three password misses the sign-in asks for the captcha.
    for (let i = 0; i < 3; i++) await client(service.app).post('user/login', { loginName: '13800138000', password: 'wrong.1' })
    const key = type === '3' ? '13800138000' : NUMBER
    const owners = await captchaText(service.app, key, type)
    await picture(key, type, STRANGER)
    await picture(key, type) // a browser without a cookie
    // The owner's text passes only in the owner's browser.
    expect((await submit(owners, {})).json().message).toMatch(/图形验证码/)
    expect((await submit(owners, STRANGER)).json().message).toMatch(/图形验证码/)
    const answer = (await submit(owners, TEST_BROWSER)).json()
    if (type === '1') expect(answer.status).toBe('OK')
    else expect(answer.message).toBe('账号或密码错误，请输入图形验证码') // the captcha passed; the password did not
  })
})
