// The pages the pet-choosing flow moves between.
export const HOME_TAB = '/pages/index/index'
export const BREED_LIST = '/pages/my/addpet/list/list'
export const PET_DETAILS = '/pages/login/petmsg/petmsg'
