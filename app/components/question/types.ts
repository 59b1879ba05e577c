/** One question (`customerFaqVO`) as the lists and the detail answer it. Codes are texts or numbers. */
export interface CustomerFaqVO {
  id: number | string
  title?: string
  content?: string
  /** "1" reward question, "2" free question */
  type?: string | number
  /** the reward in yuan */
  amount?: number | string | null
  picturesList?: string[]
  publishDateStr?: string
  answerCount?: number | string | null
  browseAmount?: number | string | null
  /** price of viewing the answers, yuan */
  viewPay?: number | string | null
  /** "1": a best answer has been chosen */
  goodAnswerFlag?: string | number
  /** "0": still open for answers */
  solveFlag?: string | number
}

/** One answer (`faqAnswer`). */
export interface FaqAnswer {
  id: number | string
  /** "1" the best answer */
  type?: string | number
  headPhoto?: string
  nickName?: string
  content?: string
  publishDateStr?: string
  /** the commission in yuan the answer has earned */
  amount?: number | string | null
}

/**
 * Where a question card stands; each site draws a few things its own way:
 * - "ency": the knowledge tab ("无标题" for no title, a text badge, alternating pill, "已被浏览 … 次")
 * - "home": the home tab (title as it is, the same badge and pill, "… 人看过")
 * - "search": search results ("无标题", the best-answer picture, a fixed pill colour, "… 人看过")
 */
export type QuestionCardSite = 'ency' | 'home' | 'search'

/** The best-answer picture of cards and answer lists. */
export const BEST_ANSWER_PICTURE = '/static/img/merchant/icon-best.png'
