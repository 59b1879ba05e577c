// The user's own part of the pet circle in a real browser: own topics with the hand-back,
// footprints, signed-up activities, and a stranger who sees none of it.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startJourney, type Journey } from './harness'
import { onPage, openPage, pageOf } from './page-steps'

let j: Journey

const MY_CIRCLE = 'pages/my/circle/circle'
const FOOTPRINT = 'pages/my/footprint/footprint'
const ACTIVE = 'pages/my/active/active'
const DETAIL = 'pages/bbs/topic/detail/detail'

/**
 * Finds a topic's id through the service's search, without a session, so that no case depends on a
 * fixed id. It takes the first hit; with no hit the read of `id` throws and the case fails there.
 */
async function topicIdByTitle(title: string): Promise<number> {
  const res = await fetch(`${j.base}/api/1.0/bbs/topic/list?title=${encodeURIComponent(title)}&pageNum=1&pageSize=10&userId=`)
  return ((await res.json()) as { data: { list: Array<{ id: number }> } }).data.list[0].id
}

beforeAll(async () => {
  j = await startJourney()
  // One sign-in serves the first three cases. The stranger's case replaces the session, so it has
  // to stay last.
  await j.signInAs('13800138000')
})
afterAll(() => j?.close())

describe('my circle, footprints and activities', () => {
  it('lists the demo user\'s own topics, and a like on the detail comes back into the card', async () => {
    const { page } = j
    await openPage(page, MY_CIRCLE)
    const list = pageOf(page, MY_CIRCLE)
    const card = list.locator('.topic-card', { hasText: '猫咪疫苗要打几针？' })
    await card.waitFor()
    expect(await list.locator('.topic-card').count()).toBe(3)
    await j.shot('my-circle')
    // The count is read before the tap rather than fixed, so only the step matters: 12 before must
    // become 13, first on the detail and then on the card.
    const before = Number(await card.locator('[data-praise="1"]').textContent())
    await card.locator('.topic-card__title').click()
    const detail = pageOf(page, DETAIL)
    const like = detail.locator('[data-praise="1"]')
    // a like tapped before the topic is in does nothing
    await detail.locator('.topic-detail__title', { hasText: '猫咪疫苗要打几针？' }).waitFor()
    await like.click()
    await expect.poll(async () => Number(await like.textContent())).toBe(before + 1)
    await page.locator('.rb-titlebar__back').click()
    await onPage(page, MY_CIRCLE)
    // The list was not opened again, only returned to, so the new number must have been handed
    // back by the detail.
    await expect.poll(async () => Number(await card.locator('[data-praise="1"]').textContent())).toBe(before + 1)
  })

  it('shows a topic viewed in between at the top of the footprints', async () => {
    const { page } = j
    await openPage(page, FOOTPRINT)
    const list = pageOf(page, FOOTPRINT)
    await list.locator('.footprint').first().waitFor()
    // Shows that the topic is not among the footprints beforehand; without this the later check
    // could pass on an old view. `count()` does not wait, hence the wait for a first footprint
    // above.
    expect(await list.locator('.footprint', { hasText: '柯基掉毛季的梳毛心得' }).count()).toBe(0)
    await openPage(page, `${DETAIL}?id=${await topicIdByTitle('柯基掉毛季的梳毛心得')}`)
    // Leaving before the topic has loaded could mean that no view gets recorded.
    await pageOf(page, DETAIL).locator('.topic-detail__title', { hasText: '柯基掉毛季的梳毛心得' }).waitFor()
    await openPage(page, FOOTPRINT)
    await expect.poll(() => list.locator('.footprint__title').first().textContent()).toBe('柯基掉毛季的梳毛心得')
    await j.shot('my-footprints')
  })

  it('lists ongoing sign-ups by name and ended ones by merchant, never the same activity on both', async () => {
    const { page } = j
    await openPage(page, ACTIVE)
    const view = pageOf(page, ACTIVE)
    // A function, so that `expect.poll` can read the names again on each try. Both tabs' lists sit
    // in the swiper, and `nth(0)` keeps to the ongoing one.
    const names = () => view.locator('.swiper-item').nth(0).locator('.activity-card__name').allTextContents()
    await expect.poll(names).toEqual(expect.arrayContaining(['周末草坪遛狗派对', '幼猫免费体检日']))
    await j.shot('my-activities')
    const ongoing = await names()
    await view.locator('.my-active__tabs .tab-row__item', { hasText: '已结束' }).click()
    const ended = view.locator('.swiper-item').nth(1).locator('.activity-card')
    await expect.poll(() => ended.count()).toBe(2)
    // Ended cards carry the merchant's name, so the two tabs cannot be compared by their texts.
    // The ids are fetched inside the page instead, with the session it has stored: kind 1 for
    // ongoing, kind 2 for ended.
    const endedIds = await page.evaluate(async () => {
      const info = JSON.parse(localStorage.getItem('rb:userInfo')!)
      const ask = (kind: number) =>
        fetch(`/api/1.0/customer/activity/myActivity?activityKind=${kind}&userId=${info.userId}`, { headers: { Authorization: `Bearer ${info.token}` } })
          .then((r) => r.json())
          .then((b) => b.data.list.map((a: { activityId: number }) => a.activityId))
      return [await ask(1), await ask(2)]
    })
    // With [3, 5] ongoing and [1, 2] ended nothing is left over; an id 3 in both would leave [3]
    // and fail.
    expect(endedIds[0].filter((id: number) => endedIds[1].includes(id))).toEqual([])
    expect(ongoing).toHaveLength(endedIds[0].length)
  })

  it('shows a stranger none of it', async () => {
    const { page } = j
    await j.signInAs('13912349999')
    for (const path of [MY_CIRCLE, FOOTPRINT, ACTIVE]) {
      await openPage(page, path)
      const view = pageOf(page, path)
      // The end-of-list footer proves that the list has loaded, so a count of 0 means empty and
      // not still loading.
      await view.locator('.load-more-footer', { hasText: '没有更多数据了' }).first().waitFor()
      expect(await view.locator('.topic-card, .footprint, .activity-card').count()).toBe(0)
    }
  })
})
