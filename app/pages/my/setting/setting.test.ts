/*
 * Mounts the settings page and checks its cache row, signing out and the links to other pages. The
 * callback given to `open` fills the storage before the mount; the test then clicks rows through
 * the returned helpers and compares the storage, the toasts and the recorded navigation calls with
 * full expected lists.
 */
import { describe, expect, it } from 'vitest'
import { storage, setStorageDriver, type StorageDriver } from '@platform'
import { flushPromises, putStored } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Settings from './setting.vue'
import { testToken } from '@/test-utils'

/**
 * `fill` has to run before the mount, so that the figure the page first shows already counts what
 * was stored.
 */
async function open(fill: (t: ReturnType<typeof pageTest>) => void) {
  const t = pageTest()
  fill(t)
  const m = await t.mount(Settings, { path: 'pages/my/setting/setting', below: 1 })
  return {
    t,
    ...m,
    // Looked up again on each call, so one helper reads the figure both before and after clearing.
    figure: () => m.wrapper.get('.setting-cache .link-cell__value').text(),
    clear: () => m.wrapper.get('.setting-cache').trigger('click'),
    toasts: () => t.notices.toasts,
  }
}

describe('settings page', () => {
  it('clears every key but the signed-in user and reads the figure again', async () => {
    const p = await open((t) => {
      t.signIn()
      storage.set('latitude', 22.5)
      storage.set('city', '深圳市')
      // The long text pushes the size past 1; with "1M" before and after, the second reading of
      // the figure would prove nothing.
      storage.set('webview_link', 'x'.repeat(3000))
    })
    expect(p.figure()).toBe(`${storage.info().currentSize}M`)
    expect(p.figure()).not.toBe('1M')
    await p.clear()
    expect(storage.info().keys).toEqual(['userInfo'])
    expect(p.toasts()).toEqual([{ title: '清除成功', icon: 'success' }])
    expect(p.figure()).toBe(`${storage.info().currentSize}M`)
  })

  it('with only the signed-in user stored removes nothing and says nothing', async () => {
    const p = await open((t) => t.signIn())
    await p.clear()
    expect(storage.get('userInfo')).toEqual({ userId: 'u1', token: testToken('tok-1') })
    expect(p.toasts()).toEqual([])
  })

  it('a size of 0 shows 0M and says 暂无缓存', async () => {
    const p = await open(() => {})
    expect(p.figure()).toBe('0M')
    await p.clear()
    expect(p.toasts()).toEqual([{ title: '暂无缓存' }])
  })

  it('shows no success when the last removal fails', async () => {
    const p = await open((t) => {
      t.signIn()
      putStored({ a: 1, b: 2 })
    })
    const base: StorageDriver = { getItem: () => null, setItem: () => {}, removeItem: () => {}, keys: () => [] }
    const keys = ['userInfo', 'a', 'b']
    // Swapped in only after the mount, so the page opens on ordinary storage and meets the failing
    // driver when it clears.
    setStorageDriver({
      ...base,
      getItem: (k) => (keys.includes(k) ? '1' : null),
      // Hands out a copy, because `removeItem` splices `keys`: in a loop over the live array,
      // removing "a" would move "b" into its place and "b" could be skipped.
      keys: () => [...keys],
      removeItem: (k) => {
        // "b" comes last, so "a" is already gone when this throws and the expected rest is
        // `userInfo` and "b".
        if (k === 'b') throw new Error('busy')
        keys.splice(keys.indexOf(k), 1)
      },
    })
    await p.clear()
    expect(keys).toEqual(['userInfo', 'b'])
    expect(p.toasts()).toEqual([])
  })

  it('signs out: ends the session on the service, empties the storage and relaunches sign-in', async () => {
    const p = await open((t) => {
      t.signIn({ userId: 7 })
      storage.set('city', '深圳市')
    })
    await p.wrapper.get('.setting-logout').trigger('click')
    await flushPromises()
    // The request still carries the user id and the token, although the storage is empty by the
    // end.
    expect(p.t.http.to('user/logout').map((r) => [r.data, r.header])).toEqual([
      [{ userId: 7 }, expect.objectContaining({ Authorization: `Bearer ${testToken('tok-1')}` })],
    ])
    expect(storage.info().keys).toEqual([])
    expect(p.t.nav.calls).toEqual([{ verb: 'relaunch', url: '/pages/login/index/index' }])
  })

  it('signs out locally when the service cannot be reached', async () => {
    const p = await open((t) => t.signIn())
    p.t.http.failOn('user/logout')
    await p.wrapper.get('.setting-logout').trigger('click')
    await flushPromises()
    // Same end state as after a successful logout: a failed call must not keep the user signed in
    // here.
    expect(storage.info().keys).toEqual([])
    expect(p.t.nav.calls).toEqual([{ verb: 'relaunch', url: '/pages/login/index/index' }])
  })

  it.each([
    ['.setting-security', '/pages/my/security/index/index'],
    ['.setting-feedback', '/pages/my/feedback/feedback'],
    ['.setting-about', '/pages/my/aboutus/index/index'],
  ])('%s opens %s', async (selector, url) => {
    const p = await open((t) => t.signIn())
    await p.wrapper.get(selector).trigger('click')
    expect(p.t.nav.calls).toEqual([{ verb: 'push', url }])
  })
})
