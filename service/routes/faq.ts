// Questions and answers: lists, asking, answering, paying to view, the best answer.
import type { FastifyInstance } from 'fastify'

export default async function faqRoutes(app: FastifyInstance) {
  void app
}
