// The user's appointments: lists, change, cancel and rating.
import type { FastifyInstance } from 'fastify'

export default async function reserveRoutes(app: FastifyInstance) {
  void app
}
