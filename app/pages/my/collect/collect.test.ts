/*
 * Checks the favourites page against a small service that really forgets what is removed, so the
 * list rebuilt after a removal can be compared entry by entry. `open` signs in, installs that
 * service and mounts the page; `reachBottom` fires the page's own event, not one of a scroll view.
 * The last test goes without `open` and answers with a bare entry to see the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { fire } from '@platform/router/page'
import type { HttpRequest } from '@platform'
import { pageTest } from '@/test-utils'
import Collect from './collect.vue'

const article = (id: number) => ({ id, title: `文章${id}`, thumbnail: `/a${id}.svg`, favoritesAmount: 2 })

/** The favourites page over a service holding `count` favourites that a removal takes away. */
async function open(count: number) {
  const t = pageTest()
  t.signIn()
  // Changed by the removal below, so later list answers are already shorter.
  let ids = Array.from({ length: count }, (_, i) => i + 1)
  t.http.onRequest = (r: HttpRequest) => {
    const q = r.data as Record<string, unknown>
    // Matching the end of the address keeps the two calls apart, although one address begins with
    // the other.
    if (r.url.endsWith('ency/user/favorite/list')) {
      const n = Number(q.pageNum)
      return { statusCode: 200, data: ok({ list: ids.slice((n - 1) * 10, n * 10).map(article), total: ids.length }), header: {} }
    }
    if (r.url.endsWith('ency/user/favorite')) {
      ids = ids.filter((id) => id !== Number(q.recordId))
      return { statusCode: 200, data: ok(true), header: {} }
    }
    return { statusCode: 200, data: ok(), header: {} }
  }
  const m = await t.mount(Collect, { path: 'pages/my/collect/collect' })
  await flushPromises()
  const reachBottom = async () => {
    fire.reachBottom(m.page)
    await flushPromises()
  }
  const titles = () => m.wrapper.findAll('.collect__title').map((e) => e.text())
  return { t, m, reachBottom, titles }
}

describe('my favourites', () => {
  // Columns are favourites held, entries shown and pages asked. Ten fill one page exactly and
  // still need a single request, since the total is already reached; fifteen need two. The page is
  // scrolled twice in each case, so a surplus request would be counted.
  it.each([
    [0, 0, 1],
    [10, 10, 1],
    [15, 15, 2],
  ])('with %i favourites shows %i entries after scrolling, asking %i pages, and says no more', async (count, shown, pages) => {
    const p = await open(count)
    await p.reachBottom()
    await p.reachBottom()
    expect(p.titles()).toHaveLength(shown)
    expect(p.t.http.to('ency/user/favorite/list')).toHaveLength(pages)
    expect(p.m.wrapper.text()).toContain('没有更多数据了')
  })

  it('asks before removing; cancelling keeps the entry, confirming removes it and rebuilds the list from page 1 without repeats', async () => {
    const p = await open(25)
    await p.reachBottom()
    await p.reachBottom()
    expect(p.titles()).toHaveLength(25)
    p.t.notices.modalAnswer = { confirm: false, cancel: true }
    // Index 2 is the entry with id 3.
    await p.m.wrapper.findAll('.collect__del')[2].trigger('click')
    await flushPromises()
    expect(p.t.notices.modals).toEqual([{ title: '温馨提示', content: '确定取消收藏这篇文章吗？', cancelText: '取消', confirmText: '确定' }])
    expect(p.t.http.to('ency/user/favorite')).toEqual([])
    expect(p.titles()).toHaveLength(25)
    p.t.notices.modalAnswer = { confirm: true, cancel: false }
    await p.m.wrapper.findAll('.collect__del')[2].trigger('click')
    await flushPromises()
    // The removal goes out as action "2", a string, and only once: the cancelled attempt sent
    // nothing.
    expect(p.t.http.to('ency/user/favorite').map((r) => r.data)).toEqual([expect.objectContaining({ action: '2', recordId: 3 })])
    // The delete mark lies within the entry, and tapping it must not open the article.
    expect(p.t.nav.calls).toEqual([])
    // Back to ten entries out of 24. Id 3 is gone, so 11 moves up into the first page.
    expect(p.titles()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `文章${n}`))
    await p.m.wrapper.findAll('.collect__item')[0].trigger('click')
    expect(p.t.nav.last()?.url).toBe('/pages/ency/detail/detail?id=1')
  })

  it('shows the placeholder, "未知" and "0" for an entry without picture, title or count', async () => {
    const t = pageTest()
    t.signIn()
    // Only an id, so picture, title and count all have to come from the page's fallbacks.
    t.http.reply('ency/user/favorite/list', ok({ list: [{ id: 1 }], total: 1 }))
    const m = await t.mount(Collect, { path: 'pages/my/collect/collect' })
    await flushPromises()
    expect(m.wrapper.get('.collect__pic img').attributes('src')).toBe('/static/img/temp/pic-4.png')
    expect(m.wrapper.get('.collect__title').text()).toBe('未知')
    expect(m.wrapper.get('.collect__count').text()).toBe('0人收藏')
  })
})
