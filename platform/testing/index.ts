// Test doubles of every platform facility: tests script the answers and see what a page
// asked of the platform.
import './dom'
import { fakeLocation, type FakeLocation } from './location'
import { setLocationDriver } from '../facilities/location'
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, flushPromises, type MountingOptions } from '@vue/test-utils'
import { memoryDriver, setStorageDriver, storage } from '../facilities/storage'
import { setHttpDriver, type HttpRequest, type HttpResponse, type UploadRequest, type UploadResponse, type DownloadResponse } from '../facilities/http'
import { setNoticesDriver, statedToast, type ToastOptions, type ModalOptions, type ModalResult } from '../facilities/notices'
import { setDeviceDriver, type MapPlace, type SystemInfo } from '../facilities/device'
import { setPaymentDriver, type PaymentRequest } from '../facilities/payment'
import { setShareDriver, type ShareRequest } from '../facilities/share'
import { setMediaDriver, type ChooseImageOptions, type PreviewImageOptions } from '../facilities/media'
import { setNavigator, type Navigator } from '../router'
import { createPageInstance, fire, PAGE_KEY, type PageInstance } from '../router/page'
import type { Query } from '../router/types'
import { splitUrl } from '../router/url'
import { SUCCESS_CODE } from '@shared/envelope'

export { fakeLocation, type FakeLocation } from './location'

type Answer<T> = T | { fail: string } | Promise<T | { fail: string }>

export interface FakeHttp {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: string[]
  /** answers a request; the default answers every request with an accepted empty envelope */
  onRequest: (req: HttpRequest) => Answer<HttpResponse>
  onUpload: (req: UploadRequest) => Answer<UploadResponse>
  onDownload: (url: string) => Answer<DownloadResponse>
  /** answer requests whose address ends with path with this envelope (or a failure) */
  reply(path: string, body: unknown, statusCode?: number): void
  /** make requests whose address ends with path fail without an answer */
  failOn(path: string, errMsg?: string): void
  /** the requests sent to addresses ending with path */
  to(path: string): HttpRequest[]
}

export const ok = (data: unknown = null, code = SUCCESS_CODE) => ({ status: 'OK', code, message: '', data })

function settle<T>(a: Answer<T>): Promise<T> {
  return Promise.resolve(a).then((v) => {
    if (v && typeof v === 'object' && 'fail' in v) throw { errMsg: (v as { fail: string }).fail }
    return v as T
  })
}

function pathOf(url: string) {
  return url.split('?')[0]
}

export function fakeHttp(): FakeHttp {
  const routes: { path: string; answer: (req: HttpRequest) => Answer<HttpResponse> }[] = []
  const fake: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    onRequest(req) {
      const r = [...routes].reverse().find((x) => pathOf(req.url).endsWith(x.path))
      return r ? r.answer(req) : { statusCode: 200, data: ok(), header: {} }
    },
    onUpload: () => ({ statusCode: 200, data: JSON.stringify(ok({ url: 'http://files.test/a.png' })) }),
    onDownload: () => ({ statusCode: 200, tempFilePath: 'blob:package' }),
    reply(path, body, statusCode = 200) {
      routes.push({ path, answer: () => ({ statusCode, data: body, header: {} }) })
    },
    failOn(path, errMsg = 'request:fail') {
      routes.push({ path, answer: () => ({ fail: errMsg }) })
    },
    to: (path) => fake.requests.filter((r) => pathOf(r.url).endsWith(path)),
  }
  setHttpDriver({
    request: (req) => (fake.requests.push(req), settle(fake.onRequest(req))),
    upload: (req) => (fake.uploads.push(req), settle(fake.onUpload(req))),
    download: (req) => (fake.downloads.push(req.url), settle(fake.onDownload(req.url))),
  })
  return fake
}

export interface FakeNotices {
  /** each toast as it differs from the default one (a plain text toast: `{ title }`) */
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** the answer the next modals give */
  modalAnswer: ModalResult | 'fail'
  loading: boolean
  lastToast(): ToastOptions | undefined
}

export function fakeNotices(): FakeNotices {
  const fake: FakeNotices = {
    toasts: [],
    modals: [],
    modalAnswer: { confirm: true, cancel: false },
    loading: false,
    lastToast: () => fake.toasts[fake.toasts.length - 1],
  }
  setNoticesDriver({
    toast: (o) => void fake.toasts.push(statedToast(o)),
    hideToast: () => {},
    modal: (o) => {
      fake.modals.push(o)
      return fake.modalAnswer === 'fail' ? Promise.reject({ errMsg: 'showModal:fail' }) : Promise.resolve(fake.modalAnswer)
    },
    loading: () => void (fake.loading = true),
    hideLoading: () => void (fake.loading = false),
  })
  return fake
}

interface FakeDevice {
  info: SystemInfo
  systemInfoFails: boolean
  orientation: string[]
  installed: string[]
  installFails: boolean
  calls: string[]
  /** the places shown on a map */
  places: MapPlace[]
}

function fakeDevice(platform = 'android'): FakeDevice {
  const fake: FakeDevice = {
    info: { platform, model: 'test', windowWidth: 375, windowHeight: 667, statusBarHeight: 20, pixelRatio: 2 },
    systemInfoFails: false,
    orientation: [],
    installed: [],
    installFails: false,
    calls: [],
    places: [],
  }
  setDeviceDriver({
    systemInfo: () => (fake.systemInfoFails ? Promise.reject({ errMsg: 'getSystemInfo:fail' }) : Promise.resolve({ ...fake.info })),
    lockOrientation: (o) => void fake.orientation.push(o),
    appVersion: () => ({ name: '1.0.5', code: 5 }),
    installPackage: (p) => (fake.installFails ? Promise.reject({ errMsg: 'install:fail' }) : (fake.installed.push(p), Promise.resolve())),
    makePhoneCall: (n) => void fake.calls.push(n),
    openLocation: (p) => void fake.places.push(p),
  })
  return fake
}

interface FakeMedia {
  /** what each chooseImage asked for */
  chosen: ChooseImageOptions[]
  previews: PreviewImageOptions[]
  /** the paths the next choice gives (cut to its count), or "cancel" */
  nextPick: string[] | 'cancel'
}

function fakeMedia(): FakeMedia {
  const fake: FakeMedia = { chosen: [], previews: [], nextPick: ['blob:pic-1'] }
  setMediaDriver({
    chooseImage: (o = {}) => {
      fake.chosen.push(o)
      if (fake.nextPick === 'cancel') return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
      const paths = fake.nextPick.slice(0, o.count ?? 9)
      return Promise.resolve({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1000 })) })
    },
    previewImage: (o) => void fake.previews.push(o),
  })
  return fake
}

interface FakePayment {
  requests: PaymentRequest[]
  /** how the next payments end: paid, failed, or a promise the test settles itself */
  outcome: 'paid' | 'fail' | ((req: PaymentRequest) => Promise<void>)
}

function fakePayment(): FakePayment {
  const fake: FakePayment = { requests: [], outcome: 'paid' }
  setPaymentDriver({
    requestPayment(req) {
      fake.requests.push(req)
      if (typeof fake.outcome === 'function') return fake.outcome(req)
      return fake.outcome === 'paid' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    },
  })
  return fake
}

interface FakeShare {
  /** the providers listed for "share", or "fail" when they cannot be listed */
  providers: string[] | 'fail'
  shares: ShareRequest[]
  /** how the next shares end */
  outcome: 'ok' | 'fail'
}

function fakeShare(): FakeShare {
  const fake: FakeShare = { providers: ['weixin'], shares: [], outcome: 'ok' }
  setShareDriver({
    getProvider: (service) =>
      fake.providers === 'fail'
        ? Promise.reject({ errMsg: 'getProvider:fail' })
        : Promise.resolve(service === 'share' ? [...fake.providers] : []),
    share: (r) => (fake.shares.push(r), fake.outcome === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'share:fail' })),
  })
  return fake
}

interface NavCall {
  verb: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'
  url?: string
  delta?: number
}

interface FakeNav extends Navigator {
  calls: NavCall[]
  /** the pages the fake stack holds, bottom first; tests set how many lie below */
  pages: PageInstance[]
  last(): NavCall | undefined
}

/** A navigator that records what pages asked for; its stack is what the test sets. */
function fakeNav(): FakeNav {
  const fake: FakeNav = {
    calls: [],
    pages: [],
    last: () => fake.calls[fake.calls.length - 1],
    push: async (url) => void fake.calls.push({ verb: 'push', url }),
    replace: async (url) => void fake.calls.push({ verb: 'replace', url }),
    relaunch: async (url) => void fake.calls.push({ verb: 'relaunch', url }),
    switchTab: async (url) => void fake.calls.push({ verb: 'switchTab', url }),
    back: async (delta = 1) => void fake.calls.push({ verb: 'back', delta }),
    backKey() {
      const top = fake.pages[fake.pages.length - 1]
      if (top && fire.backPress(top, 'backbutton')) return
      void fake.back(1)
    },
    currentPages: () => [...fake.pages],
    setTitle: () => {},
    setTitleColors: () => {},
  }
  setNavigator(fake)
  return fake
}

export interface FakePlatform {
  http: FakeHttp
  notices: FakeNotices
  device: FakeDevice
  nav: FakeNav
  media: FakeMedia
  payment: FakePayment
  location: FakeLocation
  share: FakeShare
}

/** Every facility replaced by its double, with empty storage. */
export function fakePlatform(opts: { platform?: string } = {}): FakePlatform {
  setStorageDriver(memoryDriver())
  return { http: fakeHttp(), notices: fakeNotices(), device: fakeDevice(opts.platform), nav: fakeNav(), media: fakeMedia(), payment: fakePayment(), location: fakeLocation(), share: fakeShare() }
}

/**
 * Writes what a phone's storage may hold whatever the app's keys say: another version's keys,
 * a record of an odd shape, a text where a record belongs.
 */
export function putStored(entries: Record<string, unknown>) {
  const set = storage.set as (key: string, value: unknown) => void
  for (const [key, value] of Object.entries(entries)) set(key, value)
}

/** What storage holds under any key ("" when never written). */
export const readStored = (key: string): unknown => (storage.get as (key: string) => unknown)(key)

export function restorePlatform() {
  setLocationDriver(null)
  setStorageDriver(null)
  setHttpDriver(null)
  setNoticesDriver(null)
  setDeviceDriver(null)
  setMediaDriver(null)
  setShareDriver(null)
  setPaymentDriver(null)
  setNavigator(null)
}

/**
 * Mounts one page as the page framework would: with its page instance provided, then load
 * with the query, then show. The returned handle drives the rest of the life cycle.
 */
export async function mountPage(
  component: Component,
  opts: { path?: string; url?: string; query?: Query; below?: number; nav?: FakeNav; global?: MountingOptions<object>['global'] } = {},
) {
  const fromUrl = opts.url ? splitUrl(opts.url) : null
  const path = fromUrl?.path ?? opts.path ?? 'pages/test/test'
  const page = createPageInstance({ path }, { ...(fromUrl?.query ?? {}), ...(opts.query ?? {}) })
  if (opts.nav) {
    opts.nav.pages = [...Array.from({ length: opts.below ?? 0 }, (_, i) => createPageInstance({ path: `pages/below/${i}` }, {})), page]
  }
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      // load and the first show fire where the page host fires them: after the page's own set-up,
      // before its view (and any child component) is set up
      return () => h(component, { 'onVnodeBeforeMount': () => (fire.load(page), fire.show(page)) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, global: opts.global })
  await flushPromises()
  return {
    wrapper,
    page,
    show: async () => (fire.show(page), flushPromises()),
    hide: async () => (fire.hide(page), flushPromises()),
    unload: async () => (fire.unload(page), wrapper.unmount(), flushPromises()),
    /** the system back key; true when the page cancelled it */
    backPress: () => fire.backPress(page, 'backbutton'),
  }
}

export { flushPromises }
