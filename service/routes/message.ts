// Messages: unread counts, lists by type, one message, and the read mark. Every message is
// the signed-in user's own; another user's id reads as not found.
import type { FastifyInstance } from 'fastify'
import { Codes, ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { chinaDateTime } from '../../shared/china-time'
import { offsetOf, pageOf } from '../lib/listing'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/message'

interface MessageRow {
  id: number
  type: number
  title: string
  message: string
  status: number
  created_at: number
}

const messageRecord = (row: MessageRow) => ({
  id: row.id,
  type: row.type,
  title: row.title,
  message: row.message,
  // minutes are enough for a message's time
  createDate: chinaDateTime(row.created_at).slice(0, 16),
  messageStatus: row.status,
})


export default async function messageRoutes(app: FastifyInstance) {
  const { db } = app

  // GROUP BY gives no row for a type without unread messages, so the handler has to fill in the
  // zeros itself.
  const unreadByType = db.prepare<[number], { type: number; n: number }>(
    'SELECT type, COUNT(*) AS n FROM messages WHERE user_id = ? AND status = 0 GROUP BY type',
  )
  const countOfType = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND type = ?',
  )
  // The id breaks ties between messages with the same created_at; without it such rows could
  // switch places between two page queries and show up twice or not at all.
  const pageOfType = db.prepare<[number, number, number, number], MessageRow>(
    `SELECT id, type, title, message, status, created_at FROM messages
     WHERE user_id = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const ownMessage = db.prepare<[number, number], MessageRow>(
    'SELECT id, type, title, message, status, created_at FROM messages WHERE id = ? AND user_id = ?',
  )
  // Only an unread message changes, so a second read mark lowers no count.
  const markRead = db.prepare<[number, number, number]>(
    'UPDATE messages SET status = 1, read_at = ? WHERE id = ? AND user_id = ? AND status = 0',
  )

  // Both ids go into the query, so a missing message and another user's give the same refusal.
  // Callers use the row without a null check, which relies on refuse not returning.
  const found = (messageId: number, userId: number) => ownMessage.get(messageId, userId) ?? refuse('消息不存在', Codes.recordNotFound, 404)

  app.get('/message/index/userId', { schema: { querystring: calls.unreadCounts } }, async (request) => {
    const user = requireUser(request)
    // One unread question and two unread system messages give the entries 3 → 1 and 4 → 2, which
    // are answered as 0, 0, 1, 2.
    const counts = new Map(unreadByType.all(user.id).map((r) => [r.type, r.n]))
    return ok({
      appointment: counts.get(1) ?? 0,
      activity: counts.get(2) ?? 0,
      question: counts.get(3) ?? 0,
      system: counts.get(4) ?? 0,
    })
  })

  app.get<{ Querystring: Received<typeof calls.messageList> }>(
    '/message/detail',
    { schema: { querystring: calls.messageList } },
    async (request) => {
      const user = requireUser(request)
      const q = request.query
      const list = pageOfType.all(user.id, q.type, q.pageSize, offsetOf(q)).map(messageRecord)
      // COUNT without GROUP BY yields one row even when nothing matches, which is what the
      // non-null mark relies on. The total covers all pages, not just this list.
      return ok(pageOf(list, countOfType.get(user.id, q.type)!.n, q))
    },
  )

  app.get<{ Querystring: Received<typeof calls.messageInfo> }>(
    '/message/info',
    { schema: { querystring: calls.messageInfo } },
    async (request) => ok(messageRecord(found(request.query.id, requireUser(request).id))),
  )

  app.post<{ Body: Received<typeof calls.messageRead> }>(
    '/message/update',
    { schema: { body: calls.messageRead } },
    async (request) => {
      const user = requireUser(request)
      // The lookup comes first because the UPDATE alone would pass over a foreign or missing id in
      // silence and the caller would get OK. For a message already read the UPDATE matches
      // nothing, so the first read_at stays.
      const message = found(request.body.id, user.id)
      markRead.run(app.clock(), message.id, user.id)
      return ok(null)
    },
  )
}
