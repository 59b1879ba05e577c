// What one user may do how often: a person never meets these bounds, a script in a loop does.
// Posts are bounded per user and kind of post, a minute at a time.
import type Database from 'better-sqlite3'
import { refuseTooOften } from './errors'
import { statementsPerDatabase } from './statements'

/** Posts of one kind one user may make per minute. */
export const POSTS_PER_MINUTE = 10
export const POSTING_WINDOW_MS = 60_000

export type PostKind = 'topic' | 'question' | 'answer' | 'comment' | 'feedback'

export interface PostingBound {
  /**
   * Runs `write` while the user has posts of `kind` left in the minute, and counts it once it
   * has returned (a write that refuses is not counted); past the bound, refuses with
   * "操作太频繁，请稍后再试". `write` is synchronous, so that nothing runs between the check and
   * the write, and posts sent all at once are bounded as posts in a row are.
   */
  post<T>(userId: number, kind: PostKind, write: () => T): T
}

const statementsFor = statementsPerDatabase((db) => ({
  dropOld: db.prepare<[number]>('DELETE FROM posts_made WHERE at <= ?'),
  count: db.prepare<[number, string, number], number>('SELECT COUNT(*) FROM posts_made WHERE user_id = ? AND kind = ? AND at > ?').pluck(),
  insert: db.prepare<[number, string, number]>('INSERT INTO posts_made (user_id, kind, at) VALUES (?, ?, ?)'),
}))

// Counted in the database, as sign-in tries and uploads are: the bound holds across a restart
// and for a second service on the same database.
export function postingBound(db: Database.Database, clock: () => number, perMinute = POSTS_PER_MINUTE): PostingBound {
  return {
    post(userId, kind, write) {
      const s = statementsFor(db)
      const now = clock()
      const since = now - POSTING_WINDOW_MS
      s.dropOld.run(since)
      if (s.count.get(userId, kind, since)! >= perMinute) refuseTooOften()
      const written = write()
      s.insert.run(userId, kind, now)
      return written
    },
  }
}
