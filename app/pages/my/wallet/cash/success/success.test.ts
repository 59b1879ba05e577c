/*
 * Checks that the cash-out result page shows the answer from its url and leaves by two pages at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@platform'
import { pageTest } from '@/test-utils'
import Success from './success.vue'

describe('cash-out result', () => {
  it('shows the answer handed over and goes back past the form', async () => {
    const t = pageTest()
    // Unencoded, the "&" and "#" in this account would cut the query short, so the full row proves
    // the round trip.
    const data = JSON.stringify({ amount: '20.50', accountAlipay: 'a&b#c@example.com', applyTime: '2024-05-20 10:00:00' })
    const m = await t.mount(Success, { url: pageUrl('pages/my/wallet/cash/success/success', { data }), below: 2 })
    expect(m.wrapper.findAll('.result-row').map((r) => r.text())).toEqual([
      '收款账户：a&b#c@example.com',
      '提现金额：20.50',
      '提现时间：2024-05-20 10:00:00',
    ])
    await m.wrapper.get('.round-button').trigger('click')
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 2 }])
  })
})
