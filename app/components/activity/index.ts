// The activity card, shared by the pet circle and search, and signing up.
export { default as ActivityCard } from './activity-card.vue'
export { showTime } from './time'
export { signUpFor } from './sign-up'
export { signUpState } from './state'
export type { Activity, EmptyApplyStatus } from './types'
