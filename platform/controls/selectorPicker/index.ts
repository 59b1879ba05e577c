export { default as SelectorPicker } from './selectorPicker.vue'
export type { SelectorRange, SelectorPickerProps, SelectorPickerChange } from './types'
