// Internal to the pickers; pages use datePicker, selectorPicker and linkagePicker.
export { default as PickerShell } from './pickerShell.vue'

export interface PickerShellInstance {
  open(): void
  close(): void
  cancel(): void
}
