/*
 * Exercises the set-password page from typed input to the reset request and the move to the login
 * page. open mounts it with a mobile number and a code in the query, which reappear as loginName
 * and smsCode in the request. Input errors end in a toast with no request; an accepted reset shows
 * a toast and leaves two seconds later. Timers are faked throughout, so settle must be called for
 * the request and the delay to proceed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PASSWORD_MESSAGE } from '@shared/fields'
import { pageTest } from '@/test-utils'
import Reset from './reset.vue'

// Only the timer functions are replaced; Date stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * With 0 ms it fires what is already due and lets pending promises resolve, enough for a faked
 * answer to reach the page without starting the wait.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open() {
  const t = pageTest()
  const m = await t.mount(Reset, { path: 'pages/login/reset/reset', query: { mobile: '13912345678', code: '654321' }, below: 2 })
  const input = (placeholder: string) => m.wrapper.get(`input[placeholder="${placeholder}"]`)
  return {
    t,
    ...m,
    fill: async (password: string, repwd: string) => {
      await input('请输入新密码').setValue(password)
      await input('请确认密码').setValue(repwd)
    },
    confirm: () => m.wrapper.get('.form-button').trigger('click'),
  }
}

describe('set-password page', () => {
  // The rows also fix the order: 'abcdef' with an empty repeat gets the password rule, not the
  // request to confirm. 'ab 123' matches itself and is still refused, since a blank inside is not
  // trimmed away.
  it.each([
    ['', '', '请输入新密码'],
    ['abcdef', '', PASSWORD_MESSAGE],
    ['ab 123', 'ab 123', PASSWORD_MESSAGE],
    ['abc123', '', '请确认密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
  ])('refuses %j / %j: %s', async (password, repwd, message) => {
    const p = await open()
    await p.fill(password, repwd)
    await p.confirm()
    expect(p.t.notices.toasts).toEqual([{ title: message, mask: true, duration: 2000 }])
    expect(p.t.http.requests).toHaveLength(0)
  })

  it('drops blanks around both fields before comparing them', async () => {
    const p = await open()
    await p.fill(' abc123', 'abc123 ')
    await p.confirm()
    await settle()
    expect(p.t.http.to('user/pwd/forget').map((r) => (r.data as { password: string }).password)).toEqual(['abc123'])
  })

  it('stays for another press after a refused reset', async () => {
    const p = await open()
    p.t.http.reply('user/pwd/forget', { status: 'FAIL', code: '10008', message: '验证码已失效', data: null })
    await p.fill('abc123', 'abc123')
    await p.confirm()
    await settle()
    // Pressed after the refusal has arrived, so the page must have released its guard against
    // double presses.
    await p.confirm()
    await settle(3000)
    expect(p.t.http.to('user/pwd/forget')).toHaveLength(2)
    expect(p.t.notices.toasts.map((x) => x.title)).toEqual(['验证码已失效', '验证码已失效'])
    expect(p.t.nav.calls).toEqual([])
  })

  it('resets once for a double press, and sends nothing more while it waits to leave', async () => {
    const p = await open()
    await p.fill('abc123', 'abc123')
    await p.confirm()
    // Comes before settle, while the first request is still unanswered; the press after the
    // success toast covers the waiting period as well.
    await p.confirm()
    await settle()
    expect(p.t.notices.toasts).toEqual([{ title: '设置成功', duration: 2000 }])
    await p.confirm()
    await settle(1999)
    expect(p.t.nav.calls).toEqual([])
    await settle(1)
    // userId is empty because open signs nobody in.
    expect(p.t.http.to('user/pwd/forget').map((r) => r.data)).toEqual([
      { loginName: '13912345678', password: 'abc123', smsCode: '654321', userId: '' },
    ])
    expect(p.t.nav.calls).toEqual([{ verb: 'relaunch', url: '/pages/login/index/index' }])
  })

  it('moves no page once it has unloaded', async () => {
    const p = await open()
    await p.fill('abc123', 'abc123')
    await p.confirm()
    await settle()
    await p.unload()
    // Longer than the 2000 ms delay, so a leftover timer would show up as a navigation.
    await settle(3000)
    expect(p.t.nav.calls).toEqual([])
  })
})
