/*
 * Checks the physician rules by themselves, then the certification page with its two tabs,
 * physician and expert. Timers are faked, so the delayed step back is reached by moving the clock
 * through `settle` and not by waiting. `open` signs in user 7 and mounts the page; its helpers
 * fill the form, upload and submit, and `sent` lists the applications that reached the service. A
 * test that needs an answer of its own sets it between opening the page and the tap that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formChecker } from '@platform/controls'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Certification from './authdoc.vue'
import { physicianRules } from './rules'

// Just these four functions are faked; promises run as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())
/**
 * Even with 0 ms this async form lets pending promise callbacks run, so it also serves as a flush
 * after a tap.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * Differs from the refused number in the rules table only in the day: 29 in month 02 passes the
 * pattern, 30 does not.
 */
const VALID_ID = '110105199002291234'

async function open(query: Record<string, string> = {}) {
  const t = pageTest()
  t.signIn({ userId: 7 })
  const m = await t.mount(Certification, { path: 'pages/my/authdoc/authdoc', query, below: 1 })
  const w = m.wrapper
  return {
    t,
    ...m,
    onTab: () => w.get('.auth-tab--on').text(),
    fill: async (name: string, idNumber: string) => {
      await w.get('.auth-name').setValue(name)
      await w.get('.auth-id').setValue(idNumber)
    },
    upload: async () => {
      await w.get('.auth-upload').trigger('click')
      await settle()
    },
    submit: async () => {
      await w.get('form').trigger('submit')
      await settle()
    },
    sent: () => t.http.to('physician/physicianAuth').map((r) => r.data),
    toasts: () => t.notices.toasts,
  }
}

describe('physician rules', () => {
  // Each row mends the field the row before it failed on, so the next message in line appears. The
  // long name has nine characters, one over the limit.
  it.each([
    [{ name: '', idNumber: '', physicianCertificate: '' }, '请输入姓名'],
    [{ name: '一二三四五六七八九', idNumber: '', physicianCertificate: '' }, '姓名介于1-8个字符'],
    [{ name: '李医生', idNumber: '', physicianCertificate: '' }, '请输入身份证号'],
    [{ name: '李医生', idNumber: '110105199002301234', physicianCertificate: '' }, '身份证号格式不正确'],
    [{ name: '李医生', idNumber: VALID_ID, physicianCertificate: '' }, '请上传医师资格证'],
  ])('the rules stop at the first that fails: %j', (form, message) => {
    // The message is left on the shared `formChecker`, so it has to be read before another check
    // runs.
    expect(formChecker.check(form, physicianRules)).toBe(false)
    expect(formChecker.error).toBe(message)
  })
})

describe('certification page', () => {
  it.each([
    [{}, '认证医师'],
    [{ state: '0' }, '认证医师'],
    [{ state: '1' }, '认证达人'],
  ])('opens with %j on %s', async (query, tab) => {
    const p = await open(query)
    expect(p.onTab()).toBe(tab)
  })

  it('limits the name to 8 and the ID number to 18 characters', async () => {
    const p = await open()
    expect(p.wrapper.get('.auth-name').attributes('maxlength')).toBe('8')
    expect(p.wrapper.get('.auth-id').attributes('maxlength')).toBe('18')
  })

  it('asks for the certificate, uploads it and files the application once, then goes back 2 s later', async () => {
    const p = await open()
    await p.fill('李医生', VALID_ID)
    await p.submit()
    expect(p.toasts()).toEqual([{ title: '请上传医师资格证' }])
    expect(p.sent()).toEqual([])

    // An upload answers with JSON as text, unlike a request, hence the `stringify`.
    p.t.http.onUpload = () => ({ statusCode: 200, data: JSON.stringify(ok({ url: 'http://files.test/cert.png' })) })
    await p.upload()
    expect(p.wrapper.get('.auth-upload__picture').attributes('src')).toBe('http://files.test/cert.png')

    await p.submit()
    // The second submit must send nothing: after a success the button stays disabled until the
    // page is left.
    await p.submit()
    // An exact match: the form's three fields plus the signed-in user's id, and nothing else.
    expect(p.sent()).toEqual([{ name: '李医生', idNumber: VALID_ID, physicianCertificate: 'http://files.test/cert.png', userId: 7 }])
    expect(p.t.notices.lastToast()).toEqual({ title: '上传成功,请等待审核', mask: true, duration: 2000 })
    expect(p.wrapper.get('.auth-submit').attributes('disabled')).toBeDefined()
    await settle(2000)
    expect(p.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('a failed upload keeps the earlier picture; a refused filing frees the button', async () => {
    const p = await open()
    p.t.http.onUpload = () => ({ statusCode: 200, data: JSON.stringify(ok({ url: 'http://files.test/cert.png' })) })
    await p.upload()
    // The second upload fails while a picture is already shown, which must survive it.
    p.t.http.onUpload = () => ({ statusCode: 500, data: 'Bad Gateway' })
    await p.upload()
    expect(p.t.notices.lastToast()).toEqual({ title: '上传失败,请稍后重试' })
    expect(p.wrapper.get('.auth-upload__picture').attributes('src')).toBe('http://files.test/cert.png')

    p.t.http.reply('physician/physicianAuth', { status: 'ERROR', code: '10009', message: '您已是认证医师', data: null })
    await p.fill('李医生', VALID_ID)
    await p.submit()
    // Without this release the applicant could not correct the form and send it again.
    expect(p.wrapper.get('.auth-submit').attributes('disabled')).toBeUndefined()
    expect(p.t.nav.calls).toEqual([])
  })

  it('asks before filing the expert application; confirming files it and goes back, cancelling says so', async () => {
    const p = await open({ state: '1' })
    p.t.notices.modalAnswer = { confirm: false, cancel: true }
    await p.wrapper.get('.auth-talent__submit').trigger('click')
    await settle()
    expect(p.t.notices.modals).toEqual([{ title: '提示', content: '您确定提交认证达人审核吗？', showCancel: true }])
    expect(p.t.notices.lastToast()).toEqual({ title: '您已取消审核操作' })
    expect(p.t.http.to('user/talentAuth')).toEqual([])

    p.t.notices.modalAnswer = { confirm: true, cancel: false }
    await p.wrapper.get('.auth-talent__submit').trigger('click')
    await settle()
    expect(p.t.http.to('user/talentAuth')).toHaveLength(1)
    expect(p.t.notices.lastToast()).toEqual({ title: '已提交，请等待审核', icon: 'success' })
    // Reached with no clock time passing, whereas the physician form waits 2000 ms first.
    expect(p.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })
})
