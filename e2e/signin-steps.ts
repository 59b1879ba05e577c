// Signing in, through the sign-in page or straight through the service, as the journeys do.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Journey } from './harness'
import { pageOf } from './page-steps'

/** The stored `userInfo` record of the page (null when signed out). */
export async function stored(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('rb:userInfo') ?? 'null'))
}

/** Puts a session into the page's storage, as the sign-in page stores it. */
export const putSession = (page: Page, info: object) =>
  page.evaluate((record) => localStorage.setItem('rb:userInfo', JSON.stringify(record)), info)

/** Signs the page out: its stored session is gone. */
export const signOut = (page: Page) => page.evaluate(() => localStorage.removeItem('rb:userInfo'))

const sessions = new WeakMap<Journey, Map<string, Record<string, any>>>()

/**
 * The number signed in on the journey's page: through the service the first time, with the same
 * session put back into the page's storage later. Returns the stored record (userId, token...).
 */
export async function signedInAs(j: Journey, mobile: string) {
  const known = sessions.get(j) ?? new Map<string, Record<string, any>>()
  sessions.set(j, known)
  const info = known.get(mobile)
  if (!info) {
    // a number the sign-in page was just sent a code for waits out its minute first
    const fresh = await j.signInAs(mobile).catch((e: Error) => {
      if (!/太频繁/.test(e.message)) throw e
      j.advance(120_000)
      return j.signInAs(mobile)
    })
    known.set(mobile, fresh)
    return fresh
  }
  if (!j.page.url().startsWith(j.base)) await j.page.goto('/')
  await putSession(j.page, info)
  return info
}

/** Waits for a form's captcha picture of (key, type) to be drawn and types its text from the sandbox. */
export async function typeCaptcha(j: Journey, form: Locator, key: string, type: string) {
  const picture = form.locator('img[src*="/kaptcha/image/"]')
  await picture.waitFor()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await form.getByPlaceholder('请输入图形验证码').fill(await j.captcha(key, type))
}

/** Types the number and the captcha on the sign-in page, ready for "获取验证码". */
export async function readyForCode(j: Journey, page: Page, mobile: string) {
  const login = pageOf(page, 'pages/login/index/index')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await typeCaptcha(j, login, mobile, '1')
  return login
}

/** Types the number, the captcha read from the sandbox, asks for the code and returns it. */
export async function requestCode(j: Journey, page: Page, mobile: string) {
  const login = await readyForCode(j, page, mobile)
  await login.getByText('获取验证码').click()
  await expect.poll(() => login.getByText(/秒后重发/).count()).toBe(1)
  return { login, code: await j.smsCode(mobile, '1') }
}

/** Signs the number in on the sign-in page, as a user does. */
export async function signIn(j: Journey, page: Page, mobile: string) {
  const { login, code } = await requestCode(j, page, mobile)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录' }).click()
}
