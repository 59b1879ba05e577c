// The home tab's first show takes the answers the boot script asked for, through the request
// layer (refusals, failures and a dead session as for its own calls); later shows ask again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, type HttpResponse } from '@platform'
import { flushPromises, ok } from '@platform/testing'
import { pageTest, type PageTest } from '@/test-utils'
import { askHomeEarly, takeHomeAnswers } from './early'
import Home from './index.vue'
import { testToken } from '@/test-utils'

let t: PageTest
// Two leftovers can outlive a test: the answers on window and those waiting in the early module,
// which taking them empties. The replies set here carry a different picture, /asked.svg, so a
// slide tells whether it came from a handed answer or a new call.
beforeEach(() => {
  t = pageTest()
  delete window.__rbEarly
  takeHomeAnswers()
  t.http.reply('slider/list', ok([{ thumbnail: '/asked.svg' }]))
  t.http.reply('index/recommend', ok({ shopList: [], faqList: [], encyList: [] }))
})

const SLIDES = [{ thumbnail: '/handed-1.svg' }, { thumbnail: '/handed-2.svg' }]
const RECOMMEND = { shopList: [{ id: 7, name: '安心宠物医院', serviceName: '疫苗', logo: '', isHot: 0 }], faqList: [], encyList: [] }
const answer = (data: unknown): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data, header: {} })

function hand(slider: Promise<HttpResponse>, recommend: Promise<HttpResponse>, sent: { userId?: unknown; token?: unknown } = {}) {
  // Marks a rejection as handled before the page picks the answer up; the promise itself still
  // rejects for the page.
  slider.catch(() => {})
  recommend.catch(() => {})
  // sent is the session the calls went out with; left empty, it stands for a signed-out start.
  window.__rbEarly = { page: 'pages/index/index', sent: sent as never, answers: { slider, recommend } }
}

async function start() {
  // Has to come before the mount, since the page's first show takes the waiting answers.
  askHomeEarly()
  const m = await t.mount(Home, { path: 'pages/index/index' })
  await vi.dynamicImportSettled()
  await flushPromises()
  return m
}
const slides = (m: Awaited<ReturnType<typeof start>>) => m.wrapper.findAll('.home__slide-pic').map((img) => img.attributes('src'))
const asked = () => [t.http.to('slider/list').length, t.http.to('index/recommend').length]

describe('home tab: answers handed over by the boot script', () => {
  it('shows them on the first show without asking; the next show asks', async () => {
    hand(answer(ok(SLIDES)), answer(ok(RECOMMEND)))
    const m = await start()
    expect(asked()).toEqual([0, 0])
    expect(slides(m)[0]).toBe('/handed-1.svg')
    expect(m.wrapper.find('.merchant-card').text()).toContain('安心宠物医院')
    expect(window.__rbEarly).toBeUndefined()
    await m.show()
    expect(asked()).toEqual([1, 1])
    expect(slides(m)).toEqual(['/asked.svg'])
  })

  // The slider answers are functions so that the rejected promise is made inside the test, right
  // before hand attaches its catch; made with the table, it could count as unhandled.
  it.each([
    ['a refusal', () => answer({ status: 'ERROR', code: '10005', message: '服务繁忙' }), '服务繁忙'],
    ['a failure', () => Promise.reject({ errMsg: 'request:fail' }), '网络异常'],
  ])('handles %s as the request layer does: a notice, nothing shown', async (_, slider, notice) => {
    hand(slider(), answer(ok(RECOMMEND)))
    const m = await start()
    expect(asked()).toEqual([0, 0])
    expect(t.notices.toasts.map((x) => x.title)).toEqual([notice])
    expect(slides(m)).toEqual([])
    // The recommendation was handed over intact, so its card shows although the slider failed.
    expect(m.wrapper.find('.merchant-card').exists()).toBe(true)
  })

  it('forgets a session the service no longer knows and asks again without it, as for its own calls', async () => {
    t.signIn({ userId: 'u1', token: testToken('tok-1') })
    hand(answer({ status: 'ERROR', code: '10010', message: '请重新登录' }), answer(ok(RECOMMEND)), { userId: 'u1', token: testToken('tok-1') })
    const m = await start()
    expect(storage.get('userInfo')).toBe('')
    // The slider call is repeated once, with no token and an empty user id.
    expect(t.http.to('slider/list').map((r) => [r.header?.Authorization, (r.data as { userId: string }).userId])).toEqual([[undefined, '']])
    expect(slides(m)).toEqual(['/asked.svg'])
  })

  it('asks anew when the answers left with another session than the stored one', async () => {
    t.signIn({ userId: 'u2', token: testToken('tok-2') })
    // Sent without a session while u2 is stored: both handed answers are dropped and both calls go
    // out anew.
    hand(answer(ok(SLIDES)), answer(ok(RECOMMEND)), {})
    const m = await start()
    expect(asked()).toEqual([1, 1])
    expect(slides(m)).toEqual(['/asked.svg'])
  })
})
