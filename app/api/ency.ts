// Encyclopedia categories and articles, favourites, questions, answers, the best answer and
// pay-to-view.
import { get, postjson } from './request'
import type { CustomerFaqVO, EncyArticle, EncyType, FaqAnswer, FaqDetail, PageResult, ViewAnswerOrder } from './types'

export const encyApi = {
  getTypes: (data?: object) => get<EncyType[]>('ency/types', data),
  loadData: (data?: object) => get<PageResult<EncyArticle>>('ency', data),
  getInfo: (data?: object) => get<EncyArticle | null>('ency/getInfo', data),
  /** `data` true once the mark is set or taken back */
  favorite: (data?: object) => postjson<boolean | null>('ency/user/favorite', data),
  getFaqList: (data?: object) => get<PageResult<CustomerFaqVO>>('faq/question/list', data),
  faqInfo: (data?: object) => get<FaqDetail | null>('faq/question/info', data),
  /** `data` the new question's id */
  faqSave: (data?: object) => postjson<number | string>('faq/question/save', data),
  faqAnsList: (data?: object) => get<PageResult<FaqAnswer>>('faq/answer/answerList', data),
  faqAnsSubmit: (data?: object) => postjson<number | string>('faq/answer/save', data),
  myFaqAnsList: (data?: object) => get<PageResult<CustomerFaqVO>>('faq/question/myQuestionList', data),
  chooseBestAnswer: (data?: object) => postjson<boolean | null>('faq/question/chooseBestAnswer', data),
  myAnswerList: (data?: object) => get<PageResult<CustomerFaqVO>>('faq/answer/myAnswerList', data),
  viewAnswer: (data?: object) => postjson<ViewAnswerOrder | null>('viewAnswer/viewAnswer', data),
}
