// Rasterises the app's pictures from the SVG sources beside this file into app/static/img/.
// Every PNG is drawn at twice its CSS size (the phone's 2x screens), with a transparent
// background where the drawing leaves one, and written again losslessly in fewer bytes (png.ts).
// Run: npx tsx tools/art/render.ts            (every picture)
//      npx tsx tools/art/render.ts my/icon-zfb.png common/icon-weixin.png   (only those)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { glyphs, glyphSvg } from './glyphs'
import { optimise } from './png'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const imgDir = here('../../app/static/img/')
const CHROMIUM = '/usr/bin/chromium'
const PURPLE = '#9babff'

interface Job {
  /** output path under app/static/img */
  out: string
  /** pixel size of the PNG (twice the CSS size) */
  px: [number, number]
  /** an SVG file beside this script, or a glyph of the rongbang set drawn in `color` */
  src: string | { glyph: string; color: string }
  /** CSS variables the source reads (the tab icons' chosen state) */
  vars?: string
}

// chosen tab: filled shapes in the tab bar's chosen colour, details cut out in white
const CHOSEN = '--fill:#9BABFF;--ink:#9BABFF;--detail:#fff'
const tabs = ['index', 'merchant', 'petcircle', 'ency', 'my'].flatMap((name): Job[] => [
  { out: `tabar/icon-${name}.png`, px: [48, 48], src: `tab-${name}.svg` },
  { out: `tabar/icon-${name}-active.png`, px: [48, 48], src: `tab-${name}.svg`, vars: CHOSEN },
])

const jobs: Job[] = [
  ...tabs,
  { out: 'login/bg-login.png', px: [750, 400], src: 'login-header.svg' },
  { out: 'my/ic_back.png', px: [44, 44], src: 'back.svg' },
  { out: 'user/icon-logo.png', px: [200, 200], src: 'logo.svg' },
  { out: 'login/ic_logo.png', px: [160, 160], src: 'logo.svg' },
  { out: 'user/icon-mb.png', px: [40, 40], src: { glyph: 'phone', color: PURPLE } },
  { out: 'user/icon-lock.png', px: [40, 40], src: { glyph: 'lock', color: PURPLE } },
  { out: 'merchant/icon-hornor.png', px: [32, 32], src: 'medal-gold.svg' },
  { out: 'merchant/icon-hornor2.png', px: [32, 32], src: 'medal-blue.svg' },
  // drawn at most 44px wide (the answer's corner mark)
  { out: 'merchant/icon-best.png', px: [88, 88], src: 'best-answer.svg' },
  { out: 'merchant/icon-success.png', px: [240, 240], src: 'asked.svg' },
  { out: 'common/icon-weixin.png', px: [96, 96], src: 'share-weixin.svg' },
  { out: 'common/icon-friendc.png', px: [96, 96], src: 'share-moments.svg' },
  // an article without a thumbnail, at the 16:7 of the picture box
  { out: 'temp/pic-4.png', px: [800, 350], src: 'article-placeholder.svg' },
  { out: 'my/icon-zfb.png', px: [40, 40], src: 'alipay.svg' },
  { out: 'my/icon-success.png', px: [144, 144], src: 'cash-success.svg' },
]

function svgOf(src: Job['src']): string {
  if (typeof src === 'string') return readFileSync(here(src), 'utf8')
  const body = glyphs[src.glyph]
  if (!body) throw new Error(`no glyph named ${src.glyph}`)
  return glyphSvg(body).replace('stroke="#000"', `stroke="${src.color}"`).replaceAll('fill="#000"', `fill="${src.color}"`)
}

// Chromium may still be arriving from apt when this runs on a fresh machine.
async function waitForChromium(maxMs = 10 * 60_000): Promise<void> {
  const until = Date.now() + maxMs
  while (!existsSync(CHROMIUM)) {
    if (Date.now() > until) throw new Error(`${CHROMIUM} did not appear`)
    await new Promise((r) => setTimeout(r, 2000))
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  const unknown = only.filter((out) => !jobs.some((job) => job.out === out))
  if (unknown.length) throw new Error(`no picture named ${unknown.join(', ')}`)
  const todo = only.length ? jobs.filter((job) => only.includes(job.out)) : jobs
  await waitForChromium()
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  try {
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 400, height: 400 } })
    const page = await context.newPage()
    for (const job of todo) {
      const [w, h] = [job.px[0] / 2, job.px[1] / 2]
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
          `svg{display:block;width:${w}px;height:${h}px}</style></head>` +
          `<body><div style="${job.vars ?? ''}">${svgOf(job.src)}</div></body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const out = imgDir + job.out
      mkdirSync(dirname(out), { recursive: true })
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
      const png = optimise(shot)
      writeFileSync(out, png)
      console.log(`${job.out} ${job.px.join('x')} ${png.length} bytes`)
    }
  } finally {
    await browser.close()
  }
  if (only.length) return
  // the splash screen draws the logo as a vector
  copyFileSync(here('logo.svg'), imgDir + 'logo.svg')
  console.log('logo.svg')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
