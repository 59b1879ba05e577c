/** What is chosen: a day ("YYYY-MM-DD"), a month ("YYYY-MM") or a year ("YYYY"). */
export type DateFields = 'day' | 'month' | 'year'

export interface DatePickerProps {
  /** the chosen date as text, or '' while none is chosen; `value` means the same */
  modelValue?: string
  value?: string
  /** earliest and latest date offered, as texts like the value; open when absent */
  start?: string
  end?: string
  fields?: DateFields
  disabled?: boolean
}

export interface DatePickerChange {
  detail: { value: string }
}
