// The demo user's appointments, in every status the pages show and enough of each list to
// page through, and the labels a rating offers for each number of stars.
import type Database from 'better-sqlite3'
import { NORMAL, Status, URGENT } from '../lib/appointments'
import { todayInChina } from '../../shared/china-time'
import { findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

/**
 * The labels by number of stars. Their position in each list becomes the sort value, so reordering
 * a list reorders what is offered.
 */
const LABELS: Record<number, string[]> = {
  1: ['服务态度差', '等待时间长', '环境脏乱', '收费不透明'],
  2: ['服务一般', '等待较久', '沟通不够耐心'],
  3: ['服务还行', '环境一般', '价格适中'],
  4: ['服务热情', '环境整洁', '医生专业', '价格合理'],
  5: ['非常专业', '服务周到', '环境舒适', '宠物很喜欢', '强烈推荐'],
}

const DAY_MS = 24 * 3600_000

function seedLabels(db: Database.Database) {
  const insert = db.prepare('INSERT INTO appointment_comment_labels (star_level, name, sort) VALUES (?, ?, ?)')
  // Object.entries yields the keys as strings, hence the conversion back to a number for
  // star_level.
  for (const [stars, names] of Object.entries(LABELS)) names.forEach((n, i) => insert.run(Number(stars), n, i))
}

// [days from today, status, type]: twelve booked in the coming week, and the ended ones of the
// last weeks, arrived ones first so that rating is at hand.
const plan: Array<[number, number, number]> = [
  ...Array.from({ length: 12 }, (_, i): [number, number, number] => [1 + (i % 7), Status.booked, i % 5 === 2 ? URGENT : NORMAL]),
  [-1, Status.arrived, NORMAL],
  [-2, Status.arrived, NORMAL],
  [-3, Status.arrived, URGENT],
  [-4, Status.rated, NORMAL],
  [-5, Status.cancelled, NORMAL],
  [-6, Status.merchantCancelled, NORMAL],
  [-7, Status.timedOut, NORMAL],
  [-8, Status.rated, NORMAL],
  [-9, Status.arrived, NORMAL],
  [-10, Status.cancelled, URGENT],
  [-12, Status.timedOut, NORMAL],
  [-14, Status.rated, NORMAL],
  [-16, Status.merchantCancelled, NORMAL],
  [-18, Status.arrived, NORMAL],
  [-20, Status.cancelled, NORMAL],
]

/**
 * Writes one appointment for each row of the plan, with its pet, its services and, for a rated
 * one, its comment. It needs the demo user, a pet and a merchant in the chosen city, and writes
 * nothing if one of them is missing.
 */
function seedAppointments(db: Database.Database, now: number) {
  const user = findUserByMobile(db, DEMO_MOBILE)
  if (!user) return
  const pets = db.prepare<[number], { id: number; name: string }>('SELECT id, pet_name AS name FROM pets WHERE user_id = ? ORDER BY id').all(user.id)
  const shops = db
    .prepare<[], { id: number }>(`SELECT id FROM merchants WHERE city = '南京市' ORDER BY sort, id LIMIT 6`)
    .all()
  // Also guards the lookups below: with no shops the remainder would be NaN and the shop
  // undefined.
  if (pets.length === 0 || shops.length === 0) return
  const slots = db.prepare<[number], { id: number; label: string }>('SELECT id, label FROM merchant_time_slots WHERE merchant_id = ? ORDER BY sort, id')
  const services = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, service_name AS name FROM merchant_services WHERE merchant_id = ? AND bookable = 1 ORDER BY sort, id',
  )
  // The slot's label is stored beside its id, so the appointment row holds the text itself.
  const insert = db.prepare(
    `INSERT INTO appointments (user_id, shop_id, reserve_type, reserve_date, time_id, time_label, reserve_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertPet = db.prepare('INSERT INTO appointment_pets (appointment_id, pet_id, pet_name, sort) VALUES (?, ?, ?, ?)')
  const insertService = db.prepare('INSERT INTO appointment_services (appointment_id, service_id, service_name, sort) VALUES (?, ?, ?, ?)')
  const insertComment = db.prepare(
    'INSERT INTO appointment_comments (appointment_id, user_id, merchant_id, star_amount, comment_labels, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )

  plan.forEach(([days, status, type], i) => {
    // Goes round the shops in turn, so with six of them the 27 planned rows give each shop four or
    // five visits.
    const shop = shops[i % shops.length].id
    const shopSlots = slots.all(shop)
    // Steps by two to vary the times: at row 3 a shop with five slots gives index 1. Every shop
    // used here must have at least one slot, because slot.id is read without a check.
    const slot = shopSlots[(i * 2) % shopSlots.length]
    const offered = services.all(shop)
    // The visit date is the China calendar date that many days from now; China has no clock
    // changes, so 24-hour steps move it by exactly one day each. Creation times run from 27
    // seconds ago for the first row to 1 second ago for the last, which keeps them distinct and in
    // plan order.
    const id = Number(
      insert.run(user.id, shop, type, todayInChina(now + days * DAY_MS), slot.id, slot.label, status, now - 1000 * (plan.length - i), now)
        .lastInsertRowid,
    )
    // Each visit is for the pet with the lowest id, and its name is copied into the row along with
    // the id.
    insertPet.run(id, pets[0].id, pets[0].name, 0)
    // A merchant without bookable services still gets a visit: a consultation.
    const booked = offered.length ? offered.slice(0, 1 + (i % 2)) : []
    // Even rows book one service and odd rows two, or fewer if the shop offers fewer; k keeps
    // their order.
    booked.forEach((s, k) => insertService.run(id, s.id, s.name, k))
    // Only rated appointments get a comment, so status and comment agree. The labels are stored as
    // one text joined by commas, here the first two of the five-star list.
    if (status === Status.rated) insertComment.run(id, user.id, shop, 100, LABELS[5].slice(0, 2).join(','), now)
  })
}

export const appointmentsSeed: Seed = {
  name: 'appointments',
  run(db, now) {
    // The labels do not depend on the demo user, so they are written even when the appointments
    // are skipped.
    seedLabels(db)
    seedAppointments(db, now)
  },
}
