// Pages on a slow phone whose answers are late: until a page's first answer is in it shows its
// frame saying it loads, even when the network goes before any more code could come.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { startJourney, shotsDir, type Journey } from './harness'
import { dbNumber, pageOf } from './page-steps'
import { putSession } from './signin-steps'
import { slowPhone } from '../tools/bench/slow-phone'

let j: Journey
let phone: { context: BrowserContext; page: Page }
/**
 * Service calls caught while `holding` is true. Each test empties the list at its end, so the next
 * row's wait for a length above 0 is met by its own calls.
 */
const held: Route[] = []
let holding = false
let userId = 0

beforeAll(async () => {
  j = await startJourney()
  const info = await j.signInAs('13800138000')
  userId = Number(info.userId)
  phone = await slowPhone(j)
  // The page must be on the app's address before the session can be stored there. Calls made by
  // this first load go through untouched, as the route is added afterwards.
  await phone.page.goto('/')
  await putSession(phone.page, info)
  await phone.context.route(
    (url) => url.pathname.startsWith('/api/1.0/'),
    (route) => (holding ? void held.push(route) : route.continue()),
  )
})
afterAll(async () => {
  // Optional, because beforeAll may fail before the phone is there, and the journey must still be
  // closed.
  await phone?.context.close()
  await j?.close()
})

/**
 * The page is looked up without its query: "pages/pet/index/index?id=0" becomes
 * "pages/pet/index/index".
 */
const onPage = (path: string) => pageOf(phone.page, path.split('?')[0])
const footerText = (p: ReturnType<typeof onPage>) => p.locator('.load-more-footer__text').first().textContent()
/** The page's first list footer says it loads. */
const footerLoads = async (p: ReturnType<typeof onPage>) => expect(await footerText(p)).toBe('正在加载...')

const firstOf = (sql: string, ...args: unknown[]) => dbNumber(j, sql, ...args)

/** [the page, its address, what shows while its answers are out, what shows once they are in] */
const PAGES: [string, () => string, (p: ReturnType<typeof onPage>) => Promise<void>, string][] = [
  ['我的预约', () => 'pages/my/appointment/index/index', footerLoads, '.appointment-card'],
  ['我的钱包', () => 'pages/my/wallet/index/index', async (p) => {
    await footerLoads(p)
    // A balance not yet known shows as two dashes, not as an amount that could be taken for real.
    expect(await p.locator('.wallet-head__balance').textContent()).toBe('--')
  }, '.wallet-entry'],
  ['我的宠物', () => 'pages/pet/index/index?id=0', async (p) => {
    await footerLoads(p)
    expect(await p.locator('.pet-header__code--waiting').count()).toBe(1)
    expect(await p.getByText('编号：').count()).toBe(0)
  }, '.pet-info__row'],
  ['the merchant tab', () => 'pages/merchant/index/index', footerLoads, '.merchant-card'],
  ['an appointment', () => `pages/my/appointment/detail/detail?id=${firstOf('SELECT id FROM appointments WHERE user_id = ? ORDER BY id LIMIT 1', userId)}`,
    footerLoads, '.appointment-detail__row'],
  ['the me tab’s pets', () => 'pages/my/index/index', async (p) => expect(await p.locator('.me-pets .load-more-footer__text').textContent()).toBe('正在加载...'), '.me-pet'],
  ['a kind’s breeds', () => `pages/my/addpet/list/list?parentId=${firstOf('SELECT parent_id FROM pet_kinds WHERE parent_id <> 0 LIMIT 1')}&frist=0`,
    footerLoads, '.breed-group__row'],
  ['an article', () => 'pages/ency/detail/detail?id=1', footerLoads, '.article__title:not(:empty)'],
  ['an activity', () => 'pages/bbs/activity/detail/detail?id=1', footerLoads, '.activity-detail__name:not(:empty)'],
  ['a question', () => 'pages/ency/otherprodetail/otherprodetail?id=1', footerLoads, '.faq__bar'],
]

describe('a slow phone with late answers', () => {
  it.each(PAGES)('%s shows its frame, saying it loads, until its first answer is in', async (_name, at, loading, loaded) => {
    const { page, context } = phone
    // Called here and not in the table, which is built while tests are collected: some addresses
    // need the database and userId, which beforeAll provides.
    const path = at()
    holding = true
    // Going from one hash to another would keep the running app; by way of about:blank each row
    // starts it anew.
    await page.goto('about:blank')
    await page.goto(`/#/${path}`)
    const shown = onPage(path)
    await shown.waitFor()
    // One held call proves that the page has asked for its data, so what it shows next is its
    // waiting state and not a page yet to start.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // the network goes once the page is there: nothing it still needed may be missing
    await context.setOffline(true)
    // Leaves time for code that is still being fetched to fail and spoil the frame before it is
    // checked.
    await page.waitForTimeout(600)
    try {
      await loading(shown)
      await page.screenshot({ path: `${shotsDir}/slow-${path.split('?')[0].replaceAll('/', '-')}.png` })
    } finally {
      // The order matters: the network must be back before held calls go on, or they would fail,
      // and `holding` must be off so that calls following their answers are not caught again. A
      // call that can no longer be continued is passed over.
      await context.setOffline(false)
      holding = false
      for (const r of held.splice(0)) await r.continue().catch(() => {})
    }
    await shown.locator(loaded).first().waitFor()
  })
})
