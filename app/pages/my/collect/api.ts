// The favourites page's own call: the list. The mark itself goes through the articles' favourite call.
import { get } from '@/api/request'

export const collectList = (data: { pageNum: number; pageSize: number }) => get('ency/user/favorite/list', data)
