// Internal to the pickers; pages use datePicker, selectorPicker and linkagePicker.
export { default as PickerShell } from './picker-shell.vue'

export interface PickerShellInstance {
  open(): void
  close(): void
  cancel(): void
}
