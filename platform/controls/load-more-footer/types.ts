/**
 * 0 more to load, 1 loading, 2 nothing more; the list could not load: 3 nothing came back (the
 * network), 4 the service answered with a failure. The names mean the same.
 */
export type LoadMoreStatus = 0 | 1 | 2 | 3 | 4 | 'more' | 'loading' | 'noMore' | 'failed' | 'refused'

/** The three texts by state, as a list in state order or as named texts. */
export type LoadMoreTexts =
  | readonly [string, string, string]
  | readonly string[]
  | { contentdown?: string; contentrefresh?: string; contentnomore?: string }

export interface LoadMoreFooterProps {
  status?: LoadMoreStatus | string
  /** the name list pages use for the state */
  loadingType?: LoadMoreStatus | string
  contentText?: LoadMoreTexts
  color?: string
}

export const loadMoreDefaultTexts = ['上拉显示更多', '正在加载...', '没有更多数据了'] as const

/** What a list that could not load says, above its "重新加载" control: no answer came back... */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络'
/** ...or the service answered with a failure, which is no fault of the user's network. */
export const LOAD_REFUSED_TEXT = '加载失败'
export const RELOAD_TEXT = '重新加载'
