/*
 * Follows the demo user's money through the wallet pages: binding an account, cashing out, reading
 * the statement and meeting a balance that fails to load. The tests run in order on one journey
 * and build on each other: the balance goes from 158.50 to 58.00 in the first and to 38.00 in the
 * last, and the statement has one more line after the first. The first test alone signs in and the
 * others go on with its session, so they cannot be run by themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { onPage, topPath } from './page-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(() => j?.close())

const DEMO = '13800138000'

describe('wallet', () => {
  it('binds an account, cashes out, shows the result, then the new balance and statement line', async () => {
    const { page } = j
    await j.signInAs(DEMO)
    await page.goto('/#/pages/my/wallet/index/index')
    let wallet = await onPage(page, 'pages/my/wallet/index/index')
    await expect.poll(() => wallet.locator('.wallet-head__balance').textContent()).toBe('158.50')
    await expect.poll(() => wallet.locator('.wallet-entry').count()).toBe(8)
    await j.shot('wallet')

    await wallet.getByRole('button', { name: '提现' }).click()
    let cash = await onPage(page, 'pages/my/wallet/cash/index/index')
    await cash.getByText('去绑定支付宝').click()

    const bind = await onPage(page, 'pages/my/info/bindzfb/index/index')
    await bind.getByPlaceholder('请输入支付宝账号').fill('owner@example.com')
    await bind.getByPlaceholder('请输入姓名').fill('张三')
    await j.shot('bindzfb')
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect.poll(() => page.getByText('绑定成功').count()).toBe(1)

    // Nothing is tapped after 确认绑定: the binding page has to lead back to the cash page by itself,
    // and that page has to show the new account.
    cash = await onPage(page, 'pages/my/wallet/cash/index/index')
    await expect.poll(() => topPath(page)).toBe('#/pages/my/wallet/cash/index/index')
    await expect.poll(() => cash.locator('.cash-to__account').textContent()).toBe('owner@example.com')

    await cash.getByPlaceholder('最低10元起').fill('100.5')
    await j.shot('cash')
    await cash.getByRole('button', { name: '确认提现' }).click()

    const result = await onPage(page, 'pages/my/wallet/cash/success/success')
    // Comparing the whole list fixes the number of rows and their order. The amount typed as 100.5
    // must come out with two decimals; the time is checked by its form alone, as its value depends
    // on the run.
    await expect.poll(() => result.locator('.result-row').allTextContents()).toEqual([
      '收款账户：owner@example.com',
      '提现金额：100.50',
      expect.stringMatching(/^提现时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ])
    await j.shot('cash-success')
    await result.getByRole('button', { name: '返回' }).click()

    await expect.poll(() => topPath(page)).toBe('#/pages/my/wallet/index/index')
    wallet = await onPage(page, 'pages/my/wallet/index/index')
    // 158.50 less 100.50 leaves 58.00. Polled, because the wallet may show its earlier amount
    // until the new one is in.
    await expect.poll(() => wallet.locator('.wallet-head__balance').textContent()).toBe('58.00')
    // The newest line comes first, so this is the cash-out just made.
    const first = wallet.locator('.wallet-entry').first()
    await expect.poll(() => first.locator('.wallet-entry__tag').textContent()).toBe('余额提现')
    expect(await first.locator('.wallet-entry__money').textContent()).toBe('-100.50')
    expect(await first.locator('.wallet-entry__sub').textContent()).toContain('余额：58.00')
  })

  // after the cash-out above: 20 seeded lines and its own
  it('opens the detail of a spending entry and pages the statement to its end', async () => {
    const { page } = j
    await page.goto('/#/pages/my/wallet/index/index')
    const wallet = await onPage(page, 'pages/my/wallet/index/index')
    await expect.poll(() => wallet.locator('.wallet-entry').count()).toBe(8)
    const list = wallet.locator('.wallet-list')
    // The 21 lines come eight at a time: 8 at first, 16 after one scroll, and the last 5 make 21.
    // Each count is waited for before the next scroll, because new lines move the bottom further
    // down.
    for (const count of [16, 21]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => wallet.locator('.wallet-entry').count()).toBe(count)
    }
    await expect.poll(() => wallet.locator('.load-more-footer').textContent()).toBe('没有更多数据了')

    // Some lines name 查看答案 together with 分成; they are left out, so that the opened detail has
    // exactly 查看答案 as its type.
    await wallet.locator('.wallet-entry', { hasText: '查看答案' }).filter({ hasNotText: '分成' }).first().click()
    const detail = await onPage(page, 'pages/my/wallet/detail/detail')
    await expect.poll(() => detail.locator('.entry-row').first().textContent()).toMatch(/^流水号：LS\d+$/)
    // This row has an ASCII colon, while the row above has a full-width one; both are matched as
    // they are drawn.
    expect(await detail.locator('.entry-row').nth(1).textContent()).toBe('类型:查看答案')
    await j.shot('wallet-detail')
  })

  // after the cash-out above: a balance of 58.00
  it('提现 over a balance that could not load asks again; the service judges 5 yuan; back from the result frees the form', async () => {
    const { page } = j
    const balanceCall = (url: URL) => url.pathname === '/api/1.0/user/balance'
    // abort() gives the page a network error in place of an answer, and for the balance call
    // alone.
    await page.route(balanceCall, (route) => route.abort())
    await page.goto('/#/pages/my/wallet/index/index')
    const wallet = await onPage(page, 'pages/my/wallet/index/index')
    await expect.poll(() => page.getByText('网络异常').count()).toBe(1)
    expect(await wallet.locator('.wallet-head__balance').textContent()).toBe('--')
    // Lifted before 提现 is tapped, since that tap leads to a new balance call which has to get
    // through.
    await page.unroute(balanceCall)
    await wallet.getByRole('button', { name: '提现' }).click()

    const cash = await onPage(page, 'pages/my/wallet/cash/index/index')
    await expect.poll(() => cash.locator('.cash-amount__money').textContent()).toBe('58.00')
    const amount = cash.getByPlaceholder('最低10元起')
    const confirm = cash.getByRole('button', { name: '确认提现' })
    // 5 is well within the balance of 58.00, so the refusal can come from the minimum of 10 and
    // not from a lack of money.
    await amount.fill('5')
    await confirm.click()
    await expect.poll(() => page.getByText('最低提现金额为10元').count()).toBe(1)

    await amount.fill('20')
    await confirm.click()
    await onPage(page, 'pages/my/wallet/cash/success/success')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('#/pages/my/wallet/cash/index/index')
    // 58.00 less 20 leaves 38.00: the cash page must read its balance again when it is come back
    // to, not show the one from before.
    await expect.poll(() => cash.locator('.cash-amount__money').textContent()).toBe('38.00')
    // The submit that led to the result must not leave the button disabled, or no second cash-out
    // could be made from this page.
    await expect.poll(() => confirm.isEnabled()).toBe(true)
    await j.shot('cash-back-from-result')
  })
})
