import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Detail from './detail.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function open(activity: Record<string, unknown> | null, opts: { signedIn?: boolean; apply?: unknown } = {}) {
  const t = pageTest()
  if (opts.signedIn !== false) t.signIn()
  t.http.reply('customer/activity/info', activity ? ok(activity) : ok(null, '10002'))
  if (opts.apply) t.http.reply('customer/activity/apply', opts.apply)
  const m = await t.mount(Detail, { path: 'pages/bbs/activity/detail/detail', query: { id: '9' }, below: 1 })
  await flushPromises()
  return { t, ...m, text: (sel: string) => m.wrapper.get(sel).text(), btn: () => m.wrapper.find('.activity-detail__btn') }
}

const full = {
  id: 9, activityName: '遛狗派对', numberLimit: 30, applyNumber: 6, host: '爱宠医院', address: '福田路1号',
  startTime: '2019-08-01 10:00', finishTime: '2019-08-01 12:00', applyFinishTime: '2019-07-31 18:00', applyStatus: 0,
  content: '<p>介绍</p><img src="/a.png" width="600" height="400">',
}

describe('activity detail', () => {
  it('shows the times with dots, an absent one as nothing, and the places', async () => {
    const d = await open(full)
    expect(d.text('[data-row="time"]')).toBe('活动时间：2019.08.01 10:00 - 2019.08.01 12:00')
    expect(d.text('[data-row="apply"]')).toBe('报名时间： - 2019.07.31 18:00')
    expect(d.text('.activity-detail__places')).toBe('活动名额30人6人已报名')
    const img = d.wrapper.get('.activity-detail__content img')
    expect(img.attributes('style')).toContain('width:100%')
    expect(img.attributes('width')).toBeUndefined()
  })

  it.each([
    [1, '已报名', true],
    [0, '立即报名', false],
    [null, null, false],
  ])('applyStatus %j: button %j', async (applyStatus, label, disabled) => {
    const d = await open({ ...full, applyStatus })
    if (label === null) return expect(d.btn().exists()).toBe(false)
    expect(d.btn().text()).toBe(label)
    expect(d.btn().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a failed detail leaves the page empty: 0 places and no button', async () => {
    const d = await open(null)
    expect(d.text('.activity-detail__places')).toBe('活动名额0人0人已报名')
    expect(d.btn().exists()).toBe(false)
  })

  it('signs up once however often it is tapped, and goes back 1000 ms after 报名成功', async () => {
    const d = await open(full, { apply: ok(null) })
    await d.btn().trigger('click')
    await d.btn().trigger('click')
    await flushPromises()
    expect(d.t.http.to('customer/activity/apply').map((r) => (r.data as { activityId: string }).activityId)).toEqual(['9'])
    expect(d.t.notices.lastToast()).toMatchObject({ title: '报名成功' })
    await vi.advanceTimersByTimeAsync(999)
    expect(d.t.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(d.t.nav.last()).toEqual({ verb: 'back', delta: 1 })
  })

  it('a refused sign-up shows the service message and stays', async () => {
    const d = await open(full, { apply: ok(null, '10009') })
    d.t.http.reply('customer/activity/apply', { status: 'OK', code: '10009', message: '活动名额已满', data: null })
    await d.btn().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.t.notices.lastToast()).toMatchObject({ title: '活动名额已满' })
    expect(d.t.nav.calls).toEqual([])
  })

  it('signed out, 立即报名 sends nothing and the sign-in page replaces this one', async () => {
    const d = await open(full, { signedIn: false })
    await d.btn().trigger('click')
    await flushPromises()
    expect(d.t.http.to('customer/activity/apply')).toEqual([])
    expect(d.t.nav.last()).toMatchObject({ verb: 'replace', url: '/pages/login/index/index?state=reset' })
  })

  it('leaving before the second is up cancels the way back', async () => {
    const d = await open(full, { apply: ok(null) })
    await d.btn().trigger('click')
    await flushPromises()
    await d.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.t.nav.calls).toEqual([])
  })
})
