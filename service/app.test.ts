/*
 * Tests a service made by makeService over HTTP, checking both the answer and what is left in the
 * database. Most requests go through Fastify's in-process inject; only the tests of raw HTTP open
 * a real socket. Tests that need an app put it in one shared variable, which small helpers and the
 * closing hook read, so it must be assigned before a helper runs. Elapsed days and minutes come
 * from advancing the service's clock instead of waiting. The tests of listenSettings and
 * parseTrustProxy call those functions directly and build no service.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { BODY_LIMIT_BYTES } from './app'
import { listenSettings, parseTrustProxy } from './lib/listen'
import { endSessions, hashToken, SESSION_IDLE_MS } from './lib/sessions'
import { captchaText, client, count, makeService, signIn } from './testing'

/**
 * Replaced by each test that builds a service. Helpers such as pets and exchange read it when they
 * are called, so they work on the current test's app although they are defined before it exists.
 */
let service: ReturnType<typeof makeService>
// Returning the promise makes Vitest wait for the close before the next test. The ?. covers tests
// that run before any service has been built.
afterEach(() => service?.app.close())

const CHINESE = /[\u4e00-\u9fa5]/

/**
 * Checks the shape that refusals share. A string message needs only to occur within the text,
 * while a RegExp is matched as a pattern.
 */
function expectRefusal(body: any, message?: string | RegExp) {
  expect(body.status).not.toBe('OK')
  expect(body.status).toBe('ERROR')
  expect(body.message).toMatch(CHINESE)
  if (message) expect(body.message).toMatch(message)
  // The whole body is searched as text, so a stack or a source path is caught in whichever field
  // it sits. Stringifying also escapes line breaks, which keeps a multi-line stack on one line for
  // the ".*" part.
  expect(JSON.stringify(body)).not.toMatch(/stack|Error:|at .*\.ts/)
}

/**
 * A pet that saves successfully once a session is present. Tests spread it and override one field,
 * so a refusal can be traced to that field.
 */
const pet = { petName: '旺财', birthday: '2023-01-02', kindId: 1, varietyId: 20, petWeight: '8' }

describe('sessions', () => {
  // The first three rows send no token and an empty userId; the last sends an unknown token and no
  // userId. All of them must end in the same 401 with code 10010.
  it.each([
    ['GET user/pet', (c: ReturnType<typeof client>) => c.get('user/pet', { userId: '' })],
    ['POST user/pet/save', (c: ReturnType<typeof client>) => c.postjson('user/pet/save', { ...pet, userId: '' })],
    ['POST user/address/edit', (c: ReturnType<typeof client>) => c.postjson('user/address/edit', { province: '浙江省', city: '杭州市', userId: '' })],
    ['a made-up token', (c: ReturnType<typeof client>) => c.get('user/pet', {})],
  ])('refuses %s without a session and changes nothing', async (name, call) => {
    service = makeService()
    // Counted beforehand because a new database can already hold seeded demo pets; the later check
    // is for "unchanged", not for zero.
    const pets = count(service.app, 'pets')
    // The row's title doubles as the switch: only the row named exactly "a made-up token" gets a
    // token. Changing that title without changing this comparison would turn the row into another
    // case without a token.
    const answer = await call(client(service.app, name === 'a made-up token' ? 'not-a-token' : undefined))
    expect(answer.http).toBe(401)
    expect(answer.body.code).toBe('10010')
    expectRefusal(answer.body, '请先登录')
    expect(count(service.app, 'pets')).toBe(pets)
    // Covers the address row: an edit that got through would leave this province on a user. The
    // check relies on no seeded user having it.
    expect(service.app.db.prepare("SELECT COUNT(*) AS n FROM users WHERE province = '浙江省'").get()).toEqual({ n: 0 })
  })

  it('refuses a userId that is not the token user, in the query and in the body', async () => {
    service = makeService()
    const me = await signIn(service.app, '13911112222')
    const other = await signIn(service.app, '13933334444')
    const c = client(service.app, me.token)
    const byQuery = await c.get('user/pet', { userId: other.userId })
    const byBody = await c.postjson('user/pet/save', { ...pet, userId: other.userId })
    for (const answer of [byQuery, byBody]) {
      // The session itself is valid here, so the mismatch is a 403 and not the 401 given to
      // signed-out callers.
      expect(answer.http).toBe(403)
      expectRefusal(answer.body)
    }
    // Both ids are checked, because the pet must be stored neither under the token's user nor
    // under the user named in the body.
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM pets WHERE user_id IN (?, ?)').get(me.userId, other.userId)).toEqual({ n: 0 })
    // The token alone decides whose pets are listed; a matching userId (sent as text) passes.
    expect((await c.get('user/pet', { userId: String(me.userId) })).body.status).toBe('OK')
  })

  it('refuses a non-empty userId from a signed-out caller, even on an open path', async () => {
    service = makeService()
    // The parentId is valid and the path needs no session, so the userId alone causes this
    // refusal.
    const answer = await client(service.app).get('petkinds/list', { parentId: 0, userId: 1 })
    expect(answer.http).toBe(401)
    expectRefusal(answer.body, '请先登录')
  })

  it('lets a user with a stale session and userId sign in again', async () => {
    service = makeService()
    const first = await signIn(service.app)
    // Removes the session but keeps the user, which leaves the client with a token that no longer
    // matches any row.
    service.app.db.prepare('DELETE FROM sessions').run()
    service.advance(60_000)
    // The app still holds the old userInfo and sends its token and userId with everything.
    const stale = client(service.app, first.token)
    expect((await stale.get('user/pet', { userId: first.userId })).http).toBe(401)
    // The steps depend on each other: the captcha text is needed to request the SMS, the sandbox
    // then gives back the code that was sent, and the login uses it. All three lookups must use
    // the same mobile and smsType.
    const captchaCode = await captchaText(service.app, first.mobile, '1')
    const sent = await stale.postjson('sms/send', { mobile: first.mobile, smsType: '1', captchaCode, userId: first.userId })
    expect(sent.body.status).toBe('OK')
    const smsCode = (await stale.sandbox('sms', { mobile: first.mobile, smsType: '1' })).body.data.code
    const again = await stale.post('user/login/sms', { loginName: first.mobile, smsCode, userId: first.userId })
    expect(again.body.status).toBe('OK')
    // The same userId shows that the login found the existing user by mobile and did not create a
    // second one.
    expect(again.body.data.userId).toBe(first.userId)
    expect(again.body.data.token).not.toBe(first.token)
  })

  describe('ending', () => {
    const DAY = 24 * 3600_000
    // Not just a probe: a successful call also counts as use of the session and restarts its idle
    // time.
    const pets = (user: { token: string; userId: number }) => client(service.app, user.token).get('user/pet', { userId: user.userId })

    it('ends a session after 30 days unused, counted from its last use, and removes it', async () => {
      service = makeService()
      const user = await signIn(service.app)
      // After the second round 58 days have passed since sign-in, but only 29 since the last use.
      // A limit counted from sign-in would fail here.
      for (const days of [29, 29]) {
        service.advance(days * DAY)
        expect((await pets(user)).body.status).toBe('OK')
      }
      // Exactly 30 days after the last use, so the limit is inclusive: a session idle for
      // precisely that long has already ended.
      service.advance(30 * DAY)
      const late = await pets(user)
      expect(late.http).toBe(401)
      expect(late.body.code).toBe('10010')
      // No sign-in happens in between, so the refused request itself must have removed the row.
      expect(count(service.app, 'sessions')).toBe(0)
    })

    it('clears sessions nobody comes back for when someone signs in', async () => {
      service = makeService()
      await signIn(service.app, '13911112222')
      // The first user is idle for exactly the limit and sends nothing more, so only the second
      // user's sign-in can clear that session. The one row left is the new one.
      service.advance(SESSION_IDLE_MS)
      await signIn(service.app, '13933334444')
      expect(count(service.app, 'sessions')).toBe(1)
    })

    it('ends every session of a user but the one kept', async () => {
      service = makeService()
      const here = await signIn(service.app)
      service.advance(60_000)
      const there = await signIn(service.app)
      const other = await signIn(service.app, '13933334444')
      // The third argument is the hash of the token to keep, since the table holds hashes and not
      // tokens. The result is the number of sessions ended: 1, for the second sign-in of the same
      // user. Without that argument, as in the later call, the kept session ends too.
      const ended = endSessions(service.app.db, here.userId, hashToken(here.token))
      expect(ended).toBe(1)
      expect([(await pets(here)).body.status, (await pets(there)).body.code, (await pets(other)).body.status]).toEqual(['OK', '10010', 'OK'])
      endSessions(service.app.db, here.userId)
      expect((await pets(here)).body.code).toBe('10010')
    })

    it('gives an older database the later columns: sessions a last use of now, users a payout name', async () => {
      const dir = mkdtempSync(join(tmpdir(), 'rb-db-'))
      try {
        // A real file is needed because the old tables must exist before the service opens the
        // database; ':memory:' would start empty.
        const file = join(dir, 'app.db')
        const old = new Database(file)
        old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, nick_name TEXT NOT NULL,
          head_photo TEXT NOT NULL DEFAULT '', sex INTEGER, province TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
          region TEXT NOT NULL DEFAULT '', address TEXT NOT NULL DEFAULT '', label INTEGER NOT NULL DEFAULT 0,
          user_type INTEGER NOT NULL DEFAULT 1, auth_status INTEGER NOT NULL DEFAULT 0, zfb_acct TEXT NOT NULL DEFAULT '',
          wx_acct TEXT NOT NULL DEFAULT '', password_hash TEXT, sign_in_count INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL)`)
        old.exec('CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL)')
        old.prepare("INSERT INTO users (id, mobile, nick_name, created_at) VALUES (7, '13955556666', '老用户', 0)").run()
        // The session was created at time 0 and has no last-use column. It can be accepted below
        // because the added column starts at the moment of opening and is not taken from
        // created_at.
        old.prepare('INSERT INTO sessions VALUES (?, 7, 0)').run(hashToken('old-token'))
        old.close()
        service = makeService({ dbFile: file })
        expect((await client(service.app, 'old-token').get('user/pet', { userId: 7 })).body.status).toBe('OK')
        expect((await client(service.app, 'old-token').post('user/info', { userId: 7 })).body.data).toMatchObject({ nickName: '老用户', zfbName: '' })
      } finally {
        // The database must be closed before its folder is removed, since some systems refuse to
        // delete an open file. The closing hook therefore closes this app a second time.
        await service.app.close()
        rmSync(dir, { recursive: true, force: true })
      }
    })
  })

  it('keeps only a hash of the token', async () => {
    service = makeService()
    const user = await signIn(service.app)
    const stored = service.app.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).not.toContain(user.token)
    // 64 lowercase hex digits are 256 bits, the size of a digest, so the column holds neither the
    // token nor an encoded form of it.
    expect(stored[0].token_hash).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('refusals for bad input', () => {
  const json = 'application/json;charset=UTF-8'
  // Raw requests, so that bodies and headers can be malformed. They fail at different stages:
  // content type, JSON parsing, schema check and routing. The prototype row carries a mobile and
  // smsType that would otherwise be accepted, so its "__proto__" key alone causes the refusal. The
  // repeated value arrives as an array, which coercion does not reduce to a single value.
  it.each([
    ['broken JSON', { method: 'POST', url: '/api/1.0/sms/send', headers: { 'content-type': json }, payload: '{"mobile":' }],
    ['an empty JSON body', { method: 'POST', url: '/api/1.0/sms/send', headers: { 'content-type': json }, payload: '' }],
    ['no body at all', { method: 'POST', url: '/api/1.0/sms/send' }],
    ['a poisoned prototype', { method: 'POST', url: '/api/1.0/sms/send', headers: { 'content-type': json }, payload: '{"__proto__":{"x":1},"mobile":"13912345678","smsType":"2"}' }],
    ['an unknown content type', { method: 'POST', url: '/api/1.0/sms/send', headers: { 'content-type': 'text/csv' }, payload: 'a,b' }],
    ['a text where a number goes', { method: 'GET', url: '/api/1.0/petkinds/list?parentId=abc' }],
    ['a missing query value', { method: 'GET', url: '/api/1.0/petkinds/list' }],
    ['a repeated query value', { method: 'GET', url: '/api/1.0/petkinds/list?parentId=0&parentId=1' }],
    ['an unknown path', { method: 'GET', url: '/api/1.0/no/such/path' }],
  ])('answers %s with a refusal envelope', async (_name, request) => {
    service = makeService()
    const res = await service.app.inject(request as any)
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expectRefusal(res.json())
    // A refusal must come before any effect: no SMS code may have been stored, even where the body
    // held a valid mobile.
    expect(count(service.app, 'sms_codes')).toBe(0)
  })

  it('names the field that is missing or wrong', async () => {
    service = makeService()
    const c = client(service.app)
    expect((await c.postjson('sms/send', { smsType: '2' })).body.message).toBe('请输入手机号码')
    expect((await c.postjson('sms/send', { mobile: '12345', smsType: '2' })).body.message).toBe('手机号码不正确')
  })

  // The two rows hit different limits. The long feature text alone fills the body limit, so the
  // JSON around it pushes the request over and gives 413. The 51-character name is a small body,
  // so it reaches the field check and gives 400.
  it.each([
    ['a body over the limit', () => ({ ...pet, feature: 'x'.repeat(BODY_LIMIT_BYTES) }), 413],
    ['a field over its length', () => ({ ...pet, petName: '长'.repeat(51) }), 400],
  ])('refuses %s and saves nothing', async (_name, body, http) => {
    service = makeService()
    const user = await signIn(service.app)
    const demoPets = count(service.app, 'pets')
    const answer = await client(service.app, user.token).postjson('user/pet/save', body())
    expect(answer.http).toBe(http)
    expectRefusal(answer.body)
    expect(count(service.app, 'pets')).toBe(demoPets)
  })

  it('turns an unexpected failure into a refusal without details', async () => {
    service = makeService()
    // The route must be added before the first request, because inject makes the app ready and
    // Fastify accepts no routes after that. The error text contains a source path and the word
    // "secret", so a leak of either is noticed.
    service.app.get('/api/1.0/test/boom', async () => {
      throw new Error('secret internals at /srv/db.ts:12')
    })
    const res = await service.app.inject({ method: 'GET', url: '/api/1.0/test/boom' })
    expect(res.statusCode).toBe(500)
    expectRefusal(res.json(), '服务繁忙，请稍后再试')
    expect(res.body).not.toContain('secret')
  })
})

describe('upgrade/info', () => {
  // Each row is the offered version, the app's version and the expected status. Parts are compared
  // as numbers: 1.0.10 is newer than 1.0.9, though as text it would sort before it. Versions may
  // differ in length, as 1.1 against 1.0.9 shows. An unreadable app version or an empty offered
  // version gives 0, not an error.
  it.each([
    ['1.0.6', '1.0.5', 1],
    ['1.0.5', '1.0.5', 0],
    ['1.0.4', '1.0.5', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.1', '1.0.9', 1],
    ['2.0.0', 'garbage', 0],
    ['', '1.0.5', 0],
  ])('offers %s to an app at %s: status %i', async (version, versionId, status) => {
    service = makeService({ upgrade: { version, url: 'https://example.test/app.apk', note: '修复了一些问题' } })
    const answer = await client(service.app).get('upgrade/info', { type: 1, versionId })
    expect(answer.http).toBe(200)
    expect(answer.body.status).toBe('OK')
    expect(answer.body.data.status).toBe(status)
    if (status === 1) expect(answer.body.data).toEqual({ status: 1, url: 'https://example.test/app.apk', note: '修复了一些问题' })
  })
})

describe('sandbox mode', () => {
  it.each([
    ['GET', '/sandbox/sms?mobile=13912345678&smsType=1'],
    ['GET', '/sandbox/captcha?key=13912345678&type=1'],
    ['POST', '/sandbox/pay'],
  ])('is off with SANDBOX 0: %s %s answers a 404 envelope', async (method, url) => {
    // With the sandbox off its routes are not registered at all, so these requests get the answer
    // for an unknown path.
    service = makeService({ sandbox: false })
    const res = await service.app.inject({ method: method as 'GET', url })
    expect(res.statusCode).toBe(404)
    expectRefusal(res.json())
  })

  it('off: captcha pictures still work and SMS codes are not printed', async () => {
    service = makeService({ sandbox: false })
    const image = await service.app.inject({ method: 'GET', url: '/api/1.0/kaptcha/image/13912345678/2' })
    expect(image.statusCode).toBe(200)
    expect(image.headers['content-type']).toContain('image/svg+xml')
    const sent = await client(service.app).postjson('sms/send', { mobile: '13912345678', smsType: '2' })
    expect(sent.body.status).toBe('OK')
    // The send above answered OK, so the empty output means that the code was held back, not that
    // nothing happened.
    expect(service.printed).toEqual([])
  })

  it('on: prints the code that the sandbox reads back', async () => {
    service = makeService()
    await client(service.app).postjson('sms/send', { mobile: '13912345678', smsType: '2' })
    const code = (await client(service.app).sandbox('sms', { mobile: '13912345678', smsType: '2' })).body.data.code
    expect(code).toMatch(/^\d{6}$/)
    // The printed lines are joined because the code may stand in any of them, with other text
    // around it.
    expect(service.printed.join('\n')).toContain(code)
  })

  it('refuses to settle an order text the service did not sign', async () => {
    service = makeService()
    const res = await service.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { bankData: 'made-up', result: 'paid' } })
    expectRefusal(res.json())
  })
})

describe('the built app', () => {
  it('is served at / from the dist folder', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'rb-dist-'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>绒邦</title>')
    // The folder must be filled before this call: buildService checks that it exists while
    // building and otherwise registers nothing at "/".
    service = makeService({ distDir })
    const res = await service.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('绒邦')
    // The API keeps its own answers next to the static files.
    expect((await service.app.inject({ method: 'GET', url: '/api/1.0/nothing' })).json().code).toBe('10002')
    rmSync(distDir, { recursive: true, force: true })
  })

  it('lets browsers keep the hashed files for good and checks the document and pictures each time', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'rb-dist-'))
    mkdirSync(join(distDir, 'assets'))
    mkdirSync(join(distDir, 'static', 'img'), { recursive: true })
    writeFileSync(join(distDir, 'index.html'), '<!doctype html>')
    writeFileSync(join(distDir, 'assets', 'index-Ab12.js'), 'export {}')
    // A precompressed copy beside the script. Its content is not real Brotli data, which is enough
    // here because only the cache header is read.
    writeFileSync(join(distDir, 'assets', 'index-Ab12.js.br'), 'x')
    writeFileSync(join(distDir, 'static', 'img', 'logo.svg'), '<svg/>')
    service = makeService({ distDir })
    const cacheOf = async (url: string, encoding = '') =>
      (await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })).headers['cache-control']
    // The year (365 × 24 × 3600 = 31536000 seconds) suits names that carry a content hash, since
    // changed content gets a new name. It must hold whether or not the client accepts Brotli. The
    // document and pictures below keep their names, so "no-cache" lets browsers store them but
    // makes them ask again before each use.
    expect([await cacheOf('/assets/index-Ab12.js'), await cacheOf('/assets/index-Ab12.js', 'br')]).toEqual([
      'public, max-age=31536000, immutable',
      'public, max-age=31536000, immutable',
    ])
    expect([await cacheOf('/'), await cacheOf('/index.html'), await cacheOf('/static/img/logo.svg')]).toEqual(['no-cache', 'no-cache', 'no-cache'])
    rmSync(distDir, { recursive: true, force: true })
  })

  it('is served with frame protection, no sniffing, a referrer policy and a content policy of its own sources', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'rb-dist-'))
    const inline = "console.log('start')"
    // One inline script and one loaded from a file: the inline one needs a hash in the policy,
    // while 'self' already covers the file.
    writeFileSync(join(distDir, 'index.html'), `<!doctype html><script>${inline}</script><script type="module" src="/a.js"></script>`)
    // The three settings deliberately carry a path or a trailing slash; the policy below must
    // contain only their origins.
    service = makeService({
      distDir,
      publicOrigin: 'https://pictures.example.cn/',
      pageSources: { serviceUrl: 'https://api.example.cn/base', geoUrl: 'https://maps.example.cn/v3/' },
    })
    for (const url of ['/', '/index.html']) {
      const res = await service.app.inject({ method: 'GET', url })
      expect(res.headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
      // Turns the header into an object, so "object-src 'none'" becomes the key object-src with
      // the value 'none'. The order of directives then does not matter, but the order of sources
      // within one does, and an extra directive fails the comparison.
      const policy = Object.fromEntries(
        String(res.headers['content-security-policy']).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
      )
      // Browsers hash the exact text between the script tags, so a single changed space would give
      // another hash and block the script.
      const hash = createHash('sha256').update(inline).digest('base64')
      // The service origin is allowed for both pictures and connections, the geo origin only for
      // connections and the picture origin only for pictures.
      expect(policy).toEqual({
        'default-src': "'self'",
        'script-src': `'self' 'sha256-${hash}'`,
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: blob: https://api.example.cn https://pictures.example.cn",
        'connect-src': "'self' blob: https://api.example.cn https://maps.example.cn",
        'font-src': "'self' data:",
        'frame-src': "'self' https:",
        'object-src': "'none'",
        'base-uri': "'self'",
        'form-action': "'self'",
        'frame-ancestors': "'none'",
      })
    }
    // Answers of the API carry the frame and sniffing protection too; the share page keeps its own policy.
    const api = await service.app.inject({ method: 'GET', url: '/api/1.0/nothing' })
    expect(api.headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' })
    expect(api.headers['content-security-policy']).toBeUndefined()
    rmSync(distDir, { recursive: true, force: true })
  })
})

describe('the listening address and the sandbox', () => {
  it('is this machine only, with the sandbox, unless HOST and SANDBOX say otherwise', () => {
    expect(listenSettings({})).toEqual({ host: '127.0.0.1', sandbox: true, warning: null, refusal: null })
    // A HOST of only spaces counts as unset and falls back to loopback, instead of being passed on
    // as an address.
    expect(listenSettings({ HOST: ' ' }).host).toBe('127.0.0.1')
    expect(listenSettings({ SANDBOX: '0' }).sandbox).toBe(false)
  })

  it.each([
    // loopback in any spelling: the sandbox stays on quietly
    ...['127.0.0.1', '127.0.1.1', '127.1', '127.0.1', '2130706433', '0x7f.0.0.1', '0177.0.0.1', 'localhost', 'LOCALHOST', '::1', '[::1]', '0:0:0:0:0:0:0:1', '::ffff:127.0.0.1', '::ffff:7f00:1'].map(
      (HOST): [string, string | undefined, string] => [HOST, undefined, 'starts'],
    ),
    // beyond loopback: the sandbox only when asked for by name
    ...['0.0.0.0', '::', '192.168.1.20', '10.1', '128.0.0.1', '::ffff:10.0.0.1', 'pets.example.cn', '0x7f.0.0.1.5'].map((HOST): [string, string | undefined, string] => [HOST, undefined, 'refuses']),
    ['0.0.0.0', '', 'refuses'],
    ['0.0.0.0', 'yes', 'refuses'],
    ['0.0.0.0', '1', 'warns'],
    ['0.0.0.0', '0', 'starts'],
  ] as Array<[string, string | undefined, string]>)('HOST %s with SANDBOX %j %s', (HOST, SANDBOX, outcome) => {
    const settings = listenSettings({ HOST, SANDBOX })
    // The host comes back as it was written; recognising another spelling of loopback does not
    // rewrite it.
    expect(settings.host).toBe(HOST)
    // A refusal outranks a warning, and "starts" means that both are null.
    expect(settings.refusal === null ? (settings.warning === null ? 'starts' : 'warns') : 'refuses').toBe(outcome)
    // The message must offer both ways out, SANDBOX=0 first. The s flag lets the match run across
    // line breaks.
    if (outcome === 'refuses') expect(settings.refusal).toMatch(/SANDBOX=0.*SANDBOX=1/s)
  })
})

describe('answers at the edge of HTTP', () => {
  /** Sends raw bytes to the listening service and returns what comes back before it closes. */
  async function exchange(data: string, cutAfterMs?: number): Promise<string> {
    // Inject would bypass the socket and Node's HTTP parser, which are what these tests exercise.
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    await service.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = service.app.server.address() as { port: number }
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1')
      const chunks: Buffer[] = []
      socket.on('data', (chunk) => chunks.push(chunk))
      // Without a listener, a connection reset would be thrown as an uncaught error. A close event
      // follows the error, so the promise still resolves.
      socket.on('error', () => {})
      // Resolves only on close. Without cutAfterMs the server has to end the connection; an answer
      // that kept it open would leave the test waiting until it times out.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')))
      socket.write(data)
      if (cutAfterMs !== undefined) setTimeout(() => socket.destroy(), cutAfterMs)
    })
  }
  // The body starts four characters after the start of the blank line that ends the headers. This
  // works only for a body sent in one piece, not in chunks.
  const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))

  // These requests fail in Node's HTTP parser, before any route or hook runs, so the envelope has
  // to come from the client error handler. The 20,000-character cookie exceeds Node's default
  // header limit of 16 KiB, hence 431 instead of 400.
  it.each([
    ['oversized headers', `GET /api/1.0/app/version HTTP/1.1\r\nHost: x\r\nCookie: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '10004'],
    ['a malformed request', 'GET /api/1.0/app/version HTTP/1.1\r\nHost x\r\nBroken\r\n\r\n', 400, '10001'],
    ['a request line that is no request', 'HELLO\r\n\r\n', 400, '10001'],
  ])('answers %s with the envelope', async (_name, request, status, code) => {
    service = makeService()
    const answer = await exchange(request)
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`)
    expect(answer).toMatch(/Content-Type: application\/json; charset=utf-8/)
    expect(envelopeOf(answer)).toEqual({ status: 'ERROR', code, message: expect.stringMatching(/[\u4e00-\u9fff]/), data: null })
  })

  it('logs a cancelled upload as cancelled, without an error or a stack', async () => {
    const lines: string[] = []
    // Collects the log in memory, one JSON text per line, which is why each line can be parsed on
    // its own below.
    service = makeService({ logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } } })
    const user = await signIn(service.app)
    const boundary = 'cut'
    // The header announces 1,000,000 bytes but only a little over 5,000 are sent, so the server is
    // still waiting for the rest when the socket is destroyed after 200 ms.
    await exchange(
      `POST /api/1.0/file/upload HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${user.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 1000000\r\n\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'x'.repeat(5000)}`,
      200,
    )
    // exchange returns as soon as the client's side is closed; the server notices and logs the
    // broken upload slightly later.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const logged = lines.map((line) => JSON.parse(line))
    expect(logged).toContainEqual(expect.objectContaining({ level: 30, msg: 'request cancelled by the client' }))
    // Level 30 is info and 50 is error in Fastify's logger. An attached err is rejected at any
    // level, because it would bring the stack into the log.
    expect(logged.filter((entry) => entry.level >= 50 || entry.err)).toEqual([])
  })
})

describe('TRUST_PROXY', () => {
  // The result has three forms: a boolean, a number of proxy hops, or a list of addresses, ranges
  // and names such as loopback. "0" gives false, not the number 0. Spaces around the commas are
  // dropped.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    [' 10.0.0.2 , 192.168.0.0/16,::1,fd00::/8,loopback', ['10.0.0.2', '192.168.0.0/16', '::1', 'fd00::/8', 'loopback']],
  ])('takes %j as %j', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected)
  })

  // Near misses of the accepted forms: an octet above 255, a prefix longer than 32 bits, a host
  // name, a fraction and a second slash. Each must throw instead of falling back to false, and the
  // error must name the variable.
  it.each(['yes', '10.0.0.300', '10.0.0.0/33', 'proxy.example.cn', '1.5', '10.0.0.1/8/2'])('refuses %j', (value) => {
    expect(() => parseTrustProxy(value)).toThrow(/TRUST_PROXY/)
  })
})

describe('the first-run pet weight', () => {
  // A trailing dot is accepted and dropped before saving, so "12." is stored as the text "12";
  // "1.5" stays as it is.
  it.each([
    ['1.', '1'],
    ['12.', '12'],
    ['1.5', '1.5'],
  ])('takes %j as the first-run form sends it and keeps %j', async (petWeight, kept) => {
    service = makeService()
    const user = await signIn(service.app)
    const c = client(service.app, user.token)
    const saved = await c.postjson('user/pet/save', { ...pet, petWeight, userId: user.userId })
    expect(saved.body.status).toBe('OK')
    expect(service.app.db.prepare('SELECT pet_weight FROM pets WHERE user_id = ?').get(user.userId)).toEqual({ pet_weight: kept })
  })

  // A digit must come first and only one dot is allowed: "." and ".5" lack the digit, while "1.2."
  // and "1.." have a dot too many.
  it.each(['.', '.5', '1.2.', '1..'])('refuses %j', async (petWeight) => {
    service = makeService()
    const user = await signIn(service.app)
    const saved = await client(service.app, user.token).postjson('user/pet/save', { ...pet, petWeight, userId: user.userId })
    expectRefusal(saved.body, '请输入正确的宠物重量')
  })
})
