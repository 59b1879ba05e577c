/*
 * Mounts small template-only pages against the installed controls and looks at what they render.
 * One page goes through both installers, so a tag that either of them leaves unregistered shows up
 * as a missing class. The footer's own test checks that its tag stands for the real component from
 * the start.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installControls } from './index'
import { installControlsEagerly } from './eager'

describe('installControls', () => {
  it.each([
    ['at start-up, the pickers loading with their first use', installControls],
    ['eagerly, for tests', installControlsEagerly],
  ])('lets a page use every control by its tag, registered %s', async (_, install) => {
    const Page = {
      template: `
        <scroll-view scroll-y>
          <swiper :current="0"><swiper-item><star-rating value="2" /></swiper-item></swiper>
          <icon-glyph type="clear" />
          <load-more-footer :status="2" />
          <popup-panel :show="true"><p>sheet</p></popup-panel>
          <date-picker value="2024-01-02"><span>date</span></date-picker>
          <selector-picker :range="['女', '男']"><span>sex</span></selector-picker>
          <linkage-picker />
        </scroll-view>`,
    }
    const w = mount(Page, { global: { plugins: [{ install }] } })
    // With the first installer the pickers arrive after the mount, so this flushes promises and
    // looks again until the linkage picker is drawn. The checks below it look only once.
    await expect.poll(async () => (await flushPromises(), w.find('.linkage-picker').exists())).toBe(true)
    for (const cls of ['scroll-view', 'swiper', 'swiper-item', 'star-rating', 'icon-glyph-clear', 'load-more-footer', 'popup-panel', 'date-picker', 'selector-picker', 'linkage-picker']) {
      expect(w.find(`.${cls}`).exists(), cls).toBe(true)
    }
    expect(w.text()).toContain('没有更多数据了')
  })
})

describe('the list footer', () => {
  it('is drawn with the page that shows it, with no code of its own to fetch first', async () => {
    const { LoadMoreFooter } = await import('./load-more-footer')
    const { controlTags } = await import('./index')
    // a footer that waited for its code would say nothing while a slow page's answers are out,
    // and never say that the list failed when the network went before that code came
    expect(controlTags['load-more-footer']).toBe(LoadMoreFooter)
    const w = mount({ template: '<load-more-footer :status="1" />' }, { global: { plugins: [{ install: installControls }] } })
    // Read straight after mounting, with nothing awaited: a footer that loaded its code later
    // would have no text yet.
    expect(w.text()).toBe('正在加载...')
  })
})
