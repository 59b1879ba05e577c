/** One entry of the region tree: a province with its cities, or a city. */
export interface RegionNode {
  label: string
  /** the area code, "320000" for a province, "320100" for a city */
  value: string
  children?: RegionNode[]
}

export type LinkageMode = 'multiLinkageSelector'

export interface LinkagePickerProps {
  mode?: LinkageMode | string
  /** how many levels to choose: 1 the top level only, 2 a province and a city */
  deepLength?: number | string
  /** positions shown when the picker opens, one per level */
  pickerValueDefault?: readonly number[]
  pickerValueArray?: readonly RegionNode[]
  themeColor?: string
}

export interface LinkageConfirm {
  /** the chosen names joined by "-": "江苏省-南京市" */
  label: string
  /** the chosen positions, one per level */
  value: number[]
  index: number[]
  /** the area code of the last level chosen */
  cityCode: string
}

export interface LinkagePickerInstance {
  show(): void
}
