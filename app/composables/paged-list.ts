// One paged list: pages asked one at a time, answers of an earlier request dropped, a failed
// page asked again on the next scroll, and the footer's states derived from the state. Beside it
// the same footer for what comes in one answer: a whole list, a page's detail, a form's part.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { answerCameBack, type ApiResponse, type PageResult } from '@/api/request'
import { notices } from '@platform'
import { useDelay } from './timers'
import { SUCCESS_CODE } from '@shared/envelope'

type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** What a page answer says; lists whose answers are not a PageResult adapt them to this. */
interface PageAnswer<T> {
  list: T[]
  pages?: number
  total?: number
  hasNextPage?: boolean
}

/** The `data` of a paged call's answer: a PageResult, as far as the service gave one. */
type PageData<T> = Partial<PageResult<T>> | null | undefined

/** Decides from a page's answer whether another page is left (the list's own footer rule). */
export type LastPageRule<T> = (answer: PageAnswer<T>, pageNum: number, pageSize: number, items: readonly T[]) => boolean

/** The usual rules; each list picks the one its screen needs. */
export const lastPage = {
  /** no page left once `pageNum` reached `pages` (an empty answer is the last page too) */
  byPages: <T>(a: PageAnswer<T>, pageNum: number) => a.list.length === 0 || pageNum >= Number(a.pages ?? 0),
  /** no page left once a page came back shorter than asked */
  byShortPage: <T>(a: PageAnswer<T>, _n: number, pageSize: number) => a.list.length < pageSize,
  /** the service says whether a next page exists */
  byHasNext: <T>(a: PageAnswer<T>) => !a.hasNextPage,
  /** everything the service counts in `total` is loaded */
  byTotal: <T>(a: PageAnswer<T>, _n: number, _s: number, items: readonly T[]) => items.length >= Number(a.total ?? 0),
}

/**
 * The footer's state: 0 "上拉显示更多", 1 "正在加载...", 2 "没有更多数据了"; the first page failed
 * (with "重新加载"): 3 nothing came back ("加载失败，请检查网络"), 4 the service answered ("加载失败").
 */
export type FooterStatus = 0 | 1 | 2 | 3 | 4

/** How a load failed: the service answered (a refusal, an error status), or nothing came back. */
export type LoadFailure = 'service' | 'network'

/** The failure of a call that was refused or did not complete. */
export const failureOf = (e: unknown): LoadFailure => (answerCameBack(e) ? 'service' : 'network')

/** The footer that says how a load failed. */
export const failedFooter = (f: LoadFailure): FooterStatus => (f === 'service' ? 4 : 3)

/** An answer the service gave with its success code. */
const succeeded = (res: ApiResponse | null | undefined) => String(res?.code) === SUCCESS_CODE

/** `D` is what the answers hold in `data`: a PageResult unless `pick` reads another shape. */
export interface PagedListOptions<T, D = PageData<T>> {
  /** asks for one page; the answer's data is a PageResult (or anything `pick` turns into one) */
  fetch: (pageNum: number, pageSize: number) => Promise<ApiResponse<D>>
  pageSize?: number
  /**
   * turns an answer's data into the page's list and counts (default: data as a PageResult);
   * null when the answer holds no page, which counts as a failed page
   */
  pick?: (data: D) => PageAnswer<T> | null
  /** the footer rule (default: by `pages`) */
  isLast?: LastPageRule<T>
  /** a pause before a next page is asked for (the 500 ms / 800 ms of some lists); page 1 never waits */
  delay?: number
  /** the footer while the list is empty and done (default 2 "没有更多数据了") */
  emptyFooter?: FooterStatus
  /**
   * the footer while more pages may come, and after a failed page (default 0 "上拉显示更多";
   * lists that read "正在加载..." until their last page is in pass 1)
   */
  idleFooter?: FooterStatus
  /** which answers count (default: `code` `SUCCESS_CODE`); any other answer is a failed page */
  accept?: (res: ApiResponse) => boolean
  /**
   * what the page does with an answer besides listing it (a footer of its own, closing a panel);
   * runs only for an answer of the list's current request, never for a late one of another tab,
   * filter or text
   */
  onAnswer?: (res: ApiResponse<D>, pageNum: number) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedState>
  /** the last page loaded (0 before the first) */
  pageNum: Ref<number>
  total: Ref<number>
  footer: Ref<FooterStatus>
  /** the first page failed: the list holds nothing and waits for a reload ("重新加载") */
  failed: Ref<boolean>
  /** how the latest page failed; null while none has */
  failure: Ref<LoadFailure | null>
  /** starts again at page 1; an answer still under way for the old list is dropped */
  reload: () => Promise<void>
  /** asks for the next page unless one is under way, none is left or the first one failed */
  loadMore: () => Promise<void>
  /** empties the list without asking (e.g. a tab that is left) */
  reset: () => void
}

function defaultPick<T>(data: PageData<T>): PageAnswer<T> {
  const d = data ?? {}
  return { list: Array.isArray(d.list) ? d.list : [], pages: d.pages, total: d.total, hasNextPage: d.hasNextPage }
}

export function usePagedList<T, D = PageData<T>>(options: PagedListOptions<T, D>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  // without `pick`, `D` is the PageResult of its default
  const pick = options.pick ?? (defaultPick<T> as (data: D) => PageAnswer<T>)
  const isLast = options.isLast ?? lastPage.byPages
  const accept = options.accept ?? succeeded
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const pageNum = ref(0)
  const total = ref(0)
  const failure = ref<LoadFailure | null>(null)
  const failed = computed(() => state.value === 'error' && pageNum.value === 0)
  const { later, cancel } = useDelay()
  // Every reload starts a new generation; answers of an older one are dropped.
  let generation = 0
  // the caller of a next page still waiting out the delay
  let pending: ((v: undefined) => void) | undefined

  function reset() {
    generation++
    cancel()
    pending?.(undefined)
    pending = undefined
    items.value = []
    pageNum.value = 0
    total.value = 0
    failure.value = null
    state.value = 'idle'
  }

  function ask(gen: number, next: number): Promise<void> {
    return options.fetch(next, pageSize).then(
      (res) => {
        if (gen !== generation) return
        options.onAnswer?.(res, next)
        const answer = accept(res) ? pick(res.data) : null
        if (!answer) {
          failure.value = 'service'
          state.value = 'error'
          return
        }
        failure.value = null
        const merged = next === 1 ? [...answer.list] : [...items.value, ...answer.list]
        items.value = merged
        pageNum.value = next
        total.value = Number(answer.total ?? merged.length)
        state.value = isLast(answer, next, pageSize, merged) ? 'done' : 'idle'
      },
      (e: unknown) => {
        if (gen !== generation) return
        failure.value = failureOf(e)
        state.value = 'error'
      },
    )
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    // A first page that failed is asked again by the list's "重新加载" (a reload), not by the end
    // of a list that holds nothing: the failure stays on screen instead of spinning again.
    if (failed.value) return Promise.resolve()
    const gen = generation
    const next = pageNum.value + 1
    state.value = 'loading'
    if (next === 1 || !options.delay) return ask(gen, next)
    return new Promise((resolve) => {
      later(options.delay!, () => {
        pending = undefined
        resolve(gen === generation ? ask(gen, next) : undefined)
      })
      // a reset or an unload in the meantime cancels the wait; the caller is not left waiting
      pending = resolve
    })
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  const footer = computed<FooterStatus>(() => {
    if (state.value === 'loading') return 1
    if (state.value === 'done') return items.value.length === 0 ? (options.emptyFooter ?? 2) : 2
    // an empty list whose first page failed says so and offers to ask again, not "上拉显示更多"
    if (failed.value) return failedFooter(failure.value ?? 'network')
    return options.idleFooter ?? 0
  })

  return { items, state, pageNum, total, footer, failed, failure, reload, loadMore, reset }
}

/**
 * The footer of a list that comes whole in one answer: "正在加载..." while the answer is out (not
 * "没有更多数据了" over a list not yet in), the failure with "重新加载", else "没有更多数据了".
 */
export function useWholeListFooter() {
  const loading = ref(false)
  const failure = ref<LoadFailure | null>(null)
  const failed = computed(() => failure.value !== null)
  const footer = computed<FooterStatus>(() => (loading.value ? 1 : failure.value ? failedFooter(failure.value) : 2))
  /**
   * Marks the list as loading while `answer` is out; `current` tells whether it is still the
   * latest load, so that an earlier one ending late does not end the latest one's wait. The page
   * decides itself when a failure shows (`fail`).
   */
  function track<T>(answer: Promise<T>, current: () => boolean = () => true): Promise<T> {
    failure.value = null
    loading.value = true
    return answer.finally(() => {
      if (current()) loading.value = false
    })
  }
  /** Shows the failure `e` of the list's call (a refusal or a call that never completed). */
  function fail(e: unknown) {
    failure.value = failureOf(e)
  }
  return { failed, footer, track, fail }
}

/**
 * A part of a page that one call fills (a form's choices, a date's slots): on its way, in, or
 * failed, with a way to ask again. Only the answer of the latest ask counts; `take` gets the data
 * of an accepted one, a refused one shows its message.
 */
export function usePartAnswer<A extends unknown[], T>(ask: (...args: A) => Promise<ApiResponse<T>>, take: (data: T | null | undefined) => void) {
  /** the part is in: an empty one then means there is nothing to show */
  const answered = ref(false)
  const failure = ref<LoadFailure | null>(null)
  /** the footer the part shows until it is in: "正在加载...", or how it failed with "重新加载" */
  const waiting = computed<FooterStatus>(() => (failure.value ? failedFooter(failure.value) : 1))
  let asked = 0
  let lastArgs: A | undefined

  function load(...args: A): Promise<void> {
    const mine = ++asked
    lastArgs = args
    answered.value = false
    failure.value = null
    return ask(...args).then(
      (res) => {
        if (mine !== asked) return
        if (!succeeded(res)) {
          notices.toast({ title: res?.message ?? '' })
          failure.value = 'service'
          return
        }
        take(res.data)
        answered.value = true
      },
      (e: unknown) => {
        if (mine === asked) failure.value = failureOf(e)
      },
    )
  }

  /** Asks again as last asked ("重新加载"). */
  const retry = () => (lastArgs ? load(...lastArgs) : Promise.resolve())

  return { answered, failure, waiting, load, retry }
}
