/*
 * Runs the browser share driver against a stubbed `navigator`, so each case decides which route
 * exists: share sheet, clipboard or neither. The driver looks `navigator` up on every call, which
 * is why stubbing inside a test is enough. Toasts are read from a fake made before each test;
 * globals and the notices driver are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNotices, type FakeNotices } from '../testing'
import { setNoticesDriver } from './notices'
import { browserShare, LINK_COPIED } from './share'

const request = { provider: 'weixin', scene: 'WXSceneSession' as const, title: '文章', summary: '一起来', href: 'https://rb.test/ency/detail.html?id=3' }

let notices: FakeNotices
beforeEach(() => {
  notices = fakeNotices()
})
afterEach(() => {
  vi.unstubAllGlobals()
  setNoticesDriver(null)
})

/** A browser with the given share sheet and clipboard (or none). */
function browser(opts: { share?: (d: ShareData) => Promise<void>; writeText?: (t: string) => Promise<void> }) {
  // Replaces the whole `navigator`. A missing option leaves its key undefined, which the driver's
  // `typeof` checks treat as no such ability.
  vi.stubGlobal('navigator', { share: opts.share, clipboard: opts.writeText ? { writeText: opts.writeText } : undefined })
}

describe('sharing in the browser', () => {
  it.each([
    ['a share sheet', { share: async () => {} }, ['weixin']],
    ['a clipboard only', { writeText: async () => {} }, ['weixin']],
    ['neither', {}, []],
  ])('offers "weixin" with %s', async (_what, opts, providers) => {
    browser(opts)
    expect(await browserShare.getProvider('share')).toEqual(providers)
    // The service name is checked first, so "oauth" finds no provider even with a share sheet
    // present.
    expect(await browserShare.getProvider('oauth')).toEqual([])
  })

  it("uses the browser's share sheet where there is one, with the link", async () => {
    const sheet = vi.fn(async (_d: ShareData) => {})
    const writeText = vi.fn(async () => {})
    browser({ share: sheet, writeText })
    await browserShare.share(request)
    expect(sheet).toHaveBeenCalledWith({ title: '文章', text: '一起来', url: request.href })
    // The clipboard works here too, so a fall-through after the sheet succeeded would show up as a
    // write.
    expect(writeText).not.toHaveBeenCalled()
    expect(notices.toasts).toEqual([])
  })

  it('copies the link and says so where the browser has no share sheet', async () => {
    const writeText = vi.fn(async (_t: string) => {})
    browser({ writeText })
    await browserShare.share(request)
    expect(writeText).toHaveBeenCalledWith(request.href)
    expect(notices.lastToast()).toMatchObject({ title: LINK_COPIED })
  })

  // The error's name, not its message, separates "cancel" from "denied".
  it.each([
    ['the user closes the share sheet', { share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'share:fail cancel'],
    ['the share sheet is refused', { share: () => Promise.reject(new Error('NotAllowed')) }, 'share:fail denied'],
    ['the clipboard is refused', { writeText: () => Promise.reject(new Error('denied')) }, 'share:fail denied'],
    ['nothing can share', {}, 'share:fail not supported'],
  ])('reports a failure when %s', async (_what, opts, errMsg) => {
    browser(opts)
    await expect(browserShare.share(request)).rejects.toEqual({ errMsg })
    // The toast follows a successful copy only, so no failure may leave one.
    expect(notices.toasts).toEqual([])
  })
})
