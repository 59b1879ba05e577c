// A toggle on a record (praise, follow, favourite) sends what its current state makes of a tap,
// and a way out (cash-out, binding, certification) opens what the record says. Before the record
// is in, that state is not known: an early tap must send and open nothing, and the first tap
// after the answer acts on what the answer says. (The wallet's 提现 waits for its balance instead:
// see the wallet's own tests.)
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest } from '@/test-utils'
import TopicDetail from './bbs/topic/detail/detail.vue'
import MerchantDetail from './merchant/detail/detail.vue'
import ArticleDetail from './ency/detail/detail.vue'
import CashOut from './my/wallet/cash/index/index.vue'
import Profile from './my/info/index/index.vue'
import MeTab from './my/index/index.vue'

const cases: { name: string; page: Component; path: string; info: string; record: object; control: string; action: string; sent: object }[] = [
  {
    name: 'a topic’s praise',
    page: TopicDetail,
    path: 'pages/bbs/topic/detail/detail',
    info: 'bbs/topic/info',
    record: { id: 5, title: '标题', type: 1, content: '正文', hasFavorableComment: 1, favorableCommentAmount: 3 },
    control: '[data-praise="1"]',
    action: 'bbs/topic/praise',
    sent: { recordId: 5, operate: 0, praiseType: 1, type: 1 },
  },
  {
    name: 'a merchant’s follow',
    page: MerchantDetail,
    path: 'pages/merchant/detail/detail',
    info: 'merchant/shop/info',
    record: { id: 5, name: '宠爱医院', isAttention: 1, attentionTotal: 12 },
    control: '.merchant-detail__follow',
    action: 'attention/operate',
    sent: { recordId: '5', operate: 0 },
  },
  {
    name: 'an article’s favourite',
    page: ArticleDetail,
    path: 'pages/ency/detail/detail',
    info: 'ency/getInfo',
    record: { id: 5, title: '狗粮怎么选', favorite: 1, favoritesAmount: 3, content: '<p>正文</p>' },
    control: '.article__action',
    action: 'ency/user/favorite',
    sent: { recordId: '5', action: 2 },
  },
]

/** Mounts the page with the record's answer held until `release`. */
async function withHeldRecord(page: Component, path: string, query: Record<string, string>, info: string, record: unknown) {
  const t = pageTest()
  t.signIn()
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
  t.http.onRequest = (req) => {
    if (req.url.split('?')[0].endsWith(info)) return held.then(() => answer(ok(record)))
    return answer(ok(req.url.includes('favorite') ? true : null))
  }
  const m = await t.mount(page, { path, query })
  return { t, m, release }
}

describe('a toggle tapped before its record is in', () => {
  it.each(cases)('$name sends nothing, then what the record’s state makes of the tap', async (c) => {
    const { t, m, release } = await withHeldRecord(c.page, c.path, { id: '5' }, c.info, c.record)
    await m.wrapper.get(c.control).trigger('click')
    await flushPromises()
    expect(t.http.to(c.action)).toEqual([])

    release()
    await flushPromises()
    await m.wrapper.get(c.control).trigger('click')
    await flushPromises()
    expect(t.http.to(c.action).map((r) => r.data)).toEqual([expect.objectContaining(c.sent)])
  })
})

const waysOut: { name: string; page: Component; path: string; query?: Record<string, string>; info: string; record: unknown; control: string; opens: string }[] = [
  {
    name: 'the cash-out’s 去绑定支付宝',
    page: CashOut,
    path: 'pages/my/wallet/cash/index/index',
    query: { balance: '50.00' },
    info: 'user/info',
    record: { zfbAcct: '' },
    control: '.cash-to__bind',
    opens: '/pages/my/info/bindzfb/index/index',
  },
  {
    name: 'the profile’s 支付宝绑定',
    page: Profile,
    path: 'pages/my/info/index/index',
    info: 'user/info',
    record: { nickName: '小明', zfbAcct: 'pay@example.com' },
    control: '.info-zfb',
    opens: '/pages/my/info/bindzfb/unbind/unbind?zfbAcct=pay%40example.com',
  },
  {
    name: 'the me tab’s 去认证',
    page: MeTab,
    path: 'pages/my/index/index',
    info: 'user/info',
    record: { nickName: '小明', userType: 1 },
    control: '.me-tag--certify',
    opens: '/pages/my/authdoc/authdoc',
  },
]

describe('a way out tapped before its record is in', () => {
  it.each(waysOut)('$name opens nothing, then what the record says', async (c) => {
    const { t, m, release } = await withHeldRecord(c.page, c.path, c.query ?? {}, c.info, c.record)
    // not offered yet, or offered and doing nothing
    const early = m.wrapper.find(c.control)
    if (early.exists()) await early.trigger('click')
    await flushPromises()
    expect(t.nav.calls).toEqual([])

    release()
    await flushPromises()
    await m.wrapper.get(c.control).trigger('click')
    await flushPromises()
    expect(t.nav.calls.map((call) => call.url)).toEqual([c.opens])
  })
})
