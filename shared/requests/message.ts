// Messages: unread counts, lists by type, one message, and the read mark.
import { fields, id, paging } from './schema'

export const unreadCounts = fields({})

export const messageList = fields(
  { type: { type: 'integer', title: '消息类型', minimum: 1, maximum: 4 }, ...paging },
  ['type'],
)

export const messageInfo = fields({ id: id('消息') }, ['id'])

export const messageRead = fields({ id: id('消息') }, ['id'])
