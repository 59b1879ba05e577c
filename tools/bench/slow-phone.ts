// The phone the browser benchmarks measure on: slow 4G (150 ms latency, 1.6 Mbit/s down) and a
// 4x slower CPU, in a fresh context of its own so that nothing is cached from an earlier run.
import type { Journey } from '../../e2e/harness'

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** A new page on the slow phone; `noCache` keeps the browser from reusing what it fetched. */
export async function slowPhone(j: Journey, { noCache = false } = {}) {
  const context = await j.browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, baseURL: j.base })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}
