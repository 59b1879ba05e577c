// Pieces shared by the pet pages: kinds and breeds, the first-run pages, the pet page, the
// pet form and the records pages.
export { default as KindPills } from './kind-pills.vue'
export { default as SkipLink } from './skip-link.vue'
export { default as PetAvatar } from './pet-avatar.vue'
export { default as PetHeader } from './pet-header.vue'
export { HOME_TAB, BREED_LIST, PET_DETAILS, KINDS_PAGE, PET_FORM, FIELD_EDITOR, VACCINATIONS, VISITS } from './paths'
export {
  GENDERS,
  STERILIZATION_CHOICES,
  DEFAULT_AVATAR,
  orUnknown,
  genderText,
  isNeutered,
  petTitleBar,
  asPetFieldEdit,
} from './values'
export type { PetKindEntry, BreedGroup, KindOption, BreedFlow, PetInfo, PetFieldKey, PetFieldEdit } from './types'
