// Notices of the platform: toast, modal dialog and the loading indicator. They are drawn by
// Vant's toast and dialog, which (with their styles) load on the first notice instead of with
// the first screen; calls made meanwhile apply in order once they are in.
import { topPage } from '../router'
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

/** Vant's notices, loaded on first use (and fetched ahead once the first screen is idle). */
let vant: NoticesDriver | null = null
let loadingVant: Promise<NoticesDriver> | null = null
const loadVantNotices = (): Promise<NoticesDriver> =>
  (loadingVant ??= import('./notices-vant').then(
    (m) => (vant = m.vantNotices),
    (e) => {
      loadingVant = null // a later notice tries again
      throw e
    },
  ))
/** Runs `act` on Vant's notices: at once when they are in, else once they are. */
function withVant(act: (d: NoticesDriver) => void, failed: (e: unknown) => void = () => {}) {
  if (vant) act(vant)
  else loadVantNotices().then(act, failed)
}

/**
 * A dialog and the indicator belong to the page they were asked on (see notices-vant): one
 * asked while Vant's notices were still loading is dropped when that page is gone by then.
 */
function onPage(act: (d: NoticesDriver) => void, gone: () => void = () => {}, failed: (e: unknown) => void = () => {}) {
  const page = topPage()
  withVant((d) => (page?.unloaded ? gone() : act(d)), failed)
}

/** Hiding: nothing to do while Vant's notices are neither in nor on their way (none was asked). */
function hide(act: (d: NoticesDriver) => void) {
  if (vant || loadingVant) withVant(act)
}

const cancelled: ModalResult = { confirm: false, cancel: true }

export const vantNotices: NoticesDriver = {
  toast: (o) => withVant((d) => d.toast(o)),
  hideToast: () => hide((d) => d.hideToast()),
  modal: (o) =>
    vant
      ? vant.modal(o)
      : // a dialog whose code cannot load cannot be shown: a refusal, as for any other reason
        new Promise<ModalResult>((resolve, reject) => onPage((d) => d.modal(o).then(resolve, reject), () => resolve(cancelled), reject)),
  loading: (o) => onPage((d) => d.loading(o)),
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
