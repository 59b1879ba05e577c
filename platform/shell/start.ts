import { createApp, type App } from 'vue'
import { createRouter, type Router } from '../router/stack'
import { setNavigator } from '../router'
import { bindHistory, openDeepLink } from '../router/history'
import type { AppConfig, PageLoader } from '../router/types'
import { setAppVersion, type AppVersion } from '../facilities/device'
import PlatformRoot from './platform-root.vue'
import { watchKeyboard } from './keyboard'

export interface StartOptions {
  config: AppConfig
  /** one lazy loader per page path */
  loaders: Record<string, PageLoader>
  version: AppVersion
  el: string | Element
  /** registers the app's store and app-wide components before mounting */
  setup?: (app: App) => void
  /** the app object's launch handler, run once the first page has rendered */
  onLaunch?: () => void
  /**
   * Work a page may begin before the app has mounted, by page path: run once when the app
   * starts on that page (its first service calls, so that they travel while the app starts).
   */
  early?: Record<string, () => void>
}

/** Runs `fn` once the next frame has been painted (or after 250 ms where no frame comes). */
function afterFirstPaint(fn: () => void) {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run))
  setTimeout(run, 250)
}

export function startApp(opts: StartOptions): { app: App; router: Router } {
  setAppVersion(opts.version)
  const router = createRouter(opts.config)
  setNavigator(router.nav)
  if (!openDeepLink(router, window.location.hash)) void router.nav.relaunch('/' + opts.config.pages[0].path)

  // The first page's chunk is asked for before the app mounts (the page host asks again and
  // gets the same module), and so is what that page can ask of its service.
  const first = router.top.value?.path
  if (first) {
    opts.loaders[first]?.().catch(() => {})
    try {
      opts.early?.[first]?.()
    } catch (e) {
      console.error(e)
    }
  }

  const app = createApp(PlatformRoot, {
    router,
    loaders: opts.loaders,
    // The splash stays until the first page has rendered. The launch handler waits for the
    // first frame to be painted: what it measures of the screen (the system information) would
    // otherwise lay the page out once more before its first paint, with its data still to come.
    onFirstRender: () => {
      document.getElementById('splash')?.remove()
      if (opts.onLaunch) afterFirstPaint(opts.onLaunch)
    },
  })
  opts.setup?.(app)

  bindHistory(router)
  watchKeyboard()
  app.mount(opts.el)
  return { app, router }
}
