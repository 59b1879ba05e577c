/*
 * Exercises the encyclopedia routes through a running service: category list, paged and filtered
 * articles, one article's details, and the favourites of signed-in users. A service is built
 * before each test and closed after it, so marks and rows added by one test do not reach the next.
 * Requests go through client, with a token from signIn where a user is needed and without one to
 * act as a signed-out caller. Expectations lean on the seed, namely its categories, its 17
 * articles and the demo user's DEMO_FAVOURITES marks, so a change to the seed can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '../seed/account'
import { DEMO_FAVOURITES, ENCY_TYPES } from '../seed/ency'
import { client, makeService, signIn } from '../testing'

/**
 * Reassigned before each test; helpers read it when they are called, so they reach the current
 * test's database.
 */
let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

/**
 * Reads the lowest article id from the database so that no test has to assume which ids the seed
 * hands out.
 */
const firstArticleId = () => (service.app.db.prepare('SELECT id FROM ency_articles ORDER BY id LIMIT 1').get() as { id: number }).id

describe('articles', () => {
  it('lists the categories and pages the articles of one category or of all', async () => {
    const api = client(service.app)
    const types = (await api.get('ency/types')).body.data
    // Compares order as well as content: the route must give the categories in the order the seed
    // lists them.
    expect(types.map((t: { name: string }) => t.name)).toEqual(ENCY_TYPES.map(([, name]) => name))
    expect(types[0]).toEqual({ id: expect.any(Number), typeId: 'dog', name: '狗狗' })

    const all = (await api.get('ency', { type: '', pageNum: 1, pageSize: 10, queryParam: '{}' })).body.data
    // 17 articles at 10 a page make 2 pages: 10 on the first and 7 on the second, after which
    // hasNextPage turns false.
    expect(all).toMatchObject({ total: 17, pages: 2, hasNextPage: true, pageSize: 10 })
    expect(all.list).toHaveLength(10)
    expect(all.list[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      thumbnail: expect.stringMatching(/^\/static\/img\/ency\/.+\.svg$/),
      favoritesAmount: expect.any(Number),
      favorite: false,
    })
    const second = (await api.get('ency', { type: '', pageNum: 2, pageSize: 10 })).body.data
    expect(second).toMatchObject({ hasNextPage: false })
    const ids = [...all.list, ...second.list].map((a: { id: number }) => a.id)
    // 17 distinct ids over both pages show that no article is repeated or skipped at the page
    // boundary, which needs an order without ties.
    expect(new Set(ids).size).toBe(17)

    const health = (await api.get('ency', { type: 'health', pageNum: 1, pageSize: 10 })).body.data
    expect(health.total).toBe(3)
  })

  it("marks in the list the articles the caller favourited, and no other user's", async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    const other = await signIn(service.app, '13911112222')
    // Asks for 50 a page, more than the 17 seeded articles, so that one request covers the whole
    // list and the marks can simply be counted.
    const marked = async (token: string, userId: number) => {
      const { list } = (await client(service.app, token).get('ency', { pageNum: 1, pageSize: 50, userId })).body.data
      return list.filter((a: { favorite: boolean }) => a.favorite).length
    }
    expect(await marked(demo.token, demo.userId)).toBe(DEMO_FAVOURITES)
    expect(await marked(other.token, other.userId)).toBe(0)
  })

  it('finds titles literally, whatever LIKE would make of % _ and \\', async () => {
    // Inserted straight into the table, because these titles need characters that LIKE treats
    // specially. The last one holds a single backslash once JavaScript has read the literal.
    const add = service.app.db.prepare("INSERT INTO ency_articles (type_id, title, published_at) VALUES ('dog', ?, 0)")
    for (const title of ['100%纯肉狗粮', 'a_b测评', 'c\\d说明']) add.run(title)
    const api = client(service.app)
    const titles = async (title: string) =>
      (await api.get('ency', { pageNum: 1, pageSize: 6, title })).body.data.list.map((a: { title: string }) => a.title)
    // Unescaped, a lone % would match every title and _ would match each title of at least one
    // character, so exactly one hit proves the escaping.
    expect(await titles('%')).toEqual(['100%纯肉狗粮'])
    expect(await titles('_')).toEqual(['a_b测评'])
    expect(await titles('\\')).toEqual(['c\\d说明'])
    expect(await titles('猫')).toEqual(expect.arrayContaining(['猫咪为什么总爱踩奶', '猫砂种类大比拼']))
  })

  it('answers an article with its content, and whether the caller favourited it', async () => {
    const id = firstArticleId()
    const signedOut = (await client(service.app).get('ency/getInfo', { id })).body.data
    expect(signedOut).toMatchObject({ id, favorite: false, content: expect.stringContaining('<img') })
    const demo = await signIn(service.app, DEMO_MOBILE)
    const mine = (await client(service.app, demo.token).get('ency/getInfo', { id, userId: demo.userId })).body.data
    // Holds because the demo user's seeded favourites include the article with the lowest id.
    expect(mine.favorite).toBe(true)
    expect((await client(service.app).get('ency/getInfo', { id: 99999 })).body).toMatchObject({ status: 'ERROR', message: '文章不存在' })
  })
})

describe('favourites', () => {
  it('counts one mark per user, however often it is added or removed', async () => {
    const id = firstArticleId()
    // Reads the count signed out, so it shows the article's public total and not something tied to
    // the user who toggles.
    const count = async () => (await client(service.app).get('ency/getInfo', { id })).body.data.favoritesAmount as number
    const start = await count()
    const user = await signIn(service.app)
    const api = client(service.app, user.token)
    const toggle = (action: number) => api.postjson('ency/user/favorite', { recordId: id, action, userId: user.userId })

    // Each pair is an action and the count expected after it: 1 adds, 2 removes. From a start of 5
    // the counts run 6, 6, 5, 5, and the repeated calls still answer OK.
    for (const [action, expected] of [[1, start + 1], [1, start + 1], [2, start], [2, start]]) {
      const answer = await toggle(action)
      expect(answer.body).toMatchObject({ status: 'OK', data: true })
      expect(await count()).toBe(expected)
    }
    expect((await api.postjson('ency/user/favorite', { recordId: 99999, action: 1 })).body.status).toBe('ERROR')
    expect((await api.postjson('ency/user/favorite', { recordId: id, action: 3 })).body.status).toBe('ERROR')
    expect((await client(service.app).postjson('ency/user/favorite', { recordId: id, action: 1 })).body).toMatchObject({
      status: 'ERROR',
      message: '请先登录',
    })
  })

  it("lists the caller's own favourites only, newest first, and refuses without a session", async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    const api = client(service.app, demo.token)
    const first = (await api.get('ency/user/favorite/list', { pageNum: 1, pageSize: 10 })).body.data
    expect(first).toMatchObject({ total: DEMO_FAVOURITES })
    expect(first.list).toHaveLength(10)
    const second = (await api.get('ency/user/favorite/list', { pageNum: 2, pageSize: 10 })).body.data
    // The seed must give the demo user between 11 and 20 favourites: the first page has to be
    // full, and this one must hold the rest and not be empty, since its first entry is used below.
    expect(second.list).toHaveLength(DEMO_FAVOURITES - 10)

    const stranger = await signIn(service.app)
    const theirs = (await client(service.app, stranger.token).get('ency/user/favorite/list', { pageNum: 1, pageSize: 10 })).body.data
    expect(theirs).toMatchObject({ total: 0, list: [] })
    expect((await client(service.app).get('ency/user/favorite/list', { pageNum: 1, pageSize: 10, userId: '' })).body.message).toBe('请先登录')

    // The newest favourite comes first.
    const id = second.list[0].id
    // The mark has to be removed first: adding one that exists leaves the old row with its old
    // time, and the article would stay on the second page. Moving the clock on then makes the new
    // mark later than the others.
    await api.postjson('ency/user/favorite', { recordId: id, action: 2 })
    service.advance(60_000)
    await api.postjson('ency/user/favorite', { recordId: id, action: 1 })
    const again = (await api.get('ency/user/favorite/list', { pageNum: 1, pageSize: 10 })).body.data
    expect(again.list[0].id).toBe(id)
  })
})
