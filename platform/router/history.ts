// Keeps the address bar on the top page ("#/<path>?<query>") and turns the browser's back
// button into the phone's back key. One guard entry sits above a base entry while the back key
// has work (see backHasWork): going back lands on the base entry, which we answer with the back
// key and re-arm.
import type { Router } from './stack'
import { hashOf, splitUrl } from './url'
import { isCovered, onCoversChange } from './layers'

type Mark = { rb: 'base' | 'guard' }

export function bindHistory(router: Router, win: Window = window) {
  let armed = false

  const current = () => {
    const t = router.top.value
    return t ? hashOf(t.path, t.isTab ? {} : t.query) : '#/'
  }

  // The back key has work while a page lies below, while the top page is not a tab (it goes back
  // to the first tab) and while a dialog or picker covers the page.
  const backHasWork = () => {
    const t = router.top.value
    return router.stack.length > 1 || (!!t && !t.isTab) || isCovered(t)
  }
  function sync() {
    const hash = current()
    if (backHasWork() && !armed) {
      win.history.pushState({ rb: 'guard' } satisfies Mark, '', hash)
      armed = true
    } else {
      win.history.replaceState((win.history.state as Mark | null) ?? ({ rb: 'base' } satisfies Mark), '', hash)
    }
  }

  win.history.replaceState({ rb: 'base' } satisfies Mark, '', current())
  router.onChange(sync)
  onCoversChange(sync)
  sync()

  win.addEventListener('popstate', (e) => {
    const mark = e.state as Mark | null
    if (mark?.rb === 'base' || mark?.rb === 'guard') {
      armed = mark.rb === 'guard'
      if (mark.rb === 'base') router.nav.backKey()
      sync()
      return
    }
    // A new address typed or followed: open it as a deep link.
    win.history.replaceState({ rb: 'base' } satisfies Mark, '', win.location.hash)
    armed = false
    // An address that names no page leaves the user where they are, with the address put back.
    if (!openDeepLink(router, win.location.hash)) sync()
  })
}

/** Relaunches at the page the address names; false when it names no registered page. */
export function openDeepLink(router: Router, hash: string): boolean {
  const url = hash.replace(/^#\/?/, '')
  if (!url) return false
  const { path } = splitUrl('/' + url)
  if (!router.hasPage(path)) return false
  void router.nav.relaunch('/' + url)
  return true
}
