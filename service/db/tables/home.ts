// Tables of slides. Every statement must be safe to run on a database that already has it.
//
// A slide's content_type says what a tap opens: "0" nothing, "1" the web page at `link`,
// "2" the HTML in `content`. Slides show in `sort` order while `enabled`.
export const homeTables: string[] = [
  `CREATE TABLE IF NOT EXISTS slides (
    id INTEGER PRIMARY KEY,
    thumbnail TEXT NOT NULL,
    content_type TEXT NOT NULL DEFAULT '0' CHECK (content_type IN ('0', '1', '2')),
    link TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0,
    enabled INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  )`,
]
