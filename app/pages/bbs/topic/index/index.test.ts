/*
 * Mounts the topic list page on a fake platform and checks which requests it sends, what its cards
 * show and where taps lead. `open` prepares the answers and the stored city before mounting,
 * because the page already asks during its first show. It hands back readers over the recorded
 * requests, so a test taps, flushes promises and then compares what was asked with what is drawn.
 * Timeouts run on a fake clock, which lets the paging and praise tests step over waits without
 * real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { storage, type HttpRequest } from '@platform'
import { ScrollView } from '@platform/controls'
import { LinkagePicker } from '@platform/controls/linkage-picker'
import { pageTest, pastSettle } from '@/test-utils'
import Circle from './index.vue'

// Just the two timeout functions are faked; promises keep resolving on their own, so
// `flushPromises` still lets answers through while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const topic = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `帖子${id}`, nickName: '阿福', ...extra })
/**
 * With the default of one page the first answer is also the last, so a test that scrolls for more
 * has to pass a higher `pages`. `total` counts this answer's rows alone.
 */
const page = (list: unknown[], pages = 1) => ok({ list, pages, total: list.length })

/**
 * Signed in unless `signedIn` is exactly false. The city is compared with undefined, so an empty
 * string would be stored too, while leaving it out stores nothing.
 */
async function open(opts: { signedIn?: boolean; city?: string; topics?: (req: HttpRequest) => unknown; activities?: unknown[] } = {}) {
  const t = pageTest()
  if (opts.signedIn !== false) t.signIn()
  if (opts.city !== undefined) storage.set('city', opts.city)
  t.http.reply('bbs/topic/type/list', ok([{ id: 7, name: '日常' }, { id: 8, name: '医疗' }]))
  const topics = opts.topics ?? (() => page([topic(1), topic(2)]))
  t.http.reply('customer/activity', page(opts.activities ?? []))
  // Keeps the handler that serves the prepared replies, so the wrapper below takes over the topic
  // list alone and passes other requests on, including replies a test sets after mounting.
  const base = t.http.onRequest
  t.http.onRequest = (req) => {
    // `Promise.resolve` accepts both a ready page and a pending promise, which is how a test can
    // hold an answer back. The section request ends in `type/list`, so this check does not catch
    // it.
    if (req.url.endsWith('bbs/topic/list')) return Promise.resolve(topics(req)).then((data) => ({ statusCode: 200, data, header: {} }))
    return base(req)
  }
  const m = await t.mount(Circle, { path: 'pages/bbs/topic/index/index' })
  // Reduces each recorded request to the three filter fields, so `toEqual` can compare them
  // exactly without listing the paging values.
  const topicAsks = () => t.http.to('bbs/topic/list').map((r) => {
    const { isHot, city, topicTypeIds } = r.data as Record<string, unknown>
    return { isHot, city, topicTypeIds }
  })
  const activityAsks = () => t.http.to('customer/activity').map((r) => {
    const { isHot, orderBy, city, pageSize } = r.data as Record<string, unknown>
    return { isHot, orderBy, city, pageSize }
  })
  // Takes the first filter whose text begins with the name. A name that matches nothing gives
  // undefined, and the test then fails at its next use.
  const filter = (name: string) => m.wrapper.findAll('.circle-filters .tab-row__item').find((f) => f.text().startsWith(name))!
  return { t, ...m, topicAsks, activityAsks, filter, cards: () => m.wrapper.findAll('.topic-card') }
}

describe('pet-circle topic filters', () => {
  it('asks once at the first show: hot, the stored city, all sections; activities hot, 4 a page', async () => {
    const c = await open({ city: '深圳市' })
    // The first show sends the hot flag and the city together; in the filter cases below, a
    // request carries one or the other, or neither.
    expect(c.topicAsks()).toEqual([{ isHot: 1, city: '深圳市', topicTypeIds: '' }])
    expect(c.activityAsks()).toEqual([{ isHot: 1, orderBy: '', city: '', pageSize: 4 }])
    expect(c.filter('附近').classes()).toContain('tab-row__item--on')
  })

  // Each row holds the taps, where `S:` picks a section in the opened panel, and the expected
  // outcome: null for no request after the first show, 'same' for none after the first tap, or the
  // fields of the last request. 附近 starts highlighted, so one tap switches it off silently and the
  // second switches it on and asks with `isHot` 0. Tapping the chosen section again clears it, so
  // `topicTypeIds` goes from 8 back to an empty string.
  it.each([
    ['附近 again: highlight off, no request', ['附近'], null],
    ['附近 twice: 附近 reloads', ['附近', '附近'], { isHot: 0, city: '深圳市', topicTypeIds: '' }],
    ['热门', ['热门'], { isHot: 1, city: '', topicTypeIds: '' }],
    ['热门 twice: no second request', ['热门', '热门'], 'same'],
    ['筛选 twice: no request', ['筛选', '筛选'], null],
    ['a section', ['筛选', 'S:医疗'], { isHot: 0, city: '', topicTypeIds: 8 }],
    ['the chosen section again', ['筛选', 'S:医疗', '筛选', 'S:医疗'], { isHot: 0, city: '', topicTypeIds: '' }],
  ])('%s', async (_n, taps, sent) => {
    const c = await open({ city: '深圳市' })
    // The first show has already asked, so "no request" means this count stays unchanged, not that
    // it is zero.
    const before = c.topicAsks().length
    let afterFirst = 0
    for (const [k, tapName] of taps.entries()) {
      if (tapName.startsWith('S:')) {
        const item = c.wrapper.findAll('.circle-panel__item').find((i) => i.text() === tapName.slice(2))!
        await item.trigger('click')
      } else await c.filter(tapName).trigger('click')
      await flushPromises()
      // Only the count after the first tap can show that a repeated tap adds nothing; the single
      // 热门 row covers what that first tap sends.
      if (k === 0) afterFirst = c.topicAsks().length
    }
    const asks = c.topicAsks()
    if (sent === null) return expect(asks.length).toBe(before)
    if (sent === 'same') return expect(asks.length).toBe(afterFirst)
    expect(asks[asks.length - 1]).toEqual(sent)
  })

  it('after a swipe to the activities and back, the topics ask with the start values and no city', async () => {
    const c = await open({ city: '深圳市' })
    await c.wrapper.findAll('.circle-tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    // The city is still in storage, yet this request leaves it empty, unlike the one at the first
    // show.
    expect(c.topicAsks().at(-1)).toEqual({ isHot: 1, city: '', topicTypeIds: '' })
  })

  it('drops a list answer that arrives after a newer filter choice', async () => {
    // Set inside the promise's executor once the matching request comes in. The `!` is needed
    // because TypeScript cannot see that assignment, and calling `release` before the request
    // would throw.
    let release!: (v: unknown) => void
    const c = await open({
      topics: (req) => {
        const d = req.data as Record<string, unknown>
        // Hot without a city is what 热门 sends, so that answer waits. 附近 sends `isHot` 0 and gets
        // topic 30 at once.
        if (d.isHot === 1 && d.city === '') return new Promise((r) => (release = r))
        return page([topic(d.isHot === 0 ? 30 : 10)])
      },
    })
    await c.filter('热门').trigger('click') // this answer is held back
    await c.filter('热门').trigger('click') // highlight off
    await c.filter('附近').trigger('click')
    await flushPromises()
    // The older answer with topic 99 lands after topic 30 is drawn. The list has to stay at 30, or
    // a slow reply would replace what the user chose last.
    release(page([topic(99)]))
    await flushPromises()
    expect(c.cards().map((w) => w.get('.topic-card__title').text())).toEqual(['帖子30'])
  })

  it('loads the next page 800 ms after the end is reached and ends with 没有更多数据了 on the last', async () => {
    // Each page has one topic whose id is ten times its number, 10 and then 20, and two pages
    // exist, so page 2 is the last.
    const c = await open({ topics: (req) => page([topic(Number((req.data as { pageNum: number }).pageNum) * 10)], 2) })
    const list = c.wrapper.findAllComponents(ScrollView)[0]
    list.vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    list.vm.$emit('scrolltolower', { detail: { direction: 'bottom' } }) // one page at a time
    await flushPromises()
    // The clock has not moved yet: the footer already shows loading while the 800 ms wait is still
    // running.
    expect(c.wrapper.find('.circle-list .load-more-footer').text()).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(c.cards()).toHaveLength(2)
    // Two scroll events came in, but page 2 is asked for once. A second accepted event would add
    // another entry here.
    expect(c.t.http.to('bbs/topic/list').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(c.wrapper.find('.circle-list .load-more-footer').text()).toBe('没有更多数据了')
  })
})

describe('topic card praise toggle', () => {
  // Likes go 4, 5, 4 and dislikes 0, 1. Setting a dislike leaves the like in place, since the two
  // marks are kept independently. In the requests `praiseType` 1 is the like and 2 the dislike,
  // while `operate` '1' sets a mark and '0' takes it back.
  it('sets and takes back like and dislike apart, moving the counts, once per tap while a request runs or the card was just drawn', async () => {
    const c = await open({ topics: () => page([topic(1, { favorableCommentAmount: 4, badCommentAmount: 0 })]) })
    const like = () => c.wrapper.get('[data-praise="1"]')
    const dislike = () => c.wrapper.get('[data-praise="2"]')
    await like().trigger('click')
    await like().trigger('click') // the first is still under way
    await flushPromises()
    await dislike().trigger('click') // the card was just drawn with the new mark
    await flushPromises()
    expect(c.t.http.to('bbs/topic/praise')).toHaveLength(1)
    // A freshly drawn card ignores taps for a moment. Without this step the next dislike would be
    // dropped like the one above.
    await pastSettle()
    await dislike().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('5')
    expect(dislike().text()).toBe('1')
    await pastSettle()
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('4')
    expect(c.t.http.to('bbs/topic/praise').map((r) => r.data)).toEqual([
      expect.objectContaining({ operate: '1', praiseType: 1, recordId: 1, type: 1 }),
      expect.objectContaining({ operate: '1', praiseType: 2, recordId: 1, type: 1 }),
      expect.objectContaining({ operate: '0', praiseType: 1, recordId: 1, type: 1 }),
    ])
    expect(c.t.notices.lastToast()).toMatchObject({ title: '操作成功', mask: true, duration: 2000 })
    // The controls sit inside the card, so a tap that reached the card as well would show up here
    // as a navigation.
    expect(c.t.nav.calls).toEqual([]) // the toggle does not open the topic
  })

  it('leaves the card as it was when the praise is refused', async () => {
    const c = await open({ topics: () => page([topic(1, { favorableCommentAmount: 4 })]) })
    c.t.http.reply('bbs/topic/praise', { status: 'ERROR', code: '10009', message: '不行', data: null })
    await c.wrapper.get('[data-praise="1"]').trigger('click')
    await flushPromises()
    expect(c.wrapper.get('[data-praise="1"]').text()).toBe('4')
  })
})

describe('signed out', () => {
  it('loads the lists, but a card, a search box, a praise control and publishing ask for sign-in first', async () => {
    // The null `applyStatus` matters: it makes the card draw its join button, which the loop below
    // has to find.
    const c = await open({ signedIn: false, activities: [{ id: 5, activityName: '遛狗', applyStatus: null }] })
    expect(c.cards()).toHaveLength(2)
    // Five taps must give exactly five navigations, so the praise control and the join button may
    // not also set off the card around them.
    for (const sel of ['.topic-card', '[data-search="tiezi"] .search-entry__pill', '[data-praise="1"]', '.circle-publish', '.activity-card__btn']) {
      await c.wrapper.get(sel).trigger('click')
    }
    await flushPromises()
    expect(c.t.nav.calls.map((x) => x.url)).toEqual(Array(5).fill('/pages/login/index/index?state=reset'))
    expect(c.t.http.to('bbs/topic/praise')).toEqual([])
  })
})

describe('activity cards', () => {
  // Null and 0 both count as not joined and leave the button usable, 1 shows it disabled, and 2
  // draws no button at all.
  it.each([
    [null, '报名参加'],
    [0, '报名参加'],
    [1, '已报名'],
    [2, null],
  ])('applyStatus %j shows %j', async (applyStatus, text) => {
    const c = await open({ activities: [{ id: 5, activityName: '遛狗', applyStatus }] })
    const btn = c.wrapper.find('.activity-card__btn')
    if (text === null) return expect(btn.exists()).toBe(false)
    expect(btn.text()).toBe(text)
    // A set `disabled` attribute reads as an empty string, which is falsy, so its presence is
    // tested against undefined.
    expect(btn.attributes('disabled') !== undefined).toBe(applyStatus === 1)
  })

  it('asks by the activity filters and the picked city', async () => {
    const c = await open()
    await c.filter('最新').trigger('click')
    await flushPromises()
    expect(c.activityAsks().at(-1)).toMatchObject({ isHot: 0, orderBy: 1, city: '' })
    // The picker reports province and city in one label and the request carries just 南京市, the part
    // after the dash. Picking a city also drops the order chosen before: `orderBy` goes from 1 to
    // an empty string.
    c.wrapper.findComponent(LinkagePicker).vm.$emit('onConfirm', { label: '江苏省-南京市', value: [0, 0], index: [0, 0], cityCode: '320100' })
    await flushPromises()
    expect(c.activityAsks().at(-1)).toMatchObject({ isHot: 0, orderBy: '', city: '南京市' })
  })
})
