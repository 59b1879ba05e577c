// The app when answers are late, the back key is pressed over what covers a page, or the
// service is out of reach: nothing a page started acts once the page is gone, the back key
// closes a dialog or picker as a cancel, and every list and the home tab show a way back.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { loadAt, startJourney, type Journey } from './harness'
import { dbNumber, dialog, holdCalls, onPage, openPage, pageOf, recordCalls, refuseCalls, top } from './page-steps'
import { signedInAs, stored } from './signin-steps'

let j: Journey
const errors: string[] = []

beforeAll(async () => {
  j = await startJourney()
  // The listener stays with the page object through reloads and address changes, so one
  // registration serves the whole file.
  j.page.on('pageerror', (e) => errors.push(e.message))
})
afterAll(() => j?.close())
// splice(0) hands over the collected errors and empties the list in one step, so an error counts
// against the test it arrived in and not against the next one as well.
afterEach(() => {
  // no journey may leave a page error behind
  expect(errors.splice(0)).toEqual([])
})

const DEMO = '13800138000'
const HOME = 'pages/index/index'
const APPOINTMENTS = 'pages/my/appointment/index/index'
const SIGN_IN = 'pages/login/index/index'
const ASK = 'pages/ency/publish/publish'
/**
 * Wrapped in a function because j is set in beforeAll; read while the file loads, it would still
 * be undefined.
 */
const hold = (match: (url: URL) => boolean, only?: (url: URL) => boolean) => holdCalls(j, match, only)
/**
 * Compares the path alone: api('user/reserve') matches /api/1.0/user/reserve whatever its query,
 * so a test that cares about a parameter has to check it separately.
 */
const api = (p: string) => (url: URL) => url.pathname === `/api/1.0/${p}`

const db = () => j.service.db

describe('a page that is gone never acts', () => {
  it('a question saved after the user left its page neither opens the success page nor shows its notice', async () => {
    await signedInAs(j, DEMO)
    const home = await openPage(j.page, HOME)
    await home.locator('.home__entry', { hasText: '快速提问' }).click()
    await onPage(j.page, ASK)
    const form = pageOf(j.page, ASK)
    await form.getByPlaceholder('请输入问题标题').fill('走之前提的问题')
    await form.getByPlaceholder('请输入具体内容').fill('答案到的时候我已经回到首页了')
    // Set up before the button is pressed, so that the save cannot slip through to the service
    // unheld.
    const save = await hold(api('faq/question/save'))
    await form.getByRole('button', { name: '发布' }).click()
    // The call must have left the page before the user goes back; otherwise there would be no late
    // answer to test.
    await expect.poll(() => save.held.length).toBe(1)
    await j.page.goBack()
    await expect.poll(() => top(j.page)).toBe(`#/${HOME}`)
    await save.release()
    await j.page.waitForTimeout(400)
    // Checked 400 ms after the release, early enough to catch a notice before it fades by itself.
    expect(await j.page.locator('.van-toast:visible').count()).toBe(0)
    // the page would have opened its success page in place of whatever is shown a second later
    await j.page.waitForTimeout(1200)
    expect(await top(j.page)).toBe(`#/${HOME}`)
    // The top address alone would miss a success page lying under the home tab, so the document is
    // searched for it too.
    expect(await pageOf(j.page, 'pages/ency/success/success').count()).toBe(0)
    // the question itself was saved: only the page that asked is gone
    expect(db().prepare("SELECT COUNT(*) AS n FROM faq_questions WHERE title = '走之前提的问题'").get()).toEqual({ n: 1 })
  })
})

describe('the back key closes a dialog or a picker as a cancel', () => {
  it('取消预约, then back: the dialog goes with its page and the appointment stays booked', async () => {
    await signedInAs(j, DEMO)
    await openPage(j.page, HOME)
    await j.page.locator('.home__entry', { hasText: '预约服务' }).click()
    await onPage(j.page, APPOINTMENTS)
    const list = pageOf(j.page, APPOINTMENTS)
    // Counts booked rows across the whole table. The test compares this count with itself before
    // and after, so it needs no fixed number from the seed.
    const booked = () => (db().prepare('SELECT COUNT(*) AS n FROM appointments WHERE reserve_status = 1').get() as { n: number }).n
    const before = booked()
    await list.getByRole('button', { name: '取消预约' }).first().click()
    await dialog(j.page).waitFor()
    await j.page.goBack()
    // The first back must be used up by the dialog. Waiting for that keeps the second back,
    // further down, from arriving while the dialog is still closing.
    await dialog(j.page).waitFor({ state: 'hidden' })
    // the dialog closed as a cancel; the page under it is still there
    expect(await top(j.page)).toContain(APPOINTMENTS)
    await j.page.goBack()
    await expect.poll(() => top(j.page)).toBe(`#/${HOME}`)
    // A cancel sent by mistake would need a moment to reach the database, so the count is read
    // only after this pause.
    await j.page.waitForTimeout(300)
    expect(booked()).toBe(before)
    // Stricter than hidden: a dialog left in the document without being shown would still be
    // counted.
    expect(await dialog(j.page).count()).toBe(0)
  })

  it('with the city picker open on the home tab, back closes the picker and the home tab stays', async () => {
    const home = await openPage(j.page, HOME)
    await home.locator('.home__city').click()
    // Narrowed to the popup that holds a picker, as the class alone would fit other covers too.
    const picker = j.page.locator('.van-popup:visible', { has: j.page.locator('.van-picker') })
    await picker.waitFor()
    await j.page.goBack()
    await picker.waitFor({ state: 'hidden' })
    expect(await top(j.page)).toBe(`#/${HOME}`)
    // A back that the picker did not catch could leave the app altogether, so the address must
    // still begin with the service's base.
    expect(j.page.url().startsWith(j.base)).toBe(true)
  })

  it('with an article’s share sheet or a certificate preview open, back closes it and the page stays', async () => {
    await signedInAs(j, DEMO)
    // Takes the lowest id found in the database, so the test does not depend on how the articles
    // are numbered.
    const article = `pages/ency/detail/detail?id=${dbNumber(j, 'SELECT MIN(id) FROM ency_articles')}`
    const detail = await openPage(j.page, article)
    // The title element can be there before its text, so the wait asks for at least one visible
    // character.
    await detail.locator('.article__title').filter({ hasText: /\S/ }).waitFor()
    await detail.locator('.article__action', { hasText: '分享' }).click()
    const sheet = detail.locator('.share-sheet')
    await sheet.waitFor()
    await j.page.goBack()
    // The sheet has to leave the document, while the picture viewer below may also just be hidden.
    await sheet.waitFor({ state: 'detached' })
    expect(await top(j.page)).toBe(`#/${article}`)

    // Kept percent-encoded because the last check compares the address character by character.
    const physician = 'pages/merchant/physicianDetail/physicianDetail?name=%E7%8E%8B%E5%8C%BB%E7%94%9F&url=%2Fstatic%2Fimg%2Fmerchant%2Fseed%2Fcert-1.svg'
    const page = await openPage(j.page, physician)
    await page.locator('.physician__pic').first().click()
    const viewer = j.page.locator('.van-image-preview')
    await viewer.waitFor()
    await j.page.goBack()
    await viewer.waitFor({ state: 'hidden' })
    expect(await top(j.page)).toBe(`#/${physician}`)
  })
})

describe('search asks only for what was searched', () => {
  it('three characters typed make one call, 500 ms after the last, for the text typed', async () => {
    await signedInAs(j, DEMO)
    const search = await openPage(j.page, 'pages/search/search?type=faq')
    // Recording starts once the page is open, so calls made while it loaded are not counted as
    // search calls.
    const { calls, stop } = recordCalls(j.page, 'faq/question/list')
    // The characters go in 120 ms apart, well inside the 500 ms wait, so each one restarts it:
    // typed at about 0, 120 and 240 ms, they lead to one call at about 740 ms. Without the wait
    // there would be calls for 狗 and 狗狗 as well.
    await search.locator('input').pressSequentially('狗狗吃', { delay: 120 })
    // A missing card is let pass here, since the recorded calls decide the test and not the
    // results shown.
    await search.locator('.question-card').first().waitFor({ timeout: 5000 }).catch(() => {})
    // Longer than the 500 ms wait, so a second call still pending would go out and be recorded
    // before the recording stops.
    await j.page.waitForTimeout(900)
    stop()
    const asked = calls.map((r) => new URL(r.url()))
    // Comparing the whole list checks the number of calls together with their content; query
    // values are text, hence '1'.
    expect(asked.map((u) => [u.searchParams.get('title'), u.searchParams.get('pageNum')])).toEqual([['狗狗吃', '1']])
  })
})

describe('a filter that reloads page 1 shows it from the top', () => {
  it('the merchant tab scrolled down shows the reloaded list from its first card', async () => {
    const tab = await openPage(j.page, 'pages/merchant/index/index')
    const view = tab.locator('.merchant-tab__list').first()
    // Waiting for the sixth card makes sure the list is tall enough to scroll.
    await view.locator('.merchant-card').nth(5).waitFor()
    await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Proves that the list really was scrolled; without it, the final 0 could be the position it
    // never left.
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await tab.locator('.merchant-tab__filters').first().getByText('筛选').click()
    await tab.locator('.merchant-tab__option', { hasText: '关注最多' }).click()
    await expect.poll(() => tab.locator('.merchant-tab__panel').count()).toBe(0)
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

describe('a late answer of another tab never sets the shown list', () => {
  it('on my appointments, the ongoing tab answering after 已结束 was chosen leaves 已结束 its own footer', async () => {
    await signedInAs(j, DEMO)
    // Both tabs ask the same path, so the action parameter singles out the ongoing tab's call and
    // leaves the other tab's answer alone.
    const ongoing = await hold(api('user/reserve'), (u) => u.searchParams.get('action') === '1')
    const list = await openPage(j.page, APPOINTMENTS)
    await expect.poll(() => ongoing.held.length).toBeGreaterThan(0)
    await list.locator('.tab-row').getByText('已结束').click()
    await expect.poll(() => list.locator('.appointment-card').count()).toBe(10)
    // the ongoing tab's late answer: no appointment left there
    await ongoing.release({ status: 'OK', code: '10000', message: '', data: { list: [], total: 0, pages: 0, pageSize: 10, hasNextPage: false } })
    // Had the empty answer been applied to the shown list, its ten cards would be gone and its
    // footer would say that nothing more is left; the two checks below cover both signs.
    await j.page.waitForTimeout(300)
    expect(await list.locator('.load-more-footer').last().textContent()).not.toContain('没有更多数据了')
    expect(await list.locator('.appointment-card').count()).toBe(10)
  })
})

describe('nobody is trapped on sign-in', () => {
  it('a stale stored session found at start is dropped and the home tab stays, with its data', async () => {
    // localStorage belongs to an origin, so the page must be on the app's address before the
    // record can be written.
    await j.page.goto('/')
    await j.page.evaluate(() => localStorage.setItem('rb:userInfo', JSON.stringify({ userId: 4242, token: 'from-an-old-database' })))
    // A fresh document makes the app start with the stale record already in storage, which a mere
    // change of the hash would not do.
    await loadAt(j.page, `/#/${HOME}`)
    await pageOf(j.page, HOME).locator('.home__slide').first().waitFor()
    await pageOf(j.page, HOME).locator('.home__section--shops .merchant-card').first().waitFor()
    expect(await top(j.page)).toBe(`#/${HOME}`)
    expect(await stored(j.page)).toBeNull()
    expect(await pageOf(j.page, SIGN_IN).count()).toBe(0)
  })

  it.each(['the arrow', 'the back key'])('with nothing below, %s on sign-in opens the home tab', async (how) => {
    // Each of the two runs opens sign-in anew, since the run before has ended on the home tab.
    const login = await openPage(j.page, SIGN_IN)
    if (how === 'the arrow') await login.locator('.login-header__back').click()
    else await j.page.goBack()
    await onPage(j.page, HOME)
    await expect.poll(() => top(j.page)).toBe(`#/${HOME}`)
    expect(j.page.url().startsWith(j.base)).toBe(true)
  })
})

describe('outages show a way back', () => {
  // Gives back a function that ends the outage; the tests call it as up().
  const down = (match: (url: URL) => boolean) => refuseCalls(j, match)

  it('a list whose first page failed shows the failure and 重新加载, which loads it once the service is back', async () => {
    await signedInAs(j, DEMO)
    // The refusal comes before the load, so that the first request for the list already fails.
    const up = await down(api('user/reserve'))
    await loadAt(j.page, `/#/${APPOINTMENTS}`)
    const list = pageOf(j.page, APPOINTMENTS)
    const retry = list.getByRole('button', { name: '重新加载' })
    await retry.first().waitFor()
    // A list without its first page must not invite the user to pull for the next one.
    expect(await list.textContent()).not.toContain('上拉显示更多')
    await j.shot('outage-list-reload')
    await up()
    await retry.first().click()
    await expect.poll(() => list.locator('.appointment-card').count()).toBe(10)
    expect(await retry.count()).toBe(0)
  })

  it('the home keeps its frame, and a pull-down brings its data once the service is back', async () => {
    // Only the service's calls are refused; the app's own files still load, so the frame can be
    // drawn.
    const up = await down((u) => u.pathname.startsWith('/api/1.0/'))
    await loadAt(j.page, `/#/${HOME}`)
    const home = pageOf(j.page, HOME)
    await home.getByRole('button', { name: '重新加载' }).waitFor()
    expect(await home.locator('.home__slider--empty').isVisible()).toBe(true)
    expect(await home.locator('.home__entry').count()).toBe(4)
    await j.shot('outage-home')
    await up()
    // a finger pulled down from the page's top and let go
    const cdp = await j.context.newCDPSession(j.page)
    // The x of 180 lies near the middle of the 375 wide screen and stays the same, so the movement
    // is purely vertical.
    const at = (y: number) => [{ x: 180, y }]
    // Playwright's touchscreen only taps, so the drag goes through the browser's debugging
    // protocol: down at 200, four moves of 30 to 320, 120 in all, and then an end with no touch
    // points left, which is the finger lifting.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    for (const y of [230, 260, 290, 320]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await home.locator('.home__slide').first().waitFor()
    await home.locator('.home__section--shops').waitFor()
    expect(await home.getByRole('button', { name: '重新加载' }).count()).toBe(0)
  })
})
