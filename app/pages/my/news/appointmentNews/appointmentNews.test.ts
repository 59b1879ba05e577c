/*
 * Tests the two message list pages against a small paging service. `serve` cuts pages out of a
 * given number of messages, `open` mounts the list of one kind, and `scroll` stands for reaching
 * the bottom. Most checks compare the cards shown, the footer and the page numbers asked so far,
 * which together reveal a page that was skipped, repeated or appended twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@platform/testing'
import type { HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import List from './appointmentNews.vue'
import SystemList from '../systemnews/systemnews.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Unread by default; `extra` comes last, so a case can override any field, such as an empty title
 * or a read status.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `标题${id}`,
  message: `内容${id}`,
  createDate: '2024-05-20 10:00',
  messageStatus: 0,
  ...extra,
})

/** A service holding `count` messages, answering pages of the asked size. */
function serve(t: ReturnType<typeof pageTest>, count: number) {
  // Every request gets this answer whatever its URL, so the handler suits pages that ask for
  // nothing but message lists.
  t.http.onRequest = (req: HttpRequest) => {
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    const from = (pageNum - 1) * pageSize
    // For 25 messages, page 3 of size 10 starts at 20 and holds min(10, 5) = 5 entries, ids 21 to
    // 25. Past the end the difference goes negative, and the 0 turns that into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) => message(from + i + 1))
    return { statusCode: 200, data: ok({ total: count, list }), header: {} }
  }
}

async function open(count: number, type = '2') {
  const t = pageTest()
  t.signIn()
  serve(t, count)
  const m = await t.mount(List, { path: 'pages/my/news/appointmentNews/appointmentNews', query: { type } })
  const scroll = async () => {
    // The event is raised by hand because nothing really scrolls in a test; running the timers
    // then lets the load finish.
    m.wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower', {})
    await vi.runAllTimersAsync()
  }
  return {
    t,
    ...m,
    scroll,
    cards: () => m.wrapper.findAll('.message__card'),
    footer: () => m.wrapper.get('.load-more-footer').text(),
    pagesAsked: () => t.http.to('message/detail').map((r) => (r.data as { pageNum: number }).pageNum),
  }
}

describe('message lists', () => {
  it.each([
    [25, [[10, '正在加载...', [1]], [20, '正在加载...', [1, 2]], [25, '没有更多数据了', [1, 2, 3]], [25, '没有更多数据了', [1, 2, 3]]]],
    [10, [[10, '正在加载...', [1]], [10, '没有更多数据了', [1, 2]], [10, '没有更多数据了', [1, 2]]]],
    [0, [[0, '没有更多数据了', [1]], [0, '没有更多数据了', [1]]]],
  ] as const)('pages %i messages ten at a time', async (count, steps) => {
    // With 25 messages the short third page ends the list. With exactly 10 the first page is full,
    // so one more, empty page is asked before the footer changes. After the end a scroll asks for
    // nothing.
    const l = await open(count)
    for (const [i, [cards, footer, asked]] of steps.entries()) {
      // Step 0 describes the state right after the mount, so it must not scroll.
      if (i > 0) await l.scroll()
      expect([l.cards().length, l.footer(), l.pagesAsked()]).toEqual([cards, footer, asked])
    }
    // The kind arrives in the query as the text "2" and is sent as a number.
    expect(l.t.http.to('message/detail')[0].data).toMatchObject({ type: 2, pageSize: 10 })
  })

  it('titles the page by kind, marks read messages grey and opens the detail with the kind', async () => {
    const l = await open(0, '2')
    expect(l.page.title).toBe('活动消息')
    l.t.http.onRequest = () => ({
      statusCode: 200,
      data: ok({ total: 2, list: [message(1, { title: '' }), message(2, { messageStatus: 1 })] }),
      header: {},
    })
    // The new answer is only seen after a reload, which showing the page again triggers.
    await l.show()
    // The mark "！" is added even to an empty title, and status 1 alone makes the second card grey.
    expect(l.cards().map((c) => [c.get('.message__title').text(), c.classes('message__card--read')])).toEqual([
      ['！', false],
      ['标题2！', true],
    ])
    await l.cards()[1].trigger('click')
    expect(l.t.nav.last()!.url).toBe('/pages/my/news/systemnewsdetail/systemnewsdetail?id=2&type=2')
  })

  it('starts again at page 1 on a return, with no stale page appended', async () => {
    const l = await open(25)
    await l.scroll()
    await l.show()
    // After two pages the return asks for page 1 and replaces the 20 cards with 10, instead of
    // adding to them.
    expect([l.cards().length, l.pagesAsked()]).toEqual([10, [1, 2, 1]])
  })

  it('the system page always asks for kind 4, titles without "！" and cuts texts to two lines', async () => {
    const t = pageTest()
    t.signIn()
    serve(t, 3)
    // No kind is given in the query, yet the request below must carry 4.
    const m = await t.mount(SystemList, { path: 'pages/my/news/systemnews/systemnews' })
    expect(m.page.title).toBe('系统消息')
    expect(t.http.to('message/detail')[0].data).toMatchObject({ type: 4 })
    const card = m.wrapper.findAll('.message__card')[0]
    expect(card.get('.message__title').text()).toBe('标题1')
    expect(card.get('.message__text').classes()).toContain('ellipsis-line2')
  })
})
