/*
 * Drives the merchant routes through HTTP-style calls against a service with seeded data and a
 * clock the tests can move. A new service is made before each test, so follows, bookings and clock
 * changes in one test don't reach the next. The tests look up ids by name in the database, call
 * the endpoints with them, and compare the answers with the seeded names and totals. The booking
 * tests build on a shared set-up that signs a user in, adds a pet and finds slots on a day two
 * days ahead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, makeService, signIn } from '../testing'
import { addPet as petOf, shopIdOf } from '../testing-booking'

/**
 * Replaced before each test, so nothing may hold on to it, its app or its database from one test
 * to the next.
 */
let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService() // 2024-05-20 10:00 in China: bookable 2024-05-20 .. 2024-05-27
})
afterEach(() => service.app.close())

/**
 * A function rather than a constant, because the service doesn't exist yet when this module loads
 * and is a different one in each test.
 */
const db = () => service.app.db
/**
 * The type is only a cast: a query that finds no row gives undefined, and reading a field of the
 * result then throws.
 */
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T
const shopId = (name: string) => shopIdOf(db(), name)
/**
 * The fields of data are spread last and so override the defaults. The empty strings stand for
 * unchosen filters, which the route turns into null.
 */
const list = (data: Record<string, unknown>) =>
  client(service.app).get('merchant/shop', { pageNum: 1, pageSize: 10, longitude: '', latitude: '', serviceId: '', region: '', filter: '', ...data })
const names = (answer: { body: { data: { list: Array<{ name: string }> } } }) => answer.body.data.list.map((m) => m.name)

const addPet = (userId: number, name?: string) => petOf(db(), userId, '布偶', name)

describe('merchant/shop', () => {
  it('pages the merchants of a kind, with each card’s services and followers', async () => {
    const first = await list({ type: 1 })
    // 14 merchants at 10 a page make 2 pages, so the first has a next page and the second holds
    // the remaining 4.
    expect(first.body.data).toMatchObject({ pageNum: 1, pageSize: 10, hasNextPage: true, total: 14, pages: 2 })
    expect(first.body.data.list[0]).toMatchObject({ name: '南京宠爱动物医院', isHot: 1, serviceName: expect.stringMatching(/^体检,疫苗,/), attentionTotal: 236 })
    const second = await list({ type: 1, pageNum: 2 })
    expect(second.body.data.hasNextPage).toBe(false)
    expect(second.body.data.list).toHaveLength(4)
    // 14 different names over both pages show that no merchant is repeated or skipped at the page
    // break, which needs an order without ties.
    expect(new Set([...names(first), ...names(second)]).size).toBe(14)
    expect((await list({ type: 2 })).body.data.list.every((m: { shopType: number }) => m.shopType === 2)).toBe(true)
  })

  it('names a card’s services in their set order, whatever order they were added in', async () => {
    const id = shopId('南京宠爱动物医院')
    const category = one<{ category_id: number }>('SELECT category_id FROM merchant_services WHERE merchant_id = ? LIMIT 1', id).category_id
    // Moves the existing services up by 10, which frees the places 0 and 1. The new rows then go
    // in against their order, 洗护 with sort 1 before 寄养 with sort 0, so an answer in insertion
    // order would fail.
    db().prepare('UPDATE merchant_services SET sort = sort + 10 WHERE merchant_id = ?').run(id)
    db().prepare('INSERT INTO merchant_services (merchant_id, category_id, service_name, sort) VALUES (?, ?, ?, ?), (?, ?, ?, ?)')
      .run(id, category, '洗护', 1, id, category, '寄养', 0)
    const card = (await list({ type: 1 })).body.data.list.find((m: { id: number }) => m.id === id)
    expect(card.serviceName).toMatch(/^寄养,洗护,体检,疫苗,/)
  })

  it.each([
    ['a category lists the merchants offering it', { type: 1, serviceId: 'CAT:齿科' }, ['南京宠爱动物医院', '河西宠物医疗中心', '夫子庙宠物医院']],
    ['a district goes by its name', { type: 2, region: '玄武区' }, ['萌爪宠物生活馆']],
    ['filters combine', { type: 1, region: '秦淮区', serviceId: 'CAT:皮肤科' }, ['瑞派宠物医院（新街口店）', '夫子庙宠物医院']],
    ['"1" orders by followers, most first', { type: 1, filter: '1', pageSize: 3 }, []],
    ['"2" orders by distance from the sent position', { type: 1, filter: '2', pageSize: 3, latitude: '32.105', longitude: '118.93' }, ['仙林动物医院', '紫金山动物医院', '鼓楼小动物专科医院']],
    ['the name search is a substring match', { type: 1, name: '宠物医院' }, null],
    ['"%" in a name is literal', { type: 1, name: '%' }, []],
    ['"_" in a name is literal', { type: 1, name: '_' }, []],
  ] as const)('%s', async (_title, query, expected) => {
    // Category ids are known only once the database is there, after the table of cases has been
    // built. A case therefore writes CAT: and a name, and the four characters of the prefix are
    // cut off before the lookup.
    const cat = (name: string) => String(one<{ id: number }>('SELECT id FROM service_categories WHERE name = ?', name).id)
    const q: Record<string, unknown> = { ...query }
    if (typeof q.serviceId === 'string' && q.serviceId.startsWith('CAT:')) q.serviceId = cat(q.serviceId.slice(4))
    const answer = await list(q)
    expect(answer.body.status).toBe('OK')
    // A null expectation stands for a check by property: more than three results, each with the
    // searched text in its name.
    if (expected === null) {
      expect(names(answer).length).toBeGreaterThan(3)
      expect(names(answer).every((n) => n.includes('宠物医院'))).toBe(true)
    } else if (q.filter === '1') {
      // Ordering by followers is checked on the counts themselves instead of on names. The counts
      // are copied before sorting because sort works in place and would otherwise compare the
      // array with itself.
      const counts = answer.body.data.list.map((m: { attentionTotal: number }) => m.attentionTotal)
      expect(counts).toEqual([...counts].sort((a, b) => b - a))
      expect(counts[0]).toBe(312)
    } else {
      // For the "%" and "_" searches the expected list is empty; taken as wildcards, either would
      // have matched the merchants' names.
      expect(names(answer)).toEqual(expected)
    }
  })

  it('"2" without a position keeps the usual order', async () => {
    // The default position is two empty strings, which the route reads as no position, so it falls
    // back to the usual order instead of refusing.
    expect(names(await list({ type: 1, filter: '2' }))).toEqual(names(await list({ type: 1 })))
  })

  it('refuses a malformed category', async () => {
    // The whole text has to be digits. A value that merely starts with one is refused and not cut
    // down to 1.
    expect((await list({ type: 1, serviceId: "1 OR 1=1" })).body).toMatchObject({ status: 'ERROR', message: '服务分类不正确' })
  })
})

describe('options', () => {
  it('lists the categories of a kind and the districts of a city, none for an unknown city', async () => {
    const hospital = await client(service.app).get('customer/services', { type: 1 })
    expect(hospital.body.data.list.map((c: { name: string }) => c.name)).toContain('疫苗')
    const regions = await client(service.app).get('setting/city/getList/name', { name: '南京市' })
    expect(regions.body.data.list.map((r: { name: string }) => r.name)).toContain('玄武区')
    // An unknown city is answered with an empty list, not with an error.
    expect((await client(service.app).get('setting/city/getList/name', { name: '火星市' })).body.data.list).toEqual([])
  })
})

describe('merchant/shop/info and following', () => {
  it.each([
    [{ id: 99999 }, '商家不存在'],
    [{ id: 'abc' }, '商家不正确'],
    [{}, '请输入商家'],
  ])('refuses %j', async (query, message) => {
    expect((await client(service.app).get('merchant/shop/info', query)).body).toMatchObject({ status: 'ERROR', message })
  })

  it('answers the detail with pictures, staff and follow state per caller; a second follow counts once', async () => {
    const id = shopId('南京宠爱动物医院')
    const a = await signIn(service.app, '13911110001')
    const b = await signIn(service.app, '13911110002')
    // Without a token this asks as a visitor, for whom isAttention stays 0 whoever else follows
    // the merchant.
    const info = async (token?: string) => (await client(service.app, token).get('merchant/shop/info', { id })).body.data
    const start = await info()
    expect(start).toMatchObject({ isAttention: 0, attentionTotal: 236, workDateStr: '09:00-18:00', activityVOS: expect.any(Array) })
    expect(start.logoPicList).toHaveLength(3)
    expect(start.staffVOS[0]).toMatchObject({ position: 1, name: expect.any(String), certificate: expect.stringContaining('.svg'), graduatedSchool: expect.any(String) })

    const follow = (token: string, operate: number) => client(service.app, token).postjson('attention/operate', { operate, recordId: id, type: 1 })
    expect((await follow(a.token, 1)).body.code).toBe('10000')
    // The second follow inserts no row, so the total goes from 236 to 237 and stays there.
    expect((await follow(a.token, 1)).body.code).toBe('10000')
    expect(await info(a.token)).toMatchObject({ isAttention: 1, attentionTotal: 237 })
    // The total is shared by all callers, while isAttention belongs to the one asking: b sees 237
    // but isn't a follower.
    expect(await info(b.token)).toMatchObject({ isAttention: 0, attentionTotal: 237 })
    expect(await info()).toMatchObject({ isAttention: 0 })
    await follow(a.token, 0)
    // The second unfollow deletes nothing, so the total ends at 236 again and not at 235.
    await follow(a.token, 0)
    expect(await info(a.token)).toMatchObject({ isAttention: 0, attentionTotal: 236 })
  })

  it('refuses a follow without a session or of an unknown merchant', async () => {
    // The session is checked before the merchant, so the answer here doesn't depend on whether
    // merchant 1 exists.
    expect((await client(service.app).postjson('attention/operate', { operate: 1, recordId: 1, type: 1 })).body.message).toBe('请先登录')
    const a = await signIn(service.app)
    expect((await client(service.app, a.token).postjson('attention/operate', { operate: 1, recordId: 9999, type: 1 })).body.message).toBe('商家不存在')
  })
})

describe('booking', () => {
  const shop = () => shopId('南京宠爱动物医院')
  const slots = async (date: string, id = shop()) => (await client(service.app).get('merchant/reserve/appointtime', { shopId: id, date })).body
  const services = async (id = shop()) => (await client(service.app).get('merchant/reserve/servicelabel', { shopId: id })).body.data as Array<{ id: number }>

  it('offers the slots of the eight bookable days with how full they are, none on other days', async () => {
    // With the clock on 2024-05-20 the 27th is the last bookable day. The 20th is left out because
    // some of its slots have already started at 10:00.
    for (const date of ['2024-05-21', '2024-05-27']) expect((await slots(date)).data).toHaveLength(6)
    // The days just outside the window, yesterday and the eighth day from now, are answered with
    // an empty list.
    for (const date of ['2024-05-19', '2024-05-28']) expect((await slots(date)).data).toEqual([])
    // A date without its leading zeros is an error, unlike a well-formed date outside the window.
    expect((await slots('2024-5-1')).status).toBe('ERROR')
    const day = (await slots('2024-05-21')).data
    expect(day[0]).toEqual({ id: expect.any(Number), label: '09:00-10:00', total: 3, booked: expect.any(Number), full: expect.any(Boolean) })
    const all = await Promise.all(['2024-05-20', '2024-05-21', '2024-05-22', '2024-05-23'].map((d) => slots(d)))
    // At least one seeded slot in these days has to be full, or the full flag would never be seen
    // as true.
    expect(all.flatMap((a) => a.data).some((s: { full: boolean }) => s.full)).toBe(true)
  })

  // All slots of the shop in their set order, with a gap from 12:00 to 14:00. The slices below
  // count from the start, so the order matters.
  const ALL = ['09:00-10:00', '10:00-11:00', '11:00-12:00', '14:00-15:00', '15:00-16:00', '16:00-17:00']
  const MINUTE = 60_000
  const labels = async (date: string) => ((await slots(date)).data as Array<{ label: string }>).map((s) => s.label)

  it.each([
    // minutes from 10:00 on 2024-05-20 in China, the slots still offered that day
    ['08:59', -61, ALL],
    ['09:00, when the first one starts', -60, ALL.slice(1)],
    ['10:00', 0, ALL.slice(2)],
    ['13:59', 239, ALL.slice(3)],
    ['16:00, when the last one starts', 360, []],
    ['23:59', 839, []],
  ])('offers today, at %s, only the slots that have not started', async (_at, minutes, expected) => {
    // The clock starts at 10:00, so -61 gives 08:59 and 239 gives 13:59. A slot is gone from the
    // very minute it starts: at 10:00 both the 09:00 and the 10:00 slot are missing, while at
    // 13:59 the 14:00 slot is still offered.
    service.advance(minutes * MINUTE)
    expect(await labels('2024-05-20')).toEqual(expected)
    // The hour of the day limits only today; tomorrow keeps its six slots in each case.
    expect(await labels('2024-05-21')).toEqual(ALL)
  })

  it('offers the whole next day from midnight in China, whatever the hour elsewhere', async () => {
    service.advance(14 * 60 * MINUTE) // 2024-05-21 00:00 in China, 16:00 the day before in UTC
    // The 20th is now yesterday and has left the window, while the 21st has become today with no
    // slot started yet.
    expect(await labels('2024-05-20')).toEqual([])
    expect(await labels('2024-05-21')).toEqual(ALL)
  })

  // Sets up a user with one pet and a booking body that is valid as it stands, so a test can
  // change a single field and know what caused the answer. The day is two days ahead, so the hour
  // doesn't close any of its slots.
  async function booker() {
    const user = await signIn(service.app, '13922220001')
    const pet = addPet(user.userId)
    const day = (await slots('2024-05-22')).data as Array<{ id: number; full: boolean }>
    const open = day.find((s) => !s.full)!
    // May be undefined when no slot is full that day; a test that needs one has to check for it
    // first.
    const full = day.find((s) => s.full)
    const body = { appointmentTimeId: open.id, petIds: [pet], reserveDate: '2024-05-22', reserveProjectIds: [(await services())[0].id], reserveType: 1, shopId: shop() }
    return { user, pet, open, full, body, save: (b: object, token = user.token) => client(service.app, token).postjson('merchant/reserve/save', b) }
  }

  it('books a normal appointment at once and answers its id first', async () => {
    const { user, body, save } = await booker()
    const saved = await save(body)
    // The answer is a list even for one booking, and the tests read the new id from its first
    // place.
    expect(saved.body).toMatchObject({ status: 'OK', code: '10000', data: [expect.any(Number)] })
    const info = await client(service.app, user.token).get('user/reserve/getInfo', { id: saved.body.data[0] })
    // A normal booking has status 1 at once, without a payment. The pet names come with a comma in
    // front, so a single pet reads ",团子".
    expect(info.body.data).toMatchObject({ shop: '南京宠爱动物医院', reserveDate: '2024-05-22', reserveStatus: 1, reserveType: 1, reservePet: ',团子', shopPhone: expect.any(String), shopLocation: '玄武区中山路18号' })
  })

  it.each([
    ['another user’s pet', async (b: any) => ({ ...b, petIds: [one<{ id: number }>('SELECT id FROM pets WHERE pet_name = ?', '豆豆').id] }), '宠物不存在，请重新选择'],
    ['a service of another shop', async (b: any) => ({ ...b, reserveProjectIds: [(await services(shopId('仁心动物诊所')))[0].id] }), '预约项目不存在，请重新选择'],
    ['a slot of another shop', async (b: any) => ({ ...b, appointmentTimeId: (await slots('2024-05-22', shopId('仁心动物诊所'))).data[0].id }), '该时间段不可预约，请重新选择'],
    ['no pets', async (b: any) => ({ ...b, petIds: [] }), '请选择预约宠物'],
    ['no services', async (b: any) => ({ ...b, reserveProjectIds: [] }), '请选择预约项目'],
    ['an unknown reserveType', async (b: any) => ({ ...b, reserveType: 3 }), '预约类型不正确'],
    ['an unknown shop', async (b: any) => ({ ...b, shopId: 99999 }), '商家不存在'],
    ['a date after the week', async (b: any) => ({ ...b, reserveDate: '2024-05-28' }), '请选择一周内的到店时间'],
    ['a date before today', async (b: any) => ({ ...b, reserveDate: '2024-05-19' }), '请选择一周内的到店时间'],
  ])('refuses %s', async (_t, change, message) => {
    // Each case changes one field of the valid body. The changes are async functions because some
    // need ids of another shop, which can only be looked up once the service is running.
    const { body, save } = await booker()
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments').n
    expect((await save(await change(body))).body).toMatchObject({ status: 'ERROR', message })
    // An unchanged row count shows that a refused booking leaves no appointment behind.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments').n).toBe(before)
  })

  it.each([1, 2])('refuses a booking of type %i today for a slot that has started, and takes one still to come', async (reserveType) => {
    const { body, save } = await booker()
    // At 10:30 the slots of 09:00 and 10:00 have started and the one of 11:00 is the next to come.
    service.advance(30 * MINUTE) // 10:30 in China
    const today = (await slots('2024-05-20')).data as Array<{ id: number; label: string; full: boolean }>
    // The ids of started slots are read from the table, because the slot list no longer offers
    // them.
    const slotId = (label: string) => one<{ id: number }>('SELECT id FROM merchant_time_slots WHERE merchant_id = ? AND label = ?', shop(), label).id
    const started = slotId('10:00-11:00')
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments').n
    for (const id of [slotId('09:00-10:00'), started]) {
      const answer = await save({ ...body, reserveType, reserveDate: '2024-05-20', appointmentTimeId: id })
      expect(answer.body).toMatchObject({ status: 'ERROR', message: '该时间段不可预约，请重新选择' })
    }
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments').n).toBe(before)
    // The list was fetched after the clock moved, so any slot found here is still to come.
    const open = today.find((s) => !s.full)!
    expect((await save({ ...body, reserveType, reserveDate: '2024-05-20', appointmentTimeId: open.id })).body.status).toBe('OK')
    // A slot row isn't tied to a date: the id refused for today is fine for tomorrow. The booking
    // is urgent so that it passes even if that slot is full.
    expect((await save({ ...body, reserveType: 2, reserveDate: '2024-05-21', appointmentTimeId: started })).body.status).toBe('OK')
  })

  it('refuses a normal booking of a full slot; an urgent one takes it and waits for its payment', async () => {
    const { user, full, body, save } = await booker()
    // Makes sure the seeded data has a full slot that day, since the rest of the test means
    // nothing without one.
    expect(full).toBeDefined()
    // Being full stops only a normal booking; the same slot is taken below with reserveType 2.
    expect((await save({ ...body, appointmentTimeId: full!.id })).body.message).toBe('该时间段已约满，请选择其他时间段或加急预约')
    const urgent = await save({ ...body, appointmentTimeId: full!.id, reserveType: 2 })
    expect(urgent.body.status).toBe('OK')
    const info = await client(service.app, user.token).get('user/reserve/getInfo', { id: urgent.body.data[0] })
    // Status 0 is a booking still waiting for its payment, where a normal one starts at 1.
    expect(info.body.data).toMatchObject({ reserveType: 2, reserveStatus: 0 })
  })

  it('fills a slot to its capacity and no further', async () => {
    const { body, save, open } = await booker()
    const seats = (await slots('2024-05-22')).data.find((s: { id: number }) => s.id === open.id)
    // Seeded bookings already count, so the loop takes just the seats left: with 1 of 3 booked it
    // saves twice. The save after it must then be refused.
    for (let i = seats.booked; i < seats.total; i++) expect((await save(body)).body.status).toBe('OK')
    expect((await save(body)).body.message).toBe('该时间段已约满，请选择其他时间段或加急预约')
    expect((await slots('2024-05-22')).data.find((s: { id: number }) => s.id === open.id)).toMatchObject({ full: true, booked: 3 })
  })

  it('shows an appointment to its owner only, and nothing without a session', async () => {
    const { body, save } = await booker()
    const id = (await save(body)).body.data[0]
    const stranger = await signIn(service.app, '13933330001')
    // Someone else's appointment is answered as one that doesn't exist, so the message doesn't
    // reveal that the id is in use.
    expect((await client(service.app, stranger.token).get('user/reserve/getInfo', { id })).body).toMatchObject({ status: 'ERROR', message: '预约不存在' })
    expect((await client(service.app).get('user/reserve/getInfo', { id })).body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})
