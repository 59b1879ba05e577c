// Merchants: lists, details, following, services, districts and booking.
import type { FastifyInstance } from 'fastify'
import {
  assertBookableDate,
  assertSeat,
  endUnpaidBookings,
  isBookableDate,
  offeredSlot,
  seatsTaken,
  slotOfShop,
  slotStillOpen,
  Status,
} from '../lib/appointments'
import { sendShared } from '../lib/answer-cache'
import { ok, okAnswer } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { merchantCard, merchantCardSchema, merchantPage, type MerchantFilters, type MerchantOrder } from '../lib/merchants'
import { isCalendarDate } from '../lib/rules'
import { requireUser } from '../lib/sessions'
import { offsetOf, pageAnswer, pageOf } from '../lib/listing'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/merchant'
import { FOLLOW_MERCHANT, URGENT } from '../../shared/requests/merchant'

type BookingBody = Received<typeof calls.booking>


/** A decimal number within range, or null for an empty or unreadable text. */
function decimal(value: string | undefined, limit: number): number | null {
  // Number('') is 0, a valid coordinate, so blank text has to be caught before the conversion.
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  // Text that isn't a number becomes NaN and fails isFinite. A value out of range, such as 91 with
  // a limit of 90, also gives null, so a bad position is dropped and not refused.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** An optional id sent as a text ("" when unchosen). */
function optionalId(value: string | undefined, title: string): number | null {
  if (value === undefined || value.trim() === '') return null
  // At most 15 digits keeps the id small enough for a number to hold exactly. " 12 " passes as 12,
  // while "0", "-1" and "1.5" are refused, because a wrong id, unlike a blank one, mustn't be
  // taken as no filter.
  if (!/^\d{1,15}$/.test(value.trim()) || Number(value) < 1) refuse(`${title}不正确`)
  return Number(value)
}

/**
 * Prepares its statements once, when the routes are registered, and each request only binds values
 * to them. The handlers check first and write last, and those that change several tables do so in
 * one transaction.
 */
export default async function merchantRoutes(app: FastifyInstance) {
  const { db } = app

  const categories = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM service_categories WHERE shop_type = ? ORDER BY sort, id',
  )
  const regions = db.prepare<[string], { id: number; name: string }>(
    'SELECT id, name FROM city_regions WHERE city = ? ORDER BY sort, id',
  )

  const shopDetail = db.prepare<[number], { introduction: string; workHours: string; holidayHours: string }>(
    'SELECT introduction, work_hours AS workHours, holiday_hours AS holidayHours FROM merchants WHERE id = ?',
  )
  const pictures = db.prepare<[number], { url: string }>(
    'SELECT url FROM merchant_pictures WHERE merchant_id = ? ORDER BY sort, id',
  )
  const staff = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, photo, name, position, certificate, graduated_school AS graduatedSchool, good_at AS goodAt
     FROM merchant_staff WHERE merchant_id = ? ORDER BY sort, id`,
  )
  const activities = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, name AS activityName, picture AS activityPicture FROM activities
     WHERE merchant_id = ? AND status = 1 ORDER BY start_at DESC, id DESC`,
  )
  const following = db.prepare<[number, number, number], { one: number }>(
    'SELECT 1 AS one FROM attentions WHERE user_id = ? AND type = ? AND record_id = ?',
  )
  // A repeated follow is ignored and reports 0 changes, which the follow route relies on to leave
  // the total alone.
  const follow = db.prepare('INSERT OR IGNORE INTO attentions (user_id, type, record_id, created_at) VALUES (?, ?, ?, ?)')
  const unfollow = db.prepare('DELETE FROM attentions WHERE user_id = ? AND type = ? AND record_id = ?')
  // Takes 1 or -1. The total stops at 0, so an unfollow at 0 leaves 0 and not -1.
  const addFollowers = db.prepare('UPDATE merchants SET attention_total = MAX(0, attention_total + ?) WHERE id = ?')
  const shopExists = db.prepare<[number], { id: number }>('SELECT id FROM merchants WHERE id = ?')

  const bookable = db.prepare<[number], { id: number; serviceName: string }>(
    `SELECT id, service_name AS serviceName FROM merchant_services WHERE merchant_id = ? AND bookable = 1 ORDER BY sort, id`,
  )
  // The shop is part of the condition, so a service id of another shop, or one that can't be
  // booked, finds nothing and is refused like an unknown id.
  const serviceOfShop = db.prepare<[number, number], { id: number; name: string }>(
    'SELECT id, service_name AS name FROM merchant_services WHERE id = ? AND merchant_id = ? AND bookable = 1',
  )
  // Matching the owner too means another user's pet can't be put on a booking.
  const petOfUser = db.prepare<[number, number], { id: number; name: string }>(
    'SELECT id, pet_name AS name FROM pets WHERE id = ? AND user_id = ?',
  )
  const slotsOfShop = db.prepare<[number], { id: number; label: string; capacity: number }>(
    'SELECT id, label, capacity FROM merchant_time_slots WHERE merchant_id = ? ORDER BY sort, id',
  )
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (user_id, shop_id, reserve_type, reserve_date, time_id, time_label, reserve_status, created_at, updated_at)
     VALUES (@userId, @shopId, @reserveType, @reserveDate, @timeId, @timeLabel, @status, @now, @now)`,
  )
  // The name is stored beside the id, here and for services, so a later change of name in the
  // source table doesn't alter these rows.
  const insertPet = db.prepare('INSERT INTO appointment_pets (appointment_id, pet_id, pet_name, sort) VALUES (?, ?, ?, ?)')
  const insertService = db.prepare(
    'INSERT INTO appointment_services (appointment_id, service_id, service_name, sort) VALUES (?, ?, ?, ?)',
  )

  // Serves as a guard: the handlers ignore the returned row and rely on the refusal for an unknown
  // merchant.
  const knownShop = (shopId: number) => shopExists.get(shopId) ?? refuse('商家不存在')

  app.get<{ Querystring: Received<typeof calls.serviceList> }>(
    '/customer/services',
    { schema: { querystring: calls.serviceList } },
    async (request) => ok({ list: categories.all(request.query.type) }),
  )

  app.get<{ Querystring: Received<typeof calls.regionList> }>(
    '/setting/city/getList/name',
    { schema: { querystring: calls.regionList } },
    async (request) => ok({ list: regions.all(request.query.name.trim()) }),
  )

  app.get<{ Querystring: Received<typeof calls.shopList> }>(
    '/merchant/shop',
    {
      schema: {
        querystring: calls.shopList,
        response: okAnswer(pageAnswer(merchantCardSchema)),
      },
    },
    // The same for every caller with the same fields, and the position counts only for the
    // nearest first: kept until a write to the merchants. The nearest first is ordered afresh
    // for each position, from the merchants kept in memory.
    async (request, reply) => {
      const q = request.query
      const lat = decimal(q.latitude, 90)
      const lng = decimal(q.longitude, 180)
      const name = (q.name ?? '').trim()
      // Null means no filter. Values are trimmed and blanks become null here, so requests that
      // differ only in spaces also share one kept answer.
      const filters: MerchantFilters = {
        type: q.type ?? null,
        serviceId: optionalId(q.serviceId, '服务分类'),
        region: q.region?.trim() ? q.region.trim() : null,
        name: name || null,
      }
      // Nearest first needs both coordinates. With filter "2", latitude "32.1" and an empty
      // longitude, lng is null and the order falls back to hot.
      const order: MerchantOrder =
        q.filter === '2' && lat !== null && lng !== null ? { by: 'nearest', lat, lng } : q.filter === '1' ? { by: 'followers' } : { by: 'hot' }
      // A function, so the query runs only when an answer is really needed and not when a kept one
      // can be sent.
      const answer = () => {
        const { list, total } = merchantPage(db, filters, order, offsetOf(q), q.pageSize)
        return ok(pageOf(list, total, q))
      }
      if (order.by === 'nearest') return answer()
      // The key has to hold everything the answer depends on, or callers would get each other's
      // lists. The position is left out because these two orders don't use it. JSON keeps the
      // fields apart even when a name contains the separator.
      return sendShared(db, reply, ['merchants'], `merchant/shop|${JSON.stringify([filters, order.by, q.pageNum, q.pageSize])}`, answer)
    },
  )

  app.get<{ Querystring: Received<typeof calls.shopInfo> }>(
    '/merchant/shop/info',
    { schema: { querystring: calls.shopInfo } },
    async (request) => {
      const shopId = request.query.id
      const card = merchantCard(db, shopId) ?? refuse('商家不存在')
      // The card found just above proves that the merchant exists, so this row can't be missing.
      const more = shopDetail.get(shopId)!
      // The page is open to visitors; without a session the viewer is undefined and isAttention is
      // 0.
      const viewer = request.user?.id
      return ok({
        ...card,
        isAttention: viewer && following.get(viewer, FOLLOW_MERCHANT, shopId) ? 1 : 0,
        logoPicList: pictures.all(shopId).map((p) => p.url),
        introduction: more.introduction,
        workDateStr: more.workHours,
        holidayDateStr: more.holidayHours,
        staffVOS: staff.all(shopId),
        activityVOS: activities.all(shopId),
      })
    },
  )

  app.post<{ Body: Received<typeof calls.follow> }>(
    '/attention/operate',
    { schema: { body: calls.follow } },
    async (request) => {
      const user = requireUser(request)
      const { operate, recordId, type } = request.body
      // Checked before the transaction, so no follow row is written for a merchant that doesn't
      // exist.
      knownShop(recordId)
      // The count moves only when the follow itself changed: a second follow counts once.
      db.transaction(() => {
        // Holds the number of rows touched, 1 or 0. At 236 followers a first follow gives 237, and
        // a second one changes 0 rows and leaves it. The transaction keeps row and total in step
        // if either write fails.
        const changed =
          operate === 1
            ? follow.run(user.id, type, recordId, app.clock()).changes
            : unfollow.run(user.id, type, recordId).changes
        if (changed) addFollowers.run(operate === 1 ? 1 : -1, recordId)
      })()
      return ok(null, operate === 1 ? '关注成功' : '已取消关注')
    },
  )

  app.get<{ Querystring: Received<typeof calls.bookableServices> }>(
    '/merchant/reserve/servicelabel',
    { schema: { querystring: calls.bookableServices } },
    async (request) => {
      // Tells an unknown shop, which is refused, from one without bookable services, which gets an
      // empty list.
      knownShop(request.query.shopId)
      return ok(bookable.all(request.query.shopId))
    },
  )

  app.get<{ Querystring: Received<typeof calls.timeSlots> }>(
    '/merchant/reserve/appointtime',
    { schema: { querystring: calls.timeSlots } },
    async (request) => {
      const { shopId, date } = request.query
      knownShop(shopId)
      if (!isCalendarDate(date)) refuse('预约日期不正确')
      // Only today and the seven days after it can be booked, and today only the slots to come.
      const now = app.clock()
      // The time is read once, so the date and slot checks agree even if midnight passes between
      // them. A valid date outside the window gives an empty list, while a malformed one was
      // refused above.
      if (!isBookableDate(date, now)) return ok([])
      return ok(
        slotsOfShop.all(shopId).filter((slot) => slotStillOpen(slot.label, date, now)).map((slot) => {
          // Capped so that booked never exceeds total: 4 seats taken of 3 are shown as 3 and full.
          const booked = Math.min(seatsTaken(db, slot.id, date), slot.capacity)
          return { id: slot.id, label: slot.label, total: slot.capacity, booked, full: booked >= slot.capacity }
        }),
      )
    },
  )

  app.post<{ Body: BookingBody }>(
    '/merchant/reserve/save',
    { schema: { body: calls.booking } },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      const now = app.clock()
      // Runs ahead of the checks and outside the transaction below, so its effect stays even when
      // this booking is then refused.
      endUnpaidBookings(db, user.id, now)
      knownShop(body.shopId)
      assertBookableDate(body.reserveDate, now)
      // Repeated ids are dropped, so [7, 7] books one pet. A Set keeps the order of first
      // appearance, which later becomes the stored sort.
      const petIds = [...new Set(body.petIds)]
      const serviceIds = [...new Set(body.reserveProjectIds)]
      if (serviceIds.length === 0) refuse('请选择预约项目')
      if (petIds.length === 0) refuse('请选择预约宠物')
      // One id that doesn't fit the shop refuses the whole booking; nothing is booked in part.
      const services = serviceIds.map((sid) => serviceOfShop.get(sid, body.shopId) ?? refuse('预约项目不存在，请重新选择'))
      const pets = petIds.map((pid) => petOfUser.get(pid, user.id) ?? refuse('宠物不存在，请重新选择'))
      // A slot of another shop or one that has already started is refused here, for urgent
      // bookings as well.
      const slot = offeredSlot(slotOfShop(db, body.appointmentTimeId, body.shopId), body.reserveDate, now)

      // The seat check shares a transaction with the inserts, so no other booking can come between
      // counting and taking the seat. If an insert fails, no appointment is left without its pets
      // or services.
      const appointmentId = db.transaction(() => {
        assertSeat(db, { slot, date: body.reserveDate, reserveType: body.reserveType }, '该时间段已约满，请选择其他时间段或加急预约')
        // The row id may come as a bigint, which JSON can't carry, so it is made a plain number.
        const newId = Number(
          insertAppointment.run({
            userId: user.id,
            shopId: body.shopId,
            reserveType: body.reserveType,
            reserveDate: body.reserveDate,
            timeId: slot.id,
            timeLabel: slot.label,
            // An urgent booking is booked once its payment arrives.
            status: body.reserveType === URGENT ? Status.awaitingPayment : Status.booked,
            now,
          }).lastInsertRowid,
        )
        // The index from 0 is stored as the sort, here and for the services, and so keeps the
        // order in which the caller sent them.
        pets.forEach((p, i) => insertPet.run(newId, p.id, p.name, i))
        services.forEach((s, i) => insertService.run(newId, s.id, s.name, i))
        return newId
      })()
      return ok([appointmentId], body.reserveType === URGENT ? '请支付加急预约费用' : '预约成功')
    },
  )
}
