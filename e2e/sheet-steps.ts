// Bottom sheets in journeys.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/**
 * The sheet's close control keeps clear of the sheet's rounded top edge and of its right edge,
 * and is big enough to hit with a finger (measured in one frame, so a sheet still sliding in
 * measures the same).
 */
export async function expectCloseWithRoom(sheet: Locator) {
  const room = await sheet.getByRole('button', { name: '关闭' }).evaluate((close) => {
    const c = close.getBoundingClientRect()
    const s = close.closest('.van-popup')!.getBoundingClientRect()
    return { top: c.top - s.top, right: s.right - c.right, size: Math.min(c.width, c.height) }
  })
  expect(room.top).toBeGreaterThanOrEqual(8)
  expect(room.right).toBeGreaterThanOrEqual(8)
  expect(room.size).toBeGreaterThanOrEqual(28)
}

/** The sandbox cashier of a payment. */
export const cashier = (page: Page) => page.locator('.rb-sheet', { hasText: '收银台（沙箱）' })
