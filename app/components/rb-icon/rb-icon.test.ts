/*
 * Mounts the glyph and checks its type class, its inline colour and size, and the click it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RbIcon from './index'

describe('rb-icon', () => {
  // A size may come as text or as a number, and both must end up with the px unit.
  it.each([
    ['11', '11px'],
    [14, '14px'],
  ])('draws size %j as a font size of %s', (size, fontSize) => {
    const el = mount(RbIcon, { props: { type: 'love', color: '#fc7251', size } }).element as HTMLElement
    expect(el.classList.contains('rb-icon')).toBe(true)
    expect(el.classList.contains('rb-icon-love')).toBe(true)
    expect(el.style.fontSize).toBe(fontSize)
    expect(el.style.color).toBe('#fc7251')
  })

  it('leaves colour and size to the surroundings when they are not given', () => {
    const el = mount(RbIcon, { props: { type: 'arrowRight' } }).element as HTMLElement
    // A missing style attribute reads as null and an empty one as ""; both pass, while a stray
    // declaration fails.
    expect(el.getAttribute('style') ?? '').toBe('')
  })

  it('emits click on a tap', async () => {
    const w = mount(RbIcon, { props: { type: 'close' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
