/*
 * Checks the wallet page: the balance at the top, the statement rows below it, paging, and the
 * ways on to the detail and cash-out pages. `open` serves fixed replies and mounts the page; cases
 * about a late or failed balance mount it themselves, since the reply must be failed or held
 * beforehand. `holdBalance` keeps a balance call pending until the case supplies the answer, which
 * lets it tap 提现 in the meantime. Calling `show` makes the page load again with whatever replies
 * are then in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest } from '@/test-utils'
import Wallet from './index.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const entry = (orderType: unknown, extra: Record<string, unknown> = {}) => ({
  orderType,
  payMoney: '12.50',
  balance: '100.00',
  serialsNumber: 'LS1',
  payMethod: '',
  payTime: '2024-05-20 10:00:00',
  ...extra,
})

async function open(entries: unknown[], opts: { balance?: unknown; hasNextPage?: boolean } = {}) {
  const t = pageTest()
  t.signIn()
  // `??` lets 0 and "" through to the page, which the balance table below relies on; `||` would
  // turn both into 158.50.
  t.http.reply('user/balance', ok(opts.balance ?? '158.50'))
  t.http.reply('petOrderNo/list', ok({ list: entries, hasNextPage: opts.hasNextPage ?? false }))
  const m = await t.mount(Wallet, { path: 'pages/my/wallet/index/index' })
  const rows = () => m.wrapper.findAll('.wallet-entry')
  return { t, ...m, rows, footer: () => m.wrapper.get('.load-more-footer').text() }
}

/** Holds the balance calls from now on; the answer given goes to the latest one. */
function holdBalance(t: ReturnType<typeof pageTest>) {
  let answer: (res: HttpResponse) => void = () => {}
  // Requests for anything but the balance still go to the handler that was in place before.
  const base = t.http.onRequest
  t.http.onRequest = (req) => (req.url.includes('user/balance') ? new Promise((resolve) => (answer = resolve)) : base(req))
  // Looks up `answer` when called. Returning `answer` itself would hand out the initial function,
  // which does nothing.
  return (res: HttpResponse) => answer(res)
}

describe('wallet statement', () => {
  // "5" stands for a kind without a label and still opens its detail; the number 8 must read like
  // the string "8"; an entry without a kind gets no label but counts as spending.
  it.each([
    ['1', '悬赏提问', '-', true],
    ['2', '商户集采', '-', true],
    ['3', '加急预约', '-', true],
    ['4', '查看答案', '-', true],
    ['5', '未知', '-', true],
    ['6', '余额提现', '-', false],
    ['7', '查看答案分成', '+', false],
    ['8', '最佳答案分成', '+', false],
    [8, '最佳答案分成', '+', false],
    ['', '', '-', true],
  ])('kind %j: tag %j, sign %j, opens its detail: %j', async (orderType, tag, sign, opens) => {
    const w = await open([entry(orderType)])
    const row = w.rows()[0]
    expect(row.get('.wallet-entry__tag').text()).toBe(tag)
    expect(row.get('.wallet-entry__money').text()).toBe(`${sign}12.50`)
    await row.trigger('click')
    // Cash-outs and income shares stay on the page, so there is no url to take apart.
    if (!opens) return expect(w.t.nav.calls).toEqual([])
    const url = w.t.nav.last()!.url!
    expect(url.startsWith('/pages/my/wallet/detail/detail?msg=')).toBe(true)
    const msg = JSON.parse(decodeURIComponent(url.split('msg=')[1]))
    // `entry` sets no `orderTypeTag`, so the page itself adds the label to the record it hands
    // over.
    expect(msg).toMatchObject({ orderType, orderTypeTag: tag, payMoney: '12.50' })
  })

  it('shows 0 for an empty amount or balance, and the entry time', async () => {
    const w = await open([entry('2', { payMoney: '', balance: null })])
    // The minus comes from kind "2" and the 0 stands in for the empty amount.
    expect(w.rows()[0].get('.wallet-entry__money').text()).toBe('-0')
    // Balance and time are read as one text with nothing between them: "余额：0" followed by
    // "2024-05-20 10:00:00".
    expect(w.rows()[0].get('.wallet-entry__sub').text()).toBe('余额：02024-05-20 10:00:00')
  })

  it('pages 20 entries 8 at a time and asks no more after the last page', async () => {
    const w = await open([])
    const page = (n: number, size: number, hasNextPage: boolean) =>
      ok({ list: Array.from({ length: size }, (_, i) => entry('7', { id: n * 100 + i })), hasNextPage })
    w.t.http.onRequest = (req) => {
      if (req.url.includes('user/balance')) return { statusCode: 200, data: ok('1.00'), header: {} }
      const n = Number((req.data as { pageNum: number }).pageNum)
      // Pages 1 and 2 bring 8 entries each and page 3 the last 4, which makes 20; only page 3 says
      // that nothing follows.
      return { statusCode: 200, data: page(n, n < 3 ? 8 : 4, n < 3), header: {} }
    }
    // The page was mounted on an empty list, so it has to load again to meet the paged handler.
    await w.show()
    expect([w.rows().length, w.footer()]).toEqual([8, '上拉显示更多'])
    const scroll = () => w.wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower', {})
    // The third scroll comes after the last page and must change nothing.
    for (const expected of [[16, '上拉显示更多'], [20, '没有更多数据了'], [20, '没有更多数据了']]) {
      scroll()
      await vi.runAllTimersAsync()
      expect([w.rows().length, w.footer()]).toEqual(expected)
    }
    const asked = w.t.http.to('petOrderNo/list').map((r) => (r.data as { pageNum: number; pageSize: number }))
    // The mount asked once before these. A request for a page 4 would push page 1 out of the last
    // three and fail here.
    expect(asked.slice(-3)).toEqual([
      expect.objectContaining({ pageNum: 1, pageSize: 8 }),
      expect.objectContaining({ pageNum: 2 }),
      expect.objectContaining({ pageNum: 3 }),
    ])
  })

  // Every form of zero, "0.00" included, reads "0.0", while another amount keeps its text as
  // answered.
  it.each([
    [0, '0.0'],
    ['', '0.0'],
    ['0.00', '0.0'],
    ['50.50', '50.50'],
  ])('shows a balance answer of %j as %j and hands it to cash-out as shown', async (answer, shown) => {
    const w = await open([], { balance: answer })
    expect(w.wrapper.get('.wallet-head__balance').text()).toBe(shown)
    await w.wrapper.get('.wallet-head__cash').trigger('click')
    expect(w.t.nav.last()!.url).toBe(`/pages/my/wallet/cash/index/index?balance=${encodeURIComponent(shown)}`)
  })

  it('leaves the figure open ("--") while the first balance is on its way, not a made-up "0.0"', async () => {
    const t = pageTest()
    t.signIn()
    // Must come before the mount, which already asks for the balance.
    const answer = holdBalance(t)
    const w = await t.mount(Wallet, { path: 'pages/my/wallet/index/index' })
    expect(w.wrapper.get('.wallet-head__balance').text()).toBe('--')
    answer({ statusCode: 200, data: ok('158.50'), header: {} })
    await flushPromises()
    expect(w.wrapper.get('.wallet-head__balance').text()).toBe('158.50')
  })

  it('leaves the figure open ("--") when the first balance call fails, and keeps a known one on a later failure', async () => {
    const t = pageTest()
    t.signIn()
    t.http.failOn('user/balance')
    const w = await t.mount(Wallet, { path: 'pages/my/wallet/index/index' })
    const shown = () => w.wrapper.get('.wallet-head__balance').text()
    expect(shown()).toBe('--')
    t.http.reply('user/balance', ok('8.00'))
    await w.show()
    expect(shown()).toBe('8.00')
    // With 8.00 already known, this failure must not bring back the "--".
    t.http.failOn('user/balance')
    await w.show()
    expect(shown()).toBe('8.00')
  })

  it('提现 while the figure is open asks for the balance again and opens the form once it has come; a failure says so', async () => {
    const t = pageTest()
    t.signIn()
    t.http.failOn('user/balance')
    const w = await t.mount(Wallet, { path: 'pages/my/wallet/index/index' })
    const cash = () => w.wrapper.get('.wallet-head__cash').trigger('click')
    await cash()
    await flushPromises()
    // One call from the mount and one from the tap; both failed, hence two notices and no form.
    expect(t.http.to('user/balance')).toHaveLength(2)
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['网络异常', '网络异常'])
    expect(t.nav.calls).toEqual([])

    const answer = holdBalance(t)
    await cash()
    // a second tap while the balance is on its way asks nothing more
    await cash()
    // The two failed calls plus one held: the second tap joined the first.
    expect(t.http.to('user/balance')).toHaveLength(3)
    expect(t.nav.calls).toEqual([])
    answer({ statusCode: 200, data: ok('12.00'), header: {} })
    await flushPromises()
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/pages/my/wallet/cash/index/index?balance=12.00'])
  })

  it('提现 tapped while the first balance is on its way waits for that answer', async () => {
    const t = pageTest()
    t.signIn()
    const answer = holdBalance(t)
    const w = await t.mount(Wallet, { path: 'pages/my/wallet/index/index' })
    await w.wrapper.get('.wallet-head__cash').trigger('click')
    // 0 is a known balance, so the form opens with "0.0" rather than the page asking again.
    answer({ statusCode: 200, data: ok(0), header: {} })
    await flushPromises()
    // The tap waited for the call made by the mount and sent none of its own.
    expect(t.http.to('user/balance')).toHaveLength(1)
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/pages/my/wallet/cash/index/index?balance=0.0'])
  })

  it('reloads the balance and the statement from page 1 on every show', async () => {
    const w = await open([entry('7')])
    w.t.http.reply('user/balance', ok('8.00'))
    w.t.http.reply('petOrderNo/list', ok({ list: [entry('6'), entry('7')], hasNextPage: false }))
    await w.show()
    expect(w.wrapper.get('.wallet-head__balance').text()).toBe('8.00')
    // Two rows, not three: the new page 1 replaces the old entries instead of being added to them.
    expect(w.rows().map((r) => r.get('.wallet-entry__tag').text())).toEqual(['余额提现', '查看答案分成'])
  })
})
