import type { Navigator } from './stack'
import type { PageInstance } from './page'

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

export const nav: Navigator = {
  push: (url) => need().push(url),
  replace: (url) => need().replace(url),
  relaunch: (url) => need().relaunch(url),
  switchTab: (url) => need().switchTab(url),
  back: (delta) => need().back(delta),
  backKey: () => need().backKey(),
  currentPages: () => need().currentPages(),
  setTitle: (t) => need().setTitle(t),
  setTitleColors: (c) => need().setTitleColors(c),
}
