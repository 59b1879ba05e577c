// Bounds on what one user may upload, where uploads are kept, and the removal of uploaded files no record uses.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, unlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, extname, join, resolve } from 'node:path'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { refuseTooOften } from './errors'
import { statementsPerDatabase } from './statements'

// A name the upload route gives a stored file, as a pattern to search texts with.
const STORED_NAME_TEXT = '[0-9a-f]{32}\\.(?:png|jpg|gif|webp)'
const STORED_NAME = new RegExp(`^${STORED_NAME_TEXT}$`)

/** True for a name the upload route gives a stored file. */
export const isStoredName = (name: string) => STORED_NAME.test(name)

const STORED_NAME_ANYWHERE = new RegExp(STORED_NAME_TEXT, 'g')

/**
 * Every stored file name a text holds, read as a browser reads an address: it drops tabs and
 * line breaks, so a name split by one still names the file.
 */
export const storedNamesIn = (text: string) => Array.from(text.replace(/[\t\n\r]/g, '').matchAll(STORED_NAME_ANYWHERE), ([name]) => name)

export const UPLOAD_WINDOW_MS = 3600_000
/** Pictures one user may upload per hour. */
export const UPLOADS_PER_HOUR = 60
/** Bytes one user may upload per hour. */
export const UPLOAD_BYTES_PER_HOUR = 100 * 1024 * 1024
/** A stored file no record names is removed once it is this old. */
export const UNUSED_UPLOAD_AGE_MS = 24 * 3600_000
export const UPLOAD_SWEEP_EVERY_MS = 3600_000

const tooOften = () => refuseTooOften('上传太频繁，请稍后再试')

const statementsFor = statementsPerDatabase((db) => ({
  dropOld: db.prepare<[number]>('DELETE FROM upload_slots WHERE at <= ?'),
  usage: db.prepare<[number, number], { n: number; bytes: number }>(
    'SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM upload_slots WHERE user_id = ? AND at > ?',
  ),
  insert: db.prepare<[number, number, number]>('INSERT INTO upload_slots (user_id, bytes, at) VALUES (?, ?, ?)'),
  settle: db.prepare<[number, number]>('UPDATE upload_slots SET bytes = ? WHERE id = ?'),
  release: db.prepare<[number]>('DELETE FROM upload_slots WHERE id = ?'),
}))

/**
 * Takes one of the user's uploads of the hour before the body is read, counting the largest
 * file it may be, so that uploads sent all at once are bounded as uploads in a row are.
 * Refuses with "上传太频繁，请稍后再试" when the hour's count or bytes are used up.
 */
export function reserveUpload(db: Database.Database, now: number, userId: number, largestBytes: number): number {
  const s = statementsFor(db)
  s.dropOld.run(now - UPLOAD_WINDOW_MS)
  const used = s.usage.get(userId, now - UPLOAD_WINDOW_MS)!
  if (used.n >= UPLOADS_PER_HOUR || used.bytes + largestBytes > UPLOAD_BYTES_PER_HOUR) tooOften()
  return Number(s.insert.run(userId, largestBytes, now).lastInsertRowid)
}

/** Counts what the file really took, once it has arrived. */
export const settleUpload = (db: Database.Database, slot: number, bytes: number) => void statementsFor(db).settle.run(bytes, slot)

/** Gives the upload back when nothing was stored. */
export const releaseUpload = (db: Database.Database, slot: number) => void statementsFor(db).release.run(slot)

// Uploaded files belong to the database that stored them: the folder may be shared with
// another database (a second file, a throw-away `:memory:` run, a typo in DB_FILE), whose
// records this one cannot see, so this one removes only files it recorded itself.
const uploadStatementsFor = statementsPerDatabase((db) => ({
  record: db.prepare<[string, number]>('INSERT OR IGNORE INTO uploads (name, at) VALUES (?, ?)'),
  forget: db.prepare<[string]>('DELETE FROM uploads WHERE name = ?'),
  recorded: db.prepare<[string], 1>('SELECT 1 FROM uploads WHERE name = ?').pluck(),
  names: db.prepare<[], string>('SELECT name FROM uploads').pluck(),
}))

/** Notes a file the upload route is about to store as this database's own. */
export const recordUpload = (db: Database.Database, name: string, now: number) => void uploadStatementsFor(db).record.run(name, now)

/** Drops the note of a file that was not stored after all. */
export const forgetUpload = (db: Database.Database, name: string) => void uploadStatementsFor(db).forget.run(name)

/** True for a file this database's upload route stored. */
export const isRecordedUpload = (db: Database.Database, name: string) => uploadStatementsFor(db).recorded.get(name) !== undefined

// What the sweep and the adoption read: every text column of every table but the record of uploads itself.
const NOT_RECORDS = new Set(['uploads'])

/** Every stored file name that some text of some record contains. */
function namesInRecords(db: Database.Database): Set<string> {
  const names = new Set<string>()
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as unknown as string[]
  for (const table of tables.filter((t) => !NOT_RECORDS.has(t))) {
    const columns = db
      .prepare<[], { name: string; type: string }>(`PRAGMA table_info("${table}")`)
      .all()
      .filter((c) => c.type === '' || /CHAR|CLOB|TEXT/i.test(c.type))
    for (const { name } of columns) {
      const values = db.prepare(`SELECT "${name}" FROM "${table}" WHERE "${name}" LIKE '%.%'`).pluck().iterate()
      for (const value of values as Iterable<unknown>) {
        if (typeof value === 'string') for (const stored of storedNamesIn(value)) names.add(stored)
      }
    }
  }
  return names
}

/**
 * A database from before uploads were recorded takes as its own every file its records name:
 * those are surely its pictures. A file it stored that nothing names yet cannot be told from
 * another database's, so it is kept.
 */
export function adoptNamedUploads(db: Database.Database, now: number): void {
  for (const name of namesInRecords(db)) recordUpload(db, name, now)
}

/**
 * Removes uploaded files older than a day that this database stored and no record of it
 * names (a picture uploaded for a post that was never sent). Runs in one go without
 * yielding, so that no record can take a file between the look-up and the removal. Returns
 * the names removed.
 */
export function removeUnusedUploads(db: Database.Database, uploadDir: string, now: number): string[] {
  const old = readdirSync(uploadDir).filter((name) => {
    if (!isStoredName(name) || !isRecordedUpload(db, name)) return false
    try {
      return statSync(join(uploadDir, name)).mtimeMs <= now - UNUSED_UPLOAD_AGE_MS
    } catch {
      return false
    }
  })
  if (old.length === 0) return []
  const used = namesInRecords(db)
  return old.filter((name) => {
    if (used.has(name)) return false
    try {
      unlinkSync(join(uploadDir, name))
    } catch (error) {
      // a file that stays keeps its note, for the next sweep; one already gone is gone
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return false
    }
    forgetUpload(db, name)
    return true
  })
}

/** Where uploads were kept, whatever the database, before each database had a folder of its own. */
const EARLIER_UPLOAD_DIR = 'data/uploads'

/** The upload folder, and whether it goes with the service (that of a `:memory:` database). */
export interface UploadFolder {
  dir: string
  temporary: boolean
}

/**
 * The folder uploads are kept in: `configured` when set; for `:memory:` a temporary folder of
 * its own, gone with the database; otherwise a folder beside the database named after it
 * (`data/app-uploads` for `data/app.db`). A database whose pictures are in the earlier
 * default folder, and that has no folder of its own yet, keeps using the earlier one, so that
 * every address its records hold still serves.
 */
export function uploadFolder(db: Database.Database, dbFile: string, configured?: string, earlierDir = EARLIER_UPLOAD_DIR): UploadFolder {
  let folder: UploadFolder
  if (configured) folder = { dir: resolve(configured), temporary: false }
  else if (dbFile === ':memory:') folder = { dir: mkdtempSync(join(tmpdir(), 'rb-uploads-')), temporary: true }
  else {
    const file = resolve(dbFile)
    const own = join(dirname(file), `${basename(file, extname(file))}-uploads`)
    const earlier = resolve(earlierDir)
    const keepsEarlier = !existsSync(own) && uploadStatementsFor(db).names.all().some((name) => existsSync(join(earlier, name)))
    folder = { dir: keepsEarlier ? earlier : own, temporary: false }
  }
  mkdirSync(folder.dir, { recursive: true })
  return folder
}

/** Sweeps the upload folder at start and then every hour while the service runs; a temporary one goes at close. */
export function installUploadSweeps(app: FastifyInstance, folder: UploadFolder): void {
  const sweep = () => {
    try {
      const removed = removeUnusedUploads(app.db, app.settings.uploadDir, app.clock())
      if (removed.length > 0) app.log.info({ removed: removed.length }, 'removed uploads no record uses')
    } catch (error) {
      app.log.warn({ err: error }, 'could not sweep the upload folder')
    }
  }
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    sweep()
    timer = setInterval(sweep, UPLOAD_SWEEP_EVERY_MS).unref()
  })
  app.addHook('onClose', async () => {
    clearInterval(timer)
    if (folder.temporary) rmSync(folder.dir, { recursive: true, force: true })
  })
}
