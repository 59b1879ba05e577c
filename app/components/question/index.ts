// Question cards shared by the knowledge tab, the home tab and search.
export { default as QuestionCard } from './question-card.vue'
export { default as RewardCard } from './reward-card.vue'
export { orZero } from './format'
export { BEST_ANSWER_PICTURE } from './types'
export type { CustomerFaqVO, QuestionCardSite } from './types'
