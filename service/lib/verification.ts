import { randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import { statementsPerDatabase } from './statements'

// SMS codes and picture captchas. Both are short-lived and single-use; only the latest one
// issued for a number (or a captcha key) counts.

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_GAP_MS = 60_000
export const CAPTCHA_TTL_MS = 5 * 60_000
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
  putCaptcha: db.prepare<[string, string, string, number]>(
    `INSERT INTO captchas (key, type, text, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (key, type) DO UPDATE SET text = excluded.text, expires_at = excluded.expires_at`,
  ),
  liveCaptcha: db.prepare<[string, string, number], { text: string }>(
    'SELECT text FROM captchas WHERE key = ? AND type = ? AND expires_at > ?',
  ),
  dropCaptcha: db.prepare<[string, string]>('DELETE FROM captchas WHERE key = ? AND type = ?'),
  countAttempts: db.prepare<[string, string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sign_in_attempts WHERE kind = ? AND scope = ? AND key = ? AND at > ?',
  ),
  insertAttempt: db.prepare<[string, string, string, number]>('INSERT INTO sign_in_attempts (kind, scope, key, at) VALUES (?, ?, ?, ?)'),
  dropOldAttempts: db.prepare<[string, number]>('DELETE FROM sign_in_attempts WHERE kind = ? AND at <= ?'),
  dropAttempt: db.prepare<[number]>('DELETE FROM sign_in_attempts WHERE rowid = ?'),
  clearNumber: db.prepare<[string, string]>("DELETE FROM sign_in_attempts WHERE kind = ? AND scope = 'number' AND key = ?"),
}))

const latest = (db: Database.Database, mobile: string, smsType: string) => statementsFor(db).latestCode.get(mobile, smsType)

/** A new 6-digit code, or null while the last one for this number and type is under a minute old. */
export function issueSmsCode(db: Database.Database, now: number, mobile: string, smsType: string): string | null {
  const last = latest(db, mobile, smsType)
  if (last && now - last.created_at < SMS_RESEND_GAP_MS) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const s = statementsFor(db)
  s.dropOldCodes.run(now - SMS_KEEP_MS)
  s.insertCode.run(mobile, smsType, code, now, now + SMS_CODE_TTL_MS)
  return code
}

/**
 * Checks a typed code against the latest live one. `consume` uses it up (sign-in, password
 * reset); `validate` only marks it proven, since the reset step still needs it. A wrong try
 * counts against the code, so run this outside a transaction that may roll back.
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
  if (!row || row.consumed_at !== null || row.expires_at <= now || row.attempts >= SMS_MAX_ATTEMPTS) {
    return false
  }
  const s = statementsFor(db)
  if (row.code !== typed) {
    s.missCode.run(row.id)
    return false
  }
  ;(mode === 'consume' ? s.consumeCode : s.validateCode).run(now, row.id)
  return true
}

/** The latest code sent to a number, live or not (the sandbox's stand-in for the phone). */
export const latestSmsCode = (db: Database.Database, mobile: string, smsType: string) =>
  latest(db, mobile, smsType)?.code ?? null

/** Keeps `text` as the one captcha of (key, type), replacing the previous one. */
export function storeCaptcha(db: Database.Database, now: number, key: string, type: string, text: string): void {
  const s = statementsFor(db)
  s.dropOldCaptchas.run(now)
  s.putCaptcha.run(key, type, text, now + CAPTCHA_TTL_MS)
}

export const liveCaptcha = (db: Database.Database, now: number, key: string, type: string) =>
  statementsFor(db).liveCaptcha.get(key, type, now)?.text ?? null

/** Compares case-insensitively and uses the captcha up whatever the outcome. */
export function takeCaptcha(
  db: Database.Database,
  now: number,
  key: string,
  type: string,
  typed: string,
): 'ok' | 'missing' | 'wrong' {
  const text = liveCaptcha(db, now, key, type)
  statementsFor(db).dropCaptcha.run(key, type)
  if (text === null) return 'missing'
  return text.toLowerCase() === typed.trim().toLowerCase() ? 'ok' : 'wrong'
}

// Sign-in attempts, counted per number and per client address over a sliding window, so that
// neither one number nor one machine can walk through passwords or codes.

export type AttemptKind = 'password' | 'sms-code' | 'sms-send'
export interface AttemptLimit {
  windowMs: number
  /** Counted events after which a number is held back. */
  perNumber: number
  /** Counted events after which an address is held back, whatever numbers it tries. */
  perAddress: number
}

const QUARTER_HOUR = 15 * 60_000
export const ATTEMPT_LIMITS: Record<AttemptKind, AttemptLimit> = {
  // Failed password sign-ins.
  password: { windowMs: QUARTER_HOUR, perNumber: 10, perAddress: 30 },
  // Wrong or dead SMS codes typed to sign in, validate or reset.
  'sms-code': { windowMs: QUARTER_HOUR, perNumber: 10, perAddress: 30 },
  // Codes sent (each number has its own one-a-minute gap on top).
  'sms-send': { windowMs: QUARTER_HOUR, perNumber: 5, perAddress: 20 },
}
/** Failed password sign-ins from one address after which every number it tries needs a captcha. */
export const CAPTCHA_AFTER_ADDRESS_FAILURES = 10

export const attemptCount = (
  db: Database.Database,
  now: number,
  kind: AttemptKind,
  scope: 'number' | 'address',
  key: string,
): number => statementsFor(db).countAttempts.get(kind, scope, key, now - ATTEMPT_LIMITS[kind].windowMs)!.n

/** True while the number or the address has used up its attempts of this kind. */
export function attemptsExhausted(
  db: Database.Database,
  now: number,
  kind: AttemptKind,
  mobile: string,
  address: string,
): boolean {
  const limit = ATTEMPT_LIMITS[kind]
  return (
    attemptCount(db, now, kind, 'number', mobile) >= limit.perNumber ||
    attemptCount(db, now, kind, 'address', address) >= limit.perAddress
  )
}

/** Counts one attempt against the number and the address; the rows' ids let a success take it back. */
export function recordAttempt(db: Database.Database, now: number, kind: AttemptKind, mobile: string, address: string): number[] {
  const s = statementsFor(db)
  s.dropOldAttempts.run(kind, now - ATTEMPT_LIMITS[kind].windowMs)
  return [s.insertAttempt.run(kind, 'number', mobile, now), s.insertAttempt.run(kind, 'address', address, now)].map((r) => Number(r.lastInsertRowid))
}

export const withdrawAttempt = (db: Database.Database, rowIds: number[]) => {
  const { dropAttempt } = statementsFor(db)
  for (const rowId of rowIds) dropAttempt.run(rowId)
}

/** A success clears the number's count; the address keeps its own, so that one's own account does not reset it. */
export const clearNumberAttempts = (db: Database.Database, kind: AttemptKind, mobile: string) =>
  statementsFor(db).clearNumber.run(kind, mobile)
