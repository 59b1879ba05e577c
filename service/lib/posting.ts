// What one user may do how often: a person never meets these bounds, a script in a loop does.
// Posts are bounded per user and kind of post, a minute at a time.
import { Codes } from './envelope'
import { refuse } from './errors'

/** Posts of one kind one user may make per minute. */
export const POSTS_PER_MINUTE = 10
export const POSTING_WINDOW_MS = 60_000

export type PostKind = 'topic' | 'question' | 'answer' | 'comment' | 'feedback'

/** The refusal of something done too often (posting, resetting a password). */
export const refuseTooOften = (): never => refuse('操作太频繁，请稍后再试', Codes.tooManyTries, 429)

export interface PostingBound {
  /**
   * Runs `write` while the user has posts of `kind` left in the minute, and counts it once it
   * has returned (a write that refuses is not counted); past the bound, refuses with
   * "操作太频繁，请稍后再试". `write` is synchronous, so that nothing runs between the check and
   * the write, and posts sent all at once are bounded as posts in a row are.
   */
  post<T>(userId: number, kind: PostKind, write: () => T): T
}

export function postingBound(clock: () => number, perMinute = POSTS_PER_MINUTE): PostingBound {
  const recent = new Map<string, number[]>()
  let sweptAt = -Infinity
  return {
    post(userId, kind, write) {
      const now = clock()
      const since = now - POSTING_WINDOW_MS
      // Users who have not posted for a minute are let go, at most once a minute.
      if (now - sweptAt >= POSTING_WINDOW_MS) {
        for (const [key, times] of recent) if (times[times.length - 1] <= since) recent.delete(key)
        sweptAt = now
      }
      const key = `${kind}:${userId}`
      const times = (recent.get(key) ?? []).filter((at) => at > since)
      if (times.length >= perMinute) refuseTooOften()
      const written = write()
      times.push(now)
      recent.set(key, times)
      return written
    },
  }
}
