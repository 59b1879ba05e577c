/*
 * Follows messages from the centre to a single message and back, and checks that the read mark and
 * the unread count agree on the way. Both cases use one journey, and the second relies on the
 * sign-in made in the first. The expected numbers are those of the demo user's messages at the
 * start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { onPage, topPath } from './page-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

describe('messages', () => {
  it('reads an unread message and sees it grey in its list and its count drop', async () => {
    const { page } = j
    await j.signInAs('13800138000')
    await page.goto('/#/pages/my/news/index/index')
    const centre = await onPage(page, 'pages/my/news/index/index')
    const badge = centre.locator('.centre-row', { hasText: '预约消息' }).locator('.nums')
    await expect.poll(() => badge.textContent()).toBe('2')
    await j.shot('news')

    await centre.getByText('预约消息').click()
    const list = await onPage(page, 'pages/my/news/appointmentNews/appointmentNews')
    await expect.poll(() => list.locator('.message__card').count()).toBe(3)
    // Evaluated anew at each use: once the tapped card gets its read mark it drops out, and the
    // count goes from 2 to 1.
    const unread = list.locator('.message__card:not(.message__card--read)')
    await expect.poll(() => unread.count()).toBe(2)
    await j.shot('news-list')
    await unread.first().click()

    const detail = await onPage(page, 'pages/my/news/systemnewsdetail/systemnewsdetail')
    await expect.poll(() => detail.locator('.detail__title').textContent()).toBe('预约已取消')
    await j.shot('news-detail')

    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('#/pages/my/news/appointmentNews/appointmentNews')
    await expect.poll(() => unread.count()).toBe(1)

    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('#/pages/my/news/index/index')
    await expect.poll(() => badge.textContent()).toBe('1')
  })

  it('pages the system messages ten at a time to the end', async () => {
    const { page } = j
    await page.goto('/#/pages/my/news/systemnews/systemnews')
    const list = await onPage(page, 'pages/my/news/systemnews/systemnews')
    await expect.poll(() => list.locator('.message__card').count()).toBe(10)
    // The list scrolls inside its own element, not in the window. Reaching its end brings the next
    // page: 10 cards and then 2 more make 12.
    await list.locator('.messages').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.message__card').count()).toBe(12)
    await expect.poll(() => list.locator('.load-more-footer').textContent()).toBe('没有更多数据了')
  })
})
