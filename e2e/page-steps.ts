// Opening pages, finding them on the stack, notices and dialogs, touches, and reading the
// service's database, as the journeys do.
import { expect } from 'vitest'
import type { Locator, Page, Request, Route } from 'playwright-core'
import { loadAt, type Journey } from './harness'
import { SETTLE_MS } from '../platform/gestures/press'

/** The page's own box on the stack, by its path. */
export const pageOf = (page: Page, path: string) => page.locator(`.rb-page[data-page="${path}"]`)

/** The address of the top page, with its query. */
export const top = (page: Page) => page.evaluate(() => location.hash)
/** The address of the top page, without its query. */
export const topPath = (page: Page) => page.evaluate(() => location.hash.split('?')[0])

/** Waits until the page is the one shown (its box and the address) and gives its box. */
export async function onPage(page: Page, path: string) {
  const box = pageOf(page, path)
  await box.waitFor()
  await expect.poll(() => topPath(page)).toBe(`#/${path}`)
  return box
}

/** Relaunches the app at the page (a path with its query) and waits for the page to be there. */
export async function openPage(page: Page, path: string) {
  await loadAt(page, `/#/${path}`)
  return onPage(page, path.split('?')[0])
}

/** A toast that shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** The dialog showing now (one that says `text`, when given). */
export const dialog = (page: Page, text?: string) => page.locator('.van-dialog:visible', text ? { hasText: text } : {})
/** A button of the dialog that says `text`: "确定" unless named. */
export const dialogButton = (page: Page, text: string, name = '确定') =>
  page.locator('.van-dialog', { hasText: text }).getByRole('button', { name, exact: true })

/** The first column of the first row of a query on the service's database, as a number. */
export const dbNumber = (j: Journey, sql: string, ...args: unknown[]) =>
  Number(Object.values(j.service.db.prepare(sql).get(...args) as object)[0])

/** Every call the page sends from now on to the service path `path` (to any, without one), until `stop`. */
export function recordCalls(page: Page, path?: string) {
  const calls: Request[] = []
  const listen = (r: Request) => {
    const { pathname } = new URL(r.url())
    if (path ? pathname === `/api/1.0/${path}` : pathname.startsWith('/api/1.0/')) calls.push(r)
  }
  page.on('request', listen)
  return { calls, stop: () => page.off('request', listen) }
}

/** Refuses what `match` names, as a network that is down would, until the function given back lets it through. */
export async function refuseCalls(j: Journey, match: RegExp | ((url: URL) => boolean)) {
  const handler = (route: Route) => route.abort('connectionrefused')
  await j.page.route(match, handler)
  return () => j.page.unroute(match, handler)
}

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

/** The spot a finger touches on `target`: the middle of its box as shown now. */
export async function centreOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to touch: the target is not shown')
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/**
 * A quick thumb: two touches on the spot where `target` is now, `gapMs` apart from start to
 * start. The second lands on whatever is under that spot by then, as a finger would.
 */
export async function twoTouches(page: Page, target: Locator, gapMs = 90) {
  const [x, y] = await centreOf(target)
  const start = Date.now()
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)))
  await page.touchscreen.tap(x, y)
}

/**
 * A list just redrawn after its action (or a reload) takes no tap for a moment, so that a quick
 * thumb's second touch acts on nothing: a journey's next deliberate tap on it waits that moment.
 */
export const settled = (page: Page) => page.waitForTimeout(SETTLE_MS)
