// Tables of messages. Every statement must be safe to run on a database that already has it.
// type: 1 appointment, 2 activity, 3 question, 4 system. status: 0 unread, 1 read.
export const messageTables: string[] = [
  `CREATE TABLE IF NOT EXISTS messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
    title TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    read_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS messages_by_user ON messages (user_id, type, created_at DESC, id DESC)`,
]
