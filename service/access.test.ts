// Who may call what: every route the service registers, called without a session, with a
// stranger's session and with the owner's, on the demo user's seeded records. The table in
// access-table.ts names each route's access and its arguments; a route missing from it fails.
import type Database from 'better-sqlite3'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import { callerSetup, keyOf, MARK, TABLE, type Caller, type Case, type Ids } from './access-table'
import { hashToken } from './lib/sessions'
import { DEMO_MOBILE } from './seed/account'
import { makeService } from './testing'
import { dumpTables } from './testing-routes'

/** The owner's rows in every table that has them, and the rows hanging off the owner's pets and appointments. */
function ownerRows(db: Database.Database, owner: number): string {
  // Reading the table names from the schema covers a newly added table without a list to maintain.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
  // Fetched apart from the loop because the user's own row is keyed by id, not by user_id.
  const rows: unknown[] = [db.prepare('SELECT * FROM users WHERE id = ?').all(owner)]
  for (const table of tables) {
    const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as Array<{ name: string }>).map((c) => c.name)
    // Sessions change by design: a session is the caller's own; the owner's are checked by use.
    if (table === 'sessions') continue
    if (columns.includes('user_id')) rows.push(db.prepare(`SELECT * FROM "${table}" WHERE user_id = ?`).all(owner))
    // Also catches rows about the owner's pets that carry another user's id or none. A table with
    // both columns is recorded twice, which does not disturb the comparison.
    if (columns.includes('pet_id')) rows.push(db.prepare(`SELECT * FROM "${table}" WHERE pet_id IN (SELECT id FROM pets WHERE user_id = ?)`).all(owner))
    if (columns.includes('appointment_id')) {
      rows.push(db.prepare(`SELECT * FROM "${table}" WHERE appointment_id IN (SELECT id FROM appointments WHERE user_id = ?)`).all(owner))
    }
  }
  return JSON.stringify(rows)
}

/**
 * Left out of the comparison because a refused call, or the args that prepare it, may still write
 * codes and attempts.
 */
const BOOKKEEPING = new Set(['captchas', 'sms_codes', 'login_failures', 'sign_in_attempts'])
const changedTables = (before: Map<string, string>, after: Map<string, string>) =>
  [...after.keys()].filter((t) => !BOOKKEEPING.has(t) && before.get(t) !== after.get(t))

const isJson = (res: LightMyRequestResponse) => String(res.headers['content-type'] ?? '').startsWith('application/json')
/**
 * JSON is judged by its status field, not by the HTTP code; pages and files have no such field, so
 * there 200 decides.
 */
const accepted = (res: LightMyRequestResponse) => {
  const type = String(res.headers['content-type'] ?? '')
  if (!type.startsWith('application/json')) return res.statusCode === 200
  const body = res.json()
  return body.status === 'OK' || body.status === '1' // the map stand-ins answer in the map service's shape
}
const refused = (res: LightMyRequestResponse) => res.statusCode >= 400 && res.json().status === 'ERROR'
/**
 * Accepts a plain array or an object with a list: { list: [{ id: 4 }] } gives [4], [{ activityId:
 * 2 }] gives [2], and null gives an empty list.
 */
const listedIds = (res: LightMyRequestResponse): number[] => {
  const data = res.json().data
  return [data?.list ?? data ?? []].flat().map((item: { id?: number; activityId?: number }) => item.id ?? item.activityId!)
}
/**
 * A fault for the other callers, but required of the owner where a case sets shows.
 */
const leaks = (res: LightMyRequestResponse) => res.payload.includes(MARK) || res.payload.includes(DEMO_MOBILE)


async function call(app: FastifyInstance, method: string, url: string, c: Case, ids: Ids, who: Caller) {
  const auth = who.token ? { authorization: `Bearer ${who.token}` } : {}
  if (c.request) {
    const custom = c.request(ids)
    // The custom request may replace the url, while the authorization is spread last so that it
    // stays in place.
    return app.inject({ method: method as 'GET', url, ...custom, headers: { ...(custom.headers ?? {}), ...auth } })
  }
  // userId comes after the arguments and so wins over one of the same name; for nobody it is an
  // empty string.
  const data = { ...(await c.args?.(ids, who, app)), userId: who.userId }
  if (method === 'GET') {
    // String turns an array into comma-joined text, so GET cases should pass single values.
    const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    return app.inject({ method: 'GET', url: `${url}?${query}`, headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth } })
  }
  return app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...auth }, payload: JSON.stringify(data) })
}

// The routes with their schemas, as the service's own route table lists them.
const { registered, routeTable } = await (async () => {
  // Awaited while the module loads, because describe.each needs the routes before any test runs.
  const { service, routes } = await callerSetup()
  await service.app.close()
  return { registered: routes.map((r) => ({ ...r, key: keyOf(r.method, r.url) })), routeTable: service.app.routeTable.map((r) => keyOf(r.method, r.url)) }
})()

describe('the access table', () => {
  it('classifies every registered route, and only those', () => {
    const keys = registered.map((r) => r.key)
    // Sorted copies are compared, so order does not matter but a route registered twice in one
    // list does.
    expect([...keys].sort()).toEqual([...routeTable].sort())
    expect(keys.filter((k) => !(k in TABLE)), 'routes missing from the table').toEqual([])
    expect(Object.keys(TABLE).filter((k) => !keys.includes(k)), 'table entries without a route').toEqual([])
  })

  it('registers the sandbox stand-ins only in sandbox mode', async () => {
    const { app } = makeService({ sandbox: false })
    await app.ready()
    expect(app.routeTable.filter((r) => r.url.startsWith('/sandbox'))).toEqual([])
    await app.close()
  })
})

/**
 * A route with several cases gets numbered names, such as 'GET faq/answer/answerList #2
 * (private)'. A route missing from the table yields no case here and is reported by the test
 * above.
 */
const cases = registered.flatMap((route) =>
  [TABLE[route.key] ?? []].flat().map((c, i, all) => [`${route.key}${all.length > 1 ? ` #${i + 1}` : ''} (${c.access})`, route, c] as const),
)

describe.each(cases)('%s', (_name, route, c) => {
  it('answers nobody, the stranger and the owner as its access says', async () => {
    const { service, app, db, callers, ids } = await callerSetup()
    try {
      // Must come before the first snapshot, or its changes would be blamed on a caller.
      await c.prepare?.(app, ids, callers.owner)
      const ownerSessionAlive = () => !!db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(hashToken(callers.owner.token!))
      // Faults are collected instead of thrown, so one run reports every caller that misbehaves.
      const faults: string[] = []
      // The owner is called after these three, because an accepted call may delete or alter the
      // very record the others must be refused.
      for (const who of [callers.nobody, callers.ended, callers.stranger]) {
        const before = dumpTables(db)
        const ownerBefore = ownerRows(db, ids.owner)
        const res = await call(app, route.method, route.url, c, ids, who)
        const summary = `${who.name}: ${res.statusCode} ${res.payload.slice(0, 160)}`
        if (res.statusCode >= 500) faults.push(`${summary} (server error)`)
        if (leaks(res)) faults.push(`${summary} (shows the owner's records)`)
        if (ownerRows(db, ids.owner) !== ownerBefore) faults.push(`${who.name} changed the owner's records`)
        if (!ownerSessionAlive()) faults.push(`${who.name} ended the owner's session`)
        const mustRefuse = (c.access === 'private' && who.name !== 'owner') || (c.access === 'own' && who.name !== 'stranger')
        // Its userId makes even an open route answer "请先登录", so that the app signs in again.
        if (who.name === 'ended' && !['sign-in', 'sandbox'].includes(c.access) && !c.request && isJson(res) && res.json().code !== '10010') {
          faults.push(`${summary} (an ended session should be asked to sign in)`)
        }
        if (mustRefuse) {
          if (!refused(res)) faults.push(`${summary} (should be refused)`)
          // The whole database is compared here, not just the owner's rows: a refusal must leave
          // no trace outside the bookkeeping tables.
          const changed = changedTables(before, dumpTables(db))
          if (changed.length) faults.push(`${who.name} changed ${changed.join(', ')}, where it should be refused`)
        }
        // A refused answer has no list to check. An empty list passes for the stranger, who may
        // own nothing of the kind.
        if (c.listed && who.token && refused(res) === false) {
          const allowed = c.listed(db, Number(who.userId))
          const foreign = listedIds(res).filter((id) => !allowed.includes(id))
          if (foreign.length) faults.push(`${who.name} is shown records of others: ${foreign.join(', ')}`)
        }
        // The ended caller is left out because it sends a userId without a live session and is
        // asked to sign in even here.
        if (c.access === 'open' && who.name !== 'ended' && !accepted(res)) faults.push(`${summary} (an open route should answer)`)
      }
      // The user is the session's: a `userId` of someone else is refused, whatever the route.
      if (c.access !== 'sign-in' && c.access !== 'sandbox' && !c.request) {
        const before = dumpTables(db)
        // The spread keeps the owner's token and replaces just the userId.
        const mismatch = await call(app, route.method, route.url, c, ids, { ...callers.owner, userId: callers.stranger.userId })
        // A JSON answer must carry code 10011; for a page, an HTTP status of 400 or more is
        // enough.
        if (isJson(mismatch) ? mismatch.json().code !== '10011' : mismatch.statusCode < 400) faults.push(`owner's session with the stranger's userId: ${mismatch.payload.slice(0, 160)}`)
        const changed = changedTables(before, dumpTables(db))
        if (changed.length) faults.push(`a mismatched userId changed ${changed.join(', ')}`)
      }
      const res = await call(app, route.method, route.url, c, ids, callers.owner)
      const summary = `owner: ${res.statusCode} ${res.payload.slice(0, 200)}`
      if (['open', 'own', 'private'].includes(c.access) && !accepted(res)) faults.push(`${summary} (the owner should be answered)`)
      if (c.listed) {
        const shown = listedIds(res)
        const allowed = c.listed(db, Number(callers.owner.userId))
        // An empty list would pass the ownership check without proving anything, so the owner must
        // see at least one entry.
        if (!shown.length || shown.some((id) => !allowed.includes(id))) faults.push(`${summary} (the owner's own list, and only that)`)
      }
      // Also shows that the markers do reach this route's answer, without which the leak check on
      // the other callers would mean little.
      if (c.shows && !leaks(res)) faults.push(`${summary} (the owner should see the owner's records)`)
      expect(faults).toEqual([])
    } finally {
      // Runs even when a call or an expectation throws, so no app stays open for the cases that
      // follow.
      await service.app.close()
    }
  })
})
