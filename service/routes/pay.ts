// Payment orders: pay/pay and the settlement of each order type.
import type { FastifyInstance } from 'fastify'

export default async function payRoutes(app: FastifyInstance) {
  void app
}
