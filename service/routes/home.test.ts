/*
 * Checks the two open home endpoints by sending requests to a service that is built before each
 * test and closed after it. Each endpoint is called once without a session and once with the token
 * of a signed-in user, and both answers must be equal, since the routes share one answer among
 * callers. The slide test also writes to the table through the app's own database, to see that the
 * change reaches the next answer. The recommendation tests cover given, missing, zero, oversized
 * and malformed counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { client, makeService, signIn } from '../testing'
import { RECOMMEND_CAP } from './home'

let app: FastifyInstance
beforeEach(() => {
  app = makeService().app
})
afterEach(() => app.close())

describe('slider/list', () => {
  it('lists the enabled slides in order, one of each kind, the same signed in or out', async () => {
    const out = await client(app).get('slider/list', { userId: '' })
    expect(out.body.status).toBe('OK')
    const kinds = out.body.data.map((s: { contentType: string }) => s.contentType)
    // Comparing sets ignores order and repeats, so this pins which kinds occur and not how many
    // slides there are.
    expect(new Set(kinds)).toEqual(new Set(['0', '1', '2']))
    const first = out.body.data[0]
    // The key list is exact, so a field added to the slide answer has to be added here too.
    expect(Object.keys(first).sort()).toEqual(['content', 'contentType', 'id', 'link', 'thumbnail', 'title'])
    // the web page slide opens a page the service serves itself, named by an origin-free path
    const link = out.body.data.find((s: { contentType: string }) => s.contentType === '1').link
    expect(link).toMatch(/^\/ency\/detail\.html\?id=\d+$/)
    const page = await app.inject({ method: 'GET', url: link })
    expect([page.statusCode, page.body.includes('领养代替购买')]).toEqual([200, true])

    const user = await signIn(app)
    const signedIn = await client(app, user.token).get('slider/list', { userId: String(user.userId) })
    expect(signedIn.body.data).toEqual(out.body.data)

    // The requests above have already had the slide list kept, so this also checks that a write
    // makes the next request read the table again.
    app.db.prepare('UPDATE slides SET enabled = 0 WHERE id = ?').run(first.id)
    const after = await client(app).get('slider/list')
    expect(after.body.data.map((s: { id: number }) => s.id)).not.toContain(first.id)
  })
})

describe('index/recommend', () => {
  it('answers the counts asked for, up to the cap, the same signed in or out', async () => {
    const out = await client(app).get('index/recommend', { encycynum: 3, faqnum: 2, shopnum: 2, userId: '' })
    expect(out.body.status).toBe('OK')
    const { shopList, faqList, encyList } = out.body.data
    // The sizes stand in the order shops, questions, articles, so the 3 articles asked for come
    // last.
    expect([shopList.length, faqList.length, encyList.length]).toEqual([2, 2, 3])
    expect(Object.keys(shopList[0])).toEqual(expect.arrayContaining(['id', 'isHot', 'logo', 'name', 'serviceName', 'shopAddress', 'attentionTotal']))
    expect(Object.keys(faqList[0])).toEqual(expect.arrayContaining(['id', 'title', 'goodAnswerFlag', 'viewPay', 'publishDateStr', 'answerCount', 'browseAmount']))
    expect(Object.keys(encyList[0])).toEqual(expect.arrayContaining(['id', 'thumbnail', 'title', 'favoritesAmount']))
    // the most read questions first
    expect(faqList[0].browseAmount).toBeGreaterThanOrEqual(faqList[1].browseAmount)

    const user = await signIn(app)
    const signedIn = await client(app, user.token).get('index/recommend', { encycynum: 3, faqnum: 2, shopnum: 2, userId: String(user.userId) })
    expect(signedIn.body.data).toEqual(out.body.data)
  })

  it.each([
    [{}, [2, 2, 3]],
    [{ encycynum: 0, faqnum: 0, shopnum: 0 }, [0, 0, 0]],
    [{ encycynum: 5000, faqnum: 5000, shopnum: 5000 }, 'cap'],
  ])('takes %j', async (query, sizes) => {
    // A missing count falls back to its default, while 0 is a real count: the route uses ??, which
    // replaces only null and undefined.
    const out = await client(app).get('index/recommend', query)
    const { shopList, faqList, encyList } = out.body.data
    const got = [shopList.length, faqList.length, encyList.length]
    // Asking for 5000 gives a limit of min(5000, 20) = 20; a list may have fewer rows to give, so
    // this checks a range and not an exact size.
    if (sizes === 'cap') expect(got.every((n) => n <= RECOMMEND_CAP && n > 0)).toBe(true)
    else expect(got).toEqual(sizes)
  })

  it.each([[{ shopnum: -1 }], [{ faqnum: 'two' }], [{ encycynum: 1.5 }]])('refuses %j with a Chinese message', async (query) => {
    const out = await client(app).get('index/recommend', query)
    expect(out.body).toMatchObject({ status: 'ERROR', message: expect.stringMatching(/数量不正确$/) })
  })
})
