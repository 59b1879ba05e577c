// Tables of certification applications and feedback. Every statement must be safe to run on a database that already has it.
export const profileTables: string[] = [
  // One row per filing; a reviewer decides outside the app, so a filing changes no user field.
  `CREATE TABLE IF NOT EXISTS physician_applications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    id_number TEXT NOT NULL,
    certificate TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS physician_applications_by_user ON physician_applications (user_id, status)`,
  `CREATE TABLE IF NOT EXISTS talent_applications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS talent_applications_by_user ON talent_applications (user_id, status)`,
  `CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
]
