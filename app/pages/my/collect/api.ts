// The favourites page's own call: the list. The mark itself goes through the articles' favourite call.
import { get } from '@/api/request'
import type { EncyArticle, PageResult } from '@/api/types'

export const collectList = (data: { pageNum: number; pageSize: number }) => get<PageResult<EncyArticle>>('ency/user/favorite/list', data)
