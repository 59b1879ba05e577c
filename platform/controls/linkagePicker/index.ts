export { default as LinkagePicker } from './linkagePicker.vue'
export { regionTable, cityData, buildRegionTable } from './regionTable'
export type { RegionNode, LinkageMode, LinkagePickerProps, LinkageConfirm, LinkagePickerInstance } from './types'
