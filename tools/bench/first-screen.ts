// First-screen benchmark: what the home tab loads (compressed, as sent) and how long it takes
// to paint on a slow 4G phone with a 4x slower CPU: its frame, then its service data (the first
// slide's picture and the first recommendation section). Exits non-zero when over budget.
//   npm run bench
import { startJourney } from '../../e2e/harness'
import { slowPhone } from './slow-phone'

const BUDGET = { js: 60 * 1024, css: 12 * 1024, paintMs: 1000 }
// more runs give a steadier median on a busy machine: BENCH_RUNS=7 npm run bench
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)

async function run() {
  const j = await startJourney()
  try {
    const results: { js: number; css: number; paintMs: number; slideMs: number; sectionMs: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await slowPhone(j, { noCache: true })
      // In-page watch, every 10 ms from the document's start (animation frames do not run in a
      // page nobody looks at): the home tab's frame drawn, the first slide's picture shown, the
      // first recommendation section drawn with its cards.
      await page.addInitScript(() => {
        const marks: Record<string, number> = {}
        ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
        const timer = setInterval(() => {
          if (!marks.frame && !document.getElementById('splash') && document.querySelector('.rb-page[data-page="pages/index/index"] *')) {
            marks.frame = performance.now()
          }
          const pic = document.querySelector<HTMLImageElement>('.home__slide-pic')
          if (!marks.slide && pic?.complete && pic.naturalWidth > 0) marks.slide = performance.now()
          if (!marks.section && document.querySelector('.home__section .merchant-card, .home__section .question-card, .home__section .article-card')) {
            marks.section = performance.now()
          }
          if (marks.frame && marks.slide && marks.section) clearInterval(timer)
        }, 10)
      })
      const kinds = new Map<string, string>()
      const bytes = { js: 0, css: 0 }
      cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type))
      cdp.on('Network.loadingFinished', (e) => {
        const kind = kinds.get(e.requestId)
        if (kind === 'Script') bytes.js += e.encodedDataLength
        if (kind === 'Stylesheet') bytes.css += e.encodedDataLength
      })
      await page.goto('/')
      const marks = await page.waitForFunction(() => {
        const m = (window as unknown as { __marks: Record<string, number> }).__marks
        return m.frame && m.slide && m.section ? m : null
      }, undefined, { polling: 20, timeout: 30_000 }).then((h) => h.jsonValue() as Promise<Record<string, number>>)
      // what the first screen loaded: the other tabs' chunks, fetched once it is in and the
      // network is quiet, are not part of it
      const firstScreen = { ...bytes }
      // the picture's own paint time where the browser reports it
      const slidePaint = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            type Timing = PerformanceEntry & { identifier: string; renderTime: number }
            const observer = new PerformanceObserver((list) => {
              const e = (list.getEntries() as Timing[]).find((x) => x.identifier === 'home-first-slide')
              if (e) resolve(e.renderTime || e.startTime)
            })
            try {
              observer.observe({ type: 'element', buffered: true })
            } catch {
              resolve(0)
            }
            setTimeout(() => resolve(0), 1000)
          }),
      )
      const slideMs = slidePaint || marks.slide
      const sectionMs = marks.section
      const paintMs = marks.frame
      await page.waitForLoadState('networkidle')
      results.push({ ...firstScreen, paintMs, slideMs, sectionMs })
      console.log(`run ${i + 1}: painted ${paintMs.toFixed(0)} ms, slide ${slideMs.toFixed(0)} ms, section ${sectionMs.toFixed(0)} ms`)
      await context.close()
    }
    const median = (k: keyof (typeof results)[number]) => results.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(RUNS / 2)]
    const rows = [
      ['JavaScript (KiB)', median('js') / 1024, BUDGET.js / 1024],
      ['CSS (KiB)', median('css') / 1024, BUDGET.css / 1024],
      ['home tab painted (ms)', median('paintMs'), BUDGET.paintMs],
      ['first slide shown (ms)', median('slideMs'), BUDGET.paintMs],
      ['first section shown (ms)', median('sectionMs'), BUDGET.paintMs],
    ] as const
    let over = false
    for (const [name, value, budget] of rows) {
      const ok = value <= budget
      over ||= !ok
      console.log(`${name.padEnd(24)} ${value.toFixed(1).padStart(8)}   budget ${budget.toFixed(0).padStart(5)}   ${ok ? 'ok' : 'OVER'}`)
    }
    return over ? 1 : 0
  } finally {
    await j.close()
  }
}

run().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(2)
  },
)
