// One lazily loaded chunk per registered page. A registered path with no component behind it
// is a mistake in the registry, and stops the app at start instead of opening a blank page.
// The home tab, where the app opens, comes with the main script: on a slow link its chunk and
// the card chunks it imports would cost rounds of requests after it.
import type { PageLoader } from '@platform'
import { pages } from './pages'
import Home from './pages/index/index.vue'

/** The loader of each path, from the page components found; throws for a path without one. */
export function pageLoaders(paths: readonly string[], modules: Record<string, () => Promise<unknown>>): Record<string, PageLoader> {
  return Object.fromEntries(
    paths.map((path) => {
      const loader = modules[`./${path}.vue`]
      if (!loader) throw new Error(`no page component for the registered path "${path}"`)
      return [path, loader as PageLoader]
    }),
  )
}

export const loaders = pageLoaders(pages.map((p) => p.path), {
  ...import.meta.glob<{ default: unknown }>(['./pages/**/*.vue', '!./pages/index/index.vue']),
  './pages/index/index.vue': () => Promise.resolve(Home),
})
