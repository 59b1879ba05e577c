/*
 * Runs the search page for six record types, from typing a text to opening the detail of the
 * record found. One journey, signed in once before the tests, serves the whole table, and each row
 * opens the search page with its own type in the address. A row gives the page title, the text to
 * type, the card to look for, the seeded name and the detail path the tap must lead to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadAt, startJourney, type Journey } from './harness'
import { onPage, top } from './page-steps'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
  await j.signInAs('13800138000')
})
afterAll(() => j?.close())

describe('search', () => {
  it.each([
    ['tiezi', '帖子搜索', '遛狗', '.topic-card', '周末玄武湖遛狗大合照', 'pages/bbs/topic/detail/detail'],
    ['huodong', '活动搜索', '遛狗', '.activity-card', '周末草坪遛狗派对', 'pages/bbs/activity/detail/detail'],
    ['yiyuan', '医院搜索', '宠爱', '.merchant-card', '南京宠爱动物医院', 'pages/merchant/detail/detail'],
    ['pet', '宠物店搜索', '萌爪', '.merchant-card', '萌爪宠物生活馆', 'pages/merchant/detail/detail'],
    ['baike', '百科搜索', '驱虫', '.article-card', '春季驱虫不能忘', 'pages/ency/detail/detail'],
    ['faq', '问答搜索', '水果', '.question-card', '狗狗可以吃水果吗', 'pages/ency/otherprodetail/otherprodetail'],
  ])('%s: finds a seeded record and opens its detail', async (type, title, text, card, name, detail) => {
    const { page } = j
    await loadAt(page, `/#/pages/search/search?type=${type}`)
    const search = page.locator('.rb-page[data-page="pages/search/search"]')
    await search.waitFor()
    await expect.poll(() => page.locator('.rb-titlebar__title').textContent()).toContain(title)
    await search.locator('input').fill(text)
    const found = search.locator(card, { hasText: name })
    await found.first().waitFor()
    await j.shot(`search-${type}`)
    await found.first().click()
    await onPage(page, detail)
    // The id is matched as plain digits, since the seeded ids are not fixed here; the closing $
    // also refuses a further parameter after it.
    expect(await top(page)).toMatch(new RegExp(`^#/${detail}\\?id=\\d+$`))
  })
})
