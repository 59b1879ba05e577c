// `npm run dev`: the dev server serves the app's modules itself and hands the service's
// addresses to the stand-in service.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { FastifyInstance } from 'fastify'
import { buildService } from '../service/app'
import { SUCCESS_CODE } from '../shared/envelope'

let service: FastifyInstance
let dev: ViteDevServer
let base = ''

// Order matters here: port 0 lets the system pick a free port, so its number is known only once
// the service listens, and it must be in the environment before Vite loads its config file.
beforeAll(async () => {
  service = buildService({ dbFile: ':memory:', sandbox: true, distDir: join(tmpdir(), 'rb-no-dist'), uploadDir: mkdtempSync(join(tmpdir(), 'rb-uploads-')), print: () => {} })
  const address = new URL(await service.listen({ port: 0, host: '127.0.0.1' }))
  process.env.SERVICE_PORT = address.port
  dev = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'silent',
  })
  await dev.listen()
  // The resolved addresses exist only after listening. The closing slash is cut so that joining a
  // path gives one slash, not two.
  base = dev.resolvedUrls!.local[0].replace(/\/$/, '')
})
// The optional calls let a setup that failed halfway still close whatever had started.
afterAll(async () => {
  await dev?.close()
  await service?.close()
  delete process.env.SERVICE_PORT
})

describe('the dev server', () => {
  it('serves the page with its hot-reload client and the app modules as they are', async () => {
    expect(await (await fetch(`${base}/`)).text()).toContain('/@vite/client')
    // the app's own /api folder is not the service's /api/1.0
    const module = await fetch(`${base}/api/request.ts`)
    // A JavaScript content type means Vite compiled the TypeScript module itself instead of
    // forwarding the path.
    expect(module.headers.get('content-type')).toContain('javascript')
    expect(await module.text()).toContain('API_ROOT')
  })

  it.each(['/api/1.0/index/recommend', '/sandbox/sms?mobile=13800138000&smsType=1', '/geo/v3/geocode/regeo?location=116.4,39.9', '/files/nothing.png'])(
    'hands %s to the service',
    async (path) => {
      // The same request goes through the dev server and straight into Fastify, and the second
      // answer is the yardstick. No status is fixed, so an error answer, such as one for a missing
      // file, counts as long as both agree.
      const [viaDev, direct] = await Promise.all([fetch(base + path), service.inject({ method: 'GET', url: path })])
      expect(viaDev.status).toBe(direct.statusCode)
      expect(await viaDev.text()).toBe(direct.body)
      expect(viaDev.headers.get('content-type')).toContain('application/json')
    },
  )

  it('hands the share page to the service', async () => {
    const page = await fetch(`${base}/ency/detail.html?id=1`)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await page.text()).toContain('宠物百科')
    const answer = (await (await fetch(`${base}/api/1.0/index/recommend`)).json()) as { code: string }
    expect(answer.code).toBe(SUCCESS_CODE)
  })
})
