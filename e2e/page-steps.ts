// Opening a page and reading the service's database, as many journeys do.
import type { Journey } from './harness'

/** The page's own box on the stack, by its path. */
export const pageOf = (j: Journey, path: string) => j.page.locator(`.rb-page[data-page="${path}"]`)

/** Relaunches the app at the page (a path with its query) and waits for the page to be there. */
export async function openPage(j: Journey, path: string) {
  await j.page.goto(`/#/${path}`)
  await j.page.reload()
  const p = pageOf(j, path.split('?')[0])
  await p.waitFor()
  return p
}

/** The first column of the first row of a query on the service's database, as a number. */
export const dbNumber = (j: Journey, sql: string, ...args: unknown[]) =>
  Number(Object.values(j.service.db.prepare(sql).get(...args) as object)[0])
