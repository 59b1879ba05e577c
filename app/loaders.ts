// One lazily loaded chunk per registered page; a page whose screen is not built yet opens
// the placeholder instead.
import type { PageLoader } from '@platform'
import { pages } from './pages'

const modules = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')
const placeholder: PageLoader = () => import('./components/page-placeholder/page-placeholder.vue')

export const loaders: Record<string, PageLoader> = Object.fromEntries(
  pages.map((p) => [p.path, (modules[`./${p.path}.vue`] as PageLoader | undefined) ?? placeholder]),
)
