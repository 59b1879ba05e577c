// Wallet: balance, statement and cash-out.
import type { FastifyInstance } from 'fastify'

export default async function walletRoutes(app: FastifyInstance) {
  void app
}
