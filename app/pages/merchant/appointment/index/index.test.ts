/*
 * Follows a booking across three pages: the form, the page that picks a time, and the result. The
 * form gathers services and pets from the network and the time from the store, then saves; a
 * normal booking goes on to the result, while an urgent one first opens a payment sheet. The time
 * page writes its choice to the store and goes back, and the form reads it when shown again. Each
 * group has a helper that sets the faked answers before mounting, because the pages load their
 * data at that point. setTimeout is faked, so delayed steps wait until a test runs the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, flushPromises } from '@platform/testing'
import { pageTest } from '@/test-utils'
import { todayInChina } from '@shared/china-time'
import Booking from './index.vue'
import ChooseTime from '../choosetime/choosetime.vue'
import Result from '../result/result.vue'

// Date is left real, so the expected days are worked out from the current moment and not fixed.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

// the pages offer China's days, whatever zone the machine running the tests is in
const today = todayInChina(Date.now())
/**
 * Adding whole 24-hour days gives consecutive dates because China keeps no daylight saving time.
 */
const inDays = (n: number) => todayInChina(Date.now() + n * 86_400_000)
/**
 * Slot 13 is marked full yet can still be picked; the urgent booking uses it.
 */
const slots = [
  { id: 12, label: '09:00-10:00' },
  { id: 13, label: '10:00-11:00', full: true },
]

/**
 * Mounts the form for shop 3 with working answers. Pet 8 has an empty name to bring out the 未知
 * label, and the save answers with a list whose first entry, 55, becomes the id used for payment
 * and the result page.
 */
async function booking() {
  const t = pageTest()
  t.signIn()
  t.http.reply('merchant/reserve/servicelabel', ok([{ id: 1, serviceName: '体检' }, { id: 2, serviceName: '疫苗' }, { id: 3, serviceName: '洗澡' }]))
  t.http.reply('user/pet', ok([{ id: 7, petName: '豆豆', petVariety: '柯基' }, { id: 8, petName: '', petVariety: '' }]))
  t.http.reply('merchant/reserve/save', ok([55]))
  t.http.reply('pay/pay', ok({ bankData: 'rb1.p.s', amount: 10 }))
  const m = await t.mount(Booking, { path: 'pages/merchant/appointment/index/index', query: { id: '3' } })
  const w = m.wrapper
  // Runs every pending timer after the click, so a delayed navigation has happened by the time it
  // returns. Tests about double taps trigger the click directly instead, to get in before the
  // first one finishes.
  const tap = async (sel: string, i = 0) => {
    await w.findAll(sel)[i].trigger('click')
    await vi.runAllTimersAsync()
  }
  // Stands in for a visit to the time page: the choice goes into the store, and showing the form
  // again makes it pick the choice up.
  const choose = async (choice: object) => {
    t.store.commit('syncEditMsg', choice)
    await m.show()
  }
  return { t, ...m, tap, choose, book: () => tap('.bottom-button'), sent: () => t.http.to('merchant/reserve/save').map((r) => r.data) }
}

describe('booking form', () => {
  it('loads the services once and the pets on every show', async () => {
    const b = await booking()
    expect(b.t.http.to('merchant/reserve/servicelabel')[0].data).toMatchObject({ shopId: '3' })
    expect(b.wrapper.findAll('.booking__chip').map((c) => c.text())).toEqual(['体检', '疫苗', '洗澡'])
    expect(b.wrapper.findAll('.booking__pet-name').map((c) => c.text())).toEqual(['豆豆', '未知'])
    // Pet 9 is placed between the two known pets, so the assertion checks that the new answer's
    // order is followed and not just that a name was added.
    b.t.http.reply('user/pet', ok([{ id: 7, petName: '豆豆' }, { id: 9, petName: '新宠' }, { id: 8, petName: '' }]))
    await b.show()
    expect(b.wrapper.findAll('.booking__pet-name').map((c) => c.text())).toEqual(['豆豆', '新宠', '未知'])
    expect(b.t.http.to('merchant/reserve/servicelabel')).toHaveLength(1)
  })

  // Each row holds a label, the call, the position of its box on the page, the item selector, the
  // answer given on retry and the names that answer should show.
  const FAILED_PARTS = [
    ['services', 'merchant/reserve/servicelabel', 0, '.booking__chip', ok([{ id: 1, serviceName: '体检' }]), ['体检']],
    ['pets', 'user/pet', 1, '.booking__pet-name', ok([{ id: 7, petName: '豆豆' }]), ['豆豆']],
  ] as const
  // A null answer means the request itself fails, which gets the network wording; an answer that
  // reports an error gets the shorter text.
  const FAILURES = [
    ['nothing came back', null, '加载失败，请检查网络'],
    ['the service failed', { status: 'ERROR', code: '500', message: '服务器开小差了', data: null }, '加载失败'],
  ] as const
  // Pairs both parts with both failures, making four tests. The two labels are repeated at the
  // front because the %s marks in the title take the leading values.
  it.each(FAILED_PARTS.flatMap((part) => FAILURES.map((f) => [part[0], f[0], part, f] as const)))(
    '%s that failed (%s) say so with 重新加载, which asks again',
    async (_part, _case, [, call, boxAt, item, later, names], [, answer, text]) => {
      const t = pageTest()
      t.signIn()
      if (answer) t.http.reply(call, answer, 500)
      else t.http.failOn(call)
      // Mounted here and not through booking, which would install working answers before the first
      // load.
      const m = await t.mount(Booking, { path: 'pages/merchant/appointment/index/index', query: { id: '3' } })
      const box = () => m.wrapper.findAll('.booking__box')[boxAt]
      expect(box().find('.load-more-footer__text').text()).toBe(text)
      expect(box().findAll(item)).toHaveLength(0)
      t.http.reply(call, later)
      await box().get('.load-more-footer button').trigger('click')
      await flushPromises()
      expect(box().findAll(item).map((c) => c.text())).toEqual(names)
      expect(box().find('.load-more-footer').exists()).toBe(false)
      // One failed load and one retry; the retry must not repeat the call.
      expect(t.http.to(call)).toHaveLength(2)
    },
  )

  // The last row has a service and a pet but no time and still asks for the time, so the order is
  // time, service, pet whatever was filled in first.
  it.each([
    ['nothing chosen', [], '请选择到店时间'],
    ['a date only', ['date'], '请选择预约项目'],
    ['a date and a service', ['date', 'service'], '请选择预约宠物'],
    ['a service and a pet but no date', ['service', 'pet'], '请选择到店时间'],
  ] as const)('checks in order: %s shows %s', async (_t, steps, message) => {
    const b = await booking()
    for (const step of steps) {
      if (step === 'date') await b.choose({ reserveDate: today, timeId: 12, ifUrgent: false })
      if (step === 'service') await b.tap('.booking__chip')
      if (step === 'pet') await b.tap('.booking__pet')
    }
    await b.book()
    expect(b.t.notices.lastToast()).toMatchObject({ title: message })
    expect(b.sent()).toEqual([])
  })

  it('a normal booking sends both lists and opens the result with the answer’s first id; a double tap books once', async () => {
    const b = await booking()
    await b.choose({ reserveDate: today, timeId: 12, ifUrgent: false })
    expect(b.wrapper.get('.booking__date').text()).toBe(today)
    await b.tap('.booking__chip', 0)
    await b.tap('.booking__chip', 2)
    await b.tap('.booking__pet', 0)
    await b.tap('.booking__pet', 1)
    const button = b.wrapper.get('.bottom-button')
    // Two clicks with no timers run between them test the guard during the save, and the third
    // click, after everything has finished, must not book again either.
    await button.trigger('click')
    await button.trigger('click')
    await vi.runAllTimersAsync()
    await button.trigger('click')
    // Chips 0 and 2 are services 1 and 3, so both lists hold ids and not positions. reserveType 1
    // is sent for a booking that is not urgent; the urgent tests expect 2.
    expect(b.sent()).toEqual([{ appointmentTimeId: 12, petIds: [7, 8], reserveDate: today, reserveProjectIds: [1, 3], reserveType: 1, shopId: '3', userId: 'u1' }])
    // If the toast were missing, find would give undefined and the assertion would fail too, so
    // this also proves it was shown.
    expect(b.t.notices.toasts.find((x) => x.title === '预约成功')).not.toHaveProperty('duration')
    expect(b.t.nav.calls.filter((c) => c.url?.includes('result'))).toEqual([{ verb: 'push', url: '/pages/merchant/appointment/result/result?id=55' }])
  })

  it('a service tapped again is unticked; the time page opens with the current choice', async () => {
    const b = await booking()
    await b.tap('.booking__chip', 1)
    await b.tap('.booking__chip', 1)
    expect(b.wrapper.findAll('.booking__chip.choice-chip--on')).toHaveLength(0)
    await b.tap('.booking__row')
    // With nothing chosen yet both values are sent empty, not left out; after a choice the same
    // link carries the date and slot 12.
    expect(b.t.nav.last()?.url).toBe('/pages/merchant/appointment/choosetime/choosetime?shopid=3&startTime=&timeId=')
    await b.choose({ reserveDate: today, timeId: 12, ifUrgent: true })
    await b.tap('.booking__row')
    expect(b.t.nav.last()?.url).toBe(`/pages/merchant/appointment/choosetime/choosetime?shopid=3&startTime=${today}&timeId=12`)
  })

  // Brings the form to the open payment sheet: full slot 13, one service, one pet, booking saved,
  // nothing paid yet.
  async function urgent() {
    const b = await booking()
    await b.choose({ reserveDate: today, timeId: 13, ifUrgent: true })
    await b.tap('.booking__chip')
    await b.tap('.booking__pet')
    await b.book()
    return b
  }

  // A null row leaves the sheet's preselected method alone, which pays with id 9 through wxpay;
  // row 1 switches to id 8 and alipay.
  it.each([
    ['the default', null, '9', 'wxpay'],
    ['支付宝支付', 1, '8', 'alipay'],
  ] as const)('an urgent booking opens the sheet; paying with %s sends %s and pays through %s', async (_t, row, methodId, provider) => {
    const b = await urgent()
    expect(b.sent()[0]).toMatchObject({ reserveType: 2 })
    expect(b.wrapper.text()).toContain('加急预约支付')
    expect(b.wrapper.text()).toContain('确认支付￥10')
    if (row !== null) await b.tap('.pay-sheet__row', row)
    await b.tap('.pay-sheet__confirm')
    // The order being paid is the id from the save, 55, and the bankData in this answer is handed
    // to the payment call unchanged as orderInfo.
    expect(b.t.http.to('pay/pay')[0].data).toMatchObject({ orderId: 55, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: methodId })
    expect(b.t.payment.requests).toEqual([{ provider, orderInfo: 'rb1.p.s' }])
    expect(b.t.nav.last()).toEqual({ verb: 'push', url: '/pages/merchant/appointment/result/result?id=55' })
  })

  it('a failed payment shows "支付失败" and stays; a double tap on the confirm button pays once', async () => {
    const b = await urgent()
    let fail!: (e: unknown) => void
    // Keeps the payment open until the test rejects it, so the second click overlaps the first.
    // fail is assigned only once the payment is requested, hence the flush before it is called.
    b.t.payment.outcome = () => new Promise<void>((_, reject) => (fail = reject))
    const confirm = b.wrapper.get('.pay-sheet__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    fail({ errMsg: 'requestPayment:fail cancel' })
    await flushPromises()
    expect(b.t.http.to('pay/pay')).toHaveLength(1)
    expect(b.t.payment.requests).toHaveLength(1)
    expect(b.t.notices.lastToast()).toMatchObject({ title: '支付失败' })
    // The booking already exists at this point, but the result page must not open without a
    // payment.
    expect(b.t.nav.calls.some((c) => c.url?.includes('result'))).toBe(false)
  })

  it('closing the sheet pays nothing', async () => {
    const b = await urgent()
    await b.tap('.sheet-head__close')
    expect(b.t.http.to('pay/pay')).toEqual([])
    // The button stays in the DOM when the sheet closes, so visibility is checked and not
    // existence.
    expect(b.wrapper.find('.pay-sheet__confirm').isVisible()).toBe(false)
  })
})

describe('time page', () => {
  // Opens the time page with a slot answer already in place. The query values are strings, as in a
  // page link, and a test overrides just the ones it needs.
  async function timePage(query: Record<string, string> = {}, answer: unknown = ok(slots)) {
    const t = pageTest()
    t.http.reply('merchant/reserve/appointtime', answer)
    const m = await t.mount(ChooseTime, { path: 'pages/merchant/appointment/choosetime/choosetime', below: 1, query: { shopid: '3', startTime: '', timeId: '', ...query } })
    const w = m.wrapper
    return {
      t,
      ...m,
      chips: () => w.findAll('.time-slots__chip'),
      chosen: () => w.findAll('.time-slots__chip.choice-chip--on').map((c) => c.text()),
      confirm: () => w.get('.bottom-button').trigger('click'),
      pick: async (date: string) => {
        // Emits the change event directly with the value under detail, the shape the page reads,
        // then waits for the new date's slots.
        w.findComponent({ name: 'DatePicker' }).vm.$emit('change', { detail: { value: date } })
        await flushPromises()
      },
      urgent: async (on: boolean) => {
        // A change event alone does not alter a checkbox, so its state is set first and the event
        // then tells the page to read it.
        const box = w.get('.time-slots__check')
        ;(box.element as HTMLInputElement).checked = on
        await box.trigger('change')
      },
    }
  }

  it('opens on today with no slot chosen; 确定 then asks for a slot', async () => {
    const p = await timePage()
    expect(p.t.http.to('merchant/reserve/appointtime')[0].data).toMatchObject({ shopId: '3', date: today })
    expect(p.wrapper.get('.time-slots__date').text()).toBe(today)
    expect(p.chosen()).toEqual([])
    await p.confirm()
    expect(p.t.notices.lastToast()).toMatchObject({ title: '请选择预约时间段' })
    expect(p.t.store.state.edit).toBeNull()
  })

  it('shows the earlier date and marks its slot; the picker offers today to today+7', async () => {
    // The slot id arrives as the string '12' while the list has the number 12; the chip must be
    // marked all the same.
    const p = await timePage({ startTime: inDays(2), timeId: '12' })
    expect(p.t.http.to('merchant/reserve/appointtime')[0].data).toMatchObject({ date: inDays(2) })
    expect(p.chosen()).toEqual(['09:00-10:00'])
    const picker = p.wrapper.findComponent({ name: 'DatePicker' })
    expect([picker.props('start'), picker.props('end')]).toEqual([today, inDays(7)])
  })

  it('hands the choice back through the store and goes back', async () => {
    const p = await timePage()
    // Something else is left in the store beforehand; the exact match below shows that the choice
    // replaces it and is not merged into it.
    p.t.store.commit('syncEditMsg', { nickName: 'x' })
    await p.chips()[1].trigger('click')
    await p.urgent(true)
    await p.confirm()
    expect(p.t.store.state.edit).toEqual({ reserveDate: today, timeId: 13, ifUrgent: true })
    expect(p.t.nav.last()).toEqual({ verb: 'back', delta: 1 })
  })

  it('ticking urgent keeps the slot; unticking drops it', async () => {
    const p = await timePage()
    await p.urgent(true)
    await p.chips()[0].trigger('click')
    // Slot 12 is not full, yet unticking clears it too, so the user has to choose again after
    // leaving urgent mode.
    await p.urgent(false)
    expect(p.chosen()).toEqual([])
    await p.confirm()
    expect(p.t.notices.lastToast()?.title).toBe('请选择预约时间段')
  })

  it('a kept slot goes back only if the new date lists it', async () => {
    const p = await timePage()
    await p.chips()[0].trigger('click')
    // The new list lacks slot 12, so nothing is marked and confirming is refused. The page still
    // remembers the id: when a later date lists 12 again, it is marked and handed back without
    // another tap.
    p.t.http.reply('merchant/reserve/appointtime', ok([{ id: 21, label: '18:00-19:00' }]))
    await p.pick(inDays(3))
    expect(p.chosen()).toEqual([])
    await p.confirm()
    expect(p.t.notices.lastToast()?.title).toBe('请选择预约时间段')
    p.t.http.reply('merchant/reserve/appointtime', ok(slots))
    await p.pick(inDays(4))
    expect(p.chosen()).toEqual(['09:00-10:00'])
    await p.confirm()
    expect(p.t.store.state.edit).toEqual({ reserveDate: inDays(4), timeId: 12, ifUrgent: false })
  })

  it.each([
    ['refused', ok(null, '10001')],
    ['failed', 'fail'],
  ])('a %s slot answer leaves no chips and offers 重新加载, which asks again', async (_case, answer) => {
    // 'fail' is a marker of this table and not an answer. That case first loads with null, then
    // makes the call fail and picks today to load again; the refused case fails on its first load.
    const p = await timePage({}, answer === 'fail' ? null : answer)
    if (answer === 'fail') {
      p.t.http.failOn('merchant/reserve/appointtime')
      await p.pick(today)
    } else expect(p.t.notices.lastToast()).not.toHaveProperty('icon')
    expect(p.chips()).toHaveLength(0)
    // A failed load must not claim that the date has no slots; that text is kept for an answer
    // that really is empty.
    expect(p.wrapper.find('.time-slots__none').exists()).toBe(false)
    expect(p.wrapper.get('.time-slots__waiting').text()).toContain('重新加载')
    p.t.http.reply('merchant/reserve/appointtime', ok(slots))
    await p.wrapper.get('.time-slots__waiting button').trigger('click')
    await flushPromises()
    expect(p.chips()).toHaveLength(2)
  })

  it('a date with no slot left says so, not while its slots are still coming; 确定 then asks for a slot', async () => {
    // Slot 12 comes in with the query but the list is empty, so confirming still asks for a slot
    // and the store is left untouched.
    const p = await timePage({ timeId: '12' }, ok([]))
    expect(p.chips()).toHaveLength(0)
    expect(p.wrapper.get('.time-slots__none').text()).toBe('暂无可预约的时间段，请选择其他日期')
    await p.confirm()
    expect(p.t.notices.lastToast()?.title).toBe('请选择预约时间段')
    expect(p.t.store.state.edit).toBeNull()

    let release!: () => void
    // Holds the next answer until release is called, which makes the loading state last long
    // enough to be checked.
    const gate = new Promise<void>((r) => (release = r))
    p.t.http.onRequest = () => gate.then(() => ({ statusCode: 200, header: {}, data: ok(slots) })) as never
    await p.pick(inDays(1))
    expect(p.wrapper.find('.time-slots__none').exists()).toBe(false)
    expect(p.wrapper.get('.time-slots__waiting').text()).toBe('正在加载...')
    release()
    await flushPromises()
    expect(p.chips().map((c) => c.text())).toEqual(['09:00-10:00', '10:00-11:00 已约满'])
    // The slot from the query outlived the empty date and is marked as soon as a list contains it.
    expect(p.chosen()).toEqual(['09:00-10:00'])
  })
})

describe('booking result', () => {
  // Leaving by replace takes the result out of the page stack, so going back from the appointments
  // does not return to it.
  it('shows the appointment and replaces itself with my appointments', async () => {
    const t = pageTest()
    t.signIn()
    t.http.reply('user/reserve/getInfo', ok({ shop: '宠爱医院', reserveProject: '体检,疫苗', reserveDate: today, reserveTimePeriod: '09:00-10:00', shopPhone: '025-1', shopLocation: '中山路' }))
    const m = await t.mount(Result, { path: 'pages/merchant/appointment/result/result', query: { id: '55' } })
    expect(t.http.to('user/reserve/getInfo')[0].data).toMatchObject({ id: '55' })
    for (const text of ['预约成功', '请准时到达门店享受服务', '预约门店：宠爱医院', `到店时间：${today} 09:00-10:00`, '联系方式：025-1', '门店地址：中山路']) {
      // Runs of whitespace are collapsed first, since line breaks in the rendered text would
      // otherwise split the expected phrases.
      expect(m.wrapper.text().replace(/\s+/g, ' ')).toContain(text)
    }
    await m.wrapper.get('.result__button').trigger('click')
    expect(t.nav.last()).toEqual({ verb: 'replace', url: '/pages/my/appointment/index/index' })
  })
})
