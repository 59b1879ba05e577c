// Notices of the platform: toast, modal dialog and the loading indicator. They are drawn by
// Vant's toast and dialog, which (with their styles) load on the first notice instead of with
// the first screen; calls made meanwhile apply in order once they are in. Notices are never
// lost: while that code is late or cannot load, the platform draws them itself (notices-own),
// and the next notice tries the code again.
import { topPage } from '../router'
import { giveWay, ownNotices } from './notices-own'
// The stylesheets they share with the panel and the pickers come with the first screen: each
// later chunk's own rules (the toast's, the dialog's) must come after these, and a stylesheet
// shared by two later chunks would be loaded after either one's own.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'

type ToastIcon = 'success' | 'error' | 'loading' | 'none'

/** A toast states only what differs from the default: the text alone, no mask, for 1500 ms. */
export interface ToastOptions {
  title: string
  /**
   * 'none' (the text alone) when absent: the tick is for successes that say so, never for a
   * failure, a check or a wait that happened to leave the icon out.
   */
  icon?: ToastIcon
  /** taps on the page are held while it shows; off when absent */
  mask?: boolean
  /** ms; 1500 when absent */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface NoticesDriver {
  toast(opts: ToastOptions): void
  hideToast(): void
  /** resolves with the user's choice; rejects when the dialog cannot be shown */
  modal(opts: ModalOptions): Promise<ModalResult>
  loading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export const DEFAULT_TOAST_DURATION = 1500

/** A toast with only what differs from the default one: the text alone, no mask, 1500 ms. */
export function statedToast({ title, icon, mask, duration }: ToastOptions): ToastOptions {
  return {
    title,
    ...(icon && icon !== 'none' ? { icon } : {}),
    ...(mask ? { mask } : {}),
    ...(duration !== undefined && duration !== DEFAULT_TOAST_DURATION ? { duration } : {}),
  }
}

/** How long a notice waits for Vant's code before the platform draws it itself. */
export const NOTICE_CODE_WAIT_MS = 1000

/** Vant's notices, loaded on first use (and fetched ahead once the first screen is idle). */
let vant: NoticesDriver | null = null
/** The load under way, and what the notices waiting on it get: Vant's, or our own in time. */
let codeLoad: { ready: Promise<NoticesDriver>; late: boolean } | null = null

function startLoading(): Promise<NoticesDriver> {
  const attempt = {
    late: false,
    ready: new Promise<NoticesDriver>((resolve) => {
      const timer = setTimeout(() => {
        attempt.late = true
        resolve(ownNotices)
      }, NOTICE_CODE_WAIT_MS)
      import('./notices-vant').then(
        (m) => {
          clearTimeout(timer)
          resolve((vant = m.vantNotices))
        },
        () => {
          clearTimeout(timer)
          if (codeLoad === attempt) codeLoad = null // the next notice tries again
          resolve(ownNotices)
        },
      )
    }),
  }
  codeLoad = attempt
  return attempt.ready
}

/**
 * Who draws a notice asked now: Vant's once in; our own while its code is late (past the wait)
 * or has failed; else what the load under way gives, in the order the notices were asked.
 */
function drawer(): NoticesDriver | Promise<NoticesDriver> {
  if (vant) return vant
  if (codeLoad) return codeLoad.late ? ownNotices : codeLoad.ready
  return startLoading()
}

function withDriver(act: (d: NoticesDriver) => void) {
  const d = drawer()
  if (d instanceof Promise) void d.then(act)
  else act(d)
}

/** Draws in the toast's place: Vant's drawing takes over from whatever our own still shows. */
function inPlace(act: (d: NoticesDriver) => void) {
  return (d: NoticesDriver) => {
    if (d !== ownNotices) giveWay('place')
    act(d)
  }
}

/**
 * A dialog and the indicator belong to the page they were asked on (see notices-vant): one
 * asked while the notices' code was still loading is dropped when that page is gone by then.
 */
function onPage(act: (d: NoticesDriver) => void, gone: () => void = () => {}) {
  const page = topPage()
  withDriver((d) => (page?.unloaded ? gone() : act(d)))
}

/** Hiding reaches both drawers, after the notices asked before it; it loads nothing. */
function hide(act: (d: NoticesDriver) => void) {
  const both = (d: NoticesDriver) => {
    act(ownNotices)
    if (d !== ownNotices) act(d)
  }
  if (!vant && codeLoad && !codeLoad.late) void codeLoad.ready.then(both)
  else both(vant ?? ownNotices)
}

const cancelled: ModalResult = { confirm: false, cancel: true }

export const vantNotices: NoticesDriver = {
  toast: (o) => withDriver(inPlace((d) => d.toast(o))),
  hideToast: () => hide((d) => d.hideToast()),
  modal: (o) =>
    new Promise<ModalResult>((resolve) =>
      onPage(
        (d) => {
          if (d !== ownNotices) giveWay('dialog')
          void d.modal(o).then(resolve)
        },
        () => resolve(cancelled),
      ),
    ),
  loading: (o) => onPage(inPlace((d) => d.loading(o))),
  hideLoading: () => hide((d) => d.hideLoading()),
}

let driver: NoticesDriver = vantNotices

export function setNoticesDriver(d: NoticesDriver | null) {
  driver = d ?? vantNotices
}

export const notices: NoticesDriver = {
  toast: (o) => driver.toast(o),
  hideToast: () => driver.hideToast(),
  modal: (o) => driver.modal(o),
  loading: (o) => driver.loading(o),
  hideLoading: () => driver.hideLoading(),
}
