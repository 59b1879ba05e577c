// Encyclopedia: categories, articles and favourites.
import type { FastifyInstance } from 'fastify'

export default async function encyRoutes(app: FastifyInstance) {
  void app
}
