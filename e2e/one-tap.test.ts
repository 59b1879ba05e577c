// One effect per tap: every action that creates or moves something, tapped twice quickly,
// reaches the service once and leaves one change behind. The service answers each action's
// call a little late, so that the second tap lands while the first one is still under way.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { PNG } from '../service/testing'
import { BOOKING, fillBookingForm } from './booking-steps'
import { chinaDate } from './date-steps'
import { startJourney, type Journey } from './harness'
import { dbNumber, dialogButton, onPage, openPage, pageOf } from './page-steps'
import { cashier } from './sheet-steps'
import { putSession, readyForCode, requestCode, signOut, typeCaptcha } from './signin-steps'

let j: Journey
/**
 * The demo user's session, kept from the one sign-in in `beforeAll`. Each case puts it back into
 * the page, and `call` sends its token, so no case may end this session; signing out is therefore
 * tried on an account of its own.
 */
let demo: { token: string; userId: number }

const DEMO = '13800138000'
/**
 * Has to be well above the gap between the two clicks of a double tap, or the first call could be
 * answered before the second click lands.
 */
const LATE_MS = 400

beforeAll(async () => {
  j = await startJourney()
  demo = (await j.signInAs(DEMO)) as typeof demo
})
afterAll(() => j?.close())

/**
 * Reads one figure straight from the service's database. The effects below use it, so they measure
 * what was stored and not what the page shows.
 */
const num = (sql: string, ...args: unknown[]) => dbNumber(j, sql, ...args)
/**
 * The type is only claimed, not checked. With no matching row the result is undefined, and reading
 * a field of it stops the case.
 */
const one = <T>(sql: string, ...args: unknown[]) => j.service.db.prepare(sql).get(...args) as T

// Cases of another account sign in a number of their own: each number may be sent one code a
// minute. Every case starts as the demo user again.
let numbers = 0
/**
 * Pads the counter to 8 digits, so the first number is 139 followed by 00000001, which makes the
 * 11 digits of a mobile number.
 */
const freshNumber = () => `139${String(++numbers).padStart(8, '0')}`
/** Hands a case two numbers that nobody has used yet. */
const withNumbers = <T>(make: (...mobiles: string[]) => T) => make(freshNumber(), freshNumber())
/**
 * Gives 0 or 1, which lets it show both a first sign-in creating an account and an account moving
 * to a new number.
 */
const userOf = (mobile: string) => num('SELECT COUNT(*) FROM users WHERE mobile = ?', mobile)
/**
 * The type is part of the count, so a code sent for another purpose does not disturb it. The cases
 * use '1' for signing in, '2' for recovery and '4' for changing the mobile.
 */
const codesSent = (mobile: string, smsType: string) => num('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND sms_type = ?', mobile, smsType)
/** The code the sandbox phone got once the page's request went through. */
async function codeOf(mobile: string, smsType: string) {
  // The tap returns before the service has stored the code, so its row is waited for. Exactly 1
  // holds because the number is new and has asked once for this type.
  await expect.poll(() => codesSent(mobile, smsType)).toBe(1)
  return j.smsCode(mobile, smsType)
}

/**
 * Talks to the service directly as the demo user, for preparing data without the pages. A body
 * makes it a POST, otherwise it is a GET. An answer other than OK throws with the path and the
 * message, so a failed preparation is not mistaken for a tap without effect.
 */
async function call(path: string, body?: Record<string, unknown>) {
  const url = `${j.base}/api/1.0/${path}`
  const res = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${demo.token}`, 'content-type': 'application/json;charset=UTF-8' },
    body: body ? JSON.stringify(body) : undefined,
  })
  const answer = (await res.json()) as { status: string; message: string; data: any }
  if (answer.status !== 'OK') throw new Error(`${path}: ${answer.message}`)
  return answer.data
}

/** Books the demo user's first pet at the first hospital on an open slot, through the service. */
async function book(days: number) {
  // The cases that call this each use a day of their own (2, 3 and 4 days ahead), so their
  // appointments do not compete for a slot and can be told apart by date.
  const date = chinaDate(days)
  const slots = (await call(`merchant/reserve/appointtime?shopId=1&date=${date}`)) as Array<{ id: number; full: boolean }>
  const pets = (await call('user/pet')) as Array<{ id: number }>
  const services = (await call('merchant/reserve/servicelabel?shopId=1')) as Array<{ id: number }>
  // Takes the first slot that is not full; if the whole day is full, reading its `id` throws and
  // the case stops here.
  const saved = await call('merchant/reserve/save', {
    appointmentTimeId: slots.find((s) => !s.full)!.id, petIds: [pets[0].id], reserveDate: date, reserveProjectIds: [services[0].id], reserveType: 1, shopId: 1,
  })
  // The service answers with a list of ids; one pet was sent, so the first is the appointment
  // wanted.
  return saved[0] as number
}

/** From the booking form through the time page to a form ready to send. */
async function fillBooking(urgent: boolean) {
  const form = await openPage(j.page, `${BOOKING}?id=1`)
  await fillBookingForm(j.page, form, urgent)
  return form
}

/**
 * Submits an urgent booking with a single tap and stops at the open payment sheet. The booking is
 * thus saved before the effect is first read, and only the payment is left for the double tap.
 */
async function urgentPaySheet() {
  const form = await fillBooking(true)
  await form.getByRole('button', { name: '立即预约' }).click()
  await form.getByText('加急预约支付').waitFor()
  return form
}

/** A question of the demo user's with answers and none chosen yet. */
const openQuestionOfDemo = () =>
  one<{ id: number }>(
    `SELECT q.id FROM faq_questions q WHERE q.user_id = ? AND q.best_answer_id IS NULL AND q.published_at IS NOT NULL
     AND EXISTS (SELECT 1 FROM faq_answers a WHERE a.question_id = q.id) ORDER BY q.id LIMIT 1`,
    demo.userId,
  ).id

/** A free question of someone else's, open for answers, that the demo user has not answered. */
const questionToAnswer = () =>
  one<{ id: number; title: string }>(
    `SELECT q.id, q.title FROM faq_questions q WHERE q.user_id <> ? AND q.best_answer_id IS NULL AND q.published_at IS NOT NULL
     AND NOT EXISTS (SELECT 1 FROM faq_answers a WHERE a.question_id = q.id AND a.user_id = ?) ORDER BY q.id LIMIT 1`,
    demo.userId,
    demo.userId,
  )

/** The mobile change form of a freshly signed-in account, with the new number and its captcha typed. */
async function mobileChange(mobile: string, next: string) {
  // Signing in replaces the demo session in the page; the next case puts it back before it starts.
  await j.signInAs(mobile)
  const form = await openPage(j.page, 'pages/my/security/mobile/edit')
  await form.getByPlaceholder('请输入手机号').fill(next)
  // The captcha is typed for the new number, as that is where the code goes, and for type '4', the
  // mobile change.
  await typeCaptcha(j, form, next, '4')
  return form
}

/** The sign-in page, signed out. */
async function openSignIn() {
  // Each case starts with the demo user signed in, so the session has to be dropped before the
  // sign-in page is opened.
  await signOut(j.page)
  await openPage(j.page, 'pages/login/index/index')
}

/** A sign-in code that the sign-in page asked for. */
async function signInCode(mobile: string) {
  await openSignIn()
  return requestCode(j, j.page, mobile)
}

/** The recovery's identity page with the number typed. */
async function recovery(mobile: string) {
  // Stops before asking for the code: one case double taps that button, another taps it once and
  // goes on to the new password.
  const form = await openPage(j.page, 'pages/login/find/find')
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  return form
}

/** The certification page of a freshly signed-in account, on the physician (0) or expert (1) tab. */
async function certification(mobile: string, tab: 0 | 1) {
  await j.signInAs(mobile)
  return openPage(j.page, `pages/my/authdoc/authdoc?state=${tab}`)
}

/**
 * A table name cannot be bound as a parameter, so it is written into the SQL; the type admits only
 * the two literal names. The mobile is bound as usual.
 */
const filings = (table: 'physician_applications' | 'talent_applications', mobile: string) =>
  num(`SELECT COUNT(*) FROM ${table} a JOIN users u ON u.id = a.user_id WHERE u.mobile = ?`, mobile)
/**
 * Counts requests for the demo user's pets by status: 1 granted, 2 refused, 3 revoked. The three
 * decisions call the same address, so the status is what tells their effects apart.
 */
const requests = (status: number) =>
  num('SELECT COUNT(*) FROM pet_access_requests r JOIN pets p ON p.id = r.pet_id WHERE p.user_id = ? AND r.authorize_status = ?', demo.userId, status)
/**
 * Kind 1 is a mark on a topic, kind 2 a mark on a comment; both are set through the same address.
 */
const praised = (kind: 1 | 2) => num('SELECT COUNT(*) FROM praise_marks WHERE user_id = ? AND kind = ?', demo.userId, kind)

const cancelled = () => num('SELECT COUNT(*) FROM appointments WHERE user_id = ? AND reserve_status = 2', demo.userId)
/**
 * Also used for addressing: the pet page is opened by position from zero and not by row id, so
 * with 3 pets `pets() - 1` gives 2, the last one.
 */
const pets = () => num('SELECT COUNT(*) FROM pets WHERE user_id = ?', demo.userId)

/**
 * Describes one action for the runner at the end. `ready` does all the preparation and leaves just
 * the final tap, `call` names the request that this tap sends, and `effect` is read before and
 * after it. Whatever `ready` itself changes is already in the first reading and does not count.
 */
interface Tap {
  /** the service address whose calls are counted */
  call: string
  /** the figure that moves by `delta` when the action took effect once */
  effect: () => number | Promise<number>
  /**
   * Left out, it means one more; actions that remove something set -1.
   */
  delta?: number
  /** opens the page, fills the form, and gives the control to tap twice */
  ready: () => Promise<Locator>
}

/**
 * The list is built while the module loads, before `beforeAll` has set `j` and `demo`, so both may
 * be used only inside the functions. The order of the entries matters: liking a comment needs the
 * comment written earlier, cashing out needs the bound account, and revoking needs a granted
 * request. A new entry should go after whatever it builds on.
 */
const TAPS: [string, Tap][] = [
  ['booking', {
    call: '/api/1.0/merchant/reserve/save',
    effect: () => num('SELECT COUNT(*) FROM appointments WHERE user_id = ?', demo.userId),
    ready: async () => (await fillBooking(false)).getByRole('button', { name: '立即预约' }),
  }],
  ['paying: the payment sheet', {
    call: '/api/1.0/pay/pay',
    // Counts cashier sheets in the page and not rows: one accepted payment request opens one
    // sheet, and a second would open another.
    effect: () => j.page.locator('.rb-sheet', { hasText: '收银台（沙箱）' }).count(),
    ready: async () => (await urgentPaySheet()).getByRole('button', { name: '确认支付￥10' }),
  }],
  ['paying: the cashier', {
    call: '/sandbox/pay',
    // Restricted to paid orders, so an order that the payment sheet opened but nobody has paid yet
    // does not move the figure.
    effect: () => num("SELECT COUNT(*) FROM pay_orders WHERE user_id = ? AND status = 'paid'", demo.userId),
    ready: async () => {
      const form = await urgentPaySheet()
      // A single tap is enough here, as the payment sheet has its own entry; the double tap falls
      // on the cashier's button.
      await form.getByRole('button', { name: '确认支付￥10' }).click()
      return cashier(j.page).getByRole('button', { name: '确认付款' })
    },
  }],
  ['asking', {
    call: '/api/1.0/faq/question/save',
    effect: () => num('SELECT COUNT(*) FROM faq_questions WHERE user_id = ?', demo.userId),
    // The question published here has no answers, so `openQuestionOfDemo`, which asks for at least
    // one, does not pick it up later.
    ready: async () => {
      const form = await openPage(j.page, 'pages/ency/publish/publish')
      await form.getByPlaceholder('请输入问题标题').fill('狗狗总是挠耳朵')
      await form.getByPlaceholder('请输入具体内容').fill('最近一周一直挠，耳朵里有点红')
      return form.getByRole('button', { name: '发布' })
    },
  }],
  ['answering', {
    call: '/api/1.0/faq/answer/save',
    effect: () => num('SELECT COUNT(*) FROM faq_answers WHERE user_id = ?', demo.userId),
    ready: async () => {
      // Picked from the database each time, because the question must belong to someone else, be
      // open, and not yet be answered by the demo user.
      const q = questionToAnswer()
      const form = await openPage(j.page, `pages/ency/answer/answer?faqId=${q.id}&title=${encodeURIComponent(q.title)}`)
      await form.getByPlaceholder('请输入您的回答......').fill('多观察几天，不好转就去医院')
      return form.getByRole('button', { name: '提交' })
    },
  }],
  ['commenting', {
    call: '/api/1.0/bbs/topic/comment',
    effect: () => num('SELECT COUNT(*) FROM topic_comments WHERE user_id = ?', demo.userId),
    ready: async () => {
      const detail = await openPage(j.page, `pages/bbs/topic/detail/detail?id=${num('SELECT MIN(id) FROM topics')}`)
      // The text matters beyond this entry: the case that likes a comment finds this comment by
      // it.
      await detail.locator('.topic-bar__input').fill('好可爱')
      return detail.getByRole('button', { name: '发送' })
    },
  }],
  ['praising', {
    call: '/api/1.0/bbs/topic/praise',
    effect: () => num('SELECT COUNT(*) FROM praise_marks WHERE user_id = ?', demo.userId),
    ready: async () => {
      // Picks a topic without a mark from the demo user, so that the tap can add one. The `kind =
      // 1` in the inner query keeps marks on comments, whose ids may be the same numbers, out of
      // it.
      const id = num('SELECT MIN(id) FROM topics WHERE id NOT IN (SELECT record_id FROM praise_marks WHERE user_id = ? AND kind = 1)', demo.userId)
      const detail = await openPage(j.page, `pages/bbs/topic/detail/detail?id=${id}`)
      // The like does nothing until the topic is in, so the title is waited for.
      await detail.locator('.topic-detail__title').waitFor()
      return detail.locator('[data-praise="1"]')
    },
  }],
  ['praising a comment', {
    call: '/api/1.0/bbs/topic/praise',
    effect: () => praised(2),
    ready: async () => {
      const detail = await openPage(j.page, `pages/bbs/topic/detail/detail?id=${num('SELECT MIN(id) FROM topics')}`)
      // Opens the same topic as the commenting entry, the one with the lowest id, and looks for
      // the comment left there.
      return detail.locator('.topic-comment', { hasText: '好可爱' }).locator('[data-like="comment"]')
    },
  }],
  ['following', {
    call: '/api/1.0/attention/operate',
    effect: () => num('SELECT COUNT(*) FROM attentions WHERE user_id = ?', demo.userId),
    ready: async () => {
      // Takes a merchant not yet followed; `type = 1` limits the inner query to follows of
      // merchants.
      const id = num('SELECT MIN(id) FROM merchants WHERE id NOT IN (SELECT record_id FROM attentions WHERE user_id = ? AND type = 1)', demo.userId)
      const detail = await openPage(j.page, `pages/merchant/detail/detail?id=${id}`)
      const follow = detail.locator('.merchant-detail__follow')
      // the follow waits for the merchant to be in
      await expect.poll(() => detail.locator('.merchant-detail__name').textContent()).not.toBe('未填写')
      // The button must not already read 已关注, or the tap would undo a follow instead of making
      // one.
      await expect.poll(() => follow.textContent()).not.toContain('已关注')
      return follow
    },
  }],
  ['signing up', {
    call: '/api/1.0/customer/activity/apply',
    effect: () => num('SELECT COUNT(*) FROM activity_signups WHERE user_id = ?', demo.userId),
    ready: async () => {
      const now = Date.now()
      // The activity must be open now, still have a place and not be joined yet. A limit of 20
      // with 20 sign-ups is left out, since 20 > 20 is false.
      const id = num(
        `SELECT MIN(id) FROM activities a WHERE apply_start_at <= ? AND apply_finish_at > ? AND status = 1
         AND number_limit > (SELECT COUNT(*) FROM activity_signups s WHERE s.activity_id = a.id)
         AND id NOT IN (SELECT activity_id FROM activity_signups WHERE user_id = ?)`,
        now, now, demo.userId,
      )
      const detail = await openPage(j.page, `pages/bbs/activity/detail/detail?id=${id}`)
      return detail.getByRole('button', { name: '立即报名' })
    },
  }],
  ['binding', {
    call: '/api/1.0/user/info/edit',
    // Checks the stored account itself: the count goes from 0 to 1 only if the typed value reached
    // the user's row.
    effect: () => num("SELECT COUNT(*) FROM users WHERE id = ? AND zfb_acct = 'tap@example.com'", demo.userId),
    ready: async () => {
      const form = await openPage(j.page, 'pages/my/info/bindzfb/index/index')
      await form.getByPlaceholder('请输入支付宝账号').fill('tap@example.com')
      await form.getByPlaceholder('请输入姓名').fill('张三')
      return form.getByRole('button', { name: '确认绑定' })
    },
  }],
  ['cash-out', {
    call: '/api/1.0/withdrawOrder/addWithdrawOrder',
    effect: () => num('SELECT COUNT(*) FROM withdraw_orders WHERE user_id = ?', demo.userId),
    ready: async () => {
      // The wallet keeps fen and the page expects yuan, so 12,550 fen are passed on as 125.5.
      const balance = num('SELECT balance_fen FROM wallets WHERE user_id = ?', demo.userId) / 100
      const form = await openPage(j.page, `pages/my/wallet/cash/index/index?balance=${balance}`)
      // The account comes from the binding entry above; waiting for it shows that the page has
      // loaded the user's details.
      await form.getByText('tap@example.com').waitFor()
      await form.getByPlaceholder('最低10元起').fill('10')
      return form.getByRole('button', { name: '确认提现' })
    },
  }],
  ['unbinding', {
    call: '/api/1.0/user/info/edit',
    // The same figure as for binding, read the other way: it stands at 1 beforehand and must fall
    // to 0.
    effect: () => num("SELECT COUNT(*) FROM users WHERE id = ? AND zfb_acct = 'tap@example.com'", demo.userId),
    delta: -1,
    ready: async () => (await openPage(j.page, 'pages/my/info/bindzfb/unbind/unbind?zfbAcct=tap@example.com')).getByRole('button', { name: '解除绑定' }),
  }],
  ['saving the profile', {
    call: '/api/1.0/user/info/edit',
    effect: () => num("SELECT COUNT(*) FROM users WHERE id = ? AND nick_name = '双击昵称'", demo.userId),
    ready: async () => {
      const form = await openPage(j.page, 'pages/my/info/index/index')
      await form.locator('.info-nick').click()
      const editor = pageOf(j.page, 'pages/my/info/edit/edit')
      await editor.getByPlaceholder('请您输入您的昵称').fill('双击昵称')
      // This 保存 belongs to the editor and only hands the name back to the profile form. If it
      // stored the name itself, the figure would already be 1 before the double tap and could not
      // rise.
      await editor.getByRole('button', { name: '保存' }).click()
      await expect.poll(() => form.locator('.info-nick').textContent()).toContain('双击昵称')
      return form.getByRole('button', { name: '保存' })
    },
  }],
  ['publishing a topic', {
    call: '/api/1.0/bbs/topic/save',
    effect: () => num('SELECT COUNT(*) FROM topics WHERE user_id = ?', demo.userId),
    ready: async () => {
      const form = await openPage(j.page, 'pages/bbs/topic/publish/publish')
      // The next entry but one in the flow of topics, liking a card, finds this topic by its
      // title.
      await form.getByPlaceholder('请输入文章标题').fill('周末去公园')
      await form.getByPlaceholder('请输入正文').fill('天气很好，带狗狗去草地上跑了一圈')
      await form.locator('.publish__type').first().click()
      return form.getByRole('button', { name: '发布' })
    },
  }],
  ['praising a topic card', {
    call: '/api/1.0/bbs/topic/praise',
    effect: () => praised(1),
    // The topic was just published by the demo user and has no mark yet, so the like adds one of
    // kind 1.
    ready: async () => {
      const list = await openPage(j.page, 'pages/my/circle/circle')
      return list.locator('.topic-card', { hasText: '周末去公园' }).locator('[data-praise="1"]')
    },
  }],
  ['feedback', {
    call: '/api/1.0/feedbackAdvice/save',
    effect: () => num('SELECT COUNT(*) FROM feedback WHERE user_id = ?', demo.userId),
    ready: async () => {
      const form = await openPage(j.page, 'pages/my/feedback/feedback')
      await form.getByPlaceholder('请简要描述你的问题和意见').fill('希望能按距离排序')
      return form.locator('.feedback-submit')
    },
  }],
  ['saving a new pet', {
    call: '/api/1.0/user/pet/save',
    effect: pets,
    ready: async () => {
      const form = await openPage(j.page, 'pages/my/addpet/index/index')
      // The wait is started before the tap and awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = j.page.waitForEvent('filechooser')
      await form.locator('.link-cell', { hasText: '照片' }).click()
      await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: PNG })
      // The picture gets an address under /files/ once the upload is finished. Going on earlier
      // could save the pet without it.
      await expect.poll(() => form.locator('.pet-form__avatar').getAttribute('src')).toMatch(/\/files\//)
      await form.locator('.link-cell', { hasText: '姓名' }).click()
      const editor = pageOf(j.page, 'pages/my/addpet/editpet/editpet')
      await editor.locator('input').fill('双击')
      await editor.getByRole('button', { name: '确定' }).click()
      await form.locator('.link-cell', { hasText: '生日' }).click()
      await j.page.locator('.van-picker__confirm').click()
      // The closing picker could still cover the form and catch the next tap.
      await j.page.locator('.van-picker').waitFor({ state: 'hidden' })
      await form.locator('.link-cell', { hasText: '品种' }).click()
      await pageOf(j.page, 'pages/my/addpet/breeds/breeds').getByText('猫咪').click()
      await pageOf(j.page, 'pages/my/addpet/list/list').getByText('布偶', { exact: true }).click()
      await onPage(j.page, 'pages/my/addpet/index/index')
      await form.locator('.link-cell', { hasText: '体重' }).click()
      // Name and weight are typed on the same editor page, so the locator from above finds it
      // again.
      await editor.locator('input').fill('4')
      await editor.getByRole('button', { name: '确定' }).click()
      return form.getByRole('button', { name: '添加' })
    },
  }],
  ['saving an edited pet', {
    call: '/api/1.0/user/pet/update',
    effect: () => num("SELECT COUNT(*) FROM pets WHERE user_id = ? AND pet_name = '双击改名'", demo.userId),
    ready: async () => {
      // Opens the last pet in the list, which saves the existing ones from being renamed.
      const pet = await openPage(j.page, `pages/pet/index/index?id=${pets() - 1}`)
      // the form opens with the pet's detail, once it is in
      await pet.locator('.pet-info__row').first().waitFor()
      await pet.getByRole('button', { name: '编辑' }).click()
      const form = pageOf(j.page, 'pages/my/addpet/index/index')
      await form.locator('.link-cell', { hasText: '姓名' }).click()
      const editor = pageOf(j.page, 'pages/my/addpet/editpet/editpet')
      await editor.locator('input').fill('双击改名')
      await editor.getByRole('button', { name: '确定' }).click()
      // The new name has to be back in the form before 修改 is tapped, or the old one would be sent.
      await form.locator('.link-cell', { hasText: '双击改名' }).waitFor()
      return form.getByRole('button', { name: '修改' })
    },
  }],
  ['making a pet the default', {
    call: '/api/1.0/user/pet/setDefault',
    // Counts only the newest pet being the default, so the figure is 0 while another pet is the
    // default and 1 afterwards. A plain count of defaults would stay at 1 throughout.
    effect: () => num('SELECT COUNT(*) FROM pets WHERE user_id = ? AND is_default = 1 AND id = (SELECT MAX(id) FROM pets WHERE user_id = ?)', demo.userId, demo.userId),
    ready: async () => {
      const last = pets() - 1
      const pet = await openPage(j.page, `pages/pet/index/index?id=${last}`)
      return pet.getByRole('button', { name: '设置默认' })
    },
  }],
  ['deleting a pet', {
    call: '/api/1.0/user/pet/delete',
    effect: pets,
    delta: -1,
    ready: async () => {
      const pet = await openPage(j.page, `pages/pet/index/index?id=${pets() - 1}`)
      // the form opens with the pet's detail, once it is in
      await pet.locator('.pet-info__row').first().waitFor()
      await pet.getByRole('button', { name: '编辑' }).click()
      await pageOf(j.page, 'pages/my/addpet/index/index').getByRole('button', { name: '删除' }).click()
      // The form's 删除 only opens a question; the pet goes when the dialog is confirmed, so that is
      // the button to tap twice.
      return dialogButton(j.page, '主人，您不要我了吗？')
    },
  }],
  ['saving the first pet after signing up', {
    call: '/api/1.0/user/pet/save',
    effect: pets,
    ready: async () => {
      // Kinds and breeds share one table, a breed pointing to its kind through `parent_id`. The
      // join takes the first breed with its kind, and the aliases are the parameter names that the
      // page expects.
      const kind = one<{ kindId: number; petKind: string; varietyId: number; petVariety: string }>(
        `SELECT k.id AS kindId, k.name AS petKind, v.id AS varietyId, v.name AS petVariety
         FROM pet_kinds v JOIN pet_kinds k ON k.id = v.parent_id ORDER BY v.id LIMIT 1`,
      )
      // The ids come back as numbers, while the query takes strings, hence the conversion of each
      // value.
      const form = await openPage(j.page, `pages/login/petmsg/petmsg?${new URLSearchParams(Object.entries(kind).map(([k, v]) => [k, String(v)]))}`)
      await form.getByPlaceholder('请输入宠物名').fill('首宠')
      await form.locator('.petmsg__date').click()
      await j.page.locator('.van-picker__confirm').click()
      await j.page.locator('.van-picker').waitFor({ state: 'hidden' })
      await form.getByPlaceholder('请输入体重').fill('5')
      return form.getByRole('button', { name: '完成' })
    },
  }],
  ['cancelling an appointment on its detail', {
    call: '/api/1.0/user/reserve/deleteId',
    effect: cancelled,
    ready: async () => {
      const id = await book(2)
      // The detail cancels at this tap without asking; in the list, the next entry, a dialog comes
      // in between.
      return (await openPage(j.page, `pages/my/appointment/detail/detail?id=${id}`)).getByRole('button', { name: '取消预约' })
    },
  }],
  ['cancelling an appointment in the list', {
    call: '/api/1.0/user/reserve/deleteId',
    effect: cancelled,
    ready: async () => {
      await book(4)
      const list = await openPage(j.page, 'pages/my/appointment/index/index')
      // The appointment is found by its day, as 4 days ahead is used by no other entry.
      await list.locator('.appointment-card', { hasText: chinaDate(4) }).first().getByRole('button', { name: '取消预约' }).click()
      return dialogButton(j.page, '您确定要取消预约吗？')
    },
  }],
  ['changing an appointment', {
    call: '/api/1.0/user/reserve/update',
    // An appointment counts once it has been written to after its creation. The new one made in
    // `ready` starts with equal times, so a change adds it to the figure.
    effect: () => num('SELECT COUNT(*) FROM appointments WHERE user_id = ? AND updated_at > created_at', demo.userId),
    ready: async () => {
      const id = await book(3)
      const detail = await openPage(j.page, `pages/my/appointment/detail/detail?id=${id}`)
      await detail.getByRole('button', { name: '更改预约' }).click()
      const change = pageOf(j.page, 'pages/my/appointment/changeappointment/changeappointment')
      // The current slot is marked once the page has its data; before that the selector below
      // could not leave it out.
      await change.locator('.time-slots__chip.choice-chip--on').waitFor()
      // Takes the last slot that is neither full nor the current one, so that there is really
      // something to change.
      await change.locator('.time-slots__chip:not(.choice-chip--on):not(:has(.time-slots__full))').last().click()
      return change.getByRole('button', { name: '更改预约' })
    },
  }],
  ['rating an appointment', {
    call: '/api/1.0/appointmentComment/save',
    // Counts the ratings of all users, which is enough because nothing else writes one during the
    // tap.
    effect: () => num('SELECT COUNT(*) FROM appointment_comments'),
    ready: async () => {
      const list = await openPage(j.page, 'pages/my/appointment/index/index')
      await list.locator('.appointment-card').first().waitFor()
      await list.locator('.my-appointments__tabs .tab-row__item', { hasText: '已结束' }).click()
      await list.getByRole('button', { name: '评价' }).first().click()
      const panel = j.page.locator('.rating')
      await panel.locator('.rating__tag').first().click()
      return panel.getByRole('button', { name: '提 交' })
    },
  }],
  ['favourite', {
    call: '/api/1.0/ency/user/favorite',
    effect: () => num('SELECT COUNT(*) FROM ency_favorites WHERE user_id = ?', demo.userId),
    ready: async () => {
      // An article not yet among the favourites, because the same address also removes one.
      const id = num('SELECT MIN(id) FROM ency_articles WHERE id NOT IN (SELECT article_id FROM ency_favorites WHERE user_id = ?)', demo.userId)
      const detail = await openPage(j.page, `pages/ency/detail/detail?id=${id}`)
      await detail.locator('.article__body').waitFor()
      return detail.locator('.article__action', { hasText: '收藏' }).first()
    },
  }],
  ['removing a favourite', {
    call: '/api/1.0/ency/user/favorite',
    effect: () => num('SELECT COUNT(*) FROM ency_favorites WHERE user_id = ?', demo.userId),
    delta: -1,
    ready: async () => {
      // The delete mark only opens the dialog; its confirm button sends the request.
      await (await openPage(j.page, 'pages/my/collect/collect')).locator('.collect__del').first().click()
      return dialogButton(j.page, '确定取消收藏这篇文章吗？')
    },
  }],
  ['paying to see the answers', {
    call: '/api/1.0/viewAnswer/viewAnswer',
    effect: () => num('SELECT COUNT(*) FROM faq_view_orders WHERE user_id = ?', demo.userId),
    ready: async () => {
      // The question has to be someone else's, published and priced, and the demo user must have
      // neither answered it nor paid for it, so that its answers are still to be bought.
      const id = num(
        `SELECT MIN(q.id) FROM faq_questions q WHERE q.user_id <> ? AND q.view_pay_fen > 0 AND q.published_at IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM faq_answers a WHERE a.question_id = q.id AND a.user_id = ?)
         AND NOT EXISTS (SELECT 1 FROM faq_view_orders o WHERE o.question_id = q.id AND o.user_id = ?)`,
        demo.userId, demo.userId, demo.userId,
      )
      const detail = await openPage(j.page, `pages/ency/otherprodetail/otherprodetail?id=${id}`)
      // The price differs between questions, so the pattern leaves it open between 支付 and 查看答案.
      await detail.getByRole('button', { name: /^支付.*查看答案$/ }).click()
      return detail.locator('.pay-sheet__confirm')
    },
  }],
  ['marking a vaccination', {
    call: '/api/1.0/user/pet/editVaccinationStatus',
    effect: () => num('SELECT COUNT(*) FROM pet_vaccinations v JOIN pets p ON p.id = v.pet_id WHERE p.user_id = ? AND v.vaccination_status = 1', demo.userId),
    ready: async () => {
      const pet = one<{ id: number; pet_code: string }>('SELECT id, pet_code FROM pets WHERE user_id = ? ORDER BY id LIMIT 1', demo.userId)
      const list = await openPage(j.page, `pages/pet/yimiao/yimiao?petId=${pet.id}&petName=x&petCode=${pet.pet_code}`)
      await list.getByRole('button', { name: '待接种' }).first().click()
      // 待接种 only opens the date picker; the request goes out when the date is confirmed.
      return j.page.locator('.van-picker__confirm')
    },
  }],
  ['granting a record request', {
    call: '/api/1.0/merchant/apply/authorize',
    effect: () => num('SELECT COUNT(*) FROM pet_access_requests r JOIN pets p ON p.id = r.pet_id WHERE p.user_id = ? AND r.authorize_status = 1', demo.userId),
    ready: async () => {
      const files = await openPage(j.page, 'pages/my/transferfile/transferfile')
      // `exact` is needed, as 同意 is also a part of 不同意 on the same card.
      return files.locator('.apply-card:not(.apply-card--granted)').first().getByRole('button', { name: '同意', exact: true })
    },
  }],
  ['refusing a record request', {
    call: '/api/1.0/merchant/apply/authorize',
    effect: () => requests(2),
    ready: async () => {
      const files = await openPage(j.page, 'pages/my/transferfile/transferfile')
      // Takes the first card that is not granted, so the request granted in the entry before is
      // left for the revoking one.
      return files.locator('.apply-card:not(.apply-card--granted)').first().getByRole('button', { name: '不同意' })
    },
  }],
  ['revoking a granted request', {
    call: '/api/1.0/merchant/apply/authorize',
    effect: () => requests(3),
    // Lives on a request granted earlier; the status then changes to 3, which is what the effect
    // counts.
    ready: async () => (await openPage(j.page, 'pages/my/transferfile/transferfile')).locator('.apply-card--granted').first().getByRole('button', { name: '取消授权' }),
  }],
  ['best answer', {
    call: '/api/1.0/faq/question/chooseBestAnswer',
    effect: () => num('SELECT COUNT(*) FROM faq_questions WHERE user_id = ? AND best_answer_id IS NOT NULL', demo.userId),
    ready: async () => {
      // The question must have an answer to choose, and none chosen so far, for the figure to
      // rise.
      const detail = await openPage(j.page, `pages/my/anslist/detail/detail?id=${openQuestionOfDemo()}`)
      return detail.getByRole('button', { name: '设为最佳答案' }).first()
    },
  }],
  ['filing as a physician', withNumbers((mobile) => ({
    call: '/api/1.0/physician/physicianAuth',
    // The account is new, so its count starts at 0 and any second filing shows up as 2.
    effect: () => filings('physician_applications', mobile),
    ready: async () => {
      const form = await certification(mobile, 0)
      await form.getByPlaceholder('请输入姓名').fill('李医生')
      await form.getByPlaceholder('请输入身份证号').fill('110101199003071234')
      const chooser = j.page.waitForEvent('filechooser')
      await form.locator('.auth-upload').click()
      await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: PNG })
      // Submitting has to wait for the uploaded picture's address, as with the pet's photo.
      await expect.poll(() => form.locator('.auth-upload__picture').getAttribute('src')).toMatch(/\/files\//)
      return form.getByRole('button', { name: '提交', exact: true })
    },
  }))],
  ['filing as an expert', withNumbers((mobile) => ({
    call: '/api/1.0/user/talentAuth',
    effect: () => filings('talent_applications', mobile),
    ready: async () => {
      const form = await certification(mobile, 1)
      // This tab asks for confirmation first; the double tap belongs to the dialog's button.
      await form.getByRole('button', { name: '提交审核' }).click()
      return dialogButton(j.page, '您确定提交认证达人审核吗？')
    },
  }))],
  ['asking for a sign-in code', withNumbers((mobile) => ({
    call: '/api/1.0/sms/send',
    effect: () => codesSent(mobile, '1'),
    ready: async () => {
      await openSignIn()
      // Prepares the page up to the button without tapping it, because asking for the code is the
      // action under test here.
      return (await readyForCode(j, j.page, mobile)).locator('.login-sms')
    },
  }))],
  ['signing in', withNumbers((mobile) => ({
    call: '/api/1.0/user/login/sms',
    // The number is unknown to the service, so the first sign-in creates the account and the count
    // goes from 0 to 1.
    effect: () => userOf(mobile),
    ready: async () => {
      const { login, code } = await signInCode(mobile)
      await login.getByPlaceholder('请输入验证码').fill(code)
      return login.getByRole('button', { name: '登录' })
    },
  }))],
  ['signing in on the SMS form', withNumbers((mobile) => ({
    call: '/api/1.0/user/login/sms',
    effect: () => userOf(mobile),
    ready: async () => {
      const { code } = await signInCode(mobile)
      // The code is asked for on the sign-in page and then used on this second form, which has its
      // own button and therefore its own entry.
      const form = await openPage(j.page, 'pages/login/sms/sms')
      await form.getByPlaceholder('请输入手机号').fill(mobile)
      await form.getByPlaceholder('请输入验证码').fill(code)
      return form.getByRole('button', { name: '登录' })
    },
  }))],
  ['asking for a recovery code', withNumbers((mobile) => ({
    call: '/api/1.0/sms/send',
    effect: () => codesSent(mobile, '2'),
    ready: async () => {
      // Recovery is meant for someone without a session, so the demo user's is dropped first.
      await signOut(j.page)
      return (await recovery(mobile)).locator('.recover-code')
    },
  }))],
  ['resetting the password', withNumbers((mobile) => ({
    call: '/api/1.0/user/pwd/forget',
    // An account made by a code sign-in has no password yet, so this goes from 0 to 1 when the
    // reset is stored.
    effect: () => num('SELECT COUNT(*) FROM users WHERE mobile = ? AND password_hash IS NOT NULL', mobile),
    ready: async () => {
      // The number is new; signing in once creates the account that is then recovered.
      await j.signInAs(mobile)
      await signOut(j.page)
      const find = await recovery(mobile)
      await find.locator('.recover-code').click()
      // The sign-in before may have used a code of its own; counting type '2' alone keeps the
      // expected number at 1.
      await find.getByPlaceholder('请输入验证码').fill(await codeOf(mobile, '2'))
      await find.getByRole('button', { name: '下一步' }).click()
      const reset = pageOf(j.page, 'pages/login/reset/reset')
      await reset.getByPlaceholder('请输入新密码').fill('tap123456')
      await reset.getByPlaceholder('请确认密码').fill('tap123456')
      return reset.getByRole('button', { name: '确认' })
    },
  }))],
  ['asking for a mobile change code', withNumbers((mobile, next) => ({
    call: '/api/1.0/sms/send',
    // The code goes to the new number, so that is the one to count by.
    effect: () => codesSent(next, '4'),
    ready: async () => (await mobileChange(mobile, next)).locator('.mobile-send'),
  }))],
  ['changing the mobile number', withNumbers((mobile, next) => ({
    call: '/api/1.0/user/info/edit/sms',
    // Nobody has the new number beforehand; it appears in the users table when the account moves
    // to it.
    effect: () => userOf(next),
    ready: async () => {
      const form = await mobileChange(mobile, next)
      await form.locator('.mobile-send').click()
      await form.getByPlaceholder('请输入验证码').fill(await codeOf(next, '4'))
      return form.getByRole('button', { name: '确定修改手机号' })
    },
  }))],
  ['signing out', withNumbers((mobile) => ({
    call: '/api/1.0/user/logout',
    // Counts the sessions of this account alone. It was signed in just once, so the figure falls
    // from 1 to 0.
    effect: () => num('SELECT COUNT(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.mobile = ?', mobile),
    delta: -1,
    ready: async () => {
      await j.signInAs(mobile)
      return (await openPage(j.page, 'pages/my/setting/setting')).locator('.setting-logout')
    },
  }))],
]

describe('a double tap does one thing once', () => {
  it.each(TAPS)('%s', async (_name, tap) => {
    const page: Page = j.page
    // The case before may have left another account's session, or none, so the demo user's is put
    // back first.
    await putSession(j.page, demo)
    // The order is part of the test: first the preparation, then the reading, and the interception
    // last. Requests that `ready` sends to the same address are thus neither delayed nor counted.
    const ready = await tap.ready()
    await ready.waitFor()
    const before = await tap.effect()
    let calls = 0
    // Compares the path alone, so calls with different queries count as the same action.
    const match = (url: URL) => url.pathname === tap.call
    const late = async (route: Route) => {
      // Counted on arrival, before the delay, so that a second call is noticed even while the
      // first is still held.
      calls++
      await new Promise((r) => setTimeout(r, LATE_MS))
      // The page may have moved on by the time the delay is over; a request that can no longer
      // continue must not fail the case from inside the handler.
      await route.continue().catch(() => {})
    }
    await page.route(match, late)
    try {
      // Both clicks come within a few milliseconds, far inside the 400 ms for which the first call
      // is held.
      await ready.dblclick()
      // Waits for the first effect: from 3 the figure must reach 4, or 2 where `delta` is -1. This
      // alone could pass while a second call is still under way, hence the wait and the second
      // reading.
      await expect.poll(() => tap.effect()).toBe(before + (tap.delta ?? 1))
      // a second call would have gone out and come back by now
      await page.waitForTimeout(LATE_MS * 2)
      // Both figures are compared at once, so a failure shows them together. Two calls with one
      // effect fail as well: the page itself has to hold back the second tap, even if the service
      // would ignore it.
      expect({ calls, effect: (await tap.effect()) - before }).toEqual({ calls: 1, effect: tap.delta ?? 1 })
    } finally {
      // All cases share one page, and several use the same address. Without this, a leftover
      // handler would go on delaying the calls of later cases, even after a failure.
      await page.unroute(match, late)
    }
  })
})
