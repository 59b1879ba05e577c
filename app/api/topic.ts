// Pet-circle topics, sections, praise and comments.
import { get, postjson } from './request'

export const topicApi = {
  publishTopic: (data?: object) => postjson('bbs/topic/save', data),
  queryTheme: (data?: object) => get('bbs/topic/type/list', data),
  queryTopics: (data?: object) => get('bbs/topic/list', data),
  querymyTopics: (data?: object) => get('bbs/topic/my/list', data),
  addPraise: (data?: object) => postjson('bbs/topic/praise', data),
  queryDetail: (data?: object) => get('bbs/topic/info', data),
  queryComments: (data?: object) => get('bbs/topic/commentlist', data),
  topicComments: (data?: object) => postjson('bbs/topic/comment', data),
}
