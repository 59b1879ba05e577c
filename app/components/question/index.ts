// Question cards and pieces shared by the knowledge tab, home, search and the user's own question pages.
export { default as QuestionCard } from './question-card.vue'
export { default as RewardCard } from './reward-card.vue'
export { default as QuestionHead } from './question-head.vue'
export { default as AnswerItem } from './answer-item.vue'
export { default as OwnQuestionCard } from './own-question-card.vue'
export { orZero } from './format'
export { BEST_ANSWER_PICTURE } from './types'
export type { CustomerFaqVO, FaqAnswer, QuestionCardSite } from './types'
