/*
 * Mounts the platform root over a two-page router and checks where a tab page's sheets land in the
 * document and when they show. Each test calls boot for a fresh router and wrapper, with the panel
 * open from the start and the picker opened by a click. Navigation then goes through the router,
 * and flushPromises lets loaders and rendering settle before the DOM is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PlatformRoot from './platform-root.vue'
import { createRouter } from '../router/stack'
import type { AppConfig, PageLoader } from '../router/types'
import { PopupPanel } from '../controls/popup-panel'
import { SelectorPicker } from '../controls/selector-picker'

const config: AppConfig = {
  pages: ['pages/tab/a', 'pages/one/one'].map((path) => ({ path, style: { navigationBarTitleText: path } })),
  window: { navigationBarTitleText: 't', navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', backgroundColor: '#f8f8f8' },
  tabBar: { color: '#666', selectedColor: '#9babff', backgroundColor: '#fff', list: [{ pagePath: 'pages/tab/a', text: 'a', iconPath: 'x.png', selectedIconPath: 'y.png' }] },
}

// A tab page with an open panel and a picker that opens from its trigger.
const TabPage = defineComponent(() => () =>
  h('div', { class: 'tab-a' }, [
    h(PopupPanel, { show: true }, () => h('p', { class: 'sheet-body' }, '说明')),
    h(SelectorPicker, { range: ['女', '男'] }, () => h('span', { class: 'sex' }, '性别')),
  ]),
)
const Plain = defineComponent(() => () => h('div', 'one'))

async function boot() {
  const router = createRouter(config)
  const loaders: Record<string, PageLoader> = { 'pages/tab/a': async () => TabPage, 'pages/one/one': async () => Plain }
  // The stack gets its first page before the root mounts, so the first render already has a page
  // to load.
  await router.nav.relaunch('/pages/tab/a')
  const wrapper = mount(PlatformRoot, { props: { router, loaders }, attachTo: document.body })
  await flushPromises()
  await wrapper.find('.sex').trigger('click')
  await flushPromises()
  return { router, wrapper }
}

afterEach(() => {
  // The tests leave their wrappers mounted in the body, so it is emptied here to keep old sheets
  // out of the next document-wide query.
  document.body.innerHTML = ''
})

describe('page overlay layer', () => {
  it("draws a page's sheets beside its box, so that they cover the frame and not only the page", async () => {
    const { wrapper } = await boot()
    const page = wrapper.get('.rb-page[data-page="pages/tab/a"]')
    for (const part of ['.sheet-body', '.van-picker__confirm']) {
      const el = page.get(part).element
      expect(el.closest('.rb-page__overlay'), part).not.toBeNull()
      expect(el.closest('.rb-page__box'), part).toBeNull()
    }
    expect(page.get('.van-picker__confirm').isVisible()).toBe(true)
  })

  it('hides them while another page is on top and takes them away with their page', async () => {
    const { router, wrapper } = await boot()
    // Queries again on each call, so sheets that have been removed drop out of the result.
    const parts = () => wrapper.findAll('.sheet-body, .van-picker__confirm')
    await router.nav.push('/pages/one/one')
    await flushPromises()
    // Two entries, both false, also show that the sheets stay mounted while hidden.
    expect(parts().map((p) => p.isVisible())).toEqual([false, false])
    await router.nav.back()
    await flushPromises()
    expect(parts().map((p) => p.isVisible())).toEqual([true, true])
    await router.nav.relaunch('/pages/one/one')
    await flushPromises()
    expect(parts()).toHaveLength(0)
    expect(document.querySelector('.van-overlay')).toBeNull()
  })
})
