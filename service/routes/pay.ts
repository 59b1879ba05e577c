// Payment orders: "pay/pay" opens (or brings up to date) the caller's pending order for a
// record and answers the signed order text for the payment provider. What each order type
// costs and what paying it does is registered by its own area (lib/orders.ts).
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { openOrder } from '../lib/orders'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/pay'

export default async function payRoutes(app: FastifyInstance) {
  app.post<{ Body: Received<typeof calls.payOrder> }>(
    '/pay/pay',
    { schema: { body: calls.payOrder } },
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
