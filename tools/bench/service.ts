// Service benchmark: the busiest list routes under load, against the stand-in service run as
// it runs for users (its own process, a seeded database file, no logging per request). Each
// route is measured beside a bare Fastify route answering a fixed copy of the same answer
// (tools/bench/bare.ts, its own process too), loaded the same way in alternating turns, so that
// the ratio of the two says how close the service is to the framework's own speed on this
// machine whatever else the machine is doing.
//
// Two kinds of traffic, each against the bare route:
// - varied (the goal): what many phones send. Each request has its own position within the
//   city, a page (mostly the first), a tab and filters, now and then a search; meanwhile a
//   signed-in user keeps following and unfollowing a merchant and opening questions (a view
//   each), one request after the other, so the lists' memory keeps being voided as it is for users.
// - one repeated question: the app's first page asked again and again, no writes.
//   npm run bench:service
//   BENCH_SERVICE_ROOT=<another checkout> runs that checkout's service (the same traffic, to
//   compare code before and after a change).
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
const serviceRoot = resolve(process.env.BENCH_SERVICE_ROOT || root)

const HEADERS = { 'content-type': 'application/x-www-form-urlencoded' }
const MOBILE = '13800138000'
const BROWSER_COOKIE = 'rb_captcha=bench-browser-0123456789abcdef'

/** The home city's box, where the varied phones stand. */
const CITY = { name: '南京市', lat: [31.93, 32.12], lng: [118.62, 118.93] }

const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()

// What the app sends for the first page of each list (signed out; the home city's coordinates).
const FIRST_PAGES: Record<string, string> = {
  'merchant/shop': query({ type: 1, pageNum: 1, pageSize: 10, longitude: '118.796877', latitude: '32.060255', serviceId: '', region: '', filter: '', userId: '' }),
  'index/recommend': query({ encycynum: 3, faqnum: 2, shopnum: 2, userId: '' }),
  'faq/question/list': query({ pageNum: 1, pageSize: 10, queryFlag: 1, userId: '' }),
}
const ROUTES = Object.keys(FIRST_PAGES)

/** What the varied traffic picks from, read off the running service. */
interface Choices {
  categories: Record<1 | 2, number[]>
  districts: string[]
  questions: number[]
  merchant: number
}

const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)]
/** `value` with probability `p`, else `otherwise`. */
const sometimes = <T>(p: number, value: () => T, otherwise: T) => (Math.random() < p ? value() : otherwise)
/** Mostly the first page, sometimes the next ones, as phones scroll. */
const page = () => pick([1, 1, 1, 1, 1, 1, 1, 2, 2, 3])
/** A phone's position as stored, six decimals, somewhere in the city. */
const position = () => ({
  latitude: (CITY.lat[0] + Math.random() * (CITY.lat[1] - CITY.lat[0])).toFixed(6),
  longitude: (CITY.lng[0] + Math.random() * (CITY.lng[1] - CITY.lng[0])).toFixed(6),
})
const SEARCHES = ['宠物', '医院', '美容', '猫', '狗', '疫苗']

/** A fresh query of each route per request, as many phones send them. */
function variedQueries(c: Choices): Record<string, () => string> {
  return {
    'merchant/shop': () => {
      const type = pick([1, 1, 2]) as 1 | 2
      // search pages send a name and six a page; the merchant tab its position and filters
      if (Math.random() < 0.05) return query({ type, pageNum: page(), pageSize: 6, name: pick(SEARCHES), userId: '' })
      return query({
        type,
        pageNum: page(),
        pageSize: 10,
        ...position(),
        serviceId: sometimes<number | string>(0.15, () => pick(c.categories[type]), ''),
        region: sometimes(0.15, () => pick(c.districts), ''),
        filter: pick(['', '', '', '1', '2', '2']),
        userId: '',
      })
    },
    'index/recommend': () => query({ encycynum: 3, faqnum: 2, shopnum: 2, userId: '' }),
    'faq/question/list': () =>
      Math.random() < 0.05
        ? query({ pageNum: page(), pageSize: 6, title: pick(SEARCHES), userId: '' })
        : query({ pageNum: page(), pageSize: 10, queryFlag: pick([1, 1, 2, 3]), userId: '' }),
  }
}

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

async function call<T = unknown>(base: string, path: string, init: { query?: string; form?: string; json?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { cookie: BROWSER_COOKIE, ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) }
  let body: string | undefined
  if (init.form !== undefined) [headers['content-type'], body] = [HEADERS['content-type'], init.form]
  if (init.json !== undefined) [headers['content-type'], body] = ['application/json;charset=UTF-8', JSON.stringify(init.json)]
  const res = await fetch(`${base}/${path}${init.query ? `?${init.query}` : ''}`, { method: body === undefined ? 'GET' : 'POST', headers, body })
  const answer = (await res.json()) as { status: string; message: string; data: T }
  if (answer.status !== 'OK') throw new Error(`${path}: ${answer.message}`)
  return answer.data
}

/** Signs the demo user in by SMS through the sandbox, as a phone would. */
async function signIn(base: string): Promise<{ token: string; userId: number }> {
  const image = await fetch(`${base}/api/1.0/kaptcha/image/${MOBILE}/1?_=1`, { headers: { cookie: BROWSER_COOKIE } })
  if (!image.ok) throw new Error(`captcha picture: ${image.status}`)
  const { text } = await call<{ text: string }>(base, 'sandbox/captcha', { query: query({ key: MOBILE, type: 1 }) })
  await call(base, 'api/1.0/sms/send', { json: { mobile: MOBILE, smsType: '1', captchaCode: text, userId: '' } })
  const { code } = await call<{ code: string }>(base, 'sandbox/sms', { query: query({ mobile: MOBILE, smsType: 1 }) })
  return call<{ token: string; userId: number }>(base, 'api/1.0/user/login/sms', { form: query({ loginName: MOBILE, smsCode: code, userId: '' }) })
}

async function readChoices(base: string): Promise<Choices> {
  type Listed = { list: Array<{ id: number; name: string }> }
  const api = (path: string, q: Record<string, string | number>) => call<Listed>(base, `api/1.0/${path}`, { query: query({ ...q, userId: '' }) })
  const ids = (list: Array<{ id: number }>) => list.map((r) => r.id)
  const [hospitals, shops, districts, questions, merchants] = await Promise.all([
    api('customer/services', { type: 1 }),
    api('customer/services', { type: 2 }),
    api('setting/city/getList/name', { name: CITY.name }),
    api('faq/question/list', { pageNum: 1, pageSize: 50 }),
    api('merchant/shop', { type: 1, pageNum: 1, pageSize: 1 }),
  ])
  return {
    categories: { 1: ids(hospitals.list), 2: ids(shops.list) },
    districts: districts.list.map((d) => d.name),
    questions: ids(questions.list),
    merchant: merchants.list[0].id,
  }
}

/**
 * The signed-in user at work while the lists are loaded: follows and unfollows a merchant and
 * opens a question (a fresh visit, so a view each), one request after the other, until stopped.
 */
function startWriter(base: string, user: { token: string; userId: number }, c: Choices) {
  let running = true
  const count = { writes: 0, failed: 0 }
  let following = false
  const write = (path: string, init: Parameters<typeof call>[2]) =>
    call(base, `api/1.0/${path}`, { token: user.token, ...init }).then(
      () => void count.writes++,
      () => void count.failed++,
    )
  const done = (async () => {
    while (running) {
      following = !following
      await write('attention/operate', { form: query({ operate: following ? 1 : 0, recordId: c.merchant, type: 1, userId: user.userId }) })
      const visit = `b${count.writes.toString(36)}${Math.random().toString(36).slice(2, 10)}`
      await write('faq/question/info', { query: query({ id: pick(c.questions), type: 2, visit, userId: user.userId }) })
    }
  })()
  return async () => {
    running = false
    await done
    return count
  }
}

type Load = { rps: number; p50: number; p99: number; bad: number; writesPerSecond?: number }

/** One load of `base` + `path`, each request's query from `nextQuery`. */
async function round(base: string, path: string, nextQuery: () => string, seconds: number): Promise<Load> {
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: seconds,
    headers: HEADERS,
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: `/api/1.0/${path}?${nextQuery()}` }) }],
  })
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function sum(list: Load[]): Load {
  return {
    rps: Math.round(list.reduce((n, l) => n + l.rps, 0) / list.length),
    p50: median(list.map((l) => l.p50)),
    p99: median(list.map((l) => l.p99)),
    bad: list.reduce((n, l) => n + l.bad, 0),
  }
}

/**
 * The route and its bare copy, loaded in turns (ROUNDS each, SECONDS in all each) after a short
 * unmeasured round of each: on a machine that other work shares, both then meet the same spells
 * of load. Throughput: the mean of the rounds; latencies: their median. `writer`, when given,
 * runs during the service's rounds.
 */
async function compare(
  ours: string,
  bare: string,
  path: string,
  nextQuery: () => string,
  writer?: () => () => Promise<{ writes: number; failed: number }>,
): Promise<{ ours: Load; bare: Load }> {
  const oursRound = async (seconds: number) => {
    const stop = writer?.()
    const started = performance.now()
    const load = await round(ours, path, nextQuery, seconds)
    const writes = await stop?.()
    // per second of the load as it ran, from its start to its last answer
    const took = (performance.now() - started) / 1000
    return { ...load, bad: load.bad + (writes?.failed ?? 0), writesPerSecond: (writes?.writes ?? 0) / took }
  }
  await round(bare, path, nextQuery, WARM_UP_SECONDS)
  await oursRound(WARM_UP_SECONDS)
  const rounds: { ours: Load[]; bare: Load[] } = { ours: [], bare: [] }
  for (let i = 0; i < ROUNDS; i++) {
    rounds.bare.push(await round(bare, path, nextQuery, SECONDS / ROUNDS))
    rounds.ours.push(await oursRound(SECONDS / ROUNDS))
  }
  const writes = rounds.ours.map((l) => l.writesPerSecond ?? 0)
  return { ours: { ...sum(rounds.ours), writesPerSecond: Math.round(writes.reduce((a, b) => a + b, 0) / ROUNDS) }, bare: sum(rounds.bare) }
}

const startNode = (dir: string, script: string, env: Record<string, string>) =>
  spawn(process.execPath, ['--import', 'tsx', join(dir, script)], {
    cwd: dir,
    env: { ...process.env, ...env },
    stdio: ['ignore', process.env.BENCH_DEBUG ? 'inherit' : 'ignore', 'inherit'],
  })

const figures = (l: Load) => `${String(l.rps).padStart(6)} req/s  p50 ${l.p50} ms  p99 ${String(l.p99).padStart(2)} ms`

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'rb-bench-'))
  // sandbox on (this machine only) for the writer's sign-in by SMS
  const service = startNode(serviceRoot, 'service/main.ts', {
    PORT: String(PORT), HOST: '127.0.0.1', DB_FILE: join(dir, 'app.db'), UPLOAD_DIR: join(dir, 'uploads'), LOG_LEVEL: 'error', SANDBOX: '1',
  })
  const base = `http://127.0.0.1:${PORT}`
  const bareBase = `http://127.0.0.1:${PORT + 1}`
  let bare: ReturnType<typeof startNode> | null = null
  let short = false
  try {
    await waitForService(base)
    // the bare server answers what the service answers now to the first pages, byte for byte
    const answers: Record<string, unknown> = {}
    for (const path of ROUTES) {
      const check = (await (await fetch(`${base}/api/1.0/${path}?${FIRST_PAGES[path]}`, { headers: HEADERS })).json()) as { status: string; message?: string }
      if (check.status !== 'OK') throw new Error(`${path} refused: ${check.message}`)
      answers[path] = check
    }
    writeFileSync(join(dir, 'answers.json'), JSON.stringify(answers))
    bare = startNode(root, 'tools/bench/bare.ts', { PORT: String(PORT + 1), BARE_ANSWERS: join(dir, 'answers.json') })
    await waitForService(bareBase, ROUTES[0])
    const choices = await readChoices(base)
    const user = await signIn(base)
    const varied = variedQueries(choices)
    console.log(
      `${serviceRoot === root ? '' : `service of ${serviceRoot}: `}${CONNECTIONS} connections, ${SECONDS} s per route and server in ${ROUNDS} turns;` +
        ` goal under varied traffic ≥ ${GOAL.ratio}× the bare route and p99 ≤ ${GOAL.p99Ms} ms`,
    )
    for (const path of ROUTES) {
      const repeated = await compare(base, bareBase, path, () => FIRST_PAGES[path])
      const mixed = await compare(base, bareBase, path, varied[path], () => startWriter(base, user, choices))
      const ratio = mixed.ours.rps / mixed.bare.rps
      const ok = ratio >= GOAL.ratio && mixed.ours.p99 <= GOAL.p99Ms && mixed.ours.bad === 0
      if (!ok) short = true
      console.log(
        `${ok ? 'ok   ' : 'SHORT'} ${path.padEnd(18)} varied, ${String(mixed.ours.writesPerSecond).padStart(3)} writes/s: ${figures(mixed.ours)}  failed ${mixed.ours.bad}` +
          `   bare ${figures(mixed.bare)}   ratio ${ratio.toFixed(2)}×`,
      )
      console.log(
        `      ${''.padEnd(18)} one repeated question:   ${figures(repeated.ours)}  failed ${repeated.ours.bad}` +
          `   bare ${figures(repeated.bare)}   ratio ${(repeated.ours.rps / repeated.bare.rps).toFixed(2)}×`,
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
