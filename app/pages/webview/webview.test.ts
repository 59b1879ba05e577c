/*
 * Checks the HTML fitting and the page that shows a link or a piece of HTML handed over in
 * storage. The opener leaves title, link and content under three keys, and `contentType` in the
 * query picks what is shown: "1" the link in a frame, "2" the fitted HTML, anything else an empty
 * text. The page removes the keys as it reads them, so each test has to store its values before it
 * mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { putStored } from '@platform/testing'
import { pageTest, type PageTest } from '@/test-utils'
import WebView from './webview.vue'
import { fitContent } from './fit'

let t: PageTest
beforeEach(() => {
  t = pageTest()
})

const FIT = 'style="max-width:100%;height:auto"'

describe('fitContent', () => {
  // Results are compared letter by letter, blanks included. In the third case the empty alt/style
  // pair becomes one blank between the two already around it, hence three blanks before `src`;
  // width and height stay because sizes are kept here.
  it.each([
    ['a picture', '<img src="/a.png">', `<img ${FIT} src="/a.png">`],
    ['a picture in capitals', '<P><IMG SRC="/a.png"></P>', `<p><img ${FIT} src="/a.png"></p>`],
    ['empty alt and style', '<img alt="" style="" src="/a.png" width="600" height="300">', `<img ${FIT}   src="/a.png" width="600" height="300">`],
    ['two pictures', '<img src="/a.png"><img src="/b.png">', `<img ${FIT} src="/a.png"><img ${FIT} src="/b.png">`],
    ['no picture', '<p>正文</p>', '<p>正文</p>'],
    ['a script and an onerror picture', '<p>正文</p><script>window.x=1</script><img src="/x" onerror="window.x=2">', `<p>正文</p><img ${FIT} src="/x">`],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['nothing', '', ''],
  ])('%s', (_, html, fitted) => {
    expect(fitContent(html)).toBe(fitted)
  })
})

describe('web view page', () => {
  // A missing key reads as an empty text, so three empty texts mean that nothing is left.
  const keys = () => (['webview_title', 'webview_link', 'webview_content'] as const).map((k) => storage.get(k))

  it.each([
    ['1', { webview_title: '领养', webview_link: 'https://example.com/a' }, '领养'],
    ['2', { webview_title: '驱虫', webview_content: '<p>正文</p><img src="/a.png">' }, '驱虫'],
    ['2', { webview_content: '<p>无题</p>' }, ''],
    ['null', { webview_title: 'T', webview_content: '<p>x</p>' }, 'T'],
    [undefined, { webview_title: 'T', webview_link: 'https://e.com' }, 'T'],
  ])('kind %s: reads, shows and removes its keys', async (contentType, stored, title) => {
    putStored(stored)
    const setTitle = vi.spyOn(t.nav, 'setTitle')
    const m = await t.mount(WebView, { query: contentType === undefined ? {} : { contentType } })
    expect(setTitle).toHaveBeenCalledWith(title)
    // All three keys go, also those the kind does not use, such as the link stored in the last
    // case.
    expect(keys()).toEqual(['', '', ''])
    const frame = m.wrapper.find('iframe')
    const rich = m.wrapper.find('.rich-text')
    if (contentType === '1') {
      expect(frame.attributes('src')).toBe('https://example.com/a')
      expect(rich.exists()).toBe(false)
    } else {
      expect(frame.exists()).toBe(false)
      // For an unknown or absent kind the stored content is not shown, though the title is still
      // set.
      const expected = contentType === '2' ? fitContent((stored as { webview_content: string }).webview_content) : ''
      expect(rich.element.innerHTML).toBe(expected)
    }
  })

  it('shows a notice instead of a link that is not https', async () => {
    storage.set('webview_link', 'http://example.com/')
    const m = await t.mount(WebView, { query: { contentType: '1' } })
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('无法打开此链接')
  })

  // Nothing is stored here, which is the state a first visit leaves behind.
  it('shows an empty page under an empty title when opened again after the keys are gone', async () => {
    const setTitle = vi.spyOn(t.nav, 'setTitle')
    const m = await t.mount(WebView, { query: { contentType: '2' } })
    expect(setTitle).toHaveBeenCalledWith('')
    expect(m.wrapper.find('.rich-text').element.innerHTML).toBe('')
  })
})
