/*
 * Sends picture addresses through the service's routes and through normaliseStoredPictures, then
 * reads the stored column straight from the database. One table of posts drives the same checks
 * over every route listed in it: a foreign address must bring that route's own refusal, and the
 * stored file's address must be kept in the service's form. The rewrite tests plant old addresses
 * by SQL, since the routes would refuse them, and then call the rewrite or restart the service on
 * the same database file. The helpers read the shared `service` variable when they are called, so
 * a test has to assign it before using them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { makeService, signIn, storeFile } from '../testing'
import { normaliseStoredPictures } from './pictures'

let service: ReturnType<typeof makeService>
afterEach(() => service?.app.close())

/**
 * The accepted posts below use this same name, so a refused address fails for its form and not for
 * the file it names.
 */
const NAME = 'fedcba9876543210fedcba9876543210.png'
const db = () => service.app.db
/**
 * Gives the first column of the first row, which is why the queries in POSTS sort newest first.
 * With no row it gives undefined, whatever the cast says.
 */
const one = (sql: string) => db().prepare(sql).pluck().get() as string

/**
 * The default Host is a foreign one, so an address built from the request's Host would show up in
 * the comparisons.
 */
async function send(token: string, path: string, body: Record<string, unknown>, host = 'evil.example') {
  const res = await service.app.inject({
    method: 'POST',
    url: `/api/1.0/${path}`,
    headers: { host, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
  // Only the body comes back, so the tests judge by the envelope's status and message, not by the
  // HTTP code.
  return res.json()
}

function petBody(petAvatar: string) {
  // A pet needs both ids: the breed row is the variety, and its parent is the kind.
  const breed = db().prepare("SELECT id, parent_id FROM pet_kinds WHERE name = '柯基'").get() as { id: number; parent_id: number }
  return { petAvatar, petName: '豆豆', birthday: '2022-03-15', kindId: breed.parent_id, varietyId: breed.id, petWeight: '12' }
}

// Each post that keeps a picture: what it sends, where the address ends up, its refusal.
const POSTS: Array<[string, string, (p: string) => Record<string, unknown>, string, string]> = [
  ['avatar', 'user/info/edit', (p) => ({ headPhoto: p }), 'SELECT head_photo FROM users ORDER BY id DESC', '头像图片无效，请重新上传'],
  ['pet photo', 'user/pet/save', petBody, 'SELECT pet_avatar FROM pets ORDER BY id DESC', '宠物照片无效，请重新上传'],
  ['certificate', 'physician/physicianAuth', (p) => ({ name: '李医生', idNumber: '11010519900229123X', physicianCertificate: p }), 'SELECT certificate FROM physician_applications ORDER BY id DESC', '医师资格证图片无效，请重新上传'],
  ['topic picture', 'bbs/topic/save', (p) => ({ title: '标题', content: '正文', topicTypeId: 1, pictures: [p] }), "SELECT json_array(url) FROM topic_pictures ORDER BY rowid DESC", '图片无效，请重新上传'],
  ['question picture', 'faq/question/save', (p) => ({ title: '狗狗咳嗽', content: '咳了两天', type: '2', picturesList: [p] }), 'SELECT pictures FROM faq_questions ORDER BY id DESC', '图片无效，请重新上传'],
]
/**
 * Question pictures are stored as a JSON list and topic pictures are wrapped in one by their
 * query; of both, the first entry is taken. Other columns hold the bare address.
 */
const kept = (sql: string) => {
  const value = one(sql)
  return value.startsWith('[') ? JSON.parse(value)[0] : value
}

describe('picture addresses', () => {
  it.each(POSTS)('%s: kept as a path, and never at the origin the request names', async (_what, path, body, where, refusal) => {
    service = makeService()
    const user = await signIn(service.app)
    // The file is stored before any post, because storedPicture also wants a recorded upload and a
    // file on disk; without them every address would be refused, whatever its spelling.
    const address = storeFile(service, NAME)
    expect(address).toBe(`/files/${NAME}`)
    // Absolute addresses fail because no public origin is set, and "//evil.example/..." does not
    // parse without a base. The last two parse, but the resulting path differs from the text sent:
    // "/files/../files/x" becomes "/files/x", and "?v=1" is no part of the path.
    for (const foreign of [`http://evil.example/files/${NAME}`, `http://localhost/files/${NAME}`, `//evil.example/files/${NAME}`, `/files/../files/${NAME}`, `/files/${NAME}?v=1`]) {
      expect(await send(user.token, path, body(foreign))).toMatchObject({ status: 'ERROR', message: refusal })
    }
    expect(await send(user.token, path, body(address))).toMatchObject({ status: 'OK' })
    expect(kept(where)).toBe(address)
  })

  it.each(POSTS)('%s: with PUBLIC_ORIGIN kept under it, sent either way', async (_what, path, body, where, refusal) => {
    service = makeService({ publicOrigin: 'https://rb.example/' })
    const user = await signIn(service.app)
    const address = storeFile(service, NAME)
    expect(address).toBe(`https://rb.example/files/${NAME}`)
    // Host and host name both match here; the scheme alone differs, and that makes it another
    // origin.
    expect(await send(user.token, path, body(`http://rb.example/files/${NAME}`), 'rb.example')).toMatchObject({ status: 'ERROR', message: refusal })
    expect(await send(user.token, path, body(`/files/${NAME}`))).toMatchObject({ status: 'OK' })
    expect(kept(where)).toBe(address)
  })

  it('brings addresses kept by older versions to the current form, and leaves other addresses alone', async () => {
    service = makeService()
    const user = await signIn(service.app)
    const old = `http://localhost:8080/files/${NAME}`
    db().prepare('UPDATE users SET head_photo = ? WHERE id = ?').run(`http://evil.example/files/${NAME}`, user.userId)
    // Under the files prefix, but "x.png" is not a stored name, so the address has to stay.
    db().prepare("UPDATE users SET head_photo = 'https://cdn.example/files/x.png' WHERE mobile = '13800138000'").run()
    db().prepare('UPDATE faq_questions SET pictures = ? WHERE id = 1').run(JSON.stringify([old, '/static/img/ency/article-1.svg']))
    // No dot occurs in this text, so the rewrite's query does not select the row.
    db().prepare('UPDATE faq_questions SET pictures = ? WHERE id = 2').run('not json /files/')

    normaliseStoredPictures(db(), {})
    expect(one(`SELECT head_photo FROM users WHERE id = ${user.userId}`)).toBe(`/files/${NAME}`)
    expect(one("SELECT head_photo FROM users WHERE mobile = '13800138000'")).toBe('https://cdn.example/files/x.png')
    expect(JSON.parse(one('SELECT pictures FROM faq_questions WHERE id = 1'))).toEqual([`/files/${NAME}`, '/static/img/ency/article-1.svg'])
    expect(one('SELECT pictures FROM faq_questions WHERE id = 2')).toBe('not json /files/')

    // Starts from the "/files/..." form the first run left, as when PUBLIC_ORIGIN is set later on:
    // the rewrite also moves addresses that were current before.
    normaliseStoredPictures(db(), { publicOrigin: 'https://rb.example' })
    expect(one(`SELECT head_photo FROM users WHERE id = ${user.userId}`)).toBe(`https://rb.example/files/${NAME}`)
  })

  // Spellings the earlier check took, as the URL parser reads them, at the origin a client named.
  const KEPT_SPELLINGS = [
    `http://evil.example/files\\${NAME}`,
    `http://evil.example/fi\tles/${NAME}`,
    `http://evil.example/files/${NAME.slice(0, 9)}\n${NAME.slice(9)}`,
    `\\\\evil.example\\files\\${NAME}`,
    `//evil.example/files/${NAME}`,
    `/\\evil.example/files/${NAME}`,
    `http://user:pw@evil.example/files/${NAME}`,
    ` HTTPS://EVIL.EXAMPLE/files/${NAME}`,
    `files/${NAME}`,
  ]
  // In order: a query, a fragment, a scheme other than http or https, and a path outside the files
  // prefix. Each contains the stored name, so it is the parsed address that rules it out, not the
  // search for a name.
  const LEFT_ALONE = [`http://evil.example/files/${NAME}?v=1`, `http://evil.example/files/${NAME}#x`, `javascript:/files/${NAME}`, `http://evil.example/static/${NAME}`]

  it.each(KEPT_SPELLINGS)('brings %j home, alone or in a list', async (address) => {
    service = makeService()
    const user = await signIn(service.app)
    db().prepare('UPDATE users SET head_photo = ? WHERE id = ?').run(address, user.userId)
    // One changed entry makes the whole list be written again, so the others must come through
    // that unchanged and in order.
    db().prepare('UPDATE faq_questions SET pictures = ? WHERE id = 1').run(JSON.stringify([address, ...LEFT_ALONE]))
    normaliseStoredPictures(db(), {})
    expect(one(`SELECT head_photo FROM users WHERE id = ${user.userId}`)).toBe(`/files/${NAME}`)
    expect(JSON.parse(one('SELECT pictures FROM faq_questions WHERE id = 1'))).toEqual([`/files/${NAME}`, ...LEFT_ALONE])
  })

  it('does so when the service starts on a database an older version wrote', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rb-db-'))
    // The database has to be a file, so that its rows outlive the first service.
    const dbFile = join(dir, 'app.db')
    try {
      service = makeService({ dbFile })
      const user = await signIn(service.app)
      storeFile(service, NAME)
      db().prepare('UPDATE users SET head_photo = ? WHERE id = ?').run(`http://localhost:8080/files/${NAME}`, user.userId)
      // The rewrite runs at start, so the old address is planted first and a second service opened
      // on the file. The first is closed here because afterEach only sees the one assigned last.
      await service.app.close()
      service = makeService({ dbFile })
      // The token from the first service still works, since sessions are kept in the database.
      expect((await send(user.token, 'user/info', {})).data.headPhoto).toBe(`/files/${NAME}`)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
