// One lazily loaded chunk per registered page; a page whose screen is not built yet opens
// the placeholder instead. The home tab, where the app opens, comes with the main script: on a
// slow link its chunk and the card chunks it imports would cost rounds of requests after it.
import type { PageLoader } from '@platform'
import { pages } from './pages'
import Home from './pages/index/index.vue'

const modules = import.meta.glob<{ default: unknown }>(['./pages/**/*.vue', '!./pages/index/index.vue'])
const placeholder: PageLoader = () => import('./components/page-placeholder/page-placeholder.vue')
const withMain: Record<string, PageLoader> = { 'pages/index/index': () => Promise.resolve(Home) }

export const loaders: Record<string, PageLoader> = Object.fromEntries(
  pages.map((p) => [p.path, withMain[p.path] ?? (modules[`./${p.path}.vue`] as PageLoader | undefined) ?? placeholder]),
)
