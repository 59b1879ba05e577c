// The user's appointments: list, one appointment, cancellation, change and rating.
import { fields, id, paging, text } from './schema'
import { NORMAL, URGENT } from './merchant'

/** The lists of appointments: those to come, and those that have ended. */
export const ONGOING = 1
export const ENDED = 2

/** The pages send the stored user's id as `reservePersonId`; it must be the session's user. */
const reservePersonId = { type: ['string', 'integer'], title: '预约人', maxLength: 20 } as const

export const appointmentList = fields(
  {
    reservePersonId,
    action: { type: 'integer', title: '预约状态', enum: [ONGOING, ENDED] },
    order: { type: 'string', title: '排序', enum: ['asc', 'desc'] },
    ...paging,
  },
  ['action'],
)

export const appointmentInfo = fields({ id: id('预约') }, ['id'])

export const appointmentCancel = fields({ id: id('预约'), reservePersonId }, ['id'])

export const appointmentChange = fields(
  {
    id: id('预约'),
    reservePersonId,
    reserveDate: text('到店时间', 10),
    reserveTimePeriod: text('预约时间段', 50),
    shopId: id('商家'),
    reserveType: { type: 'integer', title: '预约类型', enum: [NORMAL, URGENT] },
  },
  ['id', 'reserveDate', 'reserveTimePeriod', 'shopId', 'reserveType'],
)

export const commentLabels = fields({ starLevel: { type: 'integer', title: '星级', minimum: 1, maximum: 5 } }, ['starLevel'])

export const appointmentComment = fields(
  {
    orderId: id('预约'),
    merchantId: id('商家'),
    shopId: id('商家'),
    starAmount: { type: 'integer', title: '评分', enum: [20, 40, 60, 80, 100] },
    commentLabels: text('评价标签', 500),
  },
  ['orderId', 'shopId', 'starAmount', 'commentLabels'],
)
