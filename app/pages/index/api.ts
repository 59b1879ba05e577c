// The home tab's own two service calls.
import { get } from '@/api/request'
import type { HomeRecommend, Slider } from '@/api/types'

export const homeApi = {
  sliderList: (data: object = {}) => get<Slider[]>('slider/list', data),
  recommendList: (data: object = {}) => get<HomeRecommend | null>('index/recommend', data),
}

export { RECOMMEND_COUNTS } from '@/boot/early-calls'
