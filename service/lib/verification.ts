import { randomBytes, randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { hashToken } from './sessions'
import { statementsPerDatabase } from './statements'

// SMS codes and picture captchas. Both are short-lived and single-use; only the latest code
// issued for a number counts, and only the latest picture a browser loaded for a key.

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_GAP_MS = 60_000
const CAPTCHA_TTL_MS = 5 * 60_000
/** Wrong tries after which a code is dead, so that six digits cannot be walked through. */
export const SMS_MAX_ATTEMPTS = 5
const SMS_KEEP_MS = 24 * 3600_000

interface SmsRow {
  id: number
  code: string
  created_at: number
  expires_at: number
  attempts: number
  consumed_at: number | null
}

const statementsFor = statementsPerDatabase((db) => ({
  latestCode: db.prepare<[string, string], SmsRow>(
    `SELECT id, code, created_at, expires_at, attempts, consumed_at FROM sms_codes
     WHERE mobile = ? AND sms_type = ? ORDER BY id DESC LIMIT 1`,
  ),
  dropOldCodes: db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at < ?'),
  insertCode: db.prepare<[string, string, string, number, number]>(
    'INSERT INTO sms_codes (mobile, sms_type, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ),
  missCode: db.prepare<[number]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?'),
  consumeCode: db.prepare<[number, number]>('UPDATE sms_codes SET consumed_at = ? WHERE id = ?'),
  validateCode: db.prepare<[number, number]>('UPDATE sms_codes SET validated_at = ? WHERE id = ?'),
  dropOldCaptchas: db.prepare<[number]>('DELETE FROM captchas WHERE expires_at <= ?'),
  putCaptcha: db.prepare<[string, string, string, string, number, number]>(
    `INSERT INTO captchas (key, type, browser, text, issued_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (key, type, browser) DO UPDATE SET text = excluded.text, issued_at = excluded.issued_at, expires_at = excluded.expires_at`,
  ),
  liveCaptcha: db.prepare<[string, string, string, number], { text: string }>(
    'SELECT text FROM captchas WHERE key = ? AND type = ? AND browser = ? AND expires_at > ?',
  ),
  latestCaptcha: db.prepare<[string, string, number], { text: string }>(
    'SELECT text FROM captchas WHERE key = ? AND type = ? AND expires_at > ? ORDER BY issued_at DESC, rowid DESC LIMIT 1',
  ),
  dropCaptcha: db.prepare<[string, string, string]>('DELETE FROM captchas WHERE key = ? AND type = ? AND browser = ?'),
  countAttempts: db.prepare<[string, string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sign_in_attempts WHERE kind = ? AND scope = ? AND key = ? AND at > ?',
  ),
  insertAttempt: db.prepare<[string, string, string, number]>('INSERT INTO sign_in_attempts (kind, scope, key, at) VALUES (?, ?, ?, ?)'),
  dropOldAttempts: db.prepare<[string, number]>('DELETE FROM sign_in_attempts WHERE kind = ? AND at <= ?'),
  dropAttempt: db.prepare<[number]>('DELETE FROM sign_in_attempts WHERE rowid = ?'),
}))

const latest = (db: Database.Database, mobile: string, smsType: string) => statementsFor(db).latestCode.get(mobile, smsType)

/** A code that took its last wrong try; its number gets a fresh one without waiting out the gap. */
const voided = (row: SmsRow) => row.attempts >= SMS_MAX_ATTEMPTS

/** A new 6-digit code, or null while the last one for this number and type is under a minute old. */
export function issueSmsCode(db: Database.Database, now: number, mobile: string, smsType: string): string | null {
  const last = latest(db, mobile, smsType)
  if (last && !voided(last) && now - last.created_at < SMS_RESEND_GAP_MS) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const s = statementsFor(db)
  s.dropOldCodes.run(now - SMS_KEEP_MS)
  s.insertCode.run(mobile, smsType, code, now, now + SMS_CODE_TTL_MS)
  return code
}

/**
 * Checks a typed code against the latest live one. `consume` uses it up (sign-in, password
 * reset, mobile change); `validate` only marks it proven, since the reset step still needs it.
 * A wrong try counts against the code and voids it at the limit; the number itself is never
 * held back, so that misses typed by a stranger cost the owner only a fresh code. Run this
 * outside a transaction that may roll back.
 */
export function checkSmsCode(
  db: Database.Database,
  now: number,
  mobile: string,
  smsType: string,
  typed: string,
  mode: 'consume' | 'validate',
): boolean {
  const row = latest(db, mobile, smsType)
  if (!row || row.consumed_at !== null || row.expires_at <= now || voided(row)) return false
  const s = statementsFor(db)
  if (row.code !== typed.trim()) {
    s.missCode.run(row.id)
    return false
  }
  ;(mode === 'consume' ? s.consumeCode : s.validateCode).run(now, row.id)
  return true
}

/** The latest code sent to a number, live or not (the sandbox's stand-in for the phone). */
export const latestSmsCode = (db: Database.Database, mobile: string, smsType: string) =>
  latest(db, mobile, smsType)?.code ?? null

// A captcha picture belongs to the browser that loaded it, known by an HttpOnly cookie set
// with the picture: someone else loading the same number's picture gets their own and leaves
// the one its owner is typing alone. Only the cookie's hash is stored.

const BROWSER_COOKIE = 'rb_captcha'
const BROWSER_ID = /^[A-Za-z0-9_-]{22,64}$/

/** The browser id the request's cookie carries, or null. */
function browserIdOf(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=', 2)
    if (name === BROWSER_COOKIE && value && BROWSER_ID.test(value)) return value
  }
  return null
}

/** The stored form of the caller's browser id ('' for a request without one). */
export const captchaBrowser = (request: FastifyRequest) => {
  const id = browserIdOf(request)
  return id ? hashToken(id) : ''
}

/** Gives the caller a browser id when it has none (or renews it) and returns its stored form. */
export function bindCaptchaBrowser(request: FastifyRequest, reply: FastifyReply, path: string): string {
  const id = browserIdOf(request) ?? randomBytes(18).toString('base64url')
  const secure = request.protocol === 'https' ? '; Secure' : ''
  reply.header('Set-Cookie', `${BROWSER_COOKIE}=${id}; Path=${path}; Max-Age=${SMS_KEEP_MS / 1000}; HttpOnly; SameSite=Strict${secure}`)
  return hashToken(id)
}

/** Keeps `text` as the one captcha of (key, type) for this browser, replacing its previous one. */
export function storeCaptcha(db: Database.Database, now: number, key: string, type: string, browser: string, text: string): void {
  const s = statementsFor(db)
  s.dropOldCaptchas.run(now)
  s.putCaptcha.run(key, type, browser, text, now, now + CAPTCHA_TTL_MS)
}

/** The live captcha text of (key, type): the given browser's, or the latest anyone loaded. */
export const liveCaptcha = (db: Database.Database, now: number, key: string, type: string, browser?: string) =>
  (browser ? statementsFor(db).liveCaptcha.get(key, type, browser, now) : statementsFor(db).latestCaptcha.get(key, type, now))
    ?.text ?? null

/** Compares case-insensitively and uses the browser's captcha up whatever the outcome. */
export function takeCaptcha(
  db: Database.Database,
  now: number,
  key: string,
  type: string,
  browser: string,
  typed: string,
): 'ok' | 'missing' | 'wrong' {
  const text = browser ? liveCaptcha(db, now, key, type, browser) : null
  statementsFor(db).dropCaptcha.run(key, type, browser)
  if (text === null) return 'missing'
  return text.toLowerCase() === typed.trim().toLowerCase() ? 'ok' : 'wrong'
}

// Sign-in events counted per number and per client address over a sliding window. Counts
// never lock a number out: past a limit the caller has to solve a picture captcha, except
// for SMS codes sent to one number, which stay few so that nobody floods a phone, and for
// what the reset page does, which has no captcha to step up to.

type AttemptKind = 'password' | 'sms-send' | 'reset'
interface AttemptLimit {
  windowMs: number
  /** Counted events after which a number is held back. */
  perNumber?: number
  /** Counted events from one address after which it has to solve a captcha (held back where there is none). */
  perAddress: number
}

const QUARTER_HOUR = 15 * 60_000
export const ATTEMPT_LIMITS = {
  // Failed password sign-ins: past these, every number tried from the address needs a
  // captcha (each number needs one after its own third miss anyway).
  password: { windowMs: QUARTER_HOUR, perAddress: 10 },
  // Codes sent (each number has its own one-a-minute gap on top). Sign-in and mobile-change
  // codes always cost a captcha, so the address count only holds back reset codes, which
  // are sent without one.
  'sms-send': { windowMs: QUARTER_HOUR, perNumber: 5, perAddress: 20 },
  // Password resets tried, right or wrong code: as many as reset codes may be sent.
  reset: { windowMs: QUARTER_HOUR, perAddress: 20 },
} satisfies Record<AttemptKind, AttemptLimit>

export const attemptCount = (
  db: Database.Database,
  now: number,
  kind: AttemptKind,
  scope: 'number' | 'address',
  key: string,
): number => statementsFor(db).countAttempts.get(kind, scope, key, now - ATTEMPT_LIMITS[kind].windowMs)!.n

/** Counts one event against the number and the address; the rows' ids let a success take it back. */
export function recordAttempt(db: Database.Database, now: number, kind: AttemptKind, mobile: string, address: string): number[] {
  const s = statementsFor(db)
  s.dropOldAttempts.run(kind, now - ATTEMPT_LIMITS[kind].windowMs)
  return [s.insertAttempt.run(kind, 'number', mobile, now), s.insertAttempt.run(kind, 'address', address, now)].map((r) => Number(r.lastInsertRowid))
}

export const withdrawAttempt = (db: Database.Database, rowIds: number[]) => {
  const { dropAttempt } = statementsFor(db)
  for (const rowId of rowIds) dropAttempt.run(rowId)
}
