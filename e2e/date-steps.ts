// Dates in journeys: China's days, as the merchants and the service keep them, and choosing one
// in the app's date picker.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/** China's date `days` after today, "YYYY-MM-DD". */
export const chinaDate = (days = 0) => new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)

/**
 * Opens the date picker behind `row`, chooses `date` column by column (year, then month, then
 * day: each choice narrows the next column) and confirms it.
 */
export async function pickDate(page: Page, row: Locator, date: string) {
  await row.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const [year, month, day] = date.split('-').map(Number)
  const column = (n: number) => picker.locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
  await column(0).filter({ hasText: new RegExp(`^${year}年$`) }).click()
  await column(1).filter({ hasText: new RegExp(`^0?${month}月$`) }).click()
  await column(2).filter({ hasText: new RegExp(`^0?${day}日$`) }).click()
  await picker.locator('.van-picker__confirm').click()
}

/** On the time page or the change page: shows `date`, and waits until its slots are in. */
export async function showSlotsOf(page: Page, slots: Locator, date: string) {
  await pickDate(page, slots.locator('.time-slots__row'), date)
  await expect.poll(() => slots.locator('.time-slots__date').textContent()).toBe(date)
  await slots.locator('.time-slots__chip').first().waitFor()
}
