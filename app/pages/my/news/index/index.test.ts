/*
 * Checks the message centre's four rows: the badge each one shows and the page each one opens. The
 * counts come from a single call that the page repeats on every show, so a case changes the
 * prepared answer and shows the page again to see the new number.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Centre from './index.vue'

describe('message centre', () => {
  it('shows each count above 0 on its badge and opens each kind', async () => {
    const t = pageTest()
    t.signIn()
    // Covers both forms of nothing to report, 0 and an empty string; neither may leave a badge.
    t.http.reply('message/index/userId', ok({ appointment: 0, activity: 3, question: '', system: 12 }))
    const m = await t.mount(Centre, { path: 'pages/my/news/index/index' })
    const rows = m.wrapper.findAll('.centre-row')
    expect(rows.map((r) => [r.get('.centre-row__label').text(), r.find('.nums').exists() ? r.get('.nums').text() : null])).toEqual([
      ['预约消息', null],
      ['活动消息', '3'],
      ['问答消息', null],
      ['系统消息', '12'],
    ])
    for (const r of rows) await r.trigger('click')
    expect(t.nav.calls.map((c) => c.url)).toEqual([
      '/pages/my/news/appointmentNews/appointmentNews?type=1',
      '/pages/my/news/appointmentNews/appointmentNews?type=2',
      '/pages/my/news/appointmentNews/appointmentNews?type=3',
      '/pages/my/news/systemnews/systemnews?type=4',
    ])
  })

  it('reads the counts again on every show, so a message read meanwhile lowers its count', async () => {
    const t = pageTest()
    t.signIn()
    t.http.reply('message/index/userId', ok({ appointment: 2, activity: 0, question: 0, system: 0 }))
    const m = await t.mount(Centre, { path: 'pages/my/news/index/index' })
    // Replaced after the mount has read 2, so the badge can reach 1 only through the second read.
    t.http.reply('message/index/userId', ok({ appointment: 1, activity: 0, question: 0, system: 0 }))
    await m.show()
    expect(m.wrapper.get('.nums').text()).toBe('1')
  })
})
