export { default as StarRating } from './starRating.vue'
export type { StarRatingProps, StarRatingChange } from './types'
