/*
 * Mounts the home page on a fake platform and checks what it stores, requests, shows and opens.
 * Every test starts from a new `t`, whose HTTP, location and navigation fakes stand between page
 * and test. Answers have to be queued before the mount, because the page sends its requests while
 * it comes up; `open` does that and then waits for the cards. Position and address stay unanswered
 * until a test gives or fails them, so a test decides in which order they reach the page. Results
 * are read back from storage, recorded requests, navigation calls and rendered markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@platform'
import { flushPromises, ok, readStored } from '@platform/testing'
import { fire } from '@platform/router/page'
import { LinkagePicker } from '@platform/controls/linkage-picker'
import { cityData } from '@platform/controls/linkage-picker/region-table'
import { pageTest, type PageTest } from '@/test-utils'
import Home from './index.vue'

let t: PageTest
// Tests compare whole lists of navigation calls and exact numbers of requests, so each one needs a
// harness of its own.
beforeEach(() => {
  t = pageTest()
})

/**
 * The two thumbnails differ so that a test can tell from the `src` values which slide is on screen
 * and which picture has started loading.
 */
const SLIDES = [
  { thumbnail: '/s1.svg', contentType: '2', content: '<p>正文</p>', title: '驱虫' },
  { thumbnail: '/s2.svg', contentType: '1', link: 'https://example.com/a', title: '领养' },
]
/**
 * The first shop names five services, more than a card shows as tags; the second has an empty
 * service text and a null address, which leads to the fallback text. `isHot` comes once as text
 * and once as a number.
 */
const RECOMMEND = {
  shopList: [
    { id: 7, isHot: '1', logo: '/m.png', name: '安心宠物医院', serviceName: '疫苗,体检,绝育,洗澡,美容', shopAddress: '中山路1号', attentionTotal: 12 },
    { id: 8, isHot: 0, logo: '/n.png', name: '萌宠小店', serviceName: '', shopAddress: null },
  ],
  faqList: [{ id: 3, title: '猫咪不吃饭怎么办', goodAnswerFlag: '1', viewPay: 1, publishDateStr: '2024-05-01', answerCount: 2, browseAmount: 9 }],
  encyList: [{ id: 5, title: '春季驱虫不能忘', thumbnail: '/a.svg', favoritesAmount: 4 }],
}

/**
 * `??` rather than `||` keeps whatever a test passes, empty lists included. The geocode text is
 * longitude first: '116.41,39.9' has to end up as longitude 116.41 and latitude 39.9.
 */
async function open(opts: { slides?: unknown[]; recommend?: unknown } = {}) {
  t.http.reply('slider/list', ok(opts.slides ?? SLIDES))
  t.http.reply('index/recommend', ok(opts.recommend ?? RECOMMEND))
  t.http.reply('/v3/geocode/geo', { status: '1', geocodes: [{ location: '116.41,39.9' }] })
  const m = await t.mount(Home, { path: 'pages/index/index' })
  // the cards come in chunks of their own
  await vi.dynamicImportSettled()
  // Loading a chunk only makes the card available; one more flush lets Vue render it before the
  // test looks.
  await flushPromises()
  return m
}
type Mounted = Awaited<ReturnType<typeof open>>

const stored = () => Object.fromEntries((['latitude', 'longitude', 'province', 'city', 'region'] as const).map((k) => [k, storage.get(k)]))
/**
 * null means that the header has no city element at all, which an empty text would not tell apart.
 */
const headerCity = (m: Mounted) => (m.wrapper.find('.home__city').exists() ? m.wrapper.find('.home__city').text() : null)
// the picker comes with the first tap on the header's city
const pick = async (m: Mounted, label: string) => {
  await m.wrapper.find('.home__city').trigger('click')
  // Without this flush the lazily loaded picker would not be mounted yet, and there would be no
  // component to emit from.
  await flushPromises()
  // The event is emitted directly instead of moving the picker's columns. Value, index and code
  // are the same for every pick, so the province and city that get stored can come only from the
  // label: '浙江省-杭州市' gives 杭州市 as the city.
  m.wrapper.findComponent(LinkagePicker).vm.$emit('onConfirm', { label, value: [0, 0], index: [0, 0], cityCode: '' })
  await flushPromises()
}

const HERE = { latitude: 32.06, longitude: 118.79 }
const HERE_ADDRESS = { province: '江苏省', city: '南京市', district: '玄武区' }

describe('home tab: the stored location', () => {
  type Step = 'position' | 'address' | 'pick' | 'noPosition' | 'noAddress'
  // Each step is awaited to its end before the next one starts, so the order of a row's steps is
  // the order in which the page learns of them.
  const play = async (m: Mounted, step: Step) => {
    if (step === 'position') await t.location.givePosition(HERE)
    if (step === 'address') await t.location.giveAddress(HERE_ADDRESS)
    if (step === 'noPosition') await t.location.failPosition()
    if (step === 'noAddress') await t.location.failAddress()
    if (step === 'pick') await pick(m, '北京市-北京市')
  }
  // The address's `district` is kept under the key `region`. Device coordinates stay numbers while
  // geocoded ones are texts, and `toEqual` tells 32.06 from '32.06'.
  const device = { latitude: 32.06, longitude: 118.79, province: '江苏省', city: '南京市', region: '玄武区' }
  // a picked city with its geocoded coordinates (decimal texts); the district stays as it was
  const picked = (region: unknown) => ({ latitude: '39.9', longitude: '116.41', province: '北京市', city: '北京市', region })

  // A row holds its name, the steps in order, the five stored values expected at the end and the
  // header's city, null for none. The fourth row is the delicate one: a device position that
  // arrives after a pick must not replace 39.9/116.41 with 32.06/118.79.
  it.each<[string, Step[], Record<string, unknown>, string | null]>([
    ['position, then address', ['position', 'address'], device, '南京市'],
    ['address, then position', ['address', 'position'], device, '南京市'],
    ['device, then a picked city', ['position', 'address', 'pick'], picked('玄武区'), '北京市'],
    // the header shows a city (and the picker opens) only once the address is in: the position may still come
    ['a pick before the position arrives, which then keeps the pick', ['address', 'pick', 'position'], picked('玄武区'), '北京市'],
    ['no position and no address', ['noPosition', 'noAddress'], { latitude: '', longitude: '', province: '', city: '', region: '' }, null],
    ['an address but no position', ['noPosition', 'address'], { ...device, latitude: '', longitude: '' }, '南京市'],
  ])('%s', async (_, steps, keys, shown) => {
    const m = await open()
    // Both questions are already out, once each, before any step answers them. Opening the page is
    // enough to ask, and neither question waits for the other's answer.
    expect([t.location.asked.position, t.location.asked.address]).toEqual([1, 1])
    for (const step of steps) await play(m, step)
    expect(stored()).toEqual(keys)
    expect(headerCity(m)).toBe(shown)
  })

  it('asks the map service for the picked city; a failed or empty answer leaves the old coordinates', async () => {
    const m = await open()
    await t.location.givePosition(HERE)
    await t.location.giveAddress(HERE_ADDRESS)
    await pick(m, '北京市-北京市')
    // Only the city part of the label is sent, as the address and as the city; the province is
    // left out.
    expect(t.http.to('/v3/geocode/geo').map((r) => r.data)).toEqual([{ key: '', address: '北京市', city: '北京市' }])
    expect(t.http.to('/v3/geocode/geo')[0].header).toBeUndefined()

    // From here the lookups bring no coordinates: first an answer with an empty list, then a
    // request that fails outright.
    t.http.reply('/v3/geocode/geo', { status: '1', geocodes: [] })
    await pick(m, '浙江省-杭州市')
    t.http.failOn('/v3/geocode/geo')
    await pick(m, '广东省-广州市')
    // Province and city follow the last pick even though its lookup failed, while the coordinates
    // are still those of the first pick, the last lookup that succeeded. The district still comes
    // from the device address, since a pick does not touch it.
    expect(stored()).toEqual({ latitude: '39.9', longitude: '116.41', province: '广东省', city: '广州市', region: '玄武区' })
    expect(headerCity(m)).toBe('广州市')
  })

  it('keeps the coordinates of the city picked last when the answers cross', async () => {
    const m = await open()
    await t.location.giveAddress(HERE_ADDRESS)
    // Holds one resolver per request in the order of sending: entry 0 answers for 北京市, entry 1 for
    // 杭州市.
    const answers: ((v: unknown) => void)[] = []
    // Set after `open`, so the requests of the mount were answered as usual. Each promise made
    // here stays pending until the test calls its entry, and the location is chosen by the city in
    // the request, so each answer stays recognisable.
    t.http.onRequest = (req) =>
      new Promise((resolve) => answers.push(() => resolve({ statusCode: 200, header: {}, data: { status: '1', geocodes: [{ location: (req.data as { city: string }).city === '北京市' ? '116.41,39.9' : '120.16,30.27' }] } })))
    await pick(m, '北京市-北京市')
    await pick(m, '浙江省-杭州市')
    answers[1](null)
    await flushPromises()
    // The older lookup answers last. If the page took whatever came in last, the coordinates of
    // 北京市 would be stored beside the name 杭州市.
    answers[0](null)
    await flushPromises()
    expect(stored()).toMatchObject({ latitude: '30.27', longitude: '120.16', city: '杭州市' })
  })

  it('opens the picker on the region tree with depth 2 on the first province and city, only once a city shows', async () => {
    const m = await open()
    expect(m.wrapper.find('.home__city').exists()).toBe(false)
    expect(m.wrapper.findComponent(LinkagePicker).exists()).toBe(false)
    // An address alone is enough for the header to show a city; no position is given in this test.
    await t.location.giveAddress(HERE_ADDRESS)
    await m.wrapper.find('.home__city').trigger('click')
    await flushPromises()
    const props = m.wrapper.findComponent(LinkagePicker).props()
    // Depth 2 stops at province and city, and the default [0, 0] is the first entry of each.
    expect(props).toMatchObject({ mode: 'multiLinkageSelector', deepLength: 2, pickerValueDefault: [0, 0] })
    // `toBe` asks for the very same array, not an equal one. The regions are added to `cityData`
    // itself after the picker opens, so a copy taken at opening would not receive them.
    expect(props.pickerValueArray).toBe(cityData)
    // the tree arrives with the first opening and the picker then shows it
    await expect.poll(async () => (await flushPromises(), cityData.length)).toBeGreaterThan(30)
  })
})

describe('home tab: slider and sections', () => {
  it('loads the slider and the recommendations on every show, dropping an earlier show\'s late answer', async () => {
    const m = await open()
    // The page asks for as much as it shows: three articles, two questions and two shops.
    expect(t.http.to('index/recommend')[0].data).toMatchObject({ encycynum: 3, faqnum: 2, shopnum: 2 })
    // the second picture waits for the first
    expect(m.wrapper.findAll('.home__slide-pic').map((i) => i.attributes('src'))).toEqual(['/s1.svg', undefined])
    // The first picture's load event is what gives the second its `src`; until then the slide is
    // there without an address.
    await m.wrapper.find('.home__slide-pic').trigger('load')
    expect(m.wrapper.findAll('.home__slide-pic').map((i) => i.attributes('src'))).toEqual(['/s1.svg', '/s2.svg'])
    const late: ((v: unknown) => void)[] = []
    t.http.onRequest = (req) =>
      new Promise((resolve) => late.push(() => resolve({ statusCode: 200, header: {}, data: ok(req.url.endsWith('slider/list') ? [SLIDES[late.length > 2 ? 1 : 0]] : RECOMMEND) })))
    await m.show()
    await m.show()
    // One request from the mount and one from each of the two shows, although the answers to the
    // shows are still held back.
    expect(t.http.to('slider/list')).toHaveLength(3)
    late[2](null) // the newer show's slider answer first
    await flushPromises()
    late[0](null)
    await flushPromises()
    expect(m.wrapper.findAll('.home__slide-pic').map((i) => i.attributes('src'))).toEqual(['/s2.svg'])
  })

  it('shows the sections with their cards; merchants get their service list', async () => {
    const m = await open()
    const shops = m.wrapper.findAll('.home__section--shops .merchant-card')
    expect(shops).toHaveLength(2)
    // Five services are given and the first three become tags; 洗澡 and 美容 are left out.
    expect(shops[0].findAll('.merchant-card__tag').map((x) => x.text())).toEqual(['疫苗', '体检', '绝育'])
    // An empty service text gives a sentence in place of the tags, not an empty tag.
    expect(shops[1].text()).toContain('暂无服务项目')
    expect(shops[0].text()).toContain('12人关注')
    expect(m.wrapper.find('.home__section--faq').text()).toContain('猫咪不吃饭怎么办')
    expect(m.wrapper.find('.home__section--ency').text()).toContain('4人收藏')
  })

  it('keeps its frame when the service is out of reach, and asks again on "重新加载", on pull-down and on show', async () => {
    t.http.failOn('slider/list')
    t.http.failOn('index/recommend')
    // Mounted directly, because `open` would queue good answers for the two paths that have to
    // fail here.
    const m = await t.mount(Home, { path: 'pages/index/index' })
    await flushPromises()
    expect(m.wrapper.find('.home__slider--empty').exists()).toBe(true)
    // The four entries do not depend on any answer, so they stay usable while both requests fail.
    expect(m.wrapper.findAll('.home__entry-label')).toHaveLength(4)
    expect(m.wrapper.find('.home__failed').text()).toContain('重新加载')
    await m.wrapper.find('.home__failed button').trigger('click')
    await flushPromises()
    fire.pullDownRefresh(m.page)
    await m.show()
    // Four requests: the mount, the button, the pull-down and the show. None of them is held back
    // because an earlier one failed.
    expect(t.http.to('index/recommend')).toHaveLength(4)
    // A later `reply` takes the place of `failOn` for the same path, so the next pull-down
    // succeeds.
    t.http.reply('slider/list', ok(SLIDES))
    t.http.reply('index/recommend', ok(RECOMMEND))
    fire.pullDownRefresh(m.page)
    await flushPromises()
    // As in `open`, the chunks of the cards have to be in and rendered before the sections are
    // counted.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(m.wrapper.find('.home__slider--empty').exists()).toBe(false)
    expect(m.wrapper.find('.home__failed').exists()).toBe(false)
    expect(m.wrapper.findAll('.home__section')).toHaveLength(3)
  })

  it('hides the slider and each empty section, heading and "查看更多" included', async () => {
    // Two lists are empty and `encyList` is left out altogether; a missing list has to hide its
    // section just as an empty one does.
    const m = await open({ slides: [], recommend: { shopList: [], faqList: [] } })
    expect(m.wrapper.find('.swiper').exists()).toBe(false)
    expect(m.wrapper.findAll('.home__section')).toHaveLength(0)
    expect(m.wrapper.text()).not.toContain('查看更多')
    expect(m.wrapper.findAll('.home__entry-label').map((e) => e.text())).toEqual(['我的宠物', '预约服务', '知识百科', '快速提问'])
  })

  // A slide leads somewhere only if its kind and its payload fit: kind 1 needs a link, kind 2
  // needs content, and the kind may be a number or text. In the other rows the url is null and
  // nothing is stored.
  it.each([
    ['kind "2" with content', { contentType: '2', content: '<p>x</p>', title: 'T' }, '/pages/webview/webview?contentType=2', { webview_content: '<p>x</p>', webview_title: 'T' }],
    ['kind 1 as a number, with a link', { contentType: 1, link: 'https://e.com', title: 'L' }, '/pages/webview/webview?contentType=1', { webview_link: 'https://e.com', webview_title: 'L' }],
    ['kind "1" without a link', { contentType: '1', link: '', title: 'L' }, null, {}],
    ['kind "2" without content', { contentType: '2', title: 'C' }, null, {}],
    ['kind "0"', { contentType: '0', link: 'https://e.com', content: '<p>x</p>' }, null, {}],
    ['another kind', { contentType: '3', link: 'https://e.com' }, null, {}],
  ])('a tap on a slide of %s', async (_, slide, url, keys) => {
    const m = await open({ slides: [slide] })
    await m.wrapper.find('.home__slide').trigger('click')
    // The address carries only the kind. Title and payload travel through storage, so the two
    // halves are checked separately.
    expect(t.nav.last()?.url ?? null).toBe(url)
    for (const [k, v] of Object.entries(keys)) expect(readStored(k)).toBe(v)
    // A slide that opens nothing must not leave a title or payload in storage for a later visit to
    // the web view.
    if (!url) expect((['webview_link', 'webview_content', 'webview_title'] as const).map((k) => storage.get(k))).toEqual(['', '', ''])
  })
})

describe('home tab: ways out', () => {
  const tap = async (m: Mounted, selector: string, text?: string) => {
    // The four entries share one class, so the text picks the right one. Without a text the first
    // match counts, which is why the card rows expect the ids of the first shop, question and
    // article.
    const all = m.wrapper.findAll(selector).filter((w) => text === undefined || w.text().includes(text))
    await all[0].trigger('click')
  }
  const LOGIN = '/pages/login/index/index?state=reset'

  // The last two columns say whether the target needs a signed-in user and, where given, which
  // `encyActiveIndex` must be left in storage.
  it.each([
    ['我的宠物', '.home__entry', '我的宠物', 'push', '/pages/pet/index/index', true],
    ['预约服务', '.home__entry', '预约服务', 'push', '/pages/my/appointment/index/index', true],
    ['快速提问', '.home__entry', '快速提问', 'push', '/pages/ency/publish/publish', true],
    ['知识百科', '.home__entry', '知识百科', 'switchTab', '/pages/ency/index/index', false, '1'],
    ['查看更多 of 金牌商家', '.home__section--shops .home__more', undefined, 'switchTab', '/pages/merchant/index/index', false],
    ['查看更多 of 热门问答', '.home__section--faq .home__more', undefined, 'switchTab', '/pages/ency/index/index', false, '0'],
    ['查看更多 of 精选百科', '.home__section--ency .home__more', undefined, 'switchTab', '/pages/ency/index/index', false, '1'],
    ['a merchant card', '.merchant-card', undefined, 'push', '/pages/merchant/detail/detail?id=7', false],
    ['预约 on a merchant card', '.merchant-card__book', undefined, 'push', '/pages/merchant/appointment/index/index?id=7', true],
    ['a question card', '.question-card', undefined, 'push', '/pages/ency/otherprodetail/otherprodetail?id=3', false],
    ['an article card', '.article-card', undefined, 'push', '/pages/ency/detail/detail?id=5', false],
  ] as const)('%s', async (_, selector, text, verb, url, signInFirst, encyIndex?: string) => {
    const m = await open()
    await tap(m, selector, text)
    // Signed out, the tap leads to the sign-in page alone. Signing in does not resume it: the same
    // tap has to be made again to reach the target.
    if (signInFirst) {
      expect(t.nav.calls).toEqual([{ verb: 'push', url: LOGIN }])
      // Setting the length empties the very array the harness records into; assigning a new one
      // might leave the recorder writing to the old.
      t.nav.calls.length = 0
      t.signIn()
      await tap(m, selector, text)
    }
    expect(t.nav.calls).toEqual([{ verb, url }])
    // The tab's address has no query, so its section is handed over in storage: '1' from 知识百科 and
    // 精选百科, '0' from 热门问答. The other ways out must leave the key empty.
    expect(storage.get('encyActiveIndex')).toBe(encyIndex ?? '')
  })
})
