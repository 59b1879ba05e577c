// Merchants' activities and sign-up.
import { get, postjson } from './request'
import type { Activity, PageResult } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/activity'

/**
 * The two queries go out for anyone, but `applyActivity` needs a session: for a signed-out caller
 * the sign-in page opens and the promise stays pending, so no code after an `await` runs.
 */
export const activityApi = {
  queryActivityList: (data: Sent<typeof calls.activityList>) => get<PageResult<Activity>>('customer/activity', data),
  queryActivityDetail: (data: Sent<typeof calls.activityInfo>) => get<Activity>('customer/activity/info', data),
  applyActivity: (data: Sent<typeof calls.activityApply>) => postjson<null>('customer/activity/apply', data),
}
