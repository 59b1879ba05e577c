import { cityList, provinceList } from './regionData'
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

export const regionTable: RegionNode[] = buildRegionTable(provinceList, cityList)

/** The same tree under the name the pages read it by. */
export const cityData = regionTable
