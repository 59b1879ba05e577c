/*
 * Mounts the chip alone and checks what it tells assistive technology, and which taps and keys
 * make it emit `choose`. The chip is given `checked` from outside and reports a choice by its
 * event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceChip from './choice-chip.vue'

describe('choice chip', () => {
  it('is reached by Tab and says whether it is chosen', () => {
    const chip = mount(ChoiceChip, { props: { checked: true, kind: 'radio' }, slots: { default: '09:00-10:00' } })
    expect(chip.attributes()).toMatchObject({ role: 'radio', 'aria-checked': 'true', tabindex: '0' })
    expect(chip.classes()).toContain('choice-chip--on')
    // Without `kind` the role is checkbox, and the unchosen state is written out as 'false', not
    // left off.
    expect(mount(ChoiceChip, { props: { checked: false } }).attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'false' })
  })

  it.each([
    ['a tap', (c: ReturnType<typeof mount>) => c.trigger('click')],
    ['Enter', (c: ReturnType<typeof mount>) => c.trigger('keydown', { key: 'Enter' })],
    ['Space', (c: ReturnType<typeof mount>) => c.trigger('keydown', { key: ' ' })],
  ])('is chosen by %s, once', async (_, act) => {
    const chip = mount(ChoiceChip, { props: { checked: false } })
    await act(chip)
    // One event for each act, so a parent that toggles on it does not flip back.
    expect(chip.emitted('choose')).toHaveLength(1)
  })

  it('leaves other keys to the page', async () => {
    const chip = mount(ChoiceChip, { props: { checked: false } })
    await chip.trigger('keydown', { key: 'a' })
    await chip.trigger('keydown', { key: 'Tab' })
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(chip.emitted('choose')).toBeUndefined()
  })
})
