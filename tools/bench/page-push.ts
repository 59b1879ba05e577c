// Page-push benchmark: from a tap on a merchant card to the merchant detail painted with its
// data, on a local service (the page's chunk and its data both fetched on the push).
//   npm run bench (after the first-screen benchmark)
import { startJourney } from '../../e2e/harness'

const BUDGET_MS = 100
const RUNS = 7

// Runs in the page; a plain text, so the bundler's helpers never leak into it.
const MEASURE = `new Promise((resolve, reject) => {
  const card = document.querySelector('.merchant-card')
  const name = card.querySelector('.merchant-card__name').textContent.trim()
  const start = performance.now()
  card.click()
  const poll = () => {
    const shown = [...document.querySelectorAll('.merchant-detail__name')].some(
      (el) => el.offsetParent !== null && el.textContent.trim() === name,
    )
    if (shown) requestAnimationFrame(() => resolve(performance.now() - start)) // the frame that paints it
    else if (performance.now() - start > 5000) reject(new Error('the detail never showed its data'))
    else requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
})`

async function run() {
  const j = await startJourney()
  try {
    const { page } = j
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // A fresh load each run, so the detail's chunk is fetched on the push as on first use.
      await page.goto(`${j.base}/#/pages/merchant/index/index`)
      await page.locator('.merchant-card').first().waitFor()
      const ms = (await page.evaluate(MEASURE)) as number
      times.push(ms)
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    console.log(`merchant detail pushed and painted with its data: median ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms), runs ${times.map((t) => t.toFixed(0)).join(' ')}`)
    if (median > BUDGET_MS) process.exitCode = 1
  } finally {
    await j.close()
  }
}

await run()
