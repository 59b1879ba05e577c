/*
 * Mounts the panel and checks it as a page meets it: where the box sits, whether its body shows,
 * and which events come out. A case changes the panel by prop, mask tap or ref, waits for the
 * render, and then reads visibility and the emitted events. The document body is emptied after
 * each case, so markup attached by one does not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PopupPanel } from './index'
import type { PopupPanelInstance } from './types'

/**
 * Attached to the document because isVisible is only dependable for elements that are really in
 * it.
 */
const mountPanel = (props: Record<string, unknown> = {}) =>
  mount(PopupPanel, { props, slots: { default: '<p class="body">接种说明</p>' }, attachTo: document.body })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('popupPanel', () => {
  it('shows its content from the bottom while show is set', async () => {
    const w = mountPanel({ show: true })
    expect(w.find('.body').isVisible()).toBe(true)
    expect(w.find('.van-popup--bottom').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.body').isVisible()).toBe(false)
  })

  it.each([
    ['top', 'top'],
    ['center', 'center'],
    ['middle2', 'center'],
  ])('places type %s at %s', (type, position) => {
    // The class names the resulting position, not the type: "middle2" must come out as center.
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
    // Closing through the ref reports change but not hidePopup, whereas the mask tap above yields
    // both.
    expect(w.emitted('hidePopup')).toBeUndefined()
  })
})
