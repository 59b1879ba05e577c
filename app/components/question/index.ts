// Question cards shared by the knowledge tab, the home tab and search.
export { default as QuestionCard } from './question-card.vue'
export { default as RewardCard } from './reward-card.vue'
export { default as QuestionHead } from './question-head.vue'
export { default as AnswerItem } from './answer-item.vue'
export { orZero } from './format'
export { BEST_ANSWER_PICTURE } from './types'
export type { CustomerFaqVO, FaqAnswer, QuestionCardSite } from './types'
