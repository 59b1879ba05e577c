// Encyclopedia categories and articles, favourites, questions, answers, the best answer and
// pay-to-view.
import { get, postjson } from './request'

export const encyApi = {
  getTypes: (data?: object) => get('ency/types', data),
  loadData: (data?: object) => get('ency', data),
  getInfo: (data?: object) => get('ency/getInfo', data),
  favorite: (data?: object) => postjson('ency/user/favorite', data),
  getFaqList: (data?: object) => get('faq/question/list', data),
  faqInfo: (data?: object) => get('faq/question/info', data),
  faqSave: (data?: object) => postjson('faq/question/save', data),
  faqAnsList: (data?: object) => get('faq/answer/answerList', data),
  faqAnsSubmit: (data?: object) => postjson('faq/answer/save', data),
  myFaqAnsList: (data?: object) => get('faq/question/myQuestionList', data),
  chooseBestAnswer: (data?: object) => postjson('faq/question/chooseBestAnswer', data),
  myAnswerList: (data?: object) => get('faq/answer/myAnswerList', data),
  viewAnswer: (data?: object) => postjson('viewAnswer/viewAnswer', data),
}
