// The province-and-city tree of the area package. The package is large, so it comes in a
// chunk of its own when a picker over the tree first opens (or a page asks for it); until then
// the tree is empty, and it fills in place, so pages may hand it to a picker at once.
import { shallowReactive, toRaw } from 'vue'
import type { RegionNode } from './types'

/** The province-and-city tree, in area-code order; a city's code starts with its province's two digits. */
export function buildRegionTable(provinces: Record<string, string>, cities: Record<string, string>): RegionNode[] {
  const byProvince = new Map<string, RegionNode[]>()
  for (const [value, label] of Object.entries(cities)) {
    const key = value.slice(0, 2)
    if (!byProvince.has(key)) byProvince.set(key, [])
    byProvince.get(key)!.push({ label, value })
  }
  return Object.entries(provinces).map(([value, label]) => ({
    label,
    value,
    children: byProvince.get(value.slice(0, 2)) ?? [],
  }))
}

export const regionTable: RegionNode[] = shallowReactive<RegionNode[]>([])

/** The same tree under the name the pages read it by. */
export const cityData = regionTable

let loading: Promise<RegionNode[]> | null = null

/** Fills the tree (once) and gives it. */
export function loadRegionTable(): Promise<RegionNode[]> {
  loading ??= import('@vant/area-data').then(
    ({ areaList }) => {
      regionTable.splice(0, regionTable.length, ...buildRegionTable(areaList.province_list, areaList.city_list))
      return regionTable
    },
    (e) => {
      // a failed chunk may be asked for again on the next opening
      loading = null
      throw e
    },
  )
  return loading
}

/** True for the tree itself, however it was passed along. */
export const isRegionTable = (nodes: readonly RegionNode[] | undefined) => !!nodes && toRaw(nodes) === toRaw(regionTable)
