// The user's appointments: lists, change, cancel and rating.
import type { FastifyInstance } from 'fastify'
import {
  appointmentRecord,
  assertBookableDate,
  assertSeat,
  changeStatus,
  endUnpaidBookings,
  offeredSlot,
  ownAppointment,
  RECORD_SELECT,
  slotByLabel,
  Status,
  URGENT,
  type AppointmentRecord,
} from '../lib/appointments'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { todayInChina } from '../../shared/china-time'
import { requireUser, type SessionUser } from '../lib/sessions'
import { offsetOf, pageOf } from '../lib/listing'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/reserve'
import { ENDED, ONGOING } from '../../shared/requests/reserve'

/**
 * An absent or empty id passes, and any other must equal the session user's id. Both sides are
 * compared as text, so 7 and "7" match. The handlers query with the session's id in any case and
 * never with the one sent. They also count on `refuse` not returning.
 */
function samePerson(user: SessionUser, sent: string | number | undefined) {
  if (sent !== undefined && String(sent) !== '' && String(sent) !== String(user.id)) refuse('预约不存在')
}

/**
 * The statements are prepared once at registration and shared by the handlers. List, info, cancel
 * and change call `expire` before they look at a status. Rating does without it, since it needs an
 * arrived appointment and `timeOut` touches only booked ones.
 */
export default async function reserveRoutes(app: FastifyInstance) {
  const { db } = app

  // Which appointments are ongoing is decided here: booked ones. The rest have ended, except
  // an urgent booking still waiting for its payment, which is in neither list.
  const statusesOf: Record<number, string> = {
    [ONGOING]: `a.reserve_status = ${Status.booked}`,
    [ENDED]: `a.reserve_status IN (${Status.cancelled}, ${Status.merchantCancelled}, ${Status.timedOut}, ${Status.arrived}, ${Status.rated})`,
  }
  // Status filter and direction go into the SQL text because a direction cannot be bound; both
  // come from constants here, not from the request. The LEFT JOIN keeps appointments whose slot
  // row is gone, and `a.id` breaks ties so pages do not overlap.
  const listOf = (action: number, order: 'ASC' | 'DESC') =>
    db.prepare<[number, number, number], AppointmentRecord>(
      `${RECORD_SELECT} LEFT JOIN merchant_time_slots t ON t.id = a.time_id
       WHERE a.user_id = ? AND ${statusesOf[action]}
       ORDER BY a.reserve_date ${order}, t.sort ${order}, a.id ${order} LIMIT ? OFFSET ?`,
    )
  // Keys have the form `action:order`, and the list handler builds the same key from the query.
  const lists: Record<string, ReturnType<typeof listOf>> = {
    [`${ONGOING}:asc`]: listOf(ONGOING, 'ASC'),
    [`${ONGOING}:desc`]: listOf(ONGOING, 'DESC'),
    [`${ENDED}:asc`]: listOf(ENDED, 'ASC'),
    [`${ENDED}:desc`]: listOf(ENDED, 'DESC'),
  }
  // The same conditions as in the lists, so a total matches its pages. They refer to the table as
  // `a`, which is why the alias is needed here too.
  const counts: Record<number, ReturnType<typeof db.prepare<[number], { n: number }>>> = {
    [ONGOING]: db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM appointments a WHERE a.user_id = ? AND ${statusesOf[ONGOING]}`),
    [ENDED]: db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM appointments a WHERE a.user_id = ? AND ${statusesOf[ENDED]}`),
  }
  // A booked day that has passed without a visit has timed out.
  const timeOut = db.prepare('UPDATE appointments SET reserve_status = ?, updated_at = ? WHERE user_id = ? AND reserve_status = ? AND reserve_date < ?')
  // The status condition leaves a row alone if it is no longer booked.
  const move = db.prepare(
    `UPDATE appointments SET reserve_date = @date, time_id = @timeId, time_label = @label, reserve_type = @type, updated_at = @now
     WHERE id = @id AND reserve_status = ${Status.booked}`,
  )
  const labels = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM appointment_comment_labels WHERE star_level = ? ORDER BY sort, id',
  )
  const insertComment = db.prepare(
    `INSERT INTO appointment_comments (appointment_id, user_id, merchant_id, star_amount, comment_labels, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Recomputed from all the merchant's comments, not adjusted step by step: 100, 80 and 80 average
  // 86.67 and are stored as 87.
  const rerate = db.prepare(
    `UPDATE merchants SET rating = (SELECT CAST(ROUND(AVG(star_amount)) AS INTEGER) FROM appointment_comments WHERE merchant_id = @id)
     WHERE id = @id`,
  )

  // Brings one user's bookings up to date on demand. The comparison is strictly "before today" in
  // China time, so a booking for today stays booked all day and yesterday's times out.
  const expire = (userId: number) => {
    const now = app.clock()
    timeOut.run(Status.timedOut, now, userId, Status.booked, todayInChina(now))
    endUnpaidBookings(db, userId, now)
  }

  app.get<{ Querystring: Received<typeof calls.appointmentList> }>(
    '/user/reserve',
    { schema: { querystring: calls.appointmentList } },
    async (request) => {
      const user = requireUser(request)
      const q = request.query
      samePerson(user, q.reservePersonId)
      expire(user.id)
      // Without a requested order, ongoing appointments come soonest first and ended ones latest
      // first.
      const order = q.order ?? (q.action === ONGOING ? 'asc' : 'desc')
      const list = lists[`${q.action}:${order}`].all(user.id, q.pageSize, offsetOf(q))
      // A COUNT query returns a row even when nothing matches, so the `!` holds.
      return ok(pageOf(list, counts[q.action].get(user.id)!.n, q))
    },
  )

  app.get<{ Querystring: Received<typeof calls.appointmentInfo> }>(
    '/user/reserve/getInfo',
    { schema: { querystring: calls.appointmentInfo } },
    async (request) => {
      const user = requireUser(request)
      expire(user.id)
      return ok(appointmentRecord(db, request.query.id, user.id))
    },
  )

  app.post<{ Body: Received<typeof calls.appointmentCancel> }>(
    '/user/reserve/deleteId',
    { schema: { body: calls.appointmentCancel } },
    async (request) => {
      const user = requireUser(request)
      samePerson(user, request.body.reservePersonId)
      expire(user.id)
      const a = ownAppointment(db, request.body.id, user.id)
      // Checked after `expire`, so a booking whose day has just passed counts as ended here.
      if (a.reserveStatus !== Status.booked) refuse('该预约已结束，无法取消')
      changeStatus(db, a.id, Status.booked, Status.cancelled, app.clock())
      return ok(null, '取消预约成功')
    },
  )

  app.post<{ Body: Received<typeof calls.appointmentChange> }>(
    '/user/reserve/update',
    { schema: { body: calls.appointmentChange } },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      // The date check, the slot check and the stored update time all use this one instant.
      const now = app.clock()
      samePerson(user, body.reservePersonId)
      expire(user.id)
      const a = ownAppointment(db, body.id, user.id)
      if (a.reserveStatus !== Status.booked) refuse('该预约已结束，无法更改')
      if (body.shopId !== a.shopId) refuse('只能更改为同一门店的时间')
      assertBookableDate(body.reserveDate, now)
      // Urgent is paid for when booking; a normal appointment does not become urgent for free.
      if (body.reserveType === URGENT && a.reserveType !== URGENT) refuse('普通预约不能改为加急预约，请重新加急预约')
      // The label is looked up within the appointment's own shop, since the same text may exist at
      // another one.
      const slot = offeredSlot(slotByLabel(db, a.shopId, body.reserveTimePeriod.trim()), body.reserveDate, now)
      // Seat check and move form one transaction: a refusal throws out of it before anything is
      // written.
      db.transaction(() => {
        // The appointment's own id goes along because it may already hold a place in the very slot
        // it is moving to.
        assertSeat(db, { slot, date: body.reserveDate, reserveType: body.reserveType, except: a.id }, '该时间段已约满，请选择其他时间段')
        move.run({ id: a.id, date: body.reserveDate, timeId: slot.id, label: slot.label, type: body.reserveType, now })
      })()
      return ok(null, '更改成功')
    },
  )

  app.get<{ Querystring: Received<typeof calls.commentLabels> }>(
    '/appointmentCommentLabels',
    { schema: { querystring: calls.commentLabels } },
    async (request) => ok(labels.all(request.query.starLevel)),
  )

  app.post<{ Body: Received<typeof calls.appointmentComment> }>(
    '/appointmentComment/save',
    { schema: { body: calls.appointmentComment } },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      const a = ownAppointment(db, body.orderId, user.id)
      // The shop may be named twice in the request, and each name given must be the appointment's
      // shop.
      if (body.shopId !== a.shopId || (body.merchantId !== undefined && body.merchantId !== a.shopId)) refuse('预约不存在')
      // Must come before the arrival check, or a second rating would be answered with the "only
      // after the visit" message.
      if (a.reserveStatus === Status.rated) refuse('您已评价过该预约')
      if (a.reserveStatus !== Status.arrived) refuse('到店后才能评价')
      // Star amounts run in steps of 20 per star: 80 / 20 = 4 fetches the labels of level 4.
      const offered = new Set(labels.all(body.starAmount / 20).map((l) => l.name))
      // Blank parts are dropped, so "a, ,b" gives a and b.
      const chosen = body.commentLabels.split(',').map((l) => l.trim()).filter(Boolean)
      // Needed on its own, because `every` is true for an empty list and the next check would let
      // it through.
      if (chosen.length === 0) refuse('请选择评价标签')
      if (!chosen.every((l) => offered.has(l))) refuse('评价标签不正确，请重新选择')
      // Status, comment and merchant rating are committed together or not at all.
      db.transaction(() => {
        // Marks it rated only if no other request did so first; the unique row keeps it once.
        if (!changeStatus(db, a.id, Status.arrived, Status.rated, app.clock())) refuse('您已评价过该预约')
        insertComment.run(a.id, user.id, a.shopId, body.starAmount, chosen.join(','), app.clock())
        // Runs after the insert so that the new stars are part of the average.
        rerate.run({ id: a.shopId })
      })()
      return ok(null, '感谢您的评价')
    },
  )
}
