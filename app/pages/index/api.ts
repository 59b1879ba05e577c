// The home tab's own two service calls.
import { get } from '@/api/request'
import type { HomeRecommend, Slider } from '@/api/types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/home'

/**
 * Both calls can go out with an empty request. The recommendation may come back as null, so
 * callers must check it before reading its lists.
 */
export const homeApi = {
  sliderList: (data: Sent<typeof calls.sliderList> = {}) => get<Slider[]>('slider/list', data),
  recommendList: (data: Sent<typeof calls.recommend> = {}) => get<HomeRecommend | null>('index/recommend', data),
}

export { RECOMMEND_COUNTS } from '@/boot/early-calls'
