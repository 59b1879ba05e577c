// A first visit that loses the network before the code loaded on first use has come: notices,
// the form rows wrapped in pickers and the tab bar still work, and say what happens.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { dbNumber, holdCalls, openPage, refuseCalls, toast } from './page-steps'
import { signedInAs } from './signin-steps'
import { anyToast } from './notice-steps'

/**
 * The tests share one journey and one signed-in user, so any refusal, hold or offline state has to
 * be lifted before the next test starts.
 */
let j: Journey
let demo: { userId: number }
const errors: string[] = []

beforeAll(async () => {
  j = await startJourney()
  j.page.on('pageerror', (e) => errors.push(String(e)))
  demo = (await signedInAs(j, '13800138000')) as typeof demo
})
afterAll(() => j?.close())
// Splicing empties the list as it is read, so an uncaught page error fails the test it happened in
// and is not counted again after the next.
afterEach(() => {
  expect(errors.splice(0)).toEqual([])
})

// The built files of the notices' code, and of the pickers' (with the popup they sit in).
const NOTICES_CODE = /\/assets\/notices-vant-[\w-]+\.(js|css)$/
/**
 * Matches a chunk by its name plus the suffix added by the build, such as /assets/picker-Ab12.js,
 * and takes the style sheets along with the scripts.
 */
const PICKER_CODE = /\/assets\/(date-picker|selector-picker|linkage-picker|picker|popup)-[\w-]+\.(js|css)$/

const refuse = (pattern: RegExp) => refuseCalls(j, pattern)

const dialog = (text: string) => j.page.getByRole('dialog').filter({ hasText: text })
/**
 * The rb-notice class marks the app's own toast, which is how the tests tell it from Vant's.
 */
const ownToast = (text: string) => j.page.locator('.rb-notice', { hasText: text })
/**
 * Counts rows in the database, so removing a favourite is confirmed by what was stored, not by
 * what the list shows.
 */
const favourites = () => dbNumber(j, 'SELECT COUNT(*) FROM ency_favorites WHERE user_id = ?', demo.userId)

describe('notices whose code cannot load', () => {
  it('ask and tell with the platform\'s own dialog and toast, and with Vant\'s once its code comes', async () => {
    // The refusal is set before the page opens and stays until the returned function is called.
    const allow = await refuse(NOTICES_CODE)
    const list = await openPage(j.page, 'pages/my/collect/collect')
    const remove = list.getByRole('button', { name: '取消收藏' }).first()
    await remove.waitFor()
    const before = favourites()

    await remove.click()
    const ask = dialog('确定取消收藏这篇文章吗？')
    await ask.waitFor()
    expect(await ask.getByRole('button').allTextContents()).toEqual(['取消', '确定'])
    expect(await ask.textContent()).toContain('温馨提示')
    await j.shot('first-visit-own-dialog')
    await ask.getByRole('button', { name: '取消' }).click()
    // The first dialog must be gone before asking again; otherwise the next lookup could find the
    // old one.
    await ask.waitFor({ state: 'detached' })
    // Cancelling changes nothing; confirming further down takes exactly one row away, so 3 would
    // stay 3 and then become 2.
    expect(favourites()).toBe(before)
    await remove.click()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(favourites).toBe(before - 1)

    const feedback = await openPage(j.page, 'pages/my/feedback/feedback')
    // Submitted empty on purpose, to bring up the notice about missing text.
    await feedback.getByRole('button', { name: '提交' }).click()
    await ownToast('请输入反馈内容').waitFor()
    await j.shot('first-visit-own-toast')
    await feedback.getByPlaceholder('请简要描述你的问题和意见').fill('断网时也能看到提示')
    await feedback.getByRole('button', { name: '提交' }).click()
    await ownToast('反馈成功').waitFor()
    expect(await ownToast('反馈成功').locator('.rb-notice__mark--success').count()).toBe(1)

    // the code is back: the next notice is Vant's
    await allow()
    const again = await openPage(j.page, 'pages/my/feedback/feedback')
    await again.getByRole('button', { name: '提交' }).click()
    await toast(j.page, '请输入反馈内容').waitFor()
    // Vant's toast alone is not enough: no toast of the app's own may be left beside it.
    expect(await j.page.locator('.rb-notice').count()).toBe(0)
  })
})

describe('rows wrapped in a picker', () => {
  it('are drawn with the profile while the picker\'s code is held; the tap says 加载中 and opens the picker once it comes', async () => {
    // Held requests stay pending instead of failing, which is the difference from a refusal: the
    // tap has to wait rather than report an error.
    const held = await holdCalls(j, (url) => PICKER_CODE.test(url.pathname))
    const profile = await openPage(j.page, 'pages/my/info/index/index')
    const sex = profile.locator('.info-sex')
    await sex.waitFor()
    // in its place among the rows, before the picker's code has come
    const rows = await profile.locator('.link-cell .link-cell__label').allTextContents()
    expect(rows.slice(0, 4)).toEqual(['头像', '昵称', '性别', '注册手机号'])
    await sex.click()
    await anyToast(j.page, '加载中').waitFor()
    await j.shot('first-visit-picker-held')
    // Proves that picker files really were asked for and caught. If the pattern matched nothing,
    // the loading notice would say little about a held picker.
    expect(held.held.length).toBeGreaterThan(0)
    await held.release()
    const picker = j.page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    // The loading notice has to go away by itself once the picker is open.
    await anyToast(j.page, '加载中').waitFor({ state: 'hidden' })
    await picker.locator('.van-picker-column__item', { hasText: '男' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => sex.locator('.link-cell__value').textContent()).toBe('男')
  })

  it('are drawn with the pet form when the code is refused; a tap says 加载失败，请重试 and the next one opens the picker', async () => {
    const allow = await refuse(PICKER_CODE)
    const form = await openPage(j.page, 'pages/my/addpet/index/index')
    const row = (label: string) => form.locator('.link-cell', { hasText: label })
    // drawn without the picker's code, which has not come (on the old form they never came)
    for (const label of ['生日', '公母', '绝育']) await row(label).waitFor()
    await j.shot('first-visit-picker-refused')
    await row('公母').click()
    await anyToast(j.page, '加载失败，请重试').waitFor()
    // A failed load must not leave an empty popup behind.
    expect(await j.page.locator('.van-popup:visible .van-picker').count()).toBe(0)

    await allow()
    // The same row on the same page is tapped again without a reload, so the earlier failure must
    // not be remembered for good.
    await row('公母').click()
    const picker = j.page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    // Anchored at both ends because a plain text filter would accept any option that merely
    // contains this character.
    await picker.locator('.van-picker-column__item', { hasText: /^公$/ }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => row('公母').locator('.link-cell__value').textContent()).toBe('公')
    await row('绝育').click()
    await picker.waitFor()
    expect(await picker.locator('.van-picker-column__item').allTextContents()).toEqual(['未绝育', '绝育'])
  })
})

describe('the tab bar', () => {
  it('is drawn offline: every tab switch shows both its icons whole, with no picture asked for', async () => {
    await openPage(j.page, 'pages/index/index')
    const icons = j.page.locator('.rb-tabbar__icon')
    // An image that failed to load also counts as complete, so the width has to be above zero as
    // well.
    const whole = () => icons.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    await expect.poll(whole).toBe(true)
    const asked: string[] = []
    // Listening starts only after the icons are in, so the list holds just the requests caused by
    // switching tabs.
    j.page.on('request', (r) => void (r.url().includes('/static/img/tabar/') && asked.push(r.url())))
    await j.context.setOffline(true)
    // The browser context is shared with the tests that follow, so the network is restored even
    // when a check in the loop fails.
    try {
      // Home is open at the start and comes last here, so each tap is a real change of tab and all
      // five get their turn.
      for (const name of ['商家', '宠圈', '知乎', '我的', '首页']) {
        await j.page.locator('.rb-tabbar__item', { hasText: name }).click()
        await expect.poll(() => j.page.locator('.rb-tabbar__item[aria-current="page"]').textContent()).toBe(name)
        const shown = await j.page.locator('.rb-tabbar__icon:visible').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0))
        // One visible icon for each of the five tabs, every one with a picture in it.
        expect(shown).toEqual([true, true, true, true, true])
      }
      await j.shot('first-visit-tabs-offline')
    } finally {
      await j.context.setOffline(false)
    }
    expect(asked).toEqual([])
  })
})

describe('a tab whose code was refused', () => {
  it('says so, and loads once its code comes when the user switches back to it', async () => {
    // Home is opened before the refusal, so its own code has already arrived and only what is
    // loaded later is affected.
    await openPage(j.page, 'pages/index/index')
    // every chunk after the first screen is refused: the other tabs' too
    const allow = await refuse(/\/assets\/[\w-]+\.(js|css)$/)
    const tab = (name: string) => j.page.locator('.rb-tabbar__item', { hasText: name })
    // Bound to this page's own container, so text on another tab can't satisfy the checks.
    const me = j.page.locator('.rb-page[data-page="pages/my/index/index"]')
    try {
      await tab('我的').click()
      await me.getByText('页面加载失败，请返回重试').waitFor()
      await j.shot('first-visit-tab-refused')
    } finally {
      await allow()
    }
    // Leaving and returning is the only retry the user makes; the page is not reloaded in between.
    await tab('首页').click()
    await tab('我的').click()
    await me.getByText('我的钱包').waitFor()
    await j.shot('first-visit-tab-again')
  })
})

