/*
 * Mounts the search page on faked platform facilities and checks what it asks of the service and
 * what it draws. The `type` in the page's query picks the kind of search, and with it the title,
 * placeholder, endpoint and card. A test scripts the answers in `t.http`, mounts with `open`,
 * enters text with `type`, and then moves the clock with `wait`, since typing alone sends nothing.
 * The fake clock makes the delays exact: 500 ms from the last change to a search, 800 ms from the
 * list's end to the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest, pastSettle, type PageTest } from '@/test-utils'
import Search from './search.vue'

let t: PageTest
// Only `setTimeout` and `clearTimeout` are faked, so promises still settle by themselves. `signIn`
// stores the user id "u1", which the expected requests carry.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = pageTest()
  t.signIn()
})
afterEach(() => vi.useRealTimers())

/**
 * "yiyuan" and "pet" share one endpoint; their requests differ in the `type` field, 1 or 2.
 */
const PATHS = {
  tiezi: 'bbs/topic/list',
  huodong: 'customer/activity',
  yiyuan: 'merchant/shop',
  pet: 'merchant/shop',
  baike: 'ency',
  faq: 'faq/question/list',
} as const

/**
 * `hasNextPage` follows the page count alone, so with `pages` 3 it is still true in the answer to
 * page 3. The paging test below expects the end to be found there all the same.
 */
const page = (list: object[], pages = 1) => ok({ list, pages, total: list.length, hasNextPage: pages > 1 })

/**
 * The spy is set before the mount, so that a title set while the page starts is seen. An undefined
 * type leaves the query without the key.
 */
async function open(type: string | undefined) {
  const setTitle = vi.spyOn(t.nav, 'setTitle')
  const m = await t.mount(Search, { query: type === undefined ? {} : { type } })
  return { ...m, setTitle }
}
type Mounted = Awaited<ReturnType<typeof open>>

/**
 * Replaces the whole text of the box and then fires the event the page listens to; setting the
 * value alone would go unnoticed.
 */
async function type(m: Mounted, text: string) {
  const input = m.wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
/**
 * Fires the timers due within the time, then lets the promises they started settle, so that
 * answers are drawn before the next check.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
/**
 * Null means that no footer is drawn, which differs from a footer with an empty text.
 */
const footer = (m: Mounted) => (m.wrapper.find('.load-more-footer').exists() ? m.wrapper.find('.load-more-footer').text() : null)
/**
 * Emits the event from the component itself, so no real scrolling is needed. A page load that
 * follows still needs its `wait`.
 */
const scrollToEnd = (m: Mounted) => m.wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower', {})

describe('search page: kinds', () => {
  it.each([
    ['tiezi', '帖子搜索', '请输入关键字', { title: '猫' }],
    ['huodong', '活动搜索', '请输入关键字', { activityName: '猫' }],
    ['yiyuan', '医院搜索', '请输入医院名', { type: 1, name: '猫' }],
    ['pet', '宠物店搜索', '请输入宠物店名', { type: 2, name: '猫' }],
    ['baike', '百科搜索', '请输入关键字', { title: '猫' }],
    ['faq', '问答搜索', '请输入关键字', { title: '猫' }],
  ] as const)('%s: title %s, placeholder %s, its call', async (kind, title, placeholder, fields) => {
    const m = await open(kind)
    expect(m.setTitle).toHaveBeenCalledWith(title)
    expect(m.wrapper.find('input').attributes()).toMatchObject({ placeholder, maxlength: '10' })
    expect(document.activeElement).toBe(m.wrapper.find('input').element)
    await type(m, '猫')
    await wait(500)
    // Compares the full list of calls, so a second request or an extra field with a value fails
    // too.
    expect(t.http.to(PATHS[kind]).map((r) => r.data)).toEqual([{ ...fields, pageNum: 1, pageSize: 6, userId: 'u1' }])
  })

  it.each([['other'], [undefined]])('with type %s keeps the title, searches nothing and draws no list', async (kind) => {
    const m = await open(kind)
    expect(m.setTitle).not.toHaveBeenCalled()
    await type(m, '猫')
    // Twice the typing delay, so a search that was merely waiting would have run by now.
    await wait(1000)
    expect(t.http.requests).toHaveLength(0)
    expect(m.wrapper.find('.scroll-view').exists()).toBe(false)
  })

  it.each([
    ['tiezi', '.topic-card', '/pages/bbs/topic/detail/detail?id=41'],
    ['huodong', '.activity-card', '/pages/bbs/activity/detail/detail?id=41'],
    ['yiyuan', '.merchant-card', '/pages/merchant/detail/detail?id=41'],
    ['pet', '.merchant-card', '/pages/merchant/detail/detail?id=41'],
    ['baike', '.article-card', '/pages/ency/detail/detail?id=41'],
    ['faq', '.question-card', '/pages/ency/otherprodetail/otherprodetail?id=41'],
  ] as const)('%s: a result opens its detail once', async (kind, card, url) => {
    // One row carries the name fields of the different kinds, so the same answer serves each case;
    // `id` 41 must turn up in the address.
    t.http.reply(PATHS[kind], page([{ id: 41, title: '结果', name: '结果', activityName: '结果', applyStatus: 0 }]))
    const m = await open(kind)
    await type(m, '结果')
    await wait(500)
    await m.wrapper.find(card).trigger('click')
    expect(t.nav.calls).toEqual([{ verb: 'push', url }])
  })
})

describe('search page: typing and paging', () => {
  it('makes one call 500 ms after the last of quick changes, with the text trimmed', async () => {
    t.http.reply('ency', page([{ id: 1, title: '猫粮' }]))
    const m = await open('baike')
    // The changes come at 0, 200 and 400 ms and the loop ends at 600. A delay counted from the
    // first change would have fired at 500; counted from the last it ends at 900, which the 300 ms
    // below reach.
    for (const text of [' 猫', ' 猫粮', ' 猫粮 ']) {
      await type(m, text)
      await wait(200)
    }
    expect(t.http.to('ency')).toHaveLength(0)
    await wait(300)
    expect(t.http.to('ency').map((r) => (r.data as { title: string }).title)).toEqual(['猫粮'])
    expect(m.wrapper.findAll('.article-card')).toHaveLength(1)
  })

  it('asks nothing at the end of the list before the search for the text in the box has run', async () => {
    // Three pages are announced, so the list has more to load and reaching its end is not ignored
    // for lack of pages.
    t.http.onRequest = (req) => ({ statusCode: 200, header: {}, data: page([{ id: (req.data as { pageNum: number }).pageNum }], 3) })
    const m = await open('faq')
    await type(m, '猫')
    scrollToEnd(m) // the footer that comes with the first character reaches the end at once
    await wait(100)
    expect(t.http.requests).toHaveLength(0)
    // Completes the 500 ms since the typing, so the search for the first text runs here.
    await wait(400)
    await type(m, '猫粮')
    scrollToEnd(m) // the list still shows the results for "猫"
    await wait(500)
    expect(t.http.requests.map((r) => [(r.data as { title: string }).title, (r.data as { pageNum: number }).pageNum])).toEqual([
      ['猫', 1],
      ['猫粮', 1],
    ])
  })

  it('empties the list and hides the footer without a call when the box is emptied', async () => {
    t.http.reply('ency', page([{ id: 1, title: '猫粮' }]))
    const m = await open('baike')
    await type(m, '猫')
    await wait(500)
    expect(footer(m)).toBe('没有更多数据了')
    // Blanks alone count as an empty box. The footer must go at once, before any timer runs, while
    // the cards are checked after the delay.
    await type(m, '  ')
    expect(footer(m)).toBeNull()
    await wait(500)
    expect(m.wrapper.findAll('.article-card')).toHaveLength(0)
    expect(t.http.to('ency')).toHaveLength(1)
  })

  it('pages by `pages`: "正在加载..." while pages are left, each next page 800 ms after the end is reached', async () => {
    const m = await open('faq')
    t.http.onRequest = (req) => {
      const n = (req.data as { pageNum: number }).pageNum
      // Ids differ from page to page (10 and 11, then 20 and 21), so three pages add up to six
      // separate cards.
      return { statusCode: 200, header: {}, data: page([{ id: n * 10 }, { id: n * 10 + 1 }], 3) }
    }
    await type(m, '猫')
    await wait(500)
    expect(footer(m)).toBe('正在加载...')
    for (const n of [2, 3]) {
      scrollToEnd(m)
      scrollToEnd(m) // one page at a time
      await wait(799)
      // Before page n arrives there have been n - 1 requests: at 799 ms still 1 for page 2, and
      // the last millisecond sends the next.
      expect(t.http.requests).toHaveLength(n - 1)
      await wait(1)
    }
    expect(t.http.requests.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(m.wrapper.findAll('.question-card')).toHaveLength(6)
    expect(footer(m)).toBe('没有更多数据了')
    scrollToEnd(m)
    await wait(1000)
    expect(t.http.requests).toHaveLength(3)
  })

  it('asks a failed page again on the next scroll; an answer without a list changes nothing', async () => {
    const m = await open('faq')
    // Each request takes the next answer: page 1, a success without a list, an error, then page 2.
    // The page number may move on only when a list came, hence the requests 1, 2, 2, 2.
    const answers: HttpResponse['data'][] = [page([{ id: 1 }], 3), ok({}), { status: 'ERROR', code: '10009', message: '服务繁忙' }, page([{ id: 2 }], 3)]
    t.http.onRequest = () => ({ statusCode: 200, header: {}, data: answers.shift() })
    await type(m, '猫')
    await wait(500)
    for (let i = 0; i < 3; i++) {
      scrollToEnd(m)
      await wait(800)
    }
    expect(t.http.requests.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 2])
    expect(m.wrapper.findAll('.question-card')).toHaveLength(2)
    // Two of three pages are loaded, so the footer still promises more.
    expect(footer(m)).toBe('正在加载...')
  })

  it('drops the answer to an earlier search that arrives after a newer one', async () => {
    const m = await open('tiezi')
    // Holds the resolvers in the order of the requests, so the test decides which search is
    // answered first: index 0 is "猫", index 1 is "狗".
    const pending: ((v: HttpResponse) => void)[] = []
    t.http.onRequest = () => new Promise((resolve) => pending.push(resolve))
    await type(m, '猫')
    await wait(500)
    await type(m, '狗')
    await wait(500)
    const reply = (list: object[]) => ({ statusCode: 200, header: {}, data: page(list) })
    pending[1](reply([{ id: 2, title: '狗狗' }]))
    await flushPromises()
    // The older answer comes last and must not replace the newer list.
    pending[0](reply([{ id: 1, title: '猫猫' }]))
    await flushPromises()
    expect(m.wrapper.findAll('.topic-card').map((c) => c.find('.topic-card__title').text())).toEqual(['狗狗'])
  })
})

describe('search page: cards', () => {
  it('likes, dislikes and takes back on a topic card, with the counts and "操作成功"', async () => {
    t.http.reply('bbs/topic/list', page([{ id: 9, title: '晒猫', favorableCommentAmount: 3, badCommentAmount: 0 }]))
    const m = await open('tiezi')
    await type(m, '猫')
    await wait(500)
    // Read anew on each call. The first number counts dislikes, the second likes, so a like turns
    // 3 into 4 at the second place.
    const counts = () => m.wrapper.findAll('.topic-praise__item').map((x) => x.text())
    await m.wrapper.find('[data-praise="1"]').trigger('click')
    await flushPromises()
    expect(t.http.to('bbs/topic/praise').map((r) => r.data)).toEqual([{ operate: '1', praiseType: 1, recordId: 9, type: 1, userId: 'u1' }])
    expect(counts()).toEqual(['0', '4'])
    expect(t.notices.lastToast()).toMatchObject({ title: '操作成功' })
    // Lets the list's quiet time after an action pass; a tap within it would not count as a new
    // one.
    await pastSettle()
    await m.wrapper.find('[data-praise="2"]').trigger('click')
    await flushPromises()
    await pastSettle()
    await m.wrapper.find('[data-praise="1"]').trigger('click')
    await flushPromises()
    // Giving sends "1" and taking back "0". The dislike leaves the like in place, so the third tap
    // takes that like back: likes go 3, 4, 3 and dislikes 0, 1.
    expect(t.http.to('bbs/topic/praise').map((r) => (r.data as { operate: string }).operate)).toEqual(['1', '1', '0'])
    expect(counts()).toEqual(['1', '3'])
    // A tap on a praise button must not also open the topic around it.
    expect(t.nav.calls).toHaveLength(0)
  })

  it('shows merchants with three tags of one colour and the distance from the stored position', async () => {
    storage.set('latitude', 32.06)
    storage.set('longitude', 118.79)
    // The first shop lies 0.01 degrees of longitude from the stored position, about 0.94 km at
    // latitude 32.06. The second has empty coordinates, for which the distance is 0.
    t.http.reply('merchant/shop', page([
      { id: 1, name: '安心医院', serviceName: '疫苗,体检,绝育,洗澡,美容', latitude: 32.06, longitude: 118.8, attentionTotal: 5 },
      { id: 2, name: '萌宠', serviceName: '', latitude: '', longitude: '' },
    ]))
    const m = await open('yiyuan')
    await type(m, '医院')
    await wait(500)
    const [first, second] = m.wrapper.findAll('.merchant-card')
    expect(first.findAll('.merchant-card__tag').map((x) => [x.text(), x.attributes('style')])).toEqual(
      ['疫苗', '体检', '绝育'].map((s) => [s, 'background: #9babff;']),
    )
    expect(first.text()).toContain('0.94km')
    expect(second.text()).toContain('暂无服务项目')
    expect(second.text()).toContain('0km')
    await first.find('.merchant-card__book').trigger('click')
    // The booking button pushes its own page only, without the card's detail page as well.
    expect(t.nav.calls).toEqual([{ verb: 'push', url: '/pages/merchant/appointment/index/index?id=1' }])
  })

  it('shows the activity button by its sign-up state', async () => {
    // 0 and null must be told apart: 0 offers the sign-up, null draws no button. A plain truth
    // test would treat both alike.
    t.http.reply('customer/activity', page([{ id: 1, applyStatus: 1 }, { id: 2, applyStatus: 0 }, { id: 3, applyStatus: null }]))
    const m = await open('huodong')
    await type(m, '活动')
    await wait(500)
    expect(m.wrapper.findAll('.activity-card').map((c) => c.find('button').exists() ? c.find('button').text() : '')).toEqual(['已报名', '报名参加', ''])
  })
})
