import { BRAND } from '@/styles/theme'

export type { MerchantActivity, MerchantShopVO, StaffVO } from '@/api/types'

/**
 * Where a merchant card stands; each site draws a few things its own way:
 * - "tab": the merchant tab (fallback "未知", tags in three colours, the distance on the address line)
 * - "home": the home tab's 金牌商家 (its own hot picture, address glyph, followers under "预约", no distance)
 * - "search": search results (tags in one colour, no fallbacks, address on two lines, the distance
 *   on the followers line, "预约" without the sign-in check: only signed-in users search)
 * - "link": a merchant a page points to (logo, name with an optional tag, the address on one
 *   line, "去看看"; no tags, badge, followers or "预约", and only "去看看" opens the detail)
 */
export type MerchantCardVariant = 'tab' | 'home' | 'search' | 'link'

/** Tag colours by position; the detail page repeats them along its longer list. */
export const TAG_COLORS = [BRAND, '#ffc24b', '#5ddece'] as const

export const MERCHANT_DETAIL = '/pages/merchant/detail/detail'
export const BOOKING_FORM = '/pages/merchant/appointment/index/index'
