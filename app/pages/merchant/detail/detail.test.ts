/*
 * Mounts the merchant detail page against canned answers and checks what it shows, sends and
 * opens. Each detail test goes through open(), which sets the sign-in state and the answer before
 * mounting, because the page asks for the merchant as it loads. A test that changes the merchant's
 * state later swaps the canned answer first and then taps, so the page's next request finds it.
 * The last two tests mount the physician page, one of them from the very URL the detail page
 * navigated to.
 */
import { describe, expect, it } from 'vitest'
import { ok, flushPromises } from '@platform/testing'
import { pageTest, pastSettle } from '@/test-utils'
import Detail from './detail.vue'
import Physician from '../physicianDetail/physicianDetail.vue'

/**
 * The extra fields are spread last, so a test overrides a default by naming it: shop({
 * isAttention: 1 }) is the same merchant, already followed. The first staff entry has position 1
 * and opens the physician page; the second has position 2 and reads 美容师.
 */
const shop = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  name: '宠爱医院',
  serviceName: 'a,b,c,d,e,f,g,h',
  attentionTotal: 12,
  isAttention: 0,
  shopAddress: '中山路1号',
  latitude: '32.05',
  longitude: '118.79',
  logoPicList: ['/p1.svg', '/p2.svg'],
  introduction: '简介',
  workDateStr: '09:00-18:00',
  holidayDateStr: '',
  staffVOS: [
    { name: '王医生', photo: '/s1.svg', position: 1, certificate: '/c1.svg,/c2.svg,/c3.svg', graduatedSchool: '农大 & 兽医', goodAt: '内科' },
    { name: '小林', photo: '/s2.svg', position: 2, certificate: '' },
  ],
  activityVOS: [{ id: 8, activityName: '义诊', activityPicture: '/a.svg' }],
  ...extra,
})

/**
 * The answer is taken whole rather than as a merchant, so a test can also pass a refusal such as
 * ok(null, '10003').
 */
async function open(answer: unknown = ok(shop()), signedIn = true) {
  const t = pageTest()
  if (signedIn) t.signIn()
  t.http.reply('merchant/shop/info', answer)
  const m = await t.mount(Detail, { path: 'pages/merchant/detail/detail', query: { id: '5' } })
  return { t, ...m, text: () => m.wrapper.text() }
}

describe('merchant detail', () => {
  it('colours eight service tags violet, yellow, green, yellow, green, yellow, violet, yellow', async () => {
    const d = await open()
    const colors = d.wrapper.findAll('.merchant-detail__tag').map((t) => (t.element as HTMLElement).style.background)
    // The colours do not repeat in a plain cycle of three: green comes back at the fifth tag,
    // violet not before the seventh. That is why eight tags are needed to pin the sequence.
    expect(colors).toEqual(['#9babff', '#ffc24b', '#5ddece', '#ffc24b', '#5ddece', '#ffc24b', '#9babff', '#ffc24b'])
    expect(d.t.http.to('merchant/shop/info')[0].data).toMatchObject({ id: '5' })
    // holidayDateStr is an empty string in the default merchant, and the page words that as 未填写.
    expect(d.text()).toContain('节假日：未填写')
  })

  it('shows its fallbacks before an answer, and for an empty merchant', async () => {
    const d = await open(ok({ id: 5, shopAddress: '' }))
    for (const text of ['未填写', '暂无服务项目', '暂无门店医生', '暂无门店活动', '距离0km', '0人关注']) expect(d.text()).toContain(text)
    expect(d.text()).not.toContain('查看地图')
  })

  it('toasts a refused detail and keeps what it showed', async () => {
    const d = await open(ok(null, '10003'))
    expect(d.t.notices.lastToast()).not.toHaveProperty('icon')
    expect(d.text()).toContain('暂无服务项目')
  })

  it('follows and unfollows, then shows the service’s new count; a double tap follows once, also when the answer came between its touches', async () => {
    const d = await open()
    d.t.http.reply('attention/operate', ok())
    // A follow makes the page ask for the detail again, so the new answer has to stand before the
    // tap. Without it the old 12 would come back.
    d.t.http.reply('merchant/shop/info', ok(shop({ isAttention: 1, attentionTotal: 13 })))
    const button = () => d.wrapper.get('.merchant-detail__follow')
    await button().trigger('click')
    // No flush lies between these two taps, so the second one lands while the first is still being
    // answered.
    await button().trigger('click')
    await flushPromises()
    expect(d.t.http.to('attention/operate').map((r) => r.data)).toEqual([expect.objectContaining({ operate: 1, recordId: '5', type: 1 })])
    expect([button().text(), d.text().includes('13人关注')]).toEqual(['已关注', true])
    // a touch that lands once the answer is in and the button reads 已关注 is the double tap's
    // second one: it takes nothing back; a tap once the button has stood does
    await button().trigger('click')
    await flushPromises()
    expect(d.t.http.to('attention/operate')).toHaveLength(1)
    // Waiting out the settle time is what separates a deliberate unfollow from the tail of a
    // double tap.
    await pastSettle()
    d.t.http.reply('merchant/shop/info', ok(shop({ isAttention: 0, attentionTotal: 12 })))
    await button().trigger('click')
    await flushPromises()
    expect(d.t.http.to('attention/operate').at(-1)!.data).toMatchObject({ operate: 0 })
    expect(button().text()).toBe('关注')
  })

  it('keeps the button when a follow is refused with another code', async () => {
    const d = await open()
    d.t.http.reply('attention/operate', ok(null, '10009'))
    await d.wrapper.get('.merchant-detail__follow').trigger('click')
    await flushPromises()
    expect(d.wrapper.get('.merchant-detail__follow').text()).toBe('关注')
    expect(d.t.notices.lastToast()).not.toHaveProperty('icon')
  })

  it('signed out, 关注, 查看地图, an activity and 立即预约 open sign-in; the staff row works', async () => {
    const d = await open(ok(shop()), false)
    // The four targets share one page and one signed-out session. Each tap is checked against the
    // latest navigation, and the two checks after the loop make sure that no follow was sent and
    // no map was opened.
    for (const sel of ['.merchant-detail__follow', '.merchant-detail__map', '.merchant-detail__activity', '.bottom-button']) {
      await d.wrapper.get(sel).trigger('click')
      expect(d.t.nav.last()?.url).toContain('/pages/login/index/index')
    }
    expect(d.t.http.to('attention/operate')).toEqual([])
    expect(d.t.device.places).toEqual([])
    await d.wrapper.findAll('.merchant-detail__photo')[0].trigger('click')
    expect(d.t.nav.last()?.url).toContain('/pages/merchant/physicianDetail/physicianDetail?')
  })

  it('signed in, opens the map, the activity, the booking form; a groomer’s photo does nothing', async () => {
    const d = await open()
    await d.wrapper.get('.merchant-detail__map').trigger('click')
    // The merchant carries its coordinates as strings, '32.05' and '118.79', while the map call
    // has to receive numbers.
    expect(d.t.device.places).toEqual([{ latitude: 32.05, longitude: 118.79, name: '宠爱医院', address: '中山路1号', scale: 14 }])
    await d.wrapper.get('.merchant-detail__activity').trigger('click')
    expect(d.t.nav.last()?.url).toBe('/pages/bbs/activity/detail/detail?id=8')
    await d.wrapper.get('.bottom-button').trigger('click')
    expect(d.t.nav.last()?.url).toBe('/pages/merchant/appointment/index/index?id=5')
    // The count is taken after the three earlier navigations, so the comparison below covers the
    // groomer's tap alone.
    const calls = d.t.nav.calls.length
    await d.wrapper.findAll('.merchant-detail__photo')[1].trigger('click')
    expect(d.t.nav.calls).toHaveLength(calls)
    expect(d.text()).toContain('美容师')
  })

  it('hands a physician to the physician page, which previews all certificates', async () => {
    const d = await open()
    await d.wrapper.findAll('.merchant-detail__photo')[0].trigger('click')
    // Feeding the real URL into the second page tests both ends of the hand-over. The school name
    // holds an ampersand, which would cut the query short if it were not encoded.
    const url = d.t.nav.last()!.url!
    const t = pageTest()
    const p = await t.mount(Physician, { url })
    expect(p.wrapper.text()).toContain('农大 & 兽医')
    const pics = p.wrapper.findAll('.physician__pic')
    expect(pics).toHaveLength(3)
    await pics[2].trigger('click')
    // The third picture is tapped, yet the preview gets the full list, split from the
    // comma-separated certificate string.
    expect(t.media.previews).toEqual([{ urls: ['/c1.svg', '/c2.svg', '/c3.svg'] }])
  })

  it('a physician without certificates shows the heading over an empty carousel', async () => {
    const t = pageTest()
    const p = await t.mount(Physician, { path: 'pages/merchant/physicianDetail/physicianDetail', query: { name: '李医生' } })
    expect(p.wrapper.text()).toContain('医师资格证')
    expect(p.wrapper.text()).toContain('未填写')
    expect(p.wrapper.findAll('.physician__pic')).toHaveLength(0)
  })
})
