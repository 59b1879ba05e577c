export type { Topic } from '@/api/types'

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
