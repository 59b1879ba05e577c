// Home tab: slides and recommendations.
import { fields } from './schema'

/**
 * Zero is accepted; a negative or fractional count, or one above 10000, is refused.
 */
const count = (title: string) => ({ type: 'integer', title, minimum: 0, maximum: 10000 }) as const

export const sliderList = fields({})

export const recommend = fields({ encycynum: count('百科数量'), faqnum: count('问答数量'), shopnum: count('商家数量') })
