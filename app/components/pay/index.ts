// The payment step shared by an urgent booking, a reward question and paying to view answers:
// the sheet here, the behaviour in app/composables/payment.ts (usePayment).
export { default as PaySheet } from './pay-sheet.vue'
export { PAY_METHOD_OPTIONS } from './types'
export type { OrderTypeEnum, PayMethodOption, PayParams, PayOutcome } from './types'
