export { formChecker, MOBILE_RULE } from './formChecker'
export type { CheckType, CheckRule, FormData, FormChecker } from './types'
