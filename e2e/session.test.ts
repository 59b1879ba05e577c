/*
 * Checks what becomes of a sign-in record in the browser once it is of no more use: ended by the
 * service, left from another database, or with a token spoiled for a request header. Each test
 * brings such a record about, opens a page and expects the storage to be empty afterwards. The
 * tests share one journey and its clock, which moves forward and not back, so each signs in with a
 * mobile number of its own.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { loadAt, startJourney, type Journey } from './harness'
import { onPage, pageOf, top } from './page-steps'
import { putSession, signIn, stored } from './signin-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

const DAY = 24 * 3600_000
const KINDS = 'pages/login/choosepet/choosepet'
const BREEDS = 'pages/my/addpet/list/list'
const SIGN_IN = 'pages/login/index/index'

describe('a session the service no longer knows', () => {
  it('sends the user to sign in and, once signed in, back to the page below', async () => {
    const { page } = j
    const mobile = '13911110001'
    const before = await j.signInAs(mobile)
    await loadAt(page, `/#/${KINDS}`)
    await page.getByText('猫咪').waitFor()

    // a month away from the app: the service has ended the session, the phone still holds it
    j.advance(31 * DAY)
    // The tap heads for the breed list, whose call is refused; sign-in takes that page's place,
    // and the kind page stays below to return to.
    await page.getByText('猫咪').click()
    await onPage(page, SIGN_IN)
    expect(await top(page)).toBe(`#/${SIGN_IN}?state=reset`)
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor()
    expect(await stored(page)).toBeNull()
    await j.shot('session-ended')

    await signIn(j, page, mobile)
    await expect.poll(() => top(page), { timeout: 5000 }).toBe(`#/${KINDS}`)
    // count() takes in hidden elements too, so this also rules out a refused breed page kept out
    // of sight.
    expect(await page.locator(`.rb-page[data-page="${BREEDS}"]`).count()).toBe(0)
    const after = await stored(page)
    expect(after).toMatchObject({ userId: before.userId })
    expect(after.token).not.toBe(before.token)
    // the new session works: the kind's breeds open
    await page.getByText('狗狗').click()
    await onPage(page, BREEDS)
    await page.getByText('柯基').waitFor()
  })

  it('forgets a record left from another database as soon as the first page calls the service', async () => {
    const { page } = j
    // Local storage belongs to an origin, so the page must be on the app's address before the
    // record can be written.
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('rb:userInfo', JSON.stringify({ userId: 4242, token: 'from-an-old-database' })))
    await loadAt(page, `/#/${BREEDS}?parentId=1&typeName=猫咪&frist=1`)
    await onPage(page, SIGN_IN)
    expect(await stored(page)).toBeNull()
    j.advance(61_000)
    await signIn(j, page, '13911110002')
    // a first sign-in of this number goes to the first-run kinds, as every first sign-in does
    await expect.poll(() => top(page), { timeout: 5000 }).toBe(`#/${KINDS}`)
    expect(await stored(page)).toMatchObject({ token: expect.any(String), isFirstLogin: true })
  })
})

describe('a stored session the browser cannot send', () => {
  // With a token "abc" the first row gives "令bc", of the same length, and the second gives "abc"
  // followed by a line break.
  it.each([
    ['a non-Latin-1 letter', 'letter', '13911110003', (token: string) => `令${token.slice(1)}`],
    ['CR/LF', 'crlf', '13911110004', (token: string) => `${token}\r\n`],
  ])('with %s in its token is dropped at start: the lists load and the app runs signed out', async (_, shot, mobile, spoil) => {
    const { page } = j
    const session = await j.signInAs(mobile)
    // The token alone is spoiled and the rest of the record stays as the service gave it, so
    // nothing else can be the reason for dropping it.
    await putSession(page, { ...session, token: spoil(session.token) })
    const failed: string[] = []
    // A named function, because off() needs the same reference in the finally block; left on the
    // shared page, it would go on collecting during later tests.
    const onFailed = (r: { url(): string }) => failed.push(r.url())
    page.on('requestfailed', onFailed)
    try {
      await loadAt(page, '/#/pages/index/index')
      const home = pageOf(page, 'pages/index/index')
      await expect.poll(() => home.locator('.home__section--shops .merchant-card').count()).toBe(2)
      expect(await stored(page)).toBeNull()
      await page.locator('.rb-tabbar__item', { hasText: '商家' }).click()
      await pageOf(page, 'pages/merchant/index/index').locator('.merchant-card').first().waitFor()
      await page.locator('.rb-tabbar__item', { hasText: '我的' }).click()
      await pageOf(page, 'pages/my/index/index').getByText('登录/注册').waitFor()
      expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
      // Playwright reports requestfailed for calls that got no response at all; an answer with an
      // error status would not be in this list.
      expect(failed).toEqual([])
      await j.shot(`session-unsendable-${shot}`)
    } finally {
      page.off('requestfailed', onFailed)
    }
  })
})
