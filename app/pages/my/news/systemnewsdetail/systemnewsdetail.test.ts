/*
 * Follows a message's detail page from its query to the read mark it sends back. `open` prepares
 * the answer before mounting, since the page reads it straight away, and `marks` lists the updates
 * sent since then.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Detail from './systemnewsdetail.vue'

async function open(answer: unknown, type = '2') {
  const t = pageTest()
  t.signIn()
  t.http.reply('message/info', answer)
  const m = await t.mount(Detail, { path: 'pages/my/news/systemnewsdetail/systemnewsdetail', query: { id: '5', type } })
  return { t, ...m, marks: () => t.http.to('message/update').map((r) => r.data) }
}

describe('message detail', () => {
  it('marks an unread message read once, and sends nothing when the service reports it read', async () => {
    // The status is the text "0" here and the number 1 further down; the page has to understand
    // both forms.
    const d = await open(ok({ id: 5, title: '报名成功', message: '内容', createDate: '2024-05-20 10:00', messageStatus: '0' }))
    expect(d.page.title).toBe('活动消息详情')
    expect(d.t.http.to('message/info')[0].data).toMatchObject({ id: '5' })
    expect(d.marks()).toEqual([expect.objectContaining({ id: 5 })])
    d.t.http.reply('message/info', ok({ id: 5, title: '报名成功', message: '内容', createDate: '2024-05-20 10:00', messageStatus: 1 }))
    await d.show()
    // Still the one mark from the first show: the second read reports status 1, so nothing is
    // added.
    expect(d.marks()).toHaveLength(1)
    expect(d.wrapper.get('.detail__title').text()).toBe('报名成功')
  })

  it('shows "未知" for what is missing and sends no mark for a refused message', async () => {
    // Kind 9 has no title of its own, and the refusal brings no data, so title, date and text all
    // fall back.
    const d = await open({ status: 'ERROR', code: '10003', message: '消息不存在', data: null }, '9')
    expect(d.page.title).toBe('未知')
    expect([d.wrapper.get('.detail__title').text(), d.wrapper.get('.detail__date').text(), d.wrapper.get('.detail__text').text()]).toEqual(['未知', '未知', '未知'])
    expect(d.marks()).toEqual([])
  })
})
