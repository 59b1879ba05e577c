/*
 * Opens an article on the fake platform and checks favouriting, sharing and the cleaned body, then
 * tests the rich text function directly. `open` answers the article request and waits until the
 * article is drawn, so tests can tap at once; the test for an early share mounts the page itself
 * to hold that answer back. The favourite count is followed from the service's answer to the
 * screen and on to the shared store, where it is left when the page unloads.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Detail from './detail.vue'
import { getRichText } from './rich-text'

const PATH = 'pages/ency/detail/detail'
/**
 * Starts unfavourited with a count of 5, so one accepted change shows 6 and taking it back shows 5
 * again.
 */
const ARTICLE = { id: 7, title: '狗粮怎么选', thumbnail: '/t.svg', favoritesAmount: 5, favorite: 0, content: '<p>正文</p>' }

async function open(opts: { signedIn?: boolean; article?: object; providers?: string[] | 'fail' } = {}) {
  const t = pageTest()
  if (opts.signedIn !== false) t.signIn()
  // An empty array is truthy, so `[]` does replace the providers; only leaving the option out
  // keeps the default ones.
  if (opts.providers) t.share.providers = opts.providers
  t.http.reply('ency/getInfo', ok({ ...ARTICLE, ...opts.article }))
  const m = await t.mount(Detail, { path: PATH, query: { id: '7' } })
  await flushPromises()
  return { t, m }
}

describe('article detail', () => {
  it('favourites and unfavourites, moving the count once per change, and hands the article back', async () => {
    const { t, m } = await open()
    expect(m.wrapper.get('.article__count').text()).toBe('5人收藏')
    t.http.reply('ency/user/favorite', ok(true))
    await m.wrapper.get('.article__action').trigger('click')
    // This second tap comes while the first request is still running and must be ignored.
    // Otherwise two requests would go out and the count could move twice.
    await m.wrapper.get('.article__action').trigger('click')
    await flushPromises()
    // `recordId` is the text '7' from the page's query, not the numeric id of the article.
    expect(t.http.to('ency/user/favorite').map((r) => r.data)).toEqual([expect.objectContaining({ recordId: '7', action: 1 })])
    expect(t.notices.lastToast()).toMatchObject({ title: '收藏成功', duration: 2000, mask: true })
    expect(m.wrapper.get('.article__count').text()).toBe('6人收藏')
    expect(m.wrapper.get('.article__action').text()).toBe('已收藏')

    await m.wrapper.get('.article__action').trigger('click')
    await flushPromises()
    expect(t.notices.lastToast()).toMatchObject({ title: '已取消收藏' })
    expect(m.wrapper.get('.article__count').text()).toBe('5人收藏')
    expect(m.wrapper.get('.article__action').text()).toBe('收藏')

    // The `status` says OK, but the answer still counts as a refusal: its message is shown, for
    // 3000 ms instead of 2000, and the count stays at 5.
    t.http.reply('ency/user/favorite', { status: 'OK', code: '10000', message: '操作太频繁', data: null })
    await m.wrapper.get('.article__action').trigger('click')
    await flushPromises()
    expect(t.notices.lastToast()).toMatchObject({ title: '操作太频繁', duration: 3000 })
    expect(m.wrapper.get('.article__count').text()).toBe('5人收藏')

    // Unloading is what hands the article over, so the store is read only afterwards. The count in
    // it must be the one last shown, so that a list can redraw its card without asking again.
    await m.unload()
    expect(t.store.state.edit).toEqual({ datasObj: expect.objectContaining({ id: 7, favoritesAmount: 5 }) })
  })

  it('sends a signed-out user to sign in from favourite and share, changing nothing', async () => {
    const { t, m } = await open({ signedIn: false })
    // The first action is the favourite and the second the share; both lead to sign-in before any
    // request or sheet.
    await m.wrapper.findAll('.article__action')[0].trigger('click')
    await m.wrapper.findAll('.article__action')[1].trigger('click')
    expect(t.nav.calls.map((c) => [c.verb, c.url])).toEqual(Array(2).fill(['push', '/pages/login/index/index?state=reset']))
    expect(t.http.to('ency/user/favorite')).toEqual([])
    expect(m.wrapper.find('.share-sheet').exists()).toBe(false)
  })

  it.each([
    [0, '微信好友', 'WXSceneSession'],
    [1, '朋友圈', 'WXSenceTimeline'],
  ])('shares entry %i (%s) with scene %s and the article link', async (cell, name, scene) => {
    const { t, m } = await open()
    await m.wrapper.findAll('.article__action')[1].trigger('click')
    const cells = m.wrapper.findAll('.share-sheet__cell')
    expect(cells.map((c) => c.text())).toEqual(['微信好友', '朋友圈'])
    expect(cells[cell].text()).toBe(name)
    await cells[cell].trigger('click')
    await flushPromises()
    expect(t.share.shares).toEqual([
      expect.objectContaining({ provider: 'weixin', scene, type: 0, title: '狗粮怎么选', imageUrl: '/t.svg', summary: '我正在使用绒邦汇APP，赶紧跟我一起来体验!' }),
    ])
    // Only the end of the link is compared, which leaves the host free to differ between
    // environments.
    expect(t.share.shares[0].href).toMatch(/\/ency\/detail\.html\?id=7$/)
    // A successful share closes the sheet and shows no dialog.
    expect(m.wrapper.find('.share-sheet').exists()).toBe(false)
    expect(t.notices.modals).toEqual([])
  })

  it('offers no share before the article is in, so nothing goes out without its title and picture', async () => {
    const t = pageTest()
    t.signIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Every request waits on one promise, so the page stays in its loading state until `release`
    // is called. Requests other than the article's are then answered with null data.
    t.http.onRequest = (req) => held.then(() => ({ statusCode: 200, data: ok(req.url.includes('ency/getInfo') ? ARTICLE : null), header: {} }))
    const m = await t.mount(Detail, { path: PATH, query: { id: '7' } })
    // The share control can already be tapped here, but it must not open the sheet while there is
    // no title or picture to send.
    await m.wrapper.get('.article__action--share').trigger('click')
    expect(m.wrapper.find('.share-sheet').exists()).toBe(false)

    release()
    await flushPromises()
    await m.wrapper.get('.article__action--share').trigger('click')
    await m.wrapper.get('.share-sheet__cell').trigger('click')
    await flushPromises()
    expect(t.share.shares).toEqual([expect.objectContaining({ title: '狗粮怎么选', imageUrl: '/t.svg' })])
  })

  it('says "分享失败" when a share fails, and offers only "取消" without the provider', async () => {
    const failing = await open()
    // Can be set after mounting, because the outcome matters only when an entry of the sheet is
    // tapped.
    failing.t.share.outcome = 'fail'
    await failing.m.wrapper.findAll('.article__action')[1].trigger('click')
    await failing.m.wrapper.get('.share-sheet__cell').trigger('click')
    await flushPromises()
    expect(failing.t.notices.modals).toEqual([{ content: '分享失败', showCancel: false }])

    // No provider is a normal state: the sheet still opens and can be closed, but it has no
    // entries.
    const none = await open({ providers: [] })
    await none.m.wrapper.findAll('.article__action')[1].trigger('click')
    expect(none.m.wrapper.findAll('.share-sheet__cell')).toHaveLength(0)
    await none.m.wrapper.get('.share-sheet__cancel').trigger('click')
    expect(none.m.wrapper.find('.share-sheet').exists()).toBe(false)

    // A failed provider lookup is reported during loading, so the dialog is there without a tap.
    const broken = await open({ providers: 'fail' })
    expect(broken.t.notices.modals).toEqual([{ content: '获取登录通道失败', showCancel: false }])
  })

  it('shows the body cleaned, with pictures fitted to the page', async () => {
    // Each harmful piece calls `steal`, so one pattern below catches the script and both handlers.
    // The image brings an empty style and pixel sizes to show that these are replaced rather than
    // kept beside the new style.
    const { m } = await open({
      article: { content: '<p onclick="steal()">正文</p><script>steal()</script><img src="/a.svg" onerror="steal()" alt="" style="" width="600" height="400">' },
    })
    const body = m.wrapper.get('.article__body').html()
    expect(body).not.toMatch(/script|onerror|onclick|steal/)
    const img = m.wrapper.get('.article__body img').element as HTMLImageElement
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('height')).toBe(false)
  })
})

describe('getRichText', () => {
  // Pixel sizes go, while a percentage width stays because it already follows the page. Text
  // without pictures and an empty string come back unchanged. The output is compared as a string,
  // so the place of `style` before `src` counts too.
  it.each([
    ['<img src="/a.png" width="600" height="400">', '<img style="max-width:100%;height:auto" src="/a.png">'],
    ['<img src="/a.png" width="60%">', '<img style="max-width:100%;height:auto" src="/a.png" width="60%">'],
    ['<p>无图</p>', '<p>无图</p>'],
    ['', ''],
  ])('rewrites %s', (input, output) => {
    expect(getRichText(input)).toBe(output)
  })
})
