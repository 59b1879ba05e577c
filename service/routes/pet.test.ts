/*
 * Checks pets from the kind tables that describe them to the records that hang on them:
 * vaccinations, visits and hospitals' access requests. Pets are created through the save route, so
 * they get their code, default mark and vaccination schedule as a user's would, while hospitals,
 * visits and access requests are inserted with SQL. Helpers read the shared service variable, so
 * they work only once beforeEach has run. Several tests compare the stored state before and after
 * a refused call, because an error answer alone does not prove that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, count, makeService, signIn, storeFile } from '../testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService() // the clock stands at 2024-05-20 10:00 in China
})
afterEach(() => service.app.close())

/**
 * Looks the id up by name so that no test depends on the order of seeding. An unknown name gives
 * undefined, and reading its id throws.
 */
const kindId = (name: string) =>
  (service.app.db.prepare('SELECT id FROM pet_kinds WHERE name = ?').get(name) as { id: number }).id

describe('petkinds', () => {
  it('lists the top kinds for parentId 0 and the breeds of a kind otherwise', async () => {
    const top = await client(service.app).get('petkinds/list', { parentId: 0, userId: '' })
    expect(top.body.data.map((k: { name: string }) => k.name)).toEqual(['狗狗', '猫咪', '小宠', '水族'])
    expect(top.body.data[0]).toEqual({ id: expect.any(Number), name: '狗狗' })
    const dogs = await client(service.app).get('petkinds/list', { parentId: top.body.data[0].id })
    expect(dogs.body.data.map((k: { name: string }) => k.name)).toEqual(expect.arrayContaining(['柯基', '金毛', '萨摩耶']))
  })

  it.each([
    ['狗狗', [['K', '柯基'], ['J', '金毛'], ['A', '阿拉斯加'], ['T', '泰迪'], ['S', '萨摩耶'], ['B', '比熊']]],
    ['猫咪', [['Y', '英短'], ['B', '布偶'], ['M', '美短'], ['X', '暹罗']]],
  ])('groups the breeds of %s by initial letter, A to Z', async (kind, samples) => {
    const answer = await client(service.app).get('petkinds/wordsList', { parentId: kindId(kind) })
    const groups = answer.body.data as Array<{ letter: string; data: Array<{ id: number; name: string }> }>
    const letters = groups.map((g) => g.letter)
    // sort works in place, so it gets a copy; sorting letters itself would compare the array with
    // itself and pass for any order.
    expect(letters).toEqual([...letters].sort())
    expect(new Set(letters).size).toBe(letters.length)
    for (const group of groups) {
      expect(group.letter).toMatch(/^[A-Z]$/)
      expect(group.data.length).toBeGreaterThan(0)
    }
    const total = groups.reduce((n, g) => n + g.data.length, 0)
    expect(total).toBeGreaterThanOrEqual(15)
    expect(total).toBeLessThanOrEqual(30)
    for (const [letter, name] of samples) {
      // A missing letter group makes the left side undefined, and toContain then fails as it
      // should.
      expect(groups.find((g) => g.letter === letter)?.data.map((b) => b.name)).toContain(name)
    }
  })

  it('answers an empty list for a kind without breeds', async () => {
    // An unknown parent is not an error here: the answer is OK with an empty list, the same as for
    // a kind that has no breeds.
    const answer = await client(service.app).get('petkinds/wordsList', { parentId: 9999 })
    expect(answer.body).toMatchObject({ status: 'OK', data: [] })
  })
})

describe('user/pet/save', () => {
  // The parent is part of the lookup so that a name used under two kinds still finds the right
  // breed.
  const breed = (kind: string, name: string) =>
    (service.app.db.prepare('SELECT id FROM pet_kinds WHERE name = ? AND parent_id = ?').get(name, kindId(kind)) as { id: number }).id

  // What the first-run pet page sends: the seven fields, all as texts.
  const firstRunPet = () => ({
    petName: ' 团子 ',
    birthday: '2023-06-01',
    kindId: String(kindId('猫咪')),
    petKind: '猫咪',
    varietyId: String(breed('猫咪', '布偶')),
    petVariety: '布偶',
    petWeight: '4',
  })

  it("saves the user's first pet as the default one, with names from the kind table", async () => {
    const user = await signIn(service.app)
    const c = client(service.app, user.token)
    // The kind and breed names sent here contradict the ids. The list below must show 猫咪 and 布偶,
    // which proves that the stored names come from the ids and not from the request.
    const saved = await c.postjson('user/pet/save', { ...firstRunPet(), petKind: '恐龙', petVariety: '<b>x</b>', userId: user.userId })
    expect(saved.body).toMatchObject({ status: 'OK', code: '10000', data: expect.any(Number) })
    const second = await c.postjson('user/pet/save', { ...firstRunPet(), petName: '二毛', gender: 2, sterilizationStatus: 1, feature: '爱睡觉', state: 1 })
    expect(second.body.status).toBe('OK')

    const list = await c.get('user/pet', { userId: user.userId })
    // The name is stored without its outer spaces, a gender that was not sent reads as 0, and the
    // second pet does not take the default mark from the first.
    expect(list.body.data).toEqual([
      expect.objectContaining({ id: saved.body.data, petName: '团子', petKind: '猫咪', petVariety: '布偶', birthday: '2023-06-01', petWeight: '4', gender: 0, isDefault: 1, petCode: expect.stringMatching(/^RB\d+$/) }),
      expect.objectContaining({ id: second.body.data, petName: '二毛', gender: 2, sterilizationStatus: 1, feature: '爱睡觉', isDefault: 0 }),
    ])
  })

  // Each row changes one thing in an otherwise valid pet, so the message can be traced to that
  // field. 2023-02-29 has the right form but 2023 is no leap year, and 2024-05-21 is one day past
  // the test clock.
  it.each([
    ['an empty name', { petName: '   ' }, '请输入宠物名'],
    ['a name of 9 characters', { petName: '一二三四五六七八九' }, '宠物名不能超过8个字'],
    ['no birthday', { birthday: undefined }, '请输入宠物生日'],
    ['a date that does not exist', { birthday: '2023-02-29' }, '请选择宠物生日'],
    ['a birthday in another format', { birthday: '2023/06/01' }, '请选择宠物生日'],
    ['a birthday tomorrow', { birthday: '2024-05-21' }, '宠物生日不能晚于今天'],
    ['a weight that is no number', { petWeight: 'abc' }, '请输入正确的宠物重量（0-999KG）'],
    ['a weight of 1000', { petWeight: '1000' }, '请输入正确的宠物重量（0-999KG）'],
    ['a negative weight', { petWeight: '-1' }, '请输入正确的宠物重量（0-999KG）'],
    ['a breed of another kind', { varietyId: 'dog' }, '请选择宠物品种'],
    ['a kind that is a breed', { kindId: 'breed' }, '请选择宠物品种'],
    ['an unknown kind', { kindId: '9999' }, '请选择宠物品种'],
    ['a kind id that is no number', { kindId: 'abc' }, '宠物种类不正确'],
    ['an unknown gender', { gender: 7 }, '宠物性别不正确'],
  ])('refuses %s and saves nothing', async (_name, change, message) => {
    const user = await signIn(service.app)
    const before = count(service.app, 'pets')
    const body: Record<string, unknown> = { ...firstRunPet(), ...change }
    // The table is built before beforeEach has made a service, so it cannot hold real ids. The
    // words dog and breed are swapped for them here: a dog breed under the cat kind, and a breed
    // used as a kind.
    if (body.varietyId === 'dog') body.varietyId = breed('狗狗', '柯基')
    if (body.kindId === 'breed') body.kindId = breed('猫咪', '布偶')
    const answer = await client(service.app, user.token).postjson('user/pet/save', body)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(count(service.app, 'pets')).toBe(before)
  })

  // Both ends of the range 0 to 999 are allowed, as are decimals and spaces around the number.
  it.each(['0', '999', '2.5', ' 12 '])('accepts the weight %j', async (petWeight) => {
    const user = await signIn(service.app)
    const answer = await client(service.app, user.token).postjson('user/pet/save', { ...firstRunPet(), petWeight })
    expect(answer.body.status).toBe('OK')
  })

  it('accepts a birthday of today in China while it is still yesterday in UTC', async () => {
    const user = await signIn(service.app)
    service.advance(14 * 3600_000) // 2024-05-21 00:00 in China, 16:00 on the 20th in UTC
    // Taking today's date from UTC would give 2024-05-20 and refuse this birthday as one in the
    // future.
    const answer = await client(service.app, user.token).postjson('user/pet/save', { ...firstRunPet(), birthday: '2024-05-21' })
    expect(answer.body.status).toBe('OK')
  })
})

// ---- one user's pets and their records, and what a stranger may do with them

type Client = ReturnType<typeof client>

const breedId = (kind: string, name: string) =>
  (service.app.db.prepare('SELECT id FROM pet_kinds WHERE name = ? AND parent_id = ?').get(name, kindId(kind)) as { id: number }).id

/**
 * Every call stores a file for the avatar, and over comes last so that a test can replace any
 * field. For an update the id is passed the same way.
 */
const newPet = (over: Record<string, unknown> = {}) => ({
  petAvatar: storeFile(service),
  petName: '豆豆',
  birthday: '2022-03-15',
  kindId: kindId('狗狗'),
  petKind: '狗狗',
  varietyId: breedId('狗狗', '柯基'),
  petVariety: '柯基',
  gender: 1,
  petWeight: '12',
  sterilizationStatus: 0,
  feature: '',
  state: 1,
  ...over,
})

/**
 * Type 1 is a hospital and 2 a pet shop. Coordinates may be null for a merchant without a known
 * place. The row id can be typed as a bigint, hence Number.
 */
function addHospital(name: string, lng: number | null, lat: number | null, shopType = 1) {
  return Number(
    service.app.db
      .prepare('INSERT INTO merchants (shop_type, name, logo, address, longitude, latitude, created_at) VALUES (?, ?, ?, ?, ?, ?, 0)')
      .run(shopType, name, `/static/${name}.png`, `${name}路1号`, lng, lat).lastInsertRowid,
  )
}

async function owner(mobile = '13912345678') {
  const user = await signIn(service.app, mobile)
  const c = client(service.app, user.token)
  // add goes through the save route and returns the new id, but it does not check the answer: a
  // refused pet gives no usable id and shows up in a later step.
  const add = async (over: Record<string, unknown> = {}) => (await c.postjson('user/pet/save', newPet(over))).body.data as number
  return { user, c, add }
}

const pets = async (c: Client) => (await c.get('user/pet')).body.data as Array<Record<string, any>>
const vaccinations = async (c: Client, petId: number, pageNum = 1) =>
  (await c.get('user/pet/vaccinationList', { petId, pageNum, pageSize: 6 })).body.data

/**
 * Writes the state directly, so a test can start from any of them without going through the steps
 * that lead there. createdAt is in milliseconds.
 */
function addRequest(petId: number, shopId: number, status = 0, createdAt = 0) {
  return Number(
    service.app.db
      .prepare('INSERT INTO pet_access_requests (pet_id, shop_id, authorize_status, created_at) VALUES (?, ?, ?, ?)')
      .run(petId, shopId, status, createdAt).lastInsertRowid,
  )
}

describe('a pet record', () => {
  it('answers the detail of an own pet with its code and default mark', async () => {
    const { c, add } = await owner()
    const id = await add()
    const info = await c.get('user/pet/info', { id })
    expect(info.body.data).toMatchObject({ id, petName: '豆豆', petCode: expect.stringMatching(/^RB\d{8}$/), isDefault: 1, petVariety: '柯基' })
  })

  it('updates only what the user may edit, checked as a new pet is', async () => {
    const { c, add } = await owner()
    const first = await add()
    const second = await add({ petName: '二毛' })
    const record = (await c.get('user/pet/info', { id: second })).body.data
    // Mixes fields the user may change with ones that must be ignored: the code, the default mark
    // and a kind name that does not match the kind id.
    const edited = { ...record, petName: ' 团团 ', petCode: 'HACKED', isDefault: 1, petKind: '恐龙', varietyId: breedId('狗狗', '金毛'), gender: 2, feature: '爱叫' }
    expect((await c.postjson('user/pet/update', edited)).body).toMatchObject({ status: 'OK' })
    const after = (await c.get('user/pet/info', { id: second })).body.data
    // The expected value is the old record plus the permitted changes, so any other field that
    // moved would fail here. petKind stays 狗狗 because kindId did not change.
    expect(after).toEqual({ ...record, petName: '团团', petKind: '狗狗', varietyId: breedId('狗狗', '金毛'), petVariety: '金毛', gender: 2, feature: '爱叫' })
    expect((await pets(c)).map((p) => [p.id, p.isDefault])).toEqual([[first, 1], [second, 0]])

    // Every change is laid over the valid record and breaks one rule: a date that does not exist,
    // no weight, a cat breed for a dog, and 101 characters where 100 are allowed. The final read
    // shows that no refused update was saved in part.
    for (const [change, message] of [
      [{ birthday: '2023-02-29' }, '请选择宠物生日'],
      [{ petWeight: '' }, '请输入正确的宠物重量（0-999KG）'],
      [{ varietyId: breedId('猫咪', '布偶') }, '请选择宠物品种'],
      [{ feature: '很'.repeat(101) }, '宠物特点不能超过100个字'],
    ] as const) {
      const answer = await c.postjson('user/pet/update', { ...after, ...change })
      expect(answer.body).toMatchObject({ status: 'ERROR', message })
    }
    expect((await c.get('user/pet/info', { id: second })).body.data).toEqual(after)
  })

  it('keeps exactly one default pet per user', async () => {
    const { c, add } = await owner()
    const ids = [await add(), await add({ petName: '二毛' }), await add({ petName: '三妹' })]
    expect((await c.postjson('user/pet/setDefault', { id: ids[2] })).body.status).toBe('OK')
    expect((await pets(c)).map((p) => p.isDefault)).toEqual([0, 0, 1])
    // Setting the same pet again must leave it as the default; the call sets the mark and does not
    // toggle it.
    await c.postjson('user/pet/setDefault', { id: ids[2] })
    expect((await pets(c)).map((p) => p.isDefault)).toEqual([0, 0, 1])
    // the order of the list does not follow the mark: pages name pets by their position
    expect((await pets(c)).map((p) => p.id)).toEqual(ids)
  })

  it('deletes a pet with all its records in one go, and the default passes on', async () => {
    const { c, add } = await owner()
    const dog = await add()
    const cat = await add({ petName: '咪咪', kindId: kindId('猫咪'), varietyId: breedId('猫咪', '布偶') })
    const hospital = addHospital('仁爱医院', 118.8, 32.0)
    service.app.db.prepare("INSERT INTO pet_visits (pet_id, visit_date) VALUES (?, '2024-01-01 10:00:00')").run(dog)
    addRequest(dog, hospital)
    addRequest(cat, hospital)
    // The table names are a fixed list in this test, which is why they can be put into the SQL
    // text; a table name cannot be a bound parameter.
    const recordsOf = (petId: number) =>
      ['pet_visits', 'pet_vaccinations', 'pet_access_requests'].map(
        (t) => (service.app.db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE pet_id = ?`).get(petId) as { n: number }).n,
      )
    // One visit and one request were inserted above; the seven vaccinations are the dog schedule
    // that came with saving the pet.
    expect(recordsOf(dog)).toEqual([1, 7, 1])

    expect((await c.postjson('user/pet/delete', { id: dog })).body.status).toBe('OK')
    expect(recordsOf(dog)).toEqual([0, 0, 0])
    // The cat keeps its six vaccinations and its request, so the delete is limited to one pet id.
    // As the only pet left it becomes the default.
    expect(recordsOf(cat)).toEqual([0, 6, 1])
    expect(await pets(c)).toEqual([expect.objectContaining({ id: cat, isDefault: 1 })])
  })

  it("refuses every read and change of another user's pet and its records, and changes nothing", async () => {
    const mine = await owner()
    const petId = await mine.add()
    const hospital = addHospital('仁爱医院', 118.8, 32.0)
    const requestId = addRequest(petId, hospital)
    const vaccinationId = (await vaccinations(mine.c, petId)).list[0].id
    // The tables are compared as whole JSON texts, so a change in any column or row shows. The
    // stranger signs in but adds no pet, which leaves these tables alone.
    const before = JSON.stringify(service.app.db.prepare('SELECT * FROM pets').all()) +
      JSON.stringify(service.app.db.prepare('SELECT * FROM pet_vaccinations').all()) +
      JSON.stringify(service.app.db.prepare('SELECT * FROM pet_access_requests').all())

    const stranger = await owner('13700001111')
    // Every entry takes the client as a parameter, so the same request runs once as the stranger
    // and once signed out. The bodies are valid, which leaves ownership as the reason for the
    // refusal.
    const calls: Array<[string, (c: Client) => ReturnType<Client['get']>]> = [
      ['info', (c) => c.get('user/pet/info', { id: petId })],
      ['visits', (c) => c.get('merchant/pet/visit/visitRecord', { petId })],
      ['vaccinations', (c) => c.get('user/pet/vaccinationList', { petId, pageNum: 1, pageSize: 6 })],
      ['update', (c) => c.postjson('user/pet/update', newPet({ id: petId, petName: '偷走' }))],
      ['delete', (c) => c.postjson('user/pet/delete', { id: petId })],
      ['default', (c) => c.postjson('user/pet/setDefault', { id: petId })],
      ['mark', (c) => c.postjson('user/pet/editVaccinationStatus', { id: vaccinationId, vaccinationDate: '2024-05-01', vaccinationStatus: 1 })],
      ['authorize', (c) => c.post('merchant/apply/authorize', { id: requestId, operateStatus: '1' })],
    ]
    for (const [name, call] of calls) {
      const theirs = await call(stranger.c)
      expect(theirs.body, name).toMatchObject({ status: 'ERROR', message: '记录不存在' })
      const signedOut = await call(client(service.app))
      expect(signedOut.body, name).toMatchObject({ status: 'ERROR', message: '请先登录' })
    }
    // The list takes no id that could be refused, so here the right answer to a stranger is an
    // empty list.
    expect((await stranger.c.get('merchant/apply')).body.data.list).toEqual([])
    const after = JSON.stringify(service.app.db.prepare('SELECT * FROM pets').all()) +
      JSON.stringify(service.app.db.prepare('SELECT * FROM pet_vaccinations').all()) +
      JSON.stringify(service.app.db.prepare('SELECT * FROM pet_access_requests').all())
    expect(after).toBe(before)
  })
})

describe('visits and vaccinations', () => {
  it('answers the visits newest first', async () => {
    const { c, add } = await owner()
    const petId = await add()
    const visit = service.app.db.prepare(
      "INSERT INTO pet_visits (pet_id, shop_name, visit_date, disease_name, therapy, medicine_name) VALUES (?, '仁爱医院', ?, '感冒', '打针', '头孢')",
    )
    // The older visit goes in first, so an answer in order of insertion would fail the test.
    visit.run(petId, '2019-05-06 10:00:00')
    visit.run(petId, '2024-01-02 09:00:00')
    const answer = await c.get('merchant/pet/visit/visitRecord', { petId })
    expect(answer.body.data).toEqual([
      expect.objectContaining({ visitDate: '2024-01-02 09:00:00', shopName: '仁爱医院', diseaseName: '感冒', therapy: '打针', medicineName: '头孢' }),
      expect.objectContaining({ visitDate: '2019-05-06 10:00:00' }),
    ])
  })

  it("gives a new dog or cat its kind's schedule, all due, in pages", async () => {
    const { c, add } = await owner()
    const dog = await add()
    const hamster = await add({ kindId: kindId('小宠'), varietyId: breedId('小宠', '仓鼠') })
    const page1 = await vaccinations(c, dog)
    // Seven entries at six a page make two pages, and the second holds the one left over. The
    // hamster's kind has no schedule, so its list is empty and not an error.
    expect(page1).toMatchObject({ total: 7, pages: 2, hasNextPage: true })
    expect(page1.list).toHaveLength(6)
    expect(page1.list[0]).toEqual({ id: expect.any(Number), vaccine: '犬二联疫苗', vaccinationStatus: 0, vaccinationDate: '', remarks: '6-8周龄' })
    const page2 = await vaccinations(c, dog, 2)
    expect(page2).toMatchObject({ total: 7, hasNextPage: false, list: [expect.objectContaining({ vaccine: '狂犬疫苗（加强）' })] })
    expect(await vaccinations(c, hamster)).toMatchObject({ total: 0, list: [] })
  })

  it('marks a vaccination done on a real date and back to due keeping its date', async () => {
    const { c, add } = await owner()
    const petId = await add()
    // Reads the entry again on every call. It relies on marking an entry not moving it from the
    // head of the list.
    const first = async () => (await vaccinations(c, petId)).list[0]
    const id = (await first()).id
    const mark = (vaccinationStatus: unknown, vaccinationDate: unknown) =>
      c.postjson('user/pet/editVaccinationStatus', { id, vaccinationStatus, vaccinationDate })

    // Status 1 needs a date, and a date that is sent has to be a real one in the form YYYY-MM-DD
    // even with status 0. The clock stands at 2024-05-20, so the day after is the first one
    // refused as too late.
    for (const [status, date, message] of [
      [1, '', '请选择接种日期'],
      [1, '2023-02-29', '接种日期不正确'],
      [1, '2023/05/01', '接种日期不正确'],
      [0, 'soon', '接种日期不正确'],
      [2, '2023-05-01', '接种状态不正确'],
      [1, '2024-05-21', '接种日期不能晚于今天'],
      [1, '2030-01-01', '接种日期不能晚于今天'],
    ] as const) {
      expect((await mark(status, date)).body, `${status} ${date}`).toMatchObject({ status: 'ERROR', message })
    }
    expect(await first()).toMatchObject({ vaccinationStatus: 0, vaccinationDate: '' })

    expect((await mark(1, '2023-05-01')).body.status).toBe('OK')
    expect(await first()).toMatchObject({ vaccinationStatus: 1, vaccinationDate: '2023-05-01' })
    // An empty date with status 0 keeps the stored 2023-05-01, while the next call shows that a
    // date sent with status 0 replaces it.
    expect((await mark(0, '')).body.status).toBe('OK')
    expect(await first()).toMatchObject({ vaccinationStatus: 0, vaccinationDate: '2023-05-01' })
    expect((await mark(0, '2023-06-01')).body.status).toBe('OK')
    expect(await first()).toMatchObject({ vaccinationStatus: 0, vaccinationDate: '2023-06-01' })
  })

  it('takes a vaccination done today by China’s date, whatever the hour elsewhere', async () => {
    const { c, add } = await owner()
    const petId = await add()
    const id = (await vaccinations(c, petId)).list[0].id
    const mark = (vaccinationDate: string) => c.postjson('user/pet/editVaccinationStatus', { id, vaccinationStatus: 1, vaccinationDate })
    expect((await mark('2024-05-20')).body.status).toBe('OK')
    service.advance(14 * 3600_000) // 2024-05-21 00:00 in China, still the 20th in UTC
    expect((await mark('2024-05-21')).body.status).toBe('OK')
    // The upper limit moved by one day with the clock and is still in force. The read after it
    // shows that the refused date did not overwrite 2024-05-21.
    expect((await mark('2024-05-22')).body.message).toBe('接种日期不能晚于今天')
    expect((await vaccinations(c, petId)).list[0]).toMatchObject({ vaccinationStatus: 1, vaccinationDate: '2024-05-21' })
  })

  it('recommends the hospital nearest to the place sent, a hospital without one', async () => {
    const { c } = await owner()
    // far out at sea, away from any seeded merchant
    addHospital('远处医院', -150.5, -40.5)
    // The pet shop is the nearest, 0.01 degrees off on both axes, but has type 2 and must be
    // passed over. The hospital 0.02 away then wins over the one about half a degree off, and the
    // one without coordinates must not win for lack of a distance.
    addHospital('近处宠物店', -150.01, -40.01, 2)
    addHospital('海上医院', -150.02, -40.0)
    addHospital('无坐标医院', null, null)
    const near = await c.get('user/pet/recommendMerchant', { lng: '-150.0', lat: '-40.0' })
    expect(near.body.data).toMatchObject({ name: '海上医院', logo: '/static/海上医院.png', shopAddress: '海上医院路1号', id: expect.any(Number) })
    // Without a place the test does not fix which merchant is named, just that it is a hospital.
    // Text that is no number is refused and not treated as a missing place.
    const anywhere = await c.get('user/pet/recommendMerchant', { lng: '', lat: '' })
    expect(anywhere.body.data).toMatchObject({ shopType: 1, id: expect.any(Number), name: expect.any(String) })
    const bad = await c.get('user/pet/recommendMerchant', { lng: 'abc', lat: '32' })
    expect(bad.body).toMatchObject({ status: 'ERROR', message: '位置信息不正确' })
  })
})

describe('record-access requests', () => {
  it("lists the requests for the user's pets, newest first, with the hospital's name", async () => {
    const { c, add } = await owner()
    const petId = await add()
    const a = addHospital('仁爱医院', 118.8, 32.0)
    const b = addHospital('康康医院', 118.7, 32.1)
    // Months count from 0 in Date.UTC, so 4 is May. 02:05 UTC is 10:05 in China, and 16:30 on the
    // 19th is already 00:30 on the 20th.
    addRequest(petId, a, 1, Date.UTC(2024, 4, 1, 2, 5))
    addRequest(petId, b, 0, Date.UTC(2024, 4, 19, 16, 30))
    const answer = await c.get('merchant/apply')
    expect(answer.body.data.list).toEqual([
      { id: expect.any(Number), shopId: b, shopName: '康康医院', createDate: '2024-05-20 00:30', authorizeStatus: 0, petId, petName: '豆豆' },
      expect.objectContaining({ shopId: a, shopName: '仁爱医院', createDate: '2024-05-01 10:05', authorizeStatus: 1 }),
    ])
  })

  // Answer 1 grants, 2 refuses and 0 withdraws. A request in state 0 can be granted or refused,
  // and one in state 1 can be withdrawn, which ends in 3. All other pairs are refused, so states 2
  // and 3 are final.
  it.each([
    // [status before, operateStatus, status after or the refusal]
    [0, '1', 1],
    [0, '2', 2],
    [1, '0', 3],
    [1, '1', '该申请已处理'],
    [1, '2', '该申请已处理'],
    [0, '0', '该医院未获授权'],
    [2, '1', '该申请已处理'],
    [3, '1', '该申请已处理'],
    [2, '0', '该医院未获授权'],
    [0, '3', '授权操作不正确'],
  ] as const)('a request in state %s answered with %j ends %j', async (from, operateStatus, outcome) => {
    const { c, add } = await owner()
    const id = addRequest(await add(), addHospital('仁爱医院', 118.8, 32.0), from)
    const answer = await c.post('merchant/apply/authorize', { id, operateStatus })
    const status = () => (service.app.db.prepare('SELECT authorize_status AS s FROM pet_access_requests WHERE id = ?').get(id) as { s: number }).s
    // A number in the table is the new state and a text is the expected refusal. The message array
    // is indexed by operateStatus, so '0' picks 已取消授权 and '2' picks 已拒绝授权.
    if (typeof outcome === 'number') {
      expect(answer.body).toMatchObject({ status: 'OK', message: ['已取消授权', '授权成功', '已拒绝授权'][Number(operateStatus)] })
      expect(status()).toBe(outcome)
    } else {
      expect(answer.body).toMatchObject({ status: 'ERROR', message: outcome })
      // A refused answer has to leave the request in the state it started from.
      expect(status()).toBe(from)
    }
  })
})

describe('the demo data', () => {
  it("gives the demo user pets with visits, vaccinations due and done, and hospitals' requests in every state", async () => {
    const demo = await owner('13800138000')
    const list = await pets(demo.c)
    expect(list.map((p) => [p.petName, p.isDefault])).toEqual([['豆豆', 1], ['咪咪', 0], ['球球', 0]])
    const dog = list[0].id as number
    expect((await demo.c.get('merchant/pet/visit/visitRecord', { petId: dog })).body.data.length).toBeGreaterThan(0)
    // Fifty entries are asked for so that the whole schedule fits on one page; a smaller page
    // could miss the due or the done ones.
    const marks = (await demo.c.get('user/pet/vaccinationList', { petId: dog, pageNum: 1, pageSize: 50 })).body.data.list.map(
      (v: { vaccinationStatus: number }) => v.vaccinationStatus,
    )
    expect(new Set(marks)).toEqual(new Set([0, 1]))
    const requests = (await demo.c.get('merchant/apply')).body.data.list as Array<{ shopId: number; authorizeStatus: number }>
    expect(new Set(requests.map((r) => r.authorizeStatus))).toEqual(new Set([0, 1, 2, 3]))
    // DISTINCT folds the types of all shops with a request into one row each, so the single row
    // with 1 means that every request comes from a hospital.
    const types = service.app.db.prepare('SELECT DISTINCT shop_type AS t FROM merchants WHERE id IN (SELECT shop_id FROM pet_access_requests)').all()
    expect(types).toEqual([{ t: 1 }])
  })
})
