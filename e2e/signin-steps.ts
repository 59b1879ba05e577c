// Steps on the sign-in page that several journeys take.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Journey } from './harness'

export const onPage = (page: Page, path: string) => page.locator(`.rb-page[data-page="${path}"]`).waitFor()
export const top = (page: Page) => page.evaluate(() => location.hash)

export async function stored(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('rb:userInfo') ?? 'null'))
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
  const login = page.locator('.rb-page[data-page="pages/login/index/index"]')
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

export async function signIn(j: Journey, page: Page, mobile: string) {
  const { login, code } = await requestCode(j, page, mobile)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录' }).click()
}
