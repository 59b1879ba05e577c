// Opening a page and reading the service's database, as many journeys do.
import type { Locator, Route } from 'playwright-core'
import { loadAt, type Journey } from './harness'
import { SETTLE_MS } from '../platform/gestures/press'

/** The page's own box on the stack, by its path. */
export const pageOf = (j: Journey, path: string) => j.page.locator(`.rb-page[data-page="${path}"]`)

/** Relaunches the app at the page (a path with its query) and waits for the page to be there. */
export async function openPage(j: Journey, path: string) {
  await loadAt(j.page, `/#/${path}`)
  const p = pageOf(j, path.split('?')[0])
  await p.waitFor()
  return p
}

/** The first column of the first row of a query on the service's database, as a number. */
export const dbNumber = (j: Journey, sql: string, ...args: unknown[]) =>
  Number(Object.values(j.service.db.prepare(sql).get(...args) as object)[0])

/**
 * Holds the calls `match` names (of those, the ones `only` picks; the others go through) until
 * `release` lets them through, or answers them with `body`, and holds no more.
 */
export async function holdCalls(j: Journey, match: (url: URL) => boolean, only: (url: URL) => boolean = () => true) {
  const held: Route[] = []
  const handler = (route: Route) => {
    if (only(new URL(route.request().url()))) held.push(route)
    else void route.continue()
  }
  await j.page.route(match, handler)
  return {
    held,
    async release(body?: object) {
      for (const r of held.splice(0)) {
        if (body) await r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
        else await r.continue()
      }
      await j.page.unroute(match, handler)
    },
  }
}

/**
 * A quick thumb: two touches on the spot where `target` is now, `gapMs` apart from start to
 * start. The second lands on whatever is under that spot by then, as a finger would.
 */
export async function twoTouches(j: Journey, target: Locator, gapMs = 90) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to touch: the target is not shown')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const start = Date.now()
  await j.page.touchscreen.tap(x, y)
  await j.page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)))
  await j.page.touchscreen.tap(x, y)
}

/**
 * A list just redrawn after its action (or a reload) takes no tap for a moment, so that a quick
 * thumb's second touch acts on nothing: a journey's next deliberate tap on it waits that moment.
 */
export const settled = (j: Journey) => j.page.waitForTimeout(SETTLE_MS)
