/*
 * Checks the feedback form: what it refuses, what it sends, and when it leaves the page. `open`
 * signs in user 7 and mounts it; the tests type, submit and then move the faked clock to see the
 * delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTest } from '@/test-utils'
import Feedback from './feedback.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())
/**
 * Moves the faked clock and lets promise callbacks run; with 0 it is a plain flush.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open() {
  const t = pageTest()
  t.signIn({ userId: 7 })
  const m = await t.mount(Feedback, { path: 'pages/my/feedback/feedback', below: 1 })
  return {
    t,
    ...m,
    type: (text: string) => m.wrapper.get('textarea').setValue(text),
    submit: async () => {
      await m.wrapper.get('.feedback-submit').trigger('click')
      await settle()
    },
    sent: () => t.http.to('feedbackAdvice/save').map((r) => r.data),
  }
}

describe('feedback page', () => {
  it('stops an empty text', async () => {
    const p = await open()
    expect(p.wrapper.get('textarea').attributes('placeholder')).toBe('请简要描述你的问题和意见')
    await p.submit()
    expect(p.t.notices.toasts).toEqual([{ title: '请输入反馈内容' }])
    expect(p.sent()).toEqual([])
  })

  it('sends three blanks as they are, once, and goes back 800 ms after 反馈成功', async () => {
    const p = await open()
    // Only an empty text is stopped. Blanks count as text and are sent untrimmed.
    await p.type('   ')
    await p.submit()
    await p.submit()
    expect(p.sent()).toEqual([{ feedbackAdvice: '   ', userId: 7 }])
    expect(p.t.notices.lastToast()).toEqual({ title: '反馈成功', icon: 'success' })
    // The loading sign stays on until the page is left.
    expect(p.t.notices.loading).toBe(true)
    // 799 and then 1 more pin the delay to exactly 800 ms.
    await settle(799)
    expect(p.t.nav.calls).toEqual([])
    await settle(1)
    expect(p.t.notices.loading).toBe(false)
    expect(p.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('a refusal says 反馈失败 and keeps the text for another try', async () => {
    const p = await open()
    p.t.http.reply('feedbackAdvice/save', { status: 'ERROR', code: '10009', message: '反馈内容不能超过500个字', data: null })
    await p.type('太长了')
    await p.submit()
    // The service's own message comes first, then the page's.
    expect(p.t.notices.toasts.map((x) => x.title)).toEqual(['反馈内容不能超过500个字', '反馈失败'])
    expect(p.t.notices.loading).toBe(false)
    expect((p.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('太长了')
    // Goes through because a refusal, unlike a success, leaves the form open to submitting.
    await p.submit()
    expect(p.sent()).toHaveLength(2)
  })
})
