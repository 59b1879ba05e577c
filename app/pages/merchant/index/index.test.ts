/*
 * Drives the merchant list page, with its hospital and pet shop tabs, through loading, paging,
 * filtering and failing. serve() stands in for the service and computes each merchant page from
 * the requested number, size and type; open() installs it, mounts the page and returns helpers
 * that read one pane or act on it. Timers are faked, so a helper that causes a request runs them
 * out before returning. Tests of odd answers replace the request handler after the first page has
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, putStored } from '@platform/testing'
import type { HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import Page from './index.vue'

// Just the two timeout functions are faked. Promises keep running natively, and the async timer
// calls below let both make progress.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Name, follower count and address derive from the id, so a card's text tells which merchant it
 * shows.
 */
const merchant = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商家${id}`,
  logo: '/l.png',
  serviceName: '体检,疫苗',
  attentionTotal: id,
  shopAddress: `地址${id}`,
  latitude: 32.05,
  longitude: 118.8,
  ...extra,
})

/** A service with `count` merchants of each kind, paged by the asked size. */
function serve(t: ReturnType<typeof pageTest>, count: number) {
  t.http.reply('customer/services', ok({ list: [{ id: 11, name: '体检' }, { id: 12, name: '疫苗' }] }))
  t.http.reply('setting/city/getList/name', ok({ list: [{ id: 21, name: '玄武区' }, { id: 22, name: '秦淮区' }] }))
  // The handler that was there before is kept and still answers the service and district requests;
  // merchant requests alone are computed here.
  const base = t.http.onRequest
  t.http.onRequest = (req: HttpRequest) => {
    if (!req.url.includes('merchant/shop')) return base(req)
    const { pageNum, pageSize, type } = req.data as { pageNum: number; pageSize: number; type: number }
    // With 25 merchants and a size of 10, page 3 starts at 20, yields min(10, 25 - 20) = 5 entries
    // and reports no next page, since 20 + 10 is not below 25.
    const from = (pageNum - 1) * pageSize
    // The lower bound of 0 keeps the length valid for a page past the end. The type goes into the
    // hundreds of the id: the first hospital is 101, the first pet shop 201.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) => merchant(type * 100 + from + i + 1))
    return { statusCode: 200, data: ok({ list, total: count, hasNextPage: from + pageSize < count, pages: Math.ceil(count / pageSize) }), header: {} }
  }
}

/**
 * Stored values such as the position or the city have to be in place before the mount, because the
 * first requests already carry them.
 */
async function open(count = 25, stored: Record<string, unknown> = {}) {
  const t = pageTest()
  putStored(stored)
  serve(t, count)
  const m = await t.mount(Page, { path: 'pages/merchant/index/index' })
  const pane = (p = 0) => m.wrapper.findAll('.merchant-tab__pane')[p]
  return {
    t,
    ...m,
    pane,
    cards: (p = 0) => pane(p).findAll('.merchant-card'),
    footer: (p = 0) => pane(p).get('.load-more-footer').text(),
    asked: () => t.http.to('merchant/shop').map((r) => r.data as Record<string, unknown>),
    // The scroll event is emitted on the first scroll view, the hospital pane's, in place of real
    // scrolling. Running the timers out then lets the page's request finish.
    scroll: async () => {
      m.wrapper.findAllComponents({ name: 'ScrollView' })[0].vm.$emit('scrolltolower', {})
      await vi.runAllTimersAsync()
    },
    filter: async (i: number) => pane().findAll('.merchant-tab__filters .tab-row__item')[i].trigger('click'),
    // The option is looked up by its exact text in the first pane and must exist, so a test opens
    // the right panel with filter() first.
    option: async (label: string) => {
      await pane().findAll('.merchant-tab__option').find((o) => o.text() === label)!.trigger('click')
      await vi.runAllTimersAsync()
    },
  }
}

describe('merchant tab', () => {
  it('loads the options and the first hospital page with every filter empty; cards get tags and distance', async () => {
    const l = await open(25, { latitude: 32.05, longitude: 118.8 })
    expect(l.t.http.to('customer/services').map((r) => (r.data as { type: number }).type)).toEqual([1, 2])
    // Nothing is stored as the city here, so the page falls back to 南京市.
    expect(l.t.http.to('setting/city/getList/name')[0].data).toMatchObject({ name: '南京市' })
    // The stored numbers go out as strings, and a filter that is not chosen is sent as an empty
    // string rather than left out.
    expect(l.asked()).toEqual([
      expect.objectContaining({ type: 1, pageNum: 1, pageSize: 10, longitude: '118.8', latitude: '32.05', serviceId: '', region: '', filter: '' }),
    ])
    expect(l.cards()).toHaveLength(10)
    expect(l.cards()[0].text()).toContain('0.00km')
  })

  it('pages with hasNextPage: the footer reads "正在加载..." while pages are left, then "没有更多数据了"', async () => {
    const l = await open(25)
    expect(l.footer()).toBe('正在加载...')
    await l.scroll()
    expect([l.cards().length, l.footer()]).toEqual([20, '正在加载...'])
    await l.scroll()
    expect([l.cards().length, l.footer()]).toEqual([25, '没有更多数据了'])
    // This third scroll comes after the last page and must not ask again, hence the three page
    // numbers below.
    await l.scroll()
    expect(l.asked().map((q) => q.pageNum)).toEqual([1, 2, 3])
  })

  // Each row gives the label, the index of the filter, the option to tap and the values expected
  // in the request. The category is sent by its id, '12' for 疫苗, but the district by its name.
  // Both sort orders sit in the third panel and share one field, as '1' and '2'.
  it.each([
    ['分类', 0, '疫苗', { serviceId: '12', region: '', filter: '' }],
    ['区域 sends the name', 1, '秦淮区', { serviceId: '', region: '秦淮区', filter: '' }],
    ['关注最多', 2, '关注最多', { serviceId: '', region: '', filter: '1' }],
    ['离我最近', 2, '离我最近', { serviceId: '', region: '', filter: '2' }],
  ] as const)('the filter %s sends %j on page 1 and the answer closes the panel', async (_t, filter, label, sent) => {
    const l = await open()
    await l.filter(filter)
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(true)
    await l.option(label)
    expect(l.asked().at(-1)).toMatchObject({ type: 1, pageNum: 1, ...sent })
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(false)
  })

  it('filters combine; the chosen option again unchooses it', async () => {
    const l = await open()
    await l.filter(0)
    await l.option('体检')
    await l.filter(1)
    await l.option('玄武区')
    expect(l.asked().at(-1)).toMatchObject({ serviceId: '11', region: '玄武区' })
    await l.filter(0)
    expect(l.pane().find('.merchant-tab__option.active').text()).toBe('体检')
    // Tapping the active option clears the category alone: the district chosen before stays in the
    // request.
    await l.option('体检')
    expect(l.asked().at(-1)).toMatchObject({ serviceId: '', region: '玄武区' })
  })

  it('a label toggles its panel, another label switches it, the mask closes it without a request', async () => {
    const l = await open()
    await l.filter(0)
    await l.filter(1)
    expect(l.pane().find('.merchant-tab__filters .tab-row__item--on').text()).toBe('区域')
    await l.pane().get('.merchant-tab__mask').trigger('click')
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(false)
    await l.filter(2)
    await l.filter(2)
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(false)
    // The single request is the one from loading; five taps on labels and mask added none.
    expect(l.asked()).toHaveLength(1)
  })

  it('switching to pet shops drops the filters and sends type 2; the same tab again does nothing', async () => {
    const l = await open()
    await l.filter(0)
    await l.option('体检')
    const tabs = l.wrapper.findAll('.merchant-tab__tabs .tab-row__item')
    await tabs[0].trigger('click')
    const before = l.asked().length
    await tabs[1].trigger('click')
    await vi.runAllTimersAsync()
    expect(l.asked()).toHaveLength(before + 1)
    expect(l.asked().at(-1)).toMatchObject({ type: 2, pageNum: 1, serviceId: '', region: '', filter: '' })
    // 201 is type 2 times 100, plus 0 for the first page, plus 1. The hospital cards stay in their
    // own pane meanwhile.
    expect(l.cards(1)[0].text()).toContain('商家201')
    expect(l.cards(0)).toHaveLength(10)
  })

  it('uses the stored city for the districts', async () => {
    const l = await open(0, { city: '深圳市' })
    expect(l.t.http.to('setting/city/getList/name')[0].data).toMatchObject({ name: '深圳市' })
    expect(l.cards()).toHaveLength(0)
  })

  it('signed out, the search box opens sign-in; signed in, the search page of the kind', async () => {
    const l = await open()
    await l.pane().get('.merchant-tab__search .search-entry__pill').trigger('click')
    expect(l.t.nav.last()?.url).toContain('/pages/login/index/index')
    l.t.signIn()
    await l.pane().get('.merchant-tab__search .search-entry__pill').trigger('click')
    expect(l.t.nav.last()?.url).toBe('/pages/search/search?type=yiyuan')
  })

  it('an answer without a list closes the panel and keeps the cards', async () => {
    const l = await open()
    await l.filter(2)
    // From here on each request is answered without data. Such an answer still counts as one, so
    // the panel closes, unlike after the failed request in the last test.
    l.t.http.onRequest = () => ({ statusCode: 200, data: ok(null, '10001'), header: {} })
    await l.option('关注最多')
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(false)
    expect(l.cards()).toHaveLength(10)
  })

  it('a further page coming in leaves a panel opened while it loaded open', async () => {
    const l = await open()
    let release!: () => void
    const later = l.t.http.onRequest
    // Merchant requests now wait until release() is called, then go to the former handler. The
    // wait is a bare promise, not a timer, so scroll() returns while page 2 is still pending.
    l.t.http.onRequest = (req) => (req.url.includes('merchant/shop') ? new Promise<void>((r) => (release = r)).then(() => later(req)) : later(req))
    await l.scroll()
    await l.filter(2)
    release()
    await vi.runAllTimersAsync()
    expect(l.cards()).toHaveLength(20)
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(true)
  })

  it('a failed page 1 keeps the cards and the open panel', async () => {
    const l = await open()
    await l.filter(0)
    // The request itself fails, so there is no answer to close the panel, and the user can choose
    // again from where they were.
    l.t.http.onRequest = () => ({ fail: 'request:fail' })
    await l.option('体检')
    expect(l.cards()).toHaveLength(10)
    expect(l.pane().find('.merchant-tab__panel').exists()).toBe(true)
    expect(l.t.notices.lastToast()?.title).toBe('网络异常')
  })
})
