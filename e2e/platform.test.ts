/*
 * Checks the app's frame in a phone-sized browser: how it starts, what it requests and in what
 * order, the tab bar, pushed pages and the back button, deep links, and a picker covering the tab
 * bar. The tests share one journey and mostly its page, so each begins where the one before left
 * off. The two that watch the network open a page of their own, to have their listeners in place
 * before its first request.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Locator } from 'playwright-core'
import { loadAt, startJourney, type Journey } from './harness'
import { pageOf } from './page-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

/**
 * Each tab's label, by which it is tapped, and its page's path, by which the page and the address
 * are checked.
 */
const tabs = [
  ['首页', 'pages/index/index'],
  ['商家', 'pages/merchant/index/index'],
  ['宠圈', 'pages/bbs/topic/index/index'],
  ['知乎', 'pages/ency/index/index'],
  ['我的', 'pages/my/index/index'],
] as const

describe('the app in a phone-sized browser', () => {
  it('starts on the home tab, the splash gone once it has rendered', async () => {
    const { page } = j
    await page.goto('/')
    await pageOf(page, 'pages/index/index').waitFor()
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    const active = page.locator('.rb-tabbar__item--active')
    expect(await active.textContent()).toContain('首页')
    // The browser gives computed colours in rgb() form, whatever form the stylesheet uses.
    expect(await active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(155, 171, 255)')
    await j.shot('home-tab')
  })

  it('asks for nothing that is missing when it starts: the page icon included', async () => {
    const page = await j.context.newPage()
    const errors: string[] = []
    const missing: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    page.on('response', (r) => r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`))
    await page.goto('/')
    await pageOf(page, 'pages/index/index').waitFor()
    // Leaves a second for late requests and console errors, which would otherwise come after the
    // check.
    await page.waitForTimeout(1000)
    const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
    await page.close()
    // Both lists are compared in one go, so a failure prints the console errors and the missing
    // addresses together.
    expect([...errors, ...missing]).toEqual([])
    expect(icons).toHaveLength(1)
    // The browser's own fetch of the icon may not show among the page's responses, so the icon is
    // requested here directly.
    expect((await j.page.request.get(icons[0])).status()).toBe(200)
  })

  it("asks for the home tab's lists once, before the main script, and fetches the other tabs' chunks once the network is quiet", async () => {
    const page = await j.context.newPage()
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/')
    await page.locator('.home__section .merchant-card').first().waitFor()
    // Playwright calls the network idle after at least 500 ms without traffic; the fetches made
    // ahead must be in `asked` before it is searched.
    await page.waitForLoadState('networkidle')
    // the boot script's two calls, taken by the page: none asked again
    expect(asked.filter((p) => p.endsWith('/slider/list') || p.endsWith('/index/recommend')).sort()).toEqual(['/api/1.0/index/recommend', '/api/1.0/slider/list'])
    // `findIndex` gives -1 for a script never requested. A missing boot script would pass as
    // "before" the main one, hence the check against -1; a missing main script fails the second
    // check, as no index is below -1.
    const boot = asked.findIndex((p) => p.includes('/assets/boot-'))
    const main = asked.findIndex((p) => /\/assets\/index-[^/]+\.js$/.test(p))
    expect(boot).toBeGreaterThan(-1)
    expect(boot).toBeLessThan(main)
    expect(await page.evaluate(() => (window as { __rbEarly?: unknown }).__rbEarly)).toBeUndefined()
    // the other tabs' chunks, fetched ahead at low priority
    const ahead = await page.locator('link[rel="modulepreload"][fetchpriority="low"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
    // An empty list would satisfy `every` below, so the number of links is checked first.
    expect(ahead.length).toBeGreaterThan(4)
    // The link's address is absolute while `asked` holds paths, so it is cut down to its path.
    // This shows that the chunk was really requested, not merely named in a link.
    expect(ahead.every((href) => asked.includes(new URL(href).pathname))).toBe(true)
    // and their styles, into the cache (a preload no page uses yet would be reported as unused)
    const styles = await page.locator('link[rel="prefetch"][as="style"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
    expect(styles.length).toBeGreaterThan(2)
    expect(styles.every((href) => asked.includes(new URL(href).pathname))).toBe(true)
    expect(await page.locator('link[rel="preload"][as="style"][fetchpriority="low"]').count()).toBe(0)
    // a notice, loaded on first use, drawn as before: dark, over the page
    await page.route('**/api/1.0/index/recommend**', (r) => r.abort())
    // Leaving the home tab and coming back makes it ask for its list again; that call is now cut
    // off, which brings up the notice.
    await page.locator('.rb-tabbar__item', { hasText: '商家' }).click()
    await page.locator('.rb-tabbar__item', { hasText: '首页' }).click()
    const toast = page.locator('.van-toast', { hasText: '网络异常' })
    await toast.waitFor()
    expect(await toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).boxSizing])).toEqual(['rgba(0, 0, 0, 0.7)', 'content-box'])
    await page.close()
  })

  it('switches through the five tabs, marking the chosen one in the tab colour', async () => {
    const { page } = j
    for (const [text, path] of tabs) {
      await page.locator('.rb-tabbar__item', { hasText: text }).click()
      await pageOf(page, path).waitFor()
      const active = page.locator('.rb-tabbar__item--active')
      expect(await active.textContent()).toContain(text)
      expect(await active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(155, 171, 255)')
      // A tab holds more than one image, so only the visible one is looked at: it must be the
      // active variant.
      expect(await active.locator('img:visible').getAttribute('src')).toMatch(/-active\.png$/)
      expect(page.url()).toMatch(new RegExp(`#/${path}$`))
    }
    // every visited tab page stays mounted
    expect(await page.locator('.rb-page').count()).toBe(5)
    await j.shot('me-tab')
  })

  it('pushes a page and comes back with the browser back button', async () => {
    const { page } = j
    await loadAt(page, '/#/pages/login/index/index')
    await pageOf(page, 'pages/login/index/index').waitFor()
    await page.getByText('《绒邦用户协议》').click()
    await pageOf(page, 'pages/login/rule/rule').waitFor()
    expect(page.url()).toMatch(/#\/pages\/login\/rule\/rule$/)
    await expect.poll(() => page.locator('.rb-titlebar__title').textContent()).toBe('用户协议')
    await j.shot('agreement')
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/login\/index\/index$/)
    // Unlike a tab page, a pushed page is removed when it is left, not just hidden.
    await expect.poll(() => pageOf(page, 'pages/login/rule/rule').count()).toBe(0)
  })

  it('reloads on a deep link with its query', async () => {
    const { page } = j
    await loadAt(page, '/#/pages/login/reset/reset?mobile=13800138000&code=123456')
    await pageOf(page, 'pages/login/reset/reset').waitFor()
    await expect.poll(() => page.locator('.rb-titlebar__title').textContent()).toBe('设置密码')
    // `isVisible` answers at once and is also false before anything is drawn, so the title is
    // awaited first.
    expect(await page.locator('.rb-tabbar').isVisible()).toBe(false)
  })

  // A picker opened on a tab page covers the tab bar as the phone's own picker does: its mask
  // reaches over the whole frame and its confirm button is not under the tab bar.
  it.each([
    ['首页', 'pages/index/index', async (p: Locator) => p.locator('.home__city').click()],
    [
      '宠圈',
      'pages/bbs/topic/index/index',
      async (p: Locator) => {
        // On this tab the city filter is reached through the 活动 view, so that is chosen first.
        await p.locator('.circle-tabs .tab-row__item', { hasText: '活动' }).click()
        await p.locator('.circle-filters__city').click()
      },
    ],
  ] as const)('opens the city picker on the %s tab over the tab bar', async (text, path, openPicker) => {
    const { page } = j
    // The checks below depend on this size: the sheet's bottom edge must come to 812, and x = 187
    // is about the middle of 375.
    await page.setViewportSize({ width: 375, height: 812 })
    try {
      await page.goto('/#/pages/index/index')
      await page.locator('.rb-tabbar__item', { hasText: text }).click()
      const tab = pageOf(page, path)
      await tab.waitFor()
      await openPicker(tab)
      // Looked up inside the tab's own page, since the other visited tabs stay mounted and may
      // hold a picker too.
      const confirm = tab.locator('.van-picker__confirm')
      await confirm.waitFor()
      // the sheet has slid all the way up
      await expect.poll(() => confirm.evaluate((el) => el.closest('.van-popup')!.getBoundingClientRect().bottom)).toBe(812)
      // `elementFromPoint` gives the topmost element at a spot, the one a tap would reach, so this
      // tests what really covers what. Everything is measured in one call, with no redraw in
      // between.
      const hits = await confirm.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const bar = document.querySelector('.rb-tabbar')!.getBoundingClientRect()
        const at = (x: number, y: number) => document.elementFromPoint(x, y)
        return {
          confirm: el.contains(at(r.left + r.width / 2, r.top + r.height / 2)),
          // a tap on the tab bar's middle lands on the sheet or its mask, not on a tab
          tabBarCovered: !at(bar.left + bar.width / 2, bar.top + bar.height / 2)?.closest('.rb-tabbar'),
          // and so does a tap at the frame's top
          topCovered: !!at(187, 5)?.closest('.van-overlay, .van-popup'),
        }
      })
      expect(hits).toEqual({ confirm: true, tabBarCovered: true, topCovered: true })
      // The second part of the path keeps the two pictures apart: pages/index/index gives
      // city-picker-index and pages/bbs/topic/index/index gives city-picker-bbs.
      await j.shot(`city-picker-${path.split('/')[1]}`)
      await confirm.click()
      await tab.locator('.van-picker').waitFor({ state: 'hidden' })
      // The tap on confirm must not have reached the bar and changed the tab.
      expect(await page.locator('.rb-tabbar__item--active').textContent()).toContain(text)
    } finally {
      // Done even when a check fails: the page is shared, and the taller size must not stay on it.
      await page.setViewportSize({ width: 375, height: 667 })
    }
  })
})
