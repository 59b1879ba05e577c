/*
 * Tests the one-field editor that serves both the pet's name and its weight. The key in the query
 * decides which field is edited, and with it the title, prompt and length limit. On confirming,
 * the value goes into the store's edit slot under that same key and the page goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTest, type PageTest } from '@/test-utils'
import FieldEditor from './editpet.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
})

type Mounted = Awaited<ReturnType<PageTest['mount']>>
const input = (m: Mounted) => m.wrapper.find('input')
const confirm = (m: Mounted) => m.wrapper.find('.field-editor__confirm').trigger('click')

describe('the pet field editor', () => {
  // The second row passes the text 'null', which is what a missing weight looks like once it has
  // been put into a URL. The field must then be empty instead of showing that word.
  it.each([
    [{ petName: '豆豆' }, '宠物名称', '宠物名', '请输入宠物昵称', '8', '豆豆'],
    [{ petWeight: 'null' }, '宠物重量', '重量', '请输入宠物重量', '4', ''],
    [{ petWeight: '12' }, '宠物重量', '重量', '请输入宠物重量', '4', '12'],
  ])('opened with %j is titled %s', async (query, title, tag, placeholder, maxlength, value) => {
    const setTitle = vi.spyOn(t.nav, 'setTitle')
    const m = await t.mount(FieldEditor, { query })
    expect(setTitle).toHaveBeenCalledWith(title)
    expect(m.wrapper.find('.field-editor__tag').text()).toBe(tag)
    expect(input(m).attributes()).toMatchObject({ placeholder, maxlength, type: 'text' })
    expect((input(m).element as HTMLInputElement).value).toBe(value)
  })

  it('hands the name back without its spaces', async () => {
    const m = await t.mount(FieldEditor, { query: { petName: '' } })
    await input(m).setValue(' 团 子 ')
    // Inner spaces go as well as outer ones, and already while typing, before confirm is tapped.
    expect((input(m).element as HTMLInputElement).value).toBe('团子')
    await confirm(m)
    expect(t.store.state.edit).toEqual({ petName: '团子' })
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('keeps a weight to what a number keyboard types, on a numeric keyboard', async () => {
    const m = await t.mount(FieldEditor, { query: { petWeight: '' } })
    expect(input(m).attributes('inputmode')).toBe('decimal')
    // The unit is dropped and the decimal point kept, so 2.5kg is handed back as 2.5.
    await input(m).setValue('2.5kg')
    await confirm(m)
    expect(t.store.state.edit).toEqual({ petWeight: '2.5' })
  })

  it.each([
    ['petName', '宠物名不能为空'],
    ['petWeight', '宠物重量不能为空'],
  ])('stays open on an empty %s with its notice, also after the clear cross', async (key, title) => {
    // Starting from '5' gives the cross something to clear. Once the field is empty the cross
    // itself disappears.
    const m = await t.mount(FieldEditor, { query: { [key]: '5' } })
    await m.wrapper.find('.field-editor__clear').trigger('click')
    expect((input(m).element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.find('.field-editor__clear').exists()).toBe(false)
    await confirm(m)
    expect(t.notices.toasts).toEqual([{ title }])
    // The slot must stay null, or the form would take over an empty value when it is next shown.
    expect(t.store.state.edit).toBeNull()
    expect(t.nav.calls).toEqual([])
  })
})
