// Merchants: lists, details, following, services, districts and booking.
import { fields, id, paging, text } from './schema'

/** Follows of a merchant; other kinds of follow would take other numbers. */
export const FOLLOW_MERCHANT = 1
/** A booking's `reserveType`: a free one, or an urgent one that is paid. */
export const NORMAL = 1
export const URGENT = 2

const PETS_MAX = 10
const SERVICES_MAX = 20

const shopType = { type: 'integer', title: '商家类型', enum: [1, 2] } as const
/** A coordinate as the app stores it: a number, a decimal text, or empty when unknown. */
const coordinate = (title: string) => text(title, 32)

const idList = (title: string, max: number) =>
  ({ type: 'array', title, items: { type: 'integer', minimum: 1 }, maxItems: max }) as const

export const serviceList = fields({ type: shopType }, ['type'])

export const regionList = fields({ name: text('城市', 50) }, ['name'])

export const shopList = fields({
  type: shopType,
  ...paging,
  serviceId: text('服务分类', 20),
  region: text('区域', 50),
  filter: { type: 'string', title: '筛选', enum: ['', '1', '2'] },
  name: text('商家名称', 50),
  longitude: coordinate('经度'),
  latitude: coordinate('纬度'),
})

export const shopInfo = fields({ id: id('商家') }, ['id'])

export const follow = fields(
  {
    operate: { type: 'integer', title: '关注操作', enum: [0, 1] },
    recordId: id('商家'),
    type: { type: 'integer', title: '关注类型', enum: [FOLLOW_MERCHANT] },
  },
  ['operate', 'recordId', 'type'],
)

export const bookableServices = fields({ shopId: id('商家') }, ['shopId'])

export const timeSlots = fields({ shopId: id('商家'), date: text('预约日期', 10) }, ['shopId', 'date'])

export const booking = fields(
  {
    appointmentTimeId: id('预约时间段'),
    petIds: idList('预约宠物', PETS_MAX),
    reserveDate: text('到店时间', 10),
    reserveProjectIds: idList('预约项目', SERVICES_MAX),
    reserveType: { type: 'integer', title: '预约类型', enum: [NORMAL, URGENT] },
    shopId: id('商家'),
  },
  ['appointmentTimeId', 'petIds', 'reserveDate', 'reserveProjectIds', 'reserveType', 'shopId'],
)
