export { default as SelectorPicker } from './selector-picker.vue'
export type { SelectorRange, SelectorPickerProps, SelectorPickerChange } from './types'
