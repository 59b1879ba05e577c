/*
 * Gives the demo user's pets a medical past in three steps: vaccinations marked as given, clinic
 * visits, and hospitals' requests for their files. Pets are found by name and hospitals by shop
 * type, so the pets and merchants seeds must have run before. A pet that isn't found is left out
 * without an error, and with no demo user nothing is written.
 */
import type Database from 'better-sqlite3'
import { findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

const DAY = 86_400_000

// The demo pets' history: the first vaccinations of their schedules given, the boosters still
// due; clinic visits; and hospitals' requests to see their files in every state.
const vaccinationsDone: Record<string, string[]> = {
  豆豆: ['2022-05-01', '2022-05-22', '2022-06-12', '2022-07-03', '2022-07-03'],
  咪咪: ['2023-08-05', '2023-09-02'],
}

const visits: Record<string, Array<[date: string, disease: string, therapy: string, medicine: string]>> = {
  豆豆: [
    ['2024-03-02 10:30:00', '皮肤过敏', '药浴，口服抗过敏药一周', '氯雷他定片'],
    ['2023-11-18 15:00:00', '急性肠胃炎', '禁食一天，输液三天', '蒙脱石散'],
    ['2022-09-09 09:20:00', '常规体检', '体检并做体内外驱虫', '驱虫药'],
  ],
  咪咪: [['2024-01-20 16:40:00', '耳螨', '清洁耳道，滴耳液两周', '耳肤灵']],
}

// [pet, request status (0 new, 1 granted, 2 refused, 3 revoked), days ago]
const requests: Array<[pet: string, status: number, daysAgo: number]> = [
  ['豆豆', 0, 1],
  ['咪咪', 0, 2],
  ['豆豆', 1, 6],
  ['咪咪', 2, 9],
  ['豆豆', 3, 20],
]

const FALLBACK_CLINIC = '绒邦宠物医院'

function seedRecords(db: Database.Database, now: number) {
  const user = findUserByMobile(db, DEMO_MOBILE)
  if (!user) return
  const petId = (name: string) =>
    db.prepare<[number, string], { id: number }>('SELECT id FROM pets WHERE user_id = ? AND pet_name = ?').get(user.id, name)?.id
  // hospitals come from the merchants seed
  const hospitals = db
    .prepare<[], { id: number; name: string }>('SELECT id, name FROM merchants WHERE shop_type = 1 ORDER BY sort, id')
    .all()

  const schedule = db.prepare<[number], { id: number }>('SELECT id FROM pet_vaccinations WHERE pet_id = ? ORDER BY sort, id')
  const given = db.prepare('UPDATE pet_vaccinations SET vaccination_status = 1, vaccination_date = ? WHERE id = ?')
  for (const [name, dates] of Object.entries(vaccinationsDone)) {
    const id = petId(name)
    if (!id) continue
    // Dates pair with schedule rows in sort order: 咪咪's two dates mark the first two rows and
    // leave the rest as they were. If a schedule is shorter than the list, the surplus dates are
    // dropped.
    schedule.all(id).slice(0, dates.length).forEach((row, i) => given.run(dates[i], row.id))
  }

  const addVisit = db.prepare(
    `INSERT INTO pet_visits (pet_id, shop_id, shop_name, visit_date, disease_name, therapy, medicine_name)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  let clinic = 0
  for (const [name, list] of Object.entries(visits)) {
    const id = petId(name)
    if (!id) continue
    for (const [date, disease, therapy, medicine] of list) {
      // The counter runs on across pets, so successive visits go to successive hospitals and wrap
      // round at the end of the list.
      const hospital = hospitals.length ? hospitals[clinic++ % hospitals.length] : null
      addVisit.run(id, hospital?.id ?? null, hospital?.name ?? FALLBACK_CLINIC, date, disease, therapy, medicine)
    }
  }

  // Visits can do without a hospital, requests can't: with an empty list the modulo below gives
  // NaN and reading id would throw.
  if (!hospitals.length) return
  const addRequest = db.prepare(
    'INSERT INTO pet_access_requests (pet_id, shop_id, authorize_status, created_at, decided_at) VALUES (?, ?, ?, ?, ?)',
  )
  requests.forEach(([name, status, daysAgo], i) => {
    const id = petId(name)
    if (!id) return
    const asked = now - daysAgo * DAY
    // Status 0 is still undecided and gets no decision time. The others are decided half a day
    // after asking, so a request made 6 days ago was settled 5.5 days ago.
    addRequest.run(id, hospitals[i % hospitals.length].id, status, asked, status === 0 ? null : asked + DAY / 2)
  })
}

export const petRecordsSeed: Seed = {
  name: 'petRecords',
  run: seedRecords,
}
