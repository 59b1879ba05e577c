/*
 * Mounts the bar with three tabs and moves the current page from the first to the second,
 * comparing which images are visible and what addresses they hold before and after.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './tab-bar.vue'
import type { TabBarConfig } from '../router/types'

const config: TabBarConfig = {
  color: '#999',
  selectedColor: '#9babff',
  backgroundColor: '#fff',
  list: ['a', 'b', 'c'].map((n) => ({ pagePath: `pages/${n}/${n}`, text: n, iconPath: `static/${n}.png`, selectedIconPath: `static/${n}-on.png` })),
}

describe('the tab bar', () => {
  it('holds both states of every icon from the start, and a switch shows the other one without a new picture', async () => {
    const w = mount(TabBar, { props: { config, current: 'pages/a/a' }, attachTo: document.body })
    const pictures = w.findAll('img')
    const sources = pictures.map((img) => img.attributes('src'))
    // Each tab gives its plain icon, then its selected one, and the configured "static/a.png" is
    // drawn with a leading slash.
    expect(sources).toEqual(['/static/a.png', '/static/a-on.png', '/static/b.png', '/static/b-on.png', '/static/c.png', '/static/c-on.png'])
    const shown = () => w.findAll('img').filter((img) => img.isVisible()).map((img) => img.attributes('src'))
    // One image per tab is visible: the selected icon for a, the plain ones for b and c.
    expect(shown()).toEqual(['/static/a-on.png', '/static/b.png', '/static/c.png'])

    await w.setProps({ current: 'pages/b/b' })
    expect(shown()).toEqual(['/static/a.png', '/static/b-on.png', '/static/c.png'])
    // the same pictures, never a changed address
    expect(w.findAll('img').map((img) => img.element)).toEqual(pictures.map((img) => img.element))
    expect(w.findAll('img').map((img) => img.attributes('src'))).toEqual(sources)
    w.unmount()
  })
})
