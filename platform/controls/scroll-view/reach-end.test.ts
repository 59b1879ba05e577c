import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { watchReachEnd } from './reach-end'
import { ScrollView } from './index'
import { stackLayout } from '../../testing/layout'

function entry(height: number, text = '') {
  const el = document.createElement('div')
  el.dataset.h = String(height)
  el.textContent = text
  return el
}

/**
 * A paged list in a box: the list asks for its first page itself, and each end event asks for
 * the next, of `pageSize` entries 100 px high, answered at once, until `total` are in; the
 * footer (40 px) reads its state.
 */
function pagedBox(opts: { total: number; pageSize: number; fail?: (page: number) => boolean; left?: () => number }) {
  const box = document.createElement('div')
  document.body.appendChild(box)
  const footer = entry(40, '上拉显示更多')
  box.appendChild(footer)
  stackLayout({ isBox: (el) => el === box, left: opts.left })
  const asked: number[] = []
  let loaded = 0
  let page = 0
  let loading = false
  function load() {
    if (loading || loaded >= opts.total) return // the list's own guard: under way, or done
    loading = true
    asked.push(page + 1)
    footer.textContent = '正在加载...'
    queueMicrotask(() => {
      loading = false
      if (opts.fail?.(page + 1)) {
        footer.textContent = '上拉显示更多'
        return
      }
      page++
      const n = Math.min(opts.pageSize, opts.total - loaded)
      for (let i = 0; i < n; i++) box.insertBefore(entry(100, `entry ${loaded + i}`), footer)
      loaded += n
      footer.textContent = loaded >= opts.total ? '没有更多数据了' : '上拉显示更多'
    })
  }
  const ends = watchReachEnd({ box, list: () => box, threshold: () => 50, onEnd: load })
  function restart() {
    for (const e of [...box.children]) if (e !== footer) e.remove()
    loaded = 0
    page = 0
    load()
  }
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  return { box, ends, asked, load, restart, settle }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('reaching the end of a short list', () => {
  it.each([
    // 2 a page: 240 px, then 440 (its end still within 50 px of the view's), then 640
    { pageSize: 2, total: 20, pages: [1, 2, 3] },
    // a list that ends before it fills the box stops at its last page
    { pageSize: 2, total: 3, pages: [1, 2] },
    // a first page that fills the box asks for nothing more
    { pageSize: 10, total: 30, pages: [1] },
  ])('asks page after page until the box is filled or the list is done: $pageSize of $total', async ({ pageSize, total, pages }) => {
    const list = pagedBox({ pageSize, total })
    list.load()
    await list.settle()
    expect(list.asked).toEqual(pages)
  })

  it('does not ask again after a failed page, nor once the list is done', async () => {
    const failing = pagedBox({ pageSize: 2, total: 20, fail: (p) => p === 2 })
    failing.load()
    await failing.settle()
    expect(failing.asked).toEqual([1, 2])
    failing.ends.check()
    await failing.settle()
    expect(failing.asked).toEqual([1, 2])

    const done = pagedBox({ pageSize: 2, total: 1 })
    done.load()
    await done.settle()
    done.ends.check()
    await done.settle()
    expect(done.asked).toEqual([1])
  })

  it('fills again when the list starts over with a short first page', async () => {
    const list = pagedBox({ pageSize: 2, total: 4 })
    list.load()
    await list.settle()
    expect(list.asked).toEqual([1, 2])
    list.restart()
    await list.settle()
    expect(list.asked).toEqual([1, 2, 1, 2])
  })

  it('waits while the box is off the screen (a swiper page not shown)', async () => {
    let left = 2000
    const list = pagedBox({ pageSize: 2, total: 20, left: () => left })
    list.load()
    await list.settle()
    expect(list.asked).toEqual([1])
    left = 0 // slid in
    list.ends.check()
    await list.settle()
    expect(list.asked).toEqual([1, 2, 3])
  })

  it('still fires once per arrival when the user scrolls a long list to its end', async () => {
    const list = pagedBox({ pageSize: 10, total: 30 })
    list.load()
    await list.settle()
    const scrollTo = (top: number) => {
      list.box.scrollTop = top
      list.ends.scrolled()
    }
    scrollTo(600) // 1040 px of content in a 400 px view: at its end
    await list.settle()
    expect(list.asked).toEqual([1, 2])
    scrollTo(620) // page 2 came in below: far from the end now
    await list.settle()
    expect(list.asked).toEqual([1, 2])
  })
})

describe('scrollView with a short list', () => {
  it('fires its end event after a render that leaves the view unfilled, and not at mount', async () => {
    const count = ref(0)
    const Host = defineComponent({
      setup: () => () =>
        h(ScrollView, { onScrolltolower: () => count.value < 6 && (count.value += 2) }, () => [
          ...Array.from({ length: count.value }, (_, i) => h('div', { key: i, 'data-h': 100 }, `entry ${i}`)),
          h('div', { key: 'footer', 'data-h': 40 }, 'footer'),
        ]),
    })
    stackLayout({ isBox: (el) => el.classList.contains('scroll-view') })
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(w.findComponent(ScrollView).emitted('scrolltolower')).toBeUndefined()
    count.value = 2 // the first page comes: 240 px in a 400 px view
    for (let i = 0; i < 10; i++) await nextTick()
    // 2 → 4 (440 px, its end still within 50 px) → 6, which fills the view
    expect(w.findComponent(ScrollView).emitted('scrolltolower')).toHaveLength(2)
    expect(count.value).toBe(6)
  })
})
