// Tables of activities and sign-ups. Every statement must be safe to run on a database that already has it.
// Times are milliseconds since the epoch; the routes show them in China time.
export const activityTables: string[] = [
  // topic_id: an optional topic about the activity. status: 1 open, 0 closed by the merchant.
  `CREATE TABLE IF NOT EXISTS activities (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    topic_id INTEGER REFERENCES topics (id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    picture TEXT NOT NULL DEFAULT '',
    host TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    number_limit INTEGER NOT NULL CHECK (number_limit >= 0),
    start_at INTEGER NOT NULL,
    finish_at INTEGER NOT NULL,
    apply_start_at INTEGER NOT NULL,
    apply_finish_at INTEGER NOT NULL,
    is_hot INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS activities_by_city ON activities (city, created_at DESC)`,
  `CREATE INDEX IF NOT EXISTS activities_by_merchant ON activities (merchant_id, start_at DESC)`,
  `CREATE TABLE IF NOT EXISTS activity_signups (
    activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (activity_id, user_id)
  )`,
  `CREATE INDEX IF NOT EXISTS activity_signups_by_user ON activity_signups (user_id, created_at DESC)`,
]
