// Service benchmark: the busiest list routes under load, against the stand-in service run as
// it runs for users (its own process, a seeded database file, no logging per request). Each
// route is measured beside a bare Fastify route answering a fixed copy of the same answer
// (tools/bench/bare.ts, its own process too), loaded the same way just before it, so that the
// ratio of the two says how close the service is to the framework's own speed on this machine
// whatever else the machine is doing.
//   npm run bench:service
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import autocannon from 'autocannon'

const GOAL = { ratio: 0.5, p99Ms: 15 }
const CONNECTIONS = 64
const SECONDS = Number(process.env.BENCH_SECONDS || 10)
const WARM_UP_SECONDS = 2
const ROUNDS = 3
const PORT = Number(process.env.BENCH_PORT || 18080)
const root = resolve(import.meta.dirname, '../..')

// What the app sends for the first page of each list (signed out; the home city's coordinates).
const routes: Array<[string, string]> = [
  ['merchant/shop', 'pageNum=1&pageSize=10&city=%E5%8D%97%E4%BA%AC%E5%B8%82&latitude=32.0603&longitude=118.7969&userId='],
  ['index/recommend', 'city=%E5%8D%97%E4%BA%AC%E5%B8%82&latitude=32.0603&longitude=118.7969&userId='],
  ['faq/question/list', 'pageNum=1&pageSize=10&userId='],
]

async function waitForService(base: string, path = 'slider/list') {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/api/1.0/${path}`)).status < 500) return
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the service did not start')
}

const HEADERS = { 'content-type': 'application/x-www-form-urlencoded' }

type Load = { rps: number; p50: number; p99: number; bad: number }

async function round(url: string, seconds: number): Promise<Load> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers: HEADERS })
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The route and its bare copy, loaded in turns (ROUNDS each, SECONDS in all each) after a short
 * unmeasured round of each: on a machine that other work shares, both then meet the same spells
 * of load. Throughput: the mean of the rounds; latencies: their median.
 */
async function compare(ours: string, bare: string): Promise<{ ours: Load; bare: Load }> {
  await round(bare, WARM_UP_SECONDS)
  await round(ours, WARM_UP_SECONDS)
  const rounds: { ours: Load[]; bare: Load[] } = { ours: [], bare: [] }
  for (let i = 0; i < ROUNDS; i++) {
    rounds.bare.push(await round(bare, SECONDS / ROUNDS))
    rounds.ours.push(await round(ours, SECONDS / ROUNDS))
  }
  const sum = (list: Load[]): Load => ({
    rps: Math.round(list.reduce((n, l) => n + l.rps, 0) / list.length),
    p50: median(list.map((l) => l.p50)),
    p99: median(list.map((l) => l.p99)),
    bad: list.reduce((n, l) => n + l.bad, 0),
  })
  return { ours: sum(rounds.ours), bare: sum(rounds.bare) }
}

const startNode = (script: string, env: Record<string, string>) =>
  spawn(process.execPath, ['--import', 'tsx', join(root, script)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'rb-bench-'))
  const service = startNode('service/main.ts', {
    PORT: String(PORT), HOST: '127.0.0.1', DB_FILE: join(dir, 'app.db'), UPLOAD_DIR: join(dir, 'uploads'), LOG_LEVEL: 'error', SANDBOX: '0',
  })
  const base = `http://127.0.0.1:${PORT}`
  const bareBase = `http://127.0.0.1:${PORT + 1}`
  let bare: ReturnType<typeof startNode> | null = null
  let short = false
  try {
    await waitForService(base)
    // the bare server answers what the service answers now, byte for byte
    const answers: Record<string, unknown> = {}
    for (const [path, query] of routes) {
      const check = (await (await fetch(`${base}/api/1.0/${path}?${query}`, { headers: HEADERS })).json()) as { status: string; message?: string }
      if (check.status !== 'OK') throw new Error(`${path} refused: ${check.message}`)
      answers[path] = check
    }
    writeFileSync(join(dir, 'answers.json'), JSON.stringify(answers))
    bare = startNode('tools/bench/bare.ts', { PORT: String(PORT + 1), BARE_ANSWERS: join(dir, 'answers.json') })
    await waitForService(bareBase, routes[0][0])
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per route and server in ${ROUNDS} turns; goal ≥ ${GOAL.ratio}× the bare route and p99 ≤ ${GOAL.p99Ms} ms`)
    for (const [path, query] of routes) {
      const { ours, bare: yardstick } = await compare(`${base}/api/1.0/${path}?${query}`, `${bareBase}/api/1.0/${path}?${query}`)
      const ratio = ours.rps / yardstick.rps
      const ok = ratio >= GOAL.ratio && ours.p99 <= GOAL.p99Ms && ours.bad === 0
      if (!ok) short = true
      console.log(
        `${ok ? 'ok   ' : 'SHORT'} ${path.padEnd(18)} ${String(ours.rps).padStart(6)} req/s  p50 ${ours.p50} ms  p99 ${ours.p99} ms  non-2xx/errors ${ours.bad}` +
          `   bare ${String(yardstick.rps).padStart(6)} req/s  p99 ${yardstick.p99} ms   ratio ${ratio.toFixed(2)}×`,
      )
    }
  } finally {
    service.kill('SIGTERM')
    bare?.kill('SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
  if (short) process.exitCode = 1
}

await main()
