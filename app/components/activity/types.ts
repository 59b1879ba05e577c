// A merchant's activity as the service answers it, in lists and in the detail; every field may be absent.
export interface Activity {
  id: number | string
  activityName?: string
  activityPicture?: string
  /** time texts whose date parts are joined by "-" */
  startTime?: string
  finishTime?: string
  address?: string
  /** 1 the signed-in user has signed up; 0 not */
  applyStatus?: number | string | null
  numberLimit?: number
  applyNumber?: number
  host?: string
  applyStartTime?: string
  applyFinishTime?: string
  /** HTML */
  content?: string
}

/**
 * How a card reads an empty `applyStatus` (absent or null): as 0, showing "报名参加" (the pet
 * circle), or as no status at all, showing no button (search).
 */
export type EmptyApplyStatus = 'join' | 'none'
