// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import '@platform/testing/dom'
import { sanitizeHtml } from '@platform/facilities/richText'
import { cleanArticleHtml } from '../service/routes/ency-page'
import { HTML_ATTRIBUTES, HTML_TAGS, isCallingStyle } from './html'

const bothSides = { app: sanitizeHtml, 'share page': cleanArticleHtml }

describe('the one allow-list', () => {
  // A tag or attribute put on the list shows on both sides at once: neither keeps a copy.
  it.each(Object.entries(bothSides))('is the one %s cleans with', (_, clean) => {
    const html = '<kbd dir="rtl">Ctrl</kbd>'
    expect(clean(html)).toBe('Ctrl')
    // Changes the shared arrays in place, so this passes only if each cleaner reads them at call
    // time rather than from a copy made at load.
    HTML_TAGS.push('kbd')
    HTML_ATTRIBUTES.push('dir')
    try {
      expect(clean(html)).toBe(html)
    } finally {
      // Must run even when the expectation fails: the next case starts by expecting the same tag
      // and attribute to be refused.
      HTML_TAGS.pop()
      HTML_ATTRIBUTES.pop()
    }
  })
})

// The disguised rows match only after normalising: `\73 ` is hexadecimal for "s" and swallows the
// blank after it, giving "javascript:".
describe('isCallingStyle', () => {
  it.each([
    ['color:red;font-size:14px', false],
    ['background:url(https://cdn.test/a.png)', false],
    ['width:expression(alert(1))', true],
    ['background:url(java\\73 cript:x())', true],
    ['background:url(JavaScript:x())', true],
    ['-moz-bin/**/ding:url(x.xml#y)', true],
    ['behavior : url(a.htc)', true],
    ['background:url(vb\nscript:x)', true],
  ])('%j -> %s', (css, calls) => {
    expect(isCallingStyle(css)).toBe(calls)
  })
})
