import { describe, expect, it } from 'vitest'
import { loaders, pageLoaders } from './loaders'
import { pages } from './pages'

describe('page loaders', () => {
  it('has a component of its own for every registered page', () => {
    expect(Object.keys(loaders)).toEqual(pages.map((p) => p.path))
    expect(new Set(Object.values(loaders)).size).toBe(pages.length)
  })

  it('refuses a registered path with no component, instead of opening something else', () => {
    const page = async () => ({ default: {} })
    expect(Object.keys(pageLoaders(['pages/a/a'], { './pages/a/a.vue': page }))).toEqual(['pages/a/a'])
    expect(() => pageLoaders(['pages/a/a', 'pages/a/b'], { './pages/a/a.vue': page })).toThrow('pages/a/b')
  })
})
