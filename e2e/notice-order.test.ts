// One notice at a time: the payer reads the payment's outcome before "加载中" follows it, and a
// toast and the loading indicator share one place, the later taking it from the earlier at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { recordNotices, shownNotices, type ShownNotices } from './notice-steps'
import { openPage, toast } from './page-steps'
import { signedInAs } from './signin-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
  await j.page.goto('/')
  await recordNotices(j.page)
})
afterAll(() => j?.close())

const questionId = (title: string) => (j.service.db.prepare('SELECT id FROM faq_questions WHERE title = ?').get(title) as { id: number }).id
/** No frame drew two notices at once. */
const overlapping = (frames: ShownNotices[]) => frames.filter((f) => f.texts.length > 1)

describe('the payer learns the outcome', () => {
  it('with WeChat Pay, 支付成功 shows for its time, then 加载中, and the answers come with the reload', async () => {
    // someone else's reward question: its answers are paid for
    await signedInAs(j, '13912340011')
    const detail = await openPage(j.page, `pages/ency/otherprodetail/otherprodetail?id=${questionId('泰迪泪痕怎么去除')}`)
    const pay = detail.getByRole('button', { name: '支付1元查看答案' })
    await pay.click()
    // WeChat Pay is the row chosen at first
    await detail.locator('.pay-sheet__confirm').click()
    await j.page.locator('.rb-sheet', { hasText: '收银台（沙箱）' }).getByRole('button', { name: '确认付款' }).click()
    await toast(j.page, '支付成功').waitFor()
    await j.shot('notice-order-paid')
    await toast(j.page, '加载中').waitFor()
    await expect.poll(() => detail.locator('.answer-item').count(), { timeout: 8000 }).toBe(3)

    const frames = await shownNotices(j.page)
    expect(overlapping(frames)).toEqual([])
    const paid = frames.findIndex((f) => f.texts.includes('支付成功'))
    const then = frames.slice(paid).find((f) => f.texts.includes('加载中'))
    expect(paid).toBeGreaterThanOrEqual(0)
    // the outcome kept the place for its 1500 ms before 加载中 took it
    expect(then!.at - frames[paid].at).toBeGreaterThanOrEqual(1400)
  })
})

describe('a toast and the loading indicator', () => {
  it('are never drawn over each other: 设置成功 gives way to the reload\'s 加载中', async () => {
    // the asker chooses the best answer
    await signedInAs(j, '13800138000')
    const detail = await openPage(j.page, `pages/my/anslist/detail/detail?id=${questionId('泰迪泪痕怎么去除')}`)
    const choose = detail.getByRole('button', { name: '设为最佳答案' }).first()
    await choose.waitFor()
    await toast(j.page, '加载中').waitFor({ state: 'hidden' })
    await choose.click()
    await detail.locator('.answer-item__best').waitFor()
    await toast(j.page, '加载中').waitFor({ state: 'hidden' })
    expect(overlapping(await shownNotices(j.page))).toEqual([])
  })
})
