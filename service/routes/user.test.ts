/*
 * Drives the profile, mobile change, certification, feedback and sign-out routes through requests
 * injected into a service built for each test. A test usually signs in, calls a route with the
 * returned token, then reads the profile or the tables back, so a refusal is checked by what
 * stayed in place as well as by its message. Refusals are told apart by the message in the body,
 * which ties these tests to the exact wording in the routes. Row counts start from the seeded
 * data, which already holds a physician application.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MessageType, sendMessage } from '../lib/messages'
import { client, count, makeService, multipartBody, PNG, signIn, smsCodeFor, START } from '../testing'
import { SMS_MAX_ATTEMPTS } from '../lib/verification'

/**
 * Assigned only once a test is starting, so code that runs while the tests are being collected,
 * such as the rows of an it.each table, can use it only inside a function.
 */
let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
// Returning the promise makes the runner wait for the close before the next test builds its
// service.
afterEach(() => service.app.close())

/**
 * Gives the URL of a picture the service itself stored. Avatars and certificates are refused
 * unless they resolve to such a picture, so a test of a valid form has to upload first.
 */
async function upload(token: string): Promise<string> {
  const { payload, headers } = multipartBody('file', 'a.png', 'image/png', PNG)
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/1.0/file/upload',
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  })
  return res.json().data.url
}

/**
 * Goes through the route rather than the table, so comparisons see the record as a client gets it.
 * The token needs a live session.
 */
async function profile(token: string) {
  return (await client(service.app, token).post('user/info', {})).body.data
}

describe('user/info', () => {
  it('answers the session user only, and refuses a signed-out caller', async () => {
    const me = await signIn(service.app, '13912345678')
    const info = await profile(me.token)
    expect(info).toMatchObject({
      id: me.userId,
      mobile: '13912345678',
      zfbAcct: '',
      zfbName: '',
      userType: 1,
      authStatus: 0,
    })
    const other = await signIn(service.app, '13912345679')
    // The token belongs to the second user and the body names the first. The answer has to be an
    // error, not the record of either one.
    const mismatch = await client(service.app, other.token).post('user/info', { userId: me.userId })
    expect(mismatch.body.status).toBe('ERROR')
    // the me tab's bell dot follows the unread messages
    expect(info.hasUnReadMessage).toBe(false)
    // Written straight to the database: the flag is worked out from the messages on each read, so
    // the next profile call turns true without any change to the user row.
    sendMessage(service.app.db, { userId: me.userId, type: MessageType.system, title: '欢迎', message: '欢迎使用', now: START })
    expect((await profile(me.token)).hasUnReadMessage).toBe(true)
    const none = await client(service.app).post('user/info', {})
    expect(none.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})

describe('user/info/edit', () => {
  it('merges the editable fields of the whole record and keeps the rest', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    const before = await profile(me.token)
    const edits = {
      headPhoto: await upload(me.token),
      nickName: '小明',
      sex: 1,
      address: '科技园1号',
      province: '广东省',
      city: '深圳市',
    }
    // The order of the spreads matters: the edits override the record as read, and the protected
    // fields below override both. The id carried over from the record is the caller's own, which
    // the route requires.
    const sent = {
      ...before,
      ...edits,
      // none of these may change through the profile
      userType: 2,
      authStatus: 1,
      label: 1,
      mobile: '13000000000',
      wxAcct: 'someone',
      userId: me.userId,
    }
    expect((await api.postjson('user/info/edit', sent)).body).toMatchObject({ status: 'OK' })
    const after = await profile(me.token)
    // Equality over the whole record, not a partial match, is what proves that the protected
    // values were ignored.
    expect(after).toEqual({ ...before, ...edits })
    // fields not sent are kept
    expect((await api.postjson('user/info/edit', { id: me.userId, sex: 0 })).body.status).toBe('OK')
    // Zero is a real value here. The route tests sex against undefined, so 0 replaces the 1 saved
    // above; a truthiness test would have kept the 1.
    expect(await profile(me.token)).toEqual({ ...after, sex: 0 })
  })

  it('binds the payout account with its holder and unbinds it with an empty account', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    // A new account needs the holder's name in the same request; a name already on record would
    // not do.
    const noName = await api.postjson('user/info/edit', { id: me.userId, zfbAcct: 'pay@example.com' })
    expect(noName.body).toMatchObject({ status: 'ERROR', message: '请输入姓名' })
    // The spaces around the account are trimmed before it is checked and saved; inner white space
    // would be refused.
    await api.postjson('user/info/edit', { id: me.userId, zfbAcct: ' pay@example.com ', zfbName: '张三' })
    expect(await profile(me.token)).toMatchObject({ zfbAcct: 'pay@example.com', zfbName: '张三' })
    // the profile page sends the record back whole: the account stays bound
    await api.postjson('user/info/edit', { ...(await profile(me.token)), nickName: '新名字' })
    // An account equal to the stored one skips the binding checks, so saving a nickname does not
    // disturb it.
    expect(await profile(me.token)).toMatchObject({ zfbAcct: 'pay@example.com', zfbName: '张三', nickName: '新名字' })
    // No name is sent, yet the stored one goes too: an empty account clears its holder.
    await api.postjson('user/info/edit', { id: me.userId, zfbAcct: '' })
    expect(await profile(me.token)).toMatchObject({ zfbAcct: '', zfbName: '' })
  })

  // Each body is a function because the first case needs the caller's id, known only after
  // sign-in. The length cases sit one past their limits: 12 against 11, 21 against 20, 11 against
  // 10.
  it.each([
    ['another user id', (id: number) => ({ id: id + 1, nickName: '小明' }), '无权修改他人的资料'],
    ['an empty nickname', () => ({ nickName: '  ' }), '请输入昵称'],
    ['a nickname of 12 characters', () => ({ nickName: '一二三四五六七八九十一二' }), '昵称不能超过11个字'],
    ['an address of 21 characters', () => ({ address: 'a'.repeat(21) }), '地址不能超过20个字'],
    ['a sex other than 0 and 1', () => ({ sex: 2 }), '性别不正确'],
    ['an avatar from another site', () => ({ headPhoto: 'https://example.com/a.png' }), '头像图片无效，请重新上传'],
    ['an account of 21 characters', () => ({ zfbAcct: 'a'.repeat(21), zfbName: '张三' }), '支付宝账号不正确'],
    ['a holder name of 11 characters', () => ({ zfbAcct: 'a@b.cn', zfbName: '一二三四五六七八九十一' }), '姓名不能超过10个字'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const me = await signIn(service.app)
    const before = await profile(me.token)
    const answer = await client(service.app, me.token).postjson('user/info/edit', body(me.userId))
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    // The route finishes its checks before its single UPDATE, so a refused request leaves no field
    // half saved.
    expect(await profile(me.token)).toEqual(before)
  })

  it('takes 11 characters counting an emoji as one, and a nickname sent back unchanged', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    // Ten characters and an emoji make 11 code points but 12 UTF-16 units. The limit counts code
    // points, so a check on the string's length would refuse this name.
    const eleven = '一二三四五六七八九十🤔'
    expect((await api.postjson('user/info/edit', { nickName: eleven })).body.status).toBe('OK')
    expect((await profile(me.token)).nickName).toBe(eleven)
  })
})

describe('user/logout', () => {
  it('ends the caller session only', async () => {
    const first = await signIn(service.app)
    // The clock moves 61 seconds before the same number signs in again, as it does in the other
    // tests that take two codes of one kind for one number.
    service.advance(61_000)
    const second = await signIn(service.app)
    // Sign-out deletes the session by the hash of the token in the request, so the other session
    // of the same user survives.
    expect((await client(service.app, first.token).post('user/logout', { userId: first.userId })).body.status).toBe('OK')
    expect((await client(service.app, first.token).post('user/info', {})).body.message).toBe('请先登录')
    expect((await client(service.app, second.token).post('user/info', {})).body.status).toBe('OK')
    // a second sign-out with the dead token still answers OK
    expect((await client(service.app, first.token).post('user/logout', {})).body.status).toBe('OK')
  })
})

describe('user/info/edit/sms', () => {
  const NEW = '13700001111'

  it('moves the account to the new number proved by its code and ends every session, its own too', async () => {
    const here = await signIn(service.app, '13912345678')
    service.advance(61_000)
    const elsewhere = await signIn(service.app, '13912345678')
    // The code has to be asked for as kind 4, the one the route checks; the table below shows a
    // code of kind 1 for the same number being refused.
    const code = await smsCodeFor(service.app, NEW, '4')
    const answer = await client(service.app, here.token).post('user/info/edit/sms', { mobile: NEW, smsCode: code, smsType: 4, userId: here.userId })
    expect(answer.body).toMatchObject({ status: 'OK', code: '10000' })
    for (const token of [here.token, elsewhere.token]) {
      expect((await client(service.app, token).post('user/info', {})).body.message).toBe('请先登录')
    }
    // Read from the table because the change has ended both sessions, leaving no token to read the
    // profile with.
    expect(service.app.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(here.userId)).toBe(NEW)
    // the new number reaches the account; the old one makes a new account
    service.advance(61_000)
    // The same id shows that the existing row was moved to the new number, not that a second
    // account was made.
    expect((await signIn(service.app, NEW)).userId).toBe(here.userId)
    const old = await signIn(service.app, '13912345678')
    expect(old.userId).not.toBe(here.userId)
    expect(old.isFirstLogin).toBe(true)
  })

  // The bodies are functions so that their codes are requested from the service of the running
  // test. Only mobile and smsCode are passed on; the extra key in the first row is there to have a
  // real code sent, so that the guess misses an existing one.
  it.each([
    ['a wrong code', async () => ({ mobile: NEW, smsCode: '000000', sent: await smsCodeFor(service.app, NEW, '4') }), '验证码错误或已过期'],
    ['a sign-in code of the new number', async () => ({ mobile: NEW, smsCode: await smsCodeFor(service.app, NEW, '1') }), '验证码错误或已过期'],
    ['a code sent to another number', async () => ({ mobile: NEW, smsCode: await smsCodeFor(service.app, '13700002222', '4') }), '验证码错误或已过期'],
    ['the number of another account', async () => {
      service.advance(61_000)
      // Signing in creates the account that holds the number. The case also needs a valid code for
      // it, since the route looks for another holder only after the code has passed.
      await signIn(service.app, '13600003333')
      return { mobile: '13600003333', smsCode: await smsCodeFor(service.app, '13600003333', '4') }
    }, '该手机号已被其他账号使用'],
    ['the current number', async () => ({ mobile: '13912345678', smsCode: await smsCodeFor(service.app, '13912345678', '4') }), '新手机号不能与当前手机号相同'],
    ['a malformed number', async () => ({ mobile: '12700001111', smsCode: '123456' }), '手机号码不正确'],
  ])('refuses %s and keeps the number', async (_case, body, message) => {
    const me = await signIn(service.app, '13912345678')
    const { mobile, smsCode: code } = await body()
    const answer = await client(service.app, me.token).post('user/info/edit/sms', { mobile, smsCode: code, smsType: 4 })
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect((await profile(me.token)).mobile).toBe('13912345678')
  })

  // Protects the order of checks in the route: code first, ownership second. Swapping them would
  // let a caller without the code find out which numbers have accounts.
  it('tells a registered number apart only to who holds its code, and counts the guesses against the code', async () => {
    const TAKEN = '13600003333'
    await signIn(service.app, TAKEN)
    const me = await signIn(service.app, '13912345678')
    const api = client(service.app, me.token)
    const tryCode = (smsCode: string) => api.post('user/info/edit/sms', { mobile: TAKEN, smsCode, smsType: 4 })
    // Without a code sent, a registered number answers as an unknown one does.
    expect((await tryCode('123456')).body.message).toBe('验证码错误或已过期')
    expect((await api.post('user/info/edit/sms', { mobile: NEW, smsCode: '123456', smsType: 4 })).body.message).toBe('验证码错误或已过期')
    // With a code sent to it, guesses void that code like any other code misses.
    const code = await smsCodeFor(service.app, TAKEN, '4')
    // Picks a guess that cannot match: if the code happens to be 000000 the guess is 111111,
    // otherwise it is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expect((await tryCode(wrong)).body.message).toBe('验证码错误或已过期')
    // The right code now fails as well, because the misses have used up its attempts. This holds
    // only if each miss stays recorded, which is why the route checks the code outside its
    // transaction.
    expect((await tryCode(code)).body.message).toBe('验证码错误或已过期')
    service.advance(61_000)
    // A fresh code passes the check, so the caller finally learns that the number is taken.
    expect((await tryCode(await smsCodeFor(service.app, TAKEN, '4'))).body.message).toBe('该手机号已被其他账号使用')
  })

  it('takes only the latest code and uses it up', async () => {
    const me = await signIn(service.app, '13912345678')
    const first = await smsCodeFor(service.app, NEW, '4')
    service.advance(61_000)
    const second = await smsCodeFor(service.app, NEW, '4')
    const api = client(service.app, me.token)
    // Two codes can come out equal by chance. The first would then be accepted as the second, so
    // the refusal is checked only when they differ.
    if (first !== second) {
      expect((await api.post('user/info/edit/sms', { mobile: NEW, smsCode: first, smsType: 4 })).body.status).toBe('ERROR')
    }
    expect((await api.post('user/info/edit/sms', { mobile: NEW, smsCode: second, smsType: 4 })).body.status).toBe('OK')
    // back and forth with the same code is refused
    expect((await api.post('user/info/edit/sms', { mobile: NEW, smsCode: second, smsType: 4 })).body.status).toBe('ERROR')
  })
})

describe('certification', () => {
  const VALID_ID = '11010519900229123X'
  // Counts for one user, as the seed already puts an application of another account in the table.
  const applications = (userId: number) =>
    (service.app.db.prepare('SELECT COUNT(*) AS n FROM physician_applications WHERE user_id = ?').get(userId) as { n: number }).n

  it('files a physician application for review without changing the certification codes', async () => {
    const me = await signIn(service.app)
    const certificate = await upload(me.token)
    const api = client(service.app, me.token)
    const answer = await api.postjson('physician/physicianAuth', { name: '李医生', idNumber: VALID_ID, physicianCertificate: certificate })
    expect(answer.body.status).toBe('OK')
    // The insert names no status, so pending comes from the table itself. The certificate is kept
    // as the same URL the upload returned.
    expect(service.app.db.prepare('SELECT user_id, name, id_number, certificate, status FROM physician_applications WHERE user_id = ?').all(me.userId)).toEqual([
      { user_id: me.userId, name: '李医生', id_number: VALID_ID, certificate, status: 'pending' },
    ])
    expect(await profile(me.token)).toMatchObject({ userType: 1, authStatus: 0 })
    const again = await api.postjson('physician/physicianAuth', { name: '李医生', idNumber: VALID_ID, physicianCertificate: certificate })
    expect(again.body).toMatchObject({ status: 'ERROR', message: '您的医师认证申请正在审核中，请耐心等待' })
  })

  // Each row spoils one field of an otherwise valid form, so only the rule under test can refuse
  // it. The name of 9 characters is one past the limit of 8.
  it.each([
    ['an empty name', { name: ' ' }, '请输入姓名'],
    ['a name of 9 characters', { name: '一二三四五六七八九' }, '姓名介于1-8个字符'],
    ['an empty ID number', { idNumber: '' }, '请输入身份证号'],
    ['30 February', { idNumber: '110105199002301234' }, '身份证号格式不正确'],
    ['31 April', { idNumber: '110105199004311234' }, '身份证号格式不正确'],
    ['17 characters', { idNumber: '11010519900228123' }, '身份证号格式不正确'],
    ['a year 18xx', { idNumber: '110105189001011234' }, '身份证号格式不正确'],
    ['a leading 0', { idNumber: '010105199001011234' }, '身份证号格式不正确'],
    ['no certificate', { physicianCertificate: '' }, '请上传医师资格证'],
    ['a certificate from another site', { physicianCertificate: 'https://example.com/c.png' }, '医师资格证图片无效，请重新上传'],
    ['a path out of the file store', { physicianCertificate: 'http://localhost/files/../app.db' }, '医师资格证图片无效，请重新上传'],
  ])('refuses %s', async (_case, change, message) => {
    const me = await signIn(service.app)
    // The change is spread last so that it replaces the valid value.
    const form = { name: '李医生', idNumber: VALID_ID, physicianCertificate: await upload(me.token), ...change }
    const answer = await client(service.app, me.token).postjson('physician/physicianAuth', form)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(applications(me.userId)).toBe(0)
  })

  it('files one expert application at a time and refuses a certified expert', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    expect((await api.post('user/talentAuth', { userId: me.userId })).body.status).toBe('OK')
    expect((await api.post('user/talentAuth', { userId: me.userId })).body.message).toBe('您的达人认证申请正在审核中，请耐心等待')
    expect(count(service.app, 'talent_applications')).toBe(1)
    expect(await profile(me.token)).toMatchObject({ authStatus: 0 })
    // Set by hand, since filing never touches auth_status. The first application is still pending,
    // so the next message also shows that the certified check comes before the pending one.
    service.app.db.prepare('UPDATE users SET auth_status = 1 WHERE id = ?').run(me.userId)
    expect((await api.post('user/talentAuth', {})).body.message).toBe('您已是认证达人')
  })
})

describe('feedbackAdvice/save', () => {
  // The pattern %j prints the text as JSON, which keeps the empty and the blank case apart in the
  // test names. The long text is one past the limit of 500.
  it.each([
    ['', '请输入反馈内容'],
    ['   ', '请输入反馈内容'],
    ['字'.repeat(501), '反馈内容不能超过500个字'],
  ])('refuses %j', async (text, message) => {
    const me = await signIn(service.app)
    const answer = await client(service.app, me.token).postjson('feedbackAdvice/save', { feedbackAdvice: text })
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(count(service.app, 'feedback')).toBe(0)
  })

  it('keeps the text with its author, and needs a session', async () => {
    const me = await signIn(service.app)
    const text = '希望增加<b>夜间</b>模式'
    expect((await client(service.app, me.token).postjson('feedbackAdvice/save', { feedbackAdvice: text })).body.status).toBe('OK')
    // The content comes back exactly as sent, markup included: the route trims only to test for
    // blank text and saves the original.
    expect(service.app.db.prepare('SELECT user_id, content FROM feedback').all()).toEqual([{ user_id: me.userId, content: text }])
    expect((await client(service.app).postjson('feedbackAdvice/save', { feedbackAdvice: text })).body.message).toBe('请先登录')
  })
})

describe('profile seed', () => {
  it('gives the demo user an avatar, a badge and the expert tag, and the other states their own accounts', async () => {
    const demo = await signIn(service.app, '13800138000')
    expect(await profile(demo.token)).toMatchObject({
      headPhoto: '/static/img/my/avatar-demo.jpeg',
      label: 1,
      userType: 1,
      authStatus: 1,
    })
    const blank = await signIn(service.app, '13800138003')
    // False shows that the account came from the seed and was not created by this sign-in.
    expect(blank.isFirstLogin).toBe(false)
    // An unset sex reads as null, distinct from the 0 a user can choose.
    expect(await profile(blank.token)).toMatchObject({ nickName: '', sex: null, userType: 3 })
    const pending = await signIn(service.app, '13800138004')
    // These codes equal those of a new account: a waiting application does not show in them, only
    // in the applications table.
    expect(await profile(pending.token)).toMatchObject({ userType: 1, authStatus: 0 })
    expect(count(service.app, 'physician_applications')).toBe(1)
  })
})
