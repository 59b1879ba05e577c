// Pages whose frame waits for one answer: until it is in they say so ("正在加载..."), a failure
// says whose fault it was and offers "重新加载", and once in the footer is gone.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest } from '@/test-utils'
import ActivityDetail from './bbs/activity/detail/detail.vue'
import ArticleDetail from './ency/detail/detail.vue'
import QuestionDetail from './ency/otherprodetail/otherprodetail.vue'

/**
 * call is matched as part of the request url, record is the data of the successful reply, and
 * shown is a text from it that must appear on the page.
 */
const cases: { name: string; page: Component; path: string; call: string; record: object; shown: string }[] = [
  {
    name: 'an activity',
    page: ActivityDetail,
    path: 'pages/bbs/activity/detail/detail',
    call: 'customer/activity/info',
    record: { id: 5, activityName: '摄影课', content: '<p>带上相机</p>' },
    shown: '摄影课',
  },
  {
    name: 'an article',
    page: ArticleDetail,
    path: 'pages/ency/detail/detail',
    call: 'ency/getInfo',
    record: { id: 5, title: '狗粮怎么选', content: '<p>看成分表</p>', favorite: 0, favoritesAmount: 3 },
    shown: '狗粮怎么选',
  },
  {
    name: 'a question',
    page: QuestionDetail,
    path: 'pages/ency/otherprodetail/otherprodetail',
    call: 'faq/question/info',
    record: { customerFaqVO: { id: 5, title: '猫咪不吃饭', content: '三天了' }, payFlag: 0, answerList: [] },
    shown: '猫咪不吃饭',
  },
]

describe('a page waiting for its one answer', () => {
  it.each(cases)('$name says it loads, then a failure with 重新加载, then shows the answer', async (c) => {
    const t = pageTest()
    t.signIn()
    let answer!: (res: HttpResponse) => void
    let fail!: (e: unknown) => void
    const base = t.http.onRequest
    // Holds the awaited call open and lets other requests through to the default handler. Each
    // matching request replaces answer and fail, so they settle the latest one; a promise already
    // rejected could not serve the retry.
    t.http.onRequest = (req) => (req.url.includes(c.call) ? new Promise((resolve, reject) => ((answer = resolve), (fail = reject))) : base(req))
    const m = await t.mount(c.page, { path: c.path, query: { id: '5' }, below: 1 })
    const footer = () => m.wrapper.find('.load-more-footer')
    // The call is still pending here, so this is the state before any answer.
    expect(footer().text()).toBe('正在加载...')

    // Rejecting stands for no reply at all, so the text blames the network and not the service.
    fail({ errMsg: 'request:fail' })
    await flushPromises()
    expect(footer().find('.load-more-footer__text').text()).toBe('加载失败，请检查网络')

    await footer().get('button').trigger('click')
    expect(footer().text()).toBe('正在加载...')
    // After the retry click, answer belongs to the second request; the first was already rejected.
    answer({ statusCode: 200, data: ok(c.record), header: {} })
    await flushPromises()
    expect(footer().exists()).toBe(false)
    expect(m.wrapper.text()).toContain(c.shown)
  })
})
