export type SelectorRange = readonly string[] | readonly Record<string, unknown>[]

export interface SelectorPickerProps {
  /** the choices: texts, or records whose `rangeKey` field is shown */
  range?: SelectorRange
  rangeKey?: string
  /** position of the chosen entry */
  value?: number | string
  disabled?: boolean
}

export interface SelectorPickerChange {
  detail: { value: number }
}
