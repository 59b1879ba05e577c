// The yardstick of the service benchmark: a bare Fastify server answering, at the same
// addresses, fixed copies of the answers the service gave (a JSON file of path -> answer),
// with nothing else per request. Started by service.ts in its own process.
import { readFileSync } from 'node:fs'
import Fastify from 'fastify'

const answers = JSON.parse(readFileSync(process.env.BARE_ANSWERS!, 'utf8')) as Record<string, unknown>
const app = Fastify({ logger: false })
for (const [path, answer] of Object.entries(answers)) app.get(`/api/1.0/${path}`, async () => answer)
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
