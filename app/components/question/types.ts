export type { CustomerFaqVO, FaqAnswer } from '@/api/types'

/**
 * Where a question card stands; each site draws a few things its own way:
 * - "ency": the knowledge tab ("无标题" for no title, a text badge, alternating pill, "已被浏览 … 次")
 * - "home": the home tab (title as it is, the same badge and pill, "… 人看过")
 * - "search": search results ("无标题", the best-answer picture, a fixed pill colour, "… 人看过")
 */
export type QuestionCardSite = 'ency' | 'home' | 'search'

/** The best-answer picture of cards and answer lists. */
export const BEST_ANSWER_PICTURE = '/static/img/merchant/icon-best.png'
