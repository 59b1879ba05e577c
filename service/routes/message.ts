// Messages: counts, lists, details and read marks.
import type { FastifyInstance } from 'fastify'

export default async function messageRoutes(app: FastifyInstance) {
  void app
}
