// The merchant card, shared by the merchant tab, the home tab, search and the pet pages.
export { default as MerchantCard } from './merchant-card.vue'
export { default as BottomButton } from './bottom-button.vue'
export { default as TimeSlots } from './time-slots.vue'
export { splitServices, distanceFromHere, withCardFields } from './services'
export { TAG_COLORS, MERCHANT_DETAIL, BOOKING_FORM } from './types'
export type { MerchantShopVO, StaffVO, MerchantActivity, MerchantCardVariant } from './types'
