/*
 * Renders the rating and reads its stars back as a string of filled and empty glyphs, so drawing,
 * tapping and the disabled state can be compared at a glance.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { StarRating } from './index'

const glyphs = (w: ReturnType<typeof mount>) =>
  w.findAll('.icon-glyph').map((s) => (s.classes('icon-glyph-star-filled') ? '★' : '☆')).join('')

describe('starRating', () => {
  it('draws value filled stars of max, sized and spaced as given', () => {
    const w = mount(StarRating, { props: { value: '5', size: '36', margin: '20' } })
    expect(glyphs(w)).toBe('★★★★★')
    const stars = w.findAll('.icon-glyph').map((s) => s.element as HTMLElement)
    expect(stars[0].style.fontSize).toBe('36px')
    // The margin separates stars, so the last one has none.
    expect(stars.map((s) => s.style.marginRight)).toEqual(['20px', '20px', '20px', '20px', ''])
  })

  it('takes a tapped star as the new value and follows the page', async () => {
    const w = mount(StarRating, { props: { modelValue: 5 } })
    await w.findAll('.icon-glyph')[2].trigger('click')
    // The page has not passed 3 back, its modelValue is still 5, yet the tapped value shows at
    // once.
    expect(glyphs(w)).toBe('★★★☆☆')
    expect(w.emitted('change')).toEqual([[{ value: 3 }]])
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    await w.setProps({ modelValue: 1 })
    // A later change of the prop overrides the tapped value.
    expect(glyphs(w)).toBe('★☆☆☆☆')
  })

  it('ignores taps while disabled', async () => {
    const w = mount(StarRating, { props: { value: 2, max: 3, disabled: true } })
    await w.findAll('.icon-glyph')[2].trigger('click')
    // The tap on the third star would have made it three filled.
    expect(glyphs(w)).toBe('★★☆')
    expect(w.emitted('change')).toBeUndefined()
  })
})
