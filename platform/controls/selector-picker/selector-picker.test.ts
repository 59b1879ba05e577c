/*
 * Opens the picker by tapping its slot content, then confirms or cancels and reads what is
 * emitted. Confirming without touching the wheel shows which position it opened on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SelectorPicker } from './index'

async function open(props: Record<string, unknown>) {
  const w = mount(SelectorPicker, { props, slots: { default: '<span class="row">性别</span>' } })
  await w.find('.row').trigger('click')
  return w
}

describe('selectorPicker', () => {
  // A text position such as "2" comes back as the number 2. Null, or 7 in a list of two, falls
  // back to the first entry, 0.
  it.each([
    [{ range: ['女', '男'], value: 1 }, 1],
    [{ range: ['保密', '公', '母'], value: '2' }, 2],
    [{ range: ['未绝育', '绝育'], value: null }, 0],
    [{ range: ['未绝育', '绝育'], value: 7 }, 0],
  ])('opens %j on its position and confirms it', async (props, value) => {
    const w = await open(props)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value } }]])
  })

  it('shows the rangeKey field of records', async () => {
    const w = await open({ range: [{ name: '猫' }, { name: '狗' }], rangeKey: 'name' })
    expect(w.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['猫', '狗'])
  })

  it('sends nothing on cancel', async () => {
    const w = await open({ range: ['女', '男'] })
    await w.find('.van-picker__cancel').trigger('click')
    // Cancel has its own event; change must stay silent so the page keeps its value.
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
