// The boot script sends the first page's calls as the request layer would (same address,
// fields and headers, signed in or out), and preloads the first slide's picture from the answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REQUEST_TIMEOUT, encodeQuery, storage } from '@platform'
import { STORAGE_PREFIX } from '@platform/facilities/storage'
import { fakePlatform, flushPromises, ok, restorePlatform, type FakePlatform } from '@platform/testing'
import { homeApi, RECOMMEND_COUNTS } from '@/pages/index/api'
import { API_PATH, earlyCalls, FIRST_PICTURE_CALL, FORM, SESSION_KEY } from './early-calls'
import source from './boot.js?raw'
import { testToken } from '@/test-utils'
import { SESSION_TOKEN_SHAPE } from '@shared/session-token'

/**
 * Uses the app's own constants where it can, so the boot script and the request layer are compared
 * on the same values. Numbers in `pages` and `idle` index `files`: the home page's [0, 1] means
 * home.js and home.css. `over` replaces whole top-level keys, as the spread is shallow.
 */
const config = (over: Record<string, unknown> = {}) => ({
  base: '/',
  files: ['assets/home.js', 'assets/home.css', 'assets/merchant.js'],
  pages: { 'pages/index/index': [0, 1], 'pages/merchant/index/index': [2] },
  first: 'pages/index/index',
  idle: [2],
  quietMs: 300,
  origin: '',
  apiPath: API_PATH,
  form: FORM,
  session: STORAGE_PREFIX + SESSION_KEY,
  tokenShape: SESSION_TOKEN_SHAPE.source,
  timeout: REQUEST_TIMEOUT,
  early: earlyCalls,
  firstPicture: FIRST_PICTURE_CALL,
  ...over,
})

const SLIDES = [{ thumbnail: '/static/img/index/banner-1.svg' }, { thumbnail: '/static/img/index/banner-2.svg' }]

let fake: FakePlatform
let sent: Array<{ url: string; headers: Record<string, string> }>
beforeEach(() => {
  fake = fakePlatform()
  sent = []
  document.head.innerHTML = ''
  localStorage.clear()
  // The script asks nothing when this is already set, so a value left by an earlier test would
  // leave `sent` empty.
  delete window.__rbEarly
  // With no page in the address, the script falls back to `first`, the home page.
  window.location.hash = ''
  vi.stubGlobal('fetch', async (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers })
    const body = url.includes('slider/list') ? ok(SLIDES) : ok({ shopList: [] })
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  restorePlatform()
})

/**
 * Runs the script's text with the config written in as JSON. The replacement is a function so that
 * a `$` in the JSON, as a pattern may have, is taken literally.
 */
const boot = (c = config()) => new Function(source.replace('(__BOOT__)', () => `(${JSON.stringify(c)})`))()
const links = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'))

/** What the request layer sends for the home tab's two calls, as addresses and headers. */
async function layerSends() {
  // Called in the order of `earlyCalls`, slider first, because the test compares the two lists in
  // order. Only the recorded requests matter, so the outcomes are dropped.
  homeApi.sliderList({}).catch(() => {})
  homeApi.recommendList({ ...RECOMMEND_COUNTS }).catch(() => {})
  await flushPromises()
  // The fake keeps the address and the fields apart, while the script sends one address; joining
  // them here makes the two comparable.
  return fake.http.requests.map((r) => ({ url: `${r.url}?${encodeQuery(r.data)}`, headers: r.header }))
}

describe('boot script: the home tab asks before the main script', () => {
  const signedIn = { userId: 42, token: testToken('tok-42'), nickName: '小白' }
  it.each([
    ['signed out', null, false],
    ['signed in', signedIn, true],
    // no session: the app drops the record at start
    ['with a stored token that has a non-Latin-1 letter', { ...signedIn, token: `令${testToken('tok-42').slice(1)}` }, false],
    ['with a stored token that has CR/LF', { ...signedIn, token: `${testToken('tok-42').slice(2)}\r\n` }, false],
  ])('sends what the request layer sends, %s', async (_, session, counts) => {
    // Written straight to localStorage before the run, since the script reads it there without the
    // storage module.
    if (session) localStorage.setItem(STORAGE_PREFIX + SESSION_KEY, JSON.stringify(session))
    boot()
    if (session) storage.set(SESSION_KEY, session)
    expect(sent).toEqual(await layerSends())
    expect(sent[0].headers.Authorization).toBe(counts ? `Bearer ${testToken('tok-42')}` : undefined)
    // The value must end at `&` or at the end of the address, so 421 would not pass for 42. Signed
    // out, the field is still sent, but empty.
    expect(sent[0].url).toMatch(counts ? /[?&]userId=42(&|$)/ : /[?&]userId=(&|$)/)
    expect(window.__rbEarly).toMatchObject({ page: 'pages/index/index', sent: counts ? { userId: 42, token: signedIn.token } : {} })
  })

  it('hands the answers over as the platform gives them, and preloads the first slide', async () => {
    boot()
    const answer = await window.__rbEarly!.answers.slider
    expect(answer).toMatchObject({ statusCode: 200, data: ok(SLIDES) })
    await flushPromises()
    // The stylesheet is linked during the run itself, the picture only once the slider has
    // answered, hence this order. Of the two slides only the first is fetched.
    expect(links('preload')).toEqual(['/assets/home.css', '/static/img/index/banner-1.svg'])
    // merchant.js is in `idle`, so its link waits for at least 300 ms without a new resource and
    // is not here yet.
    expect(links('modulepreload')).toEqual(['/assets/home.js'])
  })

  it('fails as the platform fails, without an unhandled refusal', async () => {
    // Replaces the answering stub of `beforeEach` for both calls. The slider's failure is awaited
    // by nobody here, so the script's own empty handlers have to absorb it.
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    boot()
    await expect(window.__rbEarly!.answers.recommend).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('asks nothing for a page without early calls, and preloads only its own chunks', () => {
    // The script strips the leading `#/`, which leaves a key that `pages` has and `earlyCalls`
    // lacks.
    window.location.hash = '#/pages/merchant/index/index'
    boot()
    expect(sent).toEqual([])
    expect(window.__rbEarly).toBeUndefined()
    expect(links('modulepreload')).toEqual(['/assets/merchant.js'])
  })
})
