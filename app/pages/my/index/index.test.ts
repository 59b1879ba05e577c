/*
 * Checks the "me" tab in its two forms. Signed in, `open` first sets the profile and pet answers
 * and then mounts the page, and the tests look at tags, badge, sex sign, pets and the address
 * behind each entry. Signed out, it gets no profile, and the page must ask nothing and send taps
 * to sign-in. The recorded navigation calls and requests are the evidence in both, so the order of
 * taps matters wherever a whole list of addresses is compared.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpResponse } from '@platform'
import { pageTest } from '@/test-utils'
import MeTab from './index.vue'

const SIGN_IN = { verb: 'push', url: '/pages/login/index/index?state=reset' }

/**
 * A null `profile` leaves the user signed out and sets no answers.
 */
async function open(profile: Record<string, unknown> | null, pets: unknown[] = []) {
  const t = pageTest()
  if (profile) {
    t.signIn()
    t.http.reply('user/info', ok(profile))
    t.http.reply('user/pet', ok(pets))
  }
  const m = await t.mount(MeTab, { path: 'pages/my/index/index' })
  const w = m.wrapper
  return {
    t,
    ...m,
    text: () => w.text(),
    tags: () => w.findAll('.me-tag').map((tag) => tag.text()),
    // Null stands for no badge drawn, so the tables can expect it directly.
    badge: () => {
      const badge = w.find('.author-avatar__badge')
      return badge.exists() ? badge.attributes('src') : null
    },
    click: (selector: string, index = 0) => w.findAll(selector)[index].trigger('click'),
    // A wrapper and its inner element may have the same text. The last match in document order is
    // tapped, and the click bubbles up to whichever of them listens. A text not found makes the
    // test throw.
    clickText: (text: string) => w.findAll('span, div').filter((e) => e.text() === text).at(-1)!.trigger('click'),
  }
}

describe('me tab, signed in', () => {
  // Numbers and strings must count alike, as in `1` and `"1"`. User type 2 shows "认证医师" in place
  // of "去认证", and type 3 shows neither; authStatus 1 adds "认证达人" whatever the type. Badges are
  // drawn for labels 1 and 2, while 0, 3, null and an empty label draw none.
  it.each([
    ['no certification', { userType: null, authStatus: 0, label: 0 }, ['去认证'], null],
    ['userType 0', { userType: 0, authStatus: 0, label: '' }, ['去认证'], null],
    ['userType "1", an expert with badge 1', { userType: '1', authStatus: 1, label: 1 }, ['去认证', '认证达人'], '/static/img/merchant/icon-hornor.png'],
    ['a physician with badge "2"', { userType: 2, authStatus: 0, label: '2' }, ['认证医师'], '/static/img/merchant/icon-hornor2.png'],
    ['a physician and expert', { userType: '2', authStatus: '1', label: 2 }, ['认证医师', '认证达人'], '/static/img/merchant/icon-hornor2.png'],
    ['userType 3 and badge 3', { userType: 3, authStatus: 1, label: 3 }, ['认证达人'], null],
    ['userType 3 alone', { userType: 3, authStatus: 2, label: null }, [], null],
  ])('%s: %j shows tags %j and badge %s', async (_case, state, tags, badge) => {
    const p = await open({ nickName: '小明', sex: 1, ...state })
    expect(p.tags()).toEqual(tags)
    expect(p.badge()).toBe(badge)
  })

  // 0 is a real value with its own sign, so it must not be treated like null, which draws nothing.
  it.each([
    [0, 'rb-icon-sexB'],
    ['1', 'rb-icon-sexA'],
    [null, null],
  ])('sex %j draws %s; an empty nickname shows 未填写', async (sex, glyph) => {
    const p = await open({ nickName: '', sex })
    expect(p.wrapper.get('.me-card__nick').text()).toBe('未填写')
    const drawn = p.wrapper.find('.me-card__sex')
    expect(drawn.exists() ? drawn.classes().find((c) => c.startsWith('rb-icon-s')) : null).toBe(glyph)
  })

  // Each row brings its own way of ending the pet request, one resolving and one rejecting it, so
  // a single body covers both.
  it.each([
    ['answers', (answer: (res: HttpResponse) => void) => answer({ statusCode: 200, data: ok([{ id: 31, petName: '团子' }]), header: {} }), ['团子']],
    ['fails', (_: unknown, fail: (e: unknown) => void) => fail({ errMsg: 'request:fail' }), []],
  ])('says the pets are loading, and offers 添加宠物 only once the pet list %s', async (_case, settle, names) => {
    const t = pageTest()
    t.signIn()
    t.http.reply('user/info', ok({ nickName: '小明' }))
    let answer: (res: HttpResponse) => void = () => {}
    let fail: (e: unknown) => void = () => {}
    const base = t.http.onRequest
    // Only the pet call is held back. Its `resolve` and `reject` are stored for later, while the
    // profile is answered at once.
    t.http.onRequest = (req) => (req.url.includes('user/pet') ? new Promise((resolve, reject) => ((answer = resolve), (fail = reject))) : base(req))
    const { wrapper } = await t.mount(MeTab, { path: 'pages/my/index/index' })
    expect(wrapper.find('.me-pet-box--add').exists()).toBe(false)
    expect(wrapper.get('.me-pets .load-more-footer').text()).toBe('正在加载...')
    settle(answer, fail)
    await flushPromises()
    expect(wrapper.findAll('.me-pet__nick').map((n) => n.text())).toEqual(names)
    expect(wrapper.find('.me-pet-box--add').exists()).toBe(true)
    // The loading line has to go after a failure too, with the add box offered in both cases.
    expect(wrapper.find('.me-pets .load-more-footer').exists()).toBe(false)
  })

  it('lists the pets in order, then the add box; a card opens the pet page by its position', async () => {
    const pets = [
      { id: 31, petName: '团子', gender: 1, petVariety: '柯基', petAvatar: 'a.png' },
      { id: 32, petName: '咪咪', gender: 2, petVariety: '', petAvatar: 'b.png' },
      { id: 40, petName: '小黑', gender: 0, petVariety: '布偶', petAvatar: 'c.png' },
    ]
    const p = await open({ nickName: '小明' }, pets)
    const cards = p.wrapper.findAll('.me-pet')
    expect(cards.map((c) => c.find('.me-pet__nick').text())).toEqual(['团子', '咪咪', '小黑'])
    expect(cards.map((c) => c.find('.me-pet__variety').text())).toEqual(['柯基', '未选择', '布偶'])
    // The second class names the sign: gender 1 gives sexA and 2 gives sexB. Gender 0 has no icon,
    // so the `&&` yields false.
    expect(cards.map((c) => c.find('.rb-icon').exists() && c.find('.rb-icon').classes()[1])).toEqual(['rb-icon-sexA', 'rb-icon-sexB', false])
    expect(p.wrapper.get('.me-pets').text()).toContain('添加宠物')
    await cards[2].trigger('click')
    await p.clickText('添加宠物')
    // The pet page gets the position counted from 0, so the third card opens with 2 and not with
    // its pet id 40.
    expect(p.t.nav.calls).toEqual([
      { verb: 'push', url: '/pages/pet/index/index?id=2' },
      { verb: 'push', url: '/pages/my/addpet/index/index' },
    ])
  })

  it('opens every entry by its path', async () => {
    // User type 1 is chosen because the "去认证" tag, tapped last, has to be there.
    const p = await open({ nickName: '小明', userType: 1, hasUnReadMessage: true })
    expect(p.wrapper.find('.me-bell__dot').exists()).toBe(true)
    for (const label of ['我的钱包', '我的预约', '我的圈子', '我的问答', '调档信息', '我的收藏', '我的活动', '我的足迹', '设置']) {
      await p.clickText(label)
    }
    await p.click('.me-bell')
    await p.click('.author-avatar')
    await p.click('.me-card__name')
    await p.click('.me-tag--certify')
    // Same order as the taps above: nine labels, the bell, the avatar and the name, which both
    // open the info page, then the tag.
    expect(p.t.nav.calls.map((c) => c.url)).toEqual([
      '/pages/my/wallet/index/index',
      '/pages/my/appointment/index/index',
      '/pages/my/circle/circle',
      '/pages/my/anslist/index/index',
      '/pages/my/transferfile/transferfile',
      '/pages/my/collect/collect',
      '/pages/my/active/active',
      '/pages/my/footprint/footprint',
      '/pages/my/setting/setting',
      '/pages/my/news/index/index',
      '/pages/my/info/index/index',
      '/pages/my/info/index/index',
      '/pages/my/authdoc/authdoc',
    ])
  })

  // The tag does nothing only when label and authStatus are both 1, as number or string; if either
  // differs, it opens the certification page on its expert tab.
  it.each([
    [{ label: 1, authStatus: 1 }, []],
    [{ label: '1', authStatus: '1' }, []],
    [{ label: 2, authStatus: 1 }, ['/pages/my/authdoc/authdoc?state=1']],
    [{ label: 1, authStatus: 0 }, ['/pages/my/authdoc/authdoc?state=1']],
  ])('the physician tag with %j opens %j', async (state, urls) => {
    const p = await open({ nickName: '小明', userType: 2, ...state })
    await p.click('.me-tag--doctor')
    expect(p.t.nav.calls.map((c) => c.url)).toEqual(urls)
  })

  it('keeps the card when a later profile call is refused', async () => {
    const p = await open({ nickName: '小明', userType: 2 })
    // Set after the first profile has been drawn, so the refusal meets the call made by the next
    // show.
    p.t.http.reply('user/info', { status: 'ERROR', code: '10005', message: '服务繁忙', data: null })
    await p.show()
    expect(p.wrapper.get('.me-card__nick').text()).toBe('小明')
    expect(p.t.notices.lastToast()?.title).toBe('服务繁忙')
  })
})

describe('me tab, signed out', () => {
  it('invites to sign in, asks nothing of the service and sends every tap to the sign-in page', async () => {
    const p = await open(null)
    expect(p.text()).toContain('登录/注册')
    expect(p.text()).toContain('让我成为您的绒邦管家')
    expect(p.wrapper.get('.me-pets').text()).toBe('登录后查看您的宠物信息')
    expect(p.wrapper.find('.me-bell__dot').exists()).toBe(false)
    // Checked before the taps, so it speaks for the mounting alone.
    expect(p.t.http.requests).toEqual([])
    await p.click('.author-avatar')
    await p.click('.me-card__text')
    await p.click('.me-bell')
    await p.clickText('我的钱包')
    await p.clickText('设置')
    // Five taps, five identical pushes to sign-in.
    expect(p.t.nav.calls).toEqual(Array(5).fill(SIGN_IN))
  })

  it('turns to the signed-out form on the next show after the user is gone', async () => {
    const p = await open({ nickName: '小明' })
    expect(p.text()).toContain('小明')
    p.t.nav.calls.length = 0
    const { storage } = await import('@platform')
    // Takes the user out of storage behind the page's back; the page can notice it only at its
    // next show.
    storage.remove('userInfo')
    await p.show()
    expect(p.text()).toContain('登录/注册')
    // Still the one call from opening: the show without a user asks for no profile.
    expect(p.t.http.to('user/info')).toHaveLength(1)
  })
})
