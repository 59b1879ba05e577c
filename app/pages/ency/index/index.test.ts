/*
 * Runs the knowledge tab against a small paging service and checks its two sides, questions and
 * articles. `open` builds the answers from each request's address and page number, so the recorded
 * requests show which side loaded what. Other pages reach this one through a stored key that picks
 * the side and through a store slot holding an edited record; both are set before `show` is called
 * and are expected to be empty afterwards. Tests that scroll to the end need the fake clock
 * switched on first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok, putStored } from '@platform/testing'
import { storage, type HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import Ency from './index.vue'

afterEach(() => vi.useRealTimers())

const PATH = 'pages/ency/index/index'
/**
 * The chip row puts 全部 in front, so chip number i belongs to category i: chip 8 asks for t8.
 */
const TYPES = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, typeId: `t${i + 1}`, name: `分类${i + 1}` }))
const question = (id: number, extra: object = {}) => ({ id, title: `问题${id}`, viewPay: 1, publishDateStr: '2024-05-20 10:00', answerCount: 2, browseAmount: 7, amount: 5, goodAnswerFlag: '0', ...extra })
const article = (id: number, extra: object = {}) => ({ id, title: `文章${id}`, thumbnail: '/a.svg', favoritesAmount: 3, ...extra })
/**
 * `total` and `pages` stay fixed and promise more than is served, so a page that relied on them
 * would keep asking. Only `hasNextPage` tells where the list ends.
 */
const page = (list: object[], hasNextPage: boolean) => ok({ list, hasNextPage, total: 99, pages: 9 })
const query = (r: HttpRequest) => r.data as Record<string, unknown>

/** The tab with a service that pages questions and articles (page n holds ids n*100+1..). */
async function open(opts: { encyActiveIndex?: string; signedIn?: boolean } = {}) {
  const t = pageTest()
  if (opts.signedIn !== false) t.signIn()
  // Has to be stored before mounting, since the page reads it during its first load.
  if (opts.encyActiveIndex !== undefined) putStored({ encyActiveIndex: opts.encyActiveIndex })
  t.http.onRequest = (r) => {
    const q = query(r)
    // The category request needs no page number, and its branch below does not use `n`.
    const n = Number(q.pageNum)
    if (r.url.endsWith('ency/types')) return { statusCode: 200, data: ok(TYPES), header: {} }
    if (r.url.endsWith('faq/question/list'))
      return { statusCode: 200, data: page([question(n * 100 + 1), question(n * 100 + 2)], n < 3), header: {} }
    // Articles end after page 2 and questions after page 3. The slash and the match at the end of
    // the address keep `ency/types` out of this branch.
    if (r.url.endsWith('/ency')) return { statusCode: 200, data: page([article(n * 100 + 1), article(n * 100 + 2)], n < 2), header: {} }
    return { statusCode: 200, data: ok(), header: {} }
  }
  const m = await t.mount(Ency, { path: PATH })
  // Side 0 is the questions and side 1 the articles. The page waits before it loads more, so the
  // clock moves 500 ms and the answer is then let in. Without fake timers the advance call throws.
  const scrollToEnd = async (side: number) => {
    m.wrapper.findAll('.ency-side')[side].findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  return { t, m, scrollToEnd }
}

describe('knowledge tab', () => {
  it('loads categories, articles and newest questions at once, and pages each side on its own', async () => {
    vi.useFakeTimers()
    const { t, m, scrollToEnd } = await open()
    expect(t.http.to('ency/types')).toHaveLength(1)
    expect(query(t.http.to('/ency')[0])).toMatchObject({ type: '', pageNum: 1, pageSize: 10 })
    expect(query(t.http.to('faq/question/list')[0])).toMatchObject({ pageNum: 1, pageSize: 10, queryFlag: '1' })
    expect(m.wrapper.findAll('.question-card')).toHaveLength(2)

    await scrollToEnd(0)
    await scrollToEnd(0)
    // The first load and two scrolls give pages 1 to 3, six cards in all. Page 3 has no next page,
    // so the third scroll sends nothing.
    expect(t.http.to('faq/question/list').map((r) => query(r).pageNum)).toEqual([1, 2, 3])
    expect(m.wrapper.findAll('.question-card')).toHaveLength(6)
    expect(m.wrapper.findAll('.ency-side')[0].text()).toContain('没有更多数据了')
    await scrollToEnd(0)
    expect(t.http.to('faq/question/list')).toHaveLength(3)

    await m.wrapper.findAll('.ency-tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    await scrollToEnd(1)
    // Switching to the articles loads page 1 a second time and replaces the list. That is why
    // three requests give four cards, not six.
    expect(t.http.to('/ency').map((r) => query(r).pageNum)).toEqual([1, 1, 2])
    expect(m.wrapper.findAll('.article-card')).toHaveLength(4)
  })

  // Only '1' opens the articles; '0' and text that is no number both open the questions.
  it.each([
    ['1', 1],
    ['0', 0],
    ['x', 0],
  ])('shows the side the home page asked for with encyActiveIndex %j, once', async (value, side) => {
    const { t, m } = await open({ encyActiveIndex: value })
    expect(m.wrapper.find('.ency-tabs .tab-row__item--on').text()).toBe(side === 1 ? '百科' : '问答')
    // The key is used up by one load. If it stayed, the `show` below would pull the user back from
    // the side tapped in the meantime.
    expect(storage.get('encyActiveIndex')).toBe('')
    // the load has just asked for both sides: showing the other one asks for neither again
    expect([t.http.to('/ency').length, t.http.to('faq/question/list').length]).toEqual([1, 1])
    await m.wrapper.findAll('.ency-tabs .tab-row__item')[1 - side].trigger('click')
    await m.show()
    expect(m.wrapper.find('.ency-tabs .tab-row__item--on').text()).toBe(side === 1 ? '问答' : '百科')
  })

  it('loads page 1 of the articles again with their category when the key switches from questions', async () => {
    vi.useFakeTimers()
    const { t, m, scrollToEnd } = await open()
    await m.wrapper.findAll('.ency-tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    // Picks category t3, to find out whether it is still sent when the key brings the articles
    // back later.
    await m.wrapper.findAll('.ency-chips__item')[3].trigger('click')
    await flushPromises()
    await m.wrapper.findAll('.ency-tabs .tab-row__item')[0].trigger('click')
    await flushPromises()
    await scrollToEnd(0)
    storage.set('encyActiveIndex', '1')
    // Counting just before `show` leaves only what the switch itself asks for: one request for
    // page 1, with the type empty again despite the earlier chip.
    const before = t.http.to('/ency').length
    await m.show()
    const asked = t.http.to('/ency').slice(before).map(query)
    expect(asked).toEqual([expect.objectContaining({ pageNum: 1, type: '' })])
  })

  it('filters questions, draws reward cards for "待解答" and leaves a second tap on a filter alone', async () => {
    const { t, m } = await open({ signedIn: true })
    const filters = () => m.wrapper.findAll('.ency-filters .tab-row__item')
    // The third filter sends `queryFlag` '3' and has its questions drawn as reward cards instead
    // of plain ones.
    await filters()[2].trigger('click')
    await flushPromises()
    expect(query(t.http.to('faq/question/list').at(-1)!).queryFlag).toBe('3')
    expect(m.wrapper.findAll('.reward-card')).toHaveLength(2)
    await filters()[2].trigger('click')
    await flushPromises()
    // The first load and the first tap make two requests; the repeated tap adds none.
    expect(t.http.to('faq/question/list')).toHaveLength(2)

    await m.wrapper.findAll('.reward-card__answer')[0].trigger('click')
    // The title is percent-encoded in the address. As the answer page is the last navigation, the
    // tap on the button did not also open the card around it.
    expect(t.nav.last()?.url).toBe('/pages/ency/answer/answer?title=%E9%97%AE%E9%A2%98101&faqId=101')
    await m.wrapper.findAll('.reward-card')[0].trigger('click')
    expect(t.nav.last()?.url).toBe('/pages/ency/otherprodetail/otherprodetail?id=101')
  })

  it('sends a signed-out user to sign in from search, publishing and answering', async () => {
    const { t, m } = await open({ signedIn: false })
    await m.wrapper.get('.ency-search .search-entry__pill').trigger('click')
    await m.wrapper.get('.ency-publish').trigger('click')
    // The answer button exists only on reward cards, so this filter must be chosen before it can
    // be tapped.
    await m.wrapper.findAll('.ency-filters .tab-row__item')[2].trigger('click')
    await flushPromises()
    await m.wrapper.get('.reward-card__answer').trigger('click')
    expect(t.nav.calls.map((c) => c.url)).toEqual(Array(3).fill('/pages/login/index/index?state=reset'))
  })

  it('scrolls the chip row just enough to show the chosen chip whole, and loads each category once', async () => {
    const { t, m } = await open()
    await m.wrapper.findAll('.ency-tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    const chips = () => m.wrapper.findAll('.ency-chips__item')
    expect(chips().map((c) => c.text())[0]).toBe('全部')
    // happy-dom lays nothing out: a 375 px row with 15 px padding, chips 70 px wide 10 px apart
    const row = m.wrapper.get('.ency-chips').element as HTMLElement
    row.style.paddingLeft = '15px'
    Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => 375 })
    row.getBoundingClientRect = () => ({ left: 0, right: 375 }) as DOMRect
    chips().forEach((c, i) => {
      ;(c.element as HTMLElement).getBoundingClientRect = () => ({ left: 15 + 80 * i - row.scrollLeft, right: 85 + 80 * i - row.scrollLeft }) as DOMRect
    })
    // Taken after the tab switch, which loads articles itself, so only the chips' own requests
    // count from here.
    const before = t.http.to('/ency').length
    await chips()[8].trigger('click')
    await flushPromises()
    expect(t.http.to('/ency').slice(before).map((r) => query(r).type)).toEqual(['t8'])
    // The usable right edge is 375 - 15 = 360, and 725 - 360 = 365.
    expect(row.scrollLeft).toBe(365) // chip 8 ends at 725, 15 px inside the row's right edge
    await chips()[7].trigger('click')
    await flushPromises()
    // At this offset chip 7 runs from 210 to 280, well inside the range from 15 to 360.
    expect(row.scrollLeft).toBe(365) // already whole: the row stays
    await chips()[4].trigger('click')
    await flushPromises()
    // At offset 365 chip 4 would begin at -30, so the row goes back to 335 - 15 = 320 and no
    // further.
    expect(row.scrollLeft).toBe(320) // chip 4 starts at 335, 15 px inside the left edge
    // The page must work from where the row really stands, not from the offset it last set.
    row.scrollLeft = 0 // moved back by hand
    await chips()[8].trigger('click')
    await flushPromises()
    expect(row.scrollLeft).toBe(365)
    await chips()[4].trigger('click')
    await flushPromises()
    await chips()[8].trigger('click')
    await flushPromises()
    await chips()[8].trigger('click')
    await flushPromises()
    // Chips 8, 7, 4, 8, 4 and 8 load once each. The final tap repeats the chosen chip and adds no
    // seventh request.
    expect(t.http.to('/ency')).toHaveLength(before + 6)
    expect(m.wrapper.find('.ency-chips__item--on').text()).toBe('分类8')
  })

  it('puts the record a detail page handed back in place of its card, and always empties the slot', async () => {
    const { t, m } = await open()
    // Question 102 is the second card of page 1. The record is committed before `show`, because
    // that is when the page picks it up and matches it by id.
    t.store.commit('syncEditMsg', { quetionObj: question(102, { browseAmount: 8 }) })
    await m.show()
    expect(m.wrapper.findAll('.question-card')[1].text()).toContain('已被浏览8次')
    expect(t.store.state.edit).toBeNull()

    // No card has id 999, so nothing may be drawn or added, yet the slot still has to be emptied.
    t.store.commit('syncEditMsg', { quetionObj: question(999, { title: '别的' }) })
    await m.show()
    expect(m.wrapper.text()).not.toContain('别的')
    expect(t.store.state.edit).toBeNull()

    await m.wrapper.findAll('.ency-tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    t.store.commit('syncEditMsg', { datasObj: article(101, { favoritesAmount: 4 }) })
    await m.show()
    expect(m.wrapper.findAll('.article-card')[0].text()).toContain('4人收藏')
    // A question arrives while the articles are showing. It must be cleared as well, or it would
    // wait in the slot for a later show.
    t.store.commit('syncEditMsg', { quetionObj: question(101) })
    await m.show()
    expect(t.store.state.edit).toBeNull()
  })
})
