/*
 * Takes users through the sign-in page, with captcha and SMS code read from the sandbox, and
 * checks where each sign-in ends: a new number goes on to its first pet and then home, a wrong
 * code leaves the form usable, and a refused call leads back to the page below. The steps come
 * from the shared helpers, bound here to one journey. Its page and storage carry over between
 * tests, so the last test clears the storage itself to be signed out.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Page } from 'playwright-core'
import { loadAt, startJourney, type Journey } from './harness'
import * as steps from './signin-steps'
import { onPage, top } from './page-steps'
import { stored } from './signin-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

/**
 * j is read when the step is called, not when it is defined: it has no value until beforeAll has
 * run.
 */
const requestCode = (page: Page, mobile: string) => steps.requestCode(j, page, mobile)
const signIn = (page: Page, mobile: string) => steps.signIn(j, page, mobile)

describe('signing in', () => {
  it('takes a new number through sign-in, kind, breed and pet details to the home tab with the pet saved', async () => {
    const { page } = j
    const mobile = '13912345678'
    await page.goto('/#/pages/login/index/index')
    await onPage(page, 'pages/login/index/index')
    await j.shot('signin')
    await signIn(page, mobile)

    await onPage(page, 'pages/login/choosepet/choosepet')
    expect((await stored(page))?.token).toBeTruthy()
    await page.getByText('狗狗').click()
    await onPage(page, 'pages/my/addpet/list/list')
    await j.shot('breeds')
    await page.getByText('柯基').click()
    await onPage(page, 'pages/login/petmsg/petmsg')

    const form = page.locator('.rb-page[data-page="pages/login/petmsg/petmsg"]')
    // Typed with a space on each side, while the saved name is expected without them, so trimming
    // is covered too.
    await form.getByPlaceholder('请输入宠物名').fill(' 团子 ')
    await form.getByText('请选择出生日期').click()
    await page.locator('.van-picker__confirm').click()
    // Until the picker is hidden it could spoil the screenshot and take the tap meant for 完成.
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await form.getByPlaceholder('请输入体重').fill('6')
    await j.shot('pet-details')
    await form.getByText('完成', { exact: true }).click()
    await onPage(page, 'pages/index/index')
    expect(await top(page)).toBe('#/pages/index/index')

    const { token } = await stored(page)
    // Asks the service directly with the page's own token, so the check rests on what was saved
    // and not on what the home tab draws. The one-element array also fails on a pet saved twice.
    const pets = await (await fetch(`${j.base}/api/1.0/user/pet`, { headers: { Authorization: `Bearer ${token}` } })).json()
    expect(pets.data).toEqual([expect.objectContaining({ petName: '团子', petKind: '狗狗', petVariety: '柯基', petWeight: expect.anything() })])
  })

  it('leaves the page ready for another try after a wrong SMS code, with the service’s message', async () => {
    const { page } = j
    await loadAt(page, '/#/pages/login/index/index')
    const { login, code } = await requestCode(page, '13700001111')
    // The typed code must differ from the sent one: if 000000 was sent, 111111 is typed, and in
    // every other case 000000.
    await login.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await login.getByRole('button', { name: '登录' }).click()
    await page.locator('.van-toast', { hasText: '验证码错误或已过期' }).waitFor()
    expect(await top(page)).toMatch(/pages\/login\/index\/index/)
    const button = login.getByRole('button', { name: '登录' })
    await expect.poll(() => button.isEnabled()).toBe(true)
    // The same code as was sent before: one wrong try must not use it up.
    await login.getByPlaceholder('请输入验证码').fill(code)
    await button.click()
    await onPage(page, 'pages/login/choosepet/choosepet')
  })

  it('sends a user whose call the gate refuses to sign in, then back to the page below', async () => {
    const { page } = j
    // the breed list needs a session; with none, the gate puts the sign-in page in its place
    await page.goto('/#/pages/login/choosepet/choosepet')
    await page.evaluate(() => localStorage.clear())
    // The reload starts the kind page again with empty storage, so it is refused at once and has
    // no page below it.
    await page.reload()
    await onPage(page, 'pages/login/index/index')
    expect(await top(page)).toBe('#/pages/login/index/index?state=reset')
    await signIn(page, '13800138000')
    // nothing lay below the refused page: the home tab
    await onPage(page, 'pages/index/index')
    expect(await top(page)).toBe('#/pages/index/index')

    // signed in on the kind page, the session then lost before a breed list is opened
    await loadAt(page, '/#/pages/login/choosepet/choosepet')
    await page.getByText('猫咪').waitFor()
    // No reload this time: the kind page is already drawn, the refusal comes on opening the
    // breeds, and the kind page is there to go back to.
    await page.evaluate(() => localStorage.clear())
    await page.getByText('猫咪').click()
    await onPage(page, 'pages/login/index/index')
    j.advance(61_000) // a second code for the same number only after a minute
    await signIn(page, '13800138000')
    await expect.poll(() => top(page), { timeout: 5000 }).toBe('#/pages/login/choosepet/choosepet')
    expect(await page.locator('.rb-page[data-page="pages/my/addpet/list/list"]').count()).toBe(0)
  })
})
