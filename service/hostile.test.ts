// Hostile input against every route the service registers, built from each route's own schema:
// whatever arrives, the answer is an envelope with a Chinese message (or the route's own
// picture or page), never a 500 or a stack trace, and a refused call leaves the data as it was.
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { idsOf, keyOf, TABLE, type Caller } from './access-table'
import { hashToken, issueSession } from './lib/sessions'
import { makeService, multipartBody, PNG, signIn } from './testing'
import { collectRoutes, dumpTables, hasChinese, looksLikeLeak, sampleValue, type RouteInfo } from './testing-routes'

// The sweep posts thousands of times as one user within one minute of its clock: the posting
// bound (tested on its own) would refuse all but the first few before the writes it means to reach.
const service = makeService({ postsPerMinute: Infinity })
const routes = collectRoutes(service.app)
await service.app.ready()
const { app } = service
const demo = await signIn(app, '13800138000')
afterAll(() => app.close())
const stored = await app.inject({ method: 'POST', url: '/api/1.0/file/upload', ...withAuth(multipartBody('file', 'a.png', 'image/png', PNG), demo.token) })
const ids = idsOf(app.db, demo.userId, stored.json().data.url)

function withAuth<T extends { headers: Record<string, string> }>(request: T, token: string) {
  return { ...request, headers: { ...request.headers, authorization: `Bearer ${token}` } }
}

/** With a session, each field turns hostile in turn on top of each set of arguments that works for the demo user. */
async function workingArgs(route: RouteInfo, signedIn: boolean): Promise<Array<Record<string, unknown>>> {
  const cases = [TABLE[keyOf(route.method, route.url)] ?? []].flat().filter((c) => c.args)
  if (!signedIn || !cases.length) return [{}]
  const owner: Caller = { name: 'owner', userId: String(demo.userId), token }
  // An id that only the access tests prepare is left to the field's sample value.
  const defined = (args: Record<string, unknown>) => Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined))
  return Promise.all(cases.map(async (c) => ({ ...defined(await c.args!(ids, owner, app)), userId: String(demo.userId) })))
}

const LONG_UNICODE = '宠物😀\u200d🐶\u0301'.repeat(9000)
const HOSTILE_TEXT = [
  '', ' ', '-1', '0', '-0', '1.5', '1.', '1e400', '9007199254740993', '99999999999999999999999', 'NaN', 'Infinity',
  '0x10', '0X1A', '1e1', '1E+1', '0b1', '0o7', '+1', ' 1 ', 'abc', 'null', '[]', '{"a":1}', "1' OR '1'='1", "1; DROP TABLE users; --",
  "' UNION SELECT token_hash FROM sessions --", '%', '_', '\\', '%_\\%', 'a\u0000b', '\u0000', '😀🐶🐱', '\u202e\u200d\ufeff',
  '<script>alert(1)</script>', '../../etc/passwd', LONG_UNICODE,
]
const HOSTILE_JSON: unknown[] = [
  // eslint-disable-next-line no-loss-of-precision -- one past the safe integers, on purpose
  ...HOSTILE_TEXT, null, true, false, {}, [], [1, 2], ['1'], [1], { $gt: '' }, { value: 1 }, -1, 0, -9007199254740993, 1e308, 1.5, 1e-9,
]
// Form values are all text: the ones whose coercion differs from a JSON string are enough.
const HOSTILE_FORM = ['', '-1', '1.5', 'abc', "1' OR '1'='1", '%_\\%', 'a\u0000b', LONG_UNICODE]
const OVERSIZED = 'x'.repeat(300 * 1024)
// Bookkeeping that a refused sign-in is meant to leave behind (misses counted, captchas used up).
const BOOKKEEPING = new Set(['captchas', 'sms_codes', 'login_failures', 'sign_in_attempts'])

interface Variant {
  label: string
  request: InjectOptions
  /** The refusal the answer must be: one value sent where one value belongs, in a shape that is no such value. */
  refusal?: string
}

// What a field takes, for the shapes that must be refused: a list (or record), a number (amounts
// of money among them), or text.
function kindOf(property: any): 'list' | 'number' | 'text' {
  const types = [property?.type].flat()
  if (types.includes('array') || types.includes('object')) return 'list'
  return (types.includes('integer') || types.includes('number')) && !types.includes('string') ? 'number' : 'text'
}
const LOOSE_NUMBERS = ['0x10', '0X1A', '1e1', '1E+1', '+1', ' 1', '1 ', 'Infinity', '0b1']
/** A yes or no is no number: a lenient reader takes `true` as 1. Form values and queries carry them as text. */
const BOOLEANS = { json: [true, false], form: ['true', 'false'] }

/**
 * The shapes a single-value field must refuse with its own message ("<label>不正确"): a list or
 * a record holding a working value, and, for numbers and amounts, texts that only a lenient
 * reader takes as one and booleans; a list of numbers refuses a boolean among them with the
 * list's message. `userId` only has to be refused: the session check answers for it.
 */
function mustRefuse(name: string, property: any, working: unknown, form: boolean): Array<[unknown, string | undefined]> {
  const kind = kindOf(property)
  const message = name === 'userId' ? undefined : property?.title ? `${property.title}不正确` : '提交的信息有误，请检查后重试'
  if (kind === 'list') {
    const numbers = [property?.type].flat().includes('array') && kindOf(property.items) === 'number'
    return numbers && !form ? BOOLEANS.json.map((b) => [[b], message]) : []
  }
  const shapes: unknown[] = form ? [] : [[working], [working, working], { value: working }]
  if (kind === 'number') shapes.push(...LOOSE_NUMBERS, ...(form ? BOOLEANS.form : BOOLEANS.json))
  return shapes.map((shape) => [shape, message])
}

const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM = 'application/x-www-form-urlencoded'
const asForm = (data: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()

function baseOf(schema: any, userId: string): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const [name, property] of Object.entries<any>(schema?.properties ?? {})) {
    values[name] = name === 'userId' ? userId : sampleValue(property)
  }
  return values
}

function variantsOf(route: RouteInfo, userId: string, working: Record<string, unknown>): Variant[] {
  const out: Variant[] = []
  const params = route.schema?.params?.properties ?? {}
  const pathWith = (overrides: Record<string, string> = {}) =>
    route.url.replace(/:(\w+)|\*/g, (_m, name: string | undefined) => {
      const key = name ?? '*'
      return encodeURIComponent(overrides[key] ?? (name ? String(sampleValue(params[name])) : 'none.png'))
    })
  const query = { ...baseOf(route.schema?.querystring, userId), ...(route.method === 'GET' ? working : {}) }
  const url = (path: string, q: Record<string, unknown>) => `${path}?${asForm(q)}`

  // Address parameters, the wildcard of the file store included.
  for (const name of [...Object.keys(params), ...(route.url.includes('*') ? ['*'] : [])]) {
    for (const value of [...HOSTILE_TEXT.filter((t) => t !== ''), '..%2f..%2fetc%2fpasswd', '....//....//etc/passwd']) {
      out.push({ label: `param ${name}=${JSON.stringify(value).slice(0, 40)}`, request: { method: route.method as any, url: url(pathWith({ [name]: value }), query) } })
    }
  }

  if (route.method === 'GET') {
    const get = (q: Record<string, unknown>, extra = '') => ({ method: 'GET' as const, url: url(pathWith(), q) + extra, headers: { 'content-type': FORM } })
    out.push({ label: 'query as the app sends it', request: get(query) })
    out.push({ label: 'no query at all', request: get({}) })
    out.push({ label: 'extra and nested keys', request: get(query, '&extra=1&__proto__[polluted]=1&constructor[prototype][polluted]=1&a[b]=c') })
    out.push({ label: 'oversized query', request: get({ ...query, extra: OVERSIZED }) })
    const queryFields = route.schema?.querystring?.properties ?? {}
    for (const name of Object.keys(query)) {
      const property = queryFields[name]
      const single = property && kindOf(property) !== 'list'
      const twice = single && name !== 'userId' ? (property.title ? `${property.title}不正确` : '提交的信息有误，请检查后重试') : undefined
      out.push({ label: `query ${name} given twice`, request: get(query, `&${name}=${encodeURIComponent(String(query[name]))}&${name}=1`), refusal: twice })
      for (const [value, refusal] of mustRefuse(name, property, query[name], true)) {
        out.push({ label: `query ${name}=${JSON.stringify(value)} must be refused`, request: get({ ...query, [name]: value }), refusal })
      }
      for (const value of HOSTILE_TEXT) {
        out.push({ label: `query ${name}=${JSON.stringify(value).slice(0, 40)}`, request: get({ ...query, [name]: value }) })
      }
    }
    return out
  }

  const body = { ...baseOf(route.schema?.body, userId), ...working }
  const path = url(pathWith(), query)
  // Tokens nobody issued (the signed-in pass sends its own instead).
  for (const token of ['x'.repeat(5000), "' OR 1=1 --", '😀']) {
    out.push({ label: `token ${token.slice(0, 12)}`, request: { method: 'POST', url: path, headers: { 'content-type': JSON_TYPE, authorization: `Bearer ${token}` }, payload: JSON.stringify(body) } })
  }
  const json = (payload: string, label: string) => out.push({ label, request: { method: 'POST', url: path, headers: { 'content-type': JSON_TYPE }, payload } })
  const form = (payload: string, label: string) => out.push({ label, request: { method: 'POST', url: path, headers: { 'content-type': FORM }, payload } })
  json(JSON.stringify(body), 'body as the app sends it')
  form(asForm(body), 'form as the app sends it')
  json('', 'empty JSON body')
  json('{"mobile":', 'malformed JSON')
  json('{"a":1}}', 'JSON with trailing text')
  for (const whole of ['[]', '"text"', 'null', '123', 'true', '{}']) json(whole, `body ${whole}`)
  json(`{"__proto__":{"polluted":1},${JSON.stringify(body).slice(1)}`, '__proto__ key')
  json(`{"constructor":{"prototype":{"polluted":1}},${JSON.stringify(body).slice(1)}`, 'constructor.prototype key')
  json(JSON.stringify({ ...body, extra: 'x', id2: -1 }), 'extra fields')
  json(JSON.stringify({ ...body, extra: OVERSIZED }), 'oversized JSON body')
  form(asForm({ ...body, extra: OVERSIZED }), 'oversized form body')
  form('%E0%A4%A=1&&==&a=%', 'broken form encoding')
  out.push({ label: 'plain text body', request: { method: 'POST', url: path, headers: { 'content-type': 'text/plain' }, payload: 'hello' } })
  out.push({ label: 'XML body', request: { method: 'POST', url: path, headers: { 'content-type': 'application/xml' }, payload: '<a>1</a>' } })
  for (const [filename, type, bytes] of [
    ['../../../../tmp/evil.png', 'image/png', PNG],
    ['a.png', 'image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['\u0000.png', 'image/png', Buffer.alloc(0)],
  ] as const) {
    const multipart = multipartBody('file', filename, type, bytes)
    out.push({ label: `multipart ${JSON.stringify(filename)}`, request: { method: 'POST', url: path, ...multipart } })
  }
  out.push({ label: 'multipart cut short', request: { method: 'POST', url: path, headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc' } })
  const bodyFields = route.schema?.body?.properties ?? {}
  for (const name of Object.keys(body)) {
    const { [name]: _left, ...missing } = body
    json(JSON.stringify(missing), `${name} missing`)
    if (bodyFields[name]) {
      for (const [value, refusal] of mustRefuse(name, bodyFields[name], body[name], false)) {
        const payload = JSON.stringify({ ...body, [name]: value })
        out.push({ label: `${name}=${JSON.stringify(value)} must be refused`, request: { method: 'POST', url: path, headers: { 'content-type': JSON_TYPE }, payload }, refusal })
      }
      for (const [value, refusal] of mustRefuse(name, bodyFields[name], body[name], true)) {
        out.push({ label: `form ${name}=${JSON.stringify(value)} must be refused`, request: { method: 'POST', url: path, headers: { 'content-type': FORM }, payload: asForm({ ...body, [name]: value }) }, refusal })
      }
    }
    for (const value of HOSTILE_JSON) json(JSON.stringify({ ...body, [name]: value }), `${name}=${JSON.stringify(value).slice(0, 40)}`)
    for (const value of HOSTILE_FORM) form(asForm({ ...body, [name]: value }), `form ${name}=${JSON.stringify(value).slice(0, 40)}`)
  }
  return out
}

// Pictures, stored files and pages are the routes' own answers (a page also when it says
// the thing is missing, in Chinese); the map stand-ins answer in the map service's own shape.
function faultOf(route: RouteInfo, res: LightMyRequestResponse): string | null {
  if (res.statusCode >= 500) return `HTTP ${res.statusCode}: ${res.payload.slice(0, 200)}`
  const type = String(res.headers['content-type'] ?? '')
  if (type.startsWith('image/') || type.startsWith('application/octet-stream')) {
    return res.statusCode < 400 ? null : `${res.statusCode} with ${type}`
  }
  if (looksLikeLeak(res.payload)) return `leaks internals: ${res.payload.slice(0, 200)}`
  if (type.startsWith('text/html')) return hasChinese(res.payload) ? null : `page without a Chinese text: ${res.payload.slice(0, 120)}`
  if (!type.startsWith('application/json')) return `not an envelope (${res.statusCode} ${type}): ${res.payload.slice(0, 120)}`
  let body: any
  try {
    body = JSON.parse(res.payload)
  } catch {
    return `unparsable JSON: ${res.payload.slice(0, 120)}`
  }
  if (route.url.startsWith('/geo/') && ['0', '1'].includes(body?.status) && typeof body.info === 'string') return null
  if (body?.status !== 'OK' && body?.status !== 'ERROR') return `no envelope: ${res.payload.slice(0, 120)}`
  if (typeof body.code !== 'string' || typeof body.message !== 'string') return `envelope fields: ${res.payload.slice(0, 120)}`
  if (body.status === 'ERROR' && !hasChinese(body.message)) return `refusal without a Chinese message: ${body.message}`
  if (body.status === 'OK' && res.statusCode >= 400) return `OK with HTTP ${res.statusCode}`
  if (body.status === 'ERROR' && res.statusCode < 400) return `refusal with HTTP ${res.statusCode}`
  return null
}

const totalChanges = app.db.prepare<[], { n: number }>('SELECT total_changes() AS n').pluck()
let snapshot = dumpTables(app.db)
let changesSeen = totalChanges.get() as unknown as number
let sent = 0
let token = demo.token

/** Sends one request from an address of its own (so the sign-in limits do not mask deeper checks). */
async function send(request: InjectOptions, signedIn: boolean) {
  if (signedIn && !app.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(hashToken(token))) {
    token = issueSession(app.db, demo.userId, app.clock()) // sign-out and resets end it on purpose
    snapshot = dumpTables(app.db)
    changesSeen = totalChanges.get() as unknown as number
  }
  sent++
  const remoteAddress = `10.${(sent >> 16) & 255}.${(sent >> 8) & 255}.${sent & 255}`
  const headers = { ...(request.headers ?? {}), ...(signedIn ? { authorization: `Bearer ${token}` } : {}) }
  const res = await app.inject({ ...request, headers, remoteAddress })
  let halfDone: string[] = []
  const changes = totalChanges.get() as unknown as number
  if (changes !== changesSeen) {
    const after = dumpTables(app.db)
    const refused = res.statusCode >= 400
    if (refused) halfDone = [...after.keys()].filter((t) => !BOOKKEEPING.has(t) && after.get(t) !== snapshot.get(t))
    snapshot = after
    changesSeen = totalChanges.get() as unknown as number
  }
  return { res, halfDone }
}

describe.each(routes.map((route) => [`${route.method} ${route.url}`, route] as const))('%s', (_name, route) => {
  it.each([
    ['without a session', false],
    ["with the demo user's session", true],
  ] as const)('answers hostile input %s with envelopes and leaves refused writes undone', async (_who, signedIn) => {
    const faults: string[] = []
    const variants = (await workingArgs(route, signedIn)).flatMap((working) => variantsOf(route, signedIn ? String(demo.userId) : '', working))
    for (const variant of variants) {
      const { res, halfDone } = await send(variant.request, signedIn)
      const fault = faultOf(route, res)
      if (fault) faults.push(`${variant.label}: ${fault}`)
      if ('refusal' in variant) {
        // A page refuses as a page does, by its HTTP status.
        const page = String(res.headers['content-type'] ?? '').startsWith('text/html')
        const answer = page ? { status: res.statusCode >= 400 ? 'ERROR' : 'OK', message: variant.refusal } : res.json()
        if (answer.status !== 'ERROR' || (variant.refusal !== undefined && answer.message !== variant.refusal)) {
          faults.push(`${variant.label}: answered ${answer.status} "${answer.message}", not the refusal "${variant.refusal ?? 'any'}"`)
        }
      }
      if (halfDone.length) faults.push(`${variant.label}: refused but changed ${halfDone.join(', ')}`)
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(faults).toEqual([])
    // a sweep of many requests per route; a busy machine can take seconds over the default
  }, 30_000)
})
