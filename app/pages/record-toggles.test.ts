// A toggle on a record (praise, follow, favourite) sends what its current state makes of a tap.
// Before the record is in, that state is not known: an early tap must send nothing, and the
// first tap after the answer sends what the answer says.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest } from '@/test-utils'
import TopicDetail from './bbs/topic/detail/detail.vue'
import MerchantDetail from './merchant/detail/detail.vue'
import ArticleDetail from './ency/detail/detail.vue'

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

describe('a toggle tapped before its record is in', () => {
  it.each(cases)('$name sends nothing, then what the record’s state makes of the tap', async (c) => {
    const t = pageTest()
    t.signIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
    t.http.onRequest = (req) => {
      if (req.url.split('?')[0].endsWith(c.info)) return held.then(() => answer(ok(c.record)))
      return answer(ok(req.url.includes('favorite') ? true : null))
    }
    const m = await t.mount(c.page, { path: c.path, query: { id: '5' } })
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
