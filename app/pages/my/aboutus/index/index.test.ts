/*
 * Mounts the about page, taps its rows in turn and checks the resulting call and navigations.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '@/test-utils'
import About from './index.vue'

describe('about page', () => {
  it('shows the fixed version, calls the contact number and opens nothing for APP版本', async () => {
    const t = pageTest()
    const { wrapper } = await t.mount(About, { path: 'pages/my/aboutus/index/index' })
    expect(wrapper.get('.about-version').text()).toBe('v1.0.0')
    expect(wrapper.get('.about-call').text()).toContain('联系我们（400-860-5200）')
    await wrapper.get('.about-call').trigger('click')
    await wrapper.get('.about-version-row').trigger('click')
    await wrapper.get('.about-company').trigger('click')
    await wrapper.get('.about-qr').trigger('click')
    // The comparisons cover the complete lists of calls and navigations, so a stray reaction to
    // the version row would show up as an extra entry.
    expect(t.device.calls).toEqual(['400-860-5200'])
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/pages/my/aboutus/companyintro/index', '/pages/my/aboutus/scancode/index'])
  })
})
