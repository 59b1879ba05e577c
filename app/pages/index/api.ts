// The home tab's own two service calls.
import { get } from '@/api/request'

export const homeApi = {
  sliderList: (data: object = {}) => get('slider/list', data),
  recommendList: (data: object = {}) => get('index/recommend', data),
}

export { RECOMMEND_COUNTS } from '@/boot/early-calls'
