import { getCurrentInstance, inject, onUnmounted, reactive, type InjectionKey } from 'vue'
import type { PageConfig, Query } from './types'
import { closeCoversOf } from './layers'

/** Asked only for the back key (the system's, the browser's or the title bar's), never for a page's own back step. */
interface BackPressEvent {
  from: 'backbutton'
}

interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /** a hook returning true cancels the back step */
  backPress: ((e: BackPressEvent) => boolean | void)[]
  reachBottom: (() => void)[]
  /** the user pulled the page down from its top and let go */
  pullDownRefresh: (() => void)[]
}

export interface PageInstance {
  uid: number
  path: string
  query: Query
  config: PageConfig
  isTab: boolean
  hooks: PageHooks
  loaded: boolean
  unloaded: boolean
  /** run-time title; undefined keeps the registry's */
  title: string | undefined
  frontColor: string | undefined
  backgroundColor: string | undefined
}

let nextUid = 1

export function createPageInstance(config: PageConfig, query: Query, isTab = false): PageInstance {
  return reactive({
    uid: nextUid++,
    path: config.path,
    query,
    config,
    isTab,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], reachBottom: [], pullDownRefresh: [] },
    loaded: false,
    unloaded: false,
    title: undefined,
    frontColor: undefined,
    backgroundColor: undefined,
  }) as PageInstance
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function run<T extends unknown[]>(list: ((...a: T) => unknown)[], ...args: T) {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      // One page's failing handler must not stop the others or the page stack.
      console.error(e)
    }
  }
}

export const fire = {
  load(p: PageInstance) {
    if (p.loaded) return
    p.loaded = true
    run(p.hooks.load, { ...p.query })
  },
  show: (p: PageInstance) => p.loaded && !p.unloaded && run(p.hooks.show),
  hide: (p: PageInstance) => p.loaded && !p.unloaded && run(p.hooks.hide),
  unload(p: PageInstance) {
    if (p.unloaded) return
    p.unloaded = true
    if (p.loaded) run(p.hooks.unload)
    // no dialog or picker of the page stays over the next one
    closeCoversOf(p)
  },
  reachBottom: (p: PageInstance) => run(p.hooks.reachBottom),
  pullDownRefresh: (p: PageInstance) => !p.unloaded && run(p.hooks.pullDownRefresh),
  /** true when a handler cancelled the back step */
  backPress(p: PageInstance, from: BackPressEvent['from']): boolean {
    let cancelled = false
    for (const fn of [...p.hooks.backPress]) {
      try {
        if (fn({ from }) === true) cancelled = true
      } catch (e) {
        console.error(e)
      }
    }
    return cancelled
  },
}

/** The page that the calling component belongs to. */
export function usePage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]) => {
    const list = usePage().hooks[kind] as PageHooks[K][number][]
    list.push(fn)
    // A part of a page that goes away takes its handlers with it.
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** once, with the page's query, decoded */
export const onLoad = hook('load')
/** every time the page becomes the top page, the first time included */
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
/** return true to cancel the back step */
export const onBackPress = hook('backPress')
/** the page's own scroll reached its end */
export const onReachBottom = hook('reachBottom')
/** the page was pulled down from its top (the page's own scroll) and let go */
export const onPullDownRefresh = hook('pullDownRefresh')
