import { notices } from '@platform'
import { activityApi } from '@/api/activity'
import { SUCCESS_CODE } from '@shared/envelope'

/**
 * Signs the user up for an activity. True once the service took it ("报名成功" shown); false
 * after its refusal was shown, or when the request failed (the request layer said why).
 */
export async function signUpFor(activityId: string | number): Promise<boolean> {
  let res
  try {
    res = await activityApi.applyActivity({ activityId })
  } catch {
    return false
  }
  if (String(res.code) === SUCCESS_CODE) {
    notices.toast({ title: '报名成功' })
    return true
  }
  notices.toast({ title: res.message })
  return false
}
