// Merchants' activities, sign-up and the user's own activities.
import { fields, id, paging, text } from './schema'

/**
 * No field is required, and both coded filters accept the empty text; left out, the page fields
 * default to page 1 with 10 rows.
 */
export const activityList = fields({
  isHot: { type: 'string', title: '热门', enum: ['', '0', '1'] },
  orderBy: { type: 'string', title: '排序', enum: ['', '1'] },
  city: text('城市', 30),
  activityName: text('关键字', 50),
  merchantId: id('商家'),
  ...paging,
})

export const activityInfo = fields({ id: id('活动') }, ['id'])

export const activityApply = fields({ activityId: id('活动') }, ['activityId'])

export const myActivities = fields({ activityKind: { type: 'integer', title: '活动类型', enum: [1, 2] } }, ['activityKind'])
