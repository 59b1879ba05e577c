// The topic card with its praise toggle, shared by the pet circle, search and the user's own lists.
export { default as TopicCard } from './topic-card.vue'
export { default as TopicPraise } from './topic-praise.vue'
export { default as AuthorAvatar } from './author-avatar.vue'
export { cardPraiseRequest, applyPraise, toggleCardPraise } from './praise'
export type { Topic, PraiseType, PraiseRequest, TopicCardLayout } from './types'
