/*
 * Opens the statement detail with a record packed as JSON into the `msg` parameter and compares
 * the rows shown, including the case where that text does not parse.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@platform'
import { pageTest } from '@/test-utils'
import Detail from './detail.vue'

async function open(url: string) {
  const t = pageTest()
  const m = await t.mount(Detail, { url })
  // Turns the rows into an object from label to value, so a case can compare the whole page at
  // once.
  const rows = () => Object.fromEntries(m.wrapper.findAll('.entry-row').map((r) => [r.get('.entry-row__label').text(), r.get('.entry-row__value').text()]))
  return { t, rows }
}

const record = (extra: Record<string, unknown>) => ({
  orderType: '1',
  orderTypeTag: '悬赏提问',
  payMoney: '20.00',
  balance: '158.50',
  serialsNumber: 'LS20240520100000000001',
  payMethod: '8',
  payDate: '2024-05-20 10:00:00',
  ...extra,
})

describe('statement detail', () => {
  // The money label follows the kind, "1" being spending and "7" income; an empty or null method
  // leaves its row blank.
  it.each([
    [{ payMethod: '8' }, '支出：', '支付宝'],
    [{ payMethod: '9' }, '支出：', '微信'],
    [{ payMethod: '' }, '支出：', ''],
    [{ orderType: '7', orderTypeTag: '查看答案分成', payMethod: null }, '收入：', ''],
  ])('shows %j with the label %j and the method %j', async (extra, moneyLabel, method) => {
    const d = await open(pageUrl('pages/my/wallet/detail/detail', { msg: JSON.stringify(record(extra)) }))
    // Comparing the whole object also proves that the other money label is absent.
    expect(d.rows()).toEqual({
      '流水号：': 'LS20240520100000000001',
      '类型:': (extra as { orderTypeTag?: string }).orderTypeTag ?? '悬赏提问',
      [moneyLabel]: '20.00元',
      '支付方式:': method,
      '时间：': '2024-05-20 10:00:00',
      '余额:': '158.50元',
    })
  })

  it('shows a notice and empty rows for a record that does not parse', async () => {
    // Decodes to "{broken", which is not valid JSON.
    const d = await open('pages/my/wallet/detail/detail?msg=%7Bbroken')
    expect(d.t.notices.toasts.map((x) => x.title)).toEqual(['明细信息有误'])
    expect(d.rows()['流水号：']).toBe('')
  })
})
