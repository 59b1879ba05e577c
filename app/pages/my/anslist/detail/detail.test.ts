/*
 * Mounts the asker's and the answerer's page for the same question on faked HTTP answers. The
 * asker's page is taken through paging, choosing a best answer and the reload that follows, with a
 * handler that answers by the end of the URL and can change its answers as the test goes on. The
 * answerer's page is only checked for what it shows. The page harness is created inside each test,
 * so no request log is carried over.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { notices, type HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import Asker from './detail.vue'
import Answerer from '../detail2/detail2.vue'

const QUESTION = { id: 4, title: '泰迪泪痕', content: '怎么去除', type: '1', amount: 10, publishDateStr: '2024-05-20', answerCount: 6, browseAmount: 3 }
/**
 * Type '1' marks the best answer, and only that one carries an amount. The empty photo is what
 * makes a page fall back to the default face.
 */
const answer = (id: number, type = '0') => ({ id, type, headPhoto: '', nickName: `用户${id}`, content: `回答${id}`, publishDateStr: '2024-05-20', amount: type === '1' ? 10 : 0 })
const q = (r: HttpRequest) => r.data as Record<string, unknown>

describe("the asker's question", () => {
  it('shows the answers in pages of five and lets the asker choose the best one, then reloads', async () => {
    const t = pageTest()
    t.signIn()
    // Shared between two branches of the handler: choosing writes it and the answer list reads it,
    // so the reload shows the chosen answer as type '1', as a server would.
    let best: number | null = null
    t.http.onRequest = (r) => {
      if (r.url.endsWith('faq/question/info')) return { statusCode: 200, data: ok({ customerFaqVO: QUESTION }), header: {} }
      if (r.url.endsWith('faq/answer/answerList')) {
        const n = Number(q(r).pageNum)
        // Six answers in pages of five: page 1 is full, page 2 holds one, and later pages are
        // empty.
        const ids = n === 1 ? [1, 2, 3, 4, 5] : n === 2 ? [6] : []
        return { statusCode: 200, data: ok({ list: ids.map((id) => answer(id, id === best ? '1' : '0')) }), header: {} }
      }
      if (r.url.endsWith('faq/question/chooseBestAnswer')) {
        best = Number(q(r).answerId)
        return { statusCode: 200, data: ok(true), header: {} }
      }
      return { statusCode: 200, data: ok(), header: {} }
    }
    // The spy has to be in place before the mount, which already starts the first load.
    const loading = vi.spyOn(notices, 'loading')
    const m = await t.mount(Asker, { path: 'pages/my/anslist/detail/detail', query: { id: '4' } })
    await flushPromises()
    expect(loading).toHaveBeenCalledWith({ title: '加载中' })
    expect(t.notices.loading).toBe(false)
    expect(q(t.http.to('faq/question/info')[0])).toMatchObject({ id: '4', type: '1' })
    expect(m.wrapper.findAll('.answer-item')).toHaveLength(5)
    expect(m.wrapper.findAll('.asker__choose')).toHaveLength(5)
    await m.wrapper.get('.more-answers').trigger('click')
    await flushPromises()
    expect(m.wrapper.get('.more-answers').text()).toBe('没有更多数据了')
    // The short second page ended the paging, so there is no request for page 3.
    expect(t.http.to('faq/answer/answerList').map((r) => [q(r).pageNum, q(r).type, q(r).pageSize])).toEqual([[1, '3', 5], [2, '3', 5]])

    await m.wrapper.findAll('.asker__choose')[1].trigger('click')
    // The second click comes before the pending promises are flushed. The assertion below wants
    // one request from both clicks, so a double tap must not choose twice.
    await m.wrapper.findAll('.asker__choose')[1].trigger('click')
    await flushPromises()
    expect(t.http.to('faq/question/chooseBestAnswer').map(q)).toEqual([expect.objectContaining({ answerId: 2, id: '4' })])
    expect(t.notices.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(t.http.to('faq/question/info')).toHaveLength(2)
    // The reload starts again at page 1 and replaces the list, which is why five items are
    // expected below and not the six shown before.
    expect(q(t.http.to('faq/answer/answerList').at(-1)!).pageNum).toBe(1)
    const items = m.wrapper.findAll('.answer-item')
    expect(items).toHaveLength(5)
    expect(items[1].find('.answer-item__best').exists()).toBe(true)
    // The chosen answer loses its button while the other four keep theirs.
    expect(items[1].find('.asker__choose').exists()).toBe(false)
    expect(m.wrapper.findAll('.asker__choose')).toHaveLength(4)
  })

  it('lets "设置成功" show for its time: the indicator of the reload comes after it, and only while the question is out', async () => {
    // Only the two timeout functions are faked, so the toast's time can be stepped by hand while
    // other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const t = pageTest()
      t.signIn()
      let release: (() => void) | null = null
      t.http.onRequest = (r) => {
        const answer = (data: unknown) => ({ statusCode: 200, data: ok(data), header: {} })
        if (r.url.endsWith('faq/question/info')) {
          const info = answer({ customerFaqVO: QUESTION })
          // The first load is answered at once. As soon as a choice has been sent, the question
          // stays pending until released, so the indicator can be seen while the reload is out.
          return t.http.to('faq/question/chooseBestAnswer').length ? new Promise((resolve) => (release = () => resolve(info))) : info
        }
        if (r.url.endsWith('faq/answer/answerList')) return answer({ list: [1, 2].map((id) => ({ id, type: '0', content: `回答${id}` })) })
        return answer(true)
      }
      const loading = vi.spyOn(notices, 'loading')
      // Sets the count to zero, so calls recorded by an earlier spy on the same shared object
      // cannot spoil the exact counts below.
      loading.mockClear()
      const m = await t.mount(Asker, { path: 'pages/my/anslist/detail/detail', query: { id: '4' } })
      await flushPromises()
      expect(loading).toHaveBeenCalledTimes(1)
      await m.wrapper.findAll('.asker__choose')[1].trigger('click')
      await flushPromises()
      expect(t.notices.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
      // 1499 ms is one short of the 1500 ms after which the reload starts. The next single
      // millisecond crosses that limit and brings the second indicator.
      await vi.advanceTimersByTimeAsync(1499)
      expect(loading).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(loading).toHaveBeenCalledTimes(2)
      // Set by now, because the indicator's second call goes with the reload's request for the
      // question.
      release!()
      await flushPromises()
      expect(t.notices.loading).toBe(false)
    } finally {
      // Runs after a failed assertion too, so the faked timeouts do not leak into the next test.
      vi.useRealTimers()
    }
  })

  it('says "暂无回答" for a question without answers', async () => {
    const t = pageTest()
    t.signIn()
    t.http.reply('faq/question/info', ok({ customerFaqVO: QUESTION }))
    t.http.reply('faq/answer/answerList', ok({ list: [] }))
    const m = await t.mount(Asker, { path: 'pages/my/anslist/detail/detail', query: { id: '4' } })
    await flushPromises()
    expect(m.wrapper.get('.asker__empty').text()).toBe('暂无回答')
  })
})

describe("the answerer's question", () => {
  it("shows the question and the user's own answers, with the default face for no avatar", async () => {
    const t = pageTest()
    t.signIn()
    t.http.reply('faq/question/info', ok({ customerFaqVO: QUESTION }))
    // The first answer is the best one and has no photo, the second is an ordinary one with its
    // own, so both cases of the avatar are covered.
    t.http.reply('faq/answer/answerList', ok({ list: [answer(8, '1'), { ...answer(9), headPhoto: '/h.svg' }] }))
    const m = await t.mount(Answerer, { path: 'pages/my/anslist/detail2/detail2', query: { id: '4' } })
    await flushPromises()
    // This page asks with type '4', where the asker's page asks with '3'.
    expect(q(t.http.to('faq/answer/answerList')[0])).toMatchObject({ faqId: '4', type: '4' })
    expect(m.wrapper.get('.question-head__title').text()).toBe('泰迪泪痕')
    const items = m.wrapper.findAll('.answer-item')
    expect(items.map((i) => i.get('.answer-item__avatar').attributes('src'))).toEqual(['/static/img/my/icon-face.png', '/h.svg'])
    expect(items[0].find('.answer-item__best').exists()).toBe(true)
    expect(items[0].text()).toContain('获得分佣：10元')
    // No button of any kind is rendered, so a best answer cannot be chosen from this page.
    expect(m.wrapper.find('button').exists()).toBe(false)
  })
})
