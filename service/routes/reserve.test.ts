/*
 * Drives the appointment routes through a client against a service built anew for each test:
 * listing, cancelling, moving and rating. Most tests start from booked(), which signs a user in,
 * books a slot through the API and returns the client, the ids and a reader for the stored status.
 * Where a test needs a status without going through a route, it writes it by SQL, and it moves
 * time with service.advance. The literal dates depend on the fixed starting moment set in
 * beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, makeService, signIn } from '../testing'
import { addPet, shopIdOf } from '../testing-booking'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService() // 2024-05-20 10:00 in China
})
// Returns the result of close, so that the runner can wait for it before the next test builds its
// service.
afterEach(() => service.app.close())

/**
 * T is the caller's claim about the row and is not checked. The service variable is read at call
 * time, so the helper follows the one beforeEach has just made.
 */
const one = <T>(sql: string, ...args: unknown[]) => service.app.db.prepare(sql).get(...args) as T
const run = (sql: string, ...args: unknown[]) => service.app.db.prepare(sql).run(...args)

/** A user with one booked appointment at 南京宠爱动物医院 on 2024-05-22. */
async function booked(mobile = '13966660001', reserveType = 1) {
  const user = await signIn(service.app, mobile)
  const db = service.app.db
  const pet = addPet(db, user.userId)
  const shop = shopIdOf(db, '南京宠爱动物医院')
  const c = client(service.app, user.token)
  const day = (await c.get('merchant/reserve/appointtime', { shopId: shop, date: '2024-05-22' })).body.data as Array<{ id: number; label: string; full: boolean }>
  // Takes the first slot with room. If the day had none, the ! would hide it from the compiler and
  // the test would fail at slot.id.
  const slot = day.find((s) => !s.full)!
  const svc = one<{ id: number }>('SELECT id FROM merchant_services WHERE merchant_id = ? LIMIT 1', shop).id
  const saved = await c.postjson('merchant/reserve/save', { appointmentTimeId: slot.id, petIds: [pet], reserveDate: '2024-05-22', reserveProjectIds: [svc], reserveType, shopId: shop })
  const id = saved.body.data[0] as number
  if (reserveType === 2) run('UPDATE appointments SET reserve_status = 1 WHERE id = ?', id) // as if paid
  // status is a function so that it reads the row when called; a plain value would stay at what it
  // was after booking.
  return { user, c, id, shop, day, slot, status: () => one<{ s: number }>('SELECT reserve_status AS s FROM appointments WHERE id = ?', id).s }
}

/**
 * Action 1 asks for the ongoing list in ascending order, action 2 for the ended one in descending
 * order. Returning bare ids lets toEqual check content and order together.
 */
const listIds = async (c: ReturnType<typeof client>, action: number) =>
  ((await c.get('user/reserve', { action, order: action === 1 ? 'asc' : 'desc', pageNum: 1, pageSize: 50 })).body.data.list as Array<{ id: number }>).map((a) => a.id)

describe('user/reserve', () => {
  it('lists the owner’s booked appointments as ongoing and the others as ended, paged', async () => {
    const { c, id, user } = await booked()
    expect(await listIds(c, 1)).toEqual([id])
    expect(await listIds(c, 2)).toEqual([])
    // Here reservePersonId is the user's own id, which is accepted; the last test of this block
    // sends a different one.
    const page = (await c.get('user/reserve', { reservePersonId: user.userId, action: 1, order: 'asc', pageNum: 1, pageSize: 10 })).body.data
    expect(page).toMatchObject({ total: 1, pageNum: 1, list: [expect.objectContaining({ id, shop: '南京宠爱动物医院', reserveType: 1, reserveStatus: 1 })] })
  })

  it('pages the demo user’s seeded appointments in every status', async () => {
    const demo = await signIn(service.app, '13800138000')
    const c = client(service.app, demo.token)
    const ongoing = (await c.get('user/reserve', { action: 1, order: 'asc', pageNum: 2, pageSize: 10 })).body.data
    // The request asked for page 2 with 10 per page, so a total above 10 shows that it counts the
    // whole list and not the rows of one page.
    expect(ongoing.total).toBeGreaterThan(10)
    const ended = (await c.get('user/reserve', { action: 2, order: 'desc', pageNum: 1, pageSize: 50 })).body.data
    // Comparing sets checks two things: 2 to 6 each occur among the ended ones, and no other
    // status, such as 1, slips in.
    expect(new Set(ended.list.map((a: { reserveStatus: number }) => a.reserveStatus))).toEqual(new Set([2, 3, 4, 5, 6]))
    const dates = ended.list.map((a: { reserveDate: string }) => a.reserveDate)
    // Year-month-day strings sort as dates. The copy is needed because sort and reverse change the
    // array in place, which would make the comparison pass whatever the order was.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('a booked day that has passed has timed out', async () => {
    const { c, id, status } = await booked()
    // Three days after 20 May 10:00 is 23 May 10:00, past the booked 22 May.
    service.advance(3 * 24 * 3600_000)
    expect(await listIds(c, 1)).toEqual([])
    expect(await listIds(c, 2)).toEqual([id])
    // Read after the two list calls, so this shows the stored status once the lists have been
    // asked for, not that time alone changes it.
    expect(status()).toBe(4)
  })

  it('refuses no session and another user’s reservePersonId', async () => {
    const { user } = await booked()
    expect((await client(service.app).get('user/reserve', { action: 1 })).body.message).toBe('请先登录')
    expect((await client(service.app, user.token).get('user/reserve', { action: 1, reservePersonId: user.userId + 1 })).body.status).toBe('ERROR')
  })
})

describe('a stranger', () => {
  it('can neither read, cancel, change nor rate another user’s appointment', async () => {
    const { id, shop, slot, status } = await booked()
    const stranger = client(service.app, (await signIn(service.app, '13977770001')).token)
    // Status 5 is the one from which the owner may rate, so the refused rating below cannot be put
    // down to the status.
    run('UPDATE appointments SET reserve_status = 5 WHERE id = ?', id)
    const answers = [
      await stranger.get('user/reserve/getInfo', { id }),
      await stranger.post('user/reserve/deleteId', { id }),
      await stranger.postjson('user/reserve/update', { id, reserveDate: '2024-05-23', reserveTimePeriod: slot.label, shopId: shop, reserveType: 1 }),
      await stranger.postjson('appointmentComment/save', { orderId: id, merchantId: shop, shopId: shop, starAmount: 100, commentLabels: '非常专业' }),
    ]
    // The four routes give the same "no such appointment" answer, so a stranger does not learn
    // that the id exists.
    for (const a of answers) expect(a.body).toMatchObject({ status: 'ERROR', message: '预约不存在' })
    // Still 5: neither the cancel (which would give 2) nor the rating (6) took effect.
    expect(status()).toBe(5)
  })
})

describe('user/reserve/deleteId', () => {
  it('cancels a booked appointment once; it leaves the ongoing list and can no longer change', async () => {
    const { c, id, shop, slot, status } = await booked()
    expect((await c.post('user/reserve/deleteId', { id })).body.status).toBe('OK')
    expect(status()).toBe(2)
    expect(await listIds(c, 1)).toEqual([])
    // The second cancel and the later move both meet status 2 and are refused, each with its own
    // message.
    expect((await c.post('user/reserve/deleteId', { id })).body.message).toBe('该预约已结束，无法取消')
    expect((await c.postjson('user/reserve/update', { id, reserveDate: '2024-05-23', reserveTimePeriod: slot.label, shopId: shop, reserveType: 1 })).body.message).toBe('该预约已结束，无法更改')
  })
})

describe('user/reserve/update', () => {
  it('moves the appointment to a listed slot of another bookable day', async () => {
    const { c, id, shop } = await booked()
    // The label comes from the listing of the target day, since the update names its slot by label
    // and not by id.
    const next = ((await c.get('merchant/reserve/appointtime', { shopId: shop, date: '2024-05-24' })).body.data as Array<{ label: string; full: boolean }>).find((s) => !s.full)!
    expect((await c.postjson('user/reserve/update', { id, reserveDate: '2024-05-24', reserveTimePeriod: next.label, shopId: shop, reserveType: 1 })).body.status).toBe('OK')
    expect((await c.get('user/reserve/getInfo', { id })).body.data).toMatchObject({ reserveDate: '2024-05-24', reserveTimePeriod: next.label })
  })

  // Each row changes one field of an otherwise valid move, so the expected message belongs to that
  // field. 'OTHER' is a placeholder because the table is evaluated before beforeEach has made a
  // service to look the shop up in. 2024-05-28 is eight days after the starting day.
  it.each([
    ['an unlisted slot', { reserveTimePeriod: '23:00-24:00' }, '该时间段不可预约，请重新选择'],
    ['another shop', { shopId: 'OTHER' }, '只能更改为同一门店的时间'],
    ['a date after the week', { reserveDate: '2024-05-28' }, '请选择一周内的到店时间'],
    ['urgent without its payment', { reserveType: 2 }, '普通预约不能改为加急预约，请重新加急预约'],
  ])('refuses %s', async (_t, change, message) => {
    const { c, id, shop, slot } = await booked()
    const other = shopIdOf(service.app.db, '仁心动物诊所')
    // change is spread last so that its field replaces the valid one.
    const body = { id, reserveDate: '2024-05-23', reserveTimePeriod: slot.label, shopId: shop, reserveType: 1, ...change }
    if (body.shopId === 'OTHER') body.shopId = other
    expect((await c.postjson('user/reserve/update', body)).body).toMatchObject({ status: 'ERROR', message })
    // Read back to show that a refused move leaves the date and type as they were.
    expect((await c.get('user/reserve/getInfo', { id })).body.data).toMatchObject({ reserveDate: '2024-05-22', reserveType: 1 })
  })

  // Runs for both types because an urgent appointment may take a full slot, as the next test
  // shows, yet not one that has started.
  it.each([1, 2])('refuses a move of a type %i appointment to a slot of today that has started', async (reserveType) => {
    const { c, id, shop, slot } = await booked('13966660004', reserveType)
    service.advance(90 * 60_000) // 11:30 in China
    const move = (reserveTimePeriod: string) => c.postjson('user/reserve/update', { id, reserveDate: '2024-05-20', reserveTimePeriod, shopId: shop, reserveType })
    // At 11:30 the first slot is over and the second is still running; both count as started.
    for (const label of ['09:00-10:00', '11:00-12:00']) {
      expect((await move(label)).body).toMatchObject({ status: 'ERROR', message: '该时间段不可预约，请重新选择' })
    }
    expect((await c.get('user/reserve/getInfo', { id })).body.data).toMatchObject({ reserveDate: '2024-05-22', reserveTimePeriod: slot.label })
    const later = ((await c.get('merchant/reserve/appointtime', { shopId: shop, date: '2024-05-20' })).body.data as Array<{ label: string; full: boolean }>).find((s) => !s.full)!
    // Labels start with a zero-padded hour, so comparing text works: "14:00-15:00" is greater than
    // "14:00", while "13:00-14:00" is less.
    expect(later.label >= '14:00').toBe(true)
    expect((await move(later.label)).body.status).toBe('OK')
    expect((await c.get('user/reserve/getInfo', { id })).body.data).toMatchObject({ reserveDate: '2024-05-20', reserveTimePeriod: later.label })
  })

  it('refuses a full slot for a normal appointment; an urgent one may take it', async () => {
    const { c, id, shop } = await booked('13966660002')
    const days = ['2024-05-20', '2024-05-21', '2024-05-22', '2024-05-23']
    let full: { date: string; label: string } | undefined
    // Looks through the days for a slot that is already full, and stops at the first one found.
    for (const date of days) {
      const s = ((await c.get('merchant/reserve/appointtime', { shopId: shop, date })).body.data as Array<{ label: string; full: boolean }>).find((x) => x.full)
      if (s) full = { date, label: s.label }
      if (full) break
    }
    // Fails here, with a clear reason, if no listed day has a full slot; the ! uses below depend
    // on it.
    expect(full).toBeDefined()
    const move = { id, reserveDate: full!.date, reserveTimePeriod: full!.label, shopId: shop }
    expect((await c.postjson('user/reserve/update', { ...move, reserveType: 1 })).body.message).toBe('该时间段已约满，请选择其他时间段')
    // A different mobile gives a second user, whose type 2 appointment then tries the very slot
    // just refused to the first.
    const urgent = await booked('13966660003', 2)
    expect((await urgent.c.postjson('user/reserve/update', { ...move, id: urgent.id, reserveType: 2 })).body.status).toBe('OK')
  })
})

describe('rating', () => {
  it('offers labels by stars', async () => {
    const labels = (await client(service.app).get('appointmentCommentLabels', { starLevel: 3 })).body.data
    expect(labels.length).toBeGreaterThan(1)
    expect((await client(service.app).get('appointmentCommentLabels', { starLevel: 6 })).body.status).toBe('ERROR')
  })

  it('needs the arrived status, takes the offered labels and a star amount, and is accepted once', async () => {
    const { c, id, shop, status } = await booked()
    // The defaults form a valid rating, so each call below varies a single field and its message
    // can be traced to that field.
    const rate = (extra: object = {}) => c.postjson('appointmentComment/save', { orderId: id, merchantId: shop, shopId: shop, starAmount: 100, commentLabels: '非常专业,服务周到', ...extra })
    expect((await rate()).body.message).toBe('到店后才能评价')
    run('UPDATE appointments SET reserve_status = 5 WHERE id = ?', id)
    expect((await rate({ starAmount: 50 })).body.message).toBe('评分不正确')
    expect((await rate({ commentLabels: '服务态度差' })).body.message).toBe('评价标签不正确，请重新选择')
    expect((await rate({ commentLabels: '' })).body.message).toBe('请选择评价标签')
    // Succeeds after four refusals, which shows that a refused attempt does not use up the one
    // rating allowed.
    expect((await rate()).body.status).toBe('OK')
    expect(status()).toBe(6)
    expect((await rate()).body.message).toBe('您已评价过该预约')
    // Counts the rows as well as checking the message, so a repeat that was refused but still
    // stored would be caught.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM appointment_comments WHERE appointment_id = ?', id).n).toBe(1)
    expect(one<{ r: number }>('SELECT rating AS r FROM merchants WHERE id = ?', shop).r).toBeGreaterThan(0)
  })
})
