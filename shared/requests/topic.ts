// Pet circle: sections, topics, comments, praise and footprints.
import { fields, id, paging, sending, text } from './schema'

/** What a praise mark is on, and which mark it is. */
export const TOPIC = 1
export const COMMENT = 2
export const LIKE = 1
export const DISLIKE = 2

const latitude = { type: 'number', title: '纬度', minimum: -90, maximum: 90 } as const
const longitude = { type: 'number', title: '经度', minimum: -180, maximum: 180 } as const
/** An id as text, empty for none; the pages hold the ids they send as numbers. */
const idText = (title: string) => sending<number>()({ type: 'string', title, pattern: '^\\d{0,12}$' })

export const sectionList = fields({})

export const topicList = fields({
  isHot: { type: 'string', title: '热门', enum: ['', '0', '1'] },
  city: text('城市', 30),
  // one section's id, or several joined by ","
  topicTypeIds: sending<number>()(text('板块', 200)),
  title: text('关键字', 50),
  latitude,
  longitude,
  ...paging,
})

export const myTopicList = fields({ ...paging })

export const footprintList = fields({ ...paging })

export const topicInfo = fields({ id: id('帖子') }, ['id'])

export const commentList = fields({ topicId: id('帖子') }, ['topicId'])

export const commentSave = fields(
  {
    topicId: id('帖子'),
    // empty for a first-level comment
    recordId: idText('回复的评论'),
    toUserId: idText('回复的用户'),
    content: text('评论内容', 2000),
  },
  ['topicId', 'content'],
)

export const praise = fields(
  {
    operate: { type: 'integer', title: '操作', enum: [0, 1] },
    praiseType: { type: 'integer', title: '点赞类型', enum: [LIKE, DISLIKE] },
    recordId: id('记录'),
    type: { type: 'integer', title: '记录类型', enum: [TOPIC, COMMENT] },
  },
  ['operate', 'praiseType', 'recordId', 'type'],
)

export const topicSave = fields(
  {
    title: text('标题', 200),
    content: text('正文', 20000),
    city: text('城市', 30),
    province: text('省份', 30),
    topicTypeId: id('板块'),
    pictures: { type: 'array', title: '图片', items: { type: 'string', maxLength: 500 } },
    latitude,
    longitude,
  },
  ['title', 'content', 'topicTypeId'],
)
