/*
 * Drives the question publishing form against a fake service: the checks of title, text and
 * reward, picture upload, saving, and payment of a reward. The open helper mounts the page signed
 * in, with replies set for saving (id 55) and paying, and returns small actions that fill the
 * form, pick pictures, choose a reward and publish. The path under test runs from the checks
 * through the uploads to the save, then for a reward question through the payment sheet, and ends
 * on the success page. A failure on the way must stop the later steps and leave the form usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { notices } from '@platform'
import { pageTest } from '@/test-utils'
import Publish from './publish.vue'
import { testToken } from '@/test-utils'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The reply body is text, not an object, with a byte order mark and a space before the JSON, so
 * the page's upload path has to cope with both before parsing.
 */
const uploaded = (url: string) => ({ statusCode: 200, data: `\uFEFF ${JSON.stringify(ok({ url }))}` })

async function open() {
  const t = pageTest()
  t.signIn()
  t.http.reply('faq/question/save', ok(55))
  t.http.reply('pay/pay', ok({ bankData: 'rb1.order.sig', amount: 5 }))
  const loadingTitles: string[] = []
  // Replaces the loading notice with a recorder that keeps the titles in order. The spy sits on a
  // shared object, so afterEach has to restore it.
  vi.spyOn(notices, 'loading').mockImplementation((o) => void loadingTitles.push(o?.title ?? ''))
  const m = await t.mount(Publish, { path: 'pages/ency/publish/publish' })
  const w = m.wrapper
  const fill = async (title: string, content: string) => {
    await w.get('.ask__title').setValue(title)
    await w.get('.ask__content').setValue(content)
  }
  const publish = async () => {
    await w.get('.ask__submit').trigger('click')
    await flushPromises()
  }
  const addPictures = async (paths: string[]) => {
    t.media.nextPick = paths
    await w.get('.picture-grid__add').trigger('click')
    await flushPromises()
  }
  const reward = async (amount: string) => {
    await w.findAll('.ask__kind')[1].trigger('click')
    await w.get('.ask__amount input').setValue(amount)
  }
  return { t, m, w, fill, publish, addPictures, reward, loadingTitles }
}

describe('question publishing', () => {
  // The rows go one check deeper at a time: with both fields empty the title's message wins, and a
  // reward without an amount is noticed once title and text have passed.
  it.each([
    ['', '', false, '请输入问题标题'],
    ['标题', '', false, '请输入具体内容'],
    ['标题', '内容', true, '请选择悬赏金额'],
  ])('checks title %j and text %j in order (reward %s): "%s"', async (title, content, asReward, message) => {
    const p = await open()
    await p.fill(title, content)
    if (asReward) await p.w.findAll('.ask__kind')[1].trigger('click')
    await p.publish()
    expect(p.t.notices.lastToast()).toMatchObject({ title: message })
    expect(p.t.http.to('faq/question/save')).toEqual([])
    // The button must be free again after a refused check, or the user could not correct the form
    // and retry.
    expect(p.w.get('.ask__submit').attributes('disabled')).toBeUndefined()
  })

  it('uploads the pictures one by one, saves them in their order and opens the success page a second later', async () => {
    vi.useFakeTimers()
    const p = await open()
    let n = 0
    // The files are numbered in the order they arrive, so the saved list proves both the upload
    // order and that each url kept its picture's place.
    p.t.http.onUpload = () => uploaded(`http://x.test/files/${++n}.png`)
    await p.fill('狗狗咳嗽', '一直咳嗽')
    await p.addPictures(['blob:a', 'blob:b'])
    expect(p.t.media.chosen[0]).toMatchObject({ count: 3 })
    await p.publish()
    expect(p.t.http.uploads.map((u) => [u.filePath, u.name, u.header?.Authorization])).toEqual([
      ['blob:a', 'file', `Bearer ${testToken('tok-1')}`],
      ['blob:b', 'file', `Bearer ${testToken('tok-1')}`],
    ])
    expect(p.loadingTitles).toEqual(['图片 1 / 2 ...', '图片 2 / 2 ...', '上传中...'])
    expect(p.t.http.to('faq/question/save')[0].data).toMatchObject({
      title: '狗狗咳嗽',
      content: '一直咳嗽',
      type: '2',
      picturesList: ['http://x.test/files/1.png', 'http://x.test/files/2.png'],
    })
    expect(p.t.notices.lastToast()).toMatchObject({ title: '提问成功', icon: 'success' })
    expect(p.t.nav.calls).toEqual([])
    // The success toast gets its second on screen first; up to this point nothing has navigated.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.t.nav.last()).toEqual({ verb: 'replace', url: '/pages/ency/success/success' })
  })

  it('saves nothing when a picture fails to upload, and uploads all again on the next try', async () => {
    const p = await open()
    // The second reply has status 200 but is no JSON, which must count as a failed upload. Once
    // these two are used up, later uploads succeed.
    const answers = [uploaded('http://x.test/files/1.png'), { statusCode: 200, data: '<html>' }]
    p.t.http.onUpload = () => answers.shift() ?? uploaded('http://x.test/files/again.png')
    await p.fill('标题', '内容')
    await p.addPictures(['blob:a', 'blob:b'])
    await p.publish()
    expect(p.t.notices.lastToast()).toMatchObject({ title: '上传失败，请稍后重试', duration: 2000 })
    expect(p.t.http.to('faq/question/save')).toEqual([])
    await p.publish()
    // The first picture had gone through, yet it is sent again: results of a failed try are not
    // kept, and both saved urls come from the second try.
    expect(p.t.http.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b', 'blob:a', 'blob:b'])
    expect(p.t.http.to('faq/question/save')[0].data).toMatchObject({ picturesList: ['http://x.test/files/again.png', 'http://x.test/files/again.png'] })
  })

  it("shows the service's reason when it refuses a picture, which stays and is marked", async () => {
    const p = await open()
    // The refusal carries its own message in the JSON body, which the toast must show in place of
    // the general upload notice.
    p.t.http.onUpload = (req) =>
      req.filePath === 'blob:b'
        ? { statusCode: 413, data: JSON.stringify({ status: 'ERROR', code: '10004', message: '图片不能超过5M', data: null }) }
        : uploaded('http://x.test/files/a.png')
    await p.fill('标题', '内容')
    await p.addPictures(['blob:a', 'blob:b'])
    await p.publish()
    expect(p.t.notices.lastToast()).toEqual({ title: '图片不能超过5M', duration: 2000 })
    expect(p.t.http.to('faq/question/save')).toEqual([])
    expect(p.w.findAll('.picture-grid__pic img').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:b'])
    expect(p.w.get('.picture-grid__pic--refused img').attributes('src')).toBe('blob:b')
    expect(p.w.get('.ask__submit').attributes('disabled')).toBeUndefined()
  })

  it('keeps three pictures at most and offers the free places after a delete', async () => {
    const p = await open()
    await p.addPictures(['blob:a', 'blob:b', 'blob:c'])
    await p.w.get('.picture-grid__add').trigger('click')
    expect(p.t.notices.lastToast()).toMatchObject({ title: '不能添加更多图片了' })
    // Still one: with three pictures held, the tap must warn without opening the picker.
    expect(p.t.media.chosen).toHaveLength(1)
    await p.w.findAll('.picture-grid__del')[1].trigger('click')
    expect(p.w.findAll('.picture-grid__pic img').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:c'])
    await p.addPictures(['blob:d'])
    // Two pictures are left for three places, so the picker is asked for one.
    expect(p.t.media.chosen[1]).toMatchObject({ count: 1 })
  })

  it('sends a free question with the amount typed before switching back', async () => {
    const p = await open()
    await p.fill('标题', '内容')
    await p.reward('5')
    await p.w.findAll('.ask__kind')[0].trigger('click')
    await p.publish()
    // The amount stays in the form when the kind changes; type 2 is what marks the question as
    // free.
    expect(p.t.http.to('faq/question/save')[0].data).toMatchObject({ type: '2', amount: '5' })
  })

  it.each([
    ['1', '9', 'wxpay'],
    ['2', '8', 'alipay'],
  ] as const)('pays the reward with row %s (method %s, %s) and then opens the success page', async (row, methodId, provider) => {
    const p = await open()
    await p.fill('标题', '内容')
    await p.reward('5')
    await p.publish()
    expect(p.t.http.to('faq/question/save')[0].data).toMatchObject({ type: '1', amount: '5' })
    const sheet = p.w.get('.pay-sheet')
    expect(sheet.text()).toContain('悬赏提问支付')
    expect(sheet.get('.pay-sheet__confirm').text()).toBe('确认支付￥5')
    await p.w.findAll('.pay-sheet__row')[Number(row) - 1].trigger('click')
    await sheet.get('.pay-sheet__confirm').trigger('click')
    await flushPromises()
    // 55 is the id the save returned: the question is saved first and paid for afterwards.
    expect(p.t.http.to('pay/pay')[0].data).toMatchObject({ orderId: 55, orderTypeEnum: 'CUSTOMER_FAQ', payMethodId: methodId })
    expect(p.t.payment.requests).toEqual([{ provider, orderInfo: 'rb1.order.sig' }])
    expect(p.t.notices.lastToast()).toMatchObject({ title: '提问成功', icon: 'success' })
    expect(p.t.nav.last()).toEqual({ verb: 'replace', url: '/pages/ency/success/success' })
  })

  it('keeps the form after a failed payment, and a new try uploads and saves again', async () => {
    const p = await open()
    p.t.payment.outcome = 'fail'
    await p.fill('标题', '内容')
    await p.reward('5')
    await p.addPictures(['blob:a'])
    await p.publish()
    await p.w.get('.pay-sheet__confirm').trigger('click')
    await flushPromises()
    expect(p.t.notices.lastToast()).toMatchObject({ title: '支付失败' })
    expect(p.t.notices.lastToast()?.icon).toBeUndefined()
    expect(p.t.nav.calls).toEqual([])
    expect(p.w.get('.ask__submit').attributes('disabled')).toBeUndefined()
    expect(p.w.findAll('.picture-grid__pic')).toHaveLength(1)
    p.t.payment.outcome = 'paid'
    await p.publish()
    expect(p.t.http.uploads).toHaveLength(2)
    expect(p.t.http.to('faq/question/save')).toHaveLength(2)
  })

  it('publishes once on a double tap and pays once on a double confirm; closing the sheet frees the button', async () => {
    const p = await open()
    let finish!: () => void
    // The payment stays pending until finish runs. finish is set only when the page starts paying,
    // so it can be called only after the confirm.
    p.t.payment.outcome = () => new Promise<void>((r) => (finish = r))
    await p.fill('标题', '内容')
    await p.reward('5')
    const button = p.w.get('.ask__submit').element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    expect(p.t.http.to('faq/question/save')).toHaveLength(1)
    expect(button.disabled).toBe(true)
    await p.w.get('.sheet-head__close').trigger('click')
    // Disabled from the first tap until the sheet closes; without this release a user who backs
    // out could not publish again.
    expect(button.disabled).toBe(false)

    await p.publish()
    const confirm = p.w.get('.pay-sheet__confirm').element as HTMLButtonElement
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(p.t.http.to('pay/pay')).toHaveLength(1)
    finish()
    await flushPromises()
    expect(p.t.nav.last()?.url).toBe('/pages/ency/success/success')
  })
})
