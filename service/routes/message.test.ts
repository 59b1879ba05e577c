/*
 * Writes messages straight into the database with sendMessage and reads them back through the HTTP
 * routes, so unread counts, pages and read marks are checked against known rows. The service is
 * built anew before a test and closed after it; the helper signs a user in on it and hands back
 * calls bound to that user's token. The later tests turn to paging order and to the messages
 * seeded for the demo user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MessageType, hasUnreadMessage, sendMessage } from '../lib/messages'
import { DEMO_MOBILE } from '../seed/account'
import { client, makeService, signIn, START } from '../testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

async function user(mobile = '13912345678') {
  const info = await signIn(service.app, mobile)
  const api = client(service.app, info.token)
  // Messages sent without a time all carry START, so the list can order those by id alone. The
  // return value is the new message's id.
  const send = (type: 1 | 2 | 3 | 4, title = '标题', at = START) =>
    sendMessage(service.app.db, { userId: info.userId, type, title, message: '内容', now: at })
  const counts = async () => (await api.get('message/index/userId', { userId: info.userId })).body.data
  return { ...info, api, send, counts }
}

describe('unread counts and read marks', () => {
  it('counts the unread messages of each type; a read mark lowers its count once', async () => {
    const u = await user()
    const first = u.send(MessageType.system)
    u.send(MessageType.system)
    u.send(MessageType.question)
    expect(await u.counts()).toEqual({ appointment: 0, activity: 0, question: 1, system: 2 })

    // Both calls name the same message, and both answer OK because the route does not look at
    // whether a row changed. The system count must go from 2 to 1, not to 0.
    const marks = await Promise.all([u.api.post('message/update', { id: first }), u.api.post('message/update', { id: first })])
    expect(marks.map((m) => m.body.status)).toEqual(['OK', 'OK'])
    expect(await u.counts()).toEqual({ appointment: 0, activity: 0, question: 1, system: 1 })
    const read = await u.api.get('message/info', { id: first })
    expect(read.body.data).toMatchObject({ id: first, messageStatus: 1, createDate: '2024-05-20 10:00' })
    expect(hasUnreadMessage(service.app.db, u.userId)).toBe(true)
  })

  it('keeps each user to their own messages', async () => {
    const owner = await user()
    const other = await user('13712345678')
    const id = owner.send(MessageType.appointment)
    for (const answer of [await other.api.get('message/info', { id }), await other.api.post('message/update', { id })]) {
      expect(answer.body).toMatchObject({ status: 'ERROR', message: '消息不存在' })
    }
    expect(await owner.counts()).toMatchObject({ appointment: 1 })
    const list = await other.api.get('message/detail', { type: 1, pageNum: 1, pageSize: 10 })
    expect(list.body.data).toMatchObject({ total: 0, list: [] })
  })

  it.each([
    ['message/index/userId', {}],
    ['message/detail', { type: 4, pageNum: 1, pageSize: 10 }],
    ['message/info', { id: 1 }],
  ])('refuses %s without a session', async (path, query) => {
    const answer = await client(service.app).get(path, query)
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})

describe('message/detail', () => {
  it('pages one type newest first with its total', async () => {
    const u = await user()
    // The messages lie a minute apart, from 活动0 at START to 活动24 at 24 minutes later. At ten a
    // page the 25 split into 10, 10 and 5, with 活动24 first and 活动0 last.
    for (let i = 0; i < 25; i++) u.send(MessageType.activity, `活动${i}`, START + i * 60_000)
    u.send(MessageType.system)
    const page = async (pageNum: number) =>
      (await u.api.get('message/detail', { type: 2, pageNum, pageSize: 10 })).body.data
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages.map((p) => [p.total, p.list.length])).toEqual([[25, 10], [25, 10], [25, 5]])
    expect(pages[0].list[0]).toMatchObject({ title: '活动24', message: '内容', messageStatus: 0 })
    expect(pages[2].list.at(-1).title).toBe('活动0')
  })

  it('seeds the demo user with read and unread messages of every type', async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    const api = client(service.app, demo.token)
    const counts = (await api.get('message/index/userId')).body.data
    for (const type of [1, 2, 3, 4] as const) {
      const { list } = (await api.get('message/detail', { type, pageNum: 1, pageSize: 50 })).body.data
      const statuses = new Set(list.map((m: { messageStatus: number }) => m.messageStatus))
      expect(statuses).toEqual(new Set([0, 1]))
      const key = ({ 1: 'appointment', 2: 'activity', 3: 'question', 4: 'system' } as const)[type]
      // This holds while 50 entries cover every seeded message of the type: the count spans all
      // pages, the list just one.
      expect(counts[key]).toBe(list.filter((m: { messageStatus: number }) => m.messageStatus === 0).length)
    }
  })
})
