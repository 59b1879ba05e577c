/*
 * Photographs each page named in the PAGES environment variable while its API answers are held
 * back, so the pictures show what a page draws before its data comes; it asserts nothing.
 */
import { afterAll, beforeAll, it } from 'vitest'
import type { Route } from 'playwright-core'
import { startJourney, type Journey } from './harness'

let j: Journey
beforeAll(async () => { j = await startJourney() })
afterAll(() => j?.close())

it('explores', async () => {
  await j.signInAs('13800138000')
  const { page } = j
  const held: Route[] = []
  let holding = false
  await page.route((u) => u.pathname.startsWith('/api/1.0/'), (r) => (holding ? void held.push(r) : r.continue()))
  const paths = process.env.PAGES!.split(' ')
  for (const path of paths) {
    holding = false
    await page.goto('about:blank')
    holding = true
    await page.goto(`/#/${path}`)
    await page.locator(`.rb-page[data-page="${path.split('?')[0]}"]`).waitFor({ timeout: 5000 }).catch(() => {})
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/ap-explore/${path.split('?')[0].replaceAll('/', '_')}.png`, scale: 'css' })
    holding = false
    // Emptying the list here keeps a route released now from being continued again after the next
    // path.
    for (const r of held.splice(0)) await r.continue().catch(() => {})
  }
}, 300_000)
