export { default as LinkagePicker } from './linkage-picker.vue'
export { regionTable, cityData, buildRegionTable, loadRegionTable } from './region-table'
export type { RegionNode, LinkageMode, LinkagePickerProps, LinkageConfirm, LinkagePickerInstance } from './types'
