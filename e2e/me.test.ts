/*
 * Walks signed-in users through the personal centre and compares what the pages show with what the
 * service has stored. Each test signs in with a number of its own, so their accounts stay apart,
 * although page, database and clock are shared. Signing in through the journey only writes the
 * user record into the page's storage, so a page is opened afterwards for the app to pick it up.
 * Time moved on in the number change stays moved for the tests after it.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { loadAt, startJourney, type Journey } from './harness'
import { onPage, openPage, pageOf, top } from './page-steps'
import { signIn } from './signin-steps'
import { PNG } from '../service/testing'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

/** What the service keeps of a user. */
const userRow = (id: number) =>
  j.service.db.prepare('SELECT mobile, nick_name, sex, address, province, city, head_photo FROM users WHERE id = ?').get(id) as
    Record<string, unknown>

describe('the personal centre', () => {
  it('edits nickname, sex, address and avatar, and shows them on the me tab after a reload', async () => {
    const { page } = j
    const me = await j.signInAs('13911110001')
    await openPage(page, 'pages/my/index/index')
    const tab = pageOf(page, 'pages/my/index/index')
    await tab.locator('.me-card__name').click()

    const profile = pageOf(page, 'pages/my/info/index/index')
    await profile.locator('.info-nick').waitFor()
    // A new account is named after the last four digits of its number: 13911110001 gives 绒邦用户0001.
    // The text is polled because the element can be there before its value.
    await expect.poll(() => profile.locator('.info-nick .link-cell__value').textContent()).toBe('绒邦用户0001')

    // nickname: blanks and pictographs are dropped as they are typed
    await profile.locator('.info-nick').click()
    // The same locator serves the nickname and later the address, as both are edited on this one
    // page; it is looked up anew at each use.
    const editor = pageOf(page, 'pages/my/info/edit/edit')
    await editor.getByPlaceholder('请您输入您的昵称').fill('小 明😀')
    // The field is read back before saving, which shows that the cleaning happens in the form and
    // not first on the service.
    await expect.poll(() => editor.getByPlaceholder('请您输入您的昵称').inputValue()).toBe('小明')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => profile.locator('.info-nick .link-cell__value').textContent()).toBe('小明')

    // address with the city picker's first province and city
    await profile.locator('.info-address').click()
    await editor.getByText('请选择省市').click()
    // Confirmed without moving a column, so the first entry of each is taken, which gives 北京市
    // twice.
    await page.locator('.van-picker__confirm').click()
    // The picker covers the form, so the detailed address is filled in only after it has gone.
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await expect.poll(() => editor.locator('.edit-region__text').textContent()).toBe('北京市-北京市')
    await editor.getByPlaceholder('请输入你的详细地址').fill('朝阳路8号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => profile.locator('.info-address .link-cell__value').textContent()).toBe('朝阳路8号')

    // sex
    await profile.locator('.info-sex').click()
    await page.locator('.van-picker-column__item', { hasText: '男' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => profile.locator('.info-sex .link-cell__value').textContent()).toBe('男')

    // avatar through the picture choice
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), profile.locator('.info-avatar').click()])
    await chooser.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
    // An address under /files/ shows that the upload has been answered and the service's copy is
    // in use before the profile is saved.
    await expect.poll(() => profile.locator('.info-avatar__picture').getAttribute('src')).toContain('/files/')
    await j.shot('me-profile')

    await profile.getByRole('button', { name: '保存' }).click()
    await onPage(page, 'pages/my/index/index')
    // The choice 男 is kept as the number 1. Only the listed columns are compared; the picture has
    // its own check after the reload.
    expect(userRow(me.userId)).toMatchObject({ nick_name: '小明', sex: 1, address: '朝阳路8号', province: '北京市', city: '北京市' })

    // Drops what the app held in memory, so the values seen next must come from storage or from
    // the service.
    await page.reload()
    await onPage(page, 'pages/my/index/index')
    await expect.poll(() => tab.locator('.me-card__nick').textContent()).toBe('小明')
    expect(await tab.locator('.me-card__sex').getAttribute('class')).toContain('rb-icon-sexA')
    const avatar = tab.locator('.author-avatar__face')
    expect(await avatar.getAttribute('src')).toBe(userRow(me.userId).head_photo)
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await j.shot('me-tab')
  })

  it('changes the mobile number; the new one signs in to the account, the old one no longer does', async () => {
    const { page } = j
    const oldNumber = '13911110002'
    const newNumber = '13711110002'
    const me = await j.signInAs(oldNumber)
    await openPage(page, 'pages/my/security/index/index')
    const security = pageOf(page, 'pages/my/security/index/index')
    await expect.poll(() => security.locator('.security-name .link-cell__value').textContent()).toBe('绒邦用户0002')
    await security.getByText('修改手机号').click()

    const change = pageOf(page, 'pages/my/security/mobile/edit')
    await change.getByPlaceholder('请输入手机号').fill(newNumber)
    const picture = change.locator('.mobile-captcha__picture')
    await picture.waitFor()
    // The code belongs to the picture the service made last for this number, so the picture must
    // have arrived before its text is asked for.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Type '4' goes with both the picture and the SMS of a number change, while signing in uses
    // '1'; the key is the new number, not the account's present one.
    await change.getByPlaceholder('请输入图形验证码').fill(await j.captcha(newNumber, '4'))
    await change.getByText('获取验证码').click()
    // Digits alone mean that the countdown has begun, the sign that the send went through and a
    // code is there to read.
    await expect.poll(() => change.locator('.mobile-send').textContent()).toMatch(/^\d+$/)
    await change.getByPlaceholder('请输入验证码').fill(await j.smsCode(newNumber, '4'))
    await j.shot('me-mobile-change')
    await change.getByRole('button', { name: '确定修改手机号' }).click()

    await onPage(page, 'pages/login/index/index')
    // Every key with the app's prefix must be gone, not just the user record.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('rb:')))).toEqual([])
    // the service ended every session of the account, this phone's too
    expect(j.service.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(me.userId)).toBe(0)
    // Goes through the sign-in page itself this time, so the app has to store the record by its
    // own code.
    await signIn(j, page, newNumber)
    await onPage(page, 'pages/index/index')
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('rb:userInfo') ?? 'null'))
    expect(info.userId).toBe(me.userId)

    // the old number now makes an account of its own
    j.advance(61_000) // a second sign-in code for that number only after a minute
    const old = await j.signInAs(oldNumber)
    // A different id shows that the old number no longer leads to the changed account, whose row
    // must still hold the new number.
    expect(old.userId).not.toBe(me.userId)
    expect(userRow(me.userId).mobile).toBe(newNumber)
  })

  it('sends feedback from the settings page', async () => {
    const { page } = j
    const me = await j.signInAs('13911110003')
    await openPage(page, 'pages/my/index/index')
    await pageOf(page, 'pages/my/index/index').getByText('设置').click()
    const settings = pageOf(page, 'pages/my/setting/setting')
    await settings.getByText('意见反馈').click()
    const feedback = pageOf(page, 'pages/my/feedback/feedback')
    await feedback.getByPlaceholder('请简要描述你的问题和意见').fill('希望增加疫苗提醒')
    await feedback.getByRole('button', { name: '提交' }).click()
    // Awaited before the address is checked, as the notice goes away by itself.
    await page.getByText('反馈成功').waitFor()
    await expect.poll(() => top(page)).toBe('#/pages/my/setting/setting')
    // Compares the full list of rows, so a form sent twice would fail the test.
    expect(j.service.db.prepare('SELECT content FROM feedback WHERE user_id = ?').all(me.userId)).toEqual([{ content: '希望增加疫苗提醒' }])
  })

  it('signs out: the session ends on the service and the gated pages are closed', async () => {
    const { page } = j
    const me = await j.signInAs('13911110004')
    await openPage(page, 'pages/my/setting/setting')
    await j.shot('me-settings')
    await pageOf(page, 'pages/my/setting/setting').getByText('退出登录').click()
    await onPage(page, 'pages/login/index/index')
    // The exact address matters: signing out leads to the plain sign-in page, while the gate adds
    // state=reset, as the checks further down show.
    expect(await top(page)).toBe('#/pages/login/index/index')
    expect(await page.evaluate(() => localStorage.getItem('rb:userInfo'))).toBeNull()

    // the old token reaches nothing
    const answer = await fetch(`${j.base}/api/1.0/user/info`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${me.token}` },
      body: '',
    }).then((r) => r.json())
    // The token was kept from signInAs, as the page's own copy is gone by now; a refusal therefore
    // means that the service itself ended the session.
    expect(answer.message).toBe('请先登录')

    // the profile page needs a session: the gate puts the sign-in page in its place
    await openPage(page, 'pages/my/index/index')
    const tab = pageOf(page, 'pages/my/index/index')
    // The me tab opens without a session and offers to sign in where the nickname would be; the
    // gate acts only on the entry tapped next.
    await expect.poll(() => tab.locator('.me-card__nick').textContent()).toBe('登录/注册')
    await tab.getByText('我的钱包').click()
    await expect.poll(() => top(page)).toBe('#/pages/login/index/index?state=reset')
    // Opening the address directly shows that the gate also holds for a fresh load and not only
    // for taps inside the app.
    await loadAt(page, '/#/pages/my/info/index/index')
    await expect.poll(() => top(page)).toBe('#/pages/login/index/index?state=reset')
  })
})
