// Pieces shared by the pet kind, breed and first-run pet pages.
export { default as KindPills } from './kind-pills.vue'
export { default as SkipLink } from './skip-link.vue'
export { usePetKinds } from './use-pet-kinds'
export { HOME_TAB, BREED_LIST, PET_DETAILS } from './paths'
export type { PetKindEntry, BreedGroup, KindOption, BreedFlow } from './types'
