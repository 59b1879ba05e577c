/*
 * Checks the ways a popup panel opens and closes: the `show` prop, a mask tap, the back key and
 * its ref methods. For each it looks at whether the content is visible and which events reach the
 * page, since these differ by route. The back key case goes through the router's layers, where an
 * open panel covers its page and `closeCover` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide } from 'vue'
import { createPageInstance, PAGE_KEY } from '../../router/page'
import { closeCover, isCovered } from '../../router/layers'
import { PopupPanel } from './index'
import type { PopupPanelInstance } from './types'

/**
 * Attached to the document because `isVisible` is reliable just for elements that are really in
 * it.
 */
const mountPanel = (props: Record<string, unknown> = {}) =>
  mount(PopupPanel, { props, slots: { default: '<p class="body">接种说明</p>' }, attachTo: document.body })

afterEach(() => {
  // The tests do not unmount their panels, so the body is emptied to keep one panel's markup out
  // of the next test.
  document.body.innerHTML = ''
})

describe('popupPanel and the back key', () => {
  it('the back key over an open panel closes it as the mask does, even with maskClick off, and leaves the page alone', async () => {
    const page = createPageInstance({ path: 'pages/one/one' }, {})
    // The panel finds its page by injection, so a parent has to provide it. This parent keeps
    // passing `show: true` and ignores `update:show`, so the panel must close by its own state.
    const w = mount(
      defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(PopupPanel, { show: true, maskClick: false }, () => h('p', { class: 'body' }, '评价'))) }),
      { attachTo: document.body },
    )
    await nextTick()
    expect(isCovered(page)).toBe(true)
    // The result tells whether there was something to close: true here, false once the panel has
    // gone.
    expect(closeCover(page)).toBe(true)
    await nextTick()
    const panel = w.findComponent(PopupPanel)
    expect(panel.emitted('update:show')).toEqual([[false]])
    expect(panel.emitted('hidePopup')).toHaveLength(1)
    // closed: the next back key is the page's again
    expect(closeCover(page)).toBe(false)
  })
})

describe('popupPanel', () => {
  it('shows its content from the bottom while show is set', async () => {
    const w = mountPanel({ show: true })
    expect(w.find('.body').isVisible()).toBe(true)
    expect(w.find('.van-popup--bottom').exists()).toBe(true)
    await w.setProps({ show: false })
    // The content stays in the document and is merely hidden, which is why visibility is checked
    // and not existence.
    expect(w.find('.body').isVisible()).toBe(false)
  })

  // `middle2` is another name for the centre position.
  it.each([
    ['top', 'top'],
    ['center', 'center'],
    ['middle2', 'center'],
  ])('places type %s at %s', (type, position) => {
    expect(mountPanel({ show: true, type }).find(`.van-popup--${position}`).exists()).toBe(true)
  })

  it('closes on a mask tap and tells the page', async () => {
    const w = mountPanel({ show: true })
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.body').isVisible()).toBe(false)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('change')).toEqual([[{ show: false, type: 'bottom' }]])
    expect(w.emitted('hidePopup')).toHaveLength(1)
  })

  it('keeps open on a mask tap when maskClick is off', async () => {
    const w = mountPanel({ show: true, maskClick: false })
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.body').isVisible()).toBe(true)
    expect(w.emitted('hidePopup')).toBeUndefined()
    // The tap is still reported when it closes nothing, so a page can react to it.
    expect(w.emitted('maskClick')).toHaveLength(1)
  })

  it('opens and closes through its ref', async () => {
    const w = mountPanel()
    const panel = w.vm as unknown as PopupPanelInstance
    panel.open()
    await w.vm.$nextTick()
    expect(w.find('.body').isVisible()).toBe(true)
    panel.close()
    await w.vm.$nextTick()
    expect(w.find('.body').isVisible()).toBe(false)
    expect(w.emitted('change')).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]])
    // Closing through the ref emits `change` but not `hidePopup`, which the mask tap and the back
    // key do emit.
    expect(w.emitted('hidePopup')).toBeUndefined()
  })
})
