/*
 * Drives the three loaders of the module through promises that the tests settle by hand. A fake
 * service records each call and lets its answer be released late, out of order or as a failure,
 * which is how dropped answers and repeated asks are told apart. For the paged list the checks
 * read the state, the footer and the items together, since the footer is derived from the other
 * two. The whole-list footer and the part of a page are then checked for the same loading and
 * failure footers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/request'
import { fakePlatform, restorePlatform } from '@platform/testing'
import { lastPage, usePagedList, usePartAnswer, useWholeListFooter, type PagedListOptions } from './paged-list'

type Item = { id: number }

/** A service whose answers the test releases one by one, in any order. */
function service() {
  // Calls stand in the order they were asked, so `calls[1]` can be answered before `calls[0]`.
  const calls: { pageNum: number; pageSize: number; answer: (r: Partial<ApiResponse> | Error) => Promise<void> }[] = []
  const fetch = (pageNum: number, pageSize: number) =>
    new Promise<ApiResponse<never>>((resolve, reject) => {
      calls.push({
        pageNum,
        pageSize,
        // The given fields are laid over a successful answer, so a case names only what differs:
        // `page(...)` gives just `data`, a refusal just another `code`.
        answer: async (r) => {
          if (r instanceof Error) reject(r)
          else resolve({ status: 'OK', code: '10000', message: '', data: null, ...r } as ApiResponse<never>)
          // Two turns of the microtask queue let the list's `then` handler run, so that the caller
          // can check the state right after awaiting `answer`.
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  return { calls, fetch }
}

/**
 * With the default of 3 pages, the `byPages` rule leaves the list idle after pages 1 and 2 and
 * done after page 3.
 */
const page = (ids: number[], pages = 3, extra: object = {}) => ({ data: { list: ids.map((id) => ({ id })), pages, ...extra } })
const ids = (l: { items: { value: Item[] } }) => l.items.value.map((i) => i.id)

/**
 * A page size of 2 keeps full and short pages small; `opts` is spread last, so a case can replace
 * any of it.
 */
function list<D = { list?: Item[] } | null>(opts: Partial<PagedListOptions<Item, D>> = {}) {
  const s = service()
  const l = usePagedList<Item, D>({ fetch: s.fetch, pageSize: 2, ...opts })
  return { s, l }
}

describe('usePagedList', () => {
  it('goes idle, loading, idle, ... done, one page at a time, with the footer following', async () => {
    const { s, l } = list()
    expect([l.state.value, l.footer.value, l.pageNum.value]).toEqual(['idle', 0, 0])
    void l.loadMore()
    // Read without awaiting: the state turns to loading synchronously, and this is what makes the
    // second `loadMore` below return without a call.
    expect([l.state.value, l.footer.value]).toEqual(['loading', 1])
    void l.loadMore() // a second scroll while the page is under way asks nothing
    expect(s.calls.map((c) => [c.pageNum, c.pageSize])).toEqual([[1, 2]])
    await s.calls[0].answer(page([1, 2]))
    expect([l.state.value, l.footer.value, l.pageNum.value, ids(l)]).toEqual(['idle', 0, 1, [1, 2]])
    void l.loadMore()
    await s.calls[1].answer(page([3, 4]))
    void l.loadMore()
    // Done because page 3 of 3 is in, not because it holds a single entry: the default rule does
    // not look at the length.
    await s.calls[2].answer(page([5]))
    expect([l.state.value, l.footer.value, ids(l)]).toEqual(['done', 2, [1, 2, 3, 4, 5]])
    await l.loadMore() // a finished list never asks again
    expect(s.calls).toHaveLength(3)
  })

  it('asks a failed page again on the next scroll, whether refused, broken or not answered', async () => {
    const { s, l } = list()
    void l.loadMore()
    await s.calls[0].answer(page([1, 2]))
    // The two failures take different ways: the `Error` rejects the call, the other code resolves
    // it and is then not accepted. Both leave `pageNum` at 1, so `failed` stays false and the
    // footer falls back to the idle one.
    for (const failure of [new Error('网络异常'), { code: '10009', data: null }] as const) {
      void l.loadMore()
      await s.calls[s.calls.length - 1].answer(failure)
      expect([l.state.value, l.footer.value, l.pageNum.value, ids(l), l.failed.value]).toEqual(['error', 0, 1, [1, 2], false])
    }
    void l.loadMore()
    // The page number moves on only with an accepted answer, so page 2 is asked three times: twice
    // failing, then once more.
    expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2, 2, 2])
    await s.calls[3].answer(page([3, 4]))
    expect([l.state.value, ids(l)]).toEqual(['idle', [1, 2, 3, 4]])
  })

  it('drops the answer of a request made before a reload or a reset, and the page never hears of it', async () => {
    const heard: number[] = []
    const { s, l } = list({ onAnswer: (res) => heard.push(res.data?.list?.[0]?.id ?? -1) })
    void l.loadMore()
    // The reload gets past the loading guard because its reset puts the state back to idle; it
    // also raises the generation, which makes the first request's answer stale.
    void l.reload() // e.g. a new search text while the first one is under way
    await s.calls[1].answer(page([7, 8]))
    await s.calls[0].answer(page([1, 2]))
    expect([ids(l), l.pageNum.value]).toEqual([[7, 8], 1])
    void l.loadMore()
    l.reset()
    await s.calls[2].answer(page([9]))
    expect([ids(l), l.state.value, l.footer.value]).toEqual([[], 'idle', 0])
    // Three answers came but one was heard: the generation is compared before `onAnswer` runs, so
    // 1 and 9 never reach it.
    expect(heard).toEqual([7])
  })

  it('shows a first page that failed as a failure, and a reload asks it again', async () => {
    const { s, l } = list()
    void l.loadMore()
    await s.calls[0].answer(new Error('网络异常'))
    // No page is loaded yet (`pageNum` 0), which turns the error into a failed first page with
    // footer 3.
    expect([l.state.value, l.footer.value, l.failed.value]).toEqual(['error', 3, true])
    await l.loadMore() // the end of the empty list does not ask again; "重新加载" does
    expect(s.calls).toHaveLength(1)
    void l.reload()
    await s.calls[1].answer(page([1, 2]))
    expect([l.footer.value, ids(l), l.failed.value]).toEqual([0, [1, 2], false])
  })

  // a 500 or a refusal came back from the service: not the user's network
  it.each<[string, Partial<ApiResponse> | Error | object, number]>([
    ['nothing came back', new Error('request:fail'), 3],
    ['the service answered 500', { statusCode: 500, data: '<html>', header: {} }, 4],
    ['an answer of another code', { code: '10001', message: '出错了' }, 4],
  ])('tells a first page that failed because %s (footer %i)', async (_case, failure, footer) => {
    const { s, l } = list()
    void l.loadMore()
    // the helper rejects with an Error: the 500 rides on one, as the request layer's HttpResponse
    await s.calls[0].answer('statusCode' in failure ? Object.assign(new Error('refused'), failure) : (failure as Error))
    expect([l.footer.value, l.failure.value]).toEqual([footer, footer === 3 ? 'network' : 'service'])
    void l.reload()
    // Checked before any answer: the reset inside `reload` clears the failure, and the new request
    // shows as loading at once.
    expect([l.footer.value, l.failure.value]).toEqual([1, null])
  })

  it('waits the delay before a next page, never before page 1, and a reset cancels the wait', async () => {
    // Only the timers are faked; promises still settle by themselves, so awaiting `answer` works
    // as in the other cases.
    vi.useFakeTimers()
    try {
      const { s, l } = list({ delay: 800 })
      void l.loadMore()
      expect(s.calls).toHaveLength(1)
      await s.calls[0].answer(page([1, 2]))
      // Kept rather than awaited, as it settles only after the delay and the answer. The state is
      // loading from the start of the wait, hence footer 1 with no request out yet.
      const waiting = l.loadMore()
      expect(l.footer.value).toBe(1)
      vi.advanceTimersByTime(799)
      expect(s.calls).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2])
      await s.calls[1].answer(page([3, 4]))
      await waiting
      const cancelled = l.loadMore()
      l.reset()
      // The cancelled timer can no longer settle this promise; the reset resolves it itself, or
      // this line would hang.
      await cancelled // settles at once
      vi.advanceTimersByTime(1000)
      expect(s.calls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  // For the rules after `byPages`, `pages` points the other way on purpose: one entry of a page of
  // 2 is done although 9 pages are named, and 2 entries of a total of 3 stay idle although 1 page
  // is named. A rule that looked at `pages` would fail here.
  it.each([
    ['byPages: at the page count', lastPage.byPages, page([1, 2], 1), 'done'],
    ['byPages: an empty page', lastPage.byPages, page([], 9), 'done'],
    ['byPages: more pages', lastPage.byPages, page([1, 2], 2), 'idle'],
    ['byShortPage: a short page', lastPage.byShortPage, page([1], 9), 'done'],
    ['byShortPage: a full page', lastPage.byShortPage, page([1, 2], 1), 'idle'],
    ['byHasNext: none next', lastPage.byHasNext, page([1, 2], 9, { hasNextPage: false }), 'done'],
    ['byHasNext: one next', lastPage.byHasNext, page([1, 2], 1, { hasNextPage: true }), 'idle'],
    ['byTotal: all counted', lastPage.byTotal, page([1, 2], 9, { total: 2 }), 'done'],
    ['byTotal: more counted', lastPage.byTotal, page([1, 2], 1, { total: 3 }), 'idle'],
  ])('footer rule %s', async (_, isLast, answer, state) => {
    const { s, l } = list({ isLast })
    void l.loadMore()
    await s.calls[0].answer(answer)
    expect(l.state.value).toBe(state)
  })

  it('takes the footer for an open list, for an empty one, and what counts as an answer, as parameters', async () => {
    // With `idleFooter` 1 an idle, a loading and a failed next page all show footer 1, so the
    // state is checked beside it where they must be told apart.
    const { s, l } = list<{ rows?: Item[]; pages?: number } | null>({
      idleFooter: 1,
      emptyFooter: 0,
      // a list whose answer carries its entries under another name, and no page without them
      pick: (d) => (Array.isArray(d?.rows) ? { list: d.rows, pages: d.pages } : null),
      // Replaces the check of `code`, which is why the answer with code "any" below is listed.
      accept: (r) => r.status === 'OK',
    })
    expect(l.footer.value).toBe(1)
    void l.loadMore()
    await s.calls[0].answer({ code: 'any', data: { rows: [{ id: 1 }, { id: 2 }], pages: 2 } })
    expect([ids(l), l.footer.value]).toEqual([[1, 2], 1])
    void l.loadMore()
    await s.calls[1].answer({ data: { list: [{ id: 3 }] } }) // no rows: a failed page
    // `pick` gave null for data without `rows`, so the page failed; the entries of page 1 stay,
    // and the footer is the idle one because a page had already loaded.
    expect([l.state.value, l.footer.value, ids(l)]).toEqual(['error', 1, [1, 2]])
    void l.reload()
    await s.calls[2].answer({ data: { rows: [], pages: 0 } })
    // An empty page is the last one under the default rule, and an empty finished list shows
    // `emptyFooter`, here 0 instead of 2.
    expect([l.state.value, l.footer.value]).toEqual(['done', 0])
  })
})

describe('useWholeListFooter', () => {
  it.each<[string, unknown, number]>([
    ['nothing came back', { errMsg: 'request:fail timeout' }, 3],
    ['the service answered', { statusCode: 500, data: '', header: {} }, 4],
  ])('reads 正在加载... while out, then the failure when %s', async (_case, failure, footer) => {
    const w = useWholeListFooter()
    let fail!: (e: unknown) => void
    // The failure is caught before `track` sees the promise, so `fail` runs first and the loading
    // flag falls afterwards. The footer puts loading before failure, so the test waits for the
    // whole chain before it reads 3 or 4.
    const answer = w.track(new Promise((_, reject) => (fail = reject)).catch((e: unknown) => w.fail(e)))
    expect(w.footer.value).toBe(1)
    fail(failure)
    await answer
    expect([w.footer.value, w.failed.value]).toEqual([footer, true])
    // Tracking a new answer clears the old failure at once; the footer is read before the resolved
    // promise has ended the loading.
    void w.track(Promise.resolve())
    expect([w.footer.value, w.failed.value]).toEqual([1, false])
  })
})

describe('usePartAnswer', () => {
  function part() {
    // The fake platform collects the toasts, which is how a case tells whether the part showed a
    // message.
    const fake = fakePlatform()
    const asks: { args: string[]; answer: (r: ApiResponse | { errMsg: string } | object, fail?: boolean) => Promise<void> }[] = []
    const taken: unknown[] = []
    const p = usePartAnswer(
      (day: string) =>
        new Promise<ApiResponse<string[]>>((resolve, reject) =>
          asks.push({
            args: [day],
            answer: async (r, fail) => {
              ;(fail ? reject : resolve)(r as ApiResponse<string[]>)
              await Promise.resolve()
              await Promise.resolve()
            },
          }),
        ),
      (data) => taken.push(data),
    )
    return { fake, asks, taken, p }
  }
  // Unlike `service` above, this helper passes answers on as given, so a success has to be spelled
  // out in full.
  const okAnswer = (data: unknown) => ({ status: 'OK', code: '10000', message: '', data }) as ApiResponse

  it('is on its way, then in; a later ask drops the earlier answer', async () => {
    const { asks, taken, p } = part()
    void p.load('周一')
    // The second ask takes number 2, so the answer to number 1 no longer matches and is neither
    // taken nor counted as in.
    void p.load('周二')
    expect([p.answered.value, p.waiting.value]).toEqual([false, 1])
    await asks[0].answer(okAnswer(['早']))
    expect([p.answered.value, taken]).toEqual([false, []])
    await asks[1].answer(okAnswer(['晚']))
    expect([p.answered.value, taken]).toEqual([true, [['晚']]])
    restorePlatform()
  })

  // The third row resolves and is turned down for its code, while the first two reject; the
  // `rejected` column picks the way and also decides whether the part itself shows a toast.
  it.each<[string, object, boolean, number]>([
    ['nothing came back', { errMsg: 'request:fail' }, true, 3],
    ['the service refused', { statusCode: 200, data: { status: 'ERROR', message: '商家不存在' }, header: {} }, true, 4],
    ['an answer of another code', { status: 'OK', code: '10001', message: '暂无', data: null }, false, 4],
  ])('fails when %s, and 重新加载 asks again as asked last', async (_case, answer, rejected, footer) => {
    const { fake, asks, taken, p } = part()
    void p.load('周三')
    await asks[0].answer(answer, rejected)
    expect([p.answered.value, p.waiting.value]).toEqual([false, footer])
    // the request layer has shown a refusal; an answer of another code says its own message
    expect(fake.notices.toasts.map((t) => t.title)).toEqual(rejected ? [] : ['暂无'])
    // No argument is given: `retry` repeats the last ones, so 周三 is asked again, and the failed
    // footer turns back to 1 at once.
    void p.retry()
    expect([asks.at(-1)!.args, p.waiting.value]).toEqual([['周三'], 1])
    await asks[1].answer(okAnswer(['午']))
    expect([p.answered.value, taken]).toEqual([true, [['午']]])
    restorePlatform()
  })
})
