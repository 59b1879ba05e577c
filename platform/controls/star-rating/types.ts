export interface StarRatingProps {
  /** stars chosen; `value` and `modelValue` mean the same, pages pass texts such as "5" */
  value?: number | string
  modelValue?: number | string
  max?: number | string
  size?: number | string
  /** space between two stars, px when a bare number */
  margin?: number | string
  disabled?: boolean
  color?: string
  activeColor?: string
}

export interface StarRatingChange {
  value: number
}
