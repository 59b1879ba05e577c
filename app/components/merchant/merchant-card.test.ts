/*
 * Mounts the card in each of its four variants and checks what it draws and which page a tap
 * opens. A merchant and a variant go in through `draw`, the assertions read the card's classes and
 * text, and navigation is read from the call list of the fake platform. That platform is set up
 * before each test and put back after it; a test that needs a sign-in or a position stores it
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@platform'
import { fakePlatform, restorePlatform, type FakePlatform } from '@platform/testing'
import RbIcon from '../rb-icon/rb-icon.vue'
import { MerchantCard, withCardFields, type MerchantCardVariant, type MerchantShopVO } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => restorePlatform())

const draw = (item: MerchantShopVO, variant: MerchantCardVariant, tag?: string) =>
  mount(MerchantCard, { props: { item, variant, tag }, global: { components: { 'rb-icon': RbIcon } } })

/**
 * Five services against a card that draws three tags, so the cut is exercised along with the
 * order.
 */
const five: MerchantShopVO = { id: 7, isHot: 1, logo: '/a.png', name: '宠爱医院', serviceName: '体检,疫苗,绝育,洗澡,美容', attentionTotal: 12, shopAddress: '玄武区中山路1号', distance: '3.27' }

describe('merchant card', () => {
  it.each([
    ['tab', ['#9babff', '#ffc24b', '#5ddece'], '宠爱医院', '玄武区中山路1号', '/static/img/merchant/icon-hot.png'],
    ['home', ['#9babff', '#ffc24b', '#5ddece'], '宠爱医院', '玄武区中山路1号', '/static/img/merchant/icon_hot.png'],
    ['search', ['#9babff', '#9babff', '#9babff'], '宠爱医院', '玄武区中山路1号', '/static/img/merchant/icon-hot.png'],
  ] as const)('%s: three tags coloured by site, name, address and hot badge', (variant, colors, name, address, hot) => {
    const w = draw(five, variant)
    const tags = w.findAll('.merchant-card__tag')
    expect(tags.map((t) => t.text())).toEqual(['体检', '疫苗', '绝育'])
    // Compared as hex text, which holds only while the test DOM hands a colour back as written and
    // not as rgb().
    expect(tags.map((t) => (t.element as HTMLElement).style.background)).toEqual(colors.map((c) => c))
    expect(w.find('.merchant-card__name').text()).toBe(name)
    expect(w.find('.merchant-card__address').text()).toContain(address)
    expect(w.find('.merchant-card__hot').attributes('src')).toBe(hot)
    expect(w.text()).toContain('12人关注')
  })

  it.each([
    ['tab', '未知', '未知', '0km', true],
    ['home', '', '', null, false],
    ['search', '', '', '0km', true],
  ] as const)('%s: an empty merchant shows its fallbacks', (variant, name, address, distance, hasBook) => {
    // The text "0" is truthy in JavaScript, so a bare truth test on `isHot` would show the badge
    // here.
    const w = draw({ id: 1, isHot: '0' }, variant)
    expect(w.find('.merchant-card__name').text()).toBe(name)
    expect(w.find('.merchant-card__address .merchant-card__text').text()).toBe(address)
    expect(w.find('.merchant-card__none').text()).toBe('暂无服务项目')
    expect(w.text()).toContain('0人关注')
    expect(w.find('.merchant-card__hot').exists()).toBe(false)
    if (distance) expect(w.find('.merchant-card__distance').text()).toBe(distance)
    else expect(w.find('.merchant-card__distance').exists()).toBe(false)
    // False for home means the button stands outside this line, not that it is gone: the tap test
    // below finds one there.
    expect(w.find('.merchant-card__line .merchant-card__book').exists()).toBe(hasBook)
  })

  it('home reads the hot badge from a text "1" too', () => {
    expect(draw({ id: 1, isHot: '1' }, 'home').find('.merchant-card__hot').exists()).toBe(true)
  })

  it.each([
    ['tab', false, '/pages/login/index/index'],
    ['home', false, '/pages/login/index/index'],
    ['tab', true, '/pages/merchant/appointment/index/index?id=7'],
    ['search', false, '/pages/merchant/appointment/index/index?id=7'],
  ] as const)('%s, signed in %s: "预约" opens %s and not the detail', async (variant, signedIn, url) => {
    if (signedIn) storage.set('userInfo', { userId: 3 })
    const w = draw(five, variant)
    await w.find('.merchant-card__book').trigger('click')
    // One call in all: if the tap on the button also reached the card's own handler, the detail
    // would be pushed as a second.
    expect(fake.nav.calls).toHaveLength(1)
    // The path alone is matched here, so a login address may carry a query; the booking rows are
    // then compared whole, id included.
    expect(fake.nav.calls[0].url).toContain(url.split('?')[0])
    if (url.includes('?')) expect(fake.nav.calls[0].url).toBe(url)
  })

  it('a tap on the card opens the detail without sign-in', async () => {
    await draw(five, 'tab').trigger('click')
    expect(fake.nav.calls).toEqual([{ verb: 'push', url: '/pages/merchant/detail/detail?id=7' }])
  })

  it.each([
    ['推荐', '宠爱医院推荐玄武区中山路1号去看看'],
    ['', '宠爱医院玄武区中山路1号去看看'],
  ])('link with tag "%s": logo, name, tag, address and 去看看 only; only 去看看 opens the detail', async (tag, text) => {
    const w = draw(five, 'link', tag)
    // Equality on the whole text is what rules out the extras: a stray "12人关注" would fail it.
    expect(w.text().replace(/\s+/g, '')).toBe(text)
    expect(w.find('.merchant-card__link-logo').attributes('src')).toBe('/a.png')
    expect(w.find('.merchant-card__hot').exists()).toBe(false)
    expect(w.find('.merchant-card__book').exists()).toBe(false)
    await w.trigger('click')
    expect(fake.nav.calls).toEqual([])
    await w.find('.merchant-card__go').trigger('click')
    expect(fake.nav.calls).toEqual([{ verb: 'push', url: '/pages/merchant/detail/detail?id=7' }])
  })

  it('link shows an empty name and address when absent', () => {
    const w = draw({ id: 2 }, 'link')
    expect(w.find('.merchant-card__name').text()).toBe('')
    expect(w.find('.merchant-card__address').text()).toBe('')
  })

  it('withCardFields splits the services and measures from the stored position', () => {
    // Has to run before the position is stored: without one the distance is the number 0, although
    // the merchant has both coordinates.
    expect(withCardFields({ id: 1, serviceName: '', latitude: 32, longitude: 118 })).toMatchObject({ services: [], distance: 0 })
    storage.set('latitude', 32.05)
    storage.set('longitude', 118.78)
    const m = withCardFields({ id: 1, serviceName: 'a,b', latitude: '32.06', longitude: '118.79' })
    expect(m.services).toEqual(['a', 'b'])
    // 0.01 degrees north is about 1.11 km and 0.01 east at this latitude about 0.94 km, so roughly
    // 1.46 km in a straight line; the pattern pins the two decimals, not the exact figure.
    expect(m.distance).toMatch(/^1\.\d\d$/)
  })
})
