// The favourites page's own calls.
import { get, postjson } from '@/api/request'

export const collectList = (data: { pageNum: number; pageSize: number }) => get('ency/user/favorite/list', data)
export const collect = (data: { action: string; recordId: string | number }) => postjson('ency/user/favorite', data)
