/*
 * Checks the page with the user's own questions and answers: two lists under two tabs, each loaded
 * in pages of ten. A small fake service cuts its pages from a given number of records, so a test
 * states only how many questions and answers exist and then scrolls, changes tabs or opens a card.
 * The request log shows which pages were asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import MyQa from './index.vue'

// Kept in a hook so that real timers return even when a test fails halfway; for tests that never
// faked them it changes nothing.
afterEach(() => vi.useRealTimers())

const card = (id: number, extra: object = {}) => ({ id, title: `问题${id}`, amount: 5, answerCount: 1, publishDateStr: '2024-05-20 10:00', goodAnswerFlag: '0', ...extra })
const pageNum = (r: HttpRequest) => Number((r.data as Record<string, unknown>).pageNum)

/** A service holding `asked` questions and `answered` answered questions. */
async function open(asked: number, answered: number) {
  const t = pageTest()
  t.signIn()
  // The offset keeps the ids of the two lists apart, so an id in a URL tells which list its card
  // came from.
  const serve = (count: number, offset: number) => (r: HttpRequest) => {
    const n = pageNum(r)
    // With 25 records, page 3 gets min(10, 25 - 20) = 5 cards, ids 1020 to 1024 for questions. A
    // page past the end gives a negative number, which is raised to 0 and yields an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(10, count - (n - 1) * 10)) }, (_, i) => card(offset + (n - 1) * 10 + i))
    return { statusCode: 200, data: ok({ list, total: count }), header: {} }
  }
  t.http.onRequest = (r) => {
    if (r.url.endsWith('faq/question/myQuestionList')) return serve(asked, 1000)(r)
    if (r.url.endsWith('faq/answer/myAnswerList')) return serve(answered, 2000)(r)
    return { statusCode: 200, data: ok(), header: {} }
  }
  const m = await t.mount(MyQa, { path: 'pages/my/anslist/index/index' })
  const lists = () => m.wrapper.findAllComponents({ name: 'ScrollView' })
  // Needs faked timers, because it steps the clock. It returns the text as it was before the 500
  // ms passed, when the list still says it is loading although the answer has arrived.
  const scroll = async (i: number) => {
    lists()[i].vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    await flushPromises()
    const shown = lists()[i].text()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    return shown
  }
  return { t, m, lists, scroll }
}

describe('my questions and answers', () => {
  it('loads both tabs on show and pages "我的提问" until its short last page', async () => {
    vi.useFakeTimers()
    const p = await open(25, 3)
    expect(p.t.http.to('faq/question/myQuestionList')).toHaveLength(1)
    expect(p.t.http.to('faq/answer/myAnswerList')).toHaveLength(1)
    // 10 of 25 questions are loaded, so more can follow, while the 3 answers are complete with the
    // first page.
    expect(p.lists()[0].text()).toContain('上拉显示更多')
    expect(p.lists()[1].text()).toContain('没有更多数据了')
    expect(await p.scroll(0)).toContain('正在加载...')
    expect(p.lists()[0].text()).toContain('上拉显示更多')
    await p.scroll(0)
    expect(p.lists()[0].findAll('.own-question')).toHaveLength(25)
    expect(p.lists()[0].text()).toContain('没有更多数据了')
    // All 25 are shown, so this scroll must not send a fourth request.
    await p.scroll(0)
    expect(p.t.http.to('faq/question/myQuestionList').map(pageNum)).toEqual([1, 2, 3])
  })

  it('shows "没有更多数据了" once exactly ten are loaded, without asking for an empty page', async () => {
    vi.useFakeTimers()
    // The page is full, as the first of 25 was in the test above, so only the total of 10 tells
    // that the end is reached.
    const p = await open(10, 10)
    expect(p.lists()[0].text()).toContain('没有更多数据了')
    await p.scroll(0)
    expect(p.t.http.to('faq/question/myQuestionList')).toHaveLength(1)
  })

  it('changing the tab empties both and loads the new one from page 1; a card opens its detail', async () => {
    const p = await open(3, 12)
    await p.m.wrapper.findAll('.myqa__tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    // One request from the first show and one from the tab change, both for page 1. The questions
    // are emptied but not asked for again until their tab is chosen.
    expect(p.t.http.to('faq/answer/myAnswerList').map(pageNum)).toEqual([1, 1])
    expect(p.t.http.to('faq/question/myQuestionList')).toHaveLength(1)
    expect(p.lists()[0].findAll('.own-question')).toHaveLength(0)
    await p.lists()[1].findAll('.own-question')[0].trigger('click')
    expect(p.t.nav.last()?.url).toBe('/pages/my/anslist/detail2/detail2?id=2000')
    await p.m.show()
    await p.m.wrapper.findAll('.myqa__tabs .tab-row__item')[0].trigger('click')
    await flushPromises()
    await p.lists()[0].findAll('.own-question')[0].trigger('click')
    expect(p.t.nav.last()?.url).toBe('/pages/my/anslist/detail/detail?id=1000')
  })

  // The number 0 and an empty string count as free, but the string '0' is printed as an amount, so
  // the type of the value matters here.
  it.each([
    [{ amount: 0 }, '赏金:免费'],
    [{ amount: '' }, '赏金:免费'],
    [{ amount: 5 }, '赏金:5元'],
    [{ amount: '0' }, '赏金:0元'],
  ])('shows the reward of %j as "%s"', async (extra, text) => {
    const t = pageTest()
    t.signIn()
    t.http.reply('faq/question/myQuestionList', ok({ list: [card(1, { ...extra, title: '', goodAnswerFlag: '1' })], total: 1 }))
    const m = await t.mount(MyQa, { path: 'pages/my/anslist/index/index' })
    const first = m.wrapper.get('.own-question')
    expect(first.text()).toContain(text)
    expect(first.text()).toContain('无标题')
    expect(first.find('.own-question__best').exists()).toBe(true)
  })
})
