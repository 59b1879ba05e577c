/*
 * Runs the payment composable inside a mounted sheet, with the platform's requests, payment
 * provider and notices replaced by a fake. Every test mounts its own host, drives it through the
 * returned api or by clicks, and reads what the fake recorded. The shared setup answers "pay/pay"
 * with success, so a test replaces only the answer or provider outcome it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { storage } from '@platform'
import { fakePlatform, ok, restorePlatform, type FakePlatform } from '@platform/testing'
import { installControlsEagerly } from '@platform/controls/eager'
import { PaySheet } from '@/components/pay'
import { usePayment } from './payment'
import { testToken } from '@/test-utils'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
  storage.set('userInfo', { userId: 3, token: testToken('t') })
  fake.http.reply('pay/pay', ok({ bankData: 'rb1.order.sig', amount: 10 }))
})
afterEach(() => restorePlatform())

/**
 * Mounting runs `setup` synchronously, so `api` is assigned by the time it is returned. `setup`
 * also hands it to the template, which binds its `sheet` and calls its `pay`. The host is attached
 * to the body because tests look its elements up through `document`.
 */
function host(onClose?: () => void) {
  let api!: ReturnType<typeof usePayment>
  const Host = defineComponent({
    components: { PaySheet },
    setup() {
      api = usePayment('EMERGENCY_APPOINTMENT', { onClose })
      return api
    },
    template: `<PaySheet v-bind="sheet" title="加急预约支付" amount="10" @confirm="pay(42)" />`,
  })
  const w = mount(Host, { attachTo: document.body, global: { plugins: [{ install: installControlsEagerly }] } })
  return { w, api }
}

describe('the payment step', () => {
  // Both lookup tables are keyed by the row: "1" gives method id "9" and wxpay, "2" gives "8" and
  // alipay.
  it.each([
    ['1', '9', 'wxpay'],
    ['2', '8', 'alipay'],
  ] as const)('row %s sends payMethodId %s and pays through %s with the order text unchanged', async (row, methodId, provider) => {
    const { api } = host()
    api.open()
    api.choose(row)
    expect(await api.pay(42)).toBe('paid')
    expect(fake.http.to('pay/pay')[0].data).toMatchObject({
      orderId: 42,
      orderTypeEnum: 'EMERGENCY_APPOINTMENT',
      payMethodId: methodId,
    })
    expect(fake.payment.requests).toEqual([{ provider, orderInfo: 'rb1.order.sig' }])
    expect(api.showPayModal.value).toBe(false)
  })

  it('a failed or cancelled payment is the failure outcome', async () => {
    const { api } = host()
    fake.payment.outcome = 'fail'
    expect(await api.pay(42)).toBe('failed')
  })

  it('a refused pay/pay starts no payment, keeps the sheet open and hides the loading indicator', async () => {
    fake.http.reply('pay/pay', { status: 'ERROR', code: '10009', message: '该订单已支付，请勿重复支付', data: null })
    const { api } = host()
    api.open()
    // Stands for an indicator the page had up before paying; the refusal branch has to take it
    // down.
    fake.notices.loading = true
    expect(await api.pay(42)).toBe('refused')
    expect(fake.payment.requests).toEqual([])
    expect(api.showPayModal.value).toBe(true)
    expect(fake.notices.loading).toBe(false)
    expect(fake.notices.lastToast()?.title).toBe('该订单已支付，请勿重复支付')
  })

  it('a double tap on the confirm button pays once', async () => {
    let finish!: () => void
    // The provider's answer is held back until `finish` is called, so the third click lands while
    // the payment is still running.
    fake.payment.outcome = () => new Promise<void>((r) => (finish = r))
    const { w, api } = host()
    api.open()
    await flushPromises()
    const button = document.querySelector('.pay-sheet__confirm') as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    button.click()
    expect(fake.http.to('pay/pay')).toHaveLength(1)
    finish()
    await flushPromises()
    expect(fake.payment.requests).toHaveLength(1)
    w.unmount()
  })

  it('the sheet shows the chosen row, and a close by the user closes it and tells the page', async () => {
    let closed = 0
    const { w, api } = host(() => closed++)
    api.open()
    await flushPromises()
    // earlier hosts may still stand in the page: this one's sheet is the last
    const last = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].pop()!
    // The last row is "2" while "1" is chosen at the start, so this click is a real change.
    last('.pay-sheet__row').click()
    await flushPromises()
    expect(api.payType.value).toBe('2')
    expect(last('.pay-sheet__row[aria-checked="true"] .pay-sheet__label').textContent).toBe('支付宝支付')
    last('.sheet-head__close').click()
    await flushPromises()
    expect(api.showPayModal.value).toBe(false)
    expect(closed).toBe(1)
    // closing it from the page is not the user's close
    api.open()
    // `close` only hides the sheet; the callback runs from the sheet's own close handler, so the
    // count stays at 1.
    api.close()
    expect(closed).toBe(1)
    w.unmount()
  })
})
