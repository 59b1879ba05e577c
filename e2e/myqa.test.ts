// The demo user's own questions, answers and favourites in a real browser, and a stranger who
// sees none of them.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { DEMO_MOBILE } from '../service/seed/account'
import { startJourney, type Journey } from './harness'
import { openPage, pageOf } from './page-steps'

let j: Journey

const LIST = 'pages/my/anslist/index/index'
const COLLECT = 'pages/my/collect/collect'

beforeAll(async () => {
  j = await startJourney()
  // The first three cases work as the demo user; the last one signs in as someone else and
  // therefore comes last.
  await j.signInAs(DEMO_MOBILE)
})
afterAll(() => j?.close())

describe('my questions, answers and favourites', () => {
  it('chooses a best answer and sees it marked, on the detail and on the card', async () => {
    const { page } = j
    const list = await openPage(page, LIST)
    const card = list.locator('.own-question', { hasText: '泰迪泪痕怎么去除' })
    await card.waitFor()
    // No mark may be there before the choice, or the check at the end of the case would prove
    // nothing.
    expect(await card.locator('.own-question__best').count()).toBe(0)
    await j.shot('myqa-questions')
    await list.locator('.myqa__tabs .tab-row__item', { hasText: '我的回答' }).click()
    await list.locator('.own-question', { hasText: '猫咪不爱喝水怎么办' }).waitFor()
    await j.shot('myqa-answers')
    await list.locator('.own-question', { hasText: '猫咪不爱喝水怎么办' }).click()
    // A question opened from the answers tab leads to the answerer's page, `detail2`; one opened
    // from the questions tab leads to the asker's, `detail`, where the best answer is chosen.
    const mine = pageOf(page, 'pages/my/anslist/detail2/detail2')
    await mine.locator('.answer-item', { hasText: '可以在湿粮里加点水' }).waitFor()
    expect(await mine.locator('.answer-item__best').count()).toBe(1)
    await j.shot('myqa-answerer')
    await page.goBack()
    // `card` belongs to the questions tab, so that tab has to be chosen again before the tap.
    await list.locator('.myqa__tabs .tab-row__item', { hasText: '我的提问' }).click()
    await card.click()

    const detail = pageOf(page, 'pages/my/anslist/detail/detail')
    const answers = detail.locator('.answer-item')
    await expect.poll(() => answers.count()).toBe(3)
    await j.shot('myqa-asker')
    // Found by its text and not by its position, so it still points at the same answer after the
    // reload.
    const chosen = answers.filter({ hasText: '可能是泪腺堵塞' })
    await chosen.getByRole('button', { name: '设为最佳答案' }).click()
    // 设置成功 gives way at once to the reload's 加载中 (they share one place)
    await chosen.locator('.answer-item__best').waitFor()
    expect(await chosen.getByRole('button', { name: '设为最佳答案' }).count()).toBe(0)
    // Of the 3 answers the chosen one has lost its button, which leaves 2.
    await expect.poll(() => detail.getByRole('button', { name: '设为最佳答案' }).count()).toBe(2)
    await expect.poll(() => chosen.textContent()).toContain('获得分佣：10元')

    await page.goBack()
    await card.locator('.own-question__best').waitFor()
  })

  it("refuses the asker's own answer as the best one, with the reason", async () => {
    const { page } = j
    const db = j.service.db
    const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number
    // Requiring an empty `best_answer_id` passes over the question settled in the case before. The
    // insert below adds one row even when the question has no answers: MIN is then null, COALESCE
    // makes it 0, and the time becomes -1.
    const question = db
      .prepare('SELECT id FROM faq_questions WHERE user_id = ? AND best_answer_id IS NULL AND published_at IS NOT NULL ORDER BY id LIMIT 1')
      .pluck()
      .get(demoId) as number
    // the first answer, so that it is on the first page
    db.prepare(
      `INSERT INTO faq_answers (question_id, user_id, content, created_at)
       SELECT ?, ?, '我自己的回答', COALESCE(MIN(created_at), 0) - 1 FROM faq_answers WHERE question_id = ?`,
    ).run(question, demoId, question)
    await openPage(page, `pages/my/anslist/detail/detail?id=${question}`)
    const detail = pageOf(page, 'pages/my/anslist/detail/detail')
    const own = detail.locator('.answer-item', { hasText: '我自己的回答' })
    await own.waitFor()
    // The loading toast and the refusal use the same place, so the first has to be gone before the
    // tap.
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
    await own.getByRole('button', { name: '设为最佳答案' }).click()
    await page.locator('.van-toast', { hasText: '不能采纳自己的回答' }).waitFor()
    await j.shot('myqa-own-answer-refused')
    expect(await own.locator('.answer-item__best').count()).toBe(0)
    // The refusal must hold in the database too, not just on the screen.
    expect(db.prepare('SELECT best_answer_id FROM faq_questions WHERE id = ?').pluck().get(question)).toBeNull()
  })

  it('removes a favourite and sees it gone', async () => {
    const { page } = j
    const collect = await openPage(page, COLLECT)
    const items = collect.locator('.collect__item')
    await expect.poll(() => items.count()).toBe(10)
    await j.shot('myqa-collect')
    const title = (await items.first().locator('.collect__title').textContent())!.trim()
    await items.first().locator('.collect__del').click()
    const ask = page.locator('.van-dialog', { hasText: '确定取消收藏这篇文章吗？' })
    // Names match by substring unless `exact` is set.
    await ask.getByRole('button', { name: '确定', exact: true }).click()
    await ask.waitFor({ state: 'hidden' })
    // A wait that runs out is ignored here; the checks that follow decide the case.
    await page.locator('.van-overlay').first().waitFor({ state: 'hidden' }).catch(() => {})
    await expect.poll(() => collect.locator('.collect__title', { hasText: title }).count()).toBe(0)
    // The gap is filled from the favourites not yet shown, so there are still 10, and scrolling
    // brings the eleventh.
    expect(await items.count()).toBe(10)
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => items.count()).toBe(11)
  })

  it("shows a stranger's session none of the demo user's questions, answers or favourites", async () => {
    const { page } = j
    await j.signInAs('13912340021')
    const list = await openPage(page, LIST)
    // Waiting for the end of the list makes the count of 0 below mean that there are no questions.
    await list.getByText('没有更多数据了').first().waitFor()
    expect(await list.locator('.own-question').count()).toBe(0)
    await list.locator('.myqa__tabs .tab-row__item', { hasText: '我的回答' }).click()
    await expect.poll(() => list.locator('.own-question').count()).toBe(0)
    const collect = await openPage(page, COLLECT)
    await collect.getByText('没有更多数据了').waitFor()
    expect(await collect.locator('.collect__item').count()).toBe(0)
  })
})
