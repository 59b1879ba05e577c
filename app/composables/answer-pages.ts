// A question's answers in pages of five, in the public view or the asker's.
import { computed } from 'vue'
import { encyApi } from '@/api/ency'
import { lastPage, usePagedList } from '@/composables/paged-list'
import type { FaqAnswer } from '@/components/question/types'

/** `type` "5": the answers others see; "3": every answer, as the asker sees them. A short page means no page is left. */
export function useAnswerPages(faqId: () => string | number, type: '3' | '5') {
  const answers = usePagedList<FaqAnswer>({
    pageSize: 5,
    isLast: lastPage.byShortPage,
    fetch: (pageNum, pageSize) => encyApi.faqAnsList({ faqId: faqId(), pageNum, type, pageSize }),
  })
  const noMore = computed(() => answers.state.value === 'done')
  return { ...answers, noMore }
}
