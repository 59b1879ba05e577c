/*
 * Mounts the glyph control with sample props and checks its classes, inline style and click event,
 * then compares `iconGlyphTypes` with the rules in icon-glyph.css.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { IconGlyph, iconGlyphTypes } from './index'

describe('iconGlyph', () => {
  it.each([
    [{ type: 'clear', color: '#d0d0d0' }, 'icon-glyph-clear', '24px', '#d0d0d0'],
    [{ type: 'star', size: '36' }, 'icon-glyph-star', '36px', ''],
    [{ type: 'search', size: 14 }, 'icon-glyph-search', '14px', ''],
    [{ type: 'arrowright', size: '1.5em' }, 'icon-glyph-arrowright', '1.5em', ''],
  ])('%j draws its glyph class and size', (props, glyph, fontSize, color) => {
    const el = mount(IconGlyph, { props }).element as HTMLElement
    expect([...el.classList]).toEqual(['icon-glyph', glyph])
    expect(el.style.fontSize).toBe(fontSize)
    expect(el.style.color).toBe(color)
  })

  it('emits click', async () => {
    const w = mount(IconGlyph, { props: { type: 'clear' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('has a drawing for every glyph it names', () => {
    const css = readFileSync(join(import.meta.dirname, 'icon-glyph.css'), 'utf8')
    // A name is captured when the `--icon-glyph` data URL comes first in its rule, with exactly
    // this spacing, so reformatting the stylesheet can fail the test. Sorting both sides ignores
    // order, while a missing, extra or doubled drawing still shows.
    const drawn = [...css.matchAll(/\.icon-glyph-([\w-]+) \{\s*--icon-glyph: url\("data:image\/svg\+xml,/g)].map((m) => m[1])
    expect(drawn.sort()).toEqual([...iconGlyphTypes].sort())
  })
})
