/*
 * Checks the notices at two levels: the Vant driver called directly, and the driver in notices.ts
 * that loads it on demand and falls back to the platform's own drawing. The direct tests use the
 * modules imported here. Tests that need a first load, a failed one or a slow one reset the module
 * registry, mock the Vant chunk and import notices.ts again, since its load state lives in module
 * variables. Results are read from the document, from the promise a dialog returns and from the
 * page's cover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPageInstance, fire } from '../router/page'
import { closeCover, isCovered } from '../router/layers'
import { fakePlatform, restorePlatform } from '../testing'
import { setNavigator } from '../router'
import { vantNotices as lazyNotices } from './notices'
import { vantNotices } from './notices-vant'

afterEach(() => {
  restorePlatform()
  setNavigator(null)
})

/**
 * Makes a loaded page the only one on the fake platform, so that a notice asked next takes it as
 * its top page.
 */
function onPage() {
  const page = createPageInstance({ path: 'pages/one/one' }, {})
  page.loaded = true
  fakePlatform().nav.pages = [page]
  return page
}

describe('a dialog belongs to its page', () => {
  // Both endings reach the dialog through the callback it gave coverPage, so each must settle the
  // promise as a cancel and leave no cover behind.
  it.each([
    ['the back key', (page: ReturnType<typeof onPage>) => expect(closeCover(page)).toBe(true)],
    ['the page unloading', (page: ReturnType<typeof onPage>) => fire.unload(page)],
  ])('%s closes it as a cancel', async (_, end) => {
    const page = onPage()
    const choice = vantNotices.modal({ title: '温馨提示', content: '您确定要取消预约吗？' })
    await flushPromises()
    expect(isCovered(page)).toBe(true)
    end(page)
    await expect(choice).resolves.toEqual({ confirm: false, cancel: true })
    expect(isCovered(page)).toBe(false)
  })

  // Here Vant's own promise settles first and the driver then uncovers the page. Without that step
  // the next back key would be spent on a dialog already closed.
  it('a tap on 确定 answers as before and leaves the back key to the page', async () => {
    const page = onPage()
    const choice = vantNotices.modal({ content: '删除这只宠物？' })
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(choice).resolves.toEqual({ confirm: true, cancel: false })
    expect(isCovered(page)).toBe(false)
  })
})

describe('notices asked before Vant is in', () => {
  // This has to be the first use of lazyNotices in the file: once notices.ts holds the Vant driver
  // it draws at once, and nothing would be left waiting for the page to go.
  it('apply in order once it is, and a dialog whose page went meanwhile answers as a cancel', async () => {
    const page = onPage()
    lazyNotices.toast({ title: '先' })
    lazyNotices.toast({ title: '后' })
    const choice = lazyNotices.modal({ content: '仅此一问' })
    // The dialog noted its page when it was asked. Unloading the page before the import settles
    // makes the waiting call answer as a cancel without drawing anything.
    fire.unload(page)
    await vi.dynamicImportSettled()
    await flushPromises()
    await expect(choice).resolves.toEqual({ confirm: false, cancel: true })
    expect(isCovered(page)).toBe(false)
    expect(document.body.textContent).not.toContain('仅此一问')
    // Checked with toContain because the replaced toast's element may still be in the document.
    expect([...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent)).toContain('后')
    lazyNotices.hideToast()
  })
})

describe('hiding before any notice was asked', () => {
  it('does not fetch Vant\'s notices for nothing, and a hide after a notice still applies', async () => {
    vi.resetModules()
    const drawn = { hideToast: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), modal: vi.fn(), loading: vi.fn() }
    const fetched = vi.fn(() => ({ vantNotices: drawn }))
    // doMock is not hoisted and affects only later imports, so it comes after the registry reset
    // and before notices.ts is imported afresh.
    vi.doMock('./notices-vant', fetched)
    try {
      const fresh = (await import('./notices')).vantNotices
      fresh.hideLoading()
      fresh.hideToast()
      await vi.dynamicImportSettled()
      // With no driver in and no load under way, a hide goes to the platform's own drawer alone,
      // so the mock factory never runs.
      expect(fetched).not.toHaveBeenCalled()
      fresh.loading({ title: '加载中' })
      // The load is now under way, so this hide is chained on the same promise as the loading call
      // before it and runs second.
      fresh.hideLoading()
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(drawn.loading).toHaveBeenCalledTimes(1)
      expect(drawn.hideLoading).toHaveBeenCalledTimes(1)
    } finally {
      vi.doUnmock('./notices-vant')
      vi.resetModules()
    }
  })
})

describe('notices whose code cannot load or is late', () => {
  type Fresh = typeof import('./notices')
  const drawnByVant = () => ({ hideToast: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })), loading: vi.fn() })
  // The mark beside the text is an empty span, so an element's textContent is exactly its title.
  const shown = () => [...document.querySelectorAll('.rb-notice')].map((el) => el.textContent)
  const dialog = () => document.querySelector<HTMLElement>('.rb-dialog[role="dialog"]')
  // In document order: cancel first when there is one, then confirm. Empty when no dialog is open.
  const buttons = () => [...(dialog()?.querySelectorAll('button') ?? [])]

  /** The notices afresh, over a notices chunk that `code` answers for each try. */
  async function over(code: () => { vantNotices: ReturnType<typeof drawnByVant> } | Promise<{ vantNotices: ReturnType<typeof drawnByVant> }>) {
    // A fresh registry gives notices.ts no driver and no load, and notices-own nothing placed. The
    // layers module must come from the same registry, as the copy imported at the top keeps
    // separate covers.
    vi.resetModules()
    const tries = vi.fn(code)
    vi.doMock('./notices-vant', tries)
    const fresh: Fresh = await import('./notices')
    const layers = await import('../router/layers')
    return { notices: fresh.vantNotices, wait: fresh.NOTICE_CODE_WAIT_MS, tries, layers }
  }
  const settle = async () => {
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  // Elements drawn by one module copy are unknown to the next, so the body is emptied by hand or
  // they would be counted in the following test.
  afterEach(() => {
    vi.useRealTimers()
    vi.doUnmock('./notices-vant')
    vi.resetModules()
    document.body.innerHTML = ''
  })

  it('are drawn by the platform, in order and in one place, and the next notice tries the code again', async () => {
    let offline = true
    const vant = drawnByVant()
    const { notices, tries } = await over(() => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return { vantNotices: vant }
    })
    // Both calls wait on one load. When it fails, our drawer gets them in order: the indicator is
    // placed, then the toast replaces it.
    notices.loading({ title: '加载中' })
    notices.toast({ title: '请求失败，请稍后重试' })
    await settle()
    expect(shown()).toEqual(['请求失败，请稍后重试'])
    // The failure cleared the load under way, so this dialog starts a second try, which fails too.
    const choice = notices.modal({ title: '温馨提示', content: '确定删除该宠物吗？', confirmText: '删除' })
    await settle()
    expect(dialog()?.textContent).toContain('确定删除该宠物吗？')
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '删除'])
    buttons()[1].click()
    await expect(choice).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialog()).toBeNull()
    expect(tries).toHaveBeenCalledTimes(2) // the two asked together waited on one try

    offline = false
    notices.toast({ title: '删除成功', icon: 'success' })
    await settle()
    expect(vant.toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(shown()).toEqual([]) // ours gave way to Vant's
    notices.toast({ title: '再来' })
    // Two failed tries and one that succeeded. The last toast found the driver in place and went
    // to it directly.
    expect(tries).toHaveBeenCalledTimes(3)
  })

  it('a dialog of ours is one at a time, and 取消, the back key or a later dialog answer it as a cancel', async () => {
    const { notices, layers } = await over(() => {
      throw new TypeError('offline')
    })
    const first = notices.modal({ content: '取消收藏？', showCancel: true })
    await settle()
    // Opening the second dialog settles the first as a cancel, before any button is pressed.
    const second = notices.modal({ content: '确定取消预约吗？', cancelText: '再想想' })
    await settle()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(document.querySelectorAll('.rb-dialog')).toHaveLength(1)
    buttons()[0].click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })

    const third = notices.modal({ content: '仅确定', showCancel: false })
    await settle()
    expect(buttons().map((b) => b.textContent)).toEqual(['确定'])
    // No page was set up in this registry, so the dialog's cover is held under undefined and is
    // closed by that key.
    expect(layers.closeCover(undefined)).toBe(true)
    await expect(third).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialog()).toBeNull()
  })

  it('a toast of ours goes after its time and holds taps only with a mask; hiding the indicator leaves a toast', async () => {
    // The toast's timer is set when it is drawn, so the clock must be faked before then.
    vi.useFakeTimers()
    const { notices } = await over(() => {
      throw new TypeError('offline')
    })
    notices.toast({ title: '收藏成功', mask: true, duration: 2000 })
    await settle()
    expect(document.querySelector('.rb-notice-shield')).not.toBeNull()
    // The place is held by a toast, and hiding the indicator takes down only an indicator.
    notices.hideLoading()
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toEqual(['收藏成功'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual([])
    expect(document.querySelector('.rb-notice-shield')).toBeNull()
  })

  it('the indicator of ours goes with the page that showed it, and a dialog asked on a page gone meanwhile is a cancel', async () => {
    const { notices } = await over(() => {
      throw new TypeError('offline')
    })
    // The page and the fake platform must come from the registry the fresh notices.ts uses; those
    // imported at the top belong to another router.
    const { createPageInstance, fire: fresh } = await import('../router/page')
    const { fakePlatform: freshPlatform } = await import('../testing')
    const page = createPageInstance({ path: 'pages/one/one' }, {})
    page.loaded = true
    freshPlatform().nav.pages = [page]
    notices.loading({ title: '加载中' })
    await settle()
    expect(shown()).toEqual(['加载中'])
    const choice = notices.modal({ content: '仅此一问' })
    // One unload ends both: the drawn indicator watches its page, and the dialog still waiting for
    // the code finds its page gone.
    fresh.unload(page)
    await settle()
    expect(shown()).toEqual([])
    await expect(choice).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialog()).toBeNull()
  })

  it('late code: the notice waits a moment, then ours draws it; code that comes later draws the next ones', async () => {
    vi.useFakeTimers()
    const vant = drawnByVant()
    let arrive = (_: unknown) => {}
    // The mocked chunk stays pending until arrive is called, which stands for a slow network
    // rather than a failed one.
    const { notices, wait, tries } = await over(() => new Promise((resolve) => (arrive = resolve)).then(() => ({ vantNotices: vant })))
    notices.toast({ title: '先' })
    notices.loading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(shown()).toEqual([])
    // The last millisecond of the wait hands both waiting notices to our drawer, in order, so the
    // indicator ends up in the toast's place.
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual(['加载中'])
    notices.toast({ title: '还在等' }) // at once: the code is late
    expect(shown()).toEqual(['还在等'])
    // A late load still counts as under way, so the third notice starts no second import.
    expect(tries).toHaveBeenCalledTimes(1)
    arrive(null)
    await settle()
    // The Vant driver is in by now, but the toast on screen is ours. A hide acts on our drawer
    // first and then on Vant's.
    notices.hideToast()
    expect(shown()).toEqual([]) // a hide reaches what ours shows too
    notices.toast({ title: '后' })
    expect(vant.toast).toHaveBeenCalledWith({ title: '后' })
    // Notices already drawn by ours are not drawn again when the code arrives.
    expect(vant.toast).toHaveBeenCalledTimes(1)
  })
})

describe('a toast and the loading indicator', () => {
  // A closed toast can remain in the document with display none, so only those not hidden count as
  // shown.
  const texts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

  it.each([
    ['the indicator after a toast', () => (vantNotices.toast({ title: '设置成功', icon: 'success' }), vantNotices.loading({ title: '加载中' })), '加载中'],
    ['a toast after the indicator', () => (vantNotices.loading({ title: '加载中' }), vantNotices.toast({ title: '删除成功', icon: 'success' })), '删除成功'],
  ])('share one place: %s takes it at once', async (_, show, last) => {
    onPage()
    show()
    await vi.waitFor(() => expect(texts()).toEqual([last]))
    // The driver keeps what it shows in module variables shared by both rows, so each row hides
    // both kinds before the next starts.
    vantNotices.hideLoading()
    vantNotices.hideToast()
    await vi.waitFor(() => expect(texts()).toEqual([]))
  })
})
