import { readdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UPLOAD_LIMIT_BYTES } from '../routes/file'
import { makeService, multipartBody, PNG, signIn, START } from '../testing'
import { UNUSED_UPLOAD_AGE_MS, UPLOAD_BYTES_PER_HOUR, UPLOAD_SWEEP_EVERY_MS, UPLOAD_WINDOW_MS, UPLOADS_PER_HOUR } from './uploads'

let service: ReturnType<typeof makeService>
afterEach(async () => {
  vi.useRealTimers()
  await service?.app.close()
})

const upload = async (token: string, content: Buffer = PNG) => {
  const body = multipartBody('file', 'a.png', 'image/png', content)
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/1.0/file/upload',
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${token}` },
  })
  return res.json()
}
const TOO_OFTEN = { status: 'ERROR', message: '上传太频繁，请稍后再试' }

describe('upload bounds per user', () => {
  it(`takes ${UPLOADS_PER_HOUR} pictures an hour from one user, and refused uploads do not count`, async () => {
    service = makeService()
    const [me, other] = [await signIn(service.app, '13912345678'), await signIn(service.app, '13912345679')]
    for (let i = 0; i < 5; i++) expect((await upload(me.token, Buffer.from('not a picture'))).status).toBe('ERROR')
    for (let i = 0; i < UPLOADS_PER_HOUR; i++) expect((await upload(me.token)).status).toBe('OK')
    expect(await upload(me.token)).toMatchObject(TOO_OFTEN)
    expect(readdirSync(service.uploadDir)).toHaveLength(UPLOADS_PER_HOUR)
    expect((await upload(other.token)).status).toBe('OK')
    service.advance(UPLOAD_WINDOW_MS)
    expect((await upload(me.token)).status).toBe('OK')
  })

  it('bounds the bytes of an hour, counting uploads still arriving at the largest size', async () => {
    service = makeService()
    const me = await signIn(service.app)
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES - PNG.length - 1024)])
    const fits = Math.floor(UPLOAD_BYTES_PER_HOUR / UPLOAD_LIMIT_BYTES)
    // All at once: no more than the hour's bytes can be in flight.
    const answers = await Promise.all(Array.from({ length: fits + 10 }, () => upload(me.token, big)))
    expect(answers.filter((a) => a.status === 'OK')).toHaveLength(fits)
    expect(answers.filter((a) => a.message === TOO_OFTEN.message)).toHaveLength(10)
    expect(await upload(me.token)).toMatchObject(TOO_OFTEN)
  })
})

describe('uploads no record uses', () => {
  const NAMES = { used: `${'a'.repeat(32)}.png`, inList: `${'b'.repeat(32)}.jpg`, unused: `${'c'.repeat(32)}.png`, young: `${'d'.repeat(32)}.webp` }
  const OTHER_FILE = 'notes.txt'

  function lay(uploadDir: string, names: string[], age: number) {
    for (const name of names) {
      writeFileSync(join(uploadDir, name), PNG)
      const at = (START - age) / 1000
      utimesSync(join(uploadDir, name), at, at)
    }
  }
  function reference(app: typeof service.app) {
    app.db.prepare("UPDATE users SET head_photo = ? WHERE mobile = '13800138000'").run(`http://files.test/files/${NAMES.used}`)
    const user = app.db.prepare<[], { id: number }>("SELECT id FROM users WHERE mobile = '13800138000'").get()!
    app.db
      .prepare("INSERT INTO faq_questions (user_id, title, content, type, pictures, created_at) VALUES (?, 't', 'c', 1, ?, ?)")
      .run(user.id, JSON.stringify([`/files/${'e'.repeat(32)}.png`, `https://files.test/files/${NAMES.inList}`]), START)
  }

  it('removes, at start and then every hour, the files older than a day that no record names', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    service = makeService()
    const dir = service.uploadDir
    lay(dir, [NAMES.used, NAMES.inList, NAMES.unused, OTHER_FILE], UNUSED_UPLOAD_AGE_MS + 1000)
    lay(dir, [NAMES.young], UNUSED_UPLOAD_AGE_MS - 60_000)
    reference(service.app)
    await service.app.ready()
    expect(readdirSync(dir).sort()).toEqual([NAMES.used, NAMES.inList, NAMES.young, OTHER_FILE].sort())

    // An hour on, the young file has passed a day unused; the used ones stay, whatever their age.
    service.advance(UPLOAD_SWEEP_EVERY_MS)
    vi.advanceTimersByTime(UPLOAD_SWEEP_EVERY_MS)
    expect(readdirSync(dir).sort()).toEqual([NAMES.used, NAMES.inList, OTHER_FILE].sort())
  })
})
