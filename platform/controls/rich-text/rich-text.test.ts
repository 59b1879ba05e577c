/*
 * Checks the HTML cleaning twice: on the bare function, by comparing text in and text out, and
 * through the mounted component, by looking at the elements it renders. The first group pins down
 * what is removed, what stays untouched and what links gain. The second shows that the component's
 * nodes pass through the same kind of cleaning, at mount and after a change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import '@platform/testing/dom'
import { RichText, sanitizeHtml } from './index'

describe('sanitizeHtml', () => {
  // Each row holds a label, the input and the exact output. A refused address costs the element
  // only that attribute, so the link text stays; scripts and style sheets go with their content.
  // The row with a tab inside the scheme matters because browsers drop tabs when they read a URL.
  it.each([
    ['a script with its code', '<p>正文</p><script>window.hit = 1</script>', '<p>正文</p>'],
    ['event attributes', '<img src="/a.png" onerror="window.hit = 1"><b onclick="x()">粗</b>', '<img src="/a.png"><b>粗</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: link hidden by blanks and case', '<a href=" JaVa\tScript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">点我</a>', '<a>点我</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['frames, forms and style sheets', '<object data="https://x.test/a.swf"></object><form><input></form><style>*{}</style>文本', '文本'],
    ['an svg with a script', '<p>前文</p><svg><script>x()</script></svg>', '<p>前文</p>'],
    ['style that calls script', '<div style="width:expression(alert(1))">甲</div><p style="background:url(java\\73 cript:x())">乙</p>', '<div>甲</div><p>乙</p>'],
    ['style with a binding hidden by a comment', '<span style="-moz-bin/**/ding:url(x.xml#y)">丙</span>', '<span>丙</span>'],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('keeps text, layout, pictures and inline styles, and opens links outside the app', () => {
    const html = '<h2 style="color:red">标题</h2><p>一段<strong>文字</strong></p><img src="https://cdn.test/a.jpg" alt="" style="" width="600">'
    // Compared whole, so even the empty alt and style attributes must survive as written.
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('<a href="https://x.test/p?q=1">链接</a>')).toBe(
      '<a href="https://x.test/p?q=1" target="_blank" rel="noopener noreferrer">链接</a>',
    )
    // Relative addresses carry no scheme and must stay; toContain looks at the address alone,
    // whatever else the tag gets.
    expect(sanitizeHtml('<img src="/static/img/a.png"><a href="detail.html#top">相对</a>')).toContain('src="/static/img/a.png"')
    expect(sanitizeHtml('<a href="detail.html#top">相对</a>')).toContain('href="detail.html#top"')
  })

  it.each([null, undefined, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('rich-text', () => {
  it('shows the clean HTML of its nodes and runs nothing', async () => {
    const w = mount(RichText, { props: { nodes: '<p>你好</p><img src="/x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>' } })
    expect(w.html()).toContain('<p>你好</p>')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    await w.setProps({ nodes: '<em>新</em>' })
    // The exact markup proves that the new nodes replaced the old ones instead of being added to
    // them.
    expect(w.find('.rich-text').html()).toBe('<div class="rich-text"><em>新</em></div>')
  })
})
