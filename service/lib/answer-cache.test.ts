// The public lists answered from memory: a write by any way (a route, the database itself)
// makes the next answer read again; the compiled answer schemas keep every field as it is.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../db/schema'
import { client, makeService, signIn, START } from '../testing'

let app: FastifyInstance
beforeEach(() => {
  app = makeService().app
})
afterEach(() => app.close())

const SHOPS = { pageNum: 1, pageSize: 50, userId: '' }
const RECOMMEND = { encycynum: 3, faqnum: 2, shopnum: 20, userId: '' }
const HOT_QUESTIONS = { pageNum: 1, pageSize: 50, queryFlag: 2, userId: '' }

type Row = Record<string, unknown>
const list = async (path: string, query: Row) => (await client(app).get(path, query)).body.data
const shops = async () => (await list('merchant/shop', SHOPS)).list as Row[]
const firstMerchant = () => app.db.prepare<[], { id: number }>('SELECT id FROM merchants ORDER BY id LIMIT 1').get()!.id
const firstQuestion = () => app.db.prepare<[], { id: number }>('SELECT id FROM faq_questions WHERE published_at IS NOT NULL ORDER BY id LIMIT 1').get()!.id
const firstArticle = () => app.db.prepare<[], { id: number }>('SELECT id FROM ency_articles ORDER BY id LIMIT 1').get()!.id
const byId = (rows: Row[], id: number) => rows.find((r) => r.id === id)!

describe('lists kept in memory', () => {
  it.each([
    {
      what: "a merchant's new service shows on its card at once, in order",
      read: async () => byId(await shops(), firstMerchant()).serviceName,
      write: () => {
        const cat = app.db.prepare<[], { id: number }>('SELECT id FROM service_categories LIMIT 1').get()!.id
        app.db.prepare("INSERT INTO merchant_services (merchant_id, category_id, service_name, sort) VALUES (?, ?, '最后一项', 9999)").run(firstMerchant(), cat)
      },
      check: (before: unknown, after: unknown) => expect(after).toBe(before ? `${before},最后一项` : '最后一项'),
    },
    {
      what: 'a renamed service is renamed on the home cards',
      read: async () => byId((await list('index/recommend', RECOMMEND)).shopList, firstMerchant()).serviceName,
      write: () => app.db.prepare("UPDATE merchant_services SET service_name = '改名' WHERE merchant_id = ?").run(firstMerchant()),
      check: (_before: unknown, after: unknown) => expect(String(after).split(',').every((n) => n === '改名')).toBe(true),
    },
    {
      what: 'a merchant without services any more has no names on its card',
      read: async () => byId(await shops(), firstMerchant()).serviceName,
      write: () => app.db.prepare('DELETE FROM merchant_services WHERE merchant_id = ?').run(firstMerchant()),
      check: (_before: unknown, after: unknown) => expect(after).toBe(''),
    },
    {
      what: 'a view counted by the question page (a GET) shows in the hot list',
      read: async () => byId((await list('faq/question/list', HOT_QUESTIONS)).list, firstQuestion()).browseAmount,
      write: () => client(app).get('faq/question/info', { id: firstQuestion(), userId: '' }),
      check: (before: unknown, after: unknown) => expect(after).toBe(Number(before) + 1),
    },
    {
      what: 'a new answer counts on the question card',
      read: async () => byId((await list('faq/question/list', HOT_QUESTIONS)).list, firstQuestion()).answerCount,
      write: () => {
        const user = app.db.prepare<[], { id: number }>('SELECT id FROM users LIMIT 1').get()!.id
        app.db.prepare("INSERT INTO faq_answers (question_id, user_id, content, created_at) VALUES (?, ?, '答', ?)").run(firstQuestion(), user, START)
      },
      check: (before: unknown, after: unknown) => expect(after).toBe(Number(before) + 1),
    },
    {
      what: "an article's new favourite counts on the home card",
      read: async () => byId((await list('index/recommend', { ...RECOMMEND, encycynum: 20 })).encyList, firstArticle()).favoritesAmount,
      write: () => {
        const user = app.db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id DESC LIMIT 1').get()!.id
        app.db.prepare('INSERT OR IGNORE INTO ency_favorites (user_id, article_id, created_at) VALUES (?, ?, ?)').run(user, firstArticle(), START)
      },
      check: (before: unknown, after: unknown) => expect(after).toBe(Number(before) + 1),
    },
    {
      what: 'a slide switched off leaves the slider',
      read: async () => ((await list('slider/list', { userId: '' })) as Row[]).length,
      write: () => app.db.prepare('UPDATE slides SET enabled = 0 WHERE id = (SELECT MIN(id) FROM slides)').run(),
      check: (before: unknown, after: unknown) => expect(after).toBe(Number(before) - 1),
    },
  ])('$what', async ({ read, write, check }) => {
    const before = await read()
    expect(await read()).toEqual(before) // answered again from memory
    await write()
    check(before, await read())
  })

  it('a follow through its route moves the followers count of the list sorted by it', async () => {
    const user = await signIn(app)
    const shopId = firstMerchant()
    const followers = async () => byId((await list('merchant/shop', { ...SHOPS, filter: '1' })).list, shopId).attentionTotal as number
    const before = await followers()
    const followed = await client(app, user.token).post('attention/operate', { operate: 1, recordId: shopId, type: 1, userId: user.userId })
    expect(followed.body.status).toBe('OK')
    expect(await followers()).toBe(before + 1)
  })

  it('answers each set of fields apart: another page, filter or search is not the first one', async () => {
    const first = await list('merchant/shop', { ...SHOPS, pageSize: 2 })
    const second = await list('merchant/shop', { ...SHOPS, pageSize: 2, pageNum: 2 })
    expect(second.pageNum).toBe(2)
    expect(second.list.map((r: Row) => r.id)).not.toEqual(first.list.map((r: Row) => r.id))
    const name = String(first.list[0].name)
    const found = await list('merchant/shop', { ...SHOPS, name })
    expect(found.list.every((r: Row) => String(r.name).includes(name))).toBe(true)
    const titled = await list('faq/question/list', { ...HOT_QUESTIONS, title: '不会有这样的标题' })
    expect(titled).toMatchObject({ list: [], total: 0 })
  })
})

describe('answers written by their schemas', () => {
  it('keep every field of a card, and an unknown place as null', async () => {
    app.db.prepare('UPDATE merchants SET latitude = NULL, longitude = NULL WHERE id = ?').run(firstMerchant())
    const card = byId(await shops(), firstMerchant())
    expect(Object.keys(card).sort()).toEqual(
      ['attentionTotal', 'city', 'id', 'isHot', 'latitude', 'logo', 'longitude', 'name', 'province', 'rating', 'region', 'serviceName', 'shopAddress', 'shopPhone', 'shopType'].sort(),
    )
    expect([card.latitude, card.longitude]).toEqual([null, null])
    const page = await list('faq/question/list', HOT_QUESTIONS)
    expect(Object.keys(page).sort()).toEqual(['hasNextPage', 'list', 'pageNum', 'pageSize', 'pages', 'total'])
    expect(Object.keys(page.list[0]).sort()).toEqual(
      ['amount', 'answerCount', 'browseAmount', 'content', 'goodAnswerFlag', 'id', 'picturesList', 'publishDateStr', 'solveFlag', 'title', 'type', 'viewPay'].sort(),
    )
  })
})

describe('service names kept on the merchant', () => {
  it('are read for the merchants of a database made before they were kept', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rb-names-'))
    try {
      const file = join(dir, 'old.db')
      const old = openDatabase(file, START)
      const cat = Number(old.prepare("INSERT INTO service_categories (shop_type, name) VALUES (1, '体检')").run().lastInsertRowid)
      const shop = Number(old.prepare("INSERT INTO merchants (shop_type, name, created_at) VALUES (1, '老店', 0)").run().lastInsertRowid)
      old.prepare("INSERT INTO merchant_services (merchant_id, category_id, service_name, sort) VALUES (?, ?, '乙', 2), (?, ?, '甲', 1)").run(shop, cat, shop, cat)
      // as it was before: no copy on the merchant, nothing keeping it
      for (const t of ['insert', 'update', 'delete']) old.exec(`DROP TRIGGER merchant_services_${t}_names`)
      old.exec('ALTER TABLE merchants DROP COLUMN service_names')
      old.close()
      const reopened = openDatabase(file, START)
      expect(reopened.prepare('SELECT service_names FROM merchants WHERE id = ?').pluck().get(shop)).toBe('甲,乙')
      reopened.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
