// The activity card, shared by the pet circle and search.
export { default as ActivityCard } from './activity-card.vue'
export { showTime } from './time'
export type { Activity, EmptyApplyStatus } from './types'
