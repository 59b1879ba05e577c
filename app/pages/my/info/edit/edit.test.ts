/*
 * Checks the text filter by itself and then the editor page that applies it to a nickname or an
 * address. The query decides which field is edited and what it starts with; a save puts the result
 * into `store.state.edit` and goes back one page, while an empty text leaves both the slot and the
 * navigation untouched.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@platform/testing'
import { pageTest } from '@/test-utils'
import Editor from './edit.vue'
import { filterProfileText } from './filter'

async function open(query: Record<string, string>) {
  const t = pageTest()
  const m = await t.mount(Editor, { path: 'pages/my/info/edit/edit', query, below: 1 })
  const w = m.wrapper
  // Key "0" edits in a one-line input, the other key in a textarea. The element is looked up on
  // each call, so a case reads the current one.
  const field = () => w.get<HTMLInputElement>(query.keys === '0' ? 'input' : 'textarea')
  return {
    t,
    ...m,
    field,
    type: (text: string) => field().setValue(text),
    save: () => w.get('.edit-save').trigger('click'),
  }
}
const nickname = (msg = '') => open({ keys: '0', nickName: '昵称', msg })
const address = (msg = '') => open({ keys: '1', address: '常用地址', msg })

describe('profile text filter', () => {
  it.each([
    ['小 明😀', '小明'],
    ['🚀飞🙏', '飞'],
    ['想🤔', '想🤔'],
    ['晴☀天', '晴☀天'],
    ['全\u3000角', '全\u3000角'],
    ['换\t行\n', '换\t行\n'],
    ['🌀🙏🚀🛿', ''],
  ])('%j keeps %j', (typed, kept) => {
    // The cases sit on the edges of the two ranges: U+1F300, U+1F64F, U+1F680 and U+1F6FF go,
    // while U+1F914 and U+2600 lie outside and stay. Of the blanks only U+0020 goes; the
    // ideographic space, tab and line break are kept.
    expect(filterProfileText(typed)).toBe(kept)
  })
})

describe('field editor', () => {
  it('filters the nickname as it is typed and limits it to 11 characters', async () => {
    const p = await nickname('小明')
    expect(p.field().element.value).toBe('小明')
    expect(p.field().attributes('maxlength')).toBe('11')
    expect(p.field().attributes('placeholder')).toBe('请您输入您的昵称')
    // U+1F600 falls in the first range and the space goes too, so three typed signs and a blank
    // end as the two characters.
    await p.type('小 明\u{1F600}')
    expect(p.field().element.value).toBe('小明')
    await p.save()
    expect(p.t.store.state.edit).toEqual({ nickName: '小明' })
    expect(p.t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('clears the nickname with the cross, which shows only while there is text', async () => {
    const p = await nickname('小明')
    await p.wrapper.get('.edit-clear').trigger('click')
    expect(p.field().element.value).toBe('')
    expect(p.wrapper.find('.edit-clear').exists()).toBe(false)
  })

  it.each([
    ['nickname', nickname, '请输入昵称'],
    ['address', address, '请输入地址'],
  ])('an empty %s hands nothing back: %s', async (_case, opener, message) => {
    const p = await opener()
    await p.save()
    expect(p.t.notices.toasts).toEqual([{ title: message }])
    expect(p.t.store.state.edit).toBeNull()
    expect(p.t.nav.calls).toEqual([])
  })

  it('hands back the address alone when no region was picked, and with the picked region split at "-"', async () => {
    let p = await address('科技园')
    expect(p.field().attributes('maxlength')).toBe('20')
    await p.save()
    expect(p.t.store.state.edit).toEqual({ address: '科技园' })

    // A fresh page and store, so nothing from the first half can supply the address or region.
    p = await address('')
    await flushPromises()
    expect(p.wrapper.get('.edit-region__text').text()).toBe('请选择省市')
    // The picker's event is raised directly; its label "江苏省-南京市" is what later splits into
    // province and city.
    p.wrapper.findComponent({ name: 'LinkagePicker' }).vm.$emit('onConfirm', { label: '江苏省-南京市', value: [9, 0], index: [9, 0], cityCode: '320100' })
    await flushPromises()
    expect(p.wrapper.get('.edit-region__text').text()).toBe('江苏省-南京市')
    await p.save()
    // A region alone is not enough: the empty address still stops the save.
    expect(p.t.notices.lastToast()?.title).toBe('请输入地址')
    await p.type('新街口 1号')
    await p.save()
    expect(p.t.store.state.edit).toEqual({ address: '新街口1号', province: '江苏省', city: '南京市' })
  })
})
