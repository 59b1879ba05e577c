/*
 * Exercises the request layer against a fake platform: addresses, the reading of answers, the
 * sign-in gate, expired sessions, late answers and uploads. Each test sets up the stored
 * `userInfo` and the fake's replies, makes a call, then inspects the recorded requests, page
 * changes and notices. Storage must be filled before the call, since the layer reads the session
 * at that point. Several outcomes are promises that stay pending by design, so those tests flush
 * the queue and check that no handler ran instead of awaiting the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeQuery, storage, type PageInstance } from '@platform'
import { fakePlatform, flushPromises, ok, restorePlatform, type FakePlatform } from '@platform/testing'
import { API_ROOT, BASE_URL, answerCameBack, get, post, postjson, readUploadResult, requestwhitList, toLogin, uploadFileApi, uploadImgUrl } from './request'
import { encyApi } from './ency'
import { testToken } from '@/test-utils'

const LOGIN = '/pages/login/index/index?state=reset'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
})
// Removing the stubbed environment keeps the base URL set in one test from reaching the next.
afterEach(() => {
  restorePlatform()
  vi.unstubAllEnvs()
})

describe('addresses', () => {
  it('hangs the API root and the upload address off the base URL', () => {
    // With no build setting, the service is taken to live at the page's own origin.
    expect(BASE_URL).toBe(window.location.origin)
    expect(API_ROOT).toBe(`${BASE_URL}/api/1.0`)
    expect(uploadImgUrl).toBe(`${BASE_URL}/api/1.0/file/upload`)
  })

  it('takes the base URL from the build setting, without a trailing slash', async () => {
    vi.stubEnv('VITE_BASE_URL', 'https://pets.example.cn/')
    // The base URL is worked out when the module loads, so the order matters: set the variable,
    // drop the cached modules, then import again. The copy imported at the top keeps its old
    // address.
    vi.resetModules()
    const layer = await import('./request')
    expect(layer.BASE_URL).toBe('https://pets.example.cn')
    expect(layer.uploadImgUrl).toBe('https://pets.example.cn/api/1.0/file/upload')
  })
})

describe('answers', () => {
  it('refuses any status but "OK" exactly, showing its message for 2000 ms without an icon', async () => {
    // HTTP 200 and code `10000` accompany a lower-case `ok`, so the refusal can come from nothing
    // but the exact comparison of `status`.
    const body = { status: 'ok', code: '10000', message: '验证码错误', data: null }
    fake.http.reply('user/login', body)
    const failure = await post('user/login', { loginName: '13800000000' }).catch((e) => e)
    // A refused call rejects with the whole HTTP answer, which lets a caller still read
    // `failure.data.code`.
    expect(failure).toEqual({ statusCode: 200, data: body, header: {} })
    expect(fake.notices.toasts).toEqual([{ title: '验证码错误', duration: 2000 }])
  })

  // Neither body has a `message` to show: the first is plain text, the second an envelope lacking
  // that field.
  it.each([
    ['a text body', 'Bad Gateway'],
    ['an envelope without a message', { status: 'ERROR', code: '500' }],
  ])('falls back to a fixed notice for %s', async (_, body) => {
    fake.http.reply('ency/types', body, 502)
    const failure = await get('ency/types').catch((e) => e)
    expect(failure.statusCode).toBe(502)
    expect(fake.notices.toasts).toEqual([{ title: '请求失败，请稍后重试', duration: 2000 }])
  })

  // The mirror of the refusal test: an unusual code under HTTP 200 and a plain envelope under HTTP
  // 500 both resolve, because `status` alone decides.
  it.each([
    ['any code', 200, ok(null, '10013')],
    ['any HTTP status', 500, ok({ id: 3 })],
  ])('accepts "OK" whatever %s, with no notice', async (_, statusCode, body) => {
    fake.http.reply('user/login', body, statusCode)
    await expect(post('user/login', {})).resolves.toEqual(body)
    expect(fake.notices.toasts).toEqual([])
  })

  // No `duration` is passed here, unlike the 2000 ms of a refusal, and the rejection is the
  // platform's `errMsg` record with no `statusCode`.
  it('shows "网络异常" for the platform default time and fails with the platform failure', async () => {
    fake.http.failOn('ency/types', 'request:fail timeout')
    await expect(get('ency/types')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.notices.toasts).toEqual([{ title: '网络异常' }])
  })
})

// Separates "the service said no" from "nobody answered". A refusal or a bare 500 rejects with an
// HTTP answer and gives true; a time-out or a lost connection rejects with `errMsg` alone and
// gives false.
describe('answerCameBack', () => {
  it.each([
    ['a refused envelope', (f: FakePlatform) => f.http.reply('ency/types', { status: 'ERROR', message: '出错了' }), true],
    ['a 500 without an envelope', (f: FakePlatform) => f.http.reply('ency/types', 'Internal Server Error', 500), true],
    ['no answer in time', (f: FakePlatform) => f.http.failOn('ency/types', 'request:fail timeout'), false],
    ['offline', (f: FakePlatform) => f.http.failOn('ency/types'), false],
  ])('tells whether the service answered a failed call: %s', async (_, arrange, came) => {
    arrange(fake)
    expect(answerCameBack(await get('ency/types').catch((e: unknown) => e))).toBe(came)
  })
})

describe('what is sent', () => {
  it('copies the caller record and puts the stored userId over the caller one', async () => {
    storage.set('userInfo', { userId: 'u-1', token: testToken('t-1') })
    const mine = { id: 5, userId: 'u-999' }
    await postjson('user/pet/delete', mine)
    // The caller's record keeps `u-999` while `u-1` is sent, so the layer must write to a copy;
    // pages can reuse the object they passed.
    expect(mine).toEqual({ id: 5, userId: 'u-999' })
    expect(fake.http.requests[0].data).toEqual({ id: 5, userId: 'u-1' })
  })

  it('sets no time-out of its own and sends no Authorization without a token', async () => {
    // A session with an id and no token still passes the gate for `user/pet`; it just goes out
    // without the header.
    storage.set('userInfo', { userId: 'u-1' })
    await get('user/pet')
    const [req] = fake.http.requests
    expect(req.timeout).toBeUndefined()
    expect(req.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('hands the empty queryParam record to the platform, which sends it as JSON text', async () => {
    await encyApi.loadData({ type: '', pageNum: 1, pageSize: 10, queryParam: {} })
    // The recorded data is still an object, so the test runs the platform's own encoder on it to
    // see the text that would go into the address.
    const query = new URLSearchParams(encodeQuery(fake.http.requests[0].data))
    expect(query.get('queryParam')).toBe('{}')
    expect(query.get('userId')).toBe('')
  })
})

describe('gate', () => {
  // A prefix, a leading slash or a trailing slash is no match. Listing `user/pet` therefore says
  // nothing about `user/pet/info`, which needs an entry of its own if it is to be covered.
  it('matches listed paths only as a whole', () => {
    expect(['user/pet', 'user/reserve', 'sms/send'].map(requestwhitList)).toEqual([true, true, true])
    expect(['user/pet/info', 'user/reserve/getInfo', '/user/pet', 'user/pet/', ''].map(requestwhitList)).toEqual([false, false, false, false, false])
  })

  it('counts an empty userId as signed out', async () => {
    // The token is present on purpose: the gate goes by `userId`, so a leftover token does not
    // count as a session.
    storage.set('userInfo', { userId: '', token: testToken('stale') })
    let settled = false
    // Both handlers set the flag, so a false value afterwards means the promise neither resolved
    // nor rejected.
    postjson('customer/activity/apply', { activityId: 1 }).then(
      () => (settled = true),
      () => (settled = true),
    )
    await flushPromises()
    expect(settled).toBe(false)
    expect(fake.http.requests).toEqual([])
    expect(fake.nav.calls).toEqual([{ verb: 'replace', url: LOGIN }])
  })

  it('reads the session afresh on every call', async () => {
    // Three calls, one session: the first is refused, the second goes out as `u-2`, the third is
    // refused again after the clear. The refused ones are not awaited because they would never
    // return.
    void get('user/balance')
    storage.set('userInfo', { userId: 'u-2' })
    await get('user/balance')
    storage.clear()
    void get('user/balance')
    await flushPromises()
    expect(fake.http.requests.map((r) => (r.data as { userId: string }).userId)).toEqual(['u-2'])
    expect(fake.nav.calls.map((c) => c.verb)).toEqual(['replace', 'replace'])
  })
})

describe('a session the service no longer knows', () => {
  // Builds the refusal envelope for a lost session. The layer must recognise it by `code`, as the
  // message differs between cases.
  const gone = (code: string, message = '请先登录') => ({ status: 'ERROR', code, message, data: null })

  it.each([
    ['sign-in needed', '10010', '请先登录'],
    ['user mismatch', '10011', '登录信息已失效，请重新登录'],
  ])('forgets the record and opens sign-in in place of the page (%s)', async (_, code, message) => {
    storage.set('userInfo', { userId: 'u-1', token: testToken('dead') })
    fake.http.reply('user/pet', gone(code, message), 401)
    let settled = false
    get('user/pet').then(
      () => (settled = true),
      () => (settled = true),
    )
    await flushPromises()
    expect(settled).toBe(false)
    // Reading a key that is no longer stored gives an empty text, so this shows the record was
    // removed.
    expect(storage.get('userInfo')).toBe('')
    expect(fake.nav.calls).toEqual([{ verb: 'replace', url: LOGIN }])
    expect(fake.notices.toasts).toEqual([{ title: message, duration: 2000 }])
  })

  // All three requests leave before the first refusal arrives. The later refusals must not open
  // sign-in or show the notice again, yet their callers must stay pending as well, even with the
  // other code and HTTP 403.
  it('acts once when several calls are refused together', async () => {
    storage.set('userInfo', { userId: 'u-1', token: testToken('dead') })
    fake.http.reply('user/pet', gone('10010'), 401)
    fake.http.reply('user/balance', gone('10010'), 401)
    fake.http.reply('message/index/userId', gone('10011'), 403)
    const outcomes: string[] = []
    for (const path of ['user/pet', 'user/balance', 'message/index/userId']) {
      get(path).then(
        () => outcomes.push(`${path} ok`),
        () => outcomes.push(`${path} failed`),
      )
    }
    await flushPromises()
    expect(outcomes).toEqual([])
    expect(fake.nav.calls).toEqual([{ verb: 'replace', url: LOGIN }])
    expect(fake.notices.toasts).toHaveLength(1)
  })

  it('asks a call open to everyone again without the dead session, and leaves the page where it is', async () => {
    storage.set('userInfo', { userId: 'u-1', token: testToken('dead') })
    // Answers by the `userId` it receives: a filled one gets the lost-session refusal, an empty
    // one gets data. The call can succeed only if the layer repeats it signed out, hence the two
    // recorded requests, the second with no Authorization.
    fake.http.onRequest = (req) => {
      const signedIn = (req.data as { userId: string }).userId !== ''
      return Promise.resolve({ statusCode: signedIn ? 401 : 200, data: signedIn ? gone('10010') : { status: 'OK', code: '10000', message: '', data: [1] }, header: {} })
    }
    await expect(get('slider/list')).resolves.toMatchObject({ data: [1] })
    expect(fake.http.requests.map((r) => [(r.data as { userId: string }).userId, r.header?.Authorization])).toEqual([
      ['u-1', `Bearer ${testToken('dead')}`],
      ['', undefined],
    ])
    expect(storage.get('userInfo')).toBe('')
    expect(fake.nav.calls).toEqual([])
    expect(fake.notices.toasts).toEqual([])
  })

  it('leaves a session signed in meanwhile alone', async () => {
    storage.set('userInfo', { userId: 'u-1', token: testToken('dead') })
    // Assigned inside the fake when the request goes out, which lets the test choose when the
    // reply arrives. It is called below without an await in between, so `get` has to reach the
    // platform synchronously.
    let answer!: (body: unknown) => void
    fake.http.onRequest = () => new Promise((resolve) => (answer = (data) => resolve({ statusCode: 401, data, header: {} })))
    const late = get('user/pet').catch(() => 'failed')
    // The same user signs in again, so only the token differs. Comparing `userId` alone would take
    // the new session for the dead one and delete it.
    storage.set('userInfo', { userId: 'u-1', token: testToken('fresh') })
    answer(gone('10010'))
    await flushPromises()
    expect(storage.get('userInfo')).toEqual({ userId: 'u-1', token: testToken('fresh') })
    expect(fake.nav.calls).toEqual([])
    expect(await Promise.race([late, Promise.resolve('pending')])).toBe('pending')
  })

  it('treats other refusals, and refusals of a signed-out caller, as before', async () => {
    // Nobody is signed in here, so there is no session to forget and the code `10010` is an
    // ordinary failure that rejects.
    fake.http.reply('user/pet/info', gone('10010'), 401)
    await expect(get('user/pet/info', { id: 1 })).rejects.toMatchObject({ statusCode: 401 })
    storage.set('userInfo', { userId: 'u-1', token: testToken('t') })
    fake.http.reply('user/pet/save', gone('10001', '请输入宠物名'))
    await expect(postjson('user/pet/save', {})).rejects.toMatchObject({ data: { code: '10001' } })
    expect(storage.get('userInfo')).toEqual({ userId: 'u-1', token: testToken('t') })
    expect(fake.nav.calls).toEqual([])
  })
})

// Callers may touch page state in their handlers, so once the page is unloaded the promise stays
// pending and no notice appears, whether the answer is an acceptance, a refusal or a platform
// failure.
describe('an answer that comes after its page has gone', () => {
  it.each([
    ['accepted', { statusCode: 200, data: { status: 'OK', code: '10000', message: '', data: null }, header: {} }],
    ['refused', { statusCode: 200, data: { status: 'ERROR', code: '10001', message: '保存失败', data: null }, header: {} }],
    ['failed', null],
  ] as const)('runs nothing and shows nothing (%s)', async (_, reply) => {
    storage.set('userInfo', { userId: 'u-1', token: testToken('t') })
    const page = { unloaded: false } as PageInstance
    // The page must be on the stack before the call is made, so that the layer can tie the request
    // to it; it is marked as unloaded afterwards, while the answer is still outstanding.
    fake.nav.pages = [page]
    let answer!: () => void
    fake.http.onRequest = () => new Promise((resolve, reject) => (answer = () => (reply ? resolve(reply) : reject({ errMsg: 'request:fail' }))))
    const outcomes: string[] = []
    postjson('user/pet/save', {}).then(
      () => outcomes.push('ok'),
      () => outcomes.push('failed'),
    )
    page.unloaded = true
    answer()
    await flushPromises()
    expect(outcomes).toEqual([])
    expect(fake.notices.toasts).toEqual([])
  })
})

describe('toLogin', () => {
  // Only 1, as number or text, keeps the current page underneath; every other mode tried here, a
  // missing one included, replaces it.
  it.each([
    [1, 'push'],
    ['1', 'push'],
    [undefined, 'replace'],
    [0, 'replace'],
    [2, 'replace'],
  ] as const)('with %s uses %s', (mode, verb) => {
    toLogin(mode)
    expect(fake.nav.calls).toEqual([{ verb, url: LOGIN }])
  })
})

describe('uploadFileApi', () => {
  it('uploads for a signed-out user with no userId and no header', async () => {
    await uploadFileApi('file/upload', 'blob:one')
    expect(fake.http.uploads).toEqual([{ url: `${API_ROOT}/file/upload`, filePath: 'blob:one', name: 'file', header: undefined }])
  })

  // Unlike `get` and `post`, an upload resolves for an HTTP error too. Judging the body is left to
  // the caller, who can pass the answer to `readUploadResult`.
  it('completes with an HTTP 500 answer unread and without a notice', async () => {
    fake.http.onUpload = () => ({ statusCode: 500, data: 'Internal Server Error' })
    await expect(uploadFileApi('file/upload', 'blob:one')).resolves.toEqual({ statusCode: 500, data: 'Internal Server Error' })
    expect(fake.notices.toasts).toEqual([])
  })

  it('fails with the platform failure and no notice when nothing answers', async () => {
    fake.http.onUpload = () => ({ fail: 'uploadFile:fail' })
    await expect(uploadFileApi('file/upload', 'blob:one')).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(fake.notices.toasts).toEqual([])
  })
})

describe('readUploadResult', () => {
  // Upload answers arrive as text instead of parsed JSON, so the samples are built as strings.
  const stored = JSON.stringify(ok({ url: 'https://files.test/a.png' }))

  // `JSON.parse` rejects a byte-order mark, and blanks and marks may alternate in front of the
  // brace, so the whole mixed run has to be stripped, not just one leading character.
  it.each([
    ['as it is', stored],
    ['after a blank and a byte-order mark', ` \uFEFF${stored}`],
    ['with marks inside and blanks in front', `\uFEFF\n  \uFEFF${stored}`],
  ])('reads an answer %s', (_, data) => {
    // The result is flat: `url` is lifted out of `data`, which itself is gone.
    expect(readUploadResult({ data })).toEqual({ status: 'OK', code: '10000', message: '', url: 'https://files.test/a.png' })
  })

  // A readable refusal still gives a record, with `url` as an empty text because `data` is null;
  // callers must check `status` before using the address.
  it('gives a refusal with its message and no url', () => {
    const data = JSON.stringify({ status: 'ERROR', code: '10001', message: '文件过大', data: null })
    expect(readUploadResult({ data })).toEqual({ status: 'ERROR', code: '10001', message: '文件过大', url: '' })
  })

  // Null is kept for bodies that cannot be read as an envelope. The last case is valid JSON, so
  // parsing without an error is not enough: the parsed value must also be an object.
  it.each([
    ['bad JSON', '{"status":"OK",'],
    ['an HTML error page', '<html>502</html>'],
    ['an empty body', ''],
    ['JSON that is no record', '"OK"'],
  ])('treats %s as a failed upload', (_, data) => {
    expect(readUploadResult({ data })).toBeNull()
  })
})
