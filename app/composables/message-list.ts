// One kind of messages, ten at a time, reloaded from the first page on every show so that a
// message read on its detail shows as read on return. Call it in the page's own setup: a
// page's first show comes before its parts are set up.
import { onShow } from '@platform'
import type { Ref } from 'vue'
import { userApi } from '@/api/user'
import { lastPage, usePagedList, type PagedList } from '@/composables/paged-list'
import type { MessageRecord } from '@/components/message/types'

export type MessageList = PagedList<MessageRecord>

export function useMessageList(type: Readonly<Ref<number>>): MessageList {
  const list = usePagedList<MessageRecord>({
    pageSize: 10,
    fetch: (pageNum, pageSize) => userApi.quearNewList({ type: type.value, pageNum, pageSize }),
    isLast: lastPage.byShortPage,
    // these lists read "正在加载..." until their last page is in
    idleFooter: 1,
  })
  onShow(() => void list.reload())
  return list
}
