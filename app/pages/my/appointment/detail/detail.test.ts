/*
 * Checks the page that shows one appointment and the page that changes its date and slot. Each has
 * its own factory that signs in user 42, sets the answer, mounts the page and returns helpers, so
 * a test reads as a row of user steps followed by a look at the requests sent. Dates are counted
 * from the current day in China, so the fixtures stay in the future whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { ok, flushPromises } from '@platform/testing'
import { pageTest } from '@/test-utils'
import { todayInChina } from '@shared/china-time'
import Detail from './detail.vue'
import Change from '../changeappointment/changeappointment.vue'

// the pages offer China's days, whatever zone the machine running the tests is in
const today = todayInChina(Date.now())
/**
 * A day is 86,400,000 ms, and China keeps one offset all year, so adding n of them moves the
 * calendar date by exactly n days.
 */
const inDays = (n: number) => todayInChina(Date.now() + n * 86_400_000)
/**
 * Status 1 is the one that offers changing and cancelling, and type 2 is urgent. The pets start
 * with a comma, which the page cuts off. The extra fields are spread last, so a test overrides
 * only what it is about.
 */
const appointment = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  shop: '宠爱医院',
  shopId: 3,
  reserveType: 2,
  reserveProject: '体检,疫苗',
  reserveDate: inDays(2),
  reserveTimePeriod: '10:00-11:00',
  reservePet: ',豆豆,团子',
  shopPhone: '025-1',
  shopLocation: '玄武区中山路18号南京宠爱动物医院一楼大厅',
  reserveStatus: 1,
  ...extra,
})

async function detail(answer: unknown = ok(appointment())) {
  const t = pageTest()
  t.signIn({ userId: 42 })
  t.http.reply('user/reserve/getInfo', answer)
  const m = await t.mount(Detail, { path: 'pages/my/appointment/detail/detail', query: { id: '9' }, below: 1 })
  // Finds a row by the label its text starts with. A label that is not on the page makes the
  // lookup throw, which fails the test at that point.
  const value = (label: string) => m.wrapper.findAll('.appointment-detail__row').find((r) => r.text().startsWith(label))!.get('.appointment-detail__value')
  return { t, ...m, value, buttons: () => m.wrapper.findAll('button').map((b) => b.text()) }
}

describe('appointment detail', () => {
  // Only status 1 has two actions; for the others a single button carries the status text.
  it.each([
    [1, ['更改预约', '取消预约']],
    [0, ['未知']],
    [2, ['已取消']],
    [3, ['商户取消']],
    [4, ['预约超时']],
    [5, ['已到店']],
    [6, ['已完成']],
  ] as const)('status %i offers %j', async (status, buttons) => {
    const d = await detail(ok(appointment({ reserveStatus: status })))
    expect(d.buttons()).toEqual(buttons)
  })

  it('shows the six rows; the pets less the first character; a long value aligns left', async () => {
    // An x in place of the comma shows that the first character is dropped whatever it is.
    const d = await detail(ok(appointment({ reservePet: 'x豆豆团子' })))
    expect(d.value('服务宠物').text()).toBe('豆豆团子')
    expect(d.value('到店时间').text()).toBe(`${inDays(2)} 10:00-11:00`)
    // The address has 21 characters and the shop name 4, so the two rows fall on either side of
    // the length at which the class is added.
    expect(d.value('门店地址').classes()).toContain('appointment-detail__value--long')
    expect(d.value('预约门店').classes()).not.toContain('appointment-detail__value--long')
  })

  it('says it loads, and no rows or buttons, before the first answer; reloads on every show', async () => {
    const t = pageTest()
    t.signIn()
    // A promise that never settles keeps the page in its first load for as long as the test looks
    // at it.
    t.http.onRequest = () => new Promise(() => {})
    const m = await t.mount(Detail, { path: 'pages/my/appointment/detail/detail', query: { id: '9' } })
    expect(m.wrapper.findAll('.appointment-detail__row, .round-button')).toHaveLength(0)
    expect(m.wrapper.get('.load-more-footer').text()).toBe('正在加载...')
    const d = await detail()
    expect(d.wrapper.find('.load-more-footer').exists()).toBe(false)
    await d.show()
    // One request from the mount and one from the second show. The log belongs to the second
    // harness, so the pending request above is not counted.
    expect(d.t.http.to('user/reserve/getInfo')).toHaveLength(2)
  })

  it('a first answer that failed says so, and 重新加载 asks again; a later failure keeps what is shown', async () => {
    const t = pageTest()
    t.signIn()
    t.http.reply('user/reserve/getInfo', { status: 'ERROR', code: '500', message: '服务繁忙', data: null }, 500)
    const m = await t.mount(Detail, { path: 'pages/my/appointment/detail/detail', query: { id: '9' } })
    expect(m.wrapper.get('.load-more-footer__text').text()).toBe('加载失败')
    // Replaces the failing answer before the retry is clicked, so the second request succeeds and
    // the six rows appear.
    t.http.reply('user/reserve/getInfo', ok(appointment()))
    await m.wrapper.get('.load-more-footer button').trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('.appointment-detail__row')).toHaveLength(6)
    t.http.failOn('user/reserve/getInfo')
    await m.show()
    // Once there is something to show, a failed reload neither removes the rows nor brings back
    // the footer.
    expect([m.wrapper.findAll('.appointment-detail__row').length, m.wrapper.find('.load-more-footer').exists()]).toEqual([6, false])
  })

  it('cancels at once and goes back; a refused cancel stays; change opens the change page', async () => {
    const d = await detail()
    // Button 1 is the cancel and button 0 the change. The refusal comes as an error status in the
    // body, and the page must not go back on it.
    d.t.http.reply('user/reserve/deleteId', { status: 'ERROR', code: '10009', message: '该预约已结束，无法取消', data: null })
    await d.wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(d.t.nav.calls).toEqual([])
    d.t.http.reply('user/reserve/deleteId', ok())
    await d.wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(d.t.http.to('user/reserve/deleteId').at(-1)!.data).toMatchObject({ reservePersonId: 42, id: '9' })
    // No confirm dialog was opened, so the click alone cancels.
    expect(d.t.notices.modals).toEqual([])
    expect(d.t.nav.last()).toEqual({ verb: 'back', delta: 1 })
    // The harness records the way back without unmounting the page, so its change button can still
    // be clicked here.
    await d.wrapper.findAll('button')[0].trigger('click')
    expect(d.t.nav.last()?.url).toContain('/pages/my/appointment/changeappointment/changeappointment?shopid=3&id=9&reserveType=2')
  })
})

describe('change page', () => {
  const slots = [{ id: 1, label: '09:00-10:00' }, { id: 2, label: '10:00-11:00' }]
  async function change(query: Record<string, string>) {
    const t = pageTest()
    t.signIn({ userId: 42 })
    t.http.reply('merchant/reserve/appointtime', ok(slots))
    const m = await t.mount(Change, { path: 'pages/my/appointment/changeappointment/changeappointment', query, below: 1 })
    const w = m.wrapper
    return {
      t,
      ...m,
      chosen: () => w.findAll('.time-slots__chip.choice-chip--on').map((c) => c.text()),
      box: () => w.find('.time-slots__check'),
      tick: async (on: boolean) => {
        // Setting the property fires no event, so the change event is sent by hand afterwards;
        // without it the page would not notice the tick.
        const box = w.get('.time-slots__check')
        ;(box.element as HTMLInputElement).checked = on
        await box.trigger('change')
      },
      // Emits the picker's own event instead of opening it, then waits for the slots of the new
      // date.
      pick: async (date: string) => {
        w.findComponent({ name: 'DatePicker' }).vm.$emit('change', { detail: { value: date } })
        await flushPromises()
      },
      confirm: async () => {
        await w.get('.bottom-button').trigger('click')
        await flushPromises()
      },
      // The bodies of the updates sent so far; an empty list means that a confirm was stopped
      // before any request.
      sent: () => t.http.to('user/reserve/update').map((r) => r.data),
    }
  }
  // The query the page is opened with. Numbers become strings, as they would in a URL.
  const of = (a: ReturnType<typeof appointment>) => ({ shopid: '3', id: '9', reserveType: String(a.reserveType), reserveDate: a.reserveDate, reserveTimePeriod: a.reserveTimePeriod })

  it('shows the appointment’s date and marks its slot; with neither key, today and no slot', async () => {
    const c = await change(of(appointment()))
    expect(c.wrapper.get('.time-slots__date').text()).toBe(inDays(2))
    expect(c.t.http.to('merchant/reserve/appointtime')[0].data).toMatchObject({ shopId: '3', date: inDays(2) })
    expect(c.chosen()).toEqual(['10:00-11:00'])
    // Without a date and a slot in the query the page falls back to today and marks nothing, so
    // the confirm below ends in a toast.
    const bare = await change({ shopid: '3', id: '9', reserveType: '1' })
    expect(bare.wrapper.get('.time-slots__date').text()).toBe(today)
    expect(bare.chosen()).toEqual([])
    await bare.confirm()
    expect(bare.t.notices.lastToast()).toMatchObject({ title: '请选择预约时间段' })
  })

  // The columns are title, type of the appointment, what to do with the box, and the type expected
  // in the update. Null means there is no box, and false means it is left alone.
  it.each([
    ['a normal appointment: no box, sent as 1', 1, null, 1],
    ['an urgent one left unticked: sent as 1', 2, false, 1],
    ['an urgent one ticked: sent as 2', 2, true, 2],
  ] as const)('%s', async (_t, type, tick, sent) => {
    const c = await change(of(appointment({ reserveType: type })))
    expect(c.box().exists()).toBe(type !== 1)
    // The box starts unticked even for an urgent appointment, so one that is confirmed without a
    // tick is sent as type 1.
    if (tick !== null) expect((c.box().element as HTMLInputElement).checked).toBe(false)
    if (tick) await c.tick(true)
    // Picks the first slot although the second is already marked, so the update must carry the new
    // choice and not the old one. It comes after the tick, since a change of the box can drop the
    // slot.
    await c.wrapper.findAll('.time-slots__chip')[0].trigger('click')
    await c.confirm()
    expect(c.sent()).toEqual([{ id: '9', reservePersonId: 42, reserveDate: inDays(2), reserveTimePeriod: '09:00-10:00', shopId: '3', reserveType: sent, userId: 42 }])
    expect(c.t.nav.last()).toEqual({ verb: 'back', delta: 1 })
  })

  it('unticking the urgent box drops the slot', async () => {
    const c = await change(of(appointment()))
    await c.tick(true)
    // The slot of the appointment was marked from the start, so the empty result comes from the
    // box and not from a missing choice.
    await c.tick(false)
    expect(c.chosen()).toEqual([])
  })

  it('the kept slot is sent only when the new date lists it', async () => {
    const c = await change(of(appointment()))
    // The answer has to be swapped before the date is picked, because picking asks for the slots
    // again.
    c.t.http.reply('merchant/reserve/appointtime', ok([{ id: 5, label: '18:00-19:00' }]))
    await c.pick(inDays(4))
    await c.confirm()
    expect(c.sent()).toEqual([])
    expect(c.t.notices.lastToast()?.title).toBe('请选择预约时间段')
    c.t.http.reply('merchant/reserve/appointtime', ok(slots))
    // The old slot was kept in the background while its date did not list it. Now that it is
    // listed again, the confirm goes through without another click on a chip.
    await c.pick(inDays(5))
    await c.confirm()
    expect(c.sent()[0]).toMatchObject({ reserveDate: inDays(5), reserveTimePeriod: '10:00-11:00' })
  })

  it('a refused change stays with its choices', async () => {
    const c = await change(of(appointment({ reserveType: 1 })))
    // Type 1 has no box, so the confirm can follow at once with the slot marked from the query.
    // After the refusal the page neither goes back nor clears that slot, and the user can try
    // another.
    c.t.http.reply('user/reserve/update', { status: 'ERROR', code: '10009', message: '该时间段已约满，请选择其他时间段', data: null })
    await c.confirm()
    expect(c.t.nav.calls).toEqual([])
    expect(c.chosen()).toEqual(['10:00-11:00'])
  })
})
