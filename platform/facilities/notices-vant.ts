// The notices as Vant draws them; loaded by notices.ts on the first notice.
import { showToast, showDialog, closeDialog, showLoadingToast, allowMultipleToast } from 'vant'
import { watch } from 'vue'
import { topPage } from '../router'
import { coverPage } from '../router/layers'
import { DEFAULT_TOAST_DURATION, type ModalResult, type NoticesDriver } from './notices'
// Only the stylesheets these notices draw with: Vant's own style entries also bring its whole
// icon font. The ones the panel and pickers share come with the first screen (notices.ts), as
// these must come after them. The two toast marks are our own.
import 'vant/es/button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'
import './notices.css'

const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`
const MARKS = {
  success: mark('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
  error: mark('<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5M12 16.5v.01"/>'),
}

const vantType = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// A toast and the loading indicator share one place, as on a phone: the later takes the earlier's
// place at once, never drawn over it. They are kept apart so that hiding the indicator after a
// failed call leaves the failure's toast on screen.
allowMultipleToast()
type Shown = ReturnType<typeof showToast> | null
let toastShown: Shown = null
let loadingShown: Shown = null
let stopLoadingWatch: (() => void) | undefined
let replaceModal: (() => void) | undefined

export const vantNotices: NoticesDriver = {
  toast(o) {
    toastShown?.close()
    loadingShown?.close()
    loadingShown = null
    toastShown = showToast({
      message: o.title,
      type: vantType[o.icon ?? 'none'],
      icon: o.icon === 'success' ? MARKS.success : o.icon === 'error' ? MARKS.error : undefined,
      forbidClick: !!o.mask,
      duration: o.duration ?? DEFAULT_TOAST_DURATION,
      className: 'rb-toast',
    })
  },
  hideToast() {
    toastShown?.close()
    toastShown = null
  },
  modal(o) {
    const showCancel = o.showCancel !== false
    return new Promise<ModalResult>((resolve) => {
      let settled = false
      const settle = (confirm: boolean) => {
        if (settled) return false
        settled = true
        resolve({ confirm, cancel: !confirm })
        return true
      }
      // The dialog belongs to the page it was asked on: the back key, or that page going away,
      // closes it as a cancel, so that 确定 can never act on the page below.
      const uncover = coverPage(topPage(), () => settle(false) && closeDialog())
      // One dialog shows at a time: one still open is taken over by this one, which counts as its cancel.
      replaceModal?.()
      replaceModal = () => settle(false) && uncover()
      showDialog({
        title: o.title,
        message: o.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#9babff',
        // the page framework's back key closes it, not Vant's own listener
        closeOnPopstate: false,
      }).then(
        () => settle(true) && uncover(),
        () => settle(false) && uncover(),
      )
    })
  },
  loading(o) {
    vantNotices.hideToast()
    loadingShown?.close()
    loadingShown = showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? false, duration: 0 })
    // The indicator belongs to the page that showed it: a page left while its call runs never
    // hides it (its answer is dropped), so it goes when that page unloads.
    stopLoadingWatch?.()
    const page = topPage()
    stopLoadingWatch = page ? watch(() => page.unloaded, (gone) => gone && vantNotices.hideLoading()) : undefined
  },
  hideLoading() {
    stopLoadingWatch?.()
    stopLoadingWatch = undefined
    loadingShown?.close()
    loadingShown = null
  },
}

