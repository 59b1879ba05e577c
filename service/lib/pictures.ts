// Picture addresses: what the upload answers, which addresses sent with a post are taken, and
// how stored addresses read. The service's own address never comes from a request's Host:
// a client could otherwise have every other user's browser fetch pictures from its server.
// With PUBLIC_ORIGIN set, pictures are addressed under it; without, as paths under the files
// prefix, which work from whatever origin the app is served from.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { ServiceSettings } from './context'
import { refuse } from './errors'
import { isRecordedUpload, isStoredName, storedNamesIn } from './uploads'

export const FILES_PREFIX = '/files/'

type Origin = Pick<ServiceSettings, 'publicOrigin'>

/** The origin part of PUBLIC_ORIGIN ("https://rb.example/" gives "https://rb.example"); unset or empty: none. */
export function publicOriginOf(value: string | undefined): string | undefined {
  if (!value) return undefined
  const url = new URL(value)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_ORIGIN must be an http or https address: ${value}`)
  return url.origin
}

/** The address a stored file is answered and kept with. */
export const pictureAddress = (settings: Origin, name: string) => `${settings.publicOrigin ?? ''}${FILES_PREFIX}${name}`

/** The stored file a parsed address names: its path is the files prefix and a stored name, and nothing follows. */
function nameAtFilesPath(url: URL): string | null {
  if (url.search || url.hash || !url.pathname.startsWith(FILES_PREFIX)) return null
  const name = url.pathname.slice(FILES_PREFIX.length)
  return isStoredName(name) ? name : null
}

/** The stored name an address a post sends names: a path under the files prefix, or the same under the public origin when one is set; null otherwise. */
function storedName(address: string, settings: Origin): string | null {
  let url: URL
  const isPath = address.startsWith('/') && !address.startsWith('//')
  try {
    url = isPath ? new URL(address, 'http://path.invalid') : new URL(address)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (isPath) {
    // "/files/../files/x.png" and the like name a file only after the URL parser has tidied them.
    if (url.pathname !== address) return null
  } else if (!settings.publicOrigin || url.origin !== new URL(settings.publicOrigin).origin) return null
  return nameAtFilesPath(url)
}

/**
 * The stored name an address kept by an older version names, read as the URL parser (and so
 * a browser) reads it. Older versions took any address, relative or absolute, that parsed to
 * a stored file at the origin the uploading request named, which a client chose: spelled with
 * backslashes, tabs or a user name, at any http or https origin.
 */
function keptName(address: string): string | null {
  let url: URL
  try {
    url = new URL(address, 'http://path.invalid')
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? nameAtFilesPath(url) : null
}

type Service = Pick<FastifyInstance, 'db' | 'settings'>

/**
 * The address a post may keep for a picture: one this database's uploads stored, in the form
 * it answers; otherwise null. A file another database stored in a shared folder is not taken:
 * that database may remove it once its own records stop naming it.
 */
export function storedPicture({ db, settings }: Service, address: string): string | null {
  const name = storedName(address, settings)
  return name && isRecordedUpload(db, name) && existsSync(join(settings.uploadDir, name)) ? pictureAddress(settings, name) : null
}

/** Every address as it is kept, or the refusal `message` when one names no picture stored here. */
export function refuseForeignPictures(app: Service, pictures: string[], message = '图片无效，请重新上传'): string[] {
  return pictures.map((p) => storedPicture(app, p) ?? refuse(message))
}

// Candidates for the rewrite: a stored name anywhere in the text, as the URL parser reads it.
const mayNameAFile = (text: string) => storedNamesIn(text).length > 0

/** Rewrites an address of a stored file to the form answered now; any other text comes back as it is. */
function currentPictureAddress(settings: Origin, address: string): string {
  const name = mayNameAFile(address) ? keptName(address) : null
  return name ? pictureAddress(settings, name) : address
}

// Where posts keep picture addresses: one per column, or a JSON list.
const PICTURE_COLUMNS: Array<{ table: string; column: string; key: string; list?: boolean }> = [
  { table: 'users', column: 'head_photo', key: 'id' },
  { table: 'pets', column: 'pet_avatar', key: 'id' },
  { table: 'physician_applications', column: 'certificate', key: 'id' },
  { table: 'topic_pictures', column: 'url', key: 'rowid' },
  { table: 'faq_questions', column: 'pictures', key: 'id', list: true },
]

/**
 * Brings every kept picture address to the form answered now, at start: older versions kept
 * them under the origin the uploading request named (which another user's browser may not
 * reach, or which a client chose), and PUBLIC_ORIGIN may have changed since. Other addresses
 * (the demo data's, for one) stay as they are.
 */
export function normaliseStoredPictures(db: Database.Database, settings: Origin): number {
  let changed = 0
  const rewrite = (address: unknown) => (typeof address === 'string' ? currentPictureAddress(settings, address) : address)
  db.transaction(() => {
    for (const { table, column, key, list } of PICTURE_COLUMNS) {
      const rows = db
        .prepare<[], { key: number; value: string }>(`SELECT ${key} AS key, ${column} AS value FROM ${table} WHERE instr(${column}, '.') > 0`)
        .all()
      const save = db.prepare<[string, number]>(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`)
      for (const row of rows) {
        let next = row.value
        if (!list) next = currentPictureAddress(settings, row.value)
        else {
          try {
            const parsed: unknown = JSON.parse(row.value)
            const mapped = Array.isArray(parsed) ? parsed.map(rewrite) : []
            if (mapped.some((value, i) => value !== (parsed as unknown[])[i])) next = JSON.stringify(mapped)
          } catch {
            // an unreadable list is left for the reader, which shows no pictures for it
          }
        }
        if (next !== row.value) changed += save.run(next, row.key).changes
      }
    }
  })()
  return changed
}
