/*
 * Checks the page where a new user picks a kind of pet: the list it requests, the address it
 * reports on every show, and the two ways off it. The user is signed in before each mount, so the
 * requests carry 'u7'. One test goes a step further and mounts the real breed list at the address
 * the page pushed, so that the link between the two pages is tested and not just the text of the
 * address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { splitUrl } from '@platform'
import { ok, putStored } from '@platform/testing'
import { pageTest, type PageTest } from '@/test-utils'
import ChoosePet from './choosepet.vue'
import BreedList from '../../my/addpet/list/list.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn({ userId: 'u7' })
})

/**
 * Holds the characters that would damage a query if left unencoded: '&' would end the value, '#'
 * would start a fragment, and '%' would be read as the start of an escape.
 */
const AWKWARD = '猫 & 狗 #1 100%'
const pills = (w: Awaited<ReturnType<PageTest['mount']>>['wrapper']) => w.findAll('.kind-pill')

describe('first-run kind page', () => {
  it('asks for the top-level kinds and lists them in the answer order', async () => {
    // The ids run 3, 1, 9, so a page that sorted by id would show another order.
    t.http.reply('petkinds/list', ok([{ id: 3, name: '狗' }, { id: 1, name: '猫' }, { id: 9, name: '异宠' }]))
    const { wrapper } = await t.mount(ChoosePet)
    expect(t.http.to('petkinds/list').map((r) => r.data)).toEqual([{ parentId: 0, userId: 'u7' }])
    expect(pills(wrapper).map((p) => p.text())).toEqual(['狗', '猫', '异宠'])
    expect(wrapper.find('[aria-checked="true"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('请选择您的宠物')
  })

  it.each([
    ['no data', ok(null)],
    ['a refusal', { status: 'ERR', code: '1', message: '系统繁忙', data: null }],
  ])('stays empty after %s', async (_, answer) => {
    t.http.reply('petkinds/list', answer)
    const { wrapper } = await t.mount(ChoosePet)
    expect(pills(wrapper)).toHaveLength(0)
  })

  // The province decides: without one nothing is sent, while a missing city goes out as an empty
  // text.
  it.each([
    ['no province stored', {}, []],
    ['a province stored', { province: '浙江省', city: '杭州市' }, [{ province: '浙江省', city: '杭州市', userId: 'u7' }]],
    ['a province without a city', { province: '北京市' }, [{ province: '北京市', city: '', userId: 'u7' }]],
  ])('sends the address on every show with %s', async (_, stored, sent) => {
    putStored(stored)
    const { show } = await t.mount(ChoosePet)
    const first = t.http.to('user/address/edit').map((r) => r.data)
    expect(first).toEqual(sent)
    await show()
    // A second show sends the same body again; the page does not remember that it has already
    // reported the address.
    expect(t.http.to('user/address/edit').map((r) => r.data)).toEqual([...sent, ...sent])
  })

  it('marks the tapped kind and opens its breeds with the name intact', async () => {
    t.http.reply('petkinds/list', ok([{ id: 1, name: '猫' }, { id: 12, name: AWKWARD }]))
    const { wrapper } = await t.mount(ChoosePet)
    await pills(wrapper)[1].trigger('click')
    expect(pills(wrapper)[1].classes()).toContain('choice-chip--on')
    expect(pills(wrapper)[0].attributes('aria-checked')).toBe('false')

    const { verb, url } = t.nav.last()!
    expect(verb).toBe('push')
    const { path, query } = splitUrl(url!)
    expect(path).toBe('pages/my/addpet/list/list')
    // Values read from a query are texts, so the id 12 comes back as '12'. The key `frist` is
    // spelled this way in the address, and both sides have to agree on it.
    expect(query).toEqual({ parentId: '12', typeName: AWKWARD, frist: '1' })

    // the breed list opened at that address carries the name on to the details page
    t.http.reply('petkinds/wordsList', ok([{ letter: 'B', data: [{ id: 5, name: '布偶' }] }]))
    const list = await t.mount(BreedList, { url: url! })
    expect(t.http.to('petkinds/wordsList')[0].data).toMatchObject({ parentId: '12' })
    await list.wrapper.find('.breed-group__row').trigger('click')
    // Here the name has gone through two addresses, kind page to breed list to details. Encoding
    // it twice or decoding it once too often would show as a changed name.
    expect(splitUrl(t.nav.last()!.url!).query).toMatchObject({ kindId: '12', petKind: AWKWARD })
  })

  it('skips to the home tab', async () => {
    const { wrapper } = await t.mount(ChoosePet)
    await wrapper.find('.skip-link').trigger('click')
    expect(t.nav.calls).toEqual([{ verb: 'switchTab', url: '/pages/index/index' }])
  })
})
