/*
 * Checks the list of one's own topics: paging, the card's look and taps, and how a topic handed
 * back through the store's `edit` slot replaces its card. `open` answers the list from a given
 * total and mounts the page, and `end` plays reaching the bottom, including the time the page may
 * wait. `asked` counts list requests, which shows where the page must stay quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { ScrollView } from '@platform/controls'
import { pageTest } from '@/test-utils'
import Circle from './circle.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const topic = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `帖子${id}`, content: `内容${id}`, province: '江苏省', city: '南京市', ...extra })

async function open(total: number, pageSize = 10) {
  const t = pageTest()
  t.signIn()
  const pages = Math.ceil(total / pageSize)
  t.http.onRequest = (req) => {
    // Calls other than the list, such as the praise, succeed with no data.
    if (!req.url.endsWith('bbs/topic/my/list')) return { statusCode: 200, data: ok(null), header: {} }
    const n = Number((req.data as { pageNum: number }).pageNum)
    // For 23 topics, page 3 has min(10, 23 - 20) = 3 entries with ids 21 to 23; a page past the
    // end has none.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - (n - 1) * pageSize)) }, (_, i) => topic((n - 1) * pageSize + i + 1))
    return { statusCode: 200, data: ok({ list, pages, total }), header: {} }
  }
  const m = await t.mount(Circle, { path: 'pages/my/circle/circle' })
  const end = async () => {
    m.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    await flushPromises()
    // Timers are faked, so anything the page delays happens only when the clock is moved; the
    // flushes around it settle the promises before and after.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
  }
  return { t, ...m, end, cards: () => m.wrapper.findAll('.topic-card'), footer: () => m.wrapper.get('.load-more-footer').text(), asked: () => t.http.to('bbs/topic/my/list').length }
}

describe('my circle paging', () => {
  it('loads 23 topics in three pages as the end is reached, then asks no more', async () => {
    const c = await open(23)
    expect(c.cards()).toHaveLength(10)
    expect(c.footer()).toBe('上拉显示更多')
    await c.end()
    await c.end()
    expect(c.cards()).toHaveLength(23)
    expect(c.footer()).toBe('没有更多数据了')
    // A fourth arrival at the end, to show that the count of requests stays at three.
    await c.end()
    expect(c.asked()).toBe(3)
  })

  it('shows 没有更多数据了 at once with one page', async () => {
    const c = await open(3)
    expect(c.footer()).toBe('没有更多数据了')
  })
})

describe('my circle cards', () => {
  it('draws an empty pet chip, the content, the place run together, and opens the detail without a sign-in check', async () => {
    const c = await open(1)
    const card = c.cards()[0]
    // The topic has no pet fields at all, yet the chip is drawn.
    expect(card.find('.topic-card__chip').exists()).toBe(true)
    expect(card.get('.topic-card__text').text()).toBe('内容1')
    expect(card.get('.topic-card__place').text()).toBe('江苏省南京市')
    await card.trigger('click')
    expect(c.t.nav.last()).toMatchObject({ verb: 'push', url: '/pages/bbs/topic/detail/detail?id=1' })
  })

  it('praises without the toast', async () => {
    const c = await open(1)
    await c.wrapper.get('[data-praise="1"]').trigger('click')
    await flushPromises()
    // The topic came without a praise count, so the first praise makes it 1.
    expect(c.wrapper.get('[data-praise="1"]').text()).toBe('1')
    expect(c.t.notices.toasts).toEqual([])
  })
})

describe('hand-back', () => {
  it('puts the handed-back topic in place of its card and empties the slot; an unknown one stays in the slot', async () => {
    const c = await open(3)
    // The list holds ids 1 to 3, so 99 finds no card and must be left in the slot.
    c.t.store.commit('syncEditMsg', { topicObj: topic(99) })
    await c.hide()
    await c.show()
    expect(c.t.store.state.edit).toEqual({ topicObj: expect.objectContaining({ id: 99 }) })
    // Id 2 is the second card. It takes the handed-back count of 7, and the slot becomes null so
    // the same topic is not applied again.
    c.t.store.commit('syncEditMsg', { topicObj: topic(2, { favorableCommentAmount: 7, hasFavorableComment: true }) })
    await c.show()
    expect(c.cards()[1].get('[data-praise="1"]').text()).toBe('7')
    expect(c.t.store.state.edit).toBeNull()
    expect(c.asked()).toBe(1) // nothing reloaded on show
  })
})
