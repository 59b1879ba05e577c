// Helpers for the service tests: a fresh in-memory service with a clock the test moves,
// and a client that sends what the app's request layer sends.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildService, type ServiceOptions } from './app'
import type { Envelope } from './lib/envelope'
import { recordUpload } from './lib/uploads'

export const START = Date.UTC(2024, 4, 20, 2, 0, 0)

export function makeService(overrides: Partial<ServiceOptions> = {}) {
  const time = { now: START }
  const printed: string[] = []
  // Uploads go where the service puts them unless the test names a folder: for ':memory:' a
  // temporary one of its own, gone when the service closes.
  const app = buildService({
    dbFile: ':memory:',
    sandbox: true,
    clock: () => time.now,
    print: (line) => printed.push(line),
    ...overrides,
  })
  return { app, uploadDir: app.settings.uploadDir, printed, advance: (ms: number) => (time.now += ms) }
}

export interface Answer<T = any> {
  http: number
  body: Envelope<T>
}

type Data = Record<string, unknown>
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json;charset=UTF-8'

/** The test browser's captcha cookie: pictures loaded through these helpers are bound to it. */
export const TEST_BROWSER = { cookie: 'rb_captcha=test-browser-0123456789abcdef' }
const auth = (token?: string) => ({ ...TEST_BROWSER, ...(token ? { authorization: `Bearer ${token}` } : {}) })
const asText = (data: Data) =>
  new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v ?? '')] as [string, string])).toString()

export function client(app: FastifyInstance, token?: string) {
  const send = async (request: InjectOptions): Promise<Answer> => {
    const res = await app.inject(request)
    return { http: res.statusCode, body: res.json() }
  }
  return {
    get: (path: string, data: Data = {}) =>
      send({ method: 'GET', url: `/api/1.0/${path}?${asText(data)}`, headers: { 'content-type': FORM, ...auth(token) } }),
    post: (path: string, data: Data = {}) =>
      send({ method: 'POST', url: `/api/1.0/${path}`, headers: { 'content-type': FORM, ...auth(token) }, payload: asText(data) }),
    postjson: (path: string, data: unknown = {}) =>
      send({ method: 'POST', url: `/api/1.0/${path}`, headers: { 'content-type': JSON_TYPE, ...auth(token) }, payload: JSON.stringify(data) }),
    sandbox: (path: string, data: Data) => send({ method: 'GET', url: `/sandbox/${path}?${asText(data)}` }),
  }
}

/** Loads a captcha picture for (key, type) and reads its text back from the sandbox. */
export async function captchaText(app: FastifyInstance, key: string, type: string): Promise<string> {
  const image = await app.inject({ method: 'GET', url: `/api/1.0/kaptcha/image/${key}/${type}?_=1`, headers: TEST_BROWSER })
  if (image.statusCode !== 200) throw new Error(`captcha image: ${image.statusCode}`)
  return (await client(app).sandbox('captcha', { key, type })).body.data.text
}

/** Sends an SMS code of `smsType` (with its captcha where one is needed) and returns the code. */
export async function smsCodeFor(app: FastifyInstance, mobile: string, smsType = '1'): Promise<string> {
  const captchaCode = smsType === '2' ? undefined : await captchaText(app, mobile, smsType)
  const sent = await client(app).postjson('sms/send', { mobile, smsType, captchaCode, userId: '' })
  if (sent.body.status !== 'OK') throw new Error(`sms/send: ${sent.body.message}`)
  return (await client(app).sandbox('sms', { mobile, smsType })).body.data.code
}

/** Signs in by SMS and returns the answer's userInfo record. */
export async function signIn(app: FastifyInstance, mobile = '13912345678') {
  const smsCode = await smsCodeFor(app, mobile)
  const answer = await client(app).post('user/login/sms', { loginName: mobile, smsCode, userId: '' })
  if (answer.body.status !== 'OK') throw new Error(`login: ${answer.body.message}`)
  return answer.body.data as { userId: number; token: string; isFirstLogin: boolean; nickName: string; mobile: string }
}

export function count(app: FastifyInstance, table: string): number {
  return (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
}

/** A minimal valid PNG (1x1). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** A multipart body with one part named `field`. */
export function multipartBody(field: string, filename: string, contentType: string, content: Buffer) {
  const boundary = '----rbtestboundary'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** A picture in the service's file store as an upload leaves it (a PNG by default, noted as this database's), at the address the upload answers. */
export function storeFile(service: { app: FastifyInstance; uploadDir: string }, name = '0123456789abcdef0123456789abcdef.png'): string {
  recordUpload(service.app.db, name, service.app.clock())
  writeFileSync(join(service.uploadDir, name), PNG)
  return `${service.app.settings.publicOrigin ?? ''}/files/${name}`
}
