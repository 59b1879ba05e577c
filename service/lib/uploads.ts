// Bounds on what one user may upload, and the removal of uploaded files no record uses.
import { readdirSync, statSync, unlinkSync } from 'node:fs'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { Codes } from './envelope'
import { refuse } from './errors'
import { isStoredName, STORED_NAME_TEXT } from './pictures'
import { statementsPerDatabase } from './statements'

export const UPLOAD_WINDOW_MS = 3600_000
/** Pictures one user may upload per hour. */
export const UPLOADS_PER_HOUR = 60
/** Bytes one user may upload per hour. */
export const UPLOAD_BYTES_PER_HOUR = 100 * 1024 * 1024
/** A stored file no record names is removed once it is this old. */
export const UNUSED_UPLOAD_AGE_MS = 24 * 3600_000
export const UPLOAD_SWEEP_EVERY_MS = 3600_000

const UPLOADED_NAME = new RegExp(STORED_NAME_TEXT, 'g')
const tooOften = () => refuse('上传太频繁，请稍后再试', Codes.tooManyTries, 429)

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

/** Every stored file name that some text of some record contains. */
function namesInRecords(db: Database.Database): Set<string> {
  const names = new Set<string>()
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as unknown as string[]
  for (const table of tables) {
    const columns = db
      .prepare<[], { name: string; type: string }>(`PRAGMA table_info("${table}")`)
      .all()
      .filter((c) => c.type === '' || /CHAR|CLOB|TEXT/i.test(c.type))
    for (const { name } of columns) {
      const values = db.prepare(`SELECT "${name}" FROM "${table}" WHERE "${name}" LIKE '%.%'`).pluck().iterate()
      for (const value of values as Iterable<unknown>) {
        if (typeof value === 'string') for (const [match] of value.matchAll(UPLOADED_NAME)) names.add(match)
      }
    }
  }
  return names
}

/**
 * Removes uploaded files older than a day that no record names (a picture uploaded for a
 * post that was never sent). Runs in one go without yielding, so that no record can take a
 * file between the look-up and the removal. Returns the names removed.
 */
export function removeUnusedUploads(db: Database.Database, uploadDir: string, now: number): string[] {
  const old = readdirSync(uploadDir).filter((name) => {
    if (!isStoredName(name)) return false
    try {
      return statSync(join(uploadDir, name)).mtimeMs <= now - UNUSED_UPLOAD_AGE_MS
    } catch {
      return false
    }
  })
  if (old.length === 0) return []
  const used = namesInRecords(db)
  const removed = old.filter((name) => !used.has(name))
  for (const name of removed) {
    try {
      unlinkSync(join(uploadDir, name))
    } catch {
      // already gone
    }
  }
  return removed
}

/** Sweeps the upload folder at start and then every hour while the service runs. */
export function installUploadSweeps(app: FastifyInstance): void {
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
  app.addHook('onClose', async () => clearInterval(timer))
}
