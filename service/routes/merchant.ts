// Merchants: lists, details, following, services, districts and booking.
import type { FastifyInstance } from 'fastify'

export default async function merchantRoutes(app: FastifyInstance) {
  void app
}
