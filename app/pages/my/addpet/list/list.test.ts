/*
 * Mounts the breed list page on faked HTTP answers and checks its loading footer, its grouped
 * rows, the letter bar and what a click on a breed does. Each test gets a new signed-in page
 * harness from the hook before it. The answer has to be set before the mount, because the page has
 * asked for its breeds by the time the mount resolves. The letter bar tests send finger or mouse
 * input to the bar and then compare one snapshot read from the rendered page, so they depend on
 * class names and props, not on the component's inner state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { splitUrl } from '@platform'
import { flushPromises, ok } from '@platform/testing'
import { ScrollView } from '@platform/controls/scroll-view'
import { pageTest, type PageTest } from '@/test-utils'
import BreedList from './list.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn()
  // Must be set before the page is mounted: 520 / 26 letters gives the 20 px, and every y in the
  // tests below is worked out from it.
  t.device.info.windowHeight = 520 // 20 px a letter
})

/**
 * B is listed without breeds on purpose, so that an empty letter can be told from one with rows.
 * Across the groups the rows run 11, 12, 31, so row index 2 is the breed under M.
 */
const GROUPS = [
  { letter: 'A', data: [{ id: 11, name: '阿比西尼亚猫' }, { id: 12, name: '埃及猫' }] },
  { letter: 'B', data: [] },
  { letter: 'M', data: [{ id: 31, name: '缅因猫' }] },
]

async function open(query: Record<string, string> = { parentId: '1', typeName: '猫', frist: '0' }) {
  t.http.reply('petkinds/wordsList', ok(GROUPS))
  return t.mount(BreedList, { query, below: 2 })
}

type Mounted = Awaited<ReturnType<typeof open>>
const bar = (m: Mounted) => m.wrapper.find('.letter-bar')
/**
 * Collects all that a slide can change, so one comparison also catches what should have stayed the
 * same. The index is -1 when no letter is highlighted, and the bubble is null when it is not
 * rendered at all. The helper used for the first field is declared further down, which works
 * because this only runs inside tests.
 */
const state = (m: Mounted) => ({
  scrollViewId: scrollTarget(m),
  touchmoveIndex: m.wrapper.findAll('.letter-bar__item').findIndex((l) => l.classes('letter-bar__item--on')),
  touchmove: bar(m).classes('letter-bar--touched'),
  bubble: m.wrapper.find('.letter-bubble').exists() ? m.wrapper.find('.letter-bubble').text() : null,
})
// the letter the scroll view was told to bring into view
const scrollTarget = (m: Mounted) => m.wrapper.findComponent(ScrollView).props('scrollIntoView')

describe('breed list', () => {
  it('says the breeds are loading while they come, and a failure offers 重新加载', async () => {
    // The failure is set before the mount, so it is the first request that fails and the footer
    // offers the retry.
    t.http.failOn('petkinds/wordsList')
    const m = await t.mount(BreedList, { query: { parentId: '1', typeName: '猫', frist: '0' }, below: 2 })
    expect(m.wrapper.get('.load-more-footer__text').text()).toBe('加载失败，请检查网络')
    let release!: () => void
    // Holds back the answer to the retry, so the loading text can be read between the click and
    // the release. The promise runs its callback at once, so the release function is set before it
    // is called.
    const gate = new Promise<void>((r) => (release = r))
    t.http.onRequest = () => gate.then(() => ({ statusCode: 200, header: {}, data: ok(GROUPS) }))
    await m.wrapper.get('.load-more-footer button').trigger('click')
    expect(m.wrapper.get('.load-more-footer').text()).toBe('正在加载...')
    release()
    await flushPromises()
    // Two breeds under A, none under B and one under M.
    expect(m.wrapper.findAll('.breed-group__row')).toHaveLength(3)
    expect(m.wrapper.find('.load-more-footer').exists()).toBe(false)
  })

  it('asks for the kind\'s breeds and shows a heading only for letters with breeds', async () => {
    const m = await open()
    expect(t.http.to('petkinds/wordsList')[0].data).toMatchObject({ parentId: '1' })
    // The id of each heading is the letter itself, the same value the scroll view gets as its
    // target. B has no heading.
    expect(m.wrapper.findAll('.breed-group__letter').map((h) => [h.attributes('id'), h.text()])).toEqual([
      ['A', 'A'],
      ['M', 'M'],
    ])
    expect(m.wrapper.findAll('.breed-group__row').map((r) => r.text())).toEqual(['阿比西尼亚猫', '埃及猫', '缅因猫'])
    expect(m.wrapper.findAll('.letter-bar__item').map((l) => l.text()).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(bar(m).attributes('style')).toContain('height: 520px')
    expect(m.wrapper.find('.letter-bar__item').attributes('style')).toContain('height: 20px')
    // The scroll target is already A before any touch, while no letter is highlighted.
    expect(state(m)).toEqual({ scrollViewId: 'A', touchmoveIndex: -1, touchmove: false, bubble: null })
  })

  it('stays empty when the answer has no data', async () => {
    t.http.reply('petkinds/wordsList', ok())
    const m = await t.mount(BreedList, { query: { parentId: '1', typeName: '猫', frist: '0' } })
    expect(m.wrapper.findAll('.breed-group').length).toBe(0)
  })

  // the same slide, once by finger and once by mouse
  const finger = {
    start: (m: Mounted, y: number) => bar(m).trigger('touchstart', { touches: [{ clientY: y }] }),
    move: (m: Mounted, y: number) => bar(m).trigger('touchmove', { touches: [{ clientY: y }] }),
    // A touchend lists only the fingers still on the screen, so the list is empty when the single
    // finger lifts.
    end: (m: Mounted) => bar(m).trigger('touchend', { touches: [] }),
    released: false,
  }
  // The press goes to the bar, but moves and release go to the window, so a drag goes on when the
  // pointer leaves the bar.
  const mouse = {
    start: (m: Mounted, y: number) => bar(m).trigger('mousedown', { clientY: y, button: 0 }),
    // Dispatching is synchronous and gives nothing to wait for, so the comma expression returns
    // the next tick, after which the DOM is up to date.
    move: async (_: Mounted, y: number) => (window.dispatchEvent(new MouseEvent('mousemove', { clientY: y })), nextTick()),
    end: async () => (window.dispatchEvent(new MouseEvent('mouseup')), nextTick()),
    // the window listeners must go with the button
    released: true,
  }

  it.each([
    ['finger', finger],
    ['mouse', mouse],
  ])('follows a %s sliding down the bar', async (_, input) => {
    const m = await open()
    await input.start(m, 25) // second letter
    expect(state(m)).toEqual({ scrollViewId: 'B', touchmoveIndex: 1, touchmove: true, bubble: 'B' })
    // 243 / 20 is 12.15, so index 12, the letter M.
    await input.move(m, 12 * 20 + 3)
    expect(state(m)).toEqual({ scrollViewId: 'M', touchmoveIndex: 12, touchmove: true, bubble: 'M' })
    // The last pixel that still belongs to a letter: 519 / 20 is 25.95, index 25.
    await input.move(m, 519)
    expect(state(m)).toEqual({ scrollViewId: 'Z', touchmoveIndex: 25, touchmove: true, bubble: 'Z' })
    // past the 26th letter and above the bar: nothing changes
    await input.move(m, 520)
    // 520 / 20 would be index 26 and -5 a negative one. Both lie outside 0 to 25, so the last
    // valid letter stays.
    await input.move(m, -5)
    expect(state(m)).toEqual({ scrollViewId: 'Z', touchmoveIndex: 25, touchmove: true, bubble: 'Z' })
    // Letting go clears the highlight and the bubble but keeps the scroll target, so the list
    // stays where the slide left it.
    await input.end(m)
    expect(state(m)).toEqual({ scrollViewId: 'Z', touchmoveIndex: -1, touchmove: false, bubble: null })
    // y 30 would be the letter B if the window were still listened to, so a target that is still Z
    // shows that the release ended the drag.
    if (input.released) {
      await input.move(m, 30)
      expect(scrollTarget(m)).toBe('Z')
    }
  })

  it('scrolls on every touch of a letter, also of the same letter after scrolling by hand', async () => {
    const m = await open()
    // The stubbed position of the heading reads this element's scroll offset, as a real one would
    // follow it. At offset 40 the heading is at 260, and 40 + 260 brings the view to 300 again.
    const view = m.wrapper.find('.breed-list__scroll').element as HTMLElement
    // the heading of M lies 300 px down the list
    ;(m.wrapper.find('#M').element as HTMLElement).getBoundingClientRect = () => ({ top: 300 - view.scrollTop }) as DOMRect
    const touchM = async () => {
      await finger.start(m, 12 * 20 + 3)
      await finger.end(m)
      await flushPromises()
    }
    await touchM()
    expect(view.scrollTop).toBe(300)
    view.scrollTop = 40 // the user scrolls by hand
    // The target is M both times, so a scroll that only reacted to a changed target would leave
    // the view at 40.
    await touchM()
    expect(view.scrollTop).toBe(300)
    // sliding over letters scrolls to each new one, and back to the first
    await finger.start(m, 12 * 20 + 3)
    await finger.move(m, 20)
    await finger.move(m, 12 * 20 + 3)
    await flushPromises()
    expect(scrollTarget(m)).toBe('M')
  })

  it('takes a touch below the last letter as no letter', async () => {
    const m = await open()
    // 530 / 20 is 26.5, past the last index. The bar still counts as touched, but the target keeps
    // its first value A and no bubble appears.
    await finger.start(m, 530)
    expect(state(m)).toEqual({ scrollViewId: 'A', touchmoveIndex: -1, touchmove: true, bubble: null })
    await bar(m).trigger('touchcancel', { touches: [] })
    expect(state(m).touchmove).toBe(false)
  })

  it('hands the breed to the pet form and goes back past the kinds page', async () => {
    const m = await open({ parentId: '1', typeName: '猫', frist: '0' })
    await m.wrapper.findAll('.breed-group__row')[2].trigger('click')
    expect(t.store.state.petType).toEqual({ kindId: '1', petKind: '猫', varietyId: 31, petVariety: '缅因猫' })
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 2 }])
  })

  it('opens the details page in the first-run flow and leaves petType alone', async () => {
    // The ampersand would split the query if the page did not encode the name, so it has to come
    // back whole from the URL.
    const m = await open({ parentId: '1', typeName: '猫 & 狗', frist: '1' })
    await m.wrapper.findAll('.breed-group__row')[0].trigger('click')
    expect(t.store.state.petType).toBeNull()
    const { verb, url } = t.nav.last()!
    const { path, query } = splitUrl(url!)
    expect([verb, path]).toEqual(['push', 'pages/login/petmsg/petmsg'])
    // The ids are strings here because they travelled in a URL, whereas the store in the test
    // above receives the breed's id as the number 31.
    expect(query).toEqual({ kindId: '1', petKind: '猫 & 狗', varietyId: '11', petVariety: '阿比西尼亚猫' })
  })
})
