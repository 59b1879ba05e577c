// Sharing a link. On a phone the providers are the apps installed for it ("weixin"); in the
// browser "weixin" stands for whatever the browser offers: its own share sheet (Web Share) or,
// where there is none, copying the link for the user to paste.
import { notices } from './notices'

/** "WXSceneSession" a chat with a friend, "WXSenceTimeline" the friends' timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareRequest {
  provider: string
  scene?: ShareScene
  /** 0 a link with title, summary and picture */
  type?: number
  title?: string
  summary?: string
  imageUrl?: string
  href: string
}

export interface ShareDriver {
  /** the providers present for a service ("share"); rejects with { errMsg } when they cannot be listed */
  getProvider(service: string): Promise<string[]>
  /** resolves once shared; rejects with { errMsg } when refused, cancelled or failed */
  share(request: ShareRequest): Promise<void>
}

export const LINK_COPIED = '链接已复制'

const fail = (why: string) => ({ errMsg: `share:fail ${why}` })

function webShare(): ((data: ShareData) => Promise<void>) | null {
  const nav = typeof navigator === 'undefined' ? null : navigator
  return nav && typeof nav.share === 'function' ? nav.share.bind(nav) : null
}

function clipboard(): Clipboard | null {
  const nav = typeof navigator === 'undefined' ? null : navigator
  return nav?.clipboard && typeof nav.clipboard.writeText === 'function' ? nav.clipboard : null
}

export const browserShare: ShareDriver = {
  async getProvider(service) {
    if (service !== 'share') return []
    return webShare() || clipboard() ? ['weixin'] : []
  },
  async share(request) {
    if (request.provider !== 'weixin') throw fail('provider not found')
    const shareSheet = webShare()
    if (shareSheet) {
      try {
        await shareSheet({ title: request.title, text: request.summary, url: request.href })
        return
      } catch (e) {
        throw fail((e as Error)?.name === 'AbortError' ? 'cancel' : 'denied')
      }
    }
    const board = clipboard()
    if (!board) throw fail('not supported')
    try {
      await board.writeText(request.href)
    } catch {
      throw fail('denied')
    }
    notices.toast({ title: LINK_COPIED })
  },
}

let driver: ShareDriver = browserShare

export function setShareDriver(d: ShareDriver | null) {
  driver = d ?? browserShare
}

export const share: ShareDriver = {
  getProvider: (s) => driver.getProvider(s),
  share: (r) => driver.share(r),
}
