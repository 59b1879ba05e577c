// Merchants' activities and signing up.
import type { FastifyInstance } from 'fastify'

export default async function activityRoutes(app: FastifyInstance) {
  void app
}
