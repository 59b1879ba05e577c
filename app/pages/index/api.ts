// The home tab's own two service calls.
import { get } from '@/api/request'
import type { HomeRecommend, Slider } from '@/api/types'

export const homeApi = {
  sliderList: (data: object = {}) => get<Slider[]>('slider/list', data),
  recommendList: (data: object = {}) => get<HomeRecommend | null>('index/recommend', data),
}

/** What the home tab asks of "index/recommend": how many articles, questions and merchants. */
export const RECOMMEND_COUNTS = { encycynum: 3, faqnum: 2, shopnum: 2 } as const
