import type { Navigator } from './stack'
import type { PageInstance } from './page'
import type { PageUrl, StackPath, TabPath } from './types'

export * from './types'
export * from './url'
export { createRouter, type Router, type Navigator, type NavFailure } from './stack'
export { onLoad, onShow, onHide, onUnload, onBackPress, onReachBottom, onPullDownRefresh, usePage, PAGE_KEY, type PageInstance } from './page'

let active: Navigator | null = null

/** The running app's navigator (or a test double). */
export function setNavigator(n: Navigator | null) {
  active = n
}

/** The page on top, which a call or a notice made now belongs to; undefined before the app has started. */
export function topPage(): PageInstance | undefined {
  return active?.currentPages().at(-1)
}

function need(): Navigator {
  if (!active) throw new Error('the page framework has not started')
  return active
}

/**
 * The navigation the app calls. Paths are the registered ones (see `PageRegister`); a
 * navigation that fails has already reported itself and resolves false, so no caller
 * catches it.
 */
export interface AppNavigator extends Omit<Navigator, 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'> {
  push(url: PageUrl<StackPath>): Promise<boolean>
  replace(url: PageUrl<StackPath>): Promise<boolean>
  relaunch(url: PageUrl): Promise<boolean>
  /** a tab page takes no query */
  switchTab(url: TabPath): Promise<boolean>
  back(delta?: number): Promise<boolean>
}

const done = (p: Promise<void>) => p.then(() => true, () => false)

export const nav: AppNavigator = {
  push: (url) => done(need().push(url)),
  replace: (url) => done(need().replace(url)),
  relaunch: (url) => done(need().relaunch(url)),
  switchTab: (url) => done(need().switchTab(url)),
  back: (delta) => done(need().back(delta)),
  backKey: () => need().backKey(),
  currentPages: () => need().currentPages(),
  setTitle: (t) => need().setTitle(t),
  setTitleColors: (c) => need().setTitleColors(c),
}
