export { default as StarRating } from './star-rating.vue'
export type { StarRatingProps, StarRatingChange } from './types'
