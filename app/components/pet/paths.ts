// The pages the pet flows move between.
export const HOME_TAB = '/pages/index/index'
/**
 * Reached from the first-run flow and from the pet form; `BreedFlow` tells the two apart.
 */
export const BREED_LIST = '/pages/my/addpet/list/list'
export const PET_DETAILS = '/pages/login/petmsg/petmsg'
export const KINDS_PAGE = '/pages/my/addpet/breeds/breeds'
export const PET_FORM = '/pages/my/addpet/index/index'
/**
 * Its result comes back through the store's `edit` slot, in the shape `asPetFieldEdit` checks.
 */
export const FIELD_EDITOR = '/pages/my/addpet/editpet/editpet'
export const VACCINATIONS = '/pages/pet/yimiao/yimiao'
export const VISITS = '/pages/pet/jiuzhen/jiuzhen'
