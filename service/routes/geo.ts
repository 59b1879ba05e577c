// Map stand-ins: geocoding a city and reverse geocoding a point.
import type { FastifyInstance } from 'fastify'

export default async function geoRoutes(app: FastifyInstance) {
  void app
}
