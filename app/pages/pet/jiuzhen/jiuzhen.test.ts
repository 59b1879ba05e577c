/*
 * Checks the visits page from its opening query to the rendered timeline. Each test sets the
 * answer for the visit records before mounting, since the page requests them as it opens, and then
 * reads the items, the footer and the notices. The three cases are an answer held back, a mixed
 * list, and a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest, type PageTest } from '@/test-utils'
import Visits from './jiuzhen.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn()
})

const QUERY = { petId: '5', petName: '豆豆', petAvatar: 'http://files.test/5.png', petCode: 'RB00000005' }

describe('the visits timeline', () => {
  it('reads "正在加载..." while the visits are on their way, never "没有更多数据了" over an empty page', async () => {
    // Starts as a no-op and becomes the resolver of the pending request once the page asks, so the
    // test decides when the answer lands.
    let answer: (res: HttpResponse) => void = () => {}
    const base = t.http.onRequest
    t.http.onRequest = (req) => (req.url.includes('visitRecord') ? new Promise((resolve) => (answer = resolve)) : base(req))
    const m = await t.mount(Visits, { query: QUERY })
    expect(m.wrapper.get('.load-more-footer').text()).toBe('正在加载...')
    // An empty list is what allows the end text; before it arrives the footer may only say that it
    // is loading.
    answer({ statusCode: 200, data: ok([]), header: {} })
    await flushPromises()
    expect(m.wrapper.get('.load-more-footer').text()).toBe('没有更多数据了')
  })

  it('shows each dated visit under its day and year, in the answer’s order, and leaves out undated ones', async () => {
    t.http.reply(
      'merchant/pet/visit/visitRecord',
      ok([
        { visitDate: '2024-03-02 10:30:00', diseaseName: '皮肤过敏', therapy: '药浴', shopName: '仁爱医院', medicineName: '氯雷他定' },
        { visitDate: null, diseaseName: '无日期' },
        { visitDate: '2019-05-06', diseaseName: '感冒', therapy: null, shopName: undefined, medicineName: '' },
      ]),
    )
    // The spies must be in place before mounting, because the page sets its title and colours
    // while it opens.
    const setTitle = vi.spyOn(t.nav, 'setTitle')
    const setColors = vi.spyOn(t.nav, 'setTitleColors')
    const m = await t.mount(Visits, { query: QUERY })
    expect(t.http.to('merchant/pet/visit/visitRecord')[0].data).toEqual({ petId: '5', userId: 'u1' })
    expect(setTitle).toHaveBeenCalledWith('豆豆')
    expect(setColors).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#9babff' })
    const items = m.wrapper.findAll('.timeline__item').map((i) => [
      i.find('.timeline__date').text(),
      i.find('.timeline__year').text(),
      i.find('.visit-card__disease').text(),
      i.find('.visit-card__therapy').text(),
      i.find('.visit-card__shop').text(),
      i.find('.visit-card__medicine').text(),
    ])
    // The date is split, so '2024-03-02 10:30:00' gives 03-02 and 2024, and a date without a time
    // works the same way. Null, undefined and empty fields leave just the label. The 2024 visit
    // stays first as in the answer, and the visit with a null date is dropped.
    expect(items).toEqual([
      ['03-02', '2024', '皮肤过敏', '治疗：药浴', '就诊医院：仁爱医院', '氯雷他定'],
      ['05-06', '2019', '感冒', '治疗：', '就诊医院：', ''],
    ])
    expect(m.wrapper.find('.load-more-footer').text()).toBe('没有更多数据了')
    expect(t.notices.loading).toBe(false)
  })

  it('stays empty after a refusal, with the indicator closed', async () => {
    t.http.reply('merchant/pet/visit/visitRecord', { status: 'ERROR', code: '10003', message: '记录不存在', data: null }, 404)
    const m = await t.mount(Visits, { query: QUERY })
    expect(m.wrapper.findAll('.timeline__item')).toHaveLength(0)
    // The service's own message is what the user sees, and it appears once.
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['记录不存在'])
    expect(t.notices.loading).toBe(false)
  })
})
