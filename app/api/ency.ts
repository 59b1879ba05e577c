// Encyclopedia categories and articles, favourites, questions, answers, the best answer and
// pay-to-view.
import { get, postjson } from './request'
import type { CustomerFaqVO, EncyArticle, EncyType, FaqAnswer, FaqDetail, PageResult, ViewAnswerOrder } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/ency'
import type * as faq from '@shared/requests/faq'

/**
 * Reading is open to anyone except for `myFaqAnsList`. That call and every `postjson` call here
 * need a session, and without one they open the sign-in page and stay pending.
 */
export const encyApi = {
  // The default lets pages call this with no argument; the request layer still adds `userId` to
  // the empty record.
  getTypes: (data: Sent<typeof calls.typeList> = {}) => get<EncyType[]>('ency/types', data),
  // An empty `queryParam` record is not dropped on the way out: it is sent as the JSON text `{}`.
  loadData: (data: Sent<typeof calls.articleList>) => get<PageResult<EncyArticle>>('ency', data),
  // An answer with status "OK" resolves even when its `data` is null, so callers must test for
  // null after a successful call too.
  getInfo: (data: Sent<typeof calls.articleInfo>) => get<EncyArticle | null>('ency/getInfo', data),
  /** `data` true once the mark is set or taken back */
  favorite: (data: Sent<typeof calls.favorite>) => postjson<boolean | null>('ency/user/favorite', data),
  getFaqList: (data: Sent<typeof faq.questionList>) => get<PageResult<CustomerFaqVO>>('faq/question/list', data),
  faqInfo: (data: Sent<typeof faq.questionInfo>) => get<FaqDetail | null>('faq/question/info', data),
  /** `data` the new question's id */
  faqSave: (data: Sent<typeof faq.questionSave>) => postjson<number | string>('faq/question/save', data),
  faqAnsList: (data: Sent<typeof faq.answerList>) => get<PageResult<FaqAnswer>>('faq/answer/answerList', data),
  faqAnsSubmit: (data: Sent<typeof faq.answerSave>) => postjson<number | string>('faq/answer/save', data),
  myFaqAnsList: (data: Sent<typeof faq.myQuestions>) => get<PageResult<CustomerFaqVO>>('faq/question/myQuestionList', data),
  chooseBestAnswer: (data: Sent<typeof faq.bestAnswer>) => postjson<boolean | null>('faq/question/chooseBestAnswer', data),
  myAnswerList: (data: Sent<typeof faq.myAnswers>) => get<PageResult<CustomerFaqVO>>('faq/answer/myAnswerList', data),
  viewAnswer: (data: Sent<typeof faq.viewAnswer>) => postjson<ViewAnswerOrder | null>('viewAnswer/viewAnswer', data),
}
