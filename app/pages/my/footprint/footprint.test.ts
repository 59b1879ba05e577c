/*
 * Checks the footprint list: paging by scroll, a fresh start on every show, and the texts of a row
 * with and without a section. `open` serves a list of the given length, ten to a page, and `extra`
 * shapes each row; `end` plays reaching the bottom and `pagesAsked` tells which pages were
 * requested, in order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { ScrollView } from '@platform/controls'
import { pageTest } from '@/test-utils'
import Footprint from './footprint.vue'

async function open(total: number, extra: (i: number) => Record<string, unknown> = () => ({ topicTypeName: '日常', petDesc: '柯基' })) {
  const t = pageTest()
  t.signIn()
  t.http.onRequest = (req) => {
    const n = Number((req.data as { pageNum: number }).pageNum)
    // With 25 entries, page 3 gets min(10, 25 - 20) = 5, with ids 21 to 25. `extra` is spread last
    // and counts from 0 on each page, so it can replace the title.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => ({ id: (n - 1) * 10 + i + 1, title: `帖子${(n - 1) * 10 + i + 1}`, ...extra(i) }))
    return { statusCode: 200, data: ok({ list, total }), header: {} }
  }
  const m = await t.mount(Footprint, { path: 'pages/my/footprint/footprint' })
  const end = async () => {
    m.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    await flushPromises()
  }
  const pagesAsked = () => t.http.to('bbs/topic/my/footprint/list').map((r) => (r.data as { pageNum: number }).pageNum)
  return { t, ...m, end, pagesAsked, rows: () => m.wrapper.findAll('.footprint'), footer: () => m.wrapper.get('.load-more-footer').text() }
}

describe('my footprints', () => {
  // Exactly ten entries ask for page 2 as well: a full first page does not end the list, the empty
  // second one does.
  it.each([
    [4, [1], '没有更多数据了'],
    [10, [1, 2], '没有更多数据了'],
    [25, [1, 2, 3], '没有更多数据了'],
  ])('with %i entries in all, reaching the end each time asks pages %j and ends with %s', async (total, asked, last) => {
    const f = await open(total)
    expect(f.footer()).toBe(total < 10 ? '没有更多数据了' : '上拉显示更多')
    // Four arrivals are more than any row needs, so a request made after the end would show up in
    // the pages asked.
    for (let i = 0; i < 4; i++) await f.end()
    expect(f.pagesAsked()).toEqual(asked)
    expect(f.rows()).toHaveLength(total)
    expect(f.footer()).toBe(last)
  })

  it('starts again from page 1 on every show, with no entry twice', async () => {
    const f = await open(25)
    await f.end()
    await f.end()
    await f.hide()
    await f.show()
    expect(f.rows()).toHaveLength(10)
    // The closing 1 is the new show; the ten rows above prove that the old 25 were dropped.
    expect(f.pagesAsked()).toEqual([1, 2, 3, 1])
  })

  it('shows the section tag and the pet line only with a section, 未知 for empty texts, and opens the topic', async () => {
    // The first row has a section but empty title and pet texts; the second has no section, so
    // both tag and pet line must be missing.
    const f = await open(2, (i) => (i === 0 ? { title: '', topicTypeName: '日常', petDesc: '' } : {}))
    const [withSection, bare] = f.rows()
    expect(withSection.get('.footprint__title').text()).toBe('未知')
    expect(withSection.get('.footprint__tag').text()).toBe('日常')
    expect(withSection.get('.footprint__pet').text()).toBe('未知')
    expect(bare.find('.footprint__tag').exists()).toBe(false)
    expect(bare.find('.footprint__pet').exists()).toBe(false)
    await bare.trigger('click')
    expect(f.t.nav.last()).toMatchObject({ verb: 'push', url: '/pages/bbs/topic/detail/detail?id=2' })
  })
})
