/*
 * Mounts the pet page in a harness and drives it by query, swipes and taps, then reads back the
 * requests, navigation, notices and markup it produced. The service helper installs the HTTP
 * handler, so it runs before mounting, because the page asks for its list and a detail as it
 * opens. Its state stays shared with the test, which can change the list or hold back a detail
 * while the page is up. Most checks pair the detail ids requested with the code on screen, so both
 * the choice of pet and its rendering are covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import type { HttpRequest, HttpResponse } from '@platform'
import { Swiper } from '@platform/controls'
import { pageTest, type PageTest } from '@/test-utils'
import PetPage from './index.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn()
})

type Pet = Record<string, unknown>
/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too, which
 * the tests of missing values rely on. No pet is the default unless a test says so. The id feeds
 * the name and code: pet(2) is 宠物2 with RB00000002.
 */
const pet = (id: number, over: Pet = {}): Pet => ({
  id,
  petName: `宠物${id}`,
  petAvatar: `http://files.test/${id}.png`,
  petCode: `RB0000000${id}`,
  isDefault: 0,
  birthday: '2022-03-15',
  petKind: '狗狗',
  petVariety: '柯基',
  gender: 1,
  petWeight: '12',
  sterilizationStatus: 1,
  feature: '短腿',
  ...over,
})

const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data: ok(data), header: {} })

/** The service: the list, and each pet's detail by id (held back while `hold` has the id). */
function service(list: Pet[]) {
  // Maps a pet id to the function that lets its waiting answer go. A second held request for the
  // same id replaces the first one's entry.
  const held = new Map<number, () => void>()
  // Read afresh on every request, so a test may swap the list or add to the hold after mounting.
  const state = { list, hold: new Set<number>() }
  t.http.onRequest = (req: HttpRequest) => {
    // Matching the end of the URL keeps the list apart from the longer /user/pet/info and
    // /user/pet/setDefault paths.
    if (req.url.endsWith('/user/pet')) return answer(state.list)
    if (req.url.endsWith('/user/pet/info')) {
      // Converted because the lookup below compares strictly with numeric ids.
      const id = Number((req.data as { id: unknown }).id)
      // Built when the request arrives, not when it is released, so a list replaced in between
      // does not change a held answer.
      const detail = answer(state.list.find((p) => p.id === id))
      if (!state.hold.has(id)) return detail
      return new Promise((resolve) => held.set(id, () => resolve(detail)))
    }
    // Other calls, setDefault among them, succeed with null data.
    return answer(null)
  }
  // Releasing an id that has nothing waiting is a no-op. The flush lets the page take in the
  // answer before the test goes on. The id stays in the hold set, so a later request for it waits
  // again.
  return { state, release: async (id: number) => (held.get(id)?.(), flushPromises()) }
}

/**
 * Pet ids in the order their details were requested, repeats included.
 */
const details = () => t.http.to('user/pet/info').map((r) => (r.data as { id: unknown }).id)
type Mounted = Awaited<ReturnType<PageTest['mount']>>
const code = (m: Mounted) => m.wrapper.find('.pet-header__code').text()
/**
 * Emits the swiper's event directly instead of simulating a gesture. The position counts from
 * zero, so swipe(m, 1) moves to the second pet.
 */
const swipe = async (m: Mounted, current: number) => {
  m.wrapper.findComponent(Swiper).vm.$emit('change', { detail: { current, source: 'touch' } })
  await flushPromises()
}

describe('the choice of pet', () => {
  // Each row gives the query, the list and the id expected on screen. The query's id is a
  // zero-based position, not a pet id: '2' with two pets is one past the end and falls back to
  // index 1, pet 2. Without a usable position the default pet wins, and failing that the second of
  // three or the first of two.
  it.each([
    ['the position "0" even with another default', { id: '0' }, [pet(1), pet(2, { isDefault: 1 })], 1],
    ['the default pet without a position', {}, [pet(1), pet(2), pet(3, { isDefault: 1 })], 3],
    ['the first default in a list of three', {}, [pet(1, { isDefault: 1 }), pet(2), pet(3)], 1],
    ['the first of two without a default', {}, [pet(1), pet(2)], 1],
    ['the second of three without a default', {}, [pet(1), pet(2), pet(3)], 2],
    ['the one before a position just past the end', { id: '2' }, [pet(1), pet(2)], 2],
    ['the last pet for a position far past the end', { id: '7' }, [pet(1), pet(2)], 2],
    ['as without a position for a query that is no number', { id: 'x' }, [pet(1), pet(2), pet(3)], 2],
  ])('shows %s', async (_, query, list, shownId) => {
    service(list)
    const setTitle = vi.spyOn(t.nav, 'setTitle')
    const m = await t.mount(PetPage, { query })
    // Exactly one detail request: the page settles its choice before asking, rather than loading
    // one pet and then another.
    expect(details()).toEqual([shownId])
    expect(code(m)).toBe(`编号：RB0000000${shownId}`)
    expect(setTitle).toHaveBeenLastCalledWith(`宠物${shownId}`)
    expect(t.notices.loading).toBe(false)
  })

  it('keeps the swiped-to pet on the next show when opened with a position, and chooses again without one', async () => {
    service([pet(1), pet(2, { isDefault: 1 }), pet(3)])
    const withPosition = await t.mount(PetPage, { query: { id: '0' } })
    await swipe(withPosition, 2)
    await withPosition.show()
    // Pet 1 on opening, pet 3 after the swipe to index 2, and pet 3 again because showing the page
    // refreshes the current pet.
    expect(details()).toEqual([1, 3, 3])
    await withPosition.unload()

    // Emptied in place, so the harness goes on recording into the same array and the second page's
    // requests are counted alone.
    t.http.requests.length = 0
    const without = await t.mount(PetPage)
    await swipe(without, 0)
    await without.show()
    // Pet 2 as the default, pet 1 after the swipe to index 0, then pet 2 again because the show
    // repeats the choice.
    expect(details()).toEqual([2, 1, 2])
  })

  it('drops a detail answer that comes back after the user swiped on', async () => {
    const s = service([pet(1), pet(2), pet(3)])
    s.state.hold.add(1)
    const m = await t.mount(PetPage, { query: { id: '0' } })
    await swipe(m, 1)
    expect(code(m)).toBe('编号：RB00000002')
    // Pet 1's answer arrives while pet 2 is on screen and must not overwrite it.
    await s.release(1)
    expect(code(m)).toBe('编号：RB00000002')
    expect(m.wrapper.text()).toContain('2022-03-15')
  })

  it('while the shown pet is coming: a grey bar for the number, 正在加载... for the card; a failure offers 重新加载', async () => {
    const s = service([pet(1), pet(2)])
    s.state.hold.add(1)
    const m = await t.mount(PetPage, { query: { id: '0' } })
    // The list is already in at this point and only the detail is pending, so the header and the
    // card each show their own waiting state.
    expect(m.wrapper.find('.pet-header__code--waiting').exists()).toBe(true)
    expect(m.wrapper.text()).not.toContain('编号：')
    expect(m.wrapper.get('.pet-info .load-more-footer').text()).toBe('正在加载...')
    await s.release(1)
    expect(code(m)).toBe('编号：RB00000001')
    expect(m.wrapper.find('.pet-info .load-more-footer').exists()).toBe(false)

    const served = t.http.onRequest
    // Only the detail fails, as a rejected request with no HTTP status, which gives the message
    // about the network. The list is still served.
    t.http.onRequest = (req) => (req.url.endsWith('/user/pet/info') ? Promise.reject({ errMsg: 'request:fail' }) : served(req))
    await swipe(m, 1)
    expect(m.wrapper.get('.pet-info .load-more-footer__text').text()).toBe('加载失败，请检查网络')
    // Installs a fresh, working handler over the failing one, so the retry button can succeed for
    // pet 2, the pet swiped to.
    service([pet(1), pet(2)])
    await m.wrapper.get('.pet-info .load-more-footer button').trigger('click')
    await flushPromises()
    expect(code(m)).toBe('编号：RB00000002')
  })

  it('a pet list that could not load says so, and 重新加载 asks for it again', async () => {
    // Here the server answers with a 500, so the footer shows the plain failure text without the
    // hint about the network.
    t.http.reply('user/pet', { status: 'ERROR', code: '500', message: '服务繁忙', data: null }, 500)
    const m = await t.mount(PetPage, { query: { id: '0' } })
    expect(m.wrapper.get('.pet-info .load-more-footer__text').text()).toBe('加载失败')
    service([pet(1)])
    await m.wrapper.get('.pet-info .load-more-footer button').trigger('click')
    await flushPromises()
    expect(code(m)).toBe('编号：RB00000001')
  })

  it('says there are no pets and goes back', async () => {
    service([])
    await t.mount(PetPage)
    expect(t.notices.modals).toEqual([{ title: '温馨提示', content: '您暂无宠物', showCancel: false }])
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
    // With an empty list there is no pet to ask about, so no detail request goes out.
    expect(details()).toEqual([])
  })
})

describe("the pet's card", () => {
  it('shows the values, with "未知" and "0" in place of missing ones', async () => {
    service([pet(1, { birthday: null, petKind: undefined, petVariety: '', gender: 2, petWeight: null, sterilizationStatus: 0, feature: null })])
    const m = await t.mount(PetPage)
    const rows = m.wrapper.findAll('.pet-info__row').map((r) => [r.find('.pet-info__label').text(), r.find('.pet-info__value').text()])
    // The missing kind turns into 未知 while the empty variety stays empty, which leaves '未知-'. The
    // null weight is shown as 0.
    expect(rows).toEqual([
      ['生日', '未知'],
      ['品种', '未知-'],
      ['公母', '母'],
      ['体重', '0kg'],
      ['绝育', '未绝育'],
      ['特点', '未知'],
    ])
  })

  // Numbers and numeric strings are treated alike. Gender 0 reads 保密 and an unmapped 7 reads as
  // empty text. For sterilizationStatus both 1 and '2' count as neutered, and '0' does not.
  it.each([
    [{ gender: 0, sterilizationStatus: 1 }, '保密', '已绝育'],
    [{ gender: '1', sterilizationStatus: '2' }, '公', '已绝育'],
    [{ gender: 7, sterilizationStatus: '0' }, '', '未绝育'],
  ])('shows gender and neutering of %j', async (values, gender, neutered) => {
    service([pet(1, values)])
    const m = await t.mount(PetPage)
    const text = (label: string) => m.wrapper.findAll('.pet-info__row').find((r) => r.text().startsWith(label))!.find('.pet-info__value').text()
    expect([text('公母'), text('绝育')]).toEqual([gender, neutered])
  })

  it('makes the shown pet the default: the badge turns without the list loading again', async () => {
    const s = service([pet(1, { isDefault: 1 }), pet(2)])
    const m = await t.mount(PetPage, { query: { id: '1' } })
    expect(m.wrapper.find('.pet-badge').text()).toBe('设置默认')
    // Changed before the tap, so any detail fetched afterwards already carries the new default.
    s.state.list = [pet(1), pet(2, { isDefault: 1 })]
    await m.wrapper.find('.pet-badge').trigger('click')
    // A second tap before the promises are flushed. The single request expected below shows that
    // it is ignored.
    await m.wrapper.find('.pet-badge').trigger('click')
    await flushPromises()
    expect(t.http.to('user/pet/setDefault').map((r) => r.data)).toEqual([{ id: 2, userId: 'u1' }])
    expect(m.wrapper.find('.pet-badge').text()).toBe('默认')
    // Still the one list request made on opening, so the badge does not depend on a reload of the
    // list.
    expect(t.http.to('user/pet')).toHaveLength(1)
    expect(t.notices.toasts).toEqual([{ title: '加载中' }, { title: '设置成功', icon: 'success' }])
  })

  it('keeps the badge when the service refuses', async () => {
    service([pet(1, { isDefault: 1 }), pet(2)])
    const serve = t.http.onRequest
    // Refuses only the change of default and passes the rest on, so the page still opens normally.
    t.http.onRequest = (req) =>
      req.url.endsWith('/user/pet/setDefault')
        ? { statusCode: 400, data: { status: 'ERROR', code: '10009', message: '设置失败', data: null }, header: {} }
        : serve(req)
    const m = await t.mount(PetPage, { query: { id: '1' } })
    await m.wrapper.find('.pet-badge').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.pet-badge').text()).toBe('设置默认')
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['加载中', '设置失败'])
  })
})

describe('the ways out', () => {
  it("opens the records and the form with the shown pet's values, encoded", async () => {
    // The space, ampersand, quotes and hash in the name, and the avatar's own query string, would
    // each corrupt the target URL if they went in unencoded.
    const tricky = pet(1, { petName: '豆豆 & "小" #1', petAvatar: 'http://files.test/a b.png?x=1&y=2' })
    service([tricky])
    const m = await t.mount(PetPage)
    await m.wrapper.findAll('.pet-tile')[0].trigger('click')
    await m.wrapper.findAll('.pet-tile')[1].trigger('click')
    await m.wrapper.find('.pet-info__edit').trigger('click')
    const opened = t.nav.calls.map((c) => {
      // Only the first two pieces are kept, so a raw question mark inside a value would cut the
      // query short and fail the comparison.
      const [path, q] = c.url!.split('?')
      return [path, Object.fromEntries(new URLSearchParams(q))]
    })
    expect(opened).toEqual([
      ['/pages/pet/yimiao/yimiao', { petId: '1', petName: tricky.petName, petAvatar: tricky.petAvatar, birthday: '2022-03-15', petCode: 'RB00000001' }],
      ['/pages/pet/jiuzhen/jiuzhen', { petId: '1', petName: tricky.petName, petAvatar: tricky.petAvatar, petCode: 'RB00000001' }],
      ['/pages/my/addpet/index/index', { petDetail: JSON.stringify(tricky) }],
    ])
  })

  it('acts on no pet before the shown pet’s detail is in, nor on the pet swiped away from', async () => {
    const s = service([pet(1), pet(2), pet(3)])
    s.state.hold.add(1).add(2)
    const m = await t.mount(PetPage, { query: { id: '0' } })
    const tapAll = async () => {
      for (const el of [...m.wrapper.findAll('.pet-tile'), m.wrapper.find('.pet-info__edit'), m.wrapper.find('.pet-badge')]) {
        // A control may not be rendered while its pet is still loading; not being offered counts
        // the same as doing nothing.
        if (el.exists()) await el.trigger('click')
      }
      await flushPromises()
    }
    await tapAll()
    expect(t.nav.calls).toEqual([])

    await s.release(1)
    expect(m.wrapper.find('.pet-badge').text()).toBe('设置默认')
    // Pet 2 is still held, so its detail is missing although pet 1's has arrived. Taps in this gap
    // must not act on pet 1.
    await swipe(m, 1)
    await tapAll()
    expect(t.nav.calls).toEqual([])
    expect(t.http.to('user/pet/setDefault')).toEqual([])

    await s.release(2)
    await m.wrapper.find('.pet-info__edit').trigger('click')
    // Once pet 2's detail is in, the edit link carries that pet's whole record.
    expect(t.nav.calls.map((c) => c.url)).toEqual([`/pages/my/addpet/index/index?petDetail=${encodeURIComponent(JSON.stringify(pet(2)))}`])
  })

  it('empties the hand-over slots when it unloads', async () => {
    service([pet(1)])
    const m = await t.mount(PetPage)
    // Both slots are filled first, so the nulls after unloading come from the page clearing them.
    t.store.commit('syncEditMsg', { petName: 'x' })
    t.store.commit('syncPetType', { kindId: 1, petKind: '狗狗', varietyId: 2, petVariety: '柯基' })
    await m.unload()
    expect(t.store.state).toMatchObject({ edit: null, petType: null })
  })
})
