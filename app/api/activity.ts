// Merchants' activities and sign-up.
import { get, postjson } from './request'
import type { Activity, PageResult } from './types'

export const activityApi = {
  queryActivityList: (data?: object) => get<PageResult<Activity>>('customer/activity', data),
  queryActivityDetail: (data?: object) => get<Activity>('customer/activity/info', data),
  applyActivity: (data?: object) => postjson<null>('customer/activity/apply', data),
}
