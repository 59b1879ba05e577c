// A full-screen sheet over the app for the browser's stand-ins of phone screens (the payment
// cashier, the map view). The back key closes the sheet instead of the page under it.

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

interface BackKeyGuard {
  /** gives the back key back to the page framework (and drops the guard's history entry) */
  release(): void
  /** while held, a back key is swallowed and nothing happens */
  hold(on: boolean): void
}

/**
 * While something covers the page (a sheet, a picture preview), the browser's back button
 * closes that instead of the page below: one history entry of its own sits on top, and the
 * back that takes it away never reaches the page framework.
 */
function holdBackKey(onBack: () => void): BackKeyGuard {
  let active = true
  let held = false
  window.history.pushState({ rb: 'cover' }, '', window.location.hash)
  const onPop = (e: PopStateEvent) => {
    if (!active) return
    e.stopImmediatePropagation()
    if (held) {
      window.history.pushState({ rb: 'cover' }, '', window.location.hash)
      return
    }
    active = false
    window.removeEventListener('popstate', onPop, { capture: true })
    onBack()
  }
  window.addEventListener('popstate', onPop, { capture: true })
  return {
    release() {
      if (!active) return
      active = false
      window.removeEventListener('popstate', onPop, { capture: true })
      if ((window.history.state as { rb?: string } | null)?.rb === 'cover') window.history.back()
    },
    hold: (on) => void (held = on),
  }
}

interface Sheet {
  body: HTMLDivElement
  actions: HTMLDivElement
  /** a button in the actions row */
  button(text: string, look: 'main' | 'plain'): HTMLButtonElement
  /** takes the sheet away (and its entry in the browser's history) */
  close(): void
  /** while held, the back key is swallowed and the sheet stays */
  hold(on: boolean): void
}

/** Opens a sheet; `onBack` runs when the back key leaves it (the sheet is already closed then). */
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
  const guard = holdBackKey(() => {
    if (!open) return
    open = false
    root.remove()
    onBack()
  })

  function finish() {
    if (!open) return
    open = false
    guard.release()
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
    hold: guard.hold,
  }
}
