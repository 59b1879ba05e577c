// Merchants' activities and signing up.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/activity'
import { chinaTime } from '../../shared/china-time'
import { containsPattern, listStatements, offsetOf, pageOf } from '../lib/listing'

/**
 * One row of ACTIVITY_SELECT. Times are epoch milliseconds, applyNumber counts the sign-ups of
 * everyone, and applied is 0 or 1 for the bound viewer alone.
 */
interface ActivityRow {
  id: number
  merchantId: number
  topicId: number | null
  name: string
  picture: string
  host: string
  address: string
  content: string
  numberLimit: number
  startAt: number
  finishAt: number
  applyStartAt: number
  applyFinishAt: number
  status: number
  shopName: string
  applyNumber: number
  applied: number
}

const ACTIVITY_SELECT = `SELECT a.id, a.merchant_id AS merchantId, a.topic_id AS topicId, a.name, a.picture, a.host,
  a.address, a.content, a.number_limit AS numberLimit, a.start_at AS startAt, a.finish_at AS finishAt,
  a.apply_start_at AS applyStartAt, a.apply_finish_at AS applyFinishAt, a.status, m.name AS shopName,
  (SELECT COUNT(*) FROM activity_signups s WHERE s.activity_id = a.id) AS applyNumber,
  EXISTS (SELECT 1 FROM activity_signups s WHERE s.activity_id = a.id AND s.user_id = @viewer) AS applied
  FROM activities a JOIN merchants m ON m.id = a.merchant_id`

const listRecord = (r: ActivityRow) => ({
  id: r.id,
  activityName: r.name,
  activityPicture: r.picture,
  startTime: chinaTime(r.startAt),
  address: r.address,
  applyStatus: r.applied ? 1 : 0,
})

/**
 * Extends the list record, so a field changed there changes in the detail answer too.
 */
const detailRecord = (r: ActivityRow) => ({
  ...listRecord(r),
  finishTime: chinaTime(r.finishAt),
  numberLimit: r.numberLimit,
  applyNumber: r.applyNumber,
  host: r.host,
  applyStartTime: chinaTime(r.applyStartAt),
  applyFinishTime: chinaTime(r.applyFinishAt),
  content: r.content,
})

/** Why a sign-up is refused now, or null when it may go ahead. */
function signUpRefusal(a: Pick<ActivityRow, 'status' | 'finishAt' | 'applyStartAt' | 'applyFinishAt' | 'numberLimit' | 'applyNumber' | 'applied'>, now: number): string | null {
  // Comes first so that a signed-up user hears that, whatever else holds: with limit 1 and that
  // user in the only place, the full check below would match as well.
  if (a.applied) return '您已报名该活动'
  if (a.status !== 1) return '活动已关闭'
  // The end moment itself counts as over, in line with the finish_at comparisons in the statements
  // for a user's own activities.
  if (now >= a.finishAt) return '活动已结束'
  // The sign-up period includes its start and excludes its end: with a period of day -5 to day 4,
  // day -5 is accepted and day 4 is refused.
  if (now < a.applyStartAt) return '报名尚未开始'
  if (now >= a.applyFinishAt) return '报名已截止'
  if (a.applyNumber >= a.numberLimit) return '活动名额已满'
  return null
}

/**
 * Visitors without a session get 0, which yields applied = 0 as long as no user has that id. The
 * id comes from the session, not from a userId in the query.
 */
const viewerOf = (request: FastifyRequest) => request.user?.id ?? 0

/**
 * Statements are prepared once at registration, so app.db and its tables must be ready before this
 * plugin is registered.
 */
export default async function activityRoutes(app: FastifyInstance) {
  const { db } = app

  const oneActivity = db.prepare<{ id: number; viewer: number }, ActivityRow>(`${ACTIVITY_SELECT} WHERE a.id = @id`)
  // The applied check in signUpRefusal keeps a user to one row per activity. The statements below
  // rely on that, since a second row would list the activity twice.
  const insertSignUp = db.prepare('INSERT INTO activity_signups (activity_id, user_id, created_at) VALUES (?, ?, ?)')
  // Ongoing: signed up and not yet over; ended: signed up and over. One moment splits them, so
  // an activity is in exactly one of the two.
  const mine = {
    1: db.prepare<{ viewer: number; now: number }, ActivityRow>(
      `${ACTIVITY_SELECT} JOIN activity_signups me ON me.activity_id = a.id AND me.user_id = @viewer
       WHERE a.finish_at > @now ORDER BY a.start_at, a.id`,
    ),
    2: db.prepare<{ viewer: number; now: number }, ActivityRow>(
      `${ACTIVITY_SELECT} JOIN activity_signups me ON me.activity_id = a.id AND me.user_id = @viewer
       WHERE a.finish_at <= @now ORDER BY a.finish_at DESC, a.id DESC`,
    ),
  } as const

  // Conditions handed to it may name only columns of a, the one table given as the third argument.
  const listStatement = listStatements(db, ACTIVITY_SELECT, 'activities a')

  app.get<{ Querystring: Received<typeof calls.activityList> }>(
    '/customer/activity',
    { schema: { querystring: calls.activityList } },
    async (request) => {
      const q = request.query
      // Holds fixed SQL fragments only; what the caller sent goes into params and is bound, never
      // joined into the text.
      const where: string[] = []
      const params: Record<string, unknown> = {}
      const city = (q.city ?? '').trim()
      if (city) {
        where.push('a.city = @city')
        params.city = city
      }
      const name = (q.activityName ?? '').trim()
      if (name) {
        // The doubled backslash is a single one in SQL, the mark that makes a typed % or _
        // literal. Searching for % thus finds 100%狗 and not every name.
        where.push("a.name LIKE @name ESCAPE '\\'")
        params.name = containsPattern(name)
      }
      if (q.merchantId) {
        where.push('a.merchant_id = @merchantId')
        params.merchantId = q.merchantId
      }
      // newest: latest published first; hot: the merchant's hot picks, then the most signed up;
      // otherwise (a picked city) the soonest first, the ended ones last.
      let order: string
      // Query values arrive as strings, hence '1'. When both flags are sent, orderBy wins over
      // isHot.
      if (q.orderBy === '1') order = 'a.created_at DESC, a.id DESC'
      else if (q.isHot === '1') order = 'a.is_hot DESC, applyNumber DESC, a.start_at DESC, a.id DESC'
      else {
        // The comparison yields 0 or 1, so activities still to finish sort ahead of finished ones,
        // and each group then runs by start. The id settles ties, which keeps rows from moving
        // between pages.
        order = '(a.finish_at <= @now), a.start_at, a.id'
      }
      const s = listStatement(where, order)
      // Counts every match of the filters, not just this page, and needs neither viewer nor paging
      // values.
      const total = (s.count.get(params) as { n: number }).n
      const rows = s.page.all({
        ...params,
        ...(order.includes('@now') ? { now: app.clock() } : {}),
        viewer: viewerOf(request),
        limit: q.pageSize,
        offset: offsetOf(q),
      }) as ActivityRow[]
      return ok(pageOf(rows.map(listRecord), total, q))
    },
  )

  app.get<{ Querystring: Received<typeof calls.activityInfo> }>(
    '/customer/activity/info',
    { schema: { querystring: calls.activityInfo } },
    async (request) => {
      const row = oneActivity.get({ id: request.query.id, viewer: viewerOf(request) }) ?? refuse('活动不存在', undefined, 404)
      return ok(detailRecord(row))
    },
  )

  app.post<{ Body: Received<typeof calls.activityApply> }>(
    '/customer/activity/apply',
    { schema: { body: calls.activityApply } },
    async (request) => {
      const user = requireUser(request)
      // Read once, so the period checks and created_at use the same moment.
      const now = app.clock()
      // The check and the insert run as one, so the last place goes to one user only.
      db.transaction(() => {
        // Must be read inside the transaction: applyNumber and applied are only good for the
        // decision while no other sign-up can come between.
        const row = oneActivity.get({ id: request.body.activityId, viewer: user.id }) ?? refuse('活动不存在', undefined, 404)
        const refusal = signUpRefusal(row, now)
        // Relies on refuse throwing, which leaves the transaction before the insert and rolls it
        // back.
        if (refusal) refuse(refusal)
        insertSignUp.run(row.id, user.id, now)
      })()
      return ok(null, '报名成功')
    },
  )

  app.get<{ Querystring: Received<typeof calls.myActivities> }>(
    '/customer/activity/myActivity',
    { schema: { querystring: calls.myActivities } },
    async (request) => {
      const user = requireUser(request)
      // The kind picks the statement and must already be limited to 1 or 2 by the schema. At day
      // 4, an activity finishing on day 6 falls under 1 and one finishing on day 2 under 2.
      const rows = mine[request.query.activityKind].all({ viewer: user.id, now: app.clock() })
      const list = rows.map((r) => ({
        activityId: r.id,
        topicId: r.topicId,
        activityPicture: r.picture,
        activityName: r.name,
        shopName: r.shopName,
        startTime: chinaTime(r.startAt),
        address: r.address,
      }))
      // There is no paging here, so the total is simply the length of the list.
      return ok({ list, total: list.length })
    },
  )
}
