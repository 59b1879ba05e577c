// Appointments: the record the app shows, how full a slot is, the bookable dates, and the
// payment of an urgent appointment (an order type of lib/orders.ts).
import type Database from 'better-sqlite3'
import { refuse } from './errors'
import { cancelPendingOrders, registerOrderType } from './orders'
import { chinaTime, todayInChina } from '../../shared/china-time'
import { addLedgerEntry, LedgerKind } from './ledger'
import { isCalendarDate } from './rules'
import { statementsPerDatabase } from './statements'
import { NORMAL, URGENT } from '../../shared/requests/merchant'

export { NORMAL, URGENT }

/** reserve_status values */
export const Status = {
  awaitingPayment: 0,
  booked: 1,
  cancelled: 2,
  merchantCancelled: 3,
  timedOut: 4,
  arrived: 5,
  rated: 6,
} as const

/** What an urgent appointment costs, in fen (the sheet says ¥10). */
const URGENT_FEE_FEN = 1000

/** How long an urgent booking waits for its payment before it ends. */
export const PAYMENT_HOLD_MS = 15 * 60_000

/** Days after today that can be booked: today and the seven after it. */
const BOOKABLE_DAYS = 7

const DAY_MS = 24 * 3600_000

/** The bookable dates, today first, China time. */
export function bookableDates(now: number): string[] {
  return Array.from({ length: BOOKABLE_DAYS + 1 }, (_, i) => todayInChina(now + i * DAY_MS))
}

export const isBookableDate = (date: string, now: number) => bookableDates(now).includes(date)

/** A booking, or the move of one, is for one of the bookable days. */
export function assertBookableDate(date: string, now: number): void {
  if (!isCalendarDate(date) || !isBookableDate(date, now)) refuse('请选择一周内的到店时间')
}

interface SlotRow {
  id: number
  merchantId: number
  label: string
  capacity: number
}

/** The refusal of a slot the shop does not offer on the date asked. */
const SLOT_NOT_OFFERED = '该时间段不可预约，请重新选择'

/** Minutes after midnight at which a slot labelled like "09:00-10:00" starts; undefined for another label. */
function slotStart(label: string): number | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(label)
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined
}

/**
 * Whether a slot can still be reached on a date: on another day always, today (China time) only
 * before it starts. A label without a start time is kept.
 */
export function slotStillOpen(label: string, date: string, now: number): boolean {
  if (date !== todayInChina(now)) return true
  const start = slotStart(label)
  if (start === undefined) return true
  const [hours, minutes] = chinaTime(now).slice(11).split(':').map(Number)
  return hours * 60 + minutes < start
}

/** The slot to book or move to on a date: the shop offers it, and it has not started yet. */
export function offeredSlot(slot: SlotRow | undefined, date: string, now: number): SlotRow {
  if (!slot || !slotStillOpen(slot.label, date, now)) return refuse(SLOT_NOT_OFFERED)
  return slot
}

const SLOT_SELECT = 'SELECT id, merchant_id AS merchantId, label, capacity FROM merchant_time_slots'

/** A slot of the shop by its id (booking sends the id). */
export function slotOfShop(db: Database.Database, slotId: number, shopId: number): SlotRow | undefined {
  return statementsFor(db).slotById.get(slotId, shopId)
}

/** A slot of the shop by its label (a change sends the label). */
export function slotByLabel(db: Database.Database, shopId: number, label: string): SlotRow | undefined {
  return statementsFor(db).slotByLabel.get(shopId, label)
}

// A seat is taken by a normal booking that is booked, arrived or done, and by holds made
// outside the app. Urgent bookings are on top of the limit.
const TAKEN = `(SELECT COALESCE((SELECT seats FROM merchant_slot_holds h WHERE h.slot_id = @slotId AND h.date = @date), 0)
  + (SELECT COUNT(*) FROM appointments a WHERE a.time_id = @slotId AND a.reserve_date = @date
     AND a.reserve_type = 1 AND a.reserve_status IN (1, 5, 6) AND a.id <> @except))`

/** Normal bookings a slot holds on a date, not counting the appointment `except`. */
export function seatsTaken(db: Database.Database, slotId: number, date: string, except = 0): number {
  return statementsFor(db).seatsTaken.get({ slotId, date, except })!.n
}

/**
 * A normal booking needs a free seat in its slot on its date (the appointment `except`, being
 * moved, not counted); an urgent one goes on top. Run it inside the write's transaction, so that
 * two bookings cannot both take the last seat.
 */
export function assertSeat(
  db: Database.Database,
  booking: { slot: SlotRow; date: string; reserveType: number; except?: number },
  full: string,
): void {
  if (booking.reserveType === NORMAL && seatsTaken(db, booking.slot.id, booking.date, booking.except) >= booking.slot.capacity) refuse(full)
}

interface AppointmentRow {
  id: number
  userId: number
  shopId: number
  reserveType: number
  reserveDate: string
  timeId: number
  timeLabel: string
  reserveStatus: number
  createdAt: number
}

const APPOINTMENT_SELECT = `SELECT id, user_id AS userId, shop_id AS shopId, reserve_type AS reserveType,
  reserve_date AS reserveDate, time_id AS timeId, time_label AS timeLabel, reserve_status AS reserveStatus,
  created_at AS createdAt
  FROM appointments`

/** The user's appointment, or the refusal "预约不存在" (also for another user's). */
export function ownAppointment(db: Database.Database, id: number, userId: number): AppointmentRow {
  return statementsFor(db).own.get(id, userId) ?? refuse('预约不存在')
}

/** An appointment as the app reads it (`appointmentRecord`). */
export const RECORD_SELECT = `SELECT a.id, m.name AS shop, a.shop_id AS shopId, a.shop_id AS merchantId,
  a.reserve_type AS reserveType,
  COALESCE((SELECT group_concat(s.service_name, ',' ORDER BY s.sort) FROM appointment_services s WHERE s.appointment_id = a.id), '') AS reserveProject,
  a.reserve_date AS reserveDate, a.time_label AS reserveTimePeriod,
  COALESCE((SELECT group_concat(',' || p.pet_name, '' ORDER BY p.sort) FROM appointment_pets p WHERE p.appointment_id = a.id), '') AS reservePet,
  m.phone AS shopPhone, m.address AS shopLocation, a.reserve_status AS reserveStatus
  FROM appointments a JOIN merchants m ON m.id = a.shop_id`

export interface AppointmentRecord {
  id: number
  shop: string
  shopId: number
  merchantId: number
  reserveType: number
  reserveProject: string
  reserveDate: string
  reserveTimePeriod: string
  /** the pets' names, each led by ",": the app drops the first character */
  reservePet: string
  shopPhone: string
  shopLocation: string
  reserveStatus: number
}

export function appointmentRecord(db: Database.Database, id: number, userId: number): AppointmentRecord {
  return statementsFor(db).record.get(id, userId) ?? refuse('预约不存在')
}

const statementsFor = statementsPerDatabase((db) => ({
  slotById: db.prepare<[number, number], SlotRow>(`${SLOT_SELECT} WHERE id = ? AND merchant_id = ?`),
  slotByLabel: db.prepare<[number, string], SlotRow>(`${SLOT_SELECT} WHERE merchant_id = ? AND label = ? ORDER BY sort, id LIMIT 1`),
  seatsTaken: db.prepare<{ slotId: number; date: string; except: number }, { n: number }>(`SELECT ${TAKEN} AS n`),
  own: db.prepare<[number, number], AppointmentRow>(`${APPOINTMENT_SELECT} WHERE id = ? AND user_id = ?`),
  record: db.prepare<[number, number], AppointmentRecord>(`${RECORD_SELECT} WHERE a.id = ? AND a.user_id = ?`),
  moveOn: db.prepare<[number, number, number, number]>(
    'UPDATE appointments SET reserve_status = ?, updated_at = ? WHERE id = ? AND reserve_status = ?',
  ),
  unpaidOf: db.prepare<[number], AppointmentRow>(
    `${APPOINTMENT_SELECT} WHERE user_id = ? AND reserve_status = ${Status.awaitingPayment} AND reserve_type = ${URGENT}`,
  ),
  dropUnpaid: db.prepare<[number]>(`DELETE FROM appointments WHERE id = ? AND reserve_status = ${Status.awaitingPayment}`),
}))

/**
 * Why an urgent booking waiting for its payment can no longer be paid at `now`: its slot has
 * started, or its hold is over. Undefined while it can.
 */
function unpayableBecause(a: AppointmentRow, now: number): string | undefined {
  if (a.reserveDate < todayInChina(now) || !slotStillOpen(a.timeLabel, a.reserveDate, now)) return '该时间段已过，请重新预约'
  if (now - a.createdAt >= PAYMENT_HOLD_MS) return '支付超时，请重新预约'
  return undefined
}

/**
 * Ends the user's urgent bookings that were never paid and can no longer be: they go, and so
 * do the pending orders for them, so that an unpaid booking never lingers or comes back.
 */
export function endUnpaidBookings(db: Database.Database, userId: number, now: number): void {
  const s = statementsFor(db)
  const ended = s.unpaidOf.all(userId).filter((a) => unpayableBecause(a, now))
  if (!ended.length) return
  db.transaction(() => {
    for (const a of ended) {
      cancelPendingOrders(db, 'EMERGENCY_APPOINTMENT', a.id, now)
      s.dropUnpaid.run(a.id)
    }
  })()
}

/** Moves an appointment from status `from` to `to`; answers whether it was in `from`. */
export function changeStatus(db: Database.Database, id: number, from: number, to: number, now: number): boolean {
  return statementsFor(db).moveOn.run(to, now, id, from).changes === 1
}

/** Refuses paying at `now` unless the record is the user's urgent booking waiting for its payment, still payable. */
function assertPayableUrgent(db: Database.Database, recordId: number, userId: number, now: number): void {
  const a = ownAppointment(db, recordId, userId)
  if (a.reserveType !== URGENT || a.reserveStatus !== Status.awaitingPayment) refuse('该预约无需支付')
  const late = unpayableBecause(a, now)
  if (late) refuse(late)
}

// An urgent appointment waits for its payment, until its slot starts or its hold is over;
// paying it books it.
registerOrderType('EMERGENCY_APPOINTMENT', {
  price(db, recordId, userId, now) {
    assertPayableUrgent(db, recordId, userId, now)
    return URGENT_FEE_FEN
  },
  // The fee was paid through the provider: the statement shows it, the balance stays. A payment
  // that arrives too late is refused and the order stays unpaid.
  settle(db, order) {
    const now = order.settledAt ?? order.createdAt
    assertPayableUrgent(db, order.recordId, order.userId, now)
    changeStatus(db, order.recordId, Status.awaitingPayment, Status.booked, now)
    addLedgerEntry(db, {
      userId: order.userId,
      kind: LedgerKind.urgentAppointment,
      amountFen: order.amountFen,
      payMethod: order.payMethod,
      title: '加急预约',
      orderNo: String(order.id),
      now,
    })
  },
})
