// The six kinds of search: title, placeholder, the call that finds them and the page a result opens.
import type { StackPath } from '@platform'
import type { ApiResponse, PageResult } from '@/api/request'
import type { Activity, CustomerFaqVO, EncyArticle, MerchantShopVO, Topic } from '@/api/types'
import { topicApi } from '@/api/topic'
import { activityApi } from '@/api/activity'
import { merchantApi } from '@/api/merchant'
import { encyApi } from '@/api/ency'

/**
 * These names are the keys of the table below. Its Record type makes the compiler demand an entry
 * for each name added here.
 */
export type SearchType = 'tiezi' | 'huodong' | 'yiyuan' | 'pet' | 'baike' | 'faq'

/** A result of any kind. */
export type SearchResult = Topic | Activity | MerchantShopVO | EncyArticle | CustomerFaqVO

interface SearchKind {
  title: string
  placeholder: string
  /**
   * Gives the six searches one signature, so a caller can page through any kind without knowing
   * which API or field takes the text.
   */
  find: (text: string, pageNum: number, pageSize: number) => Promise<ApiResponse<PageResult<SearchResult>>>
  detail: StackPath
}

export const SEARCH_KINDS: Record<SearchType, SearchKind> = {
  tiezi: {
    title: '帖子搜索',
    placeholder: '请输入关键字',
    find: (title, pageNum, pageSize) => topicApi.queryTopics({ title, pageNum, pageSize }),
    detail: '/pages/bbs/topic/detail/detail',
  },
  huodong: {
    title: '活动搜索',
    placeholder: '请输入关键字',
    // Activities are matched by activityName, whereas topics, articles and questions take the text
    // as title.
    find: (activityName, pageNum, pageSize) => activityApi.queryActivityList({ activityName, pageNum, pageSize }),
    detail: '/pages/bbs/activity/detail/detail',
  },
  yiyuan: {
    title: '医院搜索',
    placeholder: '请输入医院名',
    // Hospitals and pet shops share one call and one detail page; only the type, 1 here and 2 for
    // pet shops, separates them.
    find: (name, pageNum, pageSize) => merchantApi.queryMerchants({ type: 1, name, pageNum, pageSize }),
    detail: '/pages/merchant/detail/detail',
  },
  pet: {
    title: '宠物店搜索',
    placeholder: '请输入宠物店名',
    find: (name, pageNum, pageSize) => merchantApi.queryMerchants({ type: 2, name, pageNum, pageSize }),
    detail: '/pages/merchant/detail/detail',
  },
  baike: {
    title: '百科搜索',
    placeholder: '请输入关键字',
    find: (title, pageNum, pageSize) => encyApi.loadData({ title, pageNum, pageSize }),
    detail: '/pages/ency/detail/detail',
  },
  faq: {
    title: '问答搜索',
    placeholder: '请输入关键字',
    find: (title, pageNum, pageSize) => encyApi.getFaqList({ title, pageNum, pageSize }),
    detail: '/pages/ency/otherprodetail/otherprodetail',
  },
}

/**
 * Checks own keys only, so an inherited name such as 'toString' is rejected, which the in operator
 * would accept. After a true result the value can index the table directly.
 */
export const isSearchType = (t: unknown): t is SearchType => typeof t === 'string' && Object.hasOwn(SEARCH_KINDS, t)
