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

function onPage() {
  const page = createPageInstance({ path: 'pages/one/one' }, {})
  page.loaded = true
  fakePlatform().nav.pages = [page]
  return page
}

describe('a dialog belongs to its page', () => {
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
  it('apply in order once it is, and a dialog whose page went meanwhile answers as a cancel', async () => {
    const page = onPage()
    lazyNotices.toast({ title: '先' })
    lazyNotices.toast({ title: '后' })
    const choice = lazyNotices.modal({ content: '仅此一问' })
    fire.unload(page)
    await vi.dynamicImportSettled()
    await flushPromises()
    await expect(choice).resolves.toEqual({ confirm: false, cancel: true })
    expect(isCovered(page)).toBe(false)
    expect(document.body.textContent).not.toContain('仅此一问')
    expect([...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent)).toContain('后')
    lazyNotices.hideToast()
  })
})

describe('hiding before any notice was asked', () => {
  it('does not fetch Vant\'s notices for nothing, and a hide after a notice still applies', async () => {
    vi.resetModules()
    const drawn = { hideToast: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), modal: vi.fn(), loading: vi.fn() }
    const fetched = vi.fn(() => ({ vantNotices: drawn }))
    vi.doMock('./notices-vant', fetched)
    try {
      const fresh = (await import('./notices')).vantNotices
      fresh.hideLoading()
      fresh.hideToast()
      await vi.dynamicImportSettled()
      expect(fetched).not.toHaveBeenCalled()
      fresh.loading({ title: '加载中' })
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
