/*
 * Checks how a label splits into names and how the composable opens its picker. The mounted cases
 * stand a small page around `useCityPicker`, with a stub that exposes nothing but a `show` spy, so
 * openings are counted without a real picker. The last suite reloads the modules over a region
 * table that refuses to load, and so imports a copy of the composable of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { readCityPick, useCityPicker, type CityPick } from './city-picker'

describe('readCityPick', () => {
  it.each([
    ['江苏省-南京市', { province: '江苏省', city: '南京市' }],
    ['北京市-北京市', { province: '北京市', city: '北京市' }],
    ['江苏省', { province: '江苏省', city: '' }],
    ['', { province: '', city: '' }],
  ])('%j reads as its province and city', (label, names) => {
    expect(readCityPick(label)).toEqual({ label, ...names })
  })
})

describe('useCityPicker', () => {
  // A page whose picker stands in the view only once it is wanted, as the home tab's does.
  function page(onPick: (p: CityPick) => void) {
    // Filled in by `setup`, which `mount` runs synchronously, so it is set before `page` returns.
    let api!: ReturnType<typeof useCityPicker>
    const show = vi.fn()
    const Picker = defineComponent({ setup: (_, { expose }) => (expose({ show }), () => h('i')) })
    mount(
      defineComponent({
        setup() {
          api = useCityPicker(onPick)
          // Reading `wanted` in the render function is what mounts the stub when it turns true;
          // the filled `picker` ref then triggers the composable's watcher, which calls `show`.
          return () => (api.wanted.value ? h(Picker, { ref: api.picker }) : h('b'))
        },
      }),
    )
    return { api, show }
  }

  it('mounts the picker on the first opening and opens it there, then opens the mounted one', async () => {
    const { api, show } = page(() => {})
    expect(api.wanted.value).toBe(false)
    await api.open()
    // `open` ends once `wanted` is set; the stub is mounted in the following flush, and `show` is
    // called only then.
    await nextTick()
    expect(api.wanted.value).toBe(true)
    expect(show).toHaveBeenCalledTimes(1)
    await api.open()
    expect(show).toHaveBeenCalledTimes(2)
  })

  it('hands the picker the region tree and the page the picked names', async () => {
    const picks: CityPick[] = []
    const { api } = page((p) => picks.push(p))
    const { regionTable } = await import('@platform/controls/linkage-picker/region-table')
    await api.open()
    // Compared by identity: the `shallowRef` hands back the tree itself, where a deep `ref` would
    // give a reactive proxy and fail here.
    expect(api.regions.value).toBe(regionTable)
    api.onConfirm({ label: '天津市-天津市', value: [1, 0], index: [1, 0], cityCode: '120100' })
    expect(picks).toEqual([{ label: '天津市-天津市', province: '天津市', city: '天津市' }])
  })
})

describe('a region tree that cannot come', () => {
  it('says 加载失败，请重试 and opens nothing; the next opening asks again', async () => {
    // Without the reset, the table loaded by an earlier case could be served from the module
    // cache.
    vi.resetModules()
    let offline = true
    // `doMock` is not hoisted, so the factory can read `offline` as it stands when the import
    // runs.
    vi.doMock('@platform/controls/linkage-picker/region-table', async (original) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return original()
    })
    try {
      // Imported after the reset, so that the fake and the fresh composable use the same new
      // module instances.
      const { fakePlatform, restorePlatform } = await import('@platform/testing')
      const t = fakePlatform()
      const fresh = await import('./city-picker')
      let api!: ReturnType<typeof fresh.useCityPicker>
      mount(defineComponent({ setup: () => ((api = fresh.useCityPicker(() => {})), () => h('b')) }))
      await api.open()
      expect(t.notices.toasts).toEqual([{ title: '加载失败，请重试' }])
      expect(api.wanted.value).toBe(false)
      offline = false
      await api.open()
      expect(api.wanted.value).toBe(true)
      expect(t.notices.toasts).toHaveLength(1)
      restorePlatform()
    } finally {
      vi.doUnmock('@platform/controls/linkage-picker/region-table')
      vi.resetModules()
    }
  })
})
