/*
 * Checks that validators for the built app follow file content, not file times. A small
 * stand-alone build is written into a temporary folder, served, written again with later times and
 * requested with the earlier validator. The folder is shared by the tests, so each one calls build
 * before it starts a service.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { makeService, PNG } from '../testing'

let service: ReturnType<typeof makeService>
// The optional chaining covers a test that fails before it has made a service.
afterEach(() => service?.app.close())

const distDir = mkdtempSync(join(tmpdir(), 'rb-dist-'))
afterAll(() => rmSync(distDir, { recursive: true, force: true }))
const SVG = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`
/**
 * The .br entry is plain text, not real brotli: the tests look at which file is chosen and its
 * validator, and never decompress it.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>绒邦</title>',
  'static/img/logo.png': PNG,
  'static/img/tab.svg': SVG,
  'static/img/tab.svg.br': 'brotli bytes',
  'assets/index-Ab12.js': 'export {}',
}

/** Writes the build anew, as each `npm start` does: the same content under a new time. */
function build(hoursLater: number, changes: Record<string, string> = {}) {
  // utimes takes seconds, hence the division. Whole hours keep the times of successive builds
  // clearly apart.
  const at = Date.now() / 1000 + hoursLater * 3600
  for (const [name, content] of Object.entries({ ...FILES, ...changes })) {
    mkdirSync(join(distDir, name, '..'), { recursive: true })
    writeFileSync(join(distDir, name), content)
    // Has to follow the write, which would set the time back to the present.
    utimesSync(join(distDir, name), at, at)
  }
}

const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers })

// Each file that is checked each time, with the encoding a phone asks for it with.
const CHECKED: Array<[string, string]> = [
  ['/', ''],
  ['/static/img/logo.png', 'gzip, deflate, br'],
  ['/static/img/tab.svg', ''],
  ['/static/img/tab.svg', 'br'],
]

describe('the built app’s validators', () => {
  it.each(CHECKED)('%s (%j) is not downloaded again after a rebuild and restart, and is once it changes', async (url, encoding) => {
    build(0)
    service = makeService({ distDir })
    const first = await get(url, { 'accept-encoding': encoding })
    expect(first.statusCode).toBe(200)
    const tag = first.headers.etag as string
    // A SHA-256 digest is 43 characters in base64url; the validator keeps the first 27, in quotes.
    expect(tag).toMatch(/^"[\w-]{27}"$/)
    await service.app.close()

    build(1)
    // A new service starts with no remembered validators, so a match here means the tag was worked
    // out again from the same bytes.
    service = makeService({ distDir })
    const again = await get(url, { 'accept-encoding': encoding, 'if-none-match': tag })
    expect(again.statusCode).toBe(304)
    expect(again.headers).toMatchObject({ etag: tag, 'cache-control': 'no-cache' })
    expect(again.body).toBe('')

    // This time the service keeps running, so its remembered tag must be dropped. The new
    // index.html has the same byte length as the old one, leaving the changed time as the only
    // sign.
    build(2, { 'index.html': '<!doctype html><title>新版</title>', 'static/img/logo.png': 'GIF89a', 'static/img/tab.svg': '<svg/>', 'static/img/tab.svg.br': 'other' })
    const changed = await get(url, { 'accept-encoding': encoding, 'if-none-match': tag })
    expect(changed.statusCode).toBe(200)
    expect(changed.headers.etag).not.toBe(tag)
    expect(changed.body.length).toBeGreaterThan(0)
  })

  it('gives a compressed file a validator of its own, and lists of validators are read', async () => {
    build(0)
    service = makeService({ distDir })
    const [plain, brotli] = [await get('/static/img/tab.svg'), await get('/static/img/tab.svg', { 'accept-encoding': 'br' })]
    expect(brotli.headers['content-encoding']).toBe('br')
    expect(plain.headers.etag).not.toBe(brotli.headers.etag)
    // The W/ prefix marks a weak validator; it must still match, also as the second entry of a
    // list.
    const listed = await get('/static/img/tab.svg', { 'if-none-match': `"other", W/${plain.headers.etag}` })
    expect(listed.statusCode).toBe(304)
    // Without an accept-encoding header the plain file is chosen, so the brotli validator does not
    // fit and the full file is sent.
    expect((await get('/static/img/tab.svg', { 'if-none-match': brotli.headers.etag as string })).statusCode).toBe(200)
  })
})
