// The province-and-city picker as the pages use it. The region tree comes in a chunk of its own
// when the picker first opens, not with the page; a pick is read as its province and city.
// Bind `picker` as the `ref` of a `<linkage-picker>` over `regions`, and call `onConfirm` from
// its confirm event. A page that mounts the picker only once it is wanted puts `v-if="wanted"`
// on it: the first `open()` mounts it and opens it once it is there.
import { ref, shallowRef, watch } from 'vue'
import { loadOnTap } from '@platform/controls'
import type { LinkageConfirm, LinkagePickerInstance, RegionNode } from '@platform/controls/linkage-picker'

export interface CityPick {
  /** "province-city", as the picker shows it */
  label: string
  province: string
  city: string
}

/** A picker's "province-city" label as its two names. */
export function readCityPick(label: string): CityPick {
  const [province = '', city = ''] = label.split('-')
  return { label, province, city }
}

const regionTree = () => import('@platform/controls/linkage-picker/region-table').then((m) => m.cityData)

export function useCityPicker(onPick: (pick: CityPick) => void) {
  const picker = ref<LinkagePickerInstance>()
  const regions = shallowRef<RegionNode[]>([])
  const wanted = ref(false)
  let showWhenReady = false

  watch(picker, (p) => {
    if (p && showWhenReady) {
      showWhenReady = false
      p.show()
    }
  })

  async function open() {
    // a tree that cannot come says so, and the next tap asks again
    const tree = await loadOnTap(regionTree)
    if (!tree) return
    regions.value = tree
    if (picker.value) picker.value.show()
    else {
      showWhenReady = true
      wanted.value = true
    }
  }

  function onConfirm(e: LinkageConfirm) {
    onPick(readCityPick(e.label))
  }

  return { picker, regions, wanted, open, onConfirm }
}
