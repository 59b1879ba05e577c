// Notices in journeys: what the toast's place shows, frame by frame, from the moment a journey
// asks (across reloads), so that a journey can tell the order of notices and whether two were
// ever drawn at once.
import type { Page } from 'playwright-core'

export interface ShownNotices {
  /** ms since the page's start */
  at: number
  /** the toast texts drawn in that frame (Vant's and the platform's own) */
  texts: string[]
}

/** From now on (and after every reload), each frame whose drawn toasts differ from the last. */
export async function recordNotices(page: Page) {
  const sample = () => {
    const w = window as unknown as { shownNotices?: ShownNotices[] }
    if (w.shownNotices) return
    const seen: ShownNotices[] = (w.shownNotices = [])
    let last = ''
    const frame = () => {
      const texts = [...document.querySelectorAll<HTMLElement>('.van-toast, .rb-notice')]
        .filter((el) => el.checkVisibility({ opacityProperty: false }))
        .map((el) => el.innerText.trim())
      const key = JSON.stringify(texts)
      if (key !== last) seen.push({ at: performance.now(), texts })
      last = key
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
  await page.addInitScript(sample)
  await page.evaluate(sample)
}

/** What has been drawn since `recordNotices` (on the page's current document). */
export const shownNotices = (page: Page) => page.evaluate(() => (window as unknown as { shownNotices?: ShownNotices[] }).shownNotices ?? [])

/** A toast that shows `text`, Vant's or the platform's own (drawn while Vant's code is missing). */
export const anyToast = (page: Page, text: string) => page.locator('.van-toast, .rb-notice', { hasText: text })
