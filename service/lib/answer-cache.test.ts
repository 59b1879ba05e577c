// The public lists answered from memory: a write by any way (a route, the database itself)
// makes the next answer read again; the compiled answer schemas keep every field as it is.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../db/schema'
import { keptAnswers } from './answer-cache'
import { ok } from './envelope'
import { containsPattern, pageOf } from './listing'
import { MERCHANT_CARD_SELECT } from './merchants'
import { client, makeService, signIn, START } from '../testing'

/**
 * Replaced before each test, so helpers and table cases below read it inside functions. At the
 * time `it.each` builds its rows no service exists yet.
 */
let app: FastifyInstance
beforeEach(() => {
  app = makeService().app
})
afterEach(() => app.close())

const SHOPS = { pageNum: 1, pageSize: 50, userId: '' }
const RECOMMEND = { encycynum: 3, faqnum: 2, shopnum: 20, userId: '' }
const HOT_QUESTIONS = { pageNum: 1, pageSize: 50, queryFlag: 2, userId: '' }

type Row = Record<string, unknown>
/**
 * Unwraps only `data` from the answer. The query goes through the real route, so kept answers take
 * part in each read.
 */
const list = async (path: string, query: Row) => (await client(app).get(path, query)).body.data
const shops = async () => (await list('merchant/shop', SHOPS)).list as Row[]
/**
 * Looked up again on each call. The reads and writes of one case agree on the row because they
 * both ask for the lowest id.
 */
const firstMerchant = () => app.db.prepare<[], { id: number }>('SELECT id FROM merchants ORDER BY id LIMIT 1').get()!.id
/**
 * Limited to published questions, as the row is then looked for in the public question list.
 */
const firstQuestion = () => app.db.prepare<[], { id: number }>('SELECT id FROM faq_questions WHERE published_at IS NOT NULL ORDER BY id LIMIT 1').get()!.id
const firstArticle = () => app.db.prepare<[], { id: number }>('SELECT id FROM ency_articles ORDER BY id LIMIT 1').get()!.id
/**
 * The `!` only quiets the type checker: a row that is not on the page gives undefined, and the
 * case then fails where it reads a field.
 */
const byId = (rows: Row[], id: number) => rows.find((r) => r.id === id)!

describe('lists kept in memory', () => {
  // Each case reads one value through a route, makes one write, and judges the value read after
  // it. The routes are free to keep answers as they like; only the visible result counts.
  it.each([
    {
      what: "a merchant's new service shows on its card at once, in order",
      read: async () => byId(await shops(), firstMerchant()).serviceName,
      write: () => {
        const cat = app.db.prepare<[], { id: number }>('SELECT id FROM service_categories LIMIT 1').get()!.id
        // The sort of 9999 is meant to put the new name behind the seeded ones. The write goes
        // straight to the database, so only triggers can tell the memory about it.
        app.db.prepare("INSERT INTO merchant_services (merchant_id, category_id, service_name, sort) VALUES (?, ?, '最后一项', 9999)").run(firstMerchant(), cat)
      },
      // The names are one comma-joined text. With "A,B" before, "A,B,最后一项" is expected; with no
      // names before, the new one stands without a leading comma.
      check: (before: unknown, after: unknown) => expect(after).toBe(before ? `${before},最后一项` : '最后一项'),
    },
    {
      what: 'a renamed service is renamed on the home cards',
      read: async () => byId((await list('index/recommend', RECOMMEND)).shopList, firstMerchant()).serviceName,
      write: () => app.db.prepare("UPDATE merchant_services SET service_name = '改名' WHERE merchant_id = ?").run(firstMerchant()),
      // All services of the merchant were renamed, so each comma-separated part must match. An
      // empty text would split into one empty part and fail, so the names must really be there.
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
      // The write here is itself a GET: opening the question page counts a view. This shows that
      // the voiding follows the change in the table and not the HTTP method.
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
      // Asks for 20 articles instead of 3, to have room for the article with the lowest id
      // wherever the recommendation ranks it.
      read: async () => byId((await list('index/recommend', { ...RECOMMEND, encycynum: 20 })).encyList, firstArticle()).favoritesAmount,
      write: () => {
        const user = app.db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id DESC LIMIT 1').get()!.id
        // The user must not have this favourite yet: `OR IGNORE` would skip a duplicate row, no
        // trigger would fire, and the expected count of one more would not come.
        app.db.prepare('INSERT OR IGNORE INTO ency_favorites (user_id, article_id, created_at) VALUES (?, ?, ?)').run(user, firstArticle(), START)
      },
      check: (before: unknown, after: unknown) => expect(after).toBe(Number(before) + 1),
    },
    {
      what: 'a merchant moved to where the phone stands comes first nearest it at once',
      // Nearest-first answers are not kept per place, but they are cut from merchants held in
      // memory. This case therefore tests that those held rows are read again after a move.
      read: async () => (await list('merchant/shop', { ...SHOPS, filter: '2', latitude: '31.95', longitude: '118.61' })).list[0].id,
      // Exactly the position asked for above, so the squared distance becomes 0 and no other
      // merchant can be nearer.
      write: () => app.db.prepare('UPDATE merchants SET latitude = 31.95, longitude = 118.61 WHERE id = ?').run(firstMerchant()),
      check: (_before: unknown, after: unknown) => expect(after).toBe(firstMerchant()),
    },
    {
      what: 'a slide switched off leaves the slider',
      read: async () => ((await list('slider/list', { userId: '' })) as Row[]).length,
      // Counts on the slide with the lowest id being enabled beforehand; switching off one already
      // off would leave the length unchanged.
      write: () => app.db.prepare('UPDATE slides SET enabled = 0 WHERE id = (SELECT MIN(id) FROM slides)').run(),
      check: (before: unknown, after: unknown) => expect(after).toBe(Number(before) - 1),
    },
  ])('$what', async ({ read, write, check }) => {
    // The first read fills the memory before the write. Without it, the last read would be made
    // fresh anyway and would prove nothing about voiding.
    const before = await read()
    expect(await read()).toEqual(before) // answered again from memory
    // `await` serves both kinds of write: a database statement has finished when it returns, a
    // request through the client gives a promise.
    await write()
    check(before, await read())
  })

  it('a follow through its route moves the followers count of the list sorted by it', async () => {
    const user = await signIn(app)
    const shopId = firstMerchant()
    // Filter '1' orders by followers, so the follow may move the merchant as well as change its
    // count. Looking it up by id keeps the check independent of its place.
    const followers = async () => byId((await list('merchant/shop', { ...SHOPS, filter: '1' })).list, shopId).attentionTotal as number
    const before = await followers()
    const followed = await client(app, user.token).post('attention/operate', { operate: 1, recordId: shopId, type: 1, userId: user.userId })
    // Checked first, so that a refused follow shows up as such and is not mistaken for an old
    // count.
    expect(followed.body.status).toBe('OK')
    expect(await followers()).toBe(before + 1)
  })

  it('answers each set of fields apart: another page, filter or search is not the first one', async () => {
    const first = await list('merchant/shop', { ...SHOPS, pageSize: 2 })
    const second = await list('merchant/shop', { ...SHOPS, pageSize: 2, pageNum: 2 })
    expect(second.pageNum).toBe(2)
    // Compares ids and not only `pageNum`: a key that left out the page could otherwise hand out
    // the first page's rows again.
    expect(second.list.map((r: Row) => r.id)).not.toEqual(first.list.map((r: Row) => r.id))
    const name = String(first.list[0].name)
    const found = await list('merchant/shop', { ...SHOPS, name })
    expect(found.list.every((r: Row) => String(r.name).includes(name))).toBe(true)
    // A title that matches nothing must give an empty page with total 0, not the unfiltered list
    // kept under the other fields.
    const titled = await list('faq/question/list', { ...HOT_QUESTIONS, title: '不会有这样的标题' })
    expect(titled).toMatchObject({ list: [], total: 0 })
  })
})

/**
 * Changes the lists' tables behind the memory's back (the triggers that void it put aside), so
 * that an answer still kept shows the text as it was and one made again shows `UNSEEN`.
 */
const UNSEEN = '（暗改）'
/**
 * Leaves the generation numbers untouched while the rows change, which is what makes a kept answer
 * and a remade one distinguishable.
 */
function changeUnseen() {
  // The statements' SQL is collected in full before anything is dropped, since dropping a trigger
  // also removes its text from `sqlite_master`. Triggers with other names, such as those keeping
  // the service names, stay in place.
  const triggers = app.db.prepare<[], { name: string; sql: string }>("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%_bumps_%'").all()
  for (const t of triggers) app.db.exec(`DROP TRIGGER ${t.name}`)
  app.db.exec(`UPDATE merchants SET name = name || '${UNSEEN}';
    UPDATE faq_questions SET title = title || '${UNSEEN}';
    UPDATE ency_articles SET title = title || '${UNSEEN}';
    UPDATE slides SET title = title || '${UNSEEN}'`)
  // Put back from the saved text before the function returns, so the write under test bumps its
  // family as usual.
  for (const t of triggers) app.db.exec(t.sql)
}
/**
 * Returns the raw payload, unparsed, so that the mark can be searched for anywhere in it and two
 * answers can be compared byte for byte.
 */
const answerText = async (path: string, query: Row) => (await app.inject({ method: 'GET', url: `/api/1.0/${path}?${new URLSearchParams(query as Record<string, string>)}` })).payload

describe('what a write voids', () => {
  // The order matters: remade paths are gathered in this order and compared as an array, so each
  // `voided` below must list its paths in the same order.
  const lists: Array<[string, Row]> = [
    ['merchant/shop', SHOPS],
    ['faq/question/list', HOT_QUESTIONS],
    ['index/recommend', { encycynum: 20, faqnum: 20, shopnum: 20, userId: '' }],
    ['slider/list', { userId: '' }],
  ]
  it.each([
    {
      what: 'a follow voids the merchant lists and the home recommendation',
      write: async () => {
        const user = await signIn(app)
        await client(app, user.token).post('attention/operate', { operate: 1, recordId: firstMerchant(), type: 1, userId: user.userId })
      },
      voided: ['merchant/shop', 'index/recommend'],
    },
    {
      what: 'a view voids the question lists and the home recommendation, and keeps the merchant lists',
      write: () => client(app).get('faq/question/info', { id: firstQuestion(), type: 2, visit: 'v1', userId: '' }),
      voided: ['faq/question/list', 'index/recommend'],
    },
    {
      what: "an article's favourite voids the home recommendation only",
      write: () => {
        const user = app.db.prepare<[], { id: number }>('SELECT id FROM users LIMIT 1').get()!.id
        // A duplicate favourite would be ignored without firing the insert trigger, and the
        // recommendation would then stay kept. The chosen pair must be new.
        app.db.prepare('INSERT OR IGNORE INTO ency_favorites (user_id, article_id, created_at) VALUES (?, ?, ?)').run(user, firstArticle(), START)
      },
      voided: ['index/recommend'],
    },
    {
      what: 'a slide switched off voids the slider only',
      // Another enabled slide has to remain: a remade slider without slides would carry no mark
      // and would look as if it had been kept.
      write: () => app.db.prepare('UPDATE slides SET enabled = 0 WHERE id = (SELECT MAX(id) FROM slides)').run(),
      voided: ['slider/list'],
    },
  ])('$what', async ({ write, voided }) => {
    // Fills the memory with all four answers and shows that none holds the mark yet, so any mark
    // found later comes from an answer made again.
    for (const [path, query] of lists) expect(await answerText(path, query)).not.toContain(UNSEEN)
    changeUnseen()
    await write()
    const remade = []
    // One marked name or title anywhere in the text is enough. A recommendation counts as remade
    // even when only one of its parts was read anew.
    for (const [path, query] of lists) if ((await answerText(path, query)).includes(UNSEEN)) remade.push(path)
    // Exact equality checks both directions: the expected lists were made again, and the others
    // were still answered from memory.
    expect(remade).toEqual(voided)
  })
})

describe('one kept answer per question the answer depends on', () => {
  const A = { latitude: '32.0473', longitude: '118.7906' }
  const B = { latitude: '31.9507', longitude: '118.8229' }
  // `kept` is how many entries the two requests add together: 1 when they share an answer, 2 when
  // each has its own, 0 when neither is stored.
  it.each([
    { what: 'phones at two places share the first page', first: { ...SHOPS, ...A }, second: { ...SHOPS, ...B }, kept: 1 },
    { what: 'and the most followed', first: { ...SHOPS, ...A, filter: '1' }, second: { ...SHOPS, ...B, filter: '1' }, kept: 1 },
    { what: 'nearest first without a position is the first page', first: SHOPS, second: { ...SHOPS, filter: '2', latitude: '32.06' }, kept: 1 },
    { what: 'blanks round a district or a name count for nothing', first: { ...SHOPS, region: '玄武区', name: '宠物' }, second: { ...SHOPS, region: ' 玄武区', name: '宠物 ' }, kept: 1 },
    { what: 'nearest first is ordered for each place afresh, and not kept', first: { ...SHOPS, ...A, filter: '2' }, second: { ...SHOPS, ...B, filter: '2' }, kept: 0 },
    { what: 'another page is another answer', first: { ...SHOPS, pageSize: 5 }, second: { ...SHOPS, pageSize: 5, pageNum: 2 }, kept: 2 },
    { what: 'another kind is another answer', first: { ...SHOPS, type: 1 }, second: { ...SHOPS, type: 2 }, kept: 2 },
  ])('$what', async ({ first, second, kept }) => {
    // Only the difference is judged, so entries stored earlier do not matter.
    const before = keptAnswers(app.db)
    // The awaits run one after the other, so the first answer is already stored when the second
    // request looks for it.
    const answers = [await answerText('merchant/shop', first), await answerText('merchant/shop', second)]
    expect(keptAnswers(app.db) - before).toBe(kept)
    // The texts must be equal only when one entry is shared. For 0 and for 2 they must differ,
    // which shows that the seeded data really tells the two questions apart.
    expect(answers[0] === answers[1]).toBe(kept === 1)
  })
})

// The list's statement as it answered before the merchants were kept in memory: the yardstick
// of every answer of the list, byte for byte.
const OLD_WHERE = `WHERE (@type IS NULL OR m.shop_type = @type)
  AND (@serviceId IS NULL OR EXISTS (SELECT 1 FROM merchant_services s WHERE s.merchant_id = m.id AND s.category_id = @serviceId))
  AND (@region IS NULL OR m.region = @region)
  AND (@name IS NULL OR m.name LIKE @name ESCAPE '\\')`
const OLD_PAGE = `${MERCHANT_CARD_SELECT} ${OLD_WHERE}
  ORDER BY
    CASE WHEN @filter = '1' THEN m.attention_total END DESC,
    CASE WHEN @filter = '2' AND @lat IS NOT NULL THEN (m.latitude IS NULL OR m.longitude IS NULL) END,
    CASE WHEN @filter = '2' AND @lat IS NOT NULL THEN
      (m.latitude - @lat) * (m.latitude - @lat) + (m.longitude - @lng) * @k * (m.longitude - @lng) * @k END,
    m.is_hot DESC, m.sort, m.id
  LIMIT @limit OFFSET @offset`

/**
 * Position, service, region, filter and name are texts, as they travel in the URL. Blanks and
 * empty values are therefore possible and `oldAnswer` has to interpret them.
 */
type ShopQuery = { type?: number; pageNum: number; pageSize: number; latitude?: string; longitude?: string; serviceId?: string; region?: string; filter?: string; name?: string }

/**
 * Computes the expected payload directly from the database, without the kept answers or the kept
 * merchants, from the same query the route receives.
 */
function oldAnswer(q: ShopQuery): string {
  // Blank text must become null explicitly: `Number('')` is 0, which would pass for a real
  // coordinate.
  const number = (text: string | undefined) => (text === undefined || text.trim() === '' ? null : Number(text))
  const [lat, lng] = [number(q.latitude), number(q.longitude)]
  // A position needs both halves. Latitude '32.06' with a blank longitude binds both as null, and
  // nearest first then falls through to the default order.
  const known = lat !== null && lng !== null
  const name = (q.name ?? '').trim()
  const where = {
    type: q.type ?? null,
    serviceId: q.serviceId ? Number(q.serviceId) : null,
    region: q.region?.trim() || null,
    name: name ? containsPattern(name) : null,
  }
  // The offset counts whole pages before this one: page 2 of 4 rows skips 4, page 40 of 50 skips
  // 1950.
  const rows = app.db.prepare(OLD_PAGE).all({
    ...where,
    filter: q.filter ?? '',
    lat: known ? lat : null,
    lng: known ? lng : null,
    k: lat !== null ? Math.cos((lat * Math.PI) / 180) : 1,
    limit: q.pageSize,
    offset: (q.pageNum - 1) * q.pageSize,
  })
  // Counts all matches under the same conditions, without LIMIT, so a page past the end still
  // reports the full total.
  const total = (app.db.prepare(`SELECT COUNT(*) AS n FROM merchants m ${OLD_WHERE}`).get(where) as { n: number }).n
  // The comparison is on text, so the order of fields counts too: the route's serialiser must
  // write them in the order the selected columns and the envelope have here.
  return JSON.stringify(ok(pageOf(rows, total, q)))
}

describe('the merchant list cut from the merchants kept in memory', () => {
  it('answers byte for byte what the list statement answered, for every filter, order and page', async () => {
    // ties the orders must break as the statement did: one place twice, no place, ASCII case,
    // characters a LIKE pattern would take as wildcards, equal followers
    const add = app.db.prepare(
      `INSERT INTO merchants (shop_type, name, region, latitude, longitude, is_hot, attention_total, sort, created_at)
       VALUES (@type, @name, @region, @lat, @lng, @hot, @followers, @sort, 0)`,
    )
    // At the shared place 'PET_care' must precede 'Pet Care 100%', because it is hot and the
    // distances are equal. Of the two with 9 followers, the hot one comes first as well. A
    // longitude without a latitude counts as no place.
    const extra = [
      { type: 1, name: 'Pet Care 100%', region: '玄武区', lat: 32.0473, lng: 118.7906, hot: 0, followers: 236, sort: 3 },
      { type: 1, name: 'PET_care', region: '玄武区', lat: 32.0473, lng: 118.7906, hot: 1, followers: 75, sort: 3 },
      { type: 2, name: 'a\\b 宠物', region: '鼓楼区', lat: null, lng: 118.77, hot: 1, followers: 9, sort: 0 },
      { type: 2, name: '无处可寻宠物店', region: '', lat: null, lng: null, hot: 0, followers: 9, sort: -1 },
      { type: 1, name: 'ÉCOLE pet', region: '秦淮区', lat: 32.02, lng: 118.78, hot: 0, followers: 0, sort: 99 },
    ]
    for (const m of extra) add.run(m)
    const category = app.db.prepare<[], { id: number }>('SELECT id FROM service_categories WHERE shop_type = 1 ORDER BY id LIMIT 1').get()!.id
    // Gives one of the added merchants a service in the category, so the service filter below has
    // at least this match.
    app.db.prepare("INSERT INTO merchant_services (merchant_id, category_id, service_name) SELECT id, ?, '体检' FROM merchants WHERE name = 'PET_care'").run(category)

    // No position, the exact place two merchants share, another place, a latitude without
    // longitude, and a far one where the longitude scale differs (about 0.924 instead of 0.848).
    const positions = [{}, { latitude: '32.0473', longitude: '118.7906' }, { latitude: '31.99', longitude: '118.85' }, { latitude: '32.06', longitude: '' }, { latitude: '22.54', longitude: '114.02' }]
    // SQLite's LIKE ignores case for ASCII letters only: 'pet' finds 'PET_care', while 'é' does
    // not find 'ÉCOLE'. A match done in memory has to keep that difference.
    const narrowings: Array<Partial<ShopQuery>> = [
      {}, { serviceId: String(category) }, { region: '玄武区' }, { region: ' 秦淮区 ' }, { name: 'pet' }, { name: ' PET_ ' }, { name: '%' }, { name: '\\' }, { name: 'é' }, { name: '宠物', serviceId: '' },
    ]
    const queries: ShopQuery[] = []
    // Crosses everything: 3 types, 3 filters, 5 positions, 10 narrowings and 3 pages give 1350
    // queries.
    for (const type of [undefined, 1, 2])
      for (const filter of ['', '1', '2'])
        for (const position of positions)
          for (const narrowing of narrowings)
            for (const [pageNum, pageSize] of [[1, 10], [2, 4], [40, 50]]) queries.push({ type, pageNum, pageSize, filter, ...position, ...narrowing })
    for (const q of queries) {
      // Undefined fields are removed because `URLSearchParams` would send them as the word
      // "undefined".
      const sent = Object.fromEntries(Object.entries({ ...q, userId: '' }).filter(([, v]) => v !== undefined))
      const res = await app.inject({ method: 'GET', url: `/api/1.0/merchant/shop?${new URLSearchParams(sent as Record<string, string>)}` })
      // The query is passed as the message, so a failure among the many names the combination that
      // caused it.
      expect(res.payload, JSON.stringify(q)).toBe(oldAnswer(q))
    }
  })
})

describe('answers written by their schemas', () => {
  it('keep every field of a card, and an unknown place as null', async () => {
    app.db.prepare('UPDATE merchants SET latitude = NULL, longitude = NULL WHERE id = ?').run(firstMerchant())
    const card = byId(await shops(), firstMerchant())
    // A serialiser built from a schema can leave out fields the schema does not declare. Comparing
    // the whole set of keys catches a missing field as well as an extra one.
    expect(Object.keys(card).sort()).toEqual(
      ['attentionTotal', 'city', 'id', 'isHot', 'latitude', 'logo', 'longitude', 'name', 'province', 'rating', 'region', 'serviceName', 'shopAddress', 'shopPhone', 'shopType'].sort(),
    )
    // A schema with a plain number type may turn null into 0, which would put the merchant at a
    // real point on the map.
    expect([card.latitude, card.longitude]).toEqual([null, null])
    const page = await list('faq/question/list', HOT_QUESTIONS)
    expect(Object.keys(page).sort()).toEqual(['hasNextPage', 'list', 'pageNum', 'pageSize', 'pages', 'total'])
    expect(Object.keys(page.list[0]).sort()).toEqual(
      ['amount', 'answerCount', 'browseAmount', 'content', 'goodAnswerFlag', 'id', 'picturesList', 'publishDateStr', 'solveFlag', 'title', 'type', 'viewPay'].sort(),
    )
  })
})

/** A database file made now and put by `asBefore` into the shape an earlier version left, opened again for `check`. */
function reopened(asBefore: (old: Database.Database) => void, check: (db: Database.Database) => void) {
  // A real file is needed because the database must outlive its first connection; one in memory
  // would vanish on `close`.
  const dir = mkdtempSync(join(tmpdir(), 'rb-old-db-'))
  try {
    const file = join(dir, 'old.db')
    const old = openDatabase(file, START)
    asBefore(old)
    old.close()
    // This second opening is the step under test: it has to bring the older shape up to date
    // before `check` looks at it.
    const db = openDatabase(file, START)
    check(db)
    db.close()
  } finally {
    // Removes the whole directory, so side files SQLite may leave next to the database go too,
    // even when a check fails.
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('service names kept on the merchant', () => {
  it('are read for the merchants of a database made before they were kept', () => {
    // Set while the old database is prepared and read in the check, which works because `reopened`
    // runs its two callbacks in that order, synchronously.
    let shop = 0
    reopened(
      (old) => {
        const cat = Number(old.prepare("INSERT INTO service_categories (shop_type, name) VALUES (1, '体检')").run().lastInsertRowid)
        shop = Number(old.prepare("INSERT INTO merchants (shop_type, name, created_at) VALUES (1, '老店', 0)").run().lastInsertRowid)
        // Inserted against their sort order, 乙 (2) before 甲 (1), so the expected '甲,乙' can only
        // come from ordering by `sort` and not by insertion.
        old.prepare("INSERT INTO merchant_services (merchant_id, category_id, service_name, sort) VALUES (?, ?, '乙', 2), (?, ?, '甲', 1)").run(shop, cat, shop, cat)
        // as it was before: no copy on the merchant, nothing keeping it
        for (const t of ['insert', 'update', 'delete']) old.exec(`DROP TRIGGER merchant_services_${t}_names`)
        // Must follow the dropped triggers: SQLite refuses to drop a column that a trigger still
        // uses.
        old.exec('ALTER TABLE merchants DROP COLUMN service_names')
      },
      (db) => expect(db.prepare('SELECT service_names FROM merchants WHERE id = ?').pluck().get(shop)).toBe('甲,乙'),
    )
  })
})

describe('a database made when one number stood for all lists', () => {
  it('loses the old number and its triggers, and every write still bumps its own family', () => {
    reopened(
      (old) => {
        for (const t of old.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%_bumps_%'").all()) old.exec(`DROP TRIGGER ${t.name}`)
        // Rebuilds the earlier shape with a single trigger as the sample. Its name has the form
        // the upgrade statements drop.
        old.exec(`DROP TABLE list_generations;
          CREATE TABLE list_generation (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
          INSERT INTO list_generation VALUES (1, 0);
          CREATE TRIGGER slides_insert_bumps_lists AFTER INSERT ON slides BEGIN UPDATE list_generation SET n = n + 1 WHERE id = 1; END`)
      },
      (db) => {
        // The equality leaves the new `list_generations` out, and the pattern looks for any
        // trigger with the old ending. An old trigger left behind would make the insert below
        // fail, as its table is gone.
        expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'list_generation' OR name LIKE '%_bumps_lists'").all()).toEqual([])
        db.prepare("INSERT INTO slides (thumbnail, title, created_at) VALUES ('', '新', 0)").run()
        // The numbers start at 0 in the newly made table, so one inserted slide must give 1 for
        // slides and leave the other three families at 0.
        expect(db.prepare('SELECT family, n FROM list_generations ORDER BY family').all()).toEqual([
          { family: 'articles', n: 0 },
          { family: 'merchants', n: 0 },
          { family: 'questions', n: 0 },
          { family: 'slides', n: 1 },
        ])
      },
    )
  })
})
