/*
 * Walks a browser through finding a merchant and booking there, once as a normal appointment and
 * several times as an urgent one that has to be paid. The cases share one journey `j`, so the
 * session, the database and the journey's clock carry over from each case to the next.
 * `fillBooking` goes from the merchant's page to the tap that submits the form, and each booking
 * case takes over from there. What the pages show is then compared with the service's answers
 * through `api` or with the rows in its database.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Page } from 'playwright-core'
import { chinaDate, showSlotsOf } from './date-steps'
import { loadAt, startJourney, type Journey } from './harness'
import { holdCalls, onPage, pageOf, top, topPath } from './page-steps'
import { signIn, signedInAs, stored } from './signin-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
// If `startJourney` fails, `j` is still undefined; the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => j?.close())

const DEMO = '13800138000'
const BOOKING = 'pages/merchant/appointment/index/index'
const TIME = 'pages/merchant/appointment/choosetime/choosetime'
const RESULT = 'pages/merchant/appointment/result/result'

/**
 * Asks the service as whoever the page is signed in as: the token is read from the page at each
 * call, so it follows a new sign-in. The answer's status is not checked here, so callers should
 * assert on `data`.
 */
async function api(page: Page, path: string) {
  const { token } = await stored(page)
  return (await fetch(`${j.base}/api/1.0/${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()
}


/** From the merchant detail to a filled booking form; `urgent` ticks the box on the time page. */
async function fillBooking(page: Page, urgent: boolean) {
  await loadAt(page, '/#/pages/merchant/detail/detail?id=1')
  const detail = pageOf(page, 'pages/merchant/detail/detail')
  await detail.locator('.merchant-detail__name', { hasText: '南京宠爱动物医院' }).waitFor()
  await j.shot('merchant-detail')
  await detail.getByRole('button', { name: '立即预约' }).click()
  await onPage(page, BOOKING)
  // The locator is looked up afresh at each use, so the same `form` serves again after the trip to
  // the time page.
  const form = pageOf(page, BOOKING)
  await form.locator('.booking__chip').first().waitFor()
  await form.getByText('到店时间').click()
  await onPage(page, TIME)
  const time = pageOf(page, TIME)
  // tomorrow: every slot of it is still to come, whatever the hour the journey runs at
  await showSlotsOf(page, time, chinaDate(1))
  if (urgent) {
    await time.locator('.time-slots__check').check()
    // With the box ticked, the first slot is taken whether or not it is marked full; the normal
    // branch has to pass over full ones.
    await time.locator('.time-slots__chip').first().click()
  } else {
    await time.locator('.time-slots__chip:not(:has(.time-slots__full))').first().click()
  }
  await j.shot(urgent ? 'time-urgent' : 'time')
  await time.getByRole('button', { name: '确定' }).click()
  await onPage(page, BOOKING)
  // The date arrives with the return from the time page. The pattern is anchored, so the field
  // must hold a complete date and nothing else before the form is sent.
  await expect.poll(() => form.locator('.booking__date').textContent()).toMatch(/^\d{4}-\d\d-\d\d$/)
  await form.locator('.booking__chip').first().click()
  await form.getByText('豆豆').click()
  await j.shot('booking-form')
  // The function returns right after this tap, because the outcome differs: a normal booking moves
  // to the result page, an urgent one opens its payment on this same form.
  await form.getByRole('button', { name: '立即预约' }).click()
  return form
}

describe('merchants and booking', () => {
  // Has to run first, while the journey has no session; the sign-in made here would spoil the
  // redirect for a later run of it.
  it('signed out, "预约" on a card leads to sign-in and back to the merchant tab', async () => {
    const { page } = j
    await loadAt(page, '/#/pages/merchant/index/index')
    const tab = pageOf(page, 'pages/merchant/index/index')
    await tab.locator('.merchant-card').first().waitFor()
    await j.shot('merchant-tab')
    await tab.locator('.merchant-card').first().getByRole('button', { name: '预约' }).click()
    await onPage(page, 'pages/login/index/index')
    await signIn(j, page, DEMO)
    await expect.poll(() => top(page)).toBe('#/pages/merchant/index/index')
    // Filters and cards are looked up inside the first pane, so that cards of another pane cannot
    // enter the count.
    const pane = tab.locator('.merchant-tab__pane').first()
    await pane.locator('.merchant-tab__filters .tab-row__item', { hasText: '区域' }).click()
    await pane.locator('.merchant-tab__option', { hasText: '玄武区' }).click()
    await expect.poll(() => pane.locator('.merchant-card').count()).toBe(2)
    await j.shot('merchant-tab-filtered')
  })

  it('books a normal appointment from the merchant detail through the time page to the result', async () => {
    const { page } = j
    await signedInAs(j, DEMO)
    await fillBooking(page, false)
    await onPage(page, RESULT)
    const result = pageOf(page, RESULT)
    await result.getByText('预约门店：').waitFor()
    await expect.poll(() => result.locator('.result__box').textContent()).toContain('南京宠爱动物医院')
    await j.shot('booking-result')
    // The query sits inside the hash, so it is cut off by hand: `#/…/result?id=41` splits at `?`
    // into the path and `id=41`, which gives 41.
    const id = Number(new URLSearchParams((await top(page)).split('?')[1]).get('id'))
    expect((await api(page, `user/reserve/getInfo?id=${id}`)).data).toMatchObject({ reserveStatus: 1, reserveType: 1 })
  })

  it('pays an urgent booking with Alipay in the sandbox cashier and books it', async () => {
    const { page } = j
    await signedInAs(j, DEMO)
    const form = await fillBooking(page, true)
    await form.getByText('加急预约支付').waitFor()
    // WeChat Pay is what the cashier gets when no row is tapped, as the last case shows, so Alipay
    // has to be chosen here.
    await form.getByText('支付宝支付').click()
    await j.shot('pay-sheet')
    await form.getByRole('button', { name: '确认支付￥10' }).click()
    const cashier = page.locator('.rb-sheet', { hasText: '收银台（沙箱）' })
    await cashier.waitFor()
    expect(await cashier.textContent()).toContain('支付宝')
    await j.shot('cashier')
    // while the payment is being recorded the back key is the cashier's, and it stays
    const recording = await holdCalls(j, (url) => url.pathname === '/sandbox/pay')
    await cashier.getByRole('button', { name: '确认付款' }).click()
    // The back key may be pressed only once the call is held; earlier, it would leave an unpaid
    // cashier, which is the cancelling case.
    await expect.poll(() => recording.held.length).toBe(1)
    await page.goBack()
    await page.goBack()
    expect(await cashier.isVisible()).toBe(true)
    expect(await topPath(page)).toBe(`#/${BOOKING}`)
    // Until this release the form stays on top; the result page can follow only when the held call
    // goes through.
    await recording.release()
    await onPage(page, RESULT)
    const id = Number(new URLSearchParams((await top(page)).split('?')[1]).get('id'))
    expect((await api(page, `user/reserve/getInfo?id=${id}`)).data).toMatchObject({ reserveStatus: 1, reserveType: 2 })
    // the wallet's statement shows the payment first, paid through Alipay
    const statement = (await api(page, 'petOrderNo/list?pageNum=1&pageSize=1')).data.list
    // The wallet gives its codes and amounts as strings, and the match does not convert them: a
    // number 8 would fail.
    expect(statement[0]).toMatchObject({ orderType: '3', title: '加急预约', payMoney: '10.00', payMethod: '8' })
  })

  it('refuses to take the payment of an urgent booking whose 15-minute hold is over, and says so', async () => {
    const { page } = j
    await signedInAs(j, DEMO)
    const form = await fillBooking(page, true)
    await form.getByText('加急预约支付').waitFor()
    // The highest id is the booking just submitted, since nothing else books meanwhile. Status 0
    // means it still waits for payment.
    const last = j.service.db.prepare('SELECT id, reserve_status AS s FROM appointments ORDER BY id DESC LIMIT 1').get() as { id: number; s: number }
    expect(last.s).toBe(0)
    // Moves the clock by exactly the hold's length, 900,000 ms, so the hold must already count as
    // over at the limit itself. Nothing here turns the clock back for later cases.
    j.advance(15 * 60_000)
    await form.getByRole('button', { name: '确认支付￥10' }).click()
    await page.locator('.van-toast', { hasText: '支付超时，请重新预约' }).waitFor()
    await j.shot('pay-hold-over')
    // `count()` does not wait, so the check has to come after the refusal's toast.
    expect(await page.locator('.rb-sheet', { hasText: '收银台（沙箱）' }).count()).toBe(0)
    // the unpaid booking ends: in no list, and gone once the lists are asked for
    for (const action of [1, 2]) {
      const list = await api(page, `user/reserve?action=${action}&pageNum=1&pageSize=50`)
      expect(list.data.list.map((a: { id: number }) => a.id)).not.toContain(last.id)
    }
    expect(j.service.db.prepare('SELECT COUNT(*) FROM appointments WHERE id = ?').pluck().get(last.id)).toBe(0)
  })

  // Both ways out must end alike, so they share every check after the branch.
  it.each(['取消付款', 'the back key'])('a payment left by %s shows "支付失败" and the appointment is not booked', async (how) => {
    const { page } = j
    await signedInAs(j, DEMO)
    const form = await fillBooking(page, true)
    await form.getByRole('button', { name: '确认支付￥10' }).click()
    const cashier = page.locator('.rb-sheet', { hasText: '收银台（沙箱）' })
    await cashier.waitFor()
    expect(await cashier.textContent()).toContain('微信支付')
    if (how === '取消付款') await cashier.getByRole('button', { name: '取消付款' }).click()
    else await page.goBack()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()
    await cashier.waitFor({ state: 'detached' })
    expect(await top(page)).toContain(BOOKING)
    // saved as urgent, waiting for its payment, and in none of the lists
    const last = j.service.db.prepare('SELECT id, reserve_type AS t, reserve_status AS s FROM appointments ORDER BY id DESC LIMIT 1').get() as { id: number; t: number; s: number }
    // Here the hold has not run out, so the row is still there, with type 2 for urgent and status
    // 0 for unpaid.
    expect(last).toMatchObject({ t: 2, s: 0 })
    for (const action of [1, 2]) {
      const list = await api(page, `user/reserve?action=${action}&pageNum=1&pageSize=50`)
      expect(list.data.list.map((a: { id: number }) => a.id)).not.toContain(last.id)
    }
  })
})
