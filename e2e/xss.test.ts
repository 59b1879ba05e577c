// Hostile HTML in every place the app shows text or HTML from its service: stored through the
// service's own routes where users write it, straight into the database where only the service
// seeds it. Nothing may run, and the text around it must still show.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Locator } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { openPage, pageOf } from './page-steps'

let j: Journey

/** Text that closes an attribute it was put into, then runs. */
const BREAK_OUT = '"><img src=x onerror=window.__xss=17>'
/** Each one runs `alert(n)` or sets `window.__xss` when it gets the chance. */
const VECTORS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(2)>',
  '<a href="javascript:alert(3)">链接三</a>',
  '<a href="data:text/html,<script>alert(4)</script>">链接四</a>',
  '<svg onload=alert(5)><script>alert(5)</script></svg>',
  '<iframe srcdoc="<script>parent.__xss=6</script>"></iframe>',
  '<div style="background:url(javascript:alert(7));width:expression(alert(7))">样式七</div>',
  '<<script>alert(8)//<</script>',
  '<details open ontoggle=alert(9)>详情九</details>',
  '<input autofocus onfocus=alert(10)>',
  '<object data="data:text/html,<script>alert(11)</script>"></object><embed src="javascript:alert(11)">',
  '<form action="javascript:alert(12)"><button formaction="javascript:alert(12)">按钮十二</button></form>',
  '<a href="jav&#x09;ascript:alert(14)">链接十四</a>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(15)"><base href="javascript:alert(15)//">',
  '<video><source onerror=alert(16)></video><body onload=alert(16)>',
  BREAK_OUT,
  "{{constructor.constructor('alert(18)')()}}",
]
/** Unclosed or mis-nested: they may swallow whatever follows them, so they come last. */
const MALFORMED = [
  '<noscript><p title="</noscript><img src=x onerror=alert(19)>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(20)>',
  '<img src=x onerror=alert(21)//',
]
const marker = (i: number) => `标记${i}`
/** Every well-formed vector behind a marker text that must still show. */
const PAYLOAD = VECTORS.map((v, i) => `<p>${marker(i)}</p>${v}`).join('') + MALFORMED.join('')
const MARKERS = VECTORS.map((_, i) => marker(i))
/** The longest vector the 20-character titles take. */
const TITLE = '<svg/onload=alert()>'
/** Pet names take 8. */
const PET = '<b>x</b>'
/** Nicknames take 11 characters. */
const NICK = `<b>团子</b>'"`

/** Vectors in groups whose text stays under a field's limit. */
function chunks(limit: number): string[] {
  const out: string[] = []
  for (const v of [...VECTORS, ...MALFORMED]) {
    if (out.length && out[out.length - 1].length + v.length <= limit) out[out.length - 1] += v
    else out.push(v)
  }
  return out
}

const fired: string[] = []
const ids: Record<string, number> = {}

type Session = { token: string; userId: number }
async function api(who: Session, path: string, body?: object) {
  const res = await fetch(`${j.base}/api/1.0/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: `Bearer ${who.token}` },
    body: body ? JSON.stringify({ ...body, userId: who.userId }) : undefined,
  })
  const answer = (await res.json()) as { status: string; message: string; data: any }
  if (answer.status !== 'OK') throw new Error(`${path}: ${answer.message}`)
  return answer.data
}

const db = () => j.service.db
const firstId = (table: string) => (db().prepare(`SELECT MIN(id) AS id FROM ${table}`).get() as { id: number }).id

beforeAll(async () => {
  j = await startJourney()
  // Every text here is hostile: the policy refusing its handlers is a second wall, not a fault.
  j.expectPolicyRefusals(/inline event handler/)
  j.page.on('dialog', (d) => {
    fired.push(`dialog ${d.message()}`)
    void d.dismiss()
  })
  j.context.on('page', (p) => fired.push(`window ${p.url()}`))

  const answerer = (await j.signInAs('13912347002')) as Session
  const asker = (await j.signInAs('13912347001')) as Session
  for (const who of [asker, answerer]) await api(who, 'user/info/edit', { nickName: NICK })

  // the circle: a plain topic and one as an editor's HTML post, comments and a reply
  const section = (await api(asker, 'bbs/topic/type/list'))[0].id
  const topic = { city: '南京市', province: '江苏省', topicTypeId: section, pictures: [] }
  ids.topic = await api(asker, 'bbs/topic/save', { ...topic, title: TITLE, content: PAYLOAD })
  ids.htmlTopic = await api(asker, 'bbs/topic/save', { ...topic, title: 'HTML帖子', content: PAYLOAD })
  db().prepare('UPDATE topics SET content_type = 2 WHERE id = ?').run(ids.htmlTopic)
  let first = 0
  for (const content of chunks(500)) {
    const id = await api(answerer, 'bbs/topic/comment', { topicId: ids.topic, recordId: '', toUserId: '', content })
    first ||= id
  }
  await api(asker, 'bbs/topic/comment', { topicId: ids.topic, recordId: String(first), toUserId: String(answerer.userId), content: VECTORS[1] })

  // a free question, its answers open to every reader
  ids.question = await api(asker, 'faq/question/save', { title: TITLE, content: chunks(200)[0], type: '2', picturesList: [] })
  for (const content of chunks(200)) await api(answerer, 'faq/answer/save', { faqId: ids.question, content })

  const cat = db().prepare("SELECT id FROM pet_kinds WHERE name = '猫咪'").get() as { id: number }
  const breed = db().prepare('SELECT id FROM pet_kinds WHERE parent_id = ?').get(cat.id) as { id: number }
  await api(asker, 'user/pet/save', { petName: PET, birthday: '2023-06-01', kindId: cat.id, varietyId: breed.id, petWeight: '4', feature: VECTORS[1] })

  // what only the service writes
  ids.article = firstId('ency_articles')
  db().prepare('UPDATE ency_articles SET title = ?, content = ? WHERE id = ?').run(TITLE, PAYLOAD, ids.article)
  ids.activity = firstId('activities')
  db()
    .prepare('UPDATE activities SET name = ?, host = ?, address = ?, content = ? WHERE id = ?')
    .run(TITLE, VECTORS[1], BREAK_OUT, PAYLOAD, ids.activity)
  ids.merchant = firstId('merchants')
  db()
    .prepare('UPDATE merchants SET name = ?, introduction = ?, address = ?, work_hours = ? WHERE id = ?')
    .run(TITLE, PAYLOAD, BREAK_OUT, VECTORS[0], ids.merchant)
  db()
    .prepare('UPDATE merchant_staff SET name = ?, graduated_school = ?, good_at = ? WHERE merchant_id = ?')
    .run('<i>医师</i>&#', VECTORS[2], `${VECTORS[1]}&a=b#c%20`, ids.merchant)
  ids.message = Number(
    db()
      .prepare('INSERT INTO messages (user_id, type, title, message, created_at) VALUES (?, 1, ?, ?, ?)')
      .run(asker.userId, TITLE, PAYLOAD, Date.now()).lastInsertRowid,
  )
})
afterAll(() => j?.close())

/**
 * What in a page could still run: script-bearing elements, event attributes, addresses that
 * carry code or their own content, and style that calls out.
 */
function offenders(root: Locator) {
  return root.evaluate((el) => {
    const found: string[] = []
    const bad = /^(?:javascript|data|vbscript):/i
    for (const node of el.querySelectorAll('*')) {
      const tag = node.tagName.toLowerCase()
      if (['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'form', 'noscript'].includes(tag)) found.push(`<${tag}>`)
      for (const { name, value } of [...node.attributes]) {
        const plain = value.replace(/[\s\u0000-\u001f]+/g, '')
        if (/^on/i.test(name) || name === 'srcdoc') found.push(`${tag}[${name}]`)
        if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'].includes(name) && bad.test(plain)) found.push(`${tag}[${name}=${value}]`)
        if (name === 'style' && /expression\(|javascript:/i.test(plain)) found.push(`${tag}[style]`)
      }
    }
    return found
  })
}

/** The page shows every text, holds nothing that could run, and nothing ran. */
async function inert(root: Locator, texts: string[]) {
  await root.waitFor()
  for (const t of texts) await root.getByText(t, { exact: false }).first().waitFor()
  // broken pictures report their error after loading; give them the time
  await j.page.waitForTimeout(300)
  expect(await offenders(root)).toEqual([])
  const ran = await j.page.evaluate(() => (window as { __xss?: unknown }).__xss)
  expect({ fired, ran }).toEqual({ fired: [], ran: undefined })
}

describe('hostile HTML from the service runs nowhere and its text still shows', () => {
  // [surface, page, query, texts it must show]
  const surfaces: [string, string, () => string, () => string[]][] = [
    ['article detail', 'pages/ency/detail/detail', () => `?id=${ids.article}`, () => [TITLE, ...MARKERS, '链接三', '样式七']],
    ['plain topic with its comments and reply', 'pages/bbs/topic/detail/detail', () => `?id=${ids.topic}`, () => [TITLE, PAYLOAD, NICK, VECTORS[1], ...chunks(500)]],
    ['HTML topic', 'pages/bbs/topic/detail/detail', () => `?id=${ids.htmlTopic}`, () => ['HTML帖子', ...MARKERS, '详情九']],
    ['activity detail', 'pages/bbs/activity/detail/detail', () => `?id=${ids.activity}`, () => [TITLE, VECTORS[1], BREAK_OUT, ...MARKERS]],
    ['question detail with its answers', 'pages/ency/otherprodetail/otherprodetail', () => `?id=${ids.question}`, () => [TITLE, chunks(200)[0], NICK]],
    ["asker's question detail", 'pages/my/anslist/detail/detail', () => `?id=${ids.question}`, () => [TITLE, chunks(200)[0], NICK]],
    ['merchant detail', 'pages/merchant/detail/detail', () => `?id=${ids.merchant}`, () => [TITLE, PAYLOAD, BREAK_OUT, VECTORS[0], '<i>医师</i>&#']],
    ['message detail', 'pages/my/news/systemnewsdetail/systemnewsdetail', () => `?id=${ids.message}&type=1`, () => [TITLE, PAYLOAD]],
    ['me tab with the pets', 'pages/my/index/index', () => '', () => [NICK, PET]],
    ['pet circle', 'pages/bbs/topic/index/index', () => '', () => [TITLE]],
    ['knowledge tab', 'pages/ency/index/index', () => '', () => [TITLE]],
    ['my circle', 'pages/my/circle/circle', () => '', () => [TITLE]],
    ['my questions', 'pages/my/anslist/index/index', () => '', () => [TITLE]],
    ['appointment messages', 'pages/my/news/appointmentNews/appointmentNews', () => '?type=1', () => [TITLE]],
    ['my pet', 'pages/pet/index/index', () => '?id=0', () => [VECTORS[1]]],
  ]
  it.each(surfaces)('%s', async (_name, path, query, texts) => {
    await inert(await openPage(j.page, path + query()), texts())
  })

  it('physician page from the merchant, its texts carried in the address', async () => {
    const detail = await openPage(j.page, `pages/merchant/detail/detail?id=${ids.merchant}`)
    await detail.locator('.merchant-detail__photo').first().click()
    await inert(pageOf(j.page, 'pages/merchant/physicianDetail/physicianDetail'), ['<i>医师</i>&#', VECTORS[2], `${VECTORS[1]}&a=b#c%20`])
  })

  it('the article share page', async () => {
    await j.page.goto(`/ency/detail.html?id=${ids.article}`)
    await inert(j.page.locator('body'), [TITLE, ...MARKERS])
  })

  // a slide of each kind, tapped on the home tab
  const slides: [string, string, string, string[]][] = [
    ['HTML content', '2', PAYLOAD, MARKERS],
    ['javascript: link', '1', 'javascript:alert(22)', ['无法打开此链接']],
    ['data: link', '1', 'data:text/html,<script>alert(23)</script>', ['无法打开此链接']],
    ['plain http link', '1', 'http://example.invalid/', ['无法打开此链接']],
  ]
  it.each(slides)('web view of a slide with %s', async (_name, kind, value, texts) => {
    db().prepare('UPDATE slides SET enabled = 0').run()
    db()
      .prepare('INSERT INTO slides (thumbnail, content_type, link, content, title, sort, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run('/static/img/index/banner1.png', kind, kind === '1' ? value : '', kind === '2' ? value : '', TITLE, Date.now())
    const home = await openPage(j.page, 'pages/index/index')
    await home.locator('.home__slide--front').click()
    const view = pageOf(j.page, 'pages/webview/webview')
    await inert(view, texts)
    expect(await view.locator('iframe').count()).toBe(0)
  })
})
