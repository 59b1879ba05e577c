export { formChecker } from './formChecker'
export type { CheckType, CheckRule, FormData, FormChecker } from './types'
