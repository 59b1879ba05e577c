// The page stack: push, replace, relaunch, switch to a tab and back by a count. Every page
// on the stack stays mounted under the top one; tab pages are created on their first visit
// and kept until a relaunch.
import { computed, shallowReactive } from 'vue'
import { createPageInstance, fire, type PageInstance } from './page'
import { closeCover } from './layers'
import type { AppConfig, PageConfig, PageStyle } from './types'
import { splitUrl } from './url'
import { notices } from '../facilities/notices'

export interface NavFailure {
  errMsg: string
}

/**
 * Every failed navigation reports itself here, once: a log line, and in a development build a
 * notice as well, since a page that does not open is a fault of the app, not of the user.
 */
function reportNavFailure(failure: NavFailure) {
  console.warn(failure.errMsg)
  if (import.meta.env.DEV) notices.toast({ title: failure.errMsg })
}

export interface Navigator {
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /**
   * the system back key: closes a dialog, picker or sheet over the top page first, then asks
   * the page; a page with nothing below it goes back to the first tab
   */
  backKey(): void
  currentPages(): PageInstance[]
  setTitle(title: string): void
  setTitleColors(colors: { frontColor?: string; backgroundColor?: string }): void
}

export type Router = ReturnType<typeof createRouter>

export function createRouter(config: AppConfig) {
  const byPath = new Map<string, PageConfig>(config.pages.map((p) => [p.path, p]))
  const tabPaths = new Set(config.tabBar.list.map((t) => t.pagePath))

  const stack = shallowReactive<PageInstance[]>([])
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const listeners: (() => void)[] = []

  const top = computed(() => stack[stack.length - 1] as PageInstance | undefined)
  /** every mounted page: kept tab pages first, then the other pages of the stack */
  const mounted = computed(() => [...tabs.values(), ...stack.filter((p) => !p.isTab)])

  function changed() {
    for (const l of listeners) l()
  }

  function fail(verb: string, why: string): Promise<never> {
    const failure: NavFailure = { errMsg: `${verb}:fail ${why}` }
    reportNavFailure(failure)
    return Promise.reject(failure)
  }

  function resolve(url: string) {
    const from = top.value?.path ?? ''
    const { path, query } = splitUrl(url, from)
    return { path, query, config: byPath.get(path) }
  }

  function showTop(prev: PageInstance | undefined) {
    const now = top.value
    if (now && now !== prev) fire.show(now)
  }

  function remove(p: PageInstance) {
    // A tab page leaving the stack stays mounted and alive until a relaunch.
    if (!p.isTab) fire.unload(p)
  }

  function tabInstance(path: string, cfg: PageConfig): PageInstance {
    let inst = tabs.get(path)
    if (!inst) {
      inst = createPageInstance(cfg, {}, true)
      tabs.set(path, inst)
    }
    return inst
  }

  const nav: Navigator = {
    push(url) {
      const { path, query, config: cfg } = resolve(url)
      if (!cfg) return fail('navigateTo', `page "${path}" is not found`)
      if (tabPaths.has(path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
      const prev = top.value
      if (prev) fire.hide(prev)
      stack.push(createPageInstance(cfg, query))
      changed()
      return Promise.resolve()
    },
    replace(url) {
      const { path, query, config: cfg } = resolve(url)
      if (!cfg) return fail('redirectTo', `page "${path}" is not found`)
      if (tabPaths.has(path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
      const prev = stack.pop()
      if (prev) {
        if (prev.isTab) fire.hide(prev)
        remove(prev)
      }
      stack.push(createPageInstance(cfg, query))
      changed()
      return Promise.resolve()
    },
    relaunch(url) {
      const { path, query, config: cfg } = resolve(url)
      if (!cfg) return fail('reLaunch', `page "${path}" is not found`)
      for (const p of [...stack].reverse()) if (!p.isTab) fire.unload(p)
      for (const t of tabs.values()) fire.unload(t)
      stack.splice(0)
      tabs.clear()
      stack.push(tabPaths.has(path) ? tabInstance(path, cfg) : createPageInstance(cfg, query))
      changed()
      return Promise.resolve()
    },
    switchTab(url) {
      const { path, config: cfg } = resolve(url)
      if (!cfg || !tabPaths.has(path)) return fail('switchTab', `"${path}" is not a tabbar page`)
      const prev = top.value
      for (const p of [...stack].reverse()) {
        if (p.isTab) {
          if (p === prev && p.path !== path) fire.hide(p)
        } else fire.unload(p)
      }
      stack.splice(0)
      stack.push(tabInstance(path, cfg))
      changed()
      showTop(prev)
      return Promise.resolve()
    },
    back(delta = 1) {
      const n = Math.min(Math.max(Math.floor(Number(delta) || 1), 1), stack.length - 1)
      if (n <= 0) return Promise.resolve()
      const prev = top.value
      for (let i = 0; i < n; i++) remove(stack.pop()!)
      changed()
      showTop(prev)
      return Promise.resolve()
    },
    backKey() {
      const t = top.value
      if (!t) return
      if (closeCover(t)) return
      if (fire.backPress(t, 'backbutton')) return
      // A page opened on its own (a link, the sign-in page after signing out) is not a dead
      // end: the home tab lies under it.
      if (stack.length === 1 && !t.isTab) void nav.switchTab('/' + config.tabBar.list[0].pagePath)
      else void nav.back(1)
    },
    currentPages: () => [...stack],
    setTitle(title) {
      if (top.value) top.value.title = title
    },
    setTitleColors(colors) {
      const t = top.value
      if (!t) return
      if (colors.frontColor) t.frontColor = colors.frontColor
      if (colors.backgroundColor) t.backgroundColor = colors.backgroundColor
    },
  }

  /** the look of a page's frame: registry options, window defaults, run-time changes */
  function titleBarOf(p: PageInstance) {
    const style: PageStyle = p.config.style ?? {}
    const w = config.window
    return {
      hidden: style.navigationStyle === 'custom',
      title: p.title ?? style.navigationBarTitleText ?? w.navigationBarTitleText,
      backgroundColor: p.backgroundColor ?? style.navigationBarBackgroundColor ?? w.navigationBarBackgroundColor,
      color: p.frontColor ?? ((style.navigationBarTextStyle ?? w.navigationBarTextStyle) === 'white' ? '#ffffff' : '#000000'),
      canGoBack: stack.length > 1 && stack[stack.length - 1] === p,
      pageBackground: style.backgroundColor ?? w.backgroundColor,
      /** overscroll bounce, unless the page's options switch it off */
      bounce: style.bounce !== 'none',
    }
  }

  return {
    config,
    nav,
    stack,
    tabs,
    top,
    mounted,
    hasPage: (path: string) => byPath.has(path),
    titleBarOf,
    onChange(fn: () => void) {
      listeners.push(fn)
    },
    /** called by the page host once the page's component has set up, before its first render */
    pageReady(p: PageInstance) {
      if (p.unloaded) return
      fire.load(p)
      if (top.value === p) fire.show(p)
    },
  }
}
