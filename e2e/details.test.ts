// What a user meets on a slow network, with the keyboard up or with a thumb: edits that are
// never lost, notices that do not pass a failure off as a success, replies that name their
// speaker, pictures that never break, controls big enough to tap, and views counted once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Route } from 'playwright-core'
import { chinaDate } from './date-steps'
import { startJourney, type Journey } from './harness'
import { dbNumber, holdCalls, openPage, pageOf, recordCalls, toast } from './page-steps'

/**
 * The tests share this browser, its signed-in user and the error list, and several change the
 * demo's data, so a later test sees what an earlier one stored.
 */
let j: Journey
let demo: { token: string; userId: number }
const errors: string[] = []

const DEMO = '13800138000'

beforeAll(async () => {
  j = await startJourney()
  // Attached before the sign-in, so faults during it are gathered too. Failed resource loads are
  // left out further down, since some tests cause them on purpose.
  j.page.on('pageerror', (e) => errors.push(String(e)))
  // the app's own error reports (a fault in a handler) land in the console
  j.page.on('console', (m) => void (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text())))
  demo = (await j.signInAs(DEMO)) as typeof demo
})
afterAll(() => j?.close())

/**
 * Reads one number straight from the service's database, so a test can compare stored data with
 * what the page shows.
 */
const num = (sql: string, ...args: unknown[]) => dbNumber(j, sql, ...args)

/** Whether taps 21 px left, right, above and below the control's middle all land on it. */
const thumbSized = (control: Locator) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    // A 44 px control reaches 22 px from its middle, so probes at 21 px land just inside: around x
    // = 100 it covers 78 to 122 and the probes hit 79 and 121. Asking what lies at the point also
    // counts an enlarged tap area, and fails when a neighbour covers it.
    return [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]].every(([px, py]) => {
      const hit = document.elementFromPoint(px, py)
      return !!hit && el.contains(hit)
    })
  })

describe('an edit is never lost', () => {
  it('saves the nickname the editor handed back while the refresh is still under way, and not the payout account', async () => {
    const info = await openPage(j.page, 'pages/my/info/index/index')
    // The first profile has to be in before the calls are held, or the page would never get its
    // starting values.
    await expect.poll(() => info.locator('.info-nick .link-cell__value').textContent()).not.toBe('未填写')
    // from now on the profile's refresh answers late
    const profile = await holdCalls(j, (url) => url.pathname === '/api/1.0/user/info')
    const edits = recordCalls(j.page, 'user/info/edit')

    await info.locator('.info-nick').click()
    const editor = pageOf(j.page, 'pages/my/info/edit/edit')
    await editor.locator('.edit-nick').fill('慢网也不丢')
    await editor.locator('.edit-save').click()
    await expect.poll(() => info.locator('.info-nick .link-cell__value').textContent()).toBe('慢网也不丢')
    // Proves that a refresh was really pending while the name changed; without it the test would
    // say nothing about a late answer.
    expect(profile.held.length).toBeGreaterThan(0)
    await info.locator('.info-save').click()
    await toast(j.page, '保存成功').waitFor()
    edits.stop()
    const sent = edits.calls.map((r) => r.postDataJSON() ?? {})
    // Recording began before the editor was opened, so a single call means that the editor's own
    // save sent no edit: it handed the name back, and the page sent it.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ nickName: '慢网也不丢' })
    // The payout account was not edited, so the request must leave it out.
    expect(sent[0]).not.toHaveProperty('zfbAcct')
    expect(j.service.db.prepare('SELECT nick_name AS n FROM users WHERE id = ?').get(demo.userId)).toEqual({ n: '慢网也不丢' })
    // The held answers are let go at the end, so no request stays pending into the next test.
    await profile.release()
  })
})

describe('failures do not look like successes', () => {
  it('shows a check without the tick, a success with it, and leaves the balance open when its call fails', async () => {
    const feedback = await openPage(j.page, 'pages/my/feedback/feedback')
    await feedback.locator('.feedback-submit').click()
    await toast(j.page, '请输入反馈内容').waitFor()
    expect(await toast(j.page, '请输入反馈内容').locator('.van-icon').count()).toBe(0)
    await feedback.locator('textarea').fill('挺好用的')
    await feedback.locator('.feedback-submit').click()
    await toast(j.page, '反馈成功').locator('.van-icon').waitFor()
    // the newer notice takes the place of the one before at once: the two never overlap
    expect(await toast(j.page, '请输入反馈内容').isVisible()).toBe(false)

    // Kept in a constant because `unroute` removes a handler only when given the same function as
    // `route`.
    const balance = (url: URL) => url.pathname === '/api/1.0/user/balance'
    await j.page.route(balance, (r) => r.abort('connectionrefused'))
    const wallet = await openPage(j.page, 'pages/my/wallet/index/index')
    await toast(j.page, '网络异常').waitFor()
    // An unknown balance reads as dashes; a 0 would look like an empty wallet.
    expect(await wallet.locator('.wallet-head__balance').textContent()).toBe('--')
    await j.page.unroute(balance)
  })
})

describe('a reply names its speaker first', () => {
  it('reads 南京遛狗团回复绒邦小助手', async () => {
    // The first test renamed this user, so the name expected in the reply is put back here.
    j.service.db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run('绒邦小助手', demo.userId)
    const id = num("SELECT id FROM topics WHERE title = '周末玄武湖遛狗大合照'")
    const topic = await openPage(j.page, `pages/bbs/topic/detail/detail?id=${id}`)
    const reply = topic.locator('.topic-reply__head').first()
    await reply.waitFor()
    // Anchored at the start, so the speaker has to come before 回复; the same two names the other
    // way round would fail.
    expect((await reply.textContent())!.trim()).toMatch(/^南京遛狗团回复绒邦小助手：/)
    await j.shot('reply-speaker-first')
  })
})

describe('no broken picture', () => {
  it('shows the placeholder for a pet photo that fails to load and for an author without an avatar', async () => {
    // The photo's address stays valid but answers 404, so the page learns of the failure only when
    // the image reports it.
    await j.page.route('**/static/img/pet/avatar-dog.jpg', (r) => r.fulfill({ status: 404, body: '' }))
    const me = await openPage(j.page, 'pages/my/index/index')
    const photo = me.locator('.me-pet__avatar').first()
    await expect.poll(() => photo.getAttribute('src')).toBe('/static/img/pet/avatar-default.jpg')
    // The placeholder must itself have loaded: a natural width above 0 rules out one broken
    // picture replaced by another.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await j.page.unroute('**/static/img/pet/avatar-dog.jpg')

    const member = num("SELECT id FROM users WHERE mobile = '13600136001'")
    j.service.db.prepare("UPDATE users SET head_photo = '' WHERE id = ?").run(member)
    // Picks a published question with a zero viewing price that this member answered, so the
    // author without an avatar appears on the page.
    const question = num(
      'SELECT a.question_id FROM faq_answers a JOIN faq_questions q ON q.id = a.question_id WHERE a.user_id = ? AND q.view_pay_fen = 0 AND q.published_at IS NOT NULL LIMIT 1',
      member,
    )
    const detail = await openPage(j.page, `pages/ency/otherprodetail/otherprodetail?id=${question}`)
    await detail.locator('.answer-item__avatar').first().waitFor()
    // An image that is complete but has no width has failed to load. Collecting the addresses
    // makes a failing test name the broken pictures.
    const broken = await detail.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.getAttribute('src')),
    )
    expect(broken).toEqual([])
  })
})

describe('what a thumb needs', () => {
  it('gives the small controls a 44×44 tap area', async () => {
    // Results are keyed by selector, so each selector in the table must be unique or a later one
    // would overwrite an earlier result.
    const sized: Record<string, boolean> = {}
    const pet = j.service.db.prepare('SELECT id, pet_code FROM pets WHERE user_id = ? ORDER BY id LIMIT 1').get(demo.userId) as { id: number; pet_code: string }
    const yimiao = `pages/pet/yimiao/yimiao?petId=${pet.id}&petName=x&petCode=${pet.pet_code}`
    // the sign-in header's picture comes late: its back arrow must be there before it
    const late: Route[] = []
    // The requests are kept without an answer, so the picture stays pending until the loop is
    // over.
    await j.page.route('**/static/img/login/bg-login.png', (route) => void late.push(route))
    for (const [path, selector] of [
      ['pages/bbs/topic/index/index', '.topic-praise__item'],
      ['pages/bbs/topic/index/index', '.topic-praise__item + .topic-praise__item'],
      ['pages/merchant/index/index', '.merchant-card__book'],
      ['pages/my/appointment/index/index', '.appointment-card__btn'],
      ['pages/my/appointment/index/index', '.appointment-card__btn--plain'],
      ['pages/my/collect/collect', '.collect__del'],
      ['pages/login/index/index', '.login-header__back'],
      ['pages/index/index', '.home__city'],
      ['pages/merchant/detail/detail?id=1', '.merchant-detail__follow'],
      ['pages/merchant/detail/detail?id=1', '.merchant-detail__map'],
      ['pages/pet/index/index?id=0', '.pet-info__edit'],
      [yimiao, '.vaccinations__note-link'],
      [yimiao, '.vaccine__status'],
      ['pages/my/transferfile/transferfile', '.apply-card__button'],
      ['pages/my/transferfile/transferfile', '.apply-card__button--fill'],
      ['pages/my/transferfile/transferfile', '.apply-card__revoke'],
      ['pages/my/wallet/cash/index/index?balance=100', '.cash-amount__all'],
      [`pages/bbs/topic/detail/detail?id=${num('SELECT MIN(id) FROM topics')}`, '.topic-bar__send'],
      ['pages/my/active/active', '.tab-row__item'],
      ['pages/merchant/appointment/index/index?id=1', '.booking__pet'],
      ['pages/merchant/appointment/choosetime/choosetime', '.time-slots__check'],
    ]) {
      const control = (await openPage(j.page, path)).locator(selector).first()
      await control.waitFor()
      sized[selector] = await thumbSized(control)
      await j.shot(`thumb-${path.replace(/\//g, '-')}`)
    }
    // The kept requests are passed on before the route is removed; otherwise they would hang.
    for (const route of late) await route.continue()
    await j.page.unroute('**/static/img/login/bg-login.png')
    // Compares the whole table at once, so a failure lists the undersized controls together
    // instead of stopping at the first.
    expect(sized).toEqual(Object.fromEntries(Object.keys(sized).map((k) => [k, true])))
  })

  it('reaches the choice chips with Tab and chooses them with Space and Enter', async () => {
    const form = await openPage(j.page, 'pages/merchant/appointment/index/index?id=1')
    const chip = form.locator('.booking__chip').first()
    await chip.waitFor()
    await form.locator('.booking__row').focus()
    let reached = false
    // Thirty presses are the limit, so a chip that cannot take the focus fails the test instead of
    // looping for ever.
    for (let i = 0; i < 30 && !reached; i++) {
      await j.page.keyboard.press('Tab')
      reached = await chip.evaluate((el) => el === document.activeElement)
    }
    expect(reached).toBe(true)
    // Both keys toggle: Space ticks the chip and Enter unticks it. The focus must stay on the chip
    // in between, as it is not set again.
    await j.page.keyboard.press('Space')
    await expect.poll(() => chip.getAttribute('aria-checked')).toBe('true')
    await j.page.keyboard.press('Enter')
    await expect.poll(() => chip.getAttribute('aria-checked')).toBe('false')
    expect(await chip.getAttribute('role')).toBe('checkbox')
  })

  it('asks before a favourite is removed', async () => {
    const favourites = await openPage(j.page, 'pages/my/collect/collect')
    await favourites.locator('.collect__del').first().waitFor()
    const before = num('SELECT COUNT(*) FROM ency_favorites WHERE user_id = ?', demo.userId)
    await favourites.locator('.collect__del').first().click()
    const ask = j.page.locator('.van-dialog', { hasText: '确定取消收藏这篇文章吗？' })
    await ask.getByRole('button', { name: '取消' }).click()
    await ask.waitFor({ state: 'hidden' })
    // Read once the dialog has gone: cancelling must leave the stored favourites as they were.
    expect(num('SELECT COUNT(*) FROM ency_favorites WHERE user_id = ?', demo.userId)).toBe(before)
    await favourites.locator('.collect__del').first().click()
    await ask.getByRole('button', { name: '确定' }).click()
    // Polled, because the removal reaches the database some time after the tap.
    await expect.poll(() => num('SELECT COUNT(*) FROM ency_favorites WHERE user_id = ?', demo.userId)).toBe(before - 1)
  })

  it('lets the last card of the pet circle be scrolled clear of the publish button', async () => {
    const circle = await openPage(j.page, 'pages/bbs/topic/index/index')
    const list = circle.locator('.circle-list').first()
    await circle.locator('.topic-praise__item').first().waitFor()
    // Reaching the bottom may load another page and make the list longer, so it is scrolled again
    // after a pause.
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await j.page.waitForTimeout(300)
    }
    await circle.getByText('没有更多数据了').first().waitFor()
    const toggles = (await circle.locator('.topic-praise').last().boundingBox())!
    const button = (await circle.locator('.circle-publish').boundingBox())!
    // The boxes are apart when the toggles end above the button or lie wholly to one side of it.
    // Toggles ending at y = 500 clear a button that starts at 520.
    const apart =
      toggles.y + toggles.height <= button.y || toggles.x + toggles.width <= button.x || toggles.x >= button.x + button.width
    expect(apart).toBe(true)
  })

  it('keeps the focused reward amount above the 发布 footer with the keyboard up', async () => {
    const ask = await openPage(j.page, 'pages/ency/publish/publish')
    await ask.getByText('悬赏提问', { exact: true }).click()
    const amount = ask.getByPlaceholder('请输入金额，最低1元')
    await amount.click()
    // the keyboard takes the lower half of the screen
    await j.page.setViewportSize({ width: 375, height: 360 })
    try {
      // Polled, since the page may need a moment to scroll the field after the screen has shrunk.
      // The field's lower edge may touch the footer's top but not pass it.
      await expect
        .poll(async () => {
          const field = (await amount.boundingBox())!
          const foot = (await ask.locator('.ask__foot').boundingBox())!
          return field.y + field.height <= foot.y
        })
        .toBe(true)
      await j.shot('keyboard-reward-amount')
    } finally {
      // Restored even when the check fails, or the tests that follow would run on the short
      // screen.
      await j.page.setViewportSize({ width: 375, height: 667 })
    }
  })

  it('scrolls a chosen category chip fully into view', async () => {
    const ency = await openPage(j.page, 'pages/ency/index/index')
    await ency.locator('.ency-tabs .tab-row__item', { hasText: '百科' }).click()
    const chips = ency.locator('.ency-chips__item')
    await expect.poll(() => chips.count()).toBeGreaterThan(6)
    // The last chip makes the row scroll to its end, and index 5 is then chosen from there, so the
    // way back is tried too. The count above 6 keeps these two different chips.
    for (const k of [await chips.count() - 1, 5]) {
      await chips.nth(k).click()
      await expect
        .poll(async () => {
          const row = (await ency.locator('.ency-chips').boundingBox())!
          const chip = (await chips.nth(k).boundingBox())!
          // Both edges count: in a row from 0 to 375, a chip from 340 to 400 is still cut off on
          // the right.
          return chip.x >= row.x && chip.x + chip.width <= row.x + row.width
        })
        .toBe(true)
    }
  })

  it('ends the birthday picker on today', async () => {
    const form = await openPage(j.page, 'pages/my/addpet/index/index')
    await form.locator('.link-cell', { hasText: '生日' }).click()
    const years = j.page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await years.last().waitFor()
    // The year is compared with China's, which on New Year's Eve can be ahead of the machine's
    // own.
    expect((await years.last().textContent())!.trim()).toContain(chinaDate().slice(0, 4))
    // Closes the picker without a choice, so it does not cover the next page.
    await j.page.locator('.van-picker__cancel').click()
  })

  it('picks a breed below the first screen without a fault once the list is gone', async () => {
    const form = await openPage(j.page, 'pages/my/addpet/index/index')
    // Emptied in place, because the listeners keep adding to this same array; only faults from
    // here on count for this test.
    errors.length = 0
    await form.locator('.link-cell', { hasText: '品种' }).click()
    await pageOf(j.page, 'pages/my/addpet/breeds/breeds').getByText('狗狗').click()
    const list = pageOf(j.page, 'pages/my/addpet/list/list')
    const scroller = list.locator('.breed-list__scroll')
    await list.locator('.breed-group__row').first().waitFor()
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // a breed far below, tapped while a fling still moves the view: its last scroll event
    // arrives once the page is gone
    await scroller.evaluate((el) => {
      ;[...el.querySelectorAll<HTMLElement>('.breed-group__row')].pop()!.click()
      // Sent 600 ms after the tap, by hand, so that the late event comes reliably and does not
      // depend on a real fling.
      setTimeout(() => el.dispatchEvent(new Event('scroll')), 600)
    })
    await form.waitFor()
    await expect.poll(() => j.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/my\/addpet\/index\/index/)
    // Longer than the 600 ms above, so the late event has fired before the errors are read.
    await j.page.waitForTimeout(900)
    expect(errors).toEqual([])
  })
})

describe('a view is counted once per visit', () => {
  it('counts one view however often the question page is shown', async () => {
    // Requires a published question with no best answer and a zero viewing price; ordering by id
    // makes the choice repeatable.
    const id = num("SELECT id FROM faq_questions WHERE published_at IS NOT NULL AND best_answer_id IS NULL AND view_pay_fen = 0 ORDER BY id LIMIT 1")
    const views = () => num('SELECT browse_amount FROM faq_questions WHERE id = ?', id)
    const before = views()
    const detail = await openPage(j.page, `pages/ency/otherprodetail/otherprodetail?id=${id}`)
    // Going to the answer page and back shows the question a second time within the same visit.
    await detail.getByRole('button', { name: '我来回答' }).click()
    await pageOf(j.page, 'pages/ency/answer/answer').waitFor()
    await j.page.goBack()
    await expect.poll(() => j.page.evaluate(() => location.hash)).toMatch(/otherprodetail/)
    // Gives a second count time to arrive; checked at once, the total could look right too early.
    await j.page.waitForTimeout(500)
    expect(views()).toBe(before + 1)
  })
})

describe('all the way', () => {
  // Has to stay last, since it judges what the listeners gathered during the tests before it, back
  // to the point where the breed test emptied the list.
  it('logs no page error', () => {
    expect(errors).toEqual([])
  })
})
