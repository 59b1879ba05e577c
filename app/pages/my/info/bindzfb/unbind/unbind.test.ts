/*
 * Opens the unbind page with the bound account in its query, taps the button twice and checks that
 * one edit with an empty account goes out. The clock is faked so that the return, due 2 s after
 * the notice, can be stepped to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTest } from '@/test-utils'
import Unbind from './unbind.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('unbinding the payout account', () => {
  it('shows the bound account, sends an empty one once and goes back after the notice', async () => {
    const t = pageTest()
    t.signIn({ userId: 7 })
    const m = await t.mount(Unbind, { path: 'pages/my/info/bindzfb/unbind/unbind', query: { zfbAcct: 'pay@example.com' }, below: 1 })
    expect(m.wrapper.get('.unbind-account').text()).toBe('pay@example.com')
    await m.wrapper.get('.round-button').trigger('click')
    await m.wrapper.get('.round-button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // One entry for two taps: the second came while the first was still busy.
    expect(t.http.to('user/info/edit').map((r) => r.data)).toEqual([expect.objectContaining({ zfbAcct: '', id: 7 })])
    expect(t.notices.lastToast()).toMatchObject({ title: '解绑成功', duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })
})
