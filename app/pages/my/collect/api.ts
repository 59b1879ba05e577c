// The favourites page's own call: the list. The mark itself goes through the articles' favourite call.
import { get } from '@/api/request'
import type { EncyArticle, PageResult } from '@/api/types'
import type { Sent } from '@shared/requests/schema'
import type { favoriteList } from '@shared/requests/ency'

export const collectList = (data: Sent<typeof favoriteList>) => get<PageResult<EncyArticle>>('ency/user/favorite/list', data)
