// Pet-circle topics, sections, praise and comments.
import { get, postjson } from './request'
import type { CommentRecord, NamedEntry, PageResult, Topic } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/topic'

export const topicApi = {
  /** `data` the new topic's id */
  publishTopic: (data: Sent<typeof calls.topicSave>) => postjson<number | string>('bbs/topic/save', data),
  queryTheme: (data: Sent<typeof calls.sectionList> = {}) => get<NamedEntry[]>('bbs/topic/type/list', data),
  queryTopics: (data: Sent<typeof calls.topicList>) => get<PageResult<Topic>>('bbs/topic/list', data),
  querymyTopics: (data: Sent<typeof calls.myTopicList>) => get<PageResult<Topic>>('bbs/topic/my/list', data),
  /** `data` whether the mark is now set, and the record's new count */
  addPraise: (data: Sent<typeof calls.praise>) => postjson<{ marked: boolean; amount: number }>('bbs/topic/praise', data),
  queryDetail: (data: Sent<typeof calls.topicInfo>) => get<Topic | null>('bbs/topic/info', data),
  queryComments: (data: Sent<typeof calls.commentList>) =>
    get<{ list: CommentRecord[]; total: number } | null>('bbs/topic/commentlist', data),
  /** `data` the new comment's id */
  topicComments: (data: Sent<typeof calls.commentSave>) => postjson<number>('bbs/topic/comment', data),
}
