// The notices as the platform draws them itself, with the first screen: for when Vant's notices
// cannot load (a first visit that lost the network before that code came). The same texts, in
// the same order, with the same buttons; a plainer look. A toast and the loading indicator share
// one place, the later replacing the earlier; one dialog shows at a time.
import { watch } from 'vue'
import { topPage } from '../router'
import { coverPage } from '../router/layers'
import { DEFAULT_TOAST_DURATION, type ModalOptions, type ModalResult, type NoticesDriver, type ToastOptions } from './notices'
import { element } from './sheet'
import './notices-own.css'

type Kind = 'toast' | 'loading'
/** What holds the toast's place: the toast or the indicator, with what takes it down. */
let placed: { kind: Kind; remove: () => void } | null = null

function place(kind: Kind, title: string, mark: string | null, mask: boolean, until: (remove: () => void) => () => void) {
  placed?.remove()
  const box = element('div', `rb-notice${mark ? ' rb-notice--marked' : ''}`)
  box.setAttribute('role', 'status')
  if (mark) box.append(element('span', `rb-notice__mark rb-notice__mark--${mark}`))
  if (title) box.append(element('span', 'rb-notice__text', title))
  // a mask holds taps on the page while the notice shows
  const shield = mask ? element('div', 'rb-notice-shield') : null
  document.body.append(...(shield ? [shield, box] : [box]))
  let stop = () => {}
  const entry = {
    kind,
    remove() {
      stop()
      box.remove()
      shield?.remove()
      if (placed === entry) placed = null
    },
  }
  placed = entry
  stop = until(entry.remove)
}

function unplace(kind: Kind) {
  if (placed?.kind === kind) placed.remove()
}

let cancelOpenModal: (() => void) | undefined

function modal(o: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    const mask = element('div', 'rb-dialog-mask')
    const box = element('div', 'rb-dialog')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    if (o.title) box.append(element('div', 'rb-dialog__title', o.title))
    if (o.content) box.append(element('div', 'rb-dialog__content', o.content))
    const buttons = element('div', 'rb-dialog__buttons')
    const confirm = element('button', 'rb-dialog__button rb-dialog__confirm', o.confirmText ?? '确定')
    confirm.type = 'button'
    confirm.style.color = o.confirmColor ?? '#9babff'
    if (o.showCancel !== false) {
      const cancel = element('button', 'rb-dialog__button rb-dialog__cancel', o.cancelText ?? '取消')
      cancel.type = 'button'
      cancel.addEventListener('click', () => settle(false))
      buttons.append(cancel)
    }
    confirm.addEventListener('click', () => settle(true))
    buttons.append(confirm)
    box.append(buttons)

    let settled = false
    function settle(yes: boolean) {
      if (settled) return
      settled = true
      uncover()
      mask.remove()
      box.remove()
      if (cancelOpenModal === takeOver) cancelOpenModal = undefined
      resolve({ confirm: yes, cancel: !yes })
    }
    // One at a time: one still open is taken over by this one, which counts as its cancel.
    const takeOver = () => settle(false)
    cancelOpenModal?.()
    cancelOpenModal = takeOver
    // It belongs to the page it was asked on: the back key, or that page going away, cancels it.
    const uncover = coverPage(topPage(), () => settle(false))
    document.body.append(mask, box)
    confirm.focus()
  })
}

export const ownNotices: NoticesDriver = {
  toast(o: ToastOptions) {
    const mark = o.icon === 'success' || o.icon === 'error' ? o.icon : o.icon === 'loading' ? 'loading' : null
    place('toast', o.title, mark, !!o.mask, (remove) => {
      const timer = setTimeout(remove, o.duration ?? DEFAULT_TOAST_DURATION)
      return () => clearTimeout(timer)
    })
  },
  hideToast: () => unplace('toast'),
  modal,
  loading(o) {
    // as Vant's: it goes with the page that showed it, which never hides it once it is left
    const page = topPage()
    place('loading', o?.title ?? '', 'loading', o?.mask ?? false, (remove) =>
      page ? watch(() => page.unloaded, (gone) => gone && remove()) : () => {},
    )
  },
  hideLoading: () => unplace('loading'),
}

/** Vant's notices have come: what these show gives way to them. */
export function giveWay(what: 'place' | 'dialog') {
  if (what === 'dialog') cancelOpenModal?.()
  else placed?.remove()
}
