/*
 * Fills in and submits the topic publishing page on a fake platform, then checks the notices,
 * uploads and saved topics. `open` mounts the page signed in with two sections and returns helpers
 * that type, add pictures and publish, each waiting until the page has reacted. Publishing runs in
 * stages, from the form checks through the uploads to the save request, and the tests stop it at
 * each stage to confirm that nothing later went out. Timeouts are faked, so the delayed return can
 * be stepped to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { storage } from '@platform'
import { pageTest } from '@/test-utils'
import Publish from './publish.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function open() {
  const t = pageTest()
  t.signIn()
  t.http.reply('bbs/topic/type/list', ok([{ id: 7, name: '日常' }, { id: 8, name: '医疗' }]))
  const m = await t.mount(Publish, { path: 'pages/bbs/topic/publish/publish', below: 1 })
  const w = m.wrapper
  // Without a `section` no type is tapped, which leaves the section unchosen for the checks.
  const fill = async (title: string, content: string, section?: string) => {
    await w.get('.publish__title').setValue(title)
    await w.get('.publish__content').setValue(content)
    if (section) await w.findAll('.publish__type').find((x) => x.text() === section)!.trigger('click')
  }
  const publish = async () => {
    await w.get('.publish__btn').trigger('click')
    await flushPromises()
  }
  const add = async (paths: string[]) => {
    // The fake picker hands out whatever stands here when it is opened, so the paths must be set
    // before the tap.
    t.media.nextPick = paths
    await w.get('.picture-grid__add').trigger('click')
    await flushPromises()
  }
  const saved = () => t.http.to('bbs/topic/save').map((r) => r.data as Record<string, unknown>)
  return { t, ...m, w, fill, publish, add, saved, pics: () => w.findAll('.picture-grid__pic img').map((i) => i.attributes('src')) }
}

describe('topic publishing checks', () => {
  // The checks run in the order title, text, section and the first gap gives the notice: with
  // everything missing, only the title is asked for.
  it.each([
    ['', '', undefined, '请输入标题'],
    ['标题', '', undefined, '请输入正文'],
    ['标题', '正文', undefined, '请选择板块'],
  ])('title %j, text %j, no section: %s, and the button is usable again', async (title, content, section, message) => {
    const p = await open()
    await p.fill(title, content, section)
    await p.publish()
    expect(p.t.notices.lastToast()).toMatchObject({ title: message })
    expect(p.saved()).toEqual([])
    // A failed check must release the button again, or the user could not correct the form and
    // retry.
    expect(p.w.get('.publish__btn').attributes('disabled')).toBeUndefined()
  })
})

describe('pictures', () => {
  it('offers the room left, refuses a fourth, and deletes the tapped one keeping the order', async () => {
    const p = await open()
    await p.add(['blob:1'])
    // Two places are left, yet the picker returns three pictures. The page cuts the surplus
    // itself, so blob:x never appears.
    await p.add(['blob:2', 'blob:3', 'blob:x'])
    expect(p.t.media.chosen.map((c) => c.count)).toEqual([3, 2])
    expect(p.pics()).toEqual(['blob:1', 'blob:2', 'blob:3'])
    await p.add(['blob:4'])
    expect(p.t.notices.lastToast()).toMatchObject({ title: '不能添加更多图片了' })
    await p.w.findAll('.picture-grid__del')[1].trigger('click')
    expect(p.pics()).toEqual(['blob:1', 'blob:3'])
    await p.add(['blob:5'])
    // Deleting the middle picture leaves two of three, and the next picker is offered exactly the
    // one free place.
    expect(p.t.media.chosen.at(-1)!.count).toBe(1)
  })

  it('a failed second upload sends no topic; the next attempt uploads both again and sends exactly two addresses', async () => {
    const p = await open()
    const uploaded: string[] = []
    await p.fill('标题', '正文', '医疗')
    await p.add(['blob:1', 'blob:2'])
    // Counts uploads across both attempts, so only the second one fails; the retry is numbers 3
    // and 4 and succeeds.
    let n = 0
    p.t.http.onUpload = (req) => {
      n++
      uploaded.push(req.filePath)
      const bad = n === 2
      // Upload answers arrive as text. The good ones start with a byte order mark, which
      // `JSON.parse` rejects, so the page has to strip it first. `slice(5)` cuts off `blob:`,
      // turning blob:1 into 1.png.
      return { statusCode: 200, data: bad ? 'not json' : `\uFEFF ${JSON.stringify(ok({ url: `http://files.test/${req.filePath.slice(5)}.png` }))}` }
    }
    await p.publish()
    expect(p.t.notices.lastToast()).toMatchObject({ title: '上传失败，请稍后重试', mask: true })
    expect(p.saved()).toEqual([])
    await p.publish()
    // The address from the first attempt is not reused: both files go up again. Keeping it as well
    // would put three addresses in the topic, and the array match below also fails on a wrong
    // length.
    expect(uploaded).toEqual(['blob:1', 'blob:2', 'blob:1', 'blob:2'])
    expect(p.saved()[0]).toMatchObject({ pictures: ['http://files.test/1.png', 'http://files.test/2.png'], topicTypeId: 8 })
  })
})

describe('a picture the service refuses', () => {
  // A refusal has an HTTP error status but still carries a JSON body as text, and its `message`
  // may be empty.
  const refusal = (message: string) => ({ statusCode: 400, data: JSON.stringify({ status: 'ERROR', code: '10002', message, data: null }) })
  // The last column lists the pictures to be marked. Only a refusal that gives a reason marks one;
  // an empty reason, a body that is not JSON and a lost request share the general notice and mark
  // nothing.
  it.each([
    ['refused with a reason', refusal('只能上传PNG、JPG、GIF或WebP格式的图片'), '只能上传PNG、JPG、GIF或WebP格式的图片', ['blob:2']],
    ['refused without a reason', refusal(''), '上传失败，请稍后重试', []],
    ['answered with no JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败，请稍后重试', []],
    ['lost on the way', { fail: 'uploadFile:fail' }, '上传失败，请稍后重试', []],
  ])('%s: its notice, all pictures kept, the refused one marked', async (_, answer, notice, marked) => {
    const p = await open()
    await p.fill('标题', '正文', '医疗')
    await p.add(['blob:1', 'blob:2', 'blob:3'])
    // Only the middle picture gets the bad answer, so a mark on the first or last one would show a
    // mixed-up index.
    p.t.http.onUpload = (req) => (req.filePath === 'blob:2' ? answer : { statusCode: 200, data: JSON.stringify(ok({ url: `http://files.test/${req.filePath.slice(5)}.png` })) })
    await p.publish()
    expect(p.t.notices.lastToast()).toEqual({ title: notice, mask: true })
    expect(p.saved()).toEqual([])
    expect(p.pics()).toEqual(['blob:1', 'blob:2', 'blob:3'])
    const marks = () => p.w.findAll('.picture-grid__pic--refused img').map((i) => i.attributes('src'))
    expect(marks()).toEqual(marked)
    // Only the first row goes on from here. The handler still refuses blob:2, so the second
    // publish can succeed only if the deleted picture is no longer uploaded.
    if (!marked.length) return
    // taking the refused picture out clears its mark; the others go out with the topic
    await p.w.findAll('.picture-grid__del')[1].trigger('click')
    expect(marks()).toEqual([])
    await p.publish()
    expect(p.saved()[0]).toMatchObject({ pictures: ['http://files.test/1.png', 'http://files.test/3.png'] })
  })
})

describe('sending', () => {
  it('without pictures sends an empty list, the default city and province, and goes back 1000 ms after 发帖成功', async () => {
    const p = await open()
    await p.fill('标题', '<b>正文</b>', '日常')
    await p.publish()
    expect(p.t.http.uploads).toEqual([])
    // Nothing is stored, so the page falls back to its own city and province. The markup in the
    // text is sent exactly as typed.
    expect(p.saved()).toEqual([expect.objectContaining({ title: '标题', content: '<b>正文</b>', city: '南京市', province: '江苏省', topicTypeId: 7, pictures: [] })])
    expect(p.t.notices.lastToast()).toMatchObject({ title: '发帖成功', icon: 'success' })
    // This tap falls in the wait before going back. The button has to stay closed after a success,
    // or the same topic would be saved twice.
    await p.publish() // still closed
    expect(p.saved()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.t.nav.last()).toEqual({ verb: 'back', delta: 1 })
  })

  it('sends the stored city and province', async () => {
    const p = await open()
    // Stored after mounting, so the values must be read at publishing time rather than kept from
    // the page's load.
    storage.set('city', '深圳市')
    storage.set('province', '广东省')
    await p.fill('标题', '正文', '日常')
    await p.publish()
    expect(p.saved()[0]).toMatchObject({ city: '深圳市', province: '广东省' })
  })

  it('a refused publish shows the service message and leaves the form usable', async () => {
    const p = await open()
    // The `status` is OK but the `code` still makes this a refusal, so the page may not judge by
    // `status` alone.
    p.t.http.reply('bbs/topic/save', { status: 'OK', code: '10009', message: '标题含有不当内容', data: null })
    await p.fill('标题', '正文', '日常')
    await p.publish()
    expect(p.t.notices.lastToast()).toMatchObject({ title: '标题含有不当内容' })
    expect(p.w.get('.publish__btn').attributes('disabled')).toBeUndefined()
    expect((p.w.get('.publish__title').element as HTMLInputElement).value).toBe('标题')
  })
})
