/*
 * Checks the page of the user's activities: its ongoing and ended lists, the buttons on their
 * entries and the sign-up that follows a confirmation. open() signs in and routes the list request
 * to a function the test supplies, so a test can answer at once, hold an answer back or reject it.
 * Much of what follows concerns timing: what a tap may do while a list is loading, and which of
 * two overlapping answers counts. After a list is redrawn, a test waits for pastSettle() before it
 * taps an entry.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpRequest } from '@platform'
import { pageTest, pastSettle } from '@/test-utils'
import Active from './active.vue'

/**
 * One entry has a topic and the other has null, so the two together cover both targets of the
 * button.
 */
const ongoing = [
  { activityId: 1, topicId: 50, activityName: '遛狗派对', shopName: '爱宠医院', startTime: '2024-06-01 10:00', address: '福田路1号' },
  { activityId: 2, topicId: null, activityName: '体检日', shopName: '宠物店', startTime: '2024-06-02 10:00', address: '南山路2号' },
]
/**
 * The shop name differs from the activity name, which shows which of them the ended card uses as
 * its title.
 */
const ended = [{ activityId: 3, activityName: '摄影课', shopName: '萌宠摄影馆', startTime: '2024-04-01 10:00', address: '罗湖路3号' }]

async function open(answer: (req: HttpRequest) => unknown = (req) => ok({ list: (req.data as { activityKind: number }).activityKind === 1 ? ongoing : ended })) {
  const t = pageTest()
  t.signIn()
  const base = t.http.onRequest
  // Promise.resolve accepts a plain answer as well as a promise. A rejected promise passes through
  // unchanged and so acts as a failed request.
  t.http.onRequest = (req) =>
    req.url.endsWith('customer/activity/myActivity') ? Promise.resolve(answer(req)).then((data) => ({ statusCode: 200, data, header: {} })) : base(req)
  const m = await t.mount(Active, { path: 'pages/my/active/active' })
  await flushPromises()
  const kinds = () => t.http.to('customer/activity/myActivity').map((r) => (r.data as { activityKind: number }).activityKind)
  const page = (i: number) => m.wrapper.findAll('.swiper-item')[i]
  const toEnded = async () => {
    await m.wrapper.findAll('.my-active__tabs .tab-row__item')[1].trigger('click')
    await flushPromises()
    // the page's entries were drawn anew: a tap waits a moment, as a thumb does
    await pastSettle()
  }
  return { t, ...m, kinds, page, toEnded }
}

describe('my activities', () => {
  it('reads "正在加载..." while the list is on its way, never "没有更多数据了" over an empty page', async () => {
    // This empty function is replaced by the resolver once the page asks, so calling answer()
    // later is what delivers the list.
    let answer = (_: unknown) => {}
    const a = await open(() => new Promise((resolve) => (answer = resolve)))
    expect(a.page(0).get('.load-more-footer').text()).toBe('正在加载...')
    answer(ok({ list: ongoing }))
    await flushPromises()
    expect(a.page(0).get('.load-more-footer').text()).toBe('没有更多数据了')
  })

  it('a list that could not load says so, and 重新加载 asks again', async () => {
    let down = true
    // The flag is read at each request, so clearing it makes the retry succeed without a new
    // handler.
    const a = await open(() => (down ? Promise.reject({ errMsg: 'request:fail' }) : ok({ list: ongoing })))
    expect(a.page(0).get('.load-more-footer').text()).toContain('重新加载')
    down = false
    await a.page(0).get('.load-more-footer button').trigger('click')
    await flushPromises()
    // Kind 1 appears twice: the retry asks for the same list again.
    expect(a.kinds()).toEqual([1, 1])
    expect(a.page(0).get('.load-more-footer').text()).toBe('没有更多数据了')
  })

  it('opens on 进行中 with kind 1; 已结束 asks kind 2 and titles the cards with the merchant', async () => {
    const a = await open()
    expect(a.kinds()).toEqual([1])
    expect(a.page(0).findAll('.activity-card__name').map((n) => n.text())).toEqual(['遛狗派对', '体检日'])
    expect(a.page(0).get('.load-more-footer').text()).toBe('没有更多数据了')
    await a.toEnded()
    expect(a.kinds()).toEqual([1, 2])
    expect(a.page(1).findAll('.activity-card__name').map((n) => n.text())).toEqual(['萌宠摄影馆'])
    expect(a.wrapper.findAll('.my-active__tabs .tab-row__item')[1].classes()).toContain('tab-row__item--on')
  })

  it('an ongoing entry opens its topic when it has one, else the activity; the card itself does nothing', async () => {
    const a = await open()
    const cards = a.page(0).findAll('.activity-card')
    await cards[0].trigger('click')
    // The tap on the card's body must leave the navigation list empty before the buttons are
    // tried.
    expect(a.t.nav.calls).toEqual([])
    await cards[0].get('.activity-card__btn').trigger('click')
    await cards[1].get('.activity-card__btn').trigger('click')
    expect(a.t.nav.calls.map((c) => c.url)).toEqual(['/pages/bbs/topic/detail/detail?id=50', '/pages/bbs/activity/detail/detail?id=2'])
  })

  it('confirming 是否确定报名? sends the entry and reloads after 报名成功; cancelling sends nothing', async () => {
    const a = await open()
    await a.toEnded()
    a.t.notices.modalAnswer = { confirm: false, cancel: true }
    await a.page(1).get('.activity-card__btn').trigger('click')
    await flushPromises()
    expect(a.t.http.to('customer/activity/apply')).toEqual([])
    a.t.notices.modalAnswer = { confirm: true, cancel: false }
    await a.page(1).get('.activity-card__btn').trigger('click')
    await flushPromises()
    expect(a.t.notices.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定报名?', cancelText: '取消', confirmText: '确定' })
    expect(a.t.http.to('customer/activity/apply').map((r) => (r.data as { activityId: number }).activityId)).toEqual([3])
    expect(a.t.notices.lastToast()).toMatchObject({ title: '报名成功' })
    // The second 2 is the reload after signing up. The cancelled attempt caused no request of
    // either sort.
    expect(a.kinds()).toEqual([1, 2, 2])
  })

  it('an entry of the other page, still shown while this page loads, does nothing', async () => {
    let release!: () => void
    // The ended list is held back while the ongoing one is answered at once, so the page has
    // switched but still has the former entries to draw.
    const held = new Promise<void>((r) => (release = r))
    const a = await open((req) => ((req.data as { activityKind: number }).activityKind === 1 ? ok({ list: ongoing }) : held.then(() => ok({ list: ended }))))
    a.t.notices.modalAnswer = { confirm: true, cancel: false }
    await a.toEnded()
    // Two buttons prove that these are the ongoing entries, as the ended list has one. A tap here
    // would otherwise sign up for an activity of the wrong list.
    expect(a.page(1).findAll('.activity-card__btn')).toHaveLength(2)
    await a.page(1).get('.activity-card__btn').trigger('click')
    await flushPromises()
    expect(a.t.notices.modals).toEqual([])
    expect(a.t.http.to('customer/activity/apply')).toEqual([])

    release()
    await flushPromises()
    // The entries have just been redrawn, so the tap waits again. It then sends id 3, from the
    // list that belongs to this page.
    await pastSettle()
    await a.page(1).get('.activity-card__btn').trigger('click')
    await flushPromises()
    expect(a.t.http.to('customer/activity/apply').map((r) => (r.data as { activityId: number }).activityId)).toEqual([3])
  })

  it('after 报名成功, the entry asks nothing more until the list is in again', async () => {
    let release!: () => void
    let signedUp = false
    const a = await open((req) => {
      const list = ok({ list: (req.data as { activityKind: number }).activityKind === 1 ? ongoing : ended })
      // Until signedUp is set, lists are answered at once; afterwards the answer waits for
      // release().
      return signedUp ? new Promise((r) => (release = () => r(list))) : list
    })
    await a.toEnded()
    a.t.notices.modalAnswer = { confirm: true, cancel: false }
    await a.page(1).get('.activity-card__btn').trigger('click')
    // The flag is set after the tap but before the flush, so it is the reload following the
    // sign-up that gets held, not the list the entry came from.
    signedUp = true
    await flushPromises()
    await a.page(1).get('.activity-card__btn').trigger('click')
    await flushPromises()
    // One modal in total: the second tap found the entry locked while the reload was pending.
    expect(a.t.notices.modals).toHaveLength(1)
    release()
    await flushPromises()
    await pastSettle()
    await a.page(1).get('.activity-card__btn').trigger('click')
    await flushPromises()
    expect(a.t.notices.modals).toHaveLength(2)
  })

  it('drops the answer of an earlier ask', async () => {
    let release!: (v: unknown) => void
    // Testing release as well holds back just the first request for kind 1. The request for kind 2
    // is answered immediately and so overtakes it.
    const a = await open((req) =>
      (req.data as { activityKind: number }).activityKind === 1 && !release ? new Promise((r) => (release = r)) : ok({ list: ended }),
    )
    await a.toEnded()
    // The older answer arrives last. If the page took whatever came in last, the ongoing entries
    // would replace the ended one.
    release(ok({ list: ongoing }))
    await flushPromises()
    expect(a.page(1).findAll('.activity-card__name').map((n) => n.text())).toEqual(['萌宠摄影馆'])
  })
})
