// Messages: the record the service answers and the titles of each kind's pages.
import type { MessageRecord } from '@/api/types'

export type { MessageRecord } from '@/api/types'

/** Position 0 is for a kind we do not know. */
export const LIST_TITLES = ['未知', '预约消息', '活动消息', '问答消息', '系统消息'] as const
export const DETAIL_TITLES = ['未知', '预约消息详情', '活动消息详情', '问答消息详情', '系统消息详情'] as const

export const titleOf = (titles: readonly string[], type: unknown) => titles[Number(type)] ?? titles[0]

/** 0 (or "0") is unread; anything else has been read. */
export const isUnread = (m: Pick<MessageRecord, 'messageStatus'>) => m.messageStatus === 0 || m.messageStatus === '0'
