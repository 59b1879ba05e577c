// Tab-switch benchmark: on the first screen's slow 4G phone with a 4x slower CPU, the app opens
// on the home tab and, once its first screen is in and the network is quiet (the other tabs'
// chunks fetched ahead), each tab is tapped in turn: the time from the tap until that tab shows
// its first card. Median of seven fresh starts per tab; exits non-zero when over budget.
//   npm run bench (after the page-push benchmark)
import { startJourney } from '../../e2e/harness'
import { slowPhone } from './slow-phone'

const BUDGET_MS = 600
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)

// tab label -> what its first card is (signed out: the "my" tab shows its card without data)
const TABS: Array<[string, string, string]> = [
  ['商家', 'pages/merchant/index/index', '.merchant-card'],
  ['宠圈', 'pages/bbs/topic/index/index', '.topic-card'],
  ['知乎', 'pages/ency/index/index', '.question-card, .article-card'],
  ['我的', 'pages/my/index/index', '.me-card'],
]

// Runs in the page; a plain text, so the bundler's helpers never leak into it. Polls with
// timers: animation frames do not run in a page nobody looks at.
const TAP = (label: string, page: string, card: string) => `new Promise((resolve, reject) => {
  const tab = [...document.querySelectorAll('.rb-tabbar__item')].find((el) => el.textContent.trim() === ${JSON.stringify(label)})
  const selector = ${JSON.stringify(card.split(',').map((c) => `.rb-page[data-page="${page}"] ${c.trim()}`).join(', '))}
  const start = performance.now()
  tab.click()
  const poll = () => {
    const shown = [...document.querySelectorAll(selector)].some((el) => el.offsetParent !== null)
    if (shown) resolve(performance.now() - start)
    else if (performance.now() - start > 10000) reject(new Error('no card on ' + ${JSON.stringify(label)}))
    else setTimeout(poll, 5)
  }
  poll()
})`

async function run() {
  const j = await startJourney()
  try {
    const times = new Map<string, number[]>(TABS.map(([label]) => [label, []]))
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await slowPhone(j)
      await page.goto('/')
      await page.locator('.home__section .merchant-card').first().waitFor()
      await page.waitForLoadState('networkidle')
      const line: string[] = []
      for (const [label, path, card] of TABS) {
        const ms = (await page.evaluate(TAP(label, path, card))) as number
        times.get(label)!.push(ms)
        line.push(`${label} ${ms.toFixed(0)} ms`)
        // what the tab asked for has come before the next tap
        await page.waitForLoadState('networkidle')
      }
      console.log(`run ${i + 1}: ${line.join(', ')}`)
      await context.close()
    }
    let over = false
    for (const [label] of TABS) {
      const list = times.get(label)!.sort((a, b) => a - b)
      const median = list[Math.floor(list.length / 2)]
      const ok = median <= BUDGET_MS
      over ||= !ok
      console.log(`switch to ${label}: median ${median.toFixed(0).padStart(5)} ms   budget ${BUDGET_MS}   ${ok ? 'ok' : 'OVER'}`)
    }
    if (over) process.exitCode = 1
  } finally {
    await j.close()
  }
}

await run()
