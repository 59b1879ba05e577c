/*
 * Checks that the pet kinds page shows the kinds it is given and passes the tapped one on to the
 * breed list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { splitUrl } from '@platform'
import { ok } from '@platform/testing'
import { pageTest, type PageTest } from '@/test-utils'
import Breeds from './breeds.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn()
})

describe('pet form kinds page', () => {
  it('lists the kinds in order and opens a kind outside the first-run flow', async () => {
    // The ids run 2, 1, so a page that sorted them would fail the order check below.
    t.http.reply('petkinds/list', ok([{ id: 2, name: '狗' }, { id: 1, name: '猫' }]))
    const { wrapper } = await t.mount(Breeds)
    expect(t.http.to('petkinds/list')[0].data).toMatchObject({ parentId: 0 })
    const pills = wrapper.findAll('.kind-pill')
    expect(pills.map((p) => p.text())).toEqual(['狗', '猫'])

    await pills[1].trigger('click')
    expect(pills[1].attributes('aria-checked')).toBe('true')
    expect(t.nav.calls).toHaveLength(1)
    const { path, query } = splitUrl(t.nav.last()!.url!)
    expect([t.nav.last()!.verb, path]).toEqual(['push', 'pages/my/addpet/list/list'])
    // Query values are text, so id 1 arrives as '1'. frist is '0' because the page was opened
    // without the first-run flow.
    expect(query).toEqual({ parentId: '1', typeName: '猫', frist: '0' })
  })

  it('stays empty when the answer has no data', async () => {
    // ok() carries no data at all, which the page has to treat like an empty list.
    t.http.reply('petkinds/list', ok())
    const { wrapper } = await t.mount(Breeds)
    expect(wrapper.findAll('.kind-pill')).toHaveLength(0)
  })
})
