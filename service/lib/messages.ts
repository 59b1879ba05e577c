// Messages the service keeps for a user. Other areas send them (a booking, a sign-up, an
// answer) through `sendMessage`, inside their own transaction.
import type Database from 'better-sqlite3'
import { statementsPerDatabase } from './statements'

export const MessageType = { appointment: 1, activity: 2, question: 3, system: 4 } as const
export type MessageTypeCode = (typeof MessageType)[keyof typeof MessageType]

interface NewMessage {
  userId: number
  type: MessageTypeCode
  title: string
  message: string
  now: number
}

const statementsFor = statementsPerDatabase((db) => ({
  insert: db.prepare<[number, number, string, string, number]>(
    'INSERT INTO messages (user_id, type, title, message, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  unread: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND status = 0'),
}))

/** Adds an unread message for the user; answers its id. */
export function sendMessage(db: Database.Database, m: NewMessage): number {
  return Number(statementsFor(db).insert.run(m.userId, m.type, m.title, m.message, m.now).lastInsertRowid)
}

/** True while the user has a message not yet read (the me tab's mark). */
export const hasUnreadMessage = (db: Database.Database, userId: number) => statementsFor(db).unread.get(userId)!.n > 0
