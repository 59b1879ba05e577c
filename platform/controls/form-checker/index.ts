export { formChecker } from './form-checker'
export type { CheckType, CheckRule, FormData, FormChecker } from './types'
