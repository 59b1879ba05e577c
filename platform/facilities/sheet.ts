// A full-screen sheet over the app for the browser's stand-ins of phone screens (the payment
// cashier, the map view). It covers the page that opened it as a dialog does: the back key
// closes the sheet instead of leaving the page, and the page's unload takes the sheet with it.
import { topPage } from '../router'
import { coverPage } from '../router/layers'

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = className
  if (text) e.textContent = text
  return e
}

const STYLE = `
.rb-sheet{position:fixed;inset:0;z-index:3000;display:flex;justify-content:center;background:rgba(0,0,0,.5)}
.rb-sheet__box{display:flex;flex-direction:column;width:100%;max-width:480px;height:100%;background:#f5f5f5;font-size:14px;color:#333}
.rb-sheet__title{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff;border-bottom:.5px solid #e5e5e5}
.rb-sheet__body{flex:1;overflow:auto;padding:20px 15px}
.rb-sheet__actions{display:flex;flex-direction:column;gap:10px;padding:15px;background:#fff}
.rb-sheet__btn{display:block;height:44px;line-height:44px;border:0;border-radius:22px;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}
.rb-sheet__btn--main{background:#9babff;color:#fff}
.rb-sheet__btn--plain{background:#fff;color:#666;border:.5px solid #ccc}
.rb-sheet__btn:disabled{opacity:.6}
`

interface Sheet {
  body: HTMLDivElement
  actions: HTMLDivElement
  /** a button in the actions row */
  button(text: string, look: 'main' | 'plain'): HTMLButtonElement
  /** takes the sheet away (and its cover of the page) */
  close(): void
  /** while held, the back key is swallowed and the sheet stays */
  hold(on: boolean): void
}

/** Opens a sheet; `onBack` runs when the back key or the page's unload closes it (the sheet is gone then). */
export function openSheet(title: string, onBack: () => void): Sheet {
  if (!document.getElementById('rb-sheet-style')) {
    const style = element('style', '')
    style.id = 'rb-sheet-style'
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  const root = element('div', 'rb-sheet')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  const box = element('div', 'rb-sheet__box')
  const body = element('div', 'rb-sheet__body')
  const actions = element('div', 'rb-sheet__actions')
  box.append(element('div', 'rb-sheet__title', title), body, actions)
  root.append(box)

  let open = true
  let held = false
  const uncover = coverPage(topPage(), (why) => {
    if (!open) return
    // a held sheet swallows the back key; its page's unload still takes it away
    if (held && why === 'back') return 'kept'
    open = false
    root.remove()
    if (!held) onBack()
  })

  function finish() {
    if (!open) return
    open = false
    uncover()
    root.remove()
  }

  document.body.appendChild(root)
  return {
    body,
    actions,
    button(text, look) {
      const b = element('button', `rb-sheet__btn rb-sheet__btn--${look}`, text)
      b.type = 'button'
      actions.append(b)
      return b
    },
    close: finish,
    hold: (on) => void (held = on),
  }
}
