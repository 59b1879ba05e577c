import { createHash, randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Codes } from './envelope'
import { ApiError } from './errors'

export interface SessionUser {
  id: number
  mobile: string
}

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

export function issueSession(db: Database.Database, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
  )
  return token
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

  const findUser = app.db.prepare<[string], SessionUser>(
    `SELECT users.id, users.mobile FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ?`,
  )

  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request)
    request.user = token ? (findUser.get(hashToken(token)) ?? null) : null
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
