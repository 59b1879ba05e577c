import { BRAND } from '@/styles/theme'

/** One staff member of a merchant (`staffVO`). */
export interface StaffVO {
  id?: number | string
  photo?: string
  name?: string
  /** 1 physician ("医师"); anything else groomer ("美容师") */
  position?: number | string
  /** certificate picture addresses joined by "," */
  certificate?: string
  graduatedSchool?: string
  goodAt?: string
}

/** An activity of a merchant as its detail lists it. */
export interface MerchantActivity {
  id: number | string
  activityName?: string
  activityPicture?: string
}

/** A merchant (hospital `shopType` 1 or pet shop 2) as lists and details answer it; fields may be absent. */
export interface MerchantShopVO {
  id: number | string
  shopType?: number | string
  /** 1 (number or text): the hot badge */
  isHot?: number | string | null
  logo?: string
  name?: string
  /** service names joined by ","; empty when none */
  serviceName?: string | null
  attentionTotal?: number | string | null
  shopAddress?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  shopPhone?: string
  /** detail only */
  isAttention?: number | string
  logoPicList?: string[]
  introduction?: string
  workDateStr?: string
  holidayDateStr?: string
  staffVOS?: StaffVO[] | null
  activityVOS?: MerchantActivity[] | null
  /** added by the page: `serviceName` split at "," */
  services?: string[]
  /** added by the page: km with two decimals, or 0 when a coordinate is missing */
  distance?: string | number
}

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
