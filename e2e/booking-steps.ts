// Filling the booking form, as the journeys that book or pay for a booking do.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { chinaDate, showSlotsOf } from './date-steps'
import { onPage, pageOf } from './page-steps'

export const BOOKING = 'pages/merchant/appointment/index/index'
const TIME = 'pages/merchant/appointment/choosetime/choosetime'

/**
 * On the open booking form: a free slot of tomorrow through the time page (`urgent` ticks its
 * box there), then the first service and the first pet. The form is then ready to send.
 */
export async function fillBookingForm(page: Page, form: Locator, urgent: boolean) {
  await form.locator('.booking__chip').first().waitFor()
  await form.getByText('到店时间').click()
  const time = pageOf(page, TIME)
  // tomorrow: every slot of it is still to come, whatever the hour the journey runs at
  await showSlotsOf(page, time, chinaDate(1))
  if (urgent) await time.locator('.time-slots__check').check()
  await time.locator('.time-slots__chip:not(:has(.time-slots__full))').first().click()
  await time.getByRole('button', { name: '确定' }).click()
  await onPage(page, BOOKING)
  await expect.poll(() => form.locator('.booking__date').textContent()).toMatch(/^\d{4}-\d\d-\d\d$/)
  await form.locator('.booking__chip').first().click()
  await form.locator('.booking__pet').first().click()
}
