/** 0 more to load, 1 loading, 2 nothing more, 3 the list could not load; the names mean the same. */
export type LoadMoreStatus = 0 | 1 | 2 | 3 | 'more' | 'loading' | 'noMore' | 'failed'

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

/** What a list that could not load says, above its "重新加载" control. */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络'
export const RELOAD_TEXT = '重新加载'
