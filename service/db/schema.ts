import Database from 'better-sqlite3'
import { homeTables } from './tables/home'
import { merchantTables, merchantTriggers, serviceNamesOf } from './tables/merchant'
import { reserveTables } from './tables/reserve'
import { payTables } from './tables/pay'
import { encyTables } from './tables/ency'
import { faqTables } from './tables/faq'
import { topicTables } from './tables/topic'
import { activityTables } from './tables/activity'
import { profileTables } from './tables/profile'
import { petRecordsTables } from './tables/petRecords'
import { walletTables } from './tables/wallet'
import { messageTables } from './tables/message'
import { answerCacheStatements } from '../lib/answer-cache'
import { adoptNamedUploads } from '../lib/uploads'

// One statement per table. Later areas append theirs; every statement must be safe to run
// on a database that already has it. Times are milliseconds since the epoch; money is fen.
export const statements: string[] = [
  `CREATE TABLE IF NOT EXISTS seed_runs (
    name TEXT PRIMARY KEY,
    ran_at INTEGER NOT NULL
  )`,

  // account
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    nick_name TEXT NOT NULL,
    head_photo TEXT NOT NULL DEFAULT '',
    sex INTEGER,
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    region TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    label INTEGER NOT NULL DEFAULT 0,
    user_type INTEGER NOT NULL DEFAULT 1,
    auth_status INTEGER NOT NULL DEFAULT 0,
    zfb_acct TEXT NOT NULL DEFAULT '',
    zfb_name TEXT NOT NULL DEFAULT '',
    wx_acct TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    sign_in_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id)`,
  // uploads of the last hour per user, for the upload bounds (bytes are the most a file may
  // take while it is still arriving)
  `CREATE TABLE IF NOT EXISTS upload_slots (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    bytes INTEGER NOT NULL,
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS upload_slots_by_user ON upload_slots (user_id, at)`,
  // posts of the last minute per user and kind, for the posting bound
  `CREATE TABLE IF NOT EXISTS posts_made (
    user_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS posts_made_by_user ON posts_made (user_id, kind, at)`,
  // every file this database's upload route stored: the sweep removes only these, since the
  // folder may be shared with another database whose records name its own files
  `CREATE TABLE IF NOT EXISTS uploads (
    name TEXT PRIMARY KEY,
    at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    sms_type TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    validated_at INTEGER,
    consumed_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS sms_codes_by_number ON sms_codes (mobile, sms_type, id)`,
  // one live picture per key, type and browser (the hash of the browser's cookie)
  `CREATE TABLE IF NOT EXISTS captchas (
    key TEXT NOT NULL,
    type TEXT NOT NULL,
    browser TEXT NOT NULL,
    text TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (key, type, browser)
  )`,
  `CREATE TABLE IF NOT EXISTS login_failures (
    login_name TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sign_in_attempts (
    kind TEXT NOT NULL,
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS sign_in_attempts_by_key ON sign_in_attempts (kind, scope, key, at)`,

  // pets
  `CREATE TABLE IF NOT EXISTS pet_kinds (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    letter TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS pet_kinds_by_parent ON pet_kinds (parent_id, sort, id)`,
  `CREATE TABLE IF NOT EXISTS pets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    pet_code TEXT NOT NULL DEFAULT '',
    pet_avatar TEXT NOT NULL DEFAULT '',
    pet_name TEXT NOT NULL,
    birthday TEXT NOT NULL,
    kind_id INTEGER NOT NULL REFERENCES pet_kinds (id),
    pet_kind TEXT NOT NULL,
    variety_id INTEGER NOT NULL REFERENCES pet_kinds (id),
    pet_variety TEXT NOT NULL,
    gender INTEGER NOT NULL DEFAULT 0,
    pet_weight TEXT NOT NULL,
    sterilization_status INTEGER NOT NULL DEFAULT 0,
    feature TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS pets_by_user ON pets (user_id)`,
  // at most one default pet per user; moving the default clears the old one first
  `CREATE UNIQUE INDEX IF NOT EXISTS pets_one_default ON pets (user_id) WHERE is_default = 1`,

  // each area keeps its tables in tables/<area>.ts
  ...homeTables,
  ...merchantTables,
  ...reserveTables,
  ...payTables,
  ...encyTables,
  ...faqTables,
  ...topicTables,
  ...activityTables,
  ...profileTables,
  ...petRecordsTables,
  ...walletTables,
  ...messageTables,
]

/**
 * Columns that came after databases were first made: one made earlier gets them. `fillNow`
 * gives the rows already there the opening time instead of the column's default.
 */
const laterColumns: Array<{ table: string; column: string; definition: string; fillNow?: boolean; fill?: string }> = [
  // sessions tracked their last use, counted from the opening for the older ones
  { table: 'sessions', column: 'last_used_at', definition: 'INTEGER NOT NULL DEFAULT 0', fillNow: true },
  // the payout holder's name
  { table: 'users', column: 'zfb_name', definition: "TEXT NOT NULL DEFAULT ''" },
  // the card's service names, kept on the merchant; `fill` reads them for the merchants already there
  { table: 'merchants', column: 'service_names', definition: "TEXT NOT NULL DEFAULT ''", fill: serviceNamesOf('merchants.id') },
]

/** What needs the later columns: triggers that keep copies in step, and the list answers' memory. */
const afterColumns = [...merchantTriggers, ...answerCacheStatements]

function addLaterColumns(db: Database.Database, now: number): void {
  for (const { table, column, definition, fillNow, fill } of laterColumns) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all()
    if (columns.some((c) => c.name === column)) continue
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
    if (fillNow) db.prepare(`UPDATE ${table} SET ${column} = ?`).run(now)
    if (fill) db.exec(`UPDATE ${table} SET ${column} = ${fill}`)
  }
}

/**
 * Tables of short-lived rows whose key changed since databases were first made: an older one
 * is dropped and made anew, which costs no more than the rows' few minutes.
 */
const remadeTables: Array<{ table: string; newColumn: string }> = [
  // captchas became per browser
  { table: 'captchas', newColumn: 'browser' },
]

/**
 * Tables that came after databases were first made, with what a database made earlier puts
 * in them when it gets them.
 */
const laterTables: Array<{ table: string; fill: (db: Database.Database, now: number) => void }> = [
  // a database from before uploads were recorded takes as its own the files its records name
  { table: 'uploads', fill: adoptNamedUploads },
]

const hasTable = (db: Database.Database, table: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined

function dropOutdatedTables(db: Database.Database): void {
  for (const { table, newColumn } of remadeTables) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all()
    if (columns.length > 0 && !columns.some((c) => c.name === newColumn)) db.exec(`DROP TABLE ${table}`)
  }
}

/** Opens (or makes) the database with every table; `now` is the service clock's time. */
export function openDatabase(file: string, now: number): Database.Database {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.transaction(() => {
    dropOutdatedTables(db)
    // a database with no tables yet is new: nothing of its own to adopt
    const older = hasTable(db, 'users')
    const missing = laterTables.filter(({ table }) => older && !hasTable(db, table))
    for (const statement of statements) db.exec(statement)
    addLaterColumns(db, now)
    for (const { fill } of missing) fill(db, now)
    for (const statement of afterColumns) db.exec(statement)
  })()
  return db
}
