/*
 * Mounts the icon with a count, a colour and icon classes, and checks the box, the glyph and the
 * count badge.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsIcon from './index'

describe('news-icon', () => {
  // 0 and -1 both lie outside "above 0"; there `.nums` must be absent, not merely empty.
  it.each([
    [0, false],
    [-1, false],
    [3, true],
  ])('with num %i shows the badge and glyph, and the count only when above 0', (num, counted) => {
    const w = mount(NewsIcon, { props: { num, color: '#24d9c2', icon: 'rb-icon-flag' } })
    const box = w.element as HTMLElement
    expect([...box.classList]).toEqual(['icon-box', 'flex', 'fac', 'fpc'])
    expect(box.style.backgroundColor).toBe('#24d9c2')
    expect(w.find('.rb-icon.rb-icon-flag').exists()).toBe(true)
    expect(w.find('.nums').exists()).toBe(counted)
    if (counted) expect(w.find('.nums').text()).toBe(String(num))
  })

  it('puts every blank-separated icon class on the glyph', () => {
    // The outer and doubled blanks must not turn into empty class names.
    const w = mount(NewsIcon, { props: { num: 0, color: '#82c7ff', icon: ' rb-icon-bell  rb-icon2 ' } })
    expect(w.find('span').classes()).toEqual(['rb-icon', 'rb-icon-bell', 'rb-icon2'])
  })
})
