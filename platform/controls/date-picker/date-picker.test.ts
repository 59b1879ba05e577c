/*
 * Drives the date picker by clicks alone and compares the events it emits. The slot content opens
 * it; the confirm and cancel buttons or the overlay end the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from './index'

/**
 * No column is turned between opening and confirming, so the value sent is the one the picker
 * opened on.
 */
async function openAndConfirm(props: Record<string, unknown>) {
  const w = mount(DatePicker, { props, slots: { default: '<span class="row">出生日期</span>' } })
  await w.find('.row').trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
  return w
}
/**
 * Gives undefined, not an empty list, when no change was emitted.
 */
const confirmed = (w: Awaited<ReturnType<typeof openAndConfirm>>) => w.emitted('change')?.map((e) => e[0])

afterEach(() => vi.useRealTimers())

describe('datePicker', () => {
  it.each([
    [{ modelValue: '2024-03-05' }, '2024-03-05'],
    [{ value: '2019-7-9' }, '2019-07-09'],
    [{ modelValue: '2024-03-05', fields: 'month' }, '2024-03'],
    // a preset outside the range opens on the nearest end of it
    [{ value: '2023-01-01', start: '2024-05-01', end: '2024-05-08' }, '2024-05-01'],
    [{ value: '2025-01-01', start: '2024-05-01', end: '2024-05-08' }, '2024-05-08'],
  ])('opens %j and confirms %s', async (props, value) => {
    const w = await openAndConfirm(props)
    expect(confirmed(w)).toEqual([{ detail: { value } }])
    // The same text goes out twice: wrapped in detail for change, bare for v-model.
    expect(w.emitted('update:modelValue')).toEqual([[value]])
  })

  it('opens on today without a value and without bounds', async () => {
    // Months count from 0, so 1 is February and the expected text is 2026-02-03. Only Date is
    // faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 1, 3, 10, 0), toFake: ['Date'] })
    expect(confirmed(await openAndConfirm({ modelValue: '' }))).toEqual([{ detail: { value: '2026-02-03' } }])
  })

  it('sends nothing when closed without a choice', async () => {
    const w = mount(DatePicker, { props: { value: '2024-03-05' }, slots: { default: '<span class="row" />' } })
    await w.find('.row').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    await w.find('.row').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    // One cancel comes from the button, the other from the overlay after reopening.
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  it('stays shut while disabled', async () => {
    const w = mount(DatePicker, { props: { disabled: true }, slots: { default: '<span class="row" />' } })
    await w.find('.row').trigger('click')
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
