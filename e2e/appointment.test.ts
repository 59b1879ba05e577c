/*
 * Follows appointments through the app's pages in a browser, and checks the outcome against the
 * service behind them. Bookings are made by direct calls to the service, so the pages under test
 * start from a known appointment, which is then moved, cancelled or tried by another account. The
 * cases share one journey, with its page, database and clock, so what one leaves behind is there
 * for the next.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { chinaDate, showSlotsOf } from './date-steps'
import { loadAt, startJourney, type Journey } from './harness'
import { expectCloseWithRoom } from './sheet-steps'
import { onPage, pageOf, settled } from './page-steps'
import { stored } from './signin-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
// When `startJourney` fails, `j` is still unset; the `?.` keeps a second error from covering the
// first.
afterAll(() => j?.close())

const DEMO = '13800138000'
const LIST = 'pages/my/appointment/index/index'
const CHANGE = 'pages/my/appointment/changeappointment/changeappointment'

/**
 * Sends `body` as the query of a GET or as the JSON of a POST, and returns the parsed answer
 * whatever the HTTP status, so a refusal is read from its `status` and `message`.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) {
  const url = `${j.base}/api/1.0/${path}${method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : ''}`
  const res = await fetch(url, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json;charset=UTF-8' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/** Books the demo user's pet at the first hospital, on the first open slot two days on. */
async function book(token: string) {
  const date = chinaDate(2)
  const slots = (await call(token, 'GET', 'merchant/reserve/appointtime', { shopId: '1', date })).data as Array<{ id: number; label: string; full: boolean }>
  // The `!` relies on a free slot that day; with none, `slot.id` below throws.
  const slot = slots.find((s) => !s.full)!
  const pets = (await call(token, 'GET', 'user/pet')).data as Array<{ id: number }>
  const services = (await call(token, 'GET', 'merchant/reserve/servicelabel', { shopId: '1' })).data as Array<{ id: number }>
  const saved = await call(token, 'POST', 'merchant/reserve/save', {
    appointmentTimeId: slot.id, petIds: [pets[0].id], reserveDate: date, reserveProjectIds: [services[0].id], reserveType: 1, shopId: 1,
  })
  // The answer's `data` is a list; one pet was sent, so its first entry is taken as the booking's
  // id.
  return { id: saved.data[0] as number, date, slot }
}

describe('my appointments', () => {
  it('shows a booking under the ongoing tab, changes its date and slot, then cancels it', async () => {
    const { page } = j
    const { token } = await j.signInAs(DEMO)
    const { id, date } = await book(token)
    await loadAt(page, `/#/${LIST}`)
    const list = pageOf(page, LIST)
    // Other bookings may share this date and hospital, hence `first()`. The locator looks the card
    // up anew at each use, so it survives a redrawn list.
    const card = () => list.locator('.appointment-card', { hasText: `到店时间：${date}` }).filter({ hasText: '南京宠爱动物医院' }).first()
    await card().waitFor()
    await j.shot('my-appointments')
    await card().getByRole('button', { name: '更改预约' }).click()
    await onPage(page, CHANGE)
    const change = pageOf(page, CHANGE)
    // The booked slot showing as chosen tells that the page has loaded; the date is changed only
    // after that.
    await change.locator('.time-slots__chip.choice-chip--on').waitFor()
    // another date through the picker: the day after the one booked
    const target = chinaDate(3)
    await showSlotsOf(page, change, target)
    await change.locator('.time-slots__chip:not(:has(.time-slots__full))').last().click()
    // Read before sending, because the page is left on success and the label is compared with the
    // service's record and the card.
    const label = (await change.locator('.time-slots__chip.choice-chip--on').textContent())!.trim()
    await j.shot('change-appointment')
    await change.getByRole('button', { name: '更改预约' }).click()
    await onPage(page, LIST)
    // Asks the service itself, so a card that merely looks changed would not pass. The status is
    // still 1 after the move and becomes 2 once cancelled.
    const moved = (await call(token, 'GET', 'user/reserve/getInfo', { id: String(id) })).data
    expect(moved).toMatchObject({ reserveDate: target, reserveTimePeriod: label, reserveStatus: 1 })
    const movedCard = list.locator('.appointment-card', { hasText: `到店时间：${target} ${label}` }).filter({ hasText: '南京宠爱动物医院' })
    await movedCard.first().waitFor()
    await settled(page)

    // Counted, not expected to vanish: an earlier booking may show the same date, slot and
    // hospital, so 2 cards must become 1.
    const before = await movedCard.count()
    await movedCard.first().getByRole('button', { name: '取消预约' }).click()
    await page.locator('.van-dialog', { hasText: '您确定要取消预约吗？' }).getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('.van-toast', { hasText: '取消预约成功' }).waitFor()
    await expect.poll(() => movedCard.count()).toBe(before - 1)
    expect((await call(token, 'GET', 'user/reserve/getInfo', { id: String(id) })).data.reserveStatus).toBe(2)
  })

  it('rates an arrived appointment, which then shows "已评价"', async () => {
    const { page } = j
    j.advance(120_000)
    await j.signInAs(DEMO)
    await loadAt(page, `/#/${LIST}`)
    const list = pageOf(page, LIST)
    await list.locator('.appointment-card').first().waitFor()
    await list.locator('.my-appointments__tabs .tab-row__item', { hasText: '已结束' }).click()
    // The locator is evaluated at each use: once a card is rated and loses its button, `first()`
    // means another card. That is why the shop's name is read before the rating.
    const rateable = list.locator('.appointment-card', { has: page.getByRole('button', { name: '评价' }) })
    await rateable.first().waitFor()
    // The ended tab may already hold rated cards, so the test looks for one more than this.
    const rated = await list.locator('.appointment-card__rated').count()
    const shop = (await rateable.first().locator('.appointment-card__shop').textContent())!.trim()
    await rateable.first().getByRole('button', { name: '评价' }).click()
    const panel = page.locator('.rating')
    await panel.locator('.rating__tag').first().waitFor()
    await expectCloseWithRoom(panel)
    await panel.locator('.rating__tag').first().click()
    await j.shot('rating')
    await panel.getByRole('button', { name: '提 交' }).click()
    await page.locator('.van-toast', { hasText: '感谢您的评价' }).waitFor()
    await expect.poll(() => list.locator('.appointment-card__rated').count()).toBe(rated + 1)
    expect(shop).toBeTruthy()
    await j.shot('rated')
  })

  it('keeps a stranger out: no reading, changing, cancelling or rating', async () => {
    j.advance(120_000)
    const demo = await j.signInAs(DEMO)
    const { id, date, slot } = await book(demo.token)
    // Sets the status straight in the database. The last line of the test finds 5 again, so none
    // of the stranger's calls has altered the booking.
    j.service.db.prepare('UPDATE appointments SET reserve_status = 5 WHERE id = ?').run(id)
    j.advance(120_000)
    const stranger = await j.signInAs('13812345678')
    // Confirms that the browser's stored user has changed to the stranger before the calls are
    // judged.
    expect((await stored(j.page)).userId).toBe(stranger.userId)
    const answers = [
      await call(stranger.token, 'GET', 'user/reserve/getInfo', { id: String(id) }),
      await call(stranger.token, 'POST', 'user/reserve/update', { id, reserveDate: date, reserveTimePeriod: slot.label, shopId: 1, reserveType: 1 }),
      await call(stranger.token, 'POST', 'appointmentComment/save', { orderId: id, merchantId: 1, shopId: 1, starAmount: 100, commentLabels: '非常专业' }),
    ]
    // This call takes a form-encoded body, which `call` cannot send, as it posts JSON.
    const cancel = await fetch(`${j.base}/api/1.0/user/reserve/deleteId`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${stranger.token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: `id=${id}`,
    }).then((r) => r.json())
    // The four refusals read the same, "no such appointment", so the answer does not tell a
    // stranger that the id is in use.
    for (const a of [...answers, cancel]) expect(a).toMatchObject({ status: 'ERROR', message: '预约不存在' })
    // the stranger's own list does not hold it either
    const own = await call(stranger.token, 'GET', 'user/reserve', { action: '2', pageNum: '1', pageSize: '50' })
    expect(own.data.list).toEqual([])
    // Read with the owner's token, which still works after the stranger signed in.
    expect((await call(demo.token, 'GET', 'user/reserve/getInfo', { id: String(id) })).data.reserveStatus).toBe(5)
  })
})
