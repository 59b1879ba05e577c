/*
 * Drives the page stack through a mounted platform root and checks which page events fire, in what
 * order, and which pages are left. Recorder pages write their events into a shared log, which is
 * reset before each test and often again in mid-test. A navigation changes the stack at once, but
 * a new page's load and first show come only after its loader has resolved and its component has
 * set up, so tests settle before they read the log. Navigation calls go straight to the router's
 * own navigator, which rejects on failure; one test goes through the app's wrapper, which resolves
 * false instead.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PlatformRoot from '../shell/platform-root.vue'
import { createRouter, type Router } from './stack'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload } from './page'
import { stackLayout } from '../testing/layout'
import type { AppConfig, PageLoader } from './types'
import { pageUrl, splitUrl } from './url'
import { coverPage, isCovered } from './layers'
import { nav, setNavigator } from './index'
import { fakeNotices } from '../testing'
import { setNoticesDriver } from '../facilities/notices'

/**
 * The first tab is also the home tab: the back key on a lone page that is not a tab switches to
 * the first entry of the tab bar list.
 */
const tabs = ['pages/tab/a', 'pages/tab/b']
/**
 * The last path segment serves as the page's name in the log, in `queries` and in `pathsOf`, so it
 * must differ between pages: 'pages/login/index/index' is 'index' and 'pages/login/rule/rule' is
 * 'rule'.
 */
const plain = ['pages/one/one', 'pages/two/two', 'pages/three/three', 'pages/login/index/index', 'pages/login/rule/rule']
/**
 * Each page's title is its last path segment too, which is why the title bar test expects 'one'
 * before any run-time title is set.
 */
const config: AppConfig = {
  pages: [...tabs, ...plain].map((path) => ({ path, style: { navigationBarTitleText: path.split('/').pop() } })),
  window: { navigationBarTitleText: 'rongbang', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black', backgroundColor: '#F8F8F8' },
  tabBar: {
    color: '#6b6b6b',
    selectedColor: '#9BABFF',
    backgroundColor: '#fff',
    list: tabs.map((p) => ({ pagePath: p, text: p, iconPath: 'x.png', selectedIconPath: 'y.png' })),
  },
}

/**
 * The recorder hooks look this variable up when they fire, so assigning a new array in mid-test
 * drops the earlier entries while pages already mounted go on writing to the new one.
 */
let log: string[]
let queries: Record<string, Record<string, string>>
let cancelBack = false
let notices: ReturnType<typeof fakeNotices>

/**
 * Builds a page that registers its hooks during setup, as the hooks require: they find their page
 * by injection and throw outside a component.
 */
function recorder(path: string) {
  const name = path.split('/').pop()!
  return defineComponent({
    setup() {
      onLoad((q) => {
        log.push(`${name}:load`)
        queries[name] = q
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Only the page named 'one' can cancel, and only while the flag is set. The router counts
      // nothing but a strict true as a cancel, so the false returned otherwise lets the back step
      // go on.
      onBackPress(() => cancelBack && name === 'one')
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}

/**
 * Resolves once the first page has loaded and shown, so with the default start the log already
 * holds 'a:load' and 'a:show'. Tests that compare the whole log clear it after this call.
 */
async function boot(first = '/pages/tab/a') {
  const router = createRouter(config)
  const loaders: Record<string, PageLoader> = Object.fromEntries(config.pages.map((p) => [p.path, async () => recorder(p.path)]))
  // Relaunching before the mount gives the root a top page from its first render. Nothing is
  // logged yet, because load waits for the page's component.
  await router.nav.relaunch(first)
  // The tree must hang in the document for `isVisible` to give a true answer about hidden pages
  // and the tab bar.
  const wrapper = mount(PlatformRoot, { props: { router, loaders }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper, settle: () => flushPromises() }
}

const pathsOf = (r: Router) => r.stack.map((p) => p.path.split('/').pop())

beforeEach(() => {
  log = []
  queries = {}
  cancelBack = false
  document.body.innerHTML = ''
  // a refused navigation shows a notice in development builds, this one among them
  notices = fakeNotices()
})

afterEach(() => setNoticesDriver(null))

describe('page stack', () => {
  it('push hides the page below, then loads and shows the new one; back unloads and shows again', async () => {
    const { router, settle } = await boot()
    log = []
    await router.nav.push('/pages/one/one?x=1')
    await settle()
    // The hide of 'a' is fired inside `push`; the load and show of 'one' follow when its component
    // is ready. After `back` no load appears for 'a', since it stayed mounted under the new page.
    expect(log).toEqual(['a:hide', 'one:load', 'one:show'])
    log = []
    await router.nav.back()
    await settle()
    expect(log).toEqual(['one:unload', 'a:show'])
    expect(pathsOf(router)).toEqual(['a'])
  })

  it('keeps pages below the top mounted, hidden, with their state', async () => {
    const { router, wrapper, settle } = await boot()
    await router.nav.push('/pages/one/one')
    await router.nav.push('/pages/two/two')
    await settle()
    const hosts = wrapper.findAll('.rb-page')
    expect(hosts.map((h) => h.attributes('data-page'))).toEqual(['pages/tab/a', 'pages/one/one', 'pages/two/two'])
    expect(hosts.map((h) => h.isVisible())).toEqual([false, false, true])
  })

  it('replace unloads the top page and puts the new one in its place', async () => {
    const { router, settle } = await boot()
    await router.nav.push('/pages/one/one')
    await settle()
    log = []
    await router.nav.replace('/pages/login/index/index?state=reset')
    await settle()
    // There is no 'one:hide': `replace` fires hide only for a tab page, which lives on, while any
    // other page is unloaded outright. Page 'a' stays silent because it is never on top in
    // between.
    expect(log).toEqual(['one:unload', 'index:load', 'index:show'])
    expect(pathsOf(router)).toEqual(['a', 'index'])
    expect(queries.index).toEqual({ state: 'reset' })
  })

  it('relaunch unloads every page, tab pages included', async () => {
    const { router, settle } = await boot()
    await router.nav.switchTab('/pages/tab/b')
    await router.nav.push('/pages/one/one')
    await router.nav.push('/pages/two/two')
    // All four pages must have loaded by now, since the unload hooks of a page that never loaded
    // are not run.
    await settle()
    log = []
    await router.nav.relaunch('/pages/three/three')
    await settle()
    // Sorted, so that the test fixes only that the four unloads come before the new page's load,
    // and not their order among themselves.
    expect(log.slice(0, 4).sort()).toEqual(['a:unload', 'b:unload', 'one:unload', 'two:unload'])
    expect(log.slice(4)).toEqual(['three:load', 'three:show'])
    expect(router.tabs.size).toBe(0)
    expect(pathsOf(router)).toEqual(['three'])
  })

  it('creates a tab page on its first visit and keeps it across switches', async () => {
    const { router, settle } = await boot()
    await router.nav.push('/pages/one/one')
    await settle()
    log = []
    await router.nav.switchTab('/pages/tab/b')
    await settle()
    // No 'a:hide' here: 'a' was already hidden when 'one' was pushed over it, and `switchTab`
    // hides a tab only if it was the top page.
    expect(log).toEqual(['one:unload', 'b:load', 'b:show'])
    log = []
    await router.nav.switchTab('/pages/tab/a')
    await router.nav.switchTab('/pages/tab/b')
    await settle()
    // Both switches run without a settle between them and still fire everything, because both tabs
    // are loaded by then and their hide and show are fired directly by `switchTab`.
    expect(log).toEqual(['b:hide', 'a:show', 'a:hide', 'b:show'])
    expect(router.tabs.size).toBe(2)
  })

  it('a tab whose code could not come says so, and tries again when it is switched back to', async () => {
    const router = createRouter(config)
    let refuse = true
    // Counts loader calls, to tell a retry (1 becomes 2) from a needless reload of a tab that is
    // already there (stays 2).
    let asked = 0
    const loaders: Record<string, PageLoader> = {
      ...Object.fromEntries(config.pages.map((p) => [p.path, async () => recorder(p.path)])),
      'pages/tab/b': async () => {
        asked++
        if (refuse) throw new TypeError('Failed to fetch dynamically imported module')
        return recorder('pages/tab/b')
      },
    }
    await router.nav.relaunch('/pages/tab/a')
    const wrapper = mount(PlatformRoot, { props: { router, loaders }, attachTo: document.body })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await router.nav.switchTab('/pages/tab/b')
    await flushPromises()
    expect([asked, wrapper.find('[data-page="pages/tab/b"]').text()]).toEqual([1, '页面加载失败，请返回重试'])
    // the network is back: the next visit of the tab loads it
    refuse = false
    log = []
    await router.nav.switchTab('/pages/tab/a')
    await router.nav.switchTab('/pages/tab/b')
    await flushPromises()
    // 'b:hide' is missing when the failed tab is left, since hide is fired only for a loaded page.
    // For the same reason `switchTab` itself shows nothing on the return, and 'b' gets its load
    // and first show once the second attempt succeeds.
    expect([asked, wrapper.find('[data-page="pages/tab/b"]').text(), log]).toEqual([2, 'b', ['a:show', 'a:hide', 'b:load', 'b:show']])
    // a page that came asks nothing more
    await router.nav.switchTab('/pages/tab/a')
    await router.nav.switchTab('/pages/tab/b')
    await flushPromises()
    expect(asked).toBe(2)
    error.mockRestore()
  })

  it.each([
    [1, ['a', 'one', 'two']],
    [2, ['a', 'one']],
    [10, ['a']],
    [0, ['a', 'one', 'two']],
  ])('back by %i is clamped to the pages below', async (delta, left) => {
    const { router, settle } = await boot()
    for (const p of ['one', 'two', 'three']) await router.nav.push(`/pages/${p}/${p}`)
    await settle()
    // Four pages are on the stack, so at most 4 - 1 = 3 can go: a delta of 10 removes three and
    // leaves 'a'.
    await router.nav.back(delta || 1)
    if (delta === 0) await router.nav.push('/pages/three/three')
    expect(pathsOf(router)).toEqual(delta === 0 ? ['a', 'one', 'two', 'three'] : left)
    // Going back by 99 again stops at the last page. The next call then computes min(1, 1 - 1) = 0
    // and resolves without touching the stack, so the bottom page can't be popped.
    await router.nav.back(99)
    await router.nav.back(1)
    expect(pathsOf(router)).toEqual(['a'])
  })

  it('resolves relative paths and refuses unknown pages and pushes of tab pages', async () => {
    const { router } = await boot('/pages/login/index/index')
    // Relative addresses are resolved against the path of the top page, here
    // 'pages/login/index/index', which gives 'pages/login/rule/rule'.
    await router.nav.push('../rule/rule')
    expect(pathsOf(router)).toEqual(['index', 'rule'])
    await expect(router.nav.push('/pages/nowhere/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(router.nav.push('/pages/tab/a')).rejects.toBeTruthy()
    await expect(router.nav.switchTab('/pages/one/one')).rejects.toBeTruthy()
  })

  it('a navigation the app asks for that fails reports itself once, a log line and a notice, and resolves false', async () => {
    const { router } = await boot()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The app's `nav` looks up its navigator at each call and throws if none is set, so this must
    // come before the first use.
    setNavigator(router.nav)
    try {
      // The app's registry types these paths; the test's pages are not among them.
      expect(await nav.push('/pages/nowhere/nowhere' as never)).toBe(false)
      expect(await nav.switchTab('/pages/one/one' as never)).toBe(false)
      expect(await nav.push('/pages/one/one' as never)).toBe(true)
      const failures = ['navigateTo:fail page "pages/nowhere/nowhere" is not found', 'switchTab:fail "pages/one/one" is not a tabbar page']
      // Each failure must give exactly one warning with one argument; a second report from the
      // wrapper, which turns the rejection into false, would show up here.
      expect(warn.mock.calls).toEqual(failures.map((f) => [f]))
      expect(notices.toasts).toEqual(failures.map((title) => ({ title })))
      expect(pathsOf(router)).toEqual(['a', 'one'])
    } finally {
      // The navigator is module state shared by the tests that follow, so it is cleared even when
      // an expectation above fails.
      setNavigator(null)
      setNoticesDriver(null)
      warn.mockRestore()
    }
  })

  it('the back key asks the top page, which may cancel', async () => {
    const { router, settle } = await boot()
    await router.nav.push('/pages/one/one')
    await settle()
    cancelBack = true
    // `backKey` returns nothing and changes the stack synchronously, so the paths can be read
    // straight after it.
    router.nav.backKey()
    expect(pathsOf(router)).toEqual(['a', 'one'])
    cancelBack = false
    router.nav.backKey()
    expect(pathsOf(router)).toEqual(['a'])
  })

  it('shows the title bar with a back arrow only where the registry and the stack say so', async () => {
    const { router, wrapper, settle } = await boot()
    expect(wrapper.find('.rb-tabbar').isVisible()).toBe(true)
    expect(wrapper.find('.rb-titlebar__back').exists()).toBe(false)
    await router.nav.push('/pages/one/one')
    await settle()
    expect(wrapper.find('.rb-titlebar__title').text()).toBe('one')
    expect(wrapper.find('.rb-titlebar__back').exists()).toBe(true)
    expect(wrapper.find('.rb-tabbar').isVisible()).toBe(false)
    router.nav.setTitle('新标题')
    router.nav.setTitleColors({ frontColor: '#ffffff', backgroundColor: '#9BABFF' })
    await settle()
    expect(wrapper.find('.rb-titlebar__title').text()).toBe('新标题')
    // The colour may be read back as written or in rgb form: 9B, AB and FF are 155, 171 and 255.
    expect(wrapper.find('.rb-titlebar').attributes('style')).toMatch(/background-color: (#9BABFF|rgb\(155, 171, 255\))/)
  })
})

describe('page parts', () => {
  it('drops the show handlers of a part of a page once that part is gone', async () => {
    const shown: string[] = []
    const Part = defineComponent({
      setup() {
        onShow(() => shown.push('part'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        // Clicking the button clears this flag, which unmounts the part alone while its page stays
        // loaded, so only the part's handler should go.
        const on = ref(true)
        onShow(() => shown.push('page'))
        return () => h('div', [on.value ? h(Part) : null, h('button', { class: 'off', onClick: () => (on.value = false) })])
      },
    })
    const router = createRouter(config)
    await router.nav.relaunch('/pages/tab/a')
    const loaders: Record<string, PageLoader> = { ...Object.fromEntries(config.pages.map((p) => [p.path, async () => recorder(p.path)])), 'pages/one/one': async () => Page }
    const wrapper = mount(PlatformRoot, { props: { router, loaders }, attachTo: document.body })
    await router.nav.push('/pages/one/one')
    await flushPromises()
    await router.nav.push('/pages/two/two')
    await router.nav.back()
    await wrapper.find('.off').trigger('click')
    await router.nav.push('/pages/two/two')
    // Placeholder
    await router.nav.back()
    // the part is drawn after the first show; once removed, it is asked no more
    expect(shown).toEqual(['page', 'page', 'part', 'page'])
  })

  it('switches the overscroll bounce off only where the registry says so', async () => {
    const router = createRouter({ ...config, pages: config.pages.map((p) => (p.path === 'pages/one/one' ? { ...p, style: { ...p.style, bounce: 'none' as const } } : p)) })
    await router.nav.relaunch('/pages/one/one')
    const wrapper = mount(PlatformRoot, { props: { router, loaders: { 'pages/one/one': async () => recorder('pages/one/one') } } })
    await flushPromises()
    expect(wrapper.find('.rb-page__scroll').classes()).toContain('rb-page__scroll--still')
    await router.nav.push('/pages/two/two')
    await flushPromises()
    // Index 1 is 'two', because mounted pages that are not tabs are listed in stack order. Its
    // options set no bounce, which leaves the bounce on.
    expect(wrapper.findAll('.rb-page__scroll')[1].classes()).not.toContain('rb-page__scroll--still')
  })
})

describe('the page\'s end', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reaches the bottom of a page too short to scroll once its list grows, until it fills the page', async () => {
    // a page that loads four 100 px entries on load and four more at each bottom, up to twelve
    const entries = ref(0)
    let bottoms = 0
    const listPage = defineComponent({
      setup() {
        // The timer puts the entries in after the first render, so the page starts with its footer
        // alone and then grows.
        onLoad(() => setTimeout(() => (entries.value = 4)))
        onReachBottom(() => {
          bottoms++
          // The limit of twelve keeps the list finite, yet lies above the expected eight, so one
          // report too many would still show in the counts.
          if (entries.value < 12) setTimeout(() => (entries.value += 4))
        })
        return () =>
          h('div', { class: 'list-page' }, [
            ...Array.from({ length: entries.value }, (_, i) => h('div', { key: i, 'data-h': 100 }, `entry ${i}`)),
            h('div', { key: 'footer', 'data-h': 40 }, 'footer'),
          ])
      },
    })
    stackLayout({ isBox: (el) => el.classList.contains('rb-page__scroll'), entriesOf: (box) => [...(box.firstElementChild?.children ?? [])], view: 600 })
    const router = createRouter(config)
    await router.nav.relaunch('/pages/one/one')
    mount(PlatformRoot, { props: { router, loaders: { 'pages/one/one': async () => listPage } }, attachTo: document.body })
    await flushPromises()
    // Each round lets pending timers run. The load and the one refill need a round each, and the
    // others leave room for a further report that must not come.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r))
    // 440 px in a 600 px page: bottom, 840 px fills it
    expect([bottoms, entries.value]).toEqual([1, 8])
  })
})

describe('the back key over what covers a page', () => {
  it('closes the topmost cover of the top page first, then leaves the page', async () => {
    const { router, settle } = await boot()
    await router.nav.push('/pages/one/one')
    await settle()
    const closed: string[] = []
    const one = router.top.value!
    // `push` returns the array's new length, not 'kept', so each cover counts as closed and is not
    // put back on the list.
    coverPage(one, () => closed.push('dialog'))
    coverPage(one, () => closed.push('picker'))
    router.nav.backKey()
    router.nav.backKey()
    // Each back key press is used up by one cover, last opened first. The page is left only by the
    // third press, when nothing covers it any more.
    expect([closed, pathsOf(router)]).toEqual([['picker', 'dialog'], ['a', 'one']])
    router.nav.backKey()
    expect(pathsOf(router)).toEqual(['a'])
  })

  it('closes the covers of a page that unloads, and leaves those of other pages to them', async () => {
    const { router, settle } = await boot()
    const closed: string[] = []
    coverPage(router.top.value, () => closed.push('tab'))
    await router.nav.push('/pages/one/one')
    await settle()
    coverPage(router.top.value, () => closed.push('one'))
    expect(isCovered(router.top.value)).toBe(true)
    await router.nav.back()
    // Unloading 'one' closes its cover without any back key press, while the cover of the tab
    // below stays open, since covers are matched by page.
    expect(closed).toEqual(['one'])
    router.nav.backKey()
    // The tab is the top page again, so the back key now finds its cover and closes it.
    expect(closed).toEqual(['one', 'tab'])
  })

  it('takes a lone page that is not a tab back to the first tab', async () => {
    const { router, settle } = await boot('/pages/login/index/index')
    router.nav.backKey()
    await settle()
    // With one page on the stack a plain back would do nothing; the back key switches to the first
    // tab instead, which unloads the lone page.
    expect(pathsOf(router)).toEqual(['a'])
    expect(log).toContain('index:unload')
  })
})

describe('page addresses', () => {
  // These values hold characters that mean something in an address, such as '&', '=', '#', '%',
  // '+' and '?', and would be cut or altered if they were joined in without encoding.
  const awkward = ['{"id":3,"name":"小白 & 小黑"}', 'a#b', '100%', ' 前后 空格 ', 'x=y&z', '+plus+', '?', '']

  it.each(awkward)('a query value %j arrives unchanged', async (value) => {
    const { router, settle } = await boot()
    await router.nav.push(pageUrl('/pages/one/one', { v: value, n: 7 }))
    await settle()
    // The number 7 arrives as the string '7', since a query carries only text.
    expect(queries.one).toEqual({ v: value, n: '7' })
  })

  it('takes an unencoded value as it stands when it is no valid encoding, a "+" included', () => {
    // '50%' is no valid encoding, because a percent sign must be followed by two hex digits, so
    // the raw text is kept instead of failing the whole address.
    expect(splitUrl('/pages/one/one?name=50%&kind=猫&tel=+86 138').query).toEqual({ name: '50%', kind: '猫', tel: '+86 138' })
  })
})
