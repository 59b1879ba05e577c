import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, count, makeService, signIn } from '../testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService() // the clock stands at 2024-05-20 10:00 in China
})
afterEach(() => service.app.close())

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
      expect(groups.find((g) => g.letter === letter)?.data.map((b) => b.name)).toContain(name)
    }
  })

  it('answers an empty list for a kind without breeds', async () => {
    const answer = await client(service.app).get('petkinds/wordsList', { parentId: 9999 })
    expect(answer.body).toMatchObject({ status: 'OK', data: [] })
  })
})

describe('user/pet/save', () => {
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
    const saved = await c.postjson('user/pet/save', { ...firstRunPet(), petKind: '恐龙', petVariety: '<b>x</b>', userId: user.userId })
    expect(saved.body).toMatchObject({ status: 'OK', code: '10000', data: expect.any(Number) })
    const second = await c.postjson('user/pet/save', { ...firstRunPet(), petName: '二毛', gender: 2, sterilizationStatus: 1, feature: '爱睡觉', state: 1 })
    expect(second.body.status).toBe('OK')

    const list = await c.get('user/pet', { userId: user.userId })
    expect(list.body.data).toEqual([
      expect.objectContaining({ id: saved.body.data, petName: '团子', petKind: '猫咪', petVariety: '布偶', birthday: '2023-06-01', petWeight: '4', gender: 0, isDefault: 1, petCode: expect.stringMatching(/^RB\d+$/) }),
      expect.objectContaining({ id: second.body.data, petName: '二毛', gender: 2, sterilizationStatus: 1, feature: '爱睡觉', isDefault: 0 }),
    ])
  })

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
    if (body.varietyId === 'dog') body.varietyId = breed('狗狗', '柯基')
    if (body.kindId === 'breed') body.kindId = breed('猫咪', '布偶')
    const answer = await client(service.app, user.token).postjson('user/pet/save', body)
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(count(service.app, 'pets')).toBe(before)
  })

  it.each(['0', '999', '2.5', ' 12 '])('accepts the weight %j', async (petWeight) => {
    const user = await signIn(service.app)
    const answer = await client(service.app, user.token).postjson('user/pet/save', { ...firstRunPet(), petWeight })
    expect(answer.body.status).toBe('OK')
  })

  it('accepts a birthday of today in China while it is still yesterday in UTC', async () => {
    const user = await signIn(service.app)
    service.advance(14 * 3600_000) // 2024-05-21 00:00 in China, 16:00 on the 20th in UTC
    const answer = await client(service.app, user.token).postjson('user/pet/save', { ...firstRunPet(), birthday: '2024-05-21' })
    expect(answer.body.status).toBe('OK')
  })
})
