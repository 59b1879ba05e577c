// Pet-circle topics, sections, praise and comments.
import { get, postjson } from './request'
import type { CommentRecord, NamedEntry, PageResult, Topic } from './types'

export const topicApi = {
  /** `data` the new topic's id */
  publishTopic: (data?: object) => postjson<number | string>('bbs/topic/save', data),
  queryTheme: (data?: object) => get<NamedEntry[]>('bbs/topic/type/list', data),
  queryTopics: (data?: object) => get<PageResult<Topic>>('bbs/topic/list', data),
  querymyTopics: (data?: object) => get<PageResult<Topic>>('bbs/topic/my/list', data),
  /** `data` whether the mark is now set, and the record's new count */
  addPraise: (data?: object) => postjson<{ marked: boolean; amount: number }>('bbs/topic/praise', data),
  queryDetail: (data?: object) => get<Topic | null>('bbs/topic/info', data),
  queryComments: (data?: object) => get<{ list: CommentRecord[]; total: number } | null>('bbs/topic/commentlist', data),
  /** `data` the new comment's id */
  topicComments: (data?: object) => postjson<number>('bbs/topic/comment', data),
}
