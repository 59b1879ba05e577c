// The pet-circle topic as the service answers it, in lists and in the detail; every field may be absent.
export interface Topic {
  id: number | string
  headPhoto?: string
  /** the author's badge: 1 or 2 draws a badge picture, anything else none */
  label?: number | string | null
  nickName?: string
  petDesc?: string
  publishDateStr?: string
  title?: string
  topicTypeName?: string
  /** the content as short plain text for cards */
  contentInfo?: string
  /** plain text when `type` is 1, otherwise HTML */
  content?: string
  type?: number | string
  thumbnail?: string
  pictureList?: string[]
  province?: string
  city?: string
  hasBadComment?: unknown
  badCommentAmount?: number
  hasFavorableComment?: unknown
  favorableCommentAmount?: number
  commentAmount?: number
  merchantShopVO?: { id: number | string; logo?: string; name?: string; shopAddress?: string } | null
}

/** 1 like, 2 dislike. */
export type PraiseType = 1 | 2

/** What "bbs/topic/praise" takes. */
export interface PraiseRequest {
  /** set ("1" / 1) or take back ("0" / 0): the cards send texts, the topic detail numbers */
  operate: '0' | '1' | 0 | 1
  praiseType: PraiseType
  recordId: number | string
  /** 1 a topic, 2 a comment */
  type: 1 | 2
}

/** The ways the card is drawn: the pet circle's and search's, or the one of the user's own topics. */
export type TopicCardLayout = 'circle' | 'mine'
