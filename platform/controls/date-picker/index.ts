export { default as DatePicker } from './date-picker.vue'
export { parseDate } from './dates'
export type { DateFields, DatePickerProps, DatePickerChange } from './types'
