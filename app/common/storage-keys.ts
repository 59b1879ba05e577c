// The keys the app keeps in the platform's storage and what each holds: storage takes these
// keys only, with these values. What a key reads is still checked where it is read: the
// storage is the phone's, and may hold what an older version wrote.
import type { UserInfo } from '@/api/types'

declare module '@platform' {
  interface StorageRegister {
    /** the signed-in user: the sign-in answer whole, with its token (api/session.ts) */
    userInfo: UserInfo | null
    /** the stored location, written by the home tab: a number from the device, a decimal text once a picked city is geocoded */
    latitude: number | string
    longitude: number | string
    province: string
    city: string
    region: string
    /** the knowledge tab's start tab, handed over by the home tab and removed by the knowledge tab */
    encyActiveIndex: '0' | '1'
    /** the web view's hand-over from the home tab's slider, removed by the web view */
    webview_link: string
    webview_title: string
    webview_content: string
  }
}
