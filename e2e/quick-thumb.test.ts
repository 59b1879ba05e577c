// A quick thumb: two touches 90 ms apart on a row's action, with the service answering at its
// own speed. The first one's list reloads before the second lands, and the next row moves up
// under the finger: the second touch must act on nothing.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startJourney, type Journey } from './harness'
import { centreOf, dbNumber, dialog, dialogButton, openPage, recordCalls, twoTouches } from './page-steps'

let j: Journey
let demo: { userId: number }

beforeAll(async () => {
  j = await startJourney()
  demo = (await j.signInAs('13800138000')) as typeof demo
})
afterAll(() => j?.close())

const num = (sql: string, ...args: unknown[]) => dbNumber(j, sql, ...args)
const run = (sql: string, ...args: unknown[]) => j.service.db.prepare(sql).run(...args)

/** Counts the page's calls to one service path while `during` runs, and a moment after. */
async function callsTo(path: string, during: () => Promise<void>) {
  const { calls, stop } = recordCalls(j.page, path)
  try {
    await during()
    // a second call would have left by now
    await j.page.waitForTimeout(1000)
  } finally {
    stop()
  }
  return calls
}

/** From now on, every notice text the page shows, in order; read it with the function given back. */
async function noticesFromNow() {
  await j.page.evaluate(() => {
    const w = window as unknown as { __shown: string[]; __watch?: MutationObserver }
    w.__shown = []
    w.__watch?.disconnect()
    const seen = new WeakMap<Element, string>()
    // what shows already (the page's own loading, closing) is not of the touches
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) seen.set(el, el.innerText.trim())
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = el.innerText.trim()
        if (text && el.checkVisibility() && seen.get(el) !== text) {
          seen.set(el, text)
          w.__shown.push(text)
        }
      }
    }
    w.__watch = new MutationObserver(look)
    w.__watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => j.page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)
}

/** Hospitals' requests for the demo user's first pet: `count` in `status`, each by another hospital. */
function requestsFor(status: 0 | 1, count: number) {
  const pet = num('SELECT MIN(id) FROM pets WHERE user_id = ?', demo.userId)
  const shops = j.service.db.prepare('SELECT id FROM merchants ORDER BY id LIMIT ?').all(count) as Array<{ id: number }>
  shops.forEach((s, i) => run('INSERT INTO pet_access_requests (pet_id, shop_id, authorize_status, created_at, decided_at) VALUES (?, ?, ?, ?, ?)', pet, s.id, status, Date.now() - i * 60_000, status ? Date.now() : null))
}
const inStatus = (status: number) =>
  num('SELECT COUNT(*) FROM pet_access_requests r JOIN pets p ON p.id = r.pet_id WHERE p.user_id = ? AND r.authorize_status = ?', demo.userId, status)

describe('two touches 90 ms apart', () => {
  it.each([
    ['同意', 0, '.apply-card:not(.apply-card--granted)', 1],
    ['取消授权', 1, '.apply-card--granted', 3],
  ] as const)('on "%s" of a record request: one request, one hospital changed', async (name, from, card, to) => {
    requestsFor(from, 3)
    const files = await openPage(j.page, 'pages/my/transferfile/transferfile')
    const button = files.locator(card).first().getByRole('button', { name, exact: true })
    await button.waitFor()
    const [before, after] = [inStatus(from), inStatus(to)]
    const calls = await callsTo('merchant/apply/authorize', () => twoTouches(j.page, button))
    expect({ calls: calls.length, left: inStatus(from), moved: inStatus(to) }).toEqual({ calls: 1, left: before - 1, moved: after + 1 })
    await j.shot(`quick-thumb-${to === 1 ? 'grant' : 'revoke'}`)
  })

  it('on "设为最佳答案": one request, and "设置成功" stays', async () => {
    const question = num(
      `SELECT q.id FROM faq_questions q WHERE q.user_id = ? AND q.best_answer_id IS NULL AND q.published_at IS NOT NULL
       AND (SELECT COUNT(*) FROM faq_answers a WHERE a.question_id = q.id) >= 2
       AND NOT EXISTS (SELECT 1 FROM faq_answers a WHERE a.question_id = q.id AND a.user_id = q.user_id) ORDER BY q.id LIMIT 1`,
      demo.userId,
    )
    const detail = await openPage(j.page, `pages/my/anslist/detail/detail?id=${question}`)
    // the best answer is listed first: the one above moves down under the finger
    const choose = detail.getByRole('button', { name: '设为最佳答案' }).nth(1)
    await choose.waitFor()
    const shown = await noticesFromNow()
    const calls = await callsTo('faq/question/chooseBestAnswer', () => twoTouches(j.page, choose))
    expect(calls.length).toBe(1)
    expect(num('SELECT COUNT(*) FROM faq_questions WHERE id = ? AND best_answer_id IS NOT NULL', question)).toBe(1)
    expect(await shown()).toEqual(['设置成功'])
  })

  it('on a merchant\'s "关注": one request, and the merchant stays followed', async () => {
    const shop = num('SELECT MIN(id) FROM merchants WHERE id NOT IN (SELECT record_id FROM attentions WHERE user_id = ? AND type = 1)', demo.userId)
    const detail = await openPage(j.page, `pages/merchant/detail/detail?id=${shop}`)
    const follow = detail.locator('.merchant-detail__follow')
    await expect.poll(() => detail.locator('.merchant-detail__name').textContent()).not.toBe('未填写')
    const calls = await callsTo('attention/operate', () => twoTouches(j.page, follow))
    const followed = num('SELECT COUNT(*) FROM attentions WHERE user_id = ? AND type = 1 AND record_id = ?', demo.userId, shop)
    expect({ calls: calls.length, followed, shown: (await follow.textContent())?.trim() }).toEqual({ calls: 1, followed: 1, shown: '已关注' })
  })

  it('on the comment\'s "发送": one request, and no "请输入评论内容" after the success', async () => {
    const detail = await openPage(j.page, 'pages/bbs/topic/detail/detail?id=1')
    await detail.locator('.topic-detail__title').filter({ hasText: /\S/ }).waitFor()
    await detail.locator('.topic-bar__input').fill('手快点了两下')
    const comments = () => num("SELECT COUNT(*) FROM topic_comments WHERE content = '手快点了两下'")
    const shown = await noticesFromNow()
    const calls = await callsTo('bbs/topic/comment', () => twoTouches(j.page, detail.getByRole('button', { name: '发送' })))
    expect({ calls: calls.length, saved: comments() }).toEqual({ calls: 1, saved: 1 })
    expect(await shown()).toEqual(['评论成功'])
  })
})

describe('a deliberate tap on a list shown again', () => {
  it('"取消预约" right after the back key, once my appointments have come again as they were, asks at once', async () => {
    const list = await openPage(j.page, 'pages/my/appointment/index/index')
    const cancel = list.getByRole('button', { name: '取消预约' }).first()
    await cancel.waitFor()
    await list.getByRole('button', { name: '更改预约' }).first().click()
    await j.page.waitForFunction(() => !location.hash.startsWith('#/pages/my/appointment/index/index'))
    // back: the page asks for its list anew, and draws the same appointments
    const again = j.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/1.0/user/reserve')
    await j.page.goBack()
    await again
    await j.page.waitForTimeout(50)
    await j.page.touchscreen.tap(...(await centreOf(cancel)))
    await dialog(j.page, '您确定要取消预约吗？').waitFor({ timeout: 1000 })
    await j.shot('quick-thumb-deliberate-after-back')
    await dialogButton(j.page, '您确定要取消预约吗？', '取消').click()
  })
})

