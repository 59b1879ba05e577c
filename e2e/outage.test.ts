// The main roads while the service is down, answers too late, answers a web page or fails with
// 500: the user is told, nothing is left spinning, and the next try works once it is back.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Route } from 'playwright-core'
import { REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '../platform/facilities/http'
import { BOOKING, fillBookingForm } from './booking-steps'
import { startJourney, type Journey } from './harness'
import { PNG } from '../service/testing'
import { openPage, pageOf } from './page-steps'
import { cashier } from './sheet-steps'
import { requestCode, signedInAs } from './signin-steps'

let j: Journey

const DEMO = '13800138000'
const API = (url: URL) => url.pathname.startsWith('/api/1.0/')
const path = (p: string) => (url: URL) => url.pathname === `/api/1.0/${p}`

beforeAll(async () => {
  j = await startJourney()
  // calls time out after 15 s, uploads after a minute: the page's clock is moved on instead of waited for
  await j.page.clock.install()
})
afterAll(() => j?.close())

type Fault = 'down' | 'late' | 'html' | '500'
/** [fault, the notice the request layer gives for it] */
const FAULTS: [Fault, string][] = [
  ['down', '网络异常'],
  ['late', '网络异常'],
  ['html', '请求失败，请稍后重试'],
  ['500', '请求失败，请稍后重试'],
]

const held: Route[] = []
/** Puts the fault on the calls `match` names; gives back what brings the service back. */
async function fail(match: (url: URL) => boolean, fault: Fault) {
  const handler = async (route: Route) => {
    if (fault === 'down') return route.abort('connectionrefused')
    if (fault === 'html') return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body>系统维护中</body></html>' })
    if (fault === '500') return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
    held.push(route) // answered never: the request layer gives up first
  }
  await j.page.route(match, handler)
  return async () => {
    await j.page.unroute(match, handler)
    for (const r of held.splice(0)) await r.abort().catch(() => {})
  }
}

/** Loading indicators still showing: the loading notice, spinners, a footer that says it loads. */
const spinning = () =>
  j.page.evaluate(() => {
    const shown = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed'
    const marks = [...document.querySelectorAll('.van-toast--loading, .van-loading, [class*="spinner"]')].filter(shown)
    const footers = [...document.querySelectorAll('.rb-page:not([hidden]) *')].filter((el) => el.childElementCount === 0 && el.textContent?.trim() === '正在加载...' && shown(el))
    return marks.length + footers.length
  })

interface Road {
  /** the calls the fault hits */
  calls: (url: URL) => boolean
  /** up to the try, with the service up */
  before?: (fault: Fault) => Promise<void>
  /** the try itself: a tap, or opening the page */
  attempt: () => Promise<void>
  /** the next try, when it is more than the same tap again */
  retry?: () => Promise<void>
  /** what the failed try must have left as it was */
  kept?: () => Promise<void>
  /** the page's own notice, in place of the request layer's */
  notice?: string
  /** what shows once a try went through */
  works: () => Promise<void>
  /** the try shows a spinner while it waits */
  busy?: boolean
  /** the calls the fault hits are uploads, which wait longer than a plain call */
  upload?: boolean
}

const LOGIN = 'pages/login/index/index'
const ASK = 'pages/ency/publish/publish'
const numbers: Record<Fault, string> = { down: '13912348001', late: '13912348002', html: '13912348003', '500': '13912348004' }

const ROADS: [string, Road][] = [
  ['sign-in', {
    calls: path('user/login/sms'),
    before: async (fault) => {
      await openPage(j.page, LOGIN)
      await j.page.evaluate(() => localStorage.clear())
      const { login, code } = await requestCode(j, j.page, numbers[fault])
      await login.getByPlaceholder('请输入验证码').fill(code)
    },
    attempt: () => pageOf(j.page, LOGIN).getByRole('button', { name: '登录' }).click(),
    busy: true,
    works: async () => {
      await j.page.locator('.van-toast', { hasText: '登录成功' }).waitFor()
      await expect.poll(() => j.page.evaluate(() => JSON.parse(localStorage.getItem('rb:userInfo') ?? '{}').token)).toBeTruthy()
    },
  }],
  ['home', {
    calls: API,
    attempt: async () => void (await openPage(j.page, 'pages/index/index')),
    works: () => pageOf(j.page, 'pages/index/index').locator('.home__slide').first().waitFor(),
  }],
  ['merchant detail', {
    calls: API,
    before: async () => void (await signedInAs(j, DEMO)),
    attempt: async () => void (await openPage(j.page, 'pages/merchant/detail/detail?id=1')),
    works: () => pageOf(j.page, 'pages/merchant/detail/detail').locator('.merchant-detail__name', { hasText: '南京宠爱动物医院' }).waitFor(),
  }],
  ['booking', {
    calls: path('merchant/reserve/save'),
    before: async () => {
      await signedInAs(j, DEMO)
      await fillBookingForm(j.page, await openPage(j.page, `${BOOKING}?id=1`), false)
    },
    attempt: () => pageOf(j.page, BOOKING).getByRole('button', { name: '立即预约' }).click(),
    works: () => pageOf(j.page, 'pages/merchant/appointment/result/result').getByText('预约门店：').waitFor(),
  }],
  ['question publishing', {
    calls: path('faq/question/save'),
    before: async () => {
      await signedInAs(j, DEMO)
      const form = await openPage(j.page, ASK)
      await form.getByPlaceholder('请输入问题标题').fill('断网时提的问题')
      await form.getByPlaceholder('请输入具体内容').fill('网络恢复后再发一次')
    },
    attempt: () => pageOf(j.page, ASK).getByRole('button', { name: '发布' }).click(),
    busy: true,
    works: () => j.page.locator('.van-toast', { hasText: '提问成功' }).waitFor(),
  }],
  ['topic detail', {
    calls: API,
    attempt: async () => void (await openPage(j.page, 'pages/bbs/topic/detail/detail?id=1')),
    works: () => pageOf(j.page, 'pages/bbs/topic/detail/detail').locator('.topic-detail__title').filter({ hasText: /\S/ }).waitFor(),
  }],
  ['wallet', {
    calls: API,
    before: async () => void (await signedInAs(j, DEMO)),
    attempt: async () => void (await openPage(j.page, 'pages/my/wallet/index/index')),
    works: () => pageOf(j.page, 'pages/my/wallet/index/index').locator('.wallet-entry').first().waitFor(),
  }],
]

const captchaSrc = () => pageOf(j.page, LOGIN).locator('img[src*="/kaptcha/image/"]').getAttribute('src')
const codeNumbers: Record<Fault, string> = { down: '13912348011', late: '13912348012', html: '13912348013', '500': '13912348014' }
let shownCaptcha: string | null = null
const codeFor = { mobile: '' }
const DETAIL = 'pages/bbs/topic/detail/detail'

ROADS.push(
  ['asking for the SMS code', {
    calls: path('sms/send'),
    before: async (fault) => {
      await openPage(j.page, LOGIN)
      await j.page.evaluate(() => localStorage.clear())
      const login = await openPage(j.page, LOGIN)
      codeFor.mobile = codeNumbers[fault]
      await login.getByPlaceholder('请输入手机号').fill(codeFor.mobile)
      await expect.poll(captchaSrc).toBeTruthy()
      shownCaptcha = await captchaSrc()
      await login.getByPlaceholder('请输入图形验证码').fill(await j.captcha(codeFor.mobile, '1'))
    },
    attempt: () => pageOf(j.page, LOGIN).getByText('获取验证码').click(),
    kept: async () => {
      // no countdown, and a new picture for the next try
      expect(await pageOf(j.page, LOGIN).getByText(/秒后重发/).count()).toBe(0)
      await expect.poll(captchaSrc).not.toBe(shownCaptcha)
    },
    retry: async () => {
      const login = pageOf(j.page, LOGIN)
      await expect.poll(() => login.locator('img[src*="/kaptcha/image/"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await login.getByPlaceholder('请输入图形验证码').fill(await j.captcha(codeFor.mobile, '1'))
      await login.getByText('获取验证码').click()
    },
    works: () => pageOf(j.page, LOGIN).getByText(/秒后重发/).waitFor(),
  }],
  ['paying for an urgent booking', {
    calls: path('pay/pay'),
    before: async () => {
      await signedInAs(j, DEMO)
      const form = await openPage(j.page, `${BOOKING}?id=1`)
      await fillBookingForm(j.page, form, true)
      await form.getByRole('button', { name: '立即预约' }).click()
      await form.getByText('加急预约支付').waitFor()
    },
    attempt: () => pageOf(j.page, BOOKING).getByRole('button', { name: '确认支付￥10' }).click(),
    // no payment starts, and the sheet stays for another try
    kept: async () => {
      expect(await cashier(j.page).count()).toBe(0)
      await pageOf(j.page, BOOKING).getByText('加急预约支付').waitFor()
    },
    works: async () => {
      await cashier(j.page).waitFor()
      await cashier(j.page).getByRole('button', { name: '取消付款' }).click()
    },
  }],
  ['commenting on a topic', {
    calls: path('bbs/topic/comment'),
    before: async () => {
      await signedInAs(j, DEMO)
      const detail = await openPage(j.page, `${DETAIL}?id=1`)
      await detail.locator('.topic-detail__title').filter({ hasText: /\S/ }).waitFor()
      await detail.locator('.topic-bar__input').fill('断网时写的评论')
    },
    attempt: () => pageOf(j.page, DETAIL).getByRole('button', { name: '发送' }).click(),
    kept: async () => expect(await pageOf(j.page, DETAIL).locator('.topic-bar__input').inputValue()).toBe('断网时写的评论'),
    works: () => pageOf(j.page, DETAIL).locator('.topic-comment', { hasText: '断网时写的评论' }).first().waitFor(),
  }],
  ['question publishing with a picture', {
    calls: path('file/upload'),
    notice: '上传失败，请稍后重试',
    before: async () => {
      await signedInAs(j, DEMO)
      const form = await openPage(j.page, ASK)
      await form.getByPlaceholder('请输入问题标题').fill('带图的问题')
      await form.getByPlaceholder('请输入具体内容').fill('图片传不上去的时候')
      const chooser = j.page.waitForEvent('filechooser')
      await form.locator('.picture-grid__add').click()
      await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: PNG })
      await expect.poll(() => form.locator('.picture-grid__pic img').count()).toBe(1)
    },
    attempt: () => pageOf(j.page, ASK).getByRole('button', { name: '发布' }).click(),
    busy: true,
    upload: true,
    kept: async () => expect(await pageOf(j.page, ASK).getByPlaceholder('请输入问题标题').inputValue()).toBe('带图的问题'),
    works: () => j.page.locator('.van-toast', { hasText: '提问成功' }).waitFor(),
  }],
)

const CASES = ROADS.flatMap(([road, r]) => FAULTS.map(([fault, notice]) => [road, fault, notice, r] as const))

describe('the main roads through an outage', () => {
  it.each(CASES)('%s, service %s: the notice, nothing spinning, then the next try works', async (_road, fault, notice, road) => {
    const { page } = j
    await road.before?.(fault)
    const back = await fail(road.calls, fault)
    try {
      await road.attempt()
      if (fault === 'late') {
        await expect.poll(() => held.length).toBeGreaterThan(0)
        // the page's calls of one show go out together: let them all leave before the jump
        await page.waitForTimeout(500)
        if (road.busy) expect(await spinning()).toBeGreaterThan(0)
        // short of the time-out: the last second passes as it would, and with it the notice's own
        // timers (a jump past both would open and close the notice at once)
        await page.clock.fastForward((road.upload ? UPLOAD_TIMEOUT : REQUEST_TIMEOUT) - 1000)
      }
      await page.locator('.van-toast', { hasText: road.notice ?? notice }).first().waitFor()
      await expect.poll(spinning).toBe(0)
      await road.kept?.()
    } finally {
      await back()
    }
    await (road.retry ?? road.attempt)()
    await road.works()
  })
})

// A 500 or a web page came back from the service: the list says it failed, not that the user's
// network did; only a call that got nothing back says so.
describe('a list or a form part that could not load says whose fault it was, and loads again', () => {
  const FOOTERS: [Fault, string][] = [
    ['down', '加载失败，请检查网络'],
    ['500', '加载失败'],
    ['html', '加载失败'],
  ]
  /** [what, its call, the page, the part with the footer, what the part shows once in] */
  const PARTS: [string, string, string, (p: ReturnType<typeof pageOf>) => ReturnType<typeof pageOf>, string][] = [
    ['the wallet statement', 'petOrderNo/list', 'pages/my/wallet/index/index', (p) => p.locator('.wallet-list'), '.wallet-entry'],
    ['the booking form’s 预约项目', 'merchant/reserve/servicelabel', `${BOOKING}?id=1`, (p) => p.locator('.booking__box', { hasText: '预约项目' }), '.booking__chip'],
  ]
  const cases = PARTS.flatMap((part) => FOOTERS.map(([fault, text]) => [part[0], fault, text, part] as const))
  it.each(cases)('%s, service %s: %s', async (what, fault, text, [, call, at, partOf, shown]) => {
    await signedInAs(j, DEMO)
    const back = await fail(path(call), fault)
    const part = partOf(await openPage(j.page, at))
    try {
      await expect.poll(() => part.locator('.load-more-footer__text').textContent()).toBe(text)
      await j.shot(`failed-${call.replaceAll('/', '-')}-${fault}`)
    } finally {
      await back()
    }
    await part.getByRole('button', { name: '重新加载' }).click()
    await part.locator(shown).first().waitFor()
  })
})

describe('a call that never answers', () => {
  it('ends after 15 s as a failed call does: the merchant detail with its info call held says so', async () => {
    const { page } = j
    await signedInAs(j, DEMO)
    const info = path('merchant/shop/info')
    const back = await fail(info, 'late')
    try {
      const detail = await openPage(j.page, 'pages/merchant/detail/detail?id=1')
      await expect.poll(() => held.length).toBe(1)
      // a moment short of the time: still waiting, nothing said yet
      await page.clock.fastForward(REQUEST_TIMEOUT - 1000)
      expect(await page.locator('.van-toast', { hasText: '网络异常' }).count()).toBe(0)
      await page.locator('.van-toast', { hasText: '网络异常' }).waitFor()
      await expect.poll(spinning).toBe(0)
      await j.shot('merchant-detail-no-answer')
      await detail.getByText('0人关注').waitFor()
    } finally {
      await back()
    }
    // the next visit asks again and shows the merchant
    await openPage(j.page, 'pages/merchant/detail/detail?id=1')
    await pageOf(j.page, 'pages/merchant/detail/detail').locator('.merchant-detail__name', { hasText: '南京宠爱动物医院' }).waitFor()
  })
})
