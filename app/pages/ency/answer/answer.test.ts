/*
 * Answers a question on a mounted reply page and checks the request, the notices and the return to
 * the page before. `open` passes the question's title and id as the page query, and each test then
 * types and submits, flushing promises to let the service's answer in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Answer from './answer.vue'

// Only the first test fakes the clock; restoring it after each one keeps the fake from leaking
// into the next.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { title: '猫咪不爱喝水', faqId: '9' }) {
  const t = pageTest()
  t.signIn()
  const m = await t.mount(Answer, { path: 'pages/ency/answer/answer', query, below: 1 })
  return { t, m, w: m.wrapper }
}

describe('answer page', () => {
  it('sends the answer once, unchanged, and goes back two seconds after "已提交"', async () => {
    vi.useFakeTimers()
    const { t, w } = await open()
    expect(w.get('.reply__title').text()).toBe('猫咪不爱喝水')
    t.http.reply('faq/answer/save', ok(3))
    await w.get('textarea').setValue('  多喝水 ')
    await w.get('.reply__submit').trigger('click')
    // Tapped before the first request is answered, so only a lock set at once keeps this from
    // sending a second answer.
    await w.get('.reply__submit').trigger('click')
    await flushPromises()
    // The spaces around the text are expected to survive: the page sends what was typed,
    // untrimmed.
    expect(t.http.to('faq/answer/save').map((r) => r.data)).toEqual([expect.objectContaining({ faqId: '9', content: '  多喝水 ' })])
    expect(t.notices.lastToast()).toMatchObject({ title: '已提交', duration: 2000 })
    expect(w.get('.reply__submit').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.last()).toEqual({ verb: 'back', delta: 1 })
  })

  it('asks for a text before sending, and keeps the text when the service refuses it', async () => {
    // An empty query must still give a working page with a blank title, not the word "undefined".
    const { t, w } = await open({})
    expect(w.get('.reply__title').text()).toBe('')
    await w.get('.reply__submit').trigger('click')
    expect(t.notices.lastToast()).toMatchObject({ title: '请输入您的回答' })
    expect(t.http.to('faq/answer/save')).toEqual([])

    t.http.reply('faq/answer/save', { status: 'ERROR', code: '10009', message: '该问题已选出最佳答案，不能再回答', data: null })
    await w.get('textarea').setValue('好')
    await w.get('.reply__submit').trigger('click')
    await flushPromises()
    expect(w.get('.reply__submit').attributes('disabled')).toBeUndefined()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('好')
    // After a refusal the user stays on the page with the text kept, ready to send again.
    expect(t.nav.calls).toEqual([])
  })
})
