/*
 * Checks which links webViewTarget lets through and what the WebView control draws for them. The
 * table calls the function directly with an own origin; the mounted cases follow a link to its
 * frame and load event, or to the notice shown instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { WebView, webViewTarget } from './index'

const OWN = 'http://127.0.0.1:8080'
/**
 * Pages of other origins keep their own origin through allow-same-origin. The app's own pages go
 * without it, since a same-origin frame that also runs scripts could lift its own sandbox.
 */
const outside = 'allow-scripts allow-forms allow-popups allow-same-origin'

describe('webViewTarget', () => {
  // Plain http passes for the own origin alone. //example.com/page and /\example.com/page begin
  // with a slash yet resolve to another host, as URL parsing reads the backslash as a slash.
  it.each([
    ['https://example.com/a?b=1#c', true, 'https://example.com/a?b=1#c', outside],
    [' https://example.com ', true, 'https://example.com/', outside],
    [`${OWN}/ency/detail.html?id=1`, true, `${OWN}/ency/detail.html?id=1`, 'allow-scripts allow-forms allow-popups'],
    ['http://example.com/', false, '', ''],
    ['javascript:alert(1)', false, '', ''],
    ['data:text/html,<script>alert(1)</script>', false, '', ''],
    ['file:///etc/passwd', false, '', ''],
    ['/ency/detail.html?id=17', true, `${OWN}/ency/detail.html?id=17`, 'allow-scripts allow-forms allow-popups'],
    ['//example.com/page', false, '', ''],
    ['/\\example.com/page', false, '', ''],
    ['relative/page', false, '', ''],
    ['', false, '', ''],
    [undefined, false, '', ''],
  ])('%j: allowed %s', (link, allowed, url, sandbox) => {
    expect(webViewTarget(link, OWN)).toEqual({ allowed, url, sandbox })
  })
})

describe('web-view', () => {
  it('loads an https page in a sandboxed frame with the loading bar in its colour until it loads', async () => {
    const w = mount(WebView, { props: { src: 'https://example.com/p', webviewStyles: { progress: { color: '#9BABFF' } } } })
    const frame = w.find('iframe')
    expect(frame.attributes()).toMatchObject({ src: 'https://example.com/p', sandbox: outside, referrerpolicy: 'no-referrer' })
    expect(w.find('.web-view__progress').attributes('style')?.toLowerCase()).toContain('background: #9babff')
    await frame.trigger('load')
    expect(w.find('.web-view__progress').exists()).toBe(false)
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('shows a notice instead of any other link', () => {
    const w = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开此链接')
  })
})
