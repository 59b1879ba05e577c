// Tables of topics, sections, comments, praise and footprints. Every statement must be safe to run on a database that already has it.
// Like, dislike and comment counts are not kept as columns: they are counted from the marks and
// comments, so no repeated or parallel tap can leave a count that disagrees with the marks.
export const topicTables: string[] = [
  `CREATE TABLE IF NOT EXISTS topic_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  // content_type: 1 plain text (what the app publishes), 2 HTML (editorial posts).
  `CREATE TABLE IF NOT EXISTS topics (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    topic_type_id INTEGER NOT NULL REFERENCES topic_types (id),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    content_type INTEGER NOT NULL DEFAULT 1,
    pet_desc TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    merchant_id INTEGER REFERENCES merchants (id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS topics_by_city ON topics (city, created_at DESC)`,
  `CREATE INDEX IF NOT EXISTS topics_by_type ON topics (topic_type_id, created_at DESC)`,
  `CREATE INDEX IF NOT EXISTS topics_by_user ON topics (user_id, created_at DESC)`,
  `CREATE TABLE IF NOT EXISTS topic_pictures (
    topic_id INTEGER NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    url TEXT NOT NULL,
    PRIMARY KEY (topic_id, position)
  )`,
  // parent_id is null for a first-level comment; a reply names the comment it answers
  // (always a first-level comment of the same topic) and the user it answers.
  `CREATE TABLE IF NOT EXISTS topic_comments (
    id INTEGER PRIMARY KEY,
    topic_id INTEGER NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES topic_comments (id) ON DELETE CASCADE,
    to_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS topic_comments_by_topic ON topic_comments (topic_id, parent_id, id)`,
  // One mark per user, record kind (1 topic, 2 comment), record and praise type (1 like, 2 dislike).
  `CREATE TABLE IF NOT EXISTS praise_marks (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
    record_id INTEGER NOT NULL,
    praise_type INTEGER NOT NULL CHECK (praise_type IN (1, 2)),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, kind, record_id, praise_type)
  )`,
  `CREATE INDEX IF NOT EXISTS praise_marks_by_record ON praise_marks (kind, record_id, praise_type)`,
  // One footprint per user and topic; viewed_at moves to the latest view.
  `CREATE TABLE IF NOT EXISTS footprints (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    topic_id INTEGER NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
    viewed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, topic_id)
  )`,
  `CREATE INDEX IF NOT EXISTS footprints_by_user ON footprints (user_id, viewed_at DESC)`,
]
