export { default as DatePicker } from './datePicker.vue'
export { parseDate } from './dates'
export type { DateFields, DatePickerProps, DatePickerChange } from './types'
