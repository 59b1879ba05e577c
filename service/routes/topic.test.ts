/*
 * Exercises the topic routes by sending requests to a real service instance and reading the
 * answers. Each test starts with a fresh, unseeded service; small helpers write sections and
 * topics straight into its database, while users are signed in through the app and get a client
 * carrying their token. Likes, comments, views and posts then go through the routes themselves, so
 * what one route stores is checked through another. Refusals are recognised by the status and
 * message in the body. The last test builds a second, seeded service of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PNG, client, makeService, multipartBody, signIn } from '../testing'

let service: ReturnType<typeof makeService>
// No seed data, because the tests count exactly: 23 topics in one, none at all after a refused
// post in another.
beforeEach(() => {
  service = makeService({ seed: false })
})
// Returns the promise of `close`, so the runner waits for the shutdown before the next test
// starts.
afterEach(() => service.app.close())

/**
 * A function and not a constant, since `service` is replaced before each test.
 */
const db = () => service.app.db

/**
 * Converted with `Number` because the driver types a row id as number or bigint.
 */
function section(name: string): number {
  return Number(db().prepare('INSERT INTO topic_types (name) VALUES (?)').run(name).lastInsertRowid)
}

/**
 * Writes the row directly, past the checks of the save route, which lets a test choose the
 * creation time through `at`. The province stays the same whatever city is given.
 */
function topic(userId: number, typeId: number, over: Partial<{ title: string; city: string; at: number; content: string }> = {}): number {
  const t = { title: '帖子', city: '深圳市', at: 1, content: '正文', ...over }
  return Number(
    db()
      .prepare(
        `INSERT INTO topics (user_id, topic_type_id, title, content, province, city, created_at) VALUES (?, ?, ?, ?, '广东省', ?, ?)`,
      )
      .run(userId, typeId, t.title, t.content, t.city, t.at).lastInsertRowid,
  )
}

/**
 * Tests with two people pass different numbers to get two accounts.
 */
async function user(mobile = '13912345678') {
  const info = await signIn(service.app, mobile)
  return { id: info.userId, c: client(service.app, info.token) }
}

describe('bbs/topic/list', () => {
  // Section ids are known only once the rows exist, so the table says 'S2' and the test puts in
  // the real id.
  it.each([
    ['a city, strictly', { city: '深圳市' }, ['猫A', '50%折扣', 'a_b', 'c\\d']],
    ['a section', { topicTypeIds: 'S2' }, ['狗B']],
    ['a title, % literally', { title: '%' }, ['50%折扣']],
    ['a title, _ literally', { title: '_' }, ['a_b']],
    ['a title, \\ literally', { title: '\\' }, ['c\\d']],
    ['nothing', {}, ['c\\d', 'a_b', '50%折扣', '狗B', '猫A']],
  ] as Array<[string, { city?: string; topicTypeIds?: string; title?: string }, string[]]>)('filters by %s', async (_name, filter, titles) => {
    const u = await user()
    const s1 = section('日常')
    const s2 = section('医疗')
    topic(u.id, s1, { title: '猫A', at: 1 })
    // The only topic in another city and in the second section, so either filter has something to
    // separate.
    topic(u.id, s2, { title: '狗B', city: '南京市', at: 2 })
    // This title and the next two hold the characters LIKE treats specially, plus the escape
    // character. Unescaped, "%" would match all five topics, and so would "_", which stands for
    // any one character.
    topic(u.id, s1, { title: '50%折扣', at: 3 })
    topic(u.id, s1, { title: 'a_b', at: 4 })
    topic(u.id, s1, { title: 'c\\d', at: 5 })
    // An empty text means no section filter, so this can be sent in the other cases too.
    const q = { ...filter, topicTypeIds: filter.topicTypeIds === 'S2' ? String(s2) : '' }
    const answer = await client(service.app).get('bbs/topic/list', { isHot: 0, city: '', title: '', pageNum: 1, pageSize: 10, ...q })
    expect(answer.body.status).toBe('OK')
    const got = answer.body.data.list.map((t: { title: string }) => t.title)
    // Only the city case checks order: its titles are listed oldest first and reversed to newest
    // first. The other cases compare sorted copies and so check membership alone.
    expect(filter.city ? got : [...got].sort()).toEqual(filter.city ? [...titles].reverse() : [...titles].sort())
  })

  it('pages by pageNum and pageSize and counts pages; hot orders by likes and comments', async () => {
    const u = await user()
    const s = section('日常')
    // 23 topics at 10 a page make pages of 10, 10 and 3.
    const ids = Array.from({ length: 23 }, (_, i) => topic(u.id, s, { title: `t${i}`, at: i }))
    const page3 = await client(service.app).get('bbs/topic/list', { pageNum: 3, pageSize: 10 })
    expect(page3.body.data).toMatchObject({ total: 23, pages: 3, hasNextPage: false })
    expect(page3.body.data.list).toHaveLength(3)
    // By date this topic would be 18th of 23, so only its like can bring it to the top of the hot
    // list.
    await u.c.postjson('bbs/topic/praise', { operate: '1', praiseType: 1, recordId: ids[5], type: 1, userId: u.id })
    const hot = await client(service.app).get('bbs/topic/list', { isHot: 1, pageNum: 1, pageSize: 10 })
    expect(hot.body.data.list[0]).toMatchObject({ id: ids[5], favorableCommentAmount: 1 })
  })

  it('refuses a section list that is not ids', async () => {
    // Starts with a valid id on purpose: the text has to be refused as a whole, not read as
    // section 1.
    const answer = await client(service.app).get('bbs/topic/list', { topicTypeIds: '1 OR 1=1' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '板块不正确' })
  })
})

describe('bbs/topic/praise', () => {
  it('keeps like and dislike apart, one mark per user, each a toggle', async () => {
    const a = await user('13911110001')
    const b = await user('13911110002')
    const t = topic(a.id, section('日常'))
    // `operate` is sent both as text and as a number in this test, and both forms have to work.
    const praise = (who: typeof a, praiseType: number, operate: string | number) =>
      who.c.postjson('bbs/topic/praise', { operate, praiseType, recordId: t, type: 1, userId: who.id })
    // Read through the info route as the given user, because the two flags depend on who is
    // asking. The order is likes, dislikes, own like, own dislike.
    const counts = async (who: typeof a) => {
      const d = (await who.c.get('bbs/topic/info', { id: t, userId: who.id })).body.data
      return [d.favorableCommentAmount, d.badCommentAmount, d.hasFavorableComment, d.hasBadComment]
    }
    await praise(a, 1, '1')
    await praise(a, 1, '1') // repeated: no second mark
    // A dislike from someone who already likes the topic: the like must survive it.
    await praise(a, 2, 1)
    expect(await counts(a)).toEqual([1, 1, true, true])
    await praise(b, 1, '1')
    // The amounts cover both users, while the flags are b's own: two likes, one of them b's, and a
    // dislike that is not.
    expect(await counts(b)).toEqual([2, 1, true, false])
    await praise(b, 2, '0') // undo of an unset mark
    await praise(a, 1, '0')
    // One like is left, b's, and a's dislike is unaffected by the removal of a's like.
    expect(await counts(a)).toEqual([1, 1, false, true])
  })

  it('counts exactly under parallel taps', async () => {
    const a = await user()
    const t = topic(a.id, section('日常'))
    const tap = () => a.c.postjson('bbs/topic/praise', { operate: '1', praiseType: 1, recordId: t, type: 1, userId: a.id })
    // Twelve requests are started without waiting for one another.
    const answers = await Promise.all(Array.from({ length: 12 }, tap))
    expect(answers.every((r) => r.body.status === 'OK')).toBe(true)
    // One user can hold one like, so each answer must say 1; a 2 would mean a second mark was
    // stored.
    expect(answers.map((r) => r.body.data.amount)).toEqual(Array(12).fill(1))
  })

  it.each([
    ['an unknown topic', { type: 1, recordId: 999, praiseType: 1 }, '记录不存在'],
    ['an unknown comment', { type: 2, recordId: 999, praiseType: 1 }, '记录不存在'],
    ['a dislike of a comment', { type: 2, recordId: 'C', praiseType: 2 }, '评论只能点赞'],
  ])('refuses %s', async (_n, body, message) => {
    const a = await user()
    const t = topic(a.id, section('日常'))
    // Saving a comment answers with its id, which replaces 'C' below. The unknown-record cases do
    // not use it.
    const c = await a.c.postjson('bbs/topic/comment', { topicId: t, content: '评论', recordId: '', toUserId: '', userId: a.id })
    const recordId = body.recordId === 'C' ? c.body.data : body.recordId
    // `recordId` follows the spread so that the resolved id wins over the one in the table.
    const answer = await a.c.postjson('bbs/topic/praise', { operate: 1, ...body, recordId, userId: a.id })
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
  })

  it('needs a session', async () => {
    // Record 1 does not exist either, so the message also shows that the session is checked before
    // the record.
    const answer = await client(service.app).postjson('bbs/topic/praise', { operate: 1, praiseType: 1, recordId: 1, type: 1, userId: '' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})

describe('bbs/topic/comment and commentlist', () => {
  it('files replies under the comment they answer, a reply to a reply under its comment', async () => {
    const a = await user('13911110001')
    const b = await user('13911110002')
    const t = topic(a.id, section('日常'))
    // Replies name a wrong user, 12345, on purpose. The answered person must be taken from the
    // comment replied to.
    const send = (who: typeof a, content: string, recordId: number | '' = '') =>
      who.c.postjson('bbs/topic/comment', { topicId: t, content, recordId, toUserId: recordId === '' ? '' : 12345, userId: who.id })
    const first = (await send(a, '第一条')).body.data
    const reply = (await send(b, '回复一', first)).body.data
    // Answers b's reply, yet must be filed under the first comment, there being only two levels.
    await send(a, '回复二', reply)
    const list = (await client(service.app).get('bbs/topic/commentlist', { topicId: t })).body.data.list
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: first, userId: a.id, content: '第一条' })
    const aName = list[0].nickName
    // The second reply answers b, so the name shown with it must not be a's.
    expect(list[0].secondLevelCommentList.map((r: { content: string; toUserName: string }) => [r.content, r.toUserName])).toEqual([
      ['回复一', aName],
      ['回复二', expect.not.stringMatching(aName)],
    ])
    // Replies count as comments here: one first-level comment and two replies make 3, though the
    // list above has one entry.
    expect((await client(service.app).get('bbs/topic/info', { id: t })).body.data.commentAmount).toBe(3)
  })

  it.each([
    ['an empty text', { content: '   ' }, '请输入评论内容'],
    ['an unknown topic', { topicId: 999 }, '帖子不存在'],
    ['a reply to a comment of another topic', { recordId: 'OTHER' }, '回复的评论不存在'],
  ])('refuses %s', async (_n, over, message) => {
    const a = await user()
    const s = section('日常')
    const t = topic(a.id, s)
    const other = topic(a.id, s)
    // A comment that does exist, but under the other topic, so only the mismatch can cause the
    // refusal.
    const elsewhere = (await a.c.postjson('bbs/topic/comment', { topicId: other, content: '别处', recordId: '', userId: a.id })).body.data
    const body = { topicId: t, content: '内容', recordId: '', toUserId: '', userId: a.id, ...over }
    if (body.recordId === 'OTHER') body.recordId = elsewhere
    const answer = await a.c.postjson('bbs/topic/comment', body)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
  })
})

describe('bbs/topic/info and footprints', () => {
  it('adds a viewed topic to the viewer footprints once, and only the viewer sees them', async () => {
    const a = await user('13911110001')
    const b = await user('13911110002')
    const s = section('日常')
    const t1 = topic(a.id, s, { title: '一' })
    const t2 = topic(a.id, s, { title: '二' })
    await client(service.app).get('bbs/topic/info', { id: t1 }) // signed out: no footprint anywhere
    await a.c.get('bbs/topic/info', { id: t1, userId: a.id })
    // Moves the clock so the views get different times; at equal times the higher topic id would
    // come first.
    service.advance(1000)
    await a.c.get('bbs/topic/info', { id: t2, userId: a.id })
    service.advance(1000)
    // A second view of the first topic renews its time: the total stays 2 and the topic moves to
    // the front.
    await a.c.get('bbs/topic/info', { id: t1, userId: a.id })
    const mine = (await a.c.get('bbs/topic/my/footprint/list', { pageNum: 1, pageSize: 10, userId: a.id })).body.data
    expect(mine.total).toBe(2)
    expect(mine.list.map((f: { title: string }) => f.title)).toEqual(['一', '二'])
    expect(mine.list[0]).toMatchObject({ id: t1, topicTypeName: '日常' })
    const theirs = (await b.c.get('bbs/topic/my/footprint/list', { pageNum: 1, pageSize: 10, userId: b.id })).body.data
    expect(theirs).toMatchObject({ total: 0, list: [] })
  })

  it('answers the topic with its pictures and no merchant when none is attached; an unknown id is refused', async () => {
    const a = await user()
    const t = topic(a.id, section('日常'))
    // The urls are in reverse alphabetical order, so the answer shows that position decides, also
    // for the thumbnail.
    db().prepare("INSERT INTO topic_pictures (topic_id, position, url) VALUES (?, 0, '/b.png'), (?, 1, '/a.png')").run(t, t)
    const d = (await client(service.app).get('bbs/topic/info', { id: t })).body.data
    expect(d).toMatchObject({ id: t, pictureList: ['/b.png', '/a.png'], thumbnail: '/b.png', type: 1 })
    // The key must be missing altogether, not present with an empty value.
    expect(d).not.toHaveProperty('merchantShopVO')
    expect((await client(service.app).get('bbs/topic/info', { id: 999 })).body.status).toBe('ERROR')
  })

  it.each(['bbs/topic/my/list', 'bbs/topic/my/footprint/list'])('%s needs a session', async (path) => {
    expect((await client(service.app).get(path, { pageNum: 1, pageSize: 10 })).body.message).toBe('请先登录')
  })

  it('my list holds only the caller\'s topics, newest first, with their content', async () => {
    const a = await user('13911110001')
    const b = await user('13911110002')
    const s = section('日常')
    topic(a.id, s, { title: '我的旧', at: 1, content: '<b>x</b>' })
    // Dated between a's two topics, where it would show up if the list were not limited to its
    // owner.
    topic(b.id, s, { title: '别人的', at: 2 })
    topic(a.id, s, { title: '我的新', at: 3 })
    const mine = (await a.c.get('bbs/topic/my/list', { pageNum: 1, pageSize: 10, userId: a.id })).body.data
    expect(mine.list.map((t: { title: string }) => t.title)).toEqual(['我的新', '我的旧'])
    expect(mine.list[1].content).toBe('<b>x</b>')
    expect(mine.pages).toBe(1)
  })
})

describe('bbs/topic/save', () => {
  // Sends a real file through the upload route, since the save route accepts only pictures the
  // service has stored.
  async function upload(token: string) {
    const { payload, headers } = multipartBody('file', 'a.png', 'image/png', PNG)
    const res = await service.app.inject({ method: 'POST', url: '/api/1.0/file/upload', payload, headers: { ...headers, authorization: `Bearer ${token}` } })
    return res.json().data.url as string
  }

  it('publishes with pictures from this service\'s file store, markup kept as sent', async () => {
    const info = await signIn(service.app)
    const c = client(service.app, info.token)
    const s = section('日常')
    const url = await upload(info.token)
    // Must come back character for character from the info route.
    const content = '<script>alert(1)</script>你好'
    const answer = await c.postjson('bbs/topic/save', { title: '标题', content, city: '南京市', province: '江苏省', topicTypeId: s, pictures: [url], userId: info.userId })
    expect(answer.body.status).toBe('OK')
    const d = (await c.get('bbs/topic/info', { id: answer.body.data, userId: info.userId })).body.data
    expect(d).toMatchObject({ title: '标题', content, type: 1, city: '南京市', province: '江苏省', pictureList: [url], thumbnail: url })
    // Read without a session, to show that the post is public at once.
    const listed = (await client(service.app).get('bbs/topic/list', { city: '南京市', pageNum: 1, pageSize: 10 })).body.data.list
    expect(listed.map((t: { id: number }) => t.id)).toEqual([answer.body.data])
  })

  // The length cases lie one past their limits: 21 characters for 20, 4001 for 4000, four pictures
  // for three.
  it.each([
    ['an empty title', { title: ' ' }, '请输入标题'],
    ['a title over 20 characters', { title: '题'.repeat(21) }, '标题介于1-20个字符'],
    ['an empty text', { content: '' }, '请输入正文'],
    ['a text over 4000 characters', { content: '文'.repeat(4001) }, '正文介于1-4000个字符'],
    ['an unknown section', { topicTypeId: 999 }, '请选择板块'],
    ['a picture from elsewhere', { pictures: ['https://evil.example/files/0123456789abcdef0123456789abcdef.png'] }, '图片无效，请重新上传'],
    ['a stored-looking picture that was never stored', { pictures: ['/files/0123456789abcdef0123456789abcdef.png'] }, '图片无效，请重新上传'],
    ['a path out of the store', { pictures: ['/files/../app.db'] }, '图片无效，请重新上传'],
    ['four pictures', { pictures: ['a', 'b', 'c', 'd'] }, '最多上传3张图片'],
  ])('refuses %s', async (_n, over, message) => {
    const info = await signIn(service.app)
    const s = section('日常')
    // A valid post in which each case spoils one field, so the expected message belongs to a
    // single check.
    const body = { title: '标题', content: '正文', city: '南京市', province: '江苏省', topicTypeId: s, pictures: [], userId: info.userId, ...over }
    const answer = await client(service.app, info.token).postjson('bbs/topic/save', body)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    // A refused post must leave no row behind.
    expect((db().prepare('SELECT COUNT(*) AS n FROM topics').get() as { n: number }).n).toBe(0)
  })
})

describe('seeded circle', () => {
  it('holds topics in several cities and sections, with pictures, comments and replies', async () => {
    // The service from `beforeEach` has no seed data, so this one is built here and has to be
    // closed here, even when an expectation fails.
    const seeded = makeService()
    try {
      const all = (await client(seeded.app).get('bbs/topic/list', { pageNum: 1, pageSize: 50 })).body.data.list
      expect(new Set(all.map((t: { city: string }) => t.city)).size).toBeGreaterThanOrEqual(3)
      expect(new Set(all.map((t: { topicTypeName: string }) => t.topicTypeName)).size).toBeGreaterThanOrEqual(3)
      expect(all.some((t: { thumbnail: string }) => t.thumbnail)).toBe(true)
      // Needs a topic with more than two comments; if the seed had none, `find` would give
      // undefined and the test would fail here.
      const withReplies = await client(seeded.app).get('bbs/topic/commentlist', { topicId: all.find((t: { commentAmount: number }) => t.commentAmount > 2).id })
      expect(withReplies.body.data.list.some((c: { secondLevelCommentList: unknown[] }) => c.secondLevelCommentList.length > 0)).toBe(true)
    } finally {
      await seeded.app.close()
    }
  })
})
