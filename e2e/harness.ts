// Journeys run the built app in the system's Chromium against a fresh stand-in service.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildService } from '../service/app'

const root = resolve(import.meta.dirname, '..')
export const shotsDir = join(root, 'e2e', 'shots')
// DIST_DIR: a build made elsewhere (vite reads the same setting)
const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, 'dist')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export interface Journey {
  base: string
  service: FastifyInstance
  browser: Browser
  context: BrowserContext
  page: Page
  /** the latest sandbox SMS code of a number */
  smsCode(mobile: string, smsType: string): Promise<string>
  /** the current captcha text of a number */
  captcha(key: string, type: string): Promise<string>
  /** moves the service's clock on (SMS rate limits, code expiry) */
  advance(ms: number): void
  shot(name: string): Promise<void>
  /**
   * Signs a number in through the service (SMS code from the sandbox) and stores its userInfo
   * in the page's storage as the sign-in page does; reload or open a page afterwards.
   * Returns the stored record (userId, token, ...).
   */
  signInAs(mobile: string): Promise<Record<string, any>>
  /**
   * A journey that feeds the page hostile HTML expects the content policy to refuse what it
   * carries (the sanitiser's parse of an onerror attribute is reported, though nothing runs).
   */
  expectPolicyRefusals(pattern: RegExp): void
  close(): Promise<void>
}

/**
 * Loads the app afresh at an address. The document shown before is gone first, so that nothing
 * it still runs (a relaunch, a cover closing) can move the address between the two loads.
 */
export async function loadAt(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(url)
}

/** Journeys open in this file: a failed test prints what their page showed (see e2e/setup.ts). */
export const openJourneys = new Set<{ page: Page; recent: string[] }>()

/** What a journey's page showed when a test failed: its address, notices and latest events. */
export async function describeFailure(entry: { page: Page; recent: string[] }): Promise<string> {
  const { page, recent } = entry
  const lines = [`address: ${page.url()}`]
  try {
    // a page stuck in a loop answers nothing: the report does without it after a moment
    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer in 5 s')), 5000).unref())
    const read = page.evaluate(() => {
      const text = (sel: string) =>
        [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.offsetParent !== null || getComputedStyle(e).position === 'fixed').map((e) => e.innerText.trim().replace(/\s+/g, ' ').slice(0, 200))
      return { pages: [...document.querySelectorAll('.rb-page')].map((e) => e.getAttribute('data-page')), notices: text('.van-toast, .van-dialog, .van-popup'), top: text('.rb-page:last-of-type').slice(0, 1) }
    })
    const shown = await Promise.race([read, late])
    lines.push(`pages: ${shown.pages.join(' | ')}`, `covers and notices: ${shown.notices.join(' | ') || 'none'}`, `top page text: ${shown.top.join('')}`)
  } catch (e) {
    lines.push(`page not readable: ${(e as Error).message}`)
  }
  lines.push('latest events:', ...recent.slice(-25).map((l) => `  ${l}`))
  return lines.join('\n')
}

export async function startJourney(): Promise<Journey> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('build the app first: npm run build')
  let offset = 0
  const service = buildService({
    clock: () => Date.now() + offset,
    dbFile: ':memory:',
    sandbox: true,
    distDir,
    uploadDir: mkdtempSync(join(tmpdir(), 'rb-uploads-')),
    print: () => {},
  })
  const address = await service.listen({ port: 0, host: '127.0.0.1' })
  const base = address.replace('[::1]', 'localhost')

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: base,
  })
  // Every page must work under the service's content policy: a refusal logged by Chromium
  // fails the journey when it closes.
  const policyViolations: string[] = []
  const expectedRefusals: RegExp[] = []
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(`${message.text()} (${message.location().url}:${message.location().lineNumber})`)
  })
  const page = await context.newPage()
  mkdirSync(shotsDir, { recursive: true })
  // The latest console lines, page errors and service answers, for a failed test's report.
  const recent: string[] = []
  const note = (line: string) => {
    recent.push(`${new Date().toISOString().slice(11, 23)} ${line.slice(0, 300)}`)
    if (recent.length > 60) recent.shift()
  }
  page.on('console', (m) => note(`console.${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => note(`page error: ${e.message}`))
  page.on('framenavigated', (f) => f === page.mainFrame() && note(`at ${f.url()}`))
  page.on('response', (r) => r.url().includes('/api/') && note(`${r.status()} ${r.request().method()} ${r.url().replace(base, '')}`))
  page.on('requestfailed', (r) => note(`failed ${r.url().replace(base, '')}: ${r.failure()?.errorText}`))
  const entry = { page, recent }
  openJourneys.add(entry)

  const sandbox = async (path: string) => {
    const res = await fetch(base + path)
    return (await res.json()) as { status: string; data: Record<string, string> }
  }

  const smsCode = async (mobile: string, smsType: string) =>
    (await sandbox(`/sandbox/sms?mobile=${mobile}&smsType=${smsType}`)).data.code
  const captcha = async (key: string, type: string) =>
    (await sandbox(`/sandbox/captcha?key=${encodeURIComponent(key)}&type=${type}`)).data.text

  return {
    base,
    service,
    browser,
    context,
    page,
    smsCode,
    captcha,
    advance(ms) {
      offset += ms
    },
    async signInAs(mobile) {
      // The captcha is bound to the cookie that comes with its picture.
      const picture = await fetch(`${base}/api/1.0/kaptcha/image/${mobile}/1?_=${Date.now()}`)
      const cookie = (picture.headers.get('set-cookie') ?? '').split(';')[0]
      const post = (path: string, body: object) =>
        fetch(`${base}/api/1.0/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json;charset=UTF-8', cookie },
          body: JSON.stringify(body),
        }).then((r) => r.json() as Promise<{ status: string; message: string; data: any }>)
      const captchaCode = await captcha(mobile, '1')
      const sent = await post('sms/send', { mobile, smsType: '1', captchaCode, userId: '' })
      if (sent.status !== 'OK') throw new Error(`sms/send: ${sent.message}`)
      const code = await smsCode(mobile, '1')
      const answer = await post('user/login/sms', { loginName: mobile, smsCode: code, userId: '' })
      if (answer.status !== 'OK') throw new Error(`sign-in: ${answer.message}`)
      if (!page.url().startsWith(base)) await page.goto(base + '/')
      await page.evaluate((info) => localStorage.setItem('rb:userInfo', JSON.stringify(info)), answer.data)
      return answer.data
    },
    expectPolicyRefusals(pattern) {
      expectedRefusals.push(pattern)
    },
    async shot(name) {
      await page.screenshot({ path: join(shotsDir, `${name}.png`) })
    },
    async close() {
      openJourneys.delete(entry)
      await browser.close()
      await service.close()
      const unexpected = policyViolations.filter((v) => !expectedRefusals.some((p) => p.test(v)))
      if (unexpected.length > 0) throw new Error(`content policy violations:\n${unexpected.join('\n')}`)
    },
  }
}
