import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startJourney, type Journey } from './harness'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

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
    await page.locator('.rb-page[data-page="pages/index/index"]').waitFor()
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    const active = page.locator('.rb-tabbar__item--active')
    expect(await active.textContent()).toContain('首页')
    expect(await active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(155, 171, 255)')
    await j.shot('home-tab')
  })

  it('switches through the five tabs, marking the chosen one in the tab colour', async () => {
    const { page } = j
    for (const [text, path] of tabs) {
      await page.locator('.rb-tabbar__item', { hasText: text }).click()
      await page.locator(`.rb-page[data-page="${path}"]`).waitFor()
      const active = page.locator('.rb-tabbar__item--active')
      expect(await active.textContent()).toContain(text)
      expect(await active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(155, 171, 255)')
      expect(await active.locator('img').getAttribute('src')).toMatch(/-active\.png$/)
      expect(page.url()).toMatch(new RegExp(`#/${path}$`))
    }
    // every visited tab page stays mounted
    expect(await page.locator('.rb-page').count()).toBe(5)
    await j.shot('me-tab')
  })

  it('pushes a page and comes back with the browser back button', async () => {
    const { page } = j
    await page.goto('/#/pages/login/index/index')
    await page.reload()
    await page.locator('.rb-page[data-page="pages/login/index/index"]').waitFor()
    await page.getByText('《绒邦用户协议》').click()
    await page.locator('.rb-page[data-page="pages/login/rule/rule"]').waitFor()
    expect(page.url()).toMatch(/#\/pages\/login\/rule\/rule$/)
    await expect.poll(() => page.locator('.rb-titlebar__title').textContent()).toBe('用户协议')
    await j.shot('agreement')
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/login\/index\/index$/)
    await expect.poll(() => page.locator('.rb-page[data-page="pages/login/rule/rule"]').count()).toBe(0)
  })

  it('reloads on a deep link with its query', async () => {
    const { page } = j
    await page.goto('/#/pages/login/reset/reset?mobile=13800138000&code=123456')
    await page.reload()
    await page.locator('.rb-page[data-page="pages/login/reset/reset"]').waitFor()
    await expect.poll(() => page.locator('.rb-titlebar__title').textContent()).toBe('设置密码')
    expect(await page.locator('.rb-tabbar').count()).toBe(0)
  })
})
