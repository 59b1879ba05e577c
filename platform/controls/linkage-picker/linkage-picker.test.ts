/*
 * Checks the region tree and the picker that chooses from it. The picker cases open it through its
 * `show` method, press the confirm button and read the emitted event. `regionTable` is shared by
 * the whole file: it starts empty, is filled in place by the first load, and later cases read it
 * already full, so the order of the blocks matters. Cases that need known positions use a small
 * tree of their own.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { areaList } from '@vant/area-data'
import { LinkagePicker, regionTable, cityData, loadRegionTable } from './index'
import type { LinkageConfirm, LinkagePickerInstance, RegionNode } from './types'

// First in the file: nothing has loaded the tree yet.
describe('a picker over the region tree', () => {
  it('loads the tree when it first opens, then opens on the first province and its first city', async () => {
    expect(regionTable).toHaveLength(0)
    const w = mount(LinkagePicker, { props: { deepLength: 2, pickerValueDefault: [0, 0], pickerValueArray: cityData } })
    ;(w.vm as unknown as LinkagePickerInstance).show()
    // Opening starts a real dynamic import, which a fixed number of ticks may not outlast, so the
    // button is polled for. Each try lets Vue render first.
    await expect.poll(async () => (await w.vm.$nextTick(), w.find('.van-picker__confirm').exists())).toBe(true)
    expect(regionTable.length).toBeGreaterThan(30)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('onConfirm')![0][0]).toMatchObject({ label: '北京市-北京市', value: [0, 0], cityCode: '110100' })
  })
})

describe('regionTable', () => {
  it('puts every city of the area package under its province, municipalities as the data has them', async () => {
    // `toBe` checks identity: the load gives back the exported array itself, so a reference a page
    // took while it was empty sees the filled tree.
    expect(await loadRegionTable()).toBe(regionTable)
    expect(regionTable).toHaveLength(Object.keys(areaList.province_list).length)
    // `buildRegionTable` drops a city whose first two digits match no province; an equal total
    // shows that none was lost.
    expect(regionTable.flatMap((p) => p.children ?? [])).toHaveLength(Object.keys(areaList.city_list).length)
    expect(regionTable[0]).toEqual({ label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100' }] })
    const jiangsu = regionTable.find((p) => p.label === '江苏省')!
    expect(jiangsu.children!.map((c) => c.label)).toContain('南京市')
    expect(jiangsu.children!.every((c) => c.value.startsWith('32'))).toBe(true)
    expect(cityData).toBe(regionTable)
  })
})

const tree: RegionNode[] = [
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100' }] },
  {
    label: '江苏省',
    value: '320000',
    children: [
      { label: '南京市', value: '320100' },
      { label: '无锡市', value: '320200' },
    ],
  },
]

/**
 * Mounts, opens and confirms without touching the wheels, so the event reflects the preset alone.
 * It flushes promises but does not poll, which suits a tree that is already filled.
 */
async function confirmWith(props: Record<string, unknown>) {
  const w = mount(LinkagePicker, { props: { mode: 'multiLinkageSelector', ...props } })
  ;(w.vm as unknown as LinkagePickerInstance).show()
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  return w
}

describe('linkagePicker', () => {
  it('confirms the first province and its first city from preset [0, 0]', async () => {
    // Relies on the earlier blocks having filled `regionTable`; run alone, the tree could still be
    // empty here.
    const w = await confirmWith({ deepLength: 2, pickerValueDefault: [0, 0], pickerValueArray: regionTable })
    const first = regionTable[0]
    expect(w.emitted('onConfirm')![0][0]).toEqual<LinkageConfirm>({
      label: `${first.label}-${first.children![0].label}`,
      value: [0, 0],
      index: [0, 0],
      cityCode: first.children![0].value,
    })
    expect(w.find('.van-picker').exists()).toBe(true)
  })

  // The preset [0, 5] asks for a sixth city where the first province has one, and falls back to
  // position 0. With one level the code is the province's own, 320000.
  it.each([
    [{ deepLength: 2, pickerValueDefault: [1, 1] }, '江苏省-无锡市', [1, 1], '320200'],
    [{ deepLength: 2, pickerValueDefault: [0, 5] }, '北京市-北京市', [0, 0], '110100'],
    [{ deepLength: 1, pickerValueDefault: [1] }, '江苏省', [1], '320000'],
  ])('confirms %j as %s', async (props, label, value, cityCode) => {
    const w = await confirmWith({ ...props, pickerValueArray: tree })
    expect(w.emitted('onConfirm')![0][0]).toMatchObject({ label, value, cityCode })
  })

  it('reopens on the preset after the user moved and cancelled, and tells the cancel', async () => {
    const w = mount(LinkagePicker, { props: { pickerValueDefault: [1, 0], pickerValueArray: tree } })
    const picker = w.vm as unknown as LinkagePickerInstance
    picker.show()
    await flushPromises()
    // Stands in for turning the wheel to the second city. Confirming after the reopening must give
    // position 0 again, not the 1 left by the cancelled move.
    w.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', ['320000', '320200'])
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
    picker.show()
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('onConfirm')![0][0]).toMatchObject({ label: '江苏省-南京市', value: [1, 0] })
  })
})
