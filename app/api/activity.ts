// Merchants' activities and sign-up.
import { get, postjson } from './request'

export const activityApi = {
  queryActivityList: (data?: object) => get('customer/activity', data),
  queryActivityDetail: (data?: object) => get('customer/activity/info', data),
  applyActivity: (data?: object) => postjson('customer/activity/apply', data),
}
