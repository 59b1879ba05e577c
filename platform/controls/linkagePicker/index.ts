export { default as LinkagePicker } from './linkagePicker.vue'
export { regionTable, cityData, buildRegionTable, loadRegionTable } from './regionTable'
export type { RegionNode, LinkageMode, LinkagePickerProps, LinkageConfirm, LinkagePickerInstance } from './types'
