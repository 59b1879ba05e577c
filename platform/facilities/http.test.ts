// A call the network loses ends: the browser driver gives it up after its time (15 s for a
// request, a minute for an upload) and fails it as a call without an answer, not a moment before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from './http'

beforeEach(() => {
  vi.useFakeTimers()
  // a service that never answers: only an abort ends the call
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    if (url.startsWith('blob:')) return Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })))
    return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a call that never answers', () => {
  it.each([
    ['a request', () => http.request({ url: '/api/1.0/merchant/shop/info' }), 15_000, 'request:fail timeout'],
    ['a form POST', () => http.request({ url: '/api/1.0/bbs/topic/comment', method: 'POST', data: { content: 'x' } }), 15_000, 'request:fail timeout'],
    ['an upload', () => http.upload({ url: '/api/1.0/file/upload', filePath: 'blob:pic', name: 'file' }), 60_000, 'uploadFile:fail timeout'],
  ])('fails as %s that got no answer, after its time', async (_, call, ms, errMsg) => {
    let outcome: unknown = 'pending'
    call().then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    )
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg })
  })

  it('keeps a time the caller gives', async () => {
    let outcome: unknown = 'pending'
    http.request({ url: '/api/1.0/upgrade/info', timeout: 500 }).catch((e: unknown) => (outcome = e))
    await vi.advanceTimersByTimeAsync(500)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})
