import { createHash, randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Codes } from './envelope'
import { ApiError } from './errors'
import { statementsPerDatabase } from './statements'
import { SESSION_TOKEN_BYTES } from '../../shared/session-token'

export interface SessionUser {
  id: number
  mobile: string
  /** The hash of the token this request came with, so a route can keep its own session. */
  tokenHash: string
}

/** A session nobody used for this long is over; each use starts the period again. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000
const TOUCH_GAP_MS = 60_000

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Sign-in routes establish who the caller is, so a stale `userId` left in the app's
     * storage must not lock the user out of signing in again.
     */
    signIn?: boolean
  }
}

/** Only the hash is stored: a copy of the sessions table signs nobody in. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

const statementsFor = statementsPerDatabase((db) => ({
  dropIdle: db.prepare<[number]>('DELETE FROM sessions WHERE last_used_at <= ?'),
  insert: db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ),
  endOthers: db.prepare<[number, string]>('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?'),
}))

export function issueSession(db: Database.Database, userId: number, now: number): string {
  const token = randomBytes(SESSION_TOKEN_BYTES).toString('base64url')
  const s = statementsFor(db)
  s.dropIdle.run(now - SESSION_IDLE_MS)
  s.insert.run(hashToken(token), userId, now, now)
  return token
}

/**
 * Ends every session of a user but the one kept (the caller's own, when a change made on
 * this phone should not sign this phone out). Returns how many ended.
 */
export function endSessions(db: Database.Database, userId: number, keepTokenHash?: string): number {
  return statementsFor(db).endOthers.run(userId, keepTokenHash ?? '').changes
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')
  return match ? match[1] : null
}

function sentUserId(source: unknown): string | null {
  if (typeof source !== 'object' || source === null || Buffer.isBuffer(source)) return null
  const value = (source as Record<string, unknown>).userId
  if (value === undefined || value === null || String(value) === '') return null
  return String(value)
}

export const signInNeeded = () => new ApiError(Codes.signInNeeded, '请先登录', 401)

/**
 * The user comes from the token alone. A `userId` in the query or body only has to agree
 * with it; the routes never take the user from that field.
 */
export function installSessions(app: FastifyInstance): void {
  app.decorateRequest('user', null)

  const { db } = app
  const findSession = db.prepare<[string], SessionUser & { lastUsedAt: number }>(
    `SELECT users.id, users.mobile, sessions.token_hash AS tokenHash, sessions.last_used_at AS lastUsedAt
     FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ?`,
  )
  const endSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
  const touchSession = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')

  app.addHook('onRequest', async (request) => {
    request.user = null
    const token = bearerToken(request)
    if (!token) return
    const session = findSession.get(hashToken(token))
    if (!session) return
    const now = app.clock()
    if (now - session.lastUsedAt >= SESSION_IDLE_MS) {
      endSession.run(session.tokenHash)
      return
    }
    // One write a minute per session is enough to measure a month.
    if (now - session.lastUsedAt >= TOUCH_GAP_MS) touchSession.run(now, session.tokenHash)
    request.user = { id: session.id, mobile: session.mobile, tokenHash: session.tokenHash }
  })

  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.config?.signIn) return
    for (const claimed of [sentUserId(request.query), sentUserId(request.body)]) {
      if (claimed === null) continue
      if (!request.user) throw signInNeeded()
      if (claimed !== String(request.user.id)) {
        throw new ApiError(Codes.userMismatch, '登录信息已失效，请重新登录', 403)
      }
    }
  })
}

/** The signed-in user, or the refusal "请先登录". */
export function requireUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw signInNeeded()
  return request.user
}
