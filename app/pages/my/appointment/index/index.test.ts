/*
 * Mounts the appointment list page over a fake http layer and checks what it draws, asks for and
 * opens. `open` signs in user 42, lets `serve` wrap the request handler and only then mounts, so
 * the very first load already meets the paged answers. The helpers it returns drive the page
 * (scroll, tab) and read back cards, footer and recorded queries. Handlers are stacked: a later
 * one keeps the earlier `onRequest` and passes on whatever it does not match, which is how the
 * rating tests add label answers on top of the list.
 */
import { describe, expect, it } from 'vitest'
import { ok, flushPromises } from '@platform/testing'
import type { HttpRequest, HttpResponse } from '@platform'
import { pageTest } from '@/test-utils'
import List from './index.vue'

/**
 * `extra` is spread last, so a test overrides a default by naming it: `{ reserveStatus: 5 }`
 * replaces the 1.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  shop: `门店${id}`,
  shopId: 3,
  merchantId: 3,
  reserveType: 1,
  reserveProject: '体检',
  reserveDate: '2024-05-22',
  reserveTimePeriod: '09:00-10:00',
  reserveStatus: 1,
  ...extra,
})

/** A service holding `count` appointments per tab (or the given records), paged as asked. */
function serve(t: ReturnType<typeof pageTest>, count: number, records?: Array<ReturnType<typeof record>>) {
  // Kept so that calls other than the list, such as the cancelling one, still get their usual
  // answer.
  const base = t.http.onRequest
  t.http.onRequest = (req: HttpRequest) => {
    // Matches the list address with or without a query string. `user/reserve/deleteId` fits
    // neither test and so goes to `base`.
    if (!req.url.includes('user/reserve?') && !/user\/reserve$/.test(req.url.split('?')[0])) return base(req)
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    const all = records ?? Array.from({ length: count }, (_, i) => record(i + 1))
    // `total` is the full count, not the page's. With 25 records, page 3 of size 10 slices from 20
    // to 30 and gives 5; a page past the end gives an empty list. `action` is not looked at, so
    // both tabs receive the same records.
    return { statusCode: 200, data: ok({ total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) }), header: {} }
  }
}

/**
 * Given `records`, `count` plays no part, which is why those tests pass 0.
 */
async function open(count: number, records?: Array<ReturnType<typeof record>>) {
  const t = pageTest()
  t.signIn({ userId: 42 })
  serve(t, count, records)
  const m = await t.mount(List, { path: 'pages/my/appointment/index/index' })
  const w = m.wrapper
  return {
    t,
    ...m,
    cards: () => w.findAll('.appointment-card'),
    footer: () => w.get('.load-more-footer').text(),
    asked: () => t.http.to('user/reserve').map((r) => r.data as Record<string, unknown>),
    scroll: async () => {
      // The event is emitted by hand since nothing really scrolls here; the flush lets the request
      // and the redraw finish before the caller looks.
      w.findAllComponents({ name: 'ScrollView' })[0].vm.$emit('scrolltolower', {})
      await flushPromises()
    },
    // Counts tabs from 0; 1 is the ended tab.
    tab: async (i: number) => {
      await w.findAll('.my-appointments__tabs .tab-row__item')[i].trigger('click')
      await flushPromises()
    },
  }
}

describe('my appointments', () => {
  it('reads "正在加载..." while the first page is on its way, not "上拉显示更多" over an empty tab', async () => {
    const t = pageTest()
    t.signIn({ userId: 42 })
    // Replaced by the promise's own `resolve` once the page sends its request, so the test decides
    // when the answer arrives.
    let answer: (res: HttpResponse) => void = () => {}
    const base = t.http.onRequest
    t.http.onRequest = (req: HttpRequest) => (req.url.includes('user/reserve') ? new Promise((resolve) => (answer = resolve)) : base(req))
    const { wrapper } = await t.mount(List, { path: 'pages/my/appointment/index/index' })
    expect(wrapper.get('.load-more-footer').text()).toBe('正在加载...')
    answer({ statusCode: 200, data: ok({ total: 1, list: [record(1)] }), header: {} })
    await flushPromises()
    expect(wrapper.get('.load-more-footer').text()).toBe('没有更多数据了')
  })

  // Each step lists cards, footer and page numbers asked so far. With 25, the second scroll brings
  // cards 21 to 25 but the footer still reads "正在加载..."; the third sends nothing and only turns
  // the footer. With exactly 20, page 3 is asked as well and comes back empty.
  it.each([
    [7, [[7, '没有更多数据了', [1]], [7, '没有更多数据了', [1]]]],
    [25, [[10, '上拉显示更多', [1]], [20, '正在加载...', [1, 2]], [25, '正在加载...', [1, 2, 3]], [25, '没有更多数据了', [1, 2, 3]]]],
    [20, [[10, '上拉显示更多', [1]], [20, '正在加载...', [1, 2]], [20, '正在加载...', [1, 2, 3]], [20, '没有更多数据了', [1, 2, 3]]]],
  ] as const)('pages %i appointments by total', async (count, steps) => {
    const l = await open(count)
    for (const [i, [cards, footer, pages]] of steps.entries()) {
      // Step 0 is the state straight after mounting, so it is checked without a scroll.
      if (i > 0) await l.scroll()
      expect([l.cards().length, l.footer(), l.asked().map((q) => q.pageNum)]).toEqual([cards, footer, pages])
    }
    expect(l.asked()[0]).toMatchObject({ reservePersonId: 42, action: 1, order: 'asc', pageSize: 10 })
  })

  it('asks the ended tab with action 2 and "desc"; coming back reloads page 1 with no entry twice', async () => {
    const l = await open(25)
    await l.scroll()
    await l.scroll()
    await l.show()
    // Ten cards, where all 25 had been loaded: the reload replaces the list instead of adding to
    // it.
    expect(l.cards()).toHaveLength(10)
    expect(l.footer()).toBe('上拉显示更多')
    await l.tab(1)
    expect(l.asked().at(-1)).toMatchObject({ action: 2, order: 'desc', pageNum: 1 })
  })

  // Tab and status decide together: status 4 has two buttons on tab 0 and none on tab 1. "已评价" is
  // matched through its own class because the selector must find it even if it is no button.
  it.each([
    [0, 1, ['更改预约', '取消预约']],
    [0, 4, ['更改预约', '取消预约']],
    [1, 5, ['评价']],
    [1, 6, ['已评价']],
    [1, 4, []],
    [1, 2, []],
    [1, 3, []],
  ] as const)('tab %i, status %i: %j', async (tab, status, buttons) => {
    const l = await open(0, [record(1, { reserveStatus: status, reserveType: 2 })])
    if (tab) await l.tab(1)
    const card = l.cards()[0]
    expect(card.findAll('.appointment-card__actions button, .appointment-card__rated').map((b) => b.text())).toEqual(buttons)
    expect(card.get('.appointment-card__type').text()).toBe('加急')
    expect(card.text()).toContain('到店时间：2024-05-22 09:00-10:00')
  })

  it('opens the detail from a card and the change page with its five keys; buttons do not reach the card', async () => {
    const l = await open(0, [record(9, { shopId: 4, reserveType: 2 })])
    await l.cards()[0].trigger('click')
    expect(l.t.nav.last()?.url).toBe('/pages/my/appointment/detail/detail?id=9')
    // This button sits inside the card, so its click would also open the detail if it bubbled to
    // the card.
    await l.cards()[0].findAll('button')[0].trigger('click')
    expect(l.t.nav.last()?.url).toBe(
      '/pages/my/appointment/changeappointment/changeappointment?shopid=4&id=9&reserveType=2&reserveDate=2024-05-22&reserveTimePeriod=09%3A00-10%3A00',
    )
    // One push from the card and one from the button; a click that reached the card would make
    // three.
    expect(l.t.nav.calls).toHaveLength(2)
  })

  it('cancels after the question and reloads; "取消" sends nothing', async () => {
    const l = await open(3)
    // Set before the tap, as this is the answer the page gets when it asks.
    l.t.notices.modalAnswer = { confirm: false, cancel: true }
    await l.cards()[0].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(l.t.notices.modals[0]).toMatchObject({ title: '温馨提示', content: '您确定要取消预约吗？', cancelText: '取消', confirmText: '确定' })
    expect(l.t.http.to('user/reserve/deleteId')).toEqual([])
    l.t.notices.modalAnswer = { confirm: true, cancel: false }
    await l.cards()[0].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(l.t.http.to('user/reserve/deleteId')[0].data).toMatchObject({ reservePersonId: 42, id: 1 })
    expect(l.t.notices.lastToast()).toMatchObject({ title: '取消预约成功' })
    // One load on opening and one after the confirmed cancelling; the dismissed question caused
    // none.
    expect(l.asked()).toHaveLength(2)
  })

  describe('rating', () => {
    // Opens the rating panel for appointment 5. Its merchant and shop ids differ, so a mix-up of
    // the two would show in the saved data.
    async function rating() {
      const l = await open(0, [record(5, { reserveStatus: 5, merchantId: 7, shopId: 3 })])
      // The handler in force is passed in as `base` by the immediate call. Reading `onRequest`
      // inside the new function instead would find that function itself and recurse without end.
      l.t.http.onRequest = ((base) => (req: HttpRequest) => {
        if (req.url.includes('appointmentCommentLabels')) {
          const stars = (req.data as { starLevel: number }).starLevel
          // Names and ids carry the star level: level 3 gives ids 31 to 33 and "3星甲" to "3星丙", so
          // a test can tell which level's labels are drawn.
          return { statusCode: 200, data: ok([{ id: stars * 10 + 1, name: `${stars}星甲` }, { id: stars * 10 + 2, name: `${stars}星乙` }, { id: stars * 10 + 3, name: `${stars}星丙` }]), header: {} }
        }
        return base(req)
      })(l.t.http.onRequest)
      // The rating button is offered for status 5 on the ended tab, so the tab comes first.
      await l.tab(1)
      await l.cards()[0].get('button').trigger('click')
      await flushPromises()
      const tags = () => l.wrapper.findAll('.rating__tag')
      const stars = async (n: number) => {
        l.wrapper.findComponent({ name: 'StarRating' }).vm.$emit('change', { value: n })
        await flushPromises()
      }
      const submit = async () => {
        await l.wrapper.get('.rating__submit').trigger('click')
        await flushPromises()
      }
      return { ...l, tags, stars, submit }
    }

    it('opens at five stars with their labels; no label chosen asks for one', async () => {
      const r = await rating()
      expect(r.t.http.to('appointmentCommentLabels')[0].data).toMatchObject({ starLevel: 5 })
      expect(r.tags().map((t) => t.text())).toEqual(['5星甲', '5星乙', '5星丙'])
      await r.submit()
      expect(r.t.notices.lastToast()).toMatchObject({ title: '请选择评价标签' })
      expect(r.t.http.to('appointmentComment/save')).toEqual([])
    })

    it('three stars with two labels sends 60 and the names in list order; then thanks and reloads', async () => {
      const r = await rating()
      // Chosen at five stars; the change to three must drop this choice along with the old labels.
      await r.tags()[0].trigger('click')
      await r.stars(3)
      expect(r.wrapper.findAll('.rating__tag.choice-chip--on')).toHaveLength(0)
      // Taps the third, the first, then the second twice. The second tap on a label takes it off
      // again, leaving 甲 and 丙, which are sent in list order although 丙 was tapped first.
      await r.tags()[2].trigger('click')
      await r.tags()[0].trigger('click')
      await r.tags()[1].trigger('click')
      await r.tags()[1].trigger('click')
      await r.submit()
      expect(r.t.http.to('appointmentComment/save')[0].data).toMatchObject({ orderId: 5, merchantId: 7, shopId: 3, starAmount: 60, commentLabels: '3星甲,3星丙' })
      expect(r.t.notices.lastToast()).toMatchObject({ title: '感谢您的评价' })
      expect(r.asked().at(-1)).toMatchObject({ action: 2, pageNum: 1 })
    })

    it('a refused rating keeps the panel; the close glyph closes it without sending', async () => {
      const r = await rating()
      r.t.http.reply('appointmentComment/save', { status: 'ERROR', code: '10009', message: '您已评价过该预约', data: null })
      await r.tags()[0].trigger('click')
      await r.submit()
      expect(r.t.notices.lastToast()?.title).toBe('您已评价过该预约')
      expect(r.wrapper.find('.rating__submit').isVisible()).toBe(true)
      await r.wrapper.get('.sheet-head__close').trigger('click')
      await flushPromises()
      // Still the one refused call; closing the panel added no other.
      expect(r.t.http.to('appointmentComment/save')).toHaveLength(1)
    })
  })
})
