// The activity card, shared by the pet circle and search, and what it reads of an activity.
export { default as ActivityCard } from './activity-card.vue'
export { signUpState } from './state'
export type { Activity, EmptyApplyStatus } from './types'
