// Shared set-up for page tests: every platform facility doubled, a fresh store, the
// app-wide components registered as the running app registers them.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, restorePlatform, mountPage, type FakePlatform } from '@platform/testing'
import { storage } from '@platform'
import { IconGlyph } from '@platform/controls'
import { installControlsEagerly } from '@platform/controls/eager'
import type { Component } from 'vue'
import { createStore, setSharedStore, type Store } from './common/store'
import RbIcon from './components/rb-icon/rb-icon.vue'
import NewsIcon from './components/news-icon/news-icon.vue'
import { SETTLE_MS } from './composables/action'

/**
 * Lets a guarded list's quiet time pass (after its action settled or its rows were drawn
 * anew), as before a user's next deliberate tap: on the fake clock when the test runs one.
 */
export async function pastSettle() {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(SETTLE_MS)
  else await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
  await flushPromises()
}

/** A session token of the shape the service issues, told apart by its name (letters, digits, "-"). */
export const testToken = (name: string) => name.padEnd(43, '0')

export interface PageTest extends FakePlatform {
  store: Store
  /** stores a signed-in user as the sign-in page does */
  signIn(user?: Record<string, unknown>): void
  mount(component: Component, opts?: Parameters<typeof mountPage>[1]): ReturnType<typeof mountPage>
}

export function pageTest(opts: { platform?: string } = {}): PageTest {
  restorePlatform()
  const fake = fakePlatform(opts)
  const store = createStore()
  setSharedStore(store)
  return {
    ...fake,
    store,
    signIn(user = {}) {
      storage.set('userInfo', { userId: 'u1', token: testToken('tok-1'), ...user })
    },
    mount(component, o = {}) {
      return mountPage(component, {
        nav: fake.nav,
        ...o,
        global: {
          plugins: [{ install: (app) => installControlsEagerly(app) }],
          components: { 'rb-icon': RbIcon, 'news-icon': NewsIcon, iconGlyph: IconGlyph },
          ...o.global,
        },
      })
    },
  }
}
