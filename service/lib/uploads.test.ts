/*
 * Tests the hourly upload bounds, the removal of files no record uses, and the choice of the
 * upload folder, on real files in temporary folders. Time has two sides here: file times are set
 * relative to START, and the service's clock is moved with `advance`, so a file's age is the gap
 * between them. Whether a file may be removed depends on three things the tests vary separately:
 * its age, whether this database recorded the upload, and whether a record names it. Tests that
 * restart a service close the old one before assigning the new one to the shared variable.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db/schema'
import { UPLOAD_LIMIT_BYTES } from '../routes/file'
import { client, makeService, multipartBody, PNG, signIn, START } from '../testing'
import {
  isRecordedUpload,
  recordUpload,
  removeUnusedUploads,
  UNUSED_UPLOAD_AGE_MS,
  UPLOAD_BYTES_PER_HOUR,
  UPLOAD_SWEEP_EVERY_MS,
  UPLOAD_WINDOW_MS,
  UPLOADS_PER_HOUR,
  uploadFolder,
} from './uploads'

let service: ReturnType<typeof makeService>
// Timers are restored even when a test fails, so a faked setInterval does not leak into the next.
// A test that makes no service finds the variable undefined or holding one already closed.
afterEach(async () => {
  vi.useRealTimers()
  await service?.app.close()
})

/**
 * The same name and bytes may go up again and again; each upload still becomes a file of its own,
 * which the folder counts below rely on.
 */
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
/** Makes a file `age` older than the services' clock. */
const ageFile = (path: string, age: number) => utimesSync(path, (START - age) / 1000, (START - age) / 1000)
const TOO_OFTEN = { status: 'ERROR', message: '上传太频繁，请稍后再试' }

describe('upload bounds per user', () => {
  it(`takes ${UPLOADS_PER_HOUR} pictures an hour from one user, and refused uploads do not count`, async () => {
    service = makeService()
    const [me, other] = [await signIn(service.app, '13912345678'), await signIn(service.app, '13912345679')]
    // These come first, so that if they counted, the loop after them would run into the bound five
    // uploads early.
    for (let i = 0; i < 5; i++) expect((await upload(me.token, Buffer.from('not a picture'))).status).toBe('ERROR')
    for (let i = 0; i < UPLOADS_PER_HOUR; i++) expect((await upload(me.token)).status).toBe('OK')
    expect(await upload(me.token)).toMatchObject(TOO_OFTEN)
    // Neither the refused contents nor the upload over the bound may leave a file behind.
    expect(readdirSync(service.uploadDir)).toHaveLength(UPLOADS_PER_HOUR)
    expect((await upload(other.token)).status).toBe('OK')
    service.advance(UPLOAD_WINDOW_MS)
    expect((await upload(me.token)).status).toBe('OK')
  })

  it('bounds the bytes of an hour, counting uploads still arriving at the largest size', async () => {
    service = makeService()
    const me = await signIn(service.app)
    // PNG.length cancels out, so the content is 1024 bytes short of the largest size: a PNG
    // followed by zeros, still within the limit for one file.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES - PNG.length - 1024)])
    // An upload still arriving is counted at the largest size, so this many fit at once, although
    // each is in fact slightly smaller.
    const fits = Math.floor(UPLOAD_BYTES_PER_HOUR / UPLOAD_LIMIT_BYTES)
    // All at once: no more than the hour's bytes can be in flight.
    const answers = await Promise.all(Array.from({ length: fits + 10 }, () => upload(me.token, big)))
    expect(answers.filter((a) => a.status === 'OK')).toHaveLength(fits)
    expect(answers.filter((a) => a.message === TOO_OFTEN.message)).toHaveLength(10)
    // Even a small picture is refused after the others have arrived: what they used stays counted
    // for the hour and is not given back when an upload ends.
    expect(await upload(me.token)).toMatchObject(TOO_OFTEN)
  })
})

describe('uploads no record uses', () => {
  // Every name has the form of a stored one, and its letter tells the files apart. The letter e is
  // left free, as `reference` uses it for a file that is never laid.
  const NAMES = {
    used: `${'a'.repeat(32)}.png`,
    inList: `${'b'.repeat(32)}.jpg`,
    unused: `${'c'.repeat(32)}.png`,
    young: `${'d'.repeat(32)}.webp`,
    // named with a tab inside the address, which browsers drop
    split: `${'f'.repeat(32)}.png`,
  }
  // Not a stored name, so the removal must pass it by however old it is.
  const OTHER_FILE = 'notes.txt'
  // stored in the same folder by another database: never this one's to remove
  const FOREIGN = `${'9'.repeat(32)}.png`

  // With `recordIn` the file counts as that database's own upload, noted at the same age; without
  // it the database knows nothing of the file. The age is set after writing, since writing sets
  // the file's time to now.
  function lay(uploadDir: string, names: string[], age: number, recordIn?: typeof service.app) {
    for (const name of names) {
      if (recordIn) recordUpload(recordIn.db, name, START - age)
      writeFileSync(join(uploadDir, name), PNG)
      ageFile(join(uploadDir, name), age)
    }
  }
  // Names the files in three ways the search has to understand: a plain address in a column, a
  // JSON list, and an image tag inside text. The origin is not the service's own, so a file counts
  // as used wherever its address points.
  function reference(app: typeof service.app) {
    app.db.prepare("UPDATE users SET head_photo = ? WHERE mobile = '13800138000'").run(`http://files.test/files/${NAMES.used}`)
    const user = app.db.prepare<[], { id: number }>("SELECT id FROM users WHERE mobile = '13800138000'").get()!
    app.db
      .prepare("INSERT INTO faq_questions (user_id, title, content, type, pictures, created_at) VALUES (?, 't', 'c', 1, ?, ?)")
      .run(user.id, JSON.stringify([`/files/${'e'.repeat(32)}.png`, `https://files.test/files/${NAMES.inList}`]), START)
    // The tab falls after the tenth character of the name, so a plain search for the whole name
    // would miss it and the file would be lost.
    app.db.prepare('UPDATE faq_questions SET content = ? WHERE id = 1').run(`<img src="/files/${NAMES.split.slice(0, 10)}\t${NAMES.split.slice(10)}">`)
  }

  it('removes, at start and then every hour, the files of its own older than a day that no record names', async () => {
    // Only the interval functions are faked, so other timers run as usual. This has to come before
    // the service is made, or its hourly timer would be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    service = makeService()
    const dir = service.uploadDir
    // All four are one second past the age limit, so only the records decide: three are named and
    // `unused` is not.
    lay(dir, [NAMES.used, NAMES.inList, NAMES.unused, NAMES.split], UNUSED_UPLOAD_AGE_MS + 1000, service.app)
    // A minute short of the limit: kept at start, due at the next sweep an hour later.
    lay(dir, [NAMES.young], UNUSED_UPLOAD_AGE_MS - 60_000, service.app)
    // Three times the age limit but recorded nowhere, so it is not their age that keeps them.
    lay(dir, [FOREIGN, OTHER_FILE], UNUSED_UPLOAD_AGE_MS * 3)
    // Must come before `ready`, as the first sweep runs then and would take the files for unused.
    reference(service.app)
    await service.app.ready()
    expect(readdirSync(dir).sort()).toEqual([NAMES.used, NAMES.inList, NAMES.young, NAMES.split, FOREIGN, OTHER_FILE].sort())
    // The upload's record goes with its file.
    expect(isRecordedUpload(service.app.db, NAMES.unused)).toBe(false)

    // An hour on, the young file has passed a day unused; the used ones stay, whatever their age.
    service.advance(UPLOAD_SWEEP_EVERY_MS)
    // Both have to move: the service's clock makes the file old enough, and the faked timer sets
    // off the sweep.
    vi.advanceTimersByTime(UPLOAD_SWEEP_EVERY_MS)
    expect(readdirSync(dir).sort()).toEqual([NAMES.used, NAMES.inList, NAMES.split, FOREIGN, OTHER_FILE].sort())
  })

  it('leaves the pictures of another database in a shared folder, and still removes its own unused upload', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rb-shared-'))
    const dbFile = join(dir, 'app.db')
    const uploadDir = join(dir, 'pictures')
    try {
      service = makeService({ dbFile, uploadDir })
      const me = await signIn(service.app)
      const avatar = (await upload(me.token)).data.url
      const unused = (await upload(me.token)).data.url
      // From here on a record names the avatar; the second upload stays unnamed.
      expect((await client(service.app, me.token).postjson('user/info/edit', { headPhoto: avatar })).body.status).toBe('OK')
      await service.app.close()
      // No public origin is set, so the addresses are plain paths and cutting off the prefix
      // leaves the file name.
      const [avatarFile, unusedFile] = [avatar, unused].map((url: string) => url.replace('/files/', ''))
      // Done after closing, so both files are past the age limit at the next start and no sweep
      // comes in between.
      for (const name of readdirSync(uploadDir)) ageFile(join(uploadDir, name), 2 * UNUSED_UPLOAD_AGE_MS)

      // A throw-away run on the same folder neither removes them nor takes them for its posts.
      service = makeService({ uploadDir })
      await service.app.ready()
      expect(readdirSync(uploadDir).sort()).toEqual([avatarFile, unusedFile].sort())
      const stranger = await signIn(service.app)
      // The file is there in the folder, but this database has no record of storing it, and that
      // is enough for a refusal.
      expect((await client(service.app, stranger.token).postjson('user/info/edit', { headPhoto: unused })).body).toMatchObject({
        status: 'ERROR',
        message: '头像图片无效，请重新上传',
      })
      const its = (await upload(stranger.token)).data.url.replace('/files/', '')
      // Old and unnamed as well, so that only its belonging to another database can keep it at the
      // next start.
      ageFile(join(uploadDir, its), 2 * UNUSED_UPLOAD_AGE_MS)
      await service.app.close()

      // The first one, started again, removes its own unused upload and keeps the avatar; the other's file is not its to remove.
      service = makeService({ dbFile, uploadDir })
      await service.app.ready()
      expect(readdirSync(uploadDir).sort()).toEqual([avatarFile, its].sort())
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('on a database from before uploads were noted, takes as its own the files its records name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rb-older-'))
    const dbFile = join(dir, 'app.db')
    const uploadDir = join(dir, 'uploads')
    try {
      service = makeService({ dbFile, uploadDir })
      reference(service.app)
      // Without this table the file looks like a database from before uploads were noted; the next
      // start makes it again and fills it from the addresses in the records.
      service.app.db.exec('DROP TABLE uploads')
      await service.app.close()
      // Laid without `recordIn`, so ownership can come only from what the records name.
      lay(uploadDir, [NAMES.used, NAMES.inList, NAMES.unused], 2 * UNUSED_UPLOAD_AGE_MS)

      service = makeService({ dbFile, uploadDir })
      await service.app.ready()
      // Its unnamed file might be another database's: kept. What its records name is its own.
      expect(readdirSync(uploadDir).sort()).toEqual([NAMES.used, NAMES.inList, NAMES.unused].sort())
      expect([NAMES.used, NAMES.inList, NAMES.unused].map((n) => isRecordedUpload(service.app.db, n))).toEqual([true, true, false])
      // so that once a record lets go of one, it goes
      service.app.db.prepare("UPDATE users SET head_photo = '' WHERE mobile = '13800138000'").run()
      // Only the avatar's file goes: `inList` is still named by a question, and `unused` was never
      // taken as this database's own.
      expect(removeUnusedUploads(service.app.db, uploadDir, START)).toEqual([NAMES.used])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the upload folder', () => {
  // The body of describe runs while tests are collected, so this folder exists before the first
  // test and is shared by them. `earlier` is only a path until a test creates it.
  const dir = mkdtempSync(join(tmpdir(), 'rb-folders-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const earlier = join(dir, 'data', 'uploads')
  mkdirSync(join(dir, 'data'))
  const NAME = `${'a'.repeat(32)}.png`

  // Opens the database just for the question and closes it again, so the same file can be asked
  // about repeatedly as the folders around it change.
  const folderOf = (dbFile: string, configured?: string) => {
    const db = openDatabase(dbFile, START)
    try {
      return uploadFolder(db, dbFile, configured, earlier)
    } finally {
      db.close()
    }
  }

  it('is the one set, else a folder beside the database named after it, else for :memory: a temporary one of its own', () => {
    expect(folderOf(join(dir, 'data', 'app.db'), join(dir, 'set'))).toEqual({ dir: join(dir, 'set'), temporary: false })
    expect(folderOf(join(dir, 'data', 'app.db'))).toEqual({ dir: join(dir, 'data', 'app-uploads'), temporary: false })
    expect(folderOf(join(dir, 'other.sqlite'))).toEqual({ dir: join(dir, 'other-uploads'), temporary: false })
    // Each call opens a separate in-memory database, so the two must not end up sharing a folder.
    const [first, second] = [folderOf(':memory:'), folderOf(':memory:')]
    expect(first.temporary && second.temporary && first.dir !== second.dir).toBe(true)
    for (const folder of [first, second]) {
      expect(existsSync(folder.dir)).toBe(true)
      // No service owns these folders, so the test has to remove them itself.
      rmSync(folder.dir, { recursive: true })
    }
  })

  it('stays the earlier default for a database whose pictures are there, until it has a folder of its own', () => {
    const dbFile = join(dir, 'data', 'old.db')
    mkdirSync(earlier, { recursive: true })
    writeFileSync(join(earlier, NAME), PNG)
    // another database's picture there does not make it this one's
    expect(folderOf(dbFile).dir).toBe(join(dir, 'data', 'old-uploads'))
    // Asking for the folder has already created it, and an existing folder of its own would win
    // over the earlier one in the next step.
    rmSync(join(dir, 'data', 'old-uploads'), { recursive: true })
    const db = openDatabase(dbFile, START)
    // This record is what ties the picture in the earlier folder to this database.
    recordUpload(db, NAME, START)
    db.close()
    expect(folderOf(dbFile).dir).toBe(earlier)
    // Even an empty folder of its own is enough to end the use of the earlier one.
    mkdirSync(join(dir, 'data', 'old-uploads'))
    expect(folderOf(dbFile).dir).toBe(join(dir, 'data', 'old-uploads'))
  })

  it('of a :memory: database goes with its service', async () => {
    service = makeService({ uploadDir: undefined })
    // Read before closing, since the path is needed afterwards to see that the folder is gone.
    const { uploadDir } = service.app.settings
    expect(existsSync(uploadDir)).toBe(true)
    await service.app.close()
    expect(existsSync(uploadDir)).toBe(false)
  })
})
