/*
 * Checks the security page's nickname row and its way to the mobile change. The prepared answer
 * decides whether a name or the fallback 未知 appears.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Security from './index.vue'

async function open(answer: unknown) {
  const t = pageTest()
  t.signIn()
  t.http.reply('user/info', answer)
  const m = await t.mount(Security, { path: 'pages/my/security/index/index' })
  return { t, ...m, name: () => m.wrapper.get('.security-name .link-cell__value').text() }
}

describe('account security page', () => {
  it.each([
    ['a nickname', ok({ nickName: '小明' }), '小明'],
    ['an empty nickname', ok({ nickName: '' }), '未知'],
    ['a refusal', { status: 'ERROR', code: '10005', message: '服务繁忙', data: null }, '未知'],
  ])('ends the loading indicator after %s and shows %s', async (_case, answer, shown) => {
    const p = await open(answer)
    expect(p.name()).toBe(shown)
    // Matters most for the refusal: an indicator ended only on success would keep covering the
    // page.
    expect(p.t.notices.loading).toBe(false)
  })

  it('opens the mobile change', async () => {
    const p = await open(ok({ nickName: '小明' }))
    await p.wrapper.get('.security-mobile').trigger('click')
    // The whole list is compared, so one tap may open the page only once.
    expect(p.t.nav.calls).toEqual([{ verb: 'push', url: '/pages/my/security/mobile/edit' }])
  })
})
