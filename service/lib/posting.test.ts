// Posting as a script would: one signed-in user writing in a loop, and all at once.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, count, makeService, signIn } from '../testing'
import { POSTING_WINDOW_MS, POSTS_PER_MINUTE } from './posting'

let service: ReturnType<typeof makeService>
// A new service for each test, so that posts counted in one do not use up the bound of the next.
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

/**
 * The full body, compared with toEqual in places, so an extra or missing field fails too.
 */
const TOO_OFTEN = { status: 'ERROR', code: '10018', message: '操作太频繁，请稍后再试', data: null }
const first = (sql: string) => service.app.db.prepare(sql).pluck().get() as number

// Each kind: where it is posted, the i-th post, and the table it lands in. Replies go through
// the comment route and share the comments' bound, so that row alternates the two.
const KINDS: Array<[string, string, (i: number) => Record<string, unknown>, string]> = [
  ['topics', 'bbs/topic/save', (i) => ({ title: `遛狗${i}`, content: '天气真好', topicTypeId: 1 }), 'topics'],
  ['questions', 'faq/question/save', (i) => ({ title: `狗狗咳嗽${i}`, content: '一直咳嗽怎么办', type: '2' }), 'faq_questions'],
  [
    'answers',
    'faq/answer/save',
    (i) => ({ faqId: first("SELECT id FROM faq_questions WHERE title = '怎么让狗狗学会握手'"), content: `先让它坐下${i}` }),
    'faq_answers',
  ],
  [
    'comments and replies',
    'bbs/topic/comment',
    (i) => {
      // Takes a top-level comment, so that the odd posts have something to reply to.
      const comment = first('SELECT id FROM topic_comments WHERE parent_id IS NULL ORDER BY id LIMIT 1')
      // The topic is read from that same comment, so topicId and recordId belong together.
      const topicId = first(`SELECT topic_id FROM topic_comments WHERE id = ${comment}`)
      // Even i posts a comment and odd i a reply: of posts 0 to 9, five are of each sort, and
      // together they fill one bound.
      return { topicId, content: `好可爱${i}`, recordId: i % 2 ? String(comment) : '', toUserId: '' }
    },
    'topic_comments',
  ],
  ['feedback', 'feedbackAdvice/save', (i) => ({ feedbackAdvice: `很好用${i}` }), 'feedback'],
]

describe.each(KINDS)('posting %s', (_kind, path, body, table) => {
  it(`takes ${POSTS_PER_MINUTE} a minute from one user, refuses the next in the envelope, and takes more a minute later`, async () => {
    const user = await signIn(service.app)
    const post = (i: number, who = user) => client(service.app, who.token).postjson(path, body(i))
    for (let i = 0; i < POSTS_PER_MINUTE; i++) expect((await post(i)).body.status).toBe('OK')
    const before = count(service.app, table)
    const refused = await post(POSTS_PER_MINUTE)
    expect(refused).toEqual({ http: 429, body: TOO_OFTEN })
    // The refusal comes before `write` runs, so the table must not have grown.
    expect(count(service.app, table)).toBe(before)
    // The bound is the user's: someone else posts on.
    expect((await post(0, await signIn(service.app, '13912349999'))).body.status).toBe('OK')
    // Exactly one window is enough: only posts with `at > now - 60000` count, so a post made at T
    // no longer counts at T + 60000.
    service.advance(POSTING_WINDOW_MS)
    expect((await post(POSTS_PER_MINUTE + 1)).body.status).toBe('OK')
  })

  it('holds back posts sent all at once as it holds back posts in a row', async () => {
    const user = await signIn(service.app)
    const before = count(service.app, table)
    // The requests overlap, but check, write and count run in one synchronous stretch, so no two
    // posts can see the same free place. Of 25, 10 are taken and 15 refused.
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => client(service.app, user.token).postjson(path, body(i))))
    expect(answers.filter((a) => a.body.status === 'OK')).toHaveLength(POSTS_PER_MINUTE)
    expect(answers.filter((a) => a.http === 429 && a.body.message === TOO_OFTEN.message)).toHaveLength(25 - POSTS_PER_MINUTE)
    expect(count(service.app, table)).toBe(before + POSTS_PER_MINUTE)
  })
})

describe('the posting bound', () => {
  it('counts each kind on its own, and not the posts it refused for their content', async () => {
    const user = await signIn(service.app)
    const api = client(service.app, user.token)
    // Twice the bound, all with blank content. If refused posts were counted, the eleventh would
    // answer "too often" instead of asking for content.
    for (let i = 0; i < 2 * POSTS_PER_MINUTE; i++) {
      expect((await api.postjson('bbs/topic/save', { title: `遛狗${i}`, content: ' ', topicTypeId: 1 })).body.message).toBe('请输入正文')
    }
    for (let i = 0; i < POSTS_PER_MINUTE; i++) expect((await api.postjson('bbs/topic/save', KINDS[0][2](i))).body.status).toBe('OK')
    expect((await api.postjson('bbs/topic/save', KINDS[0][2](99))).body.message).toBe(TOO_OFTEN.message)
    // Topics are used up by now, yet the same user's first post of each other kind goes through,
    // as the count is kept per kind.
    for (const [, path, body] of KINDS.slice(1)) expect((await api.postjson(path, body(0))).body.status).toBe('OK')
  })

  it('holds across a restart and for a second service on the same database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rb-db-'))
    const dbFile = join(dir, 'app.db')
    // Both services are open on one file from the start, so `after` serves as the second service
    // and, once `before` is closed, as the one that carries on.
    const [before, after] = [makeService({ dbFile }), makeService({ dbFile })]
    try {
      const user = await signIn(before.app)
      // KINDS[4] is the feedback row, so this depends on the order of that table. The token issued
      // by `before` is valid on either service because they share the sessions table.
      const feedback = (on: typeof before, i: number) => client(on.app, user.token).postjson('feedbackAdvice/save', KINDS[4][2](i))
      for (let i = 0; i < POSTS_PER_MINUTE - 1; i++) expect((await feedback(before, i)).body.status).toBe('OK')
      // Nine posts went to the first service and this is the tenth, so the next is refused only if
      // both count in the same place.
      expect((await feedback(after, 98)).body.status).toBe('OK')
      await before.app.close()
      expect(await feedback(after, 99)).toEqual({ http: 429, body: TOO_OFTEN })
    } finally {
      // Closes `before` a second time when the test got that far; it stands here for a failure
      // before the close above.
      await Promise.all([before.app.close(), after.app.close()])
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
