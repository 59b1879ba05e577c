/*
 * Drives the activity endpoints against a new service for each test, checking list order and
 * filters, the detail record, sign-up refusals and the split of a user's own sign-ups. Merchants
 * and activities are inserted straight into the database, while sign-ups go through the apply
 * endpoint, so its rules decide which sign-up rows exist. Times are day offsets from START, which
 * has to match the service's starting clock for an open period to be open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { START, client, makeService, signIn } from '../testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  // Without seed data, exact list and count assertions see only the rows a test wrote itself.
  service = makeService({ seed: false })
})
afterEach(() => service.app.close())

const DAY = 24 * 3600_000
/**
 * Read through a function because beforeEach replaces the service; a handle kept from one test
 * would belong to an app that afterEach has closed.
 */
const db = () => service.app.db

function merchant(name = '爱宠医院', city = '深圳市'): number {
  return Number(
    db().prepare("INSERT INTO merchants (shop_type, name, city, address, created_at) VALUES (1, ?, ?, '福田路1号', 0)").run(name, city).lastInsertRowid,
  )
}

interface Over {
  name?: string
  city?: string
  merchantId?: number
  /** days from now */
  start?: number
  /**
   * The other day fields count the same way: negative is past, and fractions work, so 0.5 is
   * twelve hours after START.
   */
  end?: number
  applyStart?: number
  applyEnd?: number
  limit?: number
  hot?: number
  status?: number
  created?: number
}

/**
 * Inserts one activity and returns its id. The defaults describe one that accepts sign-ups at
 * START: status 1, ten places, sign-up from day -5 to day 4, held on days 5 to 6. A test overrides
 * only what it is about, and without a merchantId the activity gets a new merchant of its own.
 */
function activity(o: Over = {}): number {
  const v = { name: '活动', city: '深圳市', start: 5, end: 6, applyStart: -5, applyEnd: 4, limit: 10, hot: 0, status: 1, created: 0, ...o }
  // Day offsets become milliseconds, so at(5) is START plus 432,000,000.
  const at = (d: number) => START + d * DAY
  return Number(
    db()
      .prepare(
        `INSERT INTO activities (merchant_id, name, city, address, number_limit, start_at, finish_at, apply_start_at, apply_finish_at, is_hot, status, created_at)
         VALUES (?, ?, ?, '某路1号', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(o.merchantId ?? merchant(), v.name, v.city, v.limit, at(v.start), at(v.end), at(v.applyStart), at(v.applyEnd), v.hot, v.status, at(v.created))
      .lastInsertRowid,
  )
}

async function user(mobile = '13912345678') {
  const info = await signIn(service.app, mobile)
  return { id: info.userId, c: client(service.app, info.token) }
}

/**
 * The route takes the user from the session, so the token held by the client decides who signs up,
 * not the userId in the body.
 */
const apply = (u: Awaited<ReturnType<typeof user>>, activityId: number) =>
  u.c.postjson('customer/activity/apply', { activityId, userId: u.id })

describe('customer/activity', () => {
  it.each([
    ['hot', { isHot: 1 }, ['热门', '新的', '南京的', '100%狗']],
    ['newest', { isHot: 0, orderBy: 1 }, ['100%狗', '南京的', '新的', '热门']],
    ['a city, strictly', { isHot: 0, city: '南京市' }, ['南京的']],
    ['a name, % literally', { activityName: '%' }, ['100%狗']],
  ] as Array<[string, Record<string, string | number>, string[]]>)('lists by %s', async (_n, q, names) => {
    // Creation days rise with insertion, so newest first is the exact reverse of the order here,
    // and the hot activity is the oldest. It can lead the hot list only through its flag.
    activity({ name: '热门', hot: 1, created: -4 })
    activity({ name: '新的', created: -3 })
    activity({ name: '南京的', city: '南京市', created: -2 })
    activity({ name: '100%狗', created: -1 })
    const answer = await client(service.app).get('customer/activity', { orderBy: '', city: '', pageNum: 1, pageSize: 4, ...q })
    const got = answer.body.data.list.map((a: { activityName: string }) => a.activityName)
    // For the hot list only the leader is compared. The other three tie on flag, sign-ups and
    // start, and fall back to descending id, which is not the order written in the table.
    expect(q.isHot === 1 ? got.slice(0, 1) : got).toEqual(q.isHot === 1 ? names.slice(0, 1) : names)
  })

  it('lists one merchant\'s activities, and shows the caller\'s sign-up state', async () => {
    const m = merchant('宠物店')
    const mine = activity({ merchantId: m, name: '店里的' })
    activity({ name: '别家的' })
    const u = await user()
    await apply(u, mine)
    const listed = (await u.c.get('customer/activity', { merchantId: m, pageNum: 1, pageSize: 10, userId: u.id })).body.data
    expect(listed.list).toEqual([expect.objectContaining({ id: mine, activityName: '店里的', applyStatus: 1 })])
    // The same list without a session: the sign-up still exists, but applyStatus belongs to the
    // viewer and so reads 0.
    const anon = (await client(service.app).get('customer/activity', { merchantId: m, pageNum: 1, pageSize: 10 })).body.data
    expect(anon.list[0].applyStatus).toBe(0)
  })

  it('answers the detail with places, the host, both periods in China time and the content', async () => {
    const a = activity({ name: '详情', limit: 8 })
    db().prepare("UPDATE activities SET host = '主办方', content = '<p>介绍</p>' WHERE id = ?").run(a)
    const d = (await client(service.app).get('customer/activity/info', { id: a })).body.data
    // These strings place START at 2024-05-20 10:00 China time: day 5 gives 05-25, and the sign-up
    // period of days -5 to 4 gives 05-15 to 05-24.
    expect(d).toMatchObject({
      activityName: '详情', numberLimit: 8, applyNumber: 0, host: '主办方', content: '<p>介绍</p>', applyStatus: 0,
      startTime: '2024-05-25 10:00', finishTime: '2024-05-26 10:00', applyStartTime: '2024-05-15 10:00', applyFinishTime: '2024-05-24 10:00',
    })
    expect((await client(service.app).get('customer/activity/info', { id: 999 })).body.status).toBe('ERROR')
  })
})

describe('customer/activity/apply', () => {
  it('signs a user up once', async () => {
    const u = await user()
    const a = activity()
    expect((await apply(u, a)).body.status).toBe('OK')
    // The repeat is refused as already signed up, and the detail below still counts one sign-up.
    expect((await apply(u, a)).body).toMatchObject({ status: 'ERROR', message: '您已报名该活动' })
    expect((await u.c.get('customer/activity/info', { id: a, userId: u.id })).body.data).toMatchObject({ applyNumber: 1, applyStatus: 1 })
  })

  // Each row breaks one rule, except the ended activity, whose sign-up period (day -4) is over as
  // well. It expects the ended message because the finish is checked before the deadline. The name
  // UNKNOWN is only a marker that makes the test ask for an id nobody inserted.
  it.each([
    ['a full activity', { limit: 0 }, '活动名额已满'],
    ['a closed activity', { status: 0 }, '活动已关闭'],
    ['an ended activity', { start: -3, end: -2, applyStart: -9, applyEnd: -4 }, '活动已结束'],
    ['a sign-up period that is over', { applyEnd: -1 }, '报名已截止'],
    ['a sign-up period not yet begun', { applyStart: 1 }, '报名尚未开始'],
    ['an unknown activity', { name: 'UNKNOWN' }, '活动不存在'],
  ] as Array<[string, Over, string]>)('refuses %s', async (_n, over, message) => {
    const u = await user()
    const a = activity(over)
    const answer = await apply(u, over.name === 'UNKNOWN' ? a + 100 : a)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
  })

  it('gives the last place to one of two parallel sign-ups', async () => {
    const a = activity({ limit: 1 })
    const [u1, u2] = [await user('13911110001'), await user('13911110002')]
    // Which user wins is left open, so the statuses are sorted before comparing. The row count
    // then shows that the refused call left nothing behind.
    const answers = await Promise.all([apply(u1, a), apply(u2, a)])
    expect(answers.map((r) => r.body.status).sort()).toEqual(['ERROR', 'OK'])
    expect((db().prepare('SELECT COUNT(*) AS n FROM activity_signups').get() as { n: number }).n).toBe(1)
  })

  it('needs a session', async () => {
    const answer = await client(service.app).postjson('customer/activity/apply', { activityId: activity(), userId: '' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})

describe('customer/activity/myActivity', () => {
  it('lists the caller\'s own sign-ups, ongoing and ended apart, never the same activity twice', async () => {
    const u = await user('13911110001')
    const other = await user('13911110002')
    const coming = activity({ name: '将来的' })
    // Held from day 0.5 to day 2, so despite its name it is over once the clock reaches day 4.
    const running = activity({ name: '进行中的', start: 0.5, end: 2 })
    const ended = activity({ name: '结束的', start: 2, end: 3 })
    const strangers = activity({ name: '别人的' })
    // Sign-ups must come before the clock moves: at day 4 these sign-up periods have reached their
    // end and would be refused.
    for (const a of [coming, running, ended]) await apply(u, a)
    await apply(other, strangers)
    service.advance(4 * DAY) // "结束的" is over now, "将来的" (day 5 to 6) not yet
    const kind = async (activityKind: number) =>
      (await u.c.get('customer/activity/myActivity', { activityKind, userId: u.id })).body.data.list.map((a: { activityName: string }) => a.activityName)
    const ongoing = await kind(1)
    const over = await kind(2)
    expect(ongoing).toEqual(['将来的'])
    // Both sides are sorted, so this checks which activities are listed, not their order.
    expect(over.sort()).toEqual(['结束的', '进行中的'].sort())
    const entry = (await u.c.get('customer/activity/myActivity', { activityKind: 1, userId: u.id })).body.data.list[0]
    expect(entry).toMatchObject({ activityId: coming, shopName: '爱宠医院', topicId: null, address: '某路1号' })
    expect((await client(service.app).get('customer/activity/myActivity', { activityKind: 1 })).body.message).toBe('请先登录')
  })
})
