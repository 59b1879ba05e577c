/*
 * Covers the vaccination page: paging through the records, marking them done or due, and the
 * recommended hospital. The serve helper slices a generated list by the page number and size in
 * each request, so the page's own paging decides what it receives. Tests install it before
 * mounting, and some wrap its handler afterwards to fail, delay or refuse single calls. Results
 * are read from the cards and from the bodies of the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { storage, type HttpRequest } from '@platform'
import { ScrollView } from '@platform/controls'
import { pageTest, type PageTest } from '@/test-utils'
import Vaccinations from './yimiao.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn()
})

const QUERY = { petId: '5', petName: '豆豆', petAvatar: 'http://files.test/5.png', birthday: '2022-03-15', petCode: 'RB00000005' }

const record = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  vaccine: `疫苗${i}`,
  vaccinationStatus: 0,
  vaccinationDate: '',
  remarks: `${i}周龄`,
  ...over,
})

/** A pet with `total` vaccinations, served in pages as the service does. */
function serve(total: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  // Ids and the override callback both count from 1, while the rows found in the page count from
  // 0.
  const all = Array.from({ length: total }, (_, i) => record(i + 1, over(i + 1)))
  t.http.onRequest = (req: HttpRequest) => {
    const data = req.data as Record<string, number>
    if (req.url.endsWith('/user/pet/vaccinationList')) {
      // Page numbers start at 1: page 2 of size 6 begins at index 6. The slice runs short at the
      // end, so 8 records give 6 and then 2.
      const start = (data.pageNum - 1) * data.pageSize
      return { statusCode: 200, header: {}, data: ok({ list: all.slice(start, start + data.pageSize), total }) }
    }
    return { statusCode: 200, header: {}, data: ok(null) }
  }
}

type Mounted = Awaited<ReturnType<PageTest['mount']>>
const shown = (m: Mounted) => m.wrapper.findAll('.vaccine__name').map((n) => n.text())
const footer = (m: Mounted) => m.wrapper.find('.load-more-footer').text()
const scrollToEnd = async (m: Mounted) => {
  // Emitted on the component itself, so no real scrolling or layout is needed to reach the end of
  // the list.
  m.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
  await flushPromises()
}
const pagesAsked = () => t.http.to('user/pet/vaccinationList').map((r) => (r.data as { pageNum: number }).pageNum)

describe('the vaccination list', () => {
  // The first entry of each array is the state after mounting and the rest follow one scroll each.
  // The last scroll of every row happens when all records are shown and must change nothing.
  it.each([
    // total, [shown after each load], [footer after each load]
    [4, [4, 4], ['没有更多数据了', '没有更多数据了']],
    [8, [6, 8, 8], ['上拉显示更多', '没有更多数据了', '没有更多数据了']],
    [20, [6, 12, 18, 20, 20], ['上拉显示更多', '上拉显示更多', '上拉显示更多', '没有更多数据了', '没有更多数据了']],
  ])('of %i records loads 6 a scroll and says the end only at the end', async (total, counts, footers) => {
    serve(total)
    const m = await t.mount(Vaccinations, { query: QUERY })
    for (let i = 0; i < counts.length; i++) {
      if (i > 0) await scrollToEnd(m)
      expect(shown(m)).toHaveLength(counts[i])
      expect(footer(m)).toBe(footers[i])
    }
    // For 8 records ceil(8 / 6) is 2, so pages 1 and 2 are asked for and the extra scroll sends no
    // request.
    expect(pagesAsked()).toEqual(Array.from({ length: Math.ceil(total / 6) }, (_, i) => i + 1))
    expect(t.http.to('user/pet/vaccinationList')[0].data).toMatchObject({ petId: '5', pageSize: 6 })
    expect(m.wrapper.findAll('.vaccine__step').map((s) => s.text()).slice(0, 3)).toEqual(['1', '2', '3'])
  })

  it('asks for one page at a time and again after a failed page', async () => {
    serve(20)
    const m = await t.mount(Vaccinations, { query: QUERY })
    const serveList = t.http.onRequest
    // Makes the next page fail in transport; the six records already shown must stay.
    t.http.onRequest = () => ({ fail: 'request:fail timeout' })
    await scrollToEnd(m)
    expect(shown(m)).toHaveLength(6)
    t.http.onRequest = serveList
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds every answer behind one gate, so the second scroll event arrives while the first page
    // request is still open.
    t.http.onRequest = (req) => gate.then(() => serveList(req)) as never
    const list = m.wrapper.findComponent(ScrollView)
    list.vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    list.vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
    await flushPromises()
    expect(footer(m)).toBe('正在加载...')
    release()
    await flushPromises()
    // Page 1 on mounting, page 2 failing, then page 2 once more. The failure does not advance the
    // page number, and the second of the two quick events is ignored.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(shown(m)).toHaveLength(12)
  })

  it('shows each record with its status, remarks and date, and the birthday', async () => {
    serve(2, (i) => (i === 1 ? { vaccinationStatus: 1, vaccinationDate: '2022-05-01', remarks: null } : {}))
    const m = await t.mount(Vaccinations, { query: QUERY })
    const cards = m.wrapper.findAll('.vaccine__card').map((c) => c.findAll('span, button').map((e) => e.text()))
    // The null remarks of the first record become 未知 inside the brackets, and an empty date leaves
    // its text empty.
    expect(cards).toEqual([
      ['疫苗1', '已接种', '(未知)', '2022-05-01'],
      ['疫苗2', '待接种', '(2周龄)', ''],
    ])
    expect(m.wrapper.find('.vaccinations__birthday').text()).toBe('出生日期2022-03-15')
    expect(m.wrapper.find('.pet-header__code').text()).toBe('编号：RB00000005')
  })

  // Covers a birthday absent from the query and one that arrives as the text 'null', which must
  // not be shown as it stands.
  it.each([[{}], [{ birthday: 'null' }]])('shows 未知 for a pet without a birthday (%j)', async (change) => {
    serve(0)
    const query: Record<string, string> = { ...QUERY, ...change }
    // Spreading an empty change cannot remove a key, so the birthday is deleted explicitly for
    // that case.
    if (!('birthday' in change)) delete query.birthday
    const m = await t.mount(Vaccinations, { query })
    expect(m.wrapper.find('.vaccinations__birthday-value').text()).toBe('未知')
  })
})

describe('marking vaccinations', () => {
  const marks = () => t.http.to('user/pet/editVaccinationStatus').map((r) => r.data)

  // Opens the date picker from the record's status and confirms without moving it, so the date
  // sent is the one the picker opened on.
  async function markDone(m: Mounted, index: number) {
    await m.wrapper.findAll('.vaccine')[index].find('.vaccine__status').trigger('click')
    await m.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it("marks one done on the chosen date and another due with that record's own date", async () => {
    serve(3, (i) => (i === 3 ? { vaccinationStatus: 1, vaccinationDate: '2021-01-01' } : { vaccinationDate: i === 1 ? '2022-05-01' : '' }))
    const m = await t.mount(Vaccinations, { query: QUERY })
    await markDone(m, 0)
    // The picker opened on the record's own date, and that date is sent with status 1.
    expect(marks()).toEqual([{ id: 1, vaccinationDate: '2022-05-01', vaccinationStatus: 1, userId: 'u1' }])
    expect(m.wrapper.findAll('.vaccine__card')[0].text()).toContain('已接种')
    expect(t.notices.toasts).toEqual([{ title: '接种成功', icon: 'success' }])

    // The third record is already done, so its status opens a confirmation instead of the date
    // picker.
    await m.wrapper.findAll('.vaccine')[2].find('.vaccine__status').trigger('click')
    expect(m.wrapper.find('.confirm__text').text()).toBe('确定将已接种改为待接种？')
    await m.wrapper.find('.confirm__button:not(.confirm__button--cancel)').trigger('click')
    await flushPromises()
    // Going back to due changes only the status; the old date is sent along and stays on the card.
    expect(marks()[1]).toEqual({ id: 3, vaccinationDate: '2021-01-01', vaccinationStatus: 0, userId: 'u1' })
    const third = m.wrapper.findAll('.vaccine__card')[2].text()
    expect(third).toContain('待接种')
    expect(third).toContain('2021-01-01')
    expect(t.notices.lastToast()).toEqual({ title: '更改成功', icon: 'success' })
  })

  it('offers no date after today, China’s day: a later date kept on the record opens on today', async () => {
    // 01:00 on 2027-01-02 in China, still 2027-01-01 on a phone set to UTC
    vi.useFakeTimers({ now: Date.parse('2027-01-01T17:00:00Z'), toFake: ['Date'] })
    try {
      serve(1, () => ({ vaccinationDate: '2030-01-01' }))
      const m = await t.mount(Vaccinations, { query: QUERY })
      // 17:00 UTC plus eight hours is 01:00 on the next day, so the limit is 2 January and not the
      // UTC date.
      expect(m.wrapper.findComponent({ name: 'DatePicker' }).props('end')).toBe('2027-01-02')
      await markDone(m, 0)
      // The stored 2030 date lies past the limit, so the picker falls back to today and confirming
      // sends that.
      expect(marks()).toEqual([{ id: 1, vaccinationDate: '2027-01-02', vaccinationStatus: 1, userId: 'u1' }])
    } finally {
      // Restored in a finally block, so a failed expectation cannot leave the fixed clock to later
      // tests.
      vi.useRealTimers()
    }
  })

  it('sends nothing on 取消, and keeps the mark when the service refuses', async () => {
    serve(1, () => ({ vaccinationStatus: 1, vaccinationDate: '2021-01-01' }))
    const m = await t.mount(Vaccinations, { query: QUERY })
    await m.wrapper.find('.vaccine__status').trigger('click')
    await m.wrapper.find('.confirm__button--cancel').trigger('click')
    expect(marks()).toEqual([])

    const serveList = t.http.onRequest
    t.http.onRequest = (req) =>
      req.url.endsWith('/editVaccinationStatus')
        ? { statusCode: 400, header: {}, data: { status: 'ERROR', code: '10001', message: '接种日期不正确', data: null } }
        : serveList(req)
    await m.wrapper.find('.vaccine__status').trigger('click')
    await m.wrapper.find('.confirm__button:not(.confirm__button--cancel)').trigger('click')
    await flushPromises()
    // The request did go out, so the unchanged mark below is due to the refusal and not to a
    // missing call.
    expect(marks()).toHaveLength(1)
    expect(m.wrapper.find('.vaccine__status').text()).toBe('已接种')
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['接种日期不正确'])
  })

  it('opens and closes the note', async () => {
    serve(0)
    const m = await t.mount(Vaccinations, { query: QUERY })
    await m.wrapper.find('.vaccinations__note-link').trigger('click')
    expect(m.wrapper.find('.note__text').text()).toContain('若疫苗注射时间超过上述时间段')
    await m.wrapper.find('.note__close').trigger('click')
    await flushPromises()
    // Closing hides the note rather than removing it, hence a check of visibility and not of
    // existence.
    expect(m.wrapper.find('.note__text').isVisible()).toBe(false)
  })
})

describe('the recommended hospital', () => {
  it('asks near the stored place and opens the hospital', async () => {
    // One coordinate is stored as a number and the other as a string; the request is expected to
    // carry both as strings.
    storage.set('longitude', 118.78)
    storage.set('latitude', '32.04')
    serve(0)
    const base = t.http.onRequest
    t.http.onRequest = (req) =>
      req.url.endsWith('/recommendMerchant')
        ? { statusCode: 200, header: {}, data: ok({ id: 9, logo: 'http://files.test/logo.png', name: '仁爱宠物医院', shopAddress: '中山路1号' }) }
        : base(req)
    const m = await t.mount(Vaccinations, { query: QUERY })
    expect(t.http.to('user/pet/recommendMerchant')[0].data).toEqual({ lng: '118.78', lat: '32.04', userId: 'u1' })
    // Whitespace is stripped so that the comparison does not depend on how the markup is laid out.
    expect(m.wrapper.find('.recommend').text().replace(/\s+/g, '')).toBe('仁爱宠物医院推荐中山路1号去看看')
    // only 去看看 opens it
    await m.wrapper.find('.recommend').trigger('click')
    expect(t.nav.calls).toEqual([])
    await m.wrapper.find('.merchant-card__go').trigger('click')
    expect(t.nav.calls).toEqual([{ verb: 'push', url: '/pages/merchant/detail/detail?id=9' }])
  })

  it('asks with empty places when none is stored, and shows no panel without an answer', async () => {
    serve(0)
    const m = await t.mount(Vaccinations, { query: QUERY })
    expect(t.http.to('user/pet/recommendMerchant')[0].data).toEqual({ lng: '', lat: '', userId: 'u1' })
    // The handler answers this call with null data, which the page takes as having no hospital to
    // recommend.
    expect(m.wrapper.find('.recommend').exists()).toBe(false)
  })
})
