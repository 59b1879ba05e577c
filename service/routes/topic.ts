// Pet circle: sections, topics, comments, praise and footprints.
import type { FastifyInstance } from 'fastify'

export default async function topicRoutes(app: FastifyInstance) {
  void app
}
