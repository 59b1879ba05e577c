/*
 * Checks how the page of record-access requests loads its list, sorts it into new and granted
 * cards, and sends the user's answers. The `beforeEach` hook puts a fresh signed-in page test into
 * the shared `t`; a case sets the replies on `t.http`, mounts the page, taps a button found by its
 * text and flushes promises before it reads the result. Replies may be changed between mount and
 * tap to make a reload visible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest, type PageTest } from '@/test-utils'
import TransferFile from './transferfile.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn()
})

/**
 * Everything but the status follows from the id: 1 gives shop 101, 医院1 and 2024-05-01 10:00. Keep
 * ids to one digit, as the date puts a fixed 0 before them.
 */
const request = (id: number, authorizeStatus: unknown, shopName = `医院${id}`) => ({
  id,
  shopId: 100 + id,
  shopName,
  createDate: `2024-05-0${id} 10:00`,
  authorizeStatus,
})

type Mounted = Awaited<ReturnType<PageTest['mount']>>
/**
 * Granted cards carry the extra modifier class and new ones are those without it, so a card falls
 * in just one of the two lists.
 */
const names = (m: Mounted, section: 'new' | 'granted') =>
  m.wrapper.findAll(section === 'new' ? '.apply-card:not(.apply-card--granted)' : '.apply-card--granted').map((c) => c.find('.apply-card__name').text())
const headings = (m: Mounted) => m.wrapper.findAll('.transfer__heading').map((h) => h.text())
/**
 * Takes the first button with exactly this text. The `!` only quiets the type checker: when none
 * matches, the following `trigger` throws.
 */
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)!

describe('record-access requests', () => {
  it('reads "正在加载..." while the list is on its way, never "没有更多数据了" over an empty page', async () => {
    // Does nothing until the list is asked for; the handler below then replaces it with that
    // request's `resolve`.
    let answer: (res: HttpResponse) => void = () => {}
    // Kept so that requests other than the held one still get their usual answers.
    const base = t.http.onRequest
    t.http.onRequest = (req) => (req.url.includes('merchant/apply') ? new Promise((resolve) => (answer = resolve)) : base(req))
    const m = await t.mount(TransferFile)
    expect(m.wrapper.get('.load-more-footer').text()).toBe('正在加载...')
    answer({ statusCode: 200, data: ok({ list: [request(1, 0)] }), header: {} })
    await flushPromises()
    expect(m.wrapper.get('.load-more-footer').text()).toBe('没有更多数据了')
  })

  it('a list that could not load says so, and 重新加载 asks again', async () => {
    t.http.failOn('merchant/apply')
    const m = await t.mount(TransferFile)
    expect(m.wrapper.get('.load-more-footer').text()).toContain('重新加载')
    t.http.reply('merchant/apply', ok({ list: [request(1, 0)] }))
    await m.wrapper.get('.load-more-footer button').trigger('click')
    await flushPromises()
    expect(names(m, 'new')).toEqual(['医院1'])
    expect(m.wrapper.get('.load-more-footer').text()).toBe('没有更多数据了')
  })

  it('sorts new and granted requests and shows no other status', async () => {
    // Covers numbers, strings and null: 0 and "0" are new, 1 and "1" granted, and 2, 3 and null
    // appear nowhere. Null matters because `Number(null)` is 0, so a plain conversion would list
    // 医院6 as new.
    t.http.reply('merchant/apply', ok({ list: [request(1, 0), request(2, 1), request(3, '0'), request(4, 2), request(5, 3), request(6, null), request(7, '1')] }))
    const m = await t.mount(TransferFile)
    expect(headings(m)).toEqual(['新申请', '已授权医院'])
    expect(names(m, 'new')).toEqual(['医院1', '医院3'])
    expect(names(m, 'granted')).toEqual(['医院2', '医院7'])
    expect(m.wrapper.find('.apply-card__date').text()).toBe('2024-05-01 10:00')
    expect(m.wrapper.find('.load-more-footer').text()).toBe('没有更多数据了')
  })

  it('shows only the footer without requests', async () => {
    t.http.reply('merchant/apply', ok({ list: [] }))
    const m = await t.mount(TransferFile)
    expect(headings(m)).toEqual([])
    expect(m.wrapper.text()).toBe('没有更多数据了')
  })

  it.each([
    ['同意', 'new', '1', '授权成功'],
    ['不同意', 'new', '2', '已拒绝授权'],
    ['取消授权', 'granted', '0', '已取消授权'],
  ] as const)('%s sends its answer once, says so and loads again', async (label, _section, operateStatus, notice) => {
    t.http.reply('merchant/apply', ok({ list: [request(1, 0), request(2, 1)] }))
    const m = await t.mount(TransferFile)
    await button(m, label).trigger('click')
    // Tapped again before the pending promises are flushed; the single request expected below
    // shows that the second tap sends nothing.
    await button(m, label).trigger('click')
    await flushPromises()
    // 取消授权 belongs to the granted card, which is request 2; the other two answers go to the new
    // one, request 1.
    const id = operateStatus === '0' ? 2 : 1
    expect(t.http.to('merchant/apply/authorize').map((r) => r.data)).toEqual([{ id, operateStatus, userId: 'u1' }])
    expect(t.notices.toasts).toEqual([{ title: notice, icon: 'success' }])
    // One load from the mount and one after the answer; the authorize call is not counted under
    // this shorter path.
    expect(t.http.to('merchant/apply')).toHaveLength(2)
  })

  it('moves a granted request under 已授权医院 after the reload', async () => {
    t.http.reply('merchant/apply', ok({ list: [request(1, 0)] }))
    const m = await t.mount(TransferFile)
    // Changed after the mount, so the card can only move if the page reads the list again.
    t.http.reply('merchant/apply', ok({ list: [request(1, 1)] }))
    await button(m, '同意').trigger('click')
    await flushPromises()
    expect(headings(m)).toEqual(['已授权医院'])
    expect(names(m, 'granted')).toEqual(['医院1'])
  })

  it('keeps the lists when an answer is refused', async () => {
    t.http.reply('merchant/apply', ok({ list: [request(1, 0)] }))
    t.http.reply('merchant/apply/authorize', { status: 'ERROR', code: '10009', message: '该申请已处理', data: null }, 400)
    const m = await t.mount(TransferFile)
    await button(m, '同意').trigger('click')
    await flushPromises()
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['该申请已处理'])
    expect(names(m, 'new')).toEqual(['医院1'])
    // Just the load from the mount: a refused answer triggers no reload.
    expect(t.http.to('merchant/apply')).toHaveLength(1)
  })

  it("opens the hospital's detail", async () => {
    t.http.reply('merchant/apply', ok({ list: [request(1, 0)] }))
    const m = await t.mount(TransferFile)
    await button(m, '医院详情').trigger('click')
    // The link uses the shop's id, 100 + 1, not the request's id 1.
    expect(t.nav.calls).toEqual([{ verb: 'push', url: '/pages/merchant/detail/detail?id=101' }])
    expect(t.http.to('merchant/apply/authorize')).toHaveLength(0)
  })
})
