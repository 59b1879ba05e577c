// The payment order of an urgent booking, a question's reward or a view of the answers.
import { fields, id } from './schema'

export const ORDER_TYPES = ['EMERGENCY_APPOINTMENT', 'CUSTOMER_FAQ', 'VIEW_ANSWER'] as const

/** "9" WeChat Pay, "8" Alipay */
export const PAY_METHODS = ['8', '9'] as const

export const payOrder = fields(
  {
    orderId: id('订单'),
    orderTypeEnum: { type: 'string', title: '订单类型', enum: ORDER_TYPES },
    payMethodId: { type: 'string', title: '支付方式', enum: PAY_METHODS },
  },
  ['orderId', 'orderTypeEnum', 'payMethodId'],
)
