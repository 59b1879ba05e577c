/*
 * Drives the home tab through one browser page that the tests share with a single service and its
 * in-memory database. Storage and database rows carry over from test to test, so the order
 * matters: the first test expects four slides and stores the district that the city test later
 * finds unchanged, and the HTML test adds a fifth slide. Checks read what the page shows and what
 * it keeps in localStorage, and one test writes straight into the service's database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { loadAt, startJourney, type Journey } from './harness'
import { holdCalls, onPage, pageOf } from './page-steps'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
// The optional call covers a start that failed, for instance with no build, when j was never set.
// close() also throws on unexpected policy refusals, so those surface here and not in the test
// that caused them.
afterAll(() => j?.close())

const home = () => pageOf(j.page, 'pages/index/index')
/**
 * Taps a slide as a finger does: the slider plays on by itself, so the finger first waits for
 * the slide to be in front, then presses, which holds the slider, and lifts once the slide under
 * it is still the one wanted.
 */
async function tapSlide(slide: Locator) {
  // The loop counts no tries of its own. It ends when a press finds the slide in front, or when
  // the poll throws because the slide did not come round within 15 s.
  for (;;) {
    await expect.poll(() => slide.getAttribute('class'), { timeout: 15_000 }).toContain('home__slide--front')
    // in front and at rest: not still sliding in
    const box = (await slide.boundingBox())!
    // Two boxes 100 ms apart tell rest from motion: an x of 40 and then 22 means the slide is
    // still moving, so the round starts over and waits for the front class again.
    await j.page.waitForTimeout(100)
    const again = (await slide.boundingBox())!
    if (box.x !== again.x || box.width !== again.width) continue
    await j.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await j.page.mouse.down()
    // Read between press and lift, while the slider is held, so the answer cannot change before
    // the finger goes up. The button is lifted on both outcomes, or the next round would begin
    // with it still down.
    const held = (await slide.getAttribute('class'))!.includes('home__slide--front')
    await j.page.mouse.up()
    if (held) return
  }
}
/**
 * Picks a slide by part of its picture's address and not by position, since the slider moves on by
 * itself.
 */
const slideOf = (picture: string) => home().locator('.home__slide', { has: j.page.locator(`img[src*="${picture}"]`) })
/**
 * Values come back with the type they were stored in, so a number and the text of a number differ
 * in the checks below.
 */
const storedKey = (key: string) => j.page.evaluate((k) => JSON.parse(localStorage.getItem(`rb:${k}`) ?? '""'), key)

describe('home tab', () => {
  it('shows the seeded city, the slides and the three sections', async () => {
    await j.page.goto('/#/pages/index/index')
    await onPage(j.page, 'pages/index/index')
    // no position from the browser here: the fixed position of the settings stands in
    await expect.poll(() => home().locator('.home__city').textContent(), { timeout: 15_000 }).toContain('南京市')
    await expect.poll(async () => [await storedKey('province'), await storedKey('city'), await storedKey('region')]).toEqual(['江苏省', '南京市', '玄武区'])
    // The position from the settings is stored as a number; a city picked later stores its
    // coordinates as text.
    expect(typeof (await storedKey('latitude'))).toBe('number')
    await expect.poll(() => home().locator('.home__slide-pic').count()).toBe(4)
    for (const heading of ['金牌商家', '热门问答', '精选百科']) await home().getByText(heading).waitFor()
    // count() reads once without waiting, which is why the three headings are awaited first.
    expect(await home().locator('.home__section--shops .merchant-card').count()).toBe(2)
    expect(await home().locator('.home__section--faq .question-card').count()).toBe(2)
    expect(await home().locator('.home__section--ency .article-card').count()).toBe(3)
    await j.shot('home')
  })

  it('opens a slide\'s content and a slide\'s web page in the web view', async () => {
    await tapSlide(slideOf('banner-1'))
    await onPage(j.page, 'pages/webview/webview')
    const view = pageOf(j.page, 'pages/webview/webview')
    await view.getByText('体外驱虫：').waitFor()
    expect(await view.locator('img').first().getAttribute('style')).toContain('max-width:100%')
    await j.shot('webview-content')
    await j.page.goBack()
    await onPage(j.page, 'pages/index/index')
    // the slider plays on by itself to the web page slide
    await tapSlide(slideOf('banner-2'))
    const frame = pageOf(j.page, 'pages/webview/webview').locator('iframe')
    // Attached is enough here, as only the src is read next; the default would wait for the frame
    // to be visible.
    await frame.waitFor({ state: 'attached' })
    // The service listens on a port chosen at start, so the pattern is built from the journey's
    // base and leaves the article's id open.
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${j.base}/ency/detail\\.html\\?id=\\d+$`))
    // the service's own share page of the adoption article, which loads offline
    await pageOf(j.page, 'pages/webview/webview').frameLocator('iframe').getByText('领养代替购买').first().waitFor()
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    await j.page.goBack()
    await onPage(j.page, 'pages/index/index')
  })

  // Relies on the first test having stored 玄武区: the pick replaces province, city and coordinates
  // but not the district.
  it('updates the header and the stored coordinates when a city is picked; the district stays', async () => {
    await home().locator('.home__city').click()
    const tianjin = j.page.locator('.van-picker-column').first().getByText('天津市', { exact: true })
    await tianjin.waitFor()
    await tianjin.click()
    // Gives the column time to come to rest on 天津市 before the confirm button takes the choice.
    await j.page.waitForTimeout(500)
    await j.page.locator('.van-picker__confirm').click()
    await expect.poll(() => home().locator('.home__city').textContent()).toContain('天津市')
    await expect.poll(async () => [await storedKey('latitude'), await storedKey('longitude')]).toEqual(['39.08', '117.2'])
    expect([await storedKey('province'), await storedKey('city'), await storedKey('region')]).toEqual(['天津市', '天津市', '玄武区'])
  })

  it('shows the text of HTML with a script and an onerror picture, and runs neither', async () => {
    // The pattern is only kept here and applied in close(), so it covers the whole journey, not
    // just this test.
    j.expectPolicyRefusals(/inline event handler/)
    // Each way of running code writes its own value, 1 for the script, 2 for the onerror and 3 for
    // the link, so a failure tells which one ran. The sort of -1 is there to bring the slide to
    // the front of the list, where the test taps the first one.
    j.service.db
      .prepare("INSERT INTO slides (thumbnail, content_type, content, title, sort, created_at) VALUES (?, '2', ?, '安全提示', -1, 0)")
      .run('/static/img/index/banner-3.svg', '<p>这是正文</p><script>window.__ran = 1</script><img src="/no-such.png" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>')
    await j.page.goto('/#/pages/index/index')
    await expect.poll(() => home().locator('.home__slide-pic').count()).toBe(5)
    await tapSlide(home().locator('.home__slide').first())
    const view = pageOf(j.page, 'pages/webview/webview')
    await view.getByText('这是正文').waitFor()
    await view.getByText('链接').click()
    // Something that must not happen cannot be polled for, so the click gets half a second to take
    // effect before the value is read.
    await j.page.waitForTimeout(500)
    expect(await j.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(await view.locator('script, [onerror], [href^="javascript"]').count()).toBe(0)
  })

  it('keeps the slider\'s place while the slides are on their way, so the entries under it stay put', async () => {
    // a slow phone: the slides come last
    const held = await holdCalls(j, (url) => url.pathname === '/api/1.0/slider/list')
    // The hold is already in place at this point; set after the load, it could miss the slider
    // call.
    await loadAt(j.page, '/#/pages/index/index')
    const entry = home().locator('.home__entry', { hasText: '快速提问' })
    await entry.waitFor()
    // A held call proves that the slides were asked for and not yet answered, so the box measured
    // next belongs to the page without them.
    await expect.poll(() => held.held.length).toBeGreaterThan(0)
    const before = (await entry.boundingBox())!
    await held.release()
    await expect.poll(() => home().locator('.home__slide-pic').count()).toBeGreaterThan(0)
    // If the empty slider took no room, the entry would sit higher at first and jump down once the
    // pictures came.
    expect((await entry.boundingBox())!.y).toBe(before.y)
  })
})
