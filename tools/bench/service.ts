// Service benchmark: the busiest list routes under load, against the stand-in service run as
// it runs for users (its own process, a seeded database file, no logging per request).
//   npm run bench:service
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import autocannon from 'autocannon'

const GOAL = { rps: 5000, p99Ms: 20 }
const CONNECTIONS = 64
const SECONDS = Number(process.env.BENCH_SECONDS || 10)
const PORT = Number(process.env.BENCH_PORT || 18080)
const root = resolve(import.meta.dirname, '../..')

// What the app sends for the first page of each list (signed out; the home city's coordinates).
const routes: Array<[string, string]> = [
  ['merchant/shop', 'pageNum=1&pageSize=10&city=%E5%8D%97%E4%BA%AC%E5%B8%82&latitude=32.0603&longitude=118.7969&userId='],
  ['index/recommend', 'city=%E5%8D%97%E4%BA%AC%E5%B8%82&latitude=32.0603&longitude=118.7969&userId='],
  ['faq/question/list', 'pageNum=1&pageSize=10&userId='],
]

async function waitForService(base: string) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/api/1.0/slider/list`)).status < 500) return
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the service did not start')
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'rb-bench-'))
  const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service/main.ts')], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DB_FILE: join(dir, 'app.db'), UPLOAD_DIR: join(dir, 'uploads'), LOG_LEVEL: 'error', SANDBOX: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${PORT}`
  let short = false
  try {
    await waitForService(base)
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per route; goal ≥ ${GOAL.rps} req/s and p99 ≤ ${GOAL.p99Ms} ms`)
    for (const [path, query] of routes) {
      const url = `${base}/api/1.0/${path}?${query}`
      const check = await (await fetch(url, { headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json()
      if (check.status !== 'OK') throw new Error(`${path} refused: ${check.message}`)
      const result = await autocannon({
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      const rps = Math.round(result.requests.average)
      const p99 = result.latency.p99
      const bad = result.non2xx + result.errors + result.timeouts
      const ok = rps >= GOAL.rps && p99 <= GOAL.p99Ms && bad === 0
      if (!ok) short = true
      console.log(`${ok ? 'ok  ' : 'SHORT'} ${path.padEnd(20)} ${String(rps).padStart(6)} req/s  p50 ${result.latency.p50} ms  p99 ${p99} ms  non-2xx/errors ${bad}`)
    }
  } finally {
    service.kill('SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
  if (short) process.exitCode = 1
}

await main()
