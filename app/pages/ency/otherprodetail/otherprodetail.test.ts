/*
 * Drives the question detail page against a fake service: the pay wall, answer paging, the payment
 * sheet, sign-in redirects and the hand-over on leaving. The open helper installs one request
 * handler that answers by url ending, mounts the page for question 9, lets the first calls settle,
 * and returns the test context with a reader for the button labels. Tests shape the replies before
 * mounting, act through clicks and shows, then check requests, toasts, navigation and drawn
 * elements. The payment outcome tests run on fake time, because what follows a payment depends on
 * delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import Detail from './otherprodetail.vue'

afterEach(() => vi.useRealTimers())

const QUESTION = { id: 9, title: '猫咪不爱喝水', content: '怎么办', type: '1', amount: 10, publishDateStr: '2024-05-20 10:00', answerCount: 6, browseAmount: 7, solveFlag: '0', picturesList: [] }
const answer = (id: number) => ({ id, type: '0', headPhoto: '/h.svg', nickName: `用户${id}`, content: `回答${id}`, publishDateStr: '2024-05-20', amount: 0 })
/**
 * The question overrides merge into QUESTION, while the extra ones replace whole top-level keys:
 * info({ answerList: [] }) drops the best answer, and info({}, { solveFlag: '1' }) changes one
 * field of the question.
 */
const info = (extra: object = {}, question: object = {}) => ok({ customerFaqVO: { ...QUESTION, ...question }, viewPay: 1, answerList: [{ ...answer(1), type: '1' }], payFlag: false, ...extra })
const data = (r: HttpRequest) => r.data as Record<string, unknown>

async function open(opts: { info?: unknown; pages?: number[]; signedIn?: boolean; needPay?: number } = {}) {
  const t = pageTest()
  if (opts.signedIn !== false) t.signIn()
  // The first entry is the length of page 1, the next that of page 2. The default is a single page
  // of 3, which is short of the page size of 5 and so ends the list at once.
  const sizes = opts.pages ?? [3]
  t.http.onRequest = (r) => {
    if (r.url.endsWith('faq/question/info')) return { statusCode: 200, data: opts.info ?? info(), header: {} }
    if (r.url.endsWith('faq/answer/answerList')) {
      const n = Number(data(r).pageNum)
      // Page numbers start at 1, and a page beyond the given sizes is empty. Ids are built from
      // page and position, so page 2 starts at 20, apart from page 1's 10 to 14 and the best
      // answer's 1.
      const list = Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => answer(n * 10 + i))
      return { statusCode: 200, data: ok({ list }), header: {} }
    }
    if (r.url.endsWith('viewAnswer/viewAnswer')) return { statusCode: 200, data: ok({ isNeedPay: opts.needPay ?? 1, id: 77 }), header: {} }
    if (r.url.endsWith('pay/pay')) return { statusCode: 200, data: ok({ bankData: 'rb1.view.sig', amount: 1 }), header: {} }
    return { statusCode: 200, data: ok(), header: {} }
  }
  const m = await t.mount(Detail, { path: 'pages/ency/otherprodetail/otherprodetail', query: { id: '9' } })
  await flushPromises()
  const buttons = () => m.wrapper.findAll('.faq__btn').map((b) => b.text())
  return { t, m, w: m.wrapper, buttons }
}

describe('question detail', () => {
  it('hides the answers while the user must pay, offering to pay and to answer', async () => {
    const { t, w, buttons } = await open({ info: info({ payFlag: true, answerList: [] }) })
    expect(w.find('.faq__answers').exists()).toBe(false)
    expect(buttons()).toEqual(['支付1元查看答案', '我来回答'])
    expect(t.http.to('faq/answer/answerList')).toEqual([])
    expect(data(t.http.to('faq/question/info')[0])).toMatchObject({ id: '9', type: '2' })
  })

  it('asks with one visit key on every show of one opening, and another key on the next opening', async () => {
    const first = await open()
    await first.m.show()
    const second = await open()
    // Three requests in order: the first opening's mount and its extra show, then the second
    // opening's mount. So entries 0 and 1 must match and entry 2 must differ.
    const keys = [...first.t.http.to('faq/question/info'), ...second.t.http.to('faq/question/info')].map((r) => data(r).visit)
    expect(keys).toHaveLength(3)
    expect(keys[0]).toMatch(/^[0-9a-z]{4,40}$/)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })

  it('shows the best answer and the first page, with no buttons on a solved question', async () => {
    const { w, buttons } = await open({ info: info({}, { solveFlag: '1' }) })
    // One best answer from the question's own reply plus the three of page 1; the best one stands
    // first.
    expect(w.findAll('.answer-item')).toHaveLength(4)
    expect(w.findAll('.answer-item')[0].find('.answer-item__best').exists()).toBe(true)
    expect(w.get('.more-answers').text()).toBe('没有更多数据了')
    expect(buttons()).toEqual([])
  })

  it('pages the answers by five until a short page, and a show starts again at page 1', async () => {
    const { t, w, m } = await open({ pages: [5, 0] })
    expect(w.get('.more-answers').text()).toContain('查看其他回答')
    await w.get('.more-answers').trigger('click')
    await flushPromises()
    expect(w.get('.more-answers').text()).toBe('没有更多数据了')
    expect(t.http.to('faq/answer/answerList').map((r) => [data(r).pageNum, data(r).type, data(r).pageSize])).toEqual([
      [1, '5', 5],
      [2, '5', 5],
    ])
    await m.show()
    // Six is the best answer plus the five of page 1 again: the show replaces the list rather than
    // adding to it, which would give eleven.
    expect(w.findAll('.answer-item')).toHaveLength(6)
    expect(data(t.http.to('faq/answer/answerList').at(-1)!).pageNum).toBe(1)
  })

  // Three pictures are drawn, but a fourth makes the page draw none of them rather than the first
  // three.
  it.each([
    [[1, 2, 3], 3],
    [[1, 2, 3, 4], 0],
  ])('shows pictures %j as %i pictures', async (pics, shown) => {
    const { w } = await open({ info: info({}, { picturesList: pics.map((n) => `/p${n}.svg`) }) })
    expect(w.findAll('.question-head__pic')).toHaveLength(shown)
  })

  /** The toasts so far, as text and icon. */
  const shown = (p: Awaited<ReturnType<typeof open>>) => p.t.notices.toasts.map((x) => [x.title, x.icon])

  it.each([
    ['1', 'paid', [['支付成功', 'success']], [['加载中', undefined]]],
    ['2', 'paid', [['支付成功', 'success']], []],
    ['1', 'fail', [['支付失败', undefined]], [['加载中', undefined]]],
    ['2', 'fail', [['支付失败', undefined]], []],
  ] as const)('pays with row %s (%s): the outcome shows for its time, then what follows, and the question reloads two seconds later', async (row, outcome, first, then) => {
    vi.useFakeTimers()
    const p = await open({ info: info({ payFlag: true, answerList: [] }) })
    if (outcome === 'fail') p.t.payment.outcome = 'fail'
    await p.w.findAll('.faq__btn')[0].trigger('click')
    expect(p.w.get('.pay-sheet').text()).toContain('查看答案支付')
    expect(p.w.get('.pay-sheet__confirm').text()).toBe('确认支付￥1')
    await p.w.findAll('.pay-sheet__row')[Number(row) - 1].trigger('click')
    await p.w.get('.pay-sheet__confirm').trigger('click')
    await flushPromises()
    expect(p.t.http.to('viewAnswer/viewAnswer').map(data)).toEqual([expect.objectContaining({ faqId: '9' })])
    // Order id 77 comes from the viewAnswer reply, so that call has to finish before the payment
    // is asked for. Row 1 pays with method 9 through wxpay, row 2 with method 8 through alipay.
    expect(data(p.t.http.to('pay/pay')[0])).toMatchObject({ orderId: 77, orderTypeEnum: 'VIEW_ANSWER', payMethodId: row === '1' ? '9' : '8' })
    expect(p.t.payment.requests[0]).toEqual({ provider: row === '1' ? 'wxpay' : 'alipay', orderInfo: 'rb1.view.sig' })
    expect(shown(p)).toEqual(first)
    // What follows is due at exactly 1500 ms: at 1499 nothing new shows, and one more step brings
    // it. For row 1 it is a loading toast, for row 2 nothing.
    await vi.advanceTimersByTimeAsync(1499)
    expect(shown(p)).toEqual(first)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(p)).toEqual([...first, ...then])
    const before = p.t.http.to('faq/question/info').length
    // 1500 + 499 is 1999 ms, still before the reload; the last millisecond brings it to 2000. A
    // failed payment reloads as well.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.t.http.to('faq/question/info')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.t.http.to('faq/question/info')).toHaveLength(before + 1)
    // the service alone says whether the answers show
    if (outcome === 'fail') expect(p.w.find('.faq__answers').exists()).toBe(false)
  })

  it('reloads at once without paying when the service needs no payment, and confirms once on a double tap', async () => {
    const p = await open({ info: info({ payFlag: true, answerList: [] }), needPay: 0 })
    await p.w.findAll('.faq__btn')[0].trigger('click')
    const confirm = p.w.get('.pay-sheet__confirm').element as HTMLButtonElement
    // Native clicks fire back to back without waiting for a redraw, so the second tap lands before
    // a disabled button could have stopped it.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(p.t.http.to('viewAnswer/viewAnswer')).toHaveLength(1)
    expect(p.t.payment.requests).toEqual([])
    expect(p.t.http.to('faq/question/info')).toHaveLength(2)
  })

  it('shows 0 for an empty price and nothing after the sign in the sheet', async () => {
    const p = await open({ info: info({ payFlag: true, answerList: [], viewPay: '' }) })
    expect(p.buttons()[0]).toBe('支付0元查看答案')
    await p.w.findAll('.faq__btn')[0].trigger('click')
    expect(p.w.get('.pay-sheet__confirm').text()).toBe('确认支付￥')
  })

  it('sends a signed-out user to sign in from paying and answering', async () => {
    const p = await open({ signedIn: false, info: info({ payFlag: true, answerList: [] }) })
    await p.w.findAll('.faq__btn')[0].trigger('click')
    await p.w.findAll('.faq__btn')[1].trigger('click')
    expect(p.t.nav.calls.map((c) => c.url)).toEqual(Array(2).fill('/pages/login/index/index?state=reset'))
    expect(p.w.find('.pay-sheet').exists()).toBe(false)
  })

  it('opens the answer page with the title and id, and hands the question back with one view more', async () => {
    const p = await open()
    await p.w.get('.faq__btn').trigger('click')
    expect(p.t.nav.last()?.url).toBe('/pages/ency/answer/answer?title=%E7%8C%AB%E5%92%AA%E4%B8%8D%E7%88%B1%E5%96%9D%E6%B0%B4&faqId=9')
    await p.m.unload()
    // The handed question is the FAQ with viewPay added from the reply's top level, and
    // browseAmount goes from 7 to 8.
    expect(p.t.store.state.edit).toEqual({ quetionObj: expect.objectContaining({ id: 9, browseAmount: 8, viewPay: 1 }) })
  })
})
