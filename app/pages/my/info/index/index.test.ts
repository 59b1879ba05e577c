/*
 * Covers the profile page from loading to saving, including what the editor pages hand back
 * through the store. Three sources meet here: the service's profile, the hand-back in
 * `store.state.edit` and changes made on the page itself. The cases fix their precedence: an
 * unsaved change beats any refresh, and untouched fields follow the service. The payout account is
 * shown here but stays out of what a save sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Profile from './index.vue'

// Intervals are faked along with timeouts, so no timer of the page runs unless `settle` moves the
// clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())
/**
 * With 0 ms it just lets pending promises finish; with more it also fires the timers due in that
 * span.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * The null sex and the empty payout account are deliberate: they bring out the placeholder texts.
 * Cases that need something else spread this object and override it.
 */
const PROFILE = {
  id: 7,
  headPhoto: 'http://files.test/old.png',
  nickName: '小明',
  sex: null,
  mobile: '13912345678',
  address: '科技园',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  label: 1,
  userType: 1,
  authStatus: 0,
  zfbAcct: '',
  zfbName: '',
  wxAcct: '',
}

async function open(profile: Record<string, unknown> = PROFILE) {
  const t = pageTest()
  t.signIn({ userId: 7 })
  // Must be set before the mount, which already reads the profile. The copy keeps a page that
  // alters its data from changing the shared constant.
  t.http.reply('user/info', ok({ ...profile }))
  const m = await t.mount(Profile, { path: 'pages/my/info/index/index', below: 1 })
  const w = m.wrapper
  return {
    t,
    ...m,
    row: (cls: string) => w.get(`.${cls} .link-cell__value`).text(),
    save: async () => {
      await w.get('.info-save').trigger('click')
      await settle()
    },
    sent: () => t.http.to('user/info/edit').map((r) => r.data as Record<string, unknown>),
  }
}

describe('profile page', () => {
  it('shows the profile, with 未填写 for a missing sex and 去绑定 without a payout account', async () => {
    const p = await open()
    expect(p.row('info-nick')).toBe('小明')
    expect(p.row('info-sex')).toBe('未填写')
    expect(p.row('info-address')).toBe('科技园')
    expect(p.wrapper.get('.info-zfb').text()).toContain('去绑定')
    await p.wrapper.get('.info-zfb').trigger('click')
    await p.wrapper.get('.info-nick').trigger('click')
    await p.wrapper.get('.info-address').trigger('click')
    // The editor gets the field's label, its present text as `msg` and the key that selects the
    // field, 0 for nickname and 1 for address. Chinese texts are percent-encoded to survive the
    // URL.
    expect(p.t.nav.calls.map((c) => c.url)).toEqual([
      '/pages/my/info/bindzfb/index/index',
      `/pages/my/info/edit/edit?nickName=${encodeURIComponent('昵称')}&msg=${encodeURIComponent('小明')}&keys=0`,
      `/pages/my/info/edit/edit?address=${encodeURIComponent('常用地址')}&msg=${encodeURIComponent('科技园')}&keys=1`,
    ])
  })

  it('applies the hand-back on each later show, keeps unsaved changes and refreshes the payout account', async () => {
    const p = await open()
    // The empty address in this hand-back must not wipe the loaded one, so the row below still
    // reads 科技园.
    p.t.store.commit('syncEditMsg', { nickName: '大明', address: '', province: '江苏省', city: '南京市' })
    // The refresh now disagrees on the nickname and brings a payout account: the first has to lose
    // against the unsaved 大明, the second has to be taken over.
    p.t.http.reply('user/info', ok({ ...PROFILE, nickName: '服务端', zfbAcct: 'pay@example.com', zfbName: '张三' }))
    await p.show()
    expect(p.row('info-nick')).toBe('大明')
    expect(p.row('info-address')).toBe('科技园')
    expect(p.wrapper.get('.info-zfb').text()).toContain('pay@example.com')
    // the slot stays until the page goes: a second show applies it again
    p.t.store.commit('syncEditMsg', { address: '新街口' })
    await p.show()
    await p.save()
    // the profile's own fields only: the payout account is its own pages' business
    expect(p.sent()).toEqual([
      { headPhoto: PROFILE.headPhoto, nickName: '大明', sex: null, address: '新街口', province: '江苏省', city: '南京市', userId: 7 },
    ])
    // Unloading empties the slot, so a later visit does not apply an old hand-back.
    await p.unload()
    expect(p.t.store.state.edit).toBeNull()
  })

  it('shows the hand-back at once while the refresh is slow, saves it, and lets no late answer undo a change', async () => {
    const p = await open()
    // Gets its value once the page asks for the profile again; until a case calls it, that read
    // stays unanswered.
    let answer!: (profile: unknown) => void
    // `endsWith` tells the two calls apart: "user/info/edit" does not end in "user/info", so saves
    // are answered at once while the read hangs.
    p.t.http.onRequest = (req) =>
      req.url.endsWith('user/info')
        ? new Promise((resolve) => (answer = (profile) => resolve({ statusCode: 200, data: ok(profile), header: {} })))
        : { statusCode: 200, data: ok(), header: {} }
    // Picks position 0, which is both the value saved as sex and the row text 女. Being 0, it would
    // be lost by a test for truthiness.
    p.wrapper.findComponent({ name: 'SelectorPicker' }).vm.$emit('change', { detail: { value: 0 } })
    p.t.store.commit('syncEditMsg', { nickName: '大明' })
    await p.show()
    expect(p.row('info-nick')).toBe('大明')
    await p.save()
    expect(p.sent()[0]).toMatchObject({ nickName: '大明', sex: 0 })
    // The late answer contradicts both changed fields, with 小明 and sex 1, and also brings a new
    // address. Just the address may come through, because nobody touched it here.
    answer({ ...PROFILE, nickName: '小明', sex: 1, address: '新地址', zfbAcct: 'pay@example.com' })
    await settle()
    expect([p.row('info-nick'), p.row('info-sex'), p.row('info-address')]).toEqual(['大明', '女', '新地址'])
  })

  it('after an unbind and a failed refresh, a save leaves the payout account alone', async () => {
    const p = await open({ ...PROFILE, zfbAcct: 'pay@example.com', zfbName: '张三' })
    // With the refresh failing, the page has nothing newer than the account it loaded first. A
    // save that included it would bind again what was just unbound.
    p.t.http.failOn('user/info')
    await p.show()
    await p.save()
    // The exact key list is compared, so any added field, above all `zfbAcct` or `zfbName`, breaks
    // the case.
    expect(Object.keys(p.sent()[0]).sort()).toEqual(['address', 'city', 'headPhoto', 'nickName', 'province', 'sex', 'userId'])
  })

  it('uploads a new avatar and shows it at once; a failed upload keeps the old one', async () => {
    const p = await open()
    // The answer is text starting with a byte order mark and a blank. `JSON.parse` throws on the
    // mark, so the page has to drop it before parsing.
    p.t.http.onUpload = () => ({ statusCode: 200, data: '\uFEFF ' + JSON.stringify(ok({ url: 'http://files.test/new.png' })) })
    await p.wrapper.get('.info-avatar').trigger('click')
    await settle()
    expect(p.wrapper.get('.info-avatar__picture').attributes('src')).toBe('http://files.test/new.png')
    expect(p.t.media.chosen).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])

    // Three ways to fail despite HTTP status 200: a body that is not JSON, a success without a
    // `url`, and a refusal that does carry one.
    for (const answer of ['<html>', JSON.stringify(ok({})), JSON.stringify({ status: 'ERROR', data: { url: 'x' } })]) {
      p.t.http.onUpload = () => ({ statusCode: 200, data: answer })
      await p.wrapper.get('.info-avatar').trigger('click')
      await settle()
    }
    expect(p.wrapper.get('.info-avatar__picture').attributes('src')).toBe('http://files.test/new.png')
    expect(p.t.notices.toasts.map((x) => [x.title, x.icon])).toEqual(Array(3).fill(['图片上传失败,请稍后重试', undefined]))

    p.t.media.nextPick = 'cancel'
    await p.wrapper.get('.info-avatar').trigger('click')
    await settle()
    // One good upload and three failed ones make 4; cancelling the choice adds neither an upload
    // nor a notice.
    expect(p.t.http.uploads).toHaveLength(4)
    expect(p.t.notices.toasts).toHaveLength(3)
  })

  it('sets sex by position, saves once and goes back 2 s after 保存成功', async () => {
    const p = await open()
    p.wrapper.findComponent({ name: 'SelectorPicker' }).vm.$emit('change', { detail: { value: 1 } })
    await settle()
    expect(p.row('info-sex')).toBe('男')
    await p.save()
    // The save has already been answered, but the page is still waiting out its notice, so this
    // tap must send nothing.
    await p.wrapper.get('.info-save').trigger('click')
    await settle()
    expect(p.sent()).toHaveLength(1)
    expect(p.sent()[0].sex).toBe(1)
    expect(p.t.notices.lastToast()).toEqual({ title: '保存成功', icon: 'success', mask: true, duration: 2000 })
    expect(p.wrapper.get('.info-save').attributes('disabled')).toBeDefined()
    // The button is still disabled here; the return comes at exactly 2000 ms, one step after this
    // one.
    await settle(1999)
    expect(p.t.nav.calls).toEqual([])
    await settle(1)
    expect(p.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('a refused save enables the button again and keeps the changes', async () => {
    const p = await open()
    p.t.store.commit('syncEditMsg', { nickName: '大明' })
    await p.show()
    p.t.http.reply('user/info/edit', { status: 'ERROR', code: '10009', message: '昵称不能超过11个字', data: null })
    await p.save()
    // A refusal has to end the busy state, or the user could not correct the name and try again.
    expect(p.wrapper.get('.info-save').attributes('disabled')).toBeUndefined()
    expect(p.row('info-nick')).toBe('大明')
    expect(p.t.nav.calls).toEqual([])
  })

  it('sends nothing when left without saving', async () => {
    const p = await open()
    await p.unload()
    expect(p.sent()).toEqual([])
  })
})
