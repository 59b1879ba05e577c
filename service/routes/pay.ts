// Payment orders: "pay/pay" opens (or brings up to date) the caller's pending order for a
// record and answers the signed order text for the payment provider. What each order type
// costs and what paying it does is registered by its own area (lib/orders.ts).
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { fields, id } from '../lib/fields'
import { openOrder, ORDER_TYPES, PAY_METHODS, type PayMethodId } from '../lib/orders'
import { requireUser } from '../lib/sessions'

interface PayBody {
  orderId: number
  orderTypeEnum: string
  payMethodId: PayMethodId
}

export default async function payRoutes(app: FastifyInstance) {
  app.post<{ Body: PayBody }>(
    '/pay/pay',
    {
      schema: {
        body: fields(
          {
            orderId: id('订单'),
            orderTypeEnum: { type: 'string', title: '订单类型', enum: [...ORDER_TYPES] },
            payMethodId: { type: 'string', title: '支付方式', enum: [...PAY_METHODS] },
          },
          ['orderId', 'orderTypeEnum', 'payMethodId'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const { order, bankData } = openOrder(app.db, app.settings.paySecret, {
        type: request.body.orderTypeEnum,
        recordId: request.body.orderId,
        userId: user.id,
        payMethod: request.body.payMethodId,
        now: app.clock(),
      })
      return ok({ bankData, amount: order.amountFen / 100 })
    },
  )
}
