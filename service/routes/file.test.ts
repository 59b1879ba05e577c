/*
 * Drives the upload route and the stored-file address by injected requests and checks each outcome
 * twice: in the JSON envelope and, for most uploads, in the upload directory itself. Each test
 * builds its own service and puts it in the shared `service` variable, which the upload helper
 * reads, so that assignment has to come before a sign-in or an upload. Accepted pictures are
 * followed from the answered address back to their bytes, while refused ones must leave the
 * directory empty.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT_BYTES } from './file'
import { makeService, multipartBody, PNG, signIn } from '../testing'

let service: ReturnType<typeof makeService>
// Returns the promise of `close`, so Vitest waits for the shutdown before the next test replaces
// `service`.
afterEach(() => service?.app.close())

/**
 * Spread order counts: `headers` comes last and can override the multipart and authorization ones.
 * Without a token the authorization header is left out altogether instead of being sent empty.
 */
async function upload(token: string | undefined, body: ReturnType<typeof multipartBody>, headers: Record<string, string> = {}) {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/1.0/file/upload',
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
  })
  return { http: res.statusCode, text: res.body, body: JSON.parse(res.body) }
}

describe('file/upload', () => {
  it('stores a picture under a name of its own and serves it at the answered address', async () => {
    service = makeService()
    const user = await signIn(service.app)
    // The Host a client sends names no address: without PUBLIC_ORIGIN the answer is a path.
    const answer = await upload(user.token, multipartBody('file', '../../etc/passwd.png', 'image/png', PNG), { host: 'evil.example' })
    expect(answer.body).toMatchObject({ status: 'OK', code: '10000' })
    // A bare path can't be parsed by `URL` alone, so a throwaway base is given; the next check
    // then fails if the answer carries an origin or a query.
    const url = new URL(answer.body.data.url, 'http://any.origin')
    expect(answer.body.data.url).toBe(url.pathname)
    const name = url.pathname.replace('/files/', '')
    // 32 hex digits are a UUID of 36 characters less its four dashes, so nothing of the sent name
    // survives.
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/)
    // Comparing the whole listing also catches a second or leftover file.
    expect(readdirSync(service.uploadDir)).toEqual([name])
    expect(readFileSync(join(service.uploadDir, name))).toEqual(PNG)

    const served = await service.app.inject({ method: 'GET', url: url.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload).toEqual(PNG)
  })

  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
  ])('names a %s picture by its content', async (_name, bytes, extension) => {
    service = makeService()
    const user = await signIn(service.app)
    // Each sample is sent as `picture.png` with type `image/png`, so the expected extension can
    // only come from the bytes.
    const answer = await upload(user.token, multipartBody('file', 'picture.png', 'image/png', bytes))
    expect(answer.body.data.url).toMatch(new RegExp(`\\.${extension}$`))
  })

  it('answers with the configured public origin, whatever Host the request names', async () => {
    service = makeService({ publicOrigin: 'https://rb.example/' })
    const user = await signIn(service.app)
    const answer = await upload(user.token, multipartBody('file', 'a.png', 'image/png', PNG), { host: 'evil.example' })
    // The configured origin ends in a slash, yet the pattern admits just one before `files`: the
    // two must be joined without doubling it.
    expect(answer.body.data.url).toMatch(/^https:\/\/rb\.example\/files\/[0-9a-f]{32}\.png$/)
  })

  it.each([
    ['a text file named like a picture', true, multipartBody('file', 'note.png', 'image/png', Buffer.from('hello, not a picture')), '只能上传PNG、JPG、GIF或WebP格式的图片'],
    ['an SVG (script-capable) picture', true, multipartBody('file', 'a.svg', 'image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')), '只能上传PNG、JPG、GIF或WebP格式的图片'],
    ['an empty file', true, multipartBody('file', 'a.png', 'image/png', Buffer.alloc(0)), '只能上传PNG、JPG、GIF或WebP格式的图片'],
    ['a picture over 5 MB', true, multipartBody('file', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)])), '图片不能超过5M'],
    ['a part with another name', true, multipartBody('picture', 'a.png', 'image/png', PNG), '请选择要上传的图片'],
    ['a signed-out upload', false, multipartBody('file', 'a.png', 'image/png', PNG), '请先登录'],
  ])('refuses %s and stores nothing', async (_name, signedIn, body, message) => {
    service = makeService()
    const user = signedIn ? await signIn(service.app) : undefined
    // The oversized sample is a valid PNG followed by a full limit's worth of zeros, so its
    // signature passes and size alone can refuse it. The signed-out row sends a good picture for
    // the same reason.
    const answer = await upload(user?.token, body)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(readdirSync(service.uploadDir)).toEqual([])
  })

  it('refuses a request that is not multipart', async () => {
    service = makeService()
    const user = await signIn(service.app)
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/1.0/file/upload',
      headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
      payload: '{}',
    })
    // The user is signed in, so the answer comes from the body's type and not from the login
    // check.
    expect(res.json()).toMatchObject({ status: 'ERROR', message: '请选择要上传的图片' })
  })

  // `%2e%2e` decodes to `..` and `%2f` to a slash, so the last two addresses try to climb out of
  // the upload directory in encoded form.
  it.each(['/files/nothing.png', '/files/%2e%2e/app.ts', '/files/..%2fapp.ts'])('serves nothing at %s', async (url) => {
    service = makeService()
    const res = await service.app.inject({ method: 'GET', url })
    expect([403, 404]).toContain(res.statusCode)
    expect(res.json()).toMatchObject({ status: 'ERROR', message: expect.stringMatching(/请求的内容不存在|无权访问该内容/) })
  })
})
