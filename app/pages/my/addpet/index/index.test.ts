/*
 * Tests the pet form both for adding a pet and for editing one passed in as JSON. Name, weight and
 * breed reach the form through store slots that other pages fill and that the form reads when it
 * is shown, so these tests commit a value and then call show(). The photo is picked and uploaded,
 * and the birthday and choices come from pickers, all on the form itself. Saving, updating and
 * deleting are checked by the exact data sent, the notices and whether the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { pageTest, type PageTest } from '@/test-utils'
import type { HandOver } from '@/common/hand-over'
import PetForm from './index.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  // The fixed user id makes it possible to compare the sent data exactly, since the form adds
  // userId to it.
  t.signIn({ userId: 'u7' })
})
// Some tests fake the date or the timers; restoring them here keeps that from leaking into the
// next test.
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<PageTest['mount']>>
/**
 * Reads the form as an object from label to shown value, so a test can compare the whole form or a
 * few rows.
 */
const rows = (m: Mounted) =>
  Object.fromEntries(m.wrapper.findAll('.link-cell').map((r) => [r.find('.link-cell__label').text(), r.find('.link-cell__value').text()]))
const row = (m: Mounted, label: string) => m.wrapper.findAll('.link-cell').find((r) => r.find('.link-cell__label').text() === label)!
/**
 * The text must match exactly, and the result is undefined when there is no such button. For that
 * reason absence is tested with some() instead.
 */
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)!
const saves = () => t.http.to('user/pet/save')

/** Fills the form as the user would: picture, name and weight from the editor, birthday, breed. */
async function fill(m: Mounted, skip: string[] = []) {
  // The parts named in skip are left untouched. The flush lets the picked photo finish uploading
  // before the next step.
  if (!skip.includes('avatar')) {
    await row(m, '照片').trigger('click')
    await flushPromises()
  }
  const edit: Record<string, string> = {}
  if (!skip.includes('name')) edit.petName = '团子'
  if (!skip.includes('weight')) edit.petWeight = '4'
  // Name and weight are handed over one at a time with a show after each, the way two separate
  // visits to the field editor would do it.
  for (const [k, v] of Object.entries(edit)) {
    t.store.commit('syncEditMsg', { [k]: v })
    await m.show()
  }
  if (!skip.includes('birthday')) {
    await row(m, '生日').trigger('click')
    // Confirming without moving the wheel takes the picker's initial date, which the add test
    // below shows to be the current day.
    await m.wrapper.find('.van-picker__confirm').trigger('click')
  }
  if (!skip.includes('breed')) {
    // The kind's id is text and the variety's a number, and both are sent to the service in just
    // that form.
    t.store.commit('syncPetType', { kindId: '2', petKind: '猫咪', varietyId: 21, petVariety: '布偶' })
    await m.show()
  }
}

describe('the pet form in add mode', () => {
  it('offers birthdays up to today only', async () => {
    // Only Date is faked, so promises and timers run as usual. The moment is noon in UTC, which
    // keeps the calendar day at 3 May in time zones from UTC-12 to just short of UTC+12.
    vi.useFakeTimers({ now: new Date('2024-05-03T20:00:00+08:00'), toFake: ['Date'] })
    const m = await t.mount(PetForm)
    expect(m.wrapper.findComponent({ name: 'datePicker' }).props('end')).toBe('2024-05-03')
  })

  it('starts with 公 and 未绝育 and the prompts', async () => {
    const m = await t.mount(PetForm)
    expect(rows(m)).toEqual({ 照片: '', 姓名: '请输入宠物名', 生日: '请选择日期', 品种: '请选择宠物品种', 公母: '公', 体重: '请输入宠物重量', 绝育: '未绝育' })
    expect(m.wrapper.find('textarea').attributes('placeholder')).toBe('请输入宠物的特点')
    expect(button(m, '添加').exists()).toBe(true)
    expect(m.wrapper.findAll('button').some((b) => b.text() === '删除')).toBe(false)
  })

  // The rows fix the order of the checks: photo, name, birthday, breed, weight. Where several
  // parts are missing, the first one in that order is named and the rest stay unmentioned.
  it.each([
    [['avatar', 'name'], '请拍摄宠物头像'],
    [['name', 'birthday', 'breed', 'weight'], '请输入宠物姓名'],
    [['birthday'], '请选择宠物生日'],
    [['breed', 'weight'], '请选择宠物种类'],
    [['weight'], '请输入宠物重量'],
  ])('without %j says only %s and sends nothing', async (skip, title) => {
    const m = await t.mount(PetForm)
    await fill(m, skip)
    await button(m, '添加').trigger('click')
    expect(t.notices.toasts).toEqual([{ title }])
    expect(saves()).toHaveLength(0)
  })

  it('takes the hand-overs of the field editor and the breed list on every show, and nothing else', async () => {
    const m = await t.mount(PetForm)
    t.store.commit('syncEditMsg', { petName: '团子' })
    await m.show()
    // This hand-over also carries a reserveDate, so it is not one of the form's own. It is left
    // alone as a whole, and the weight row still shows its prompt rather than 9.
    t.store.commit('syncEditMsg', { reserveDate: '2024-05-20', petWeight: '9' })
    await m.show()
    // a slot of no known kind is left alone
    t.store.commit('syncEditMsg', '团子' as unknown as HandOver)
    await m.show()
    t.store.commit('syncPetType', { kindId: '1', petKind: '狗狗', varietyId: 11, petVariety: '柯基' })
    await m.show()
    expect(rows(m)).toMatchObject({ 姓名: '团子', 品种: '狗狗-柯基', 体重: '请输入宠物重量' })
    // An empty variety is a valid choice: the row keeps the kind and reads 未知 in place of the
    // variety.
    t.store.commit('syncPetType', { kindId: '1', petKind: '狗狗', varietyId: 12, petVariety: '' })
    await m.show()
    expect(rows(m).品种).toBe('狗狗-未知')
  })

  it('opens the field editor with the current value and the kinds page', async () => {
    const m = await t.mount(PetForm)
    t.store.commit('syncEditMsg', { petName: '团 & 子' })
    await m.show()
    await row(m, '姓名').trigger('click')
    await row(m, '体重').trigger('click')
    await row(m, '品种').trigger('click')
    // The spaces and the ampersand in the name are percent-encoded, so the editor gets one intact
    // value. A weight not yet entered is passed as an empty value, which still tells the editor
    // which field to open.
    expect(t.nav.calls.map((c) => c.url)).toEqual([
      '/pages/my/addpet/editpet/editpet?petName=%E5%9B%A2%20%26%20%E5%AD%90',
      '/pages/my/addpet/editpet/editpet?petWeight=',
      '/pages/my/addpet/breeds/breeds',
    ])
  })

  it('adds the pet once, then goes back', async () => {
    // Months count from zero here, so 4 is May, and the date is in local time. It comes back as
    // the birthday 2024-05-03.
    vi.useFakeTimers({ now: new Date(2024, 4, 3), toFake: ['Date'] })
    const m = await t.mount(PetForm)
    await fill(m)
    // The first selector is opened and confirmed without a change, which must leave the gender at
    // 1.
    await m.wrapper.findAll('.selector-picker')[0].find('.link-cell').trigger('click')
    await m.wrapper.find('.van-picker__confirm').trigger('click')
    const area = m.wrapper.find('textarea')
    await area.setValue('爱 睡\n觉 ')
    // Spaces are taken out but the line break stays, as the text may have several lines.
    expect((area.element as HTMLTextAreaElement).value).toBe('爱睡\n觉')
    await button(m, '添加').trigger('click')
    // The second tap comes before the first save is answered. The comparison with a one-element
    // list below proves that it sent nothing.
    await button(m, '添加').trigger('click')
    await flushPromises()
    expect(saves().map((r) => r.data)).toEqual([
      {
        petAvatar: 'http://files.test/a.png',
        petName: '团子',
        birthday: '2024-05-03',
        kindId: '2',
        petKind: '猫咪',
        varietyId: 21,
        petVariety: '布偶',
        gender: 1,
        petWeight: '4',
        sterilizationStatus: 0,
        feature: '爱睡\n觉',
        state: 1,
        userId: 'u7',
      },
    ])
    expect(t.notices.toasts).toEqual([{ title: '添加成功', icon: 'success' }])
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('says 添加失败 after the service’s reason and keeps the form filled', async () => {
    t.http.reply('user/pet/save', { status: 'ERROR', code: '10009', message: '宠物生日不能晚于今天', data: null }, 400)
    const m = await t.mount(PetForm)
    await fill(m)
    // The timers are faked once the form is filled, so that the test can step to the second notice
    // instead of waiting for it.
    vi.useFakeTimers()
    await button(m, '添加').trigger('click')
    await flushPromises()
    // The service's reason stands alone at first; the form's own 添加失败 follows within the next 2000
    // ms, so that it does not cover the reason.
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['宠物生日不能晚于今天'])
    vi.advanceTimersByTime(2000)
    expect(t.notices.toasts.slice(1)).toEqual([{ title: '添加失败' }])
    expect(t.notices.loading).toBe(false)
    expect(rows(m).姓名).toBe('团子')
    expect(t.nav.calls).toEqual([])
  })

  // The columns are the case, the raw upload answer, the notice expected and the photo expected.
  // An undefined body leaves the default upload answer in place, and an empty photo means the
  // placeholder picture stays. The body is text, so the form has to parse it and cope with a
  // leading space and byte-order mark.
  it.each([
    ['a picture', undefined, null, 'http://files.test/a.png'],
    ['an answer with a byte-order mark', ` \uFEFF${JSON.stringify(ok({ url: 'http://files.test/b.png' }))}`, null, 'http://files.test/b.png'],
    ['an answer that is no JSON', '<html>502</html>', '图片上传失败,请稍后重试', ''],
    ['a refused upload: its reason', JSON.stringify({ status: 'ERROR', code: '10004', message: '图片不能超过5M', data: null }), '图片不能超过5M', ''],
    ['a refusal without a reason', JSON.stringify({ status: 'ERROR', code: '10004', message: '', data: null }), '图片上传失败,请稍后重试', ''],
    ['an answer without an address', JSON.stringify(ok({})), '图片上传失败,请稍后重试', ''],
  ])('takes %s as the photo, or says it failed', async (_, body, notice, avatar) => {
    if (body !== undefined) t.http.onUpload = () => ({ statusCode: 200, data: body })
    const m = await t.mount(PetForm)
    await row(m, '照片').trigger('click')
    await flushPromises()
    expect(t.media.chosen).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(t.notices.toasts).toEqual(notice ? [{ title: notice }] : [])
    expect(m.wrapper.find('.pet-form__avatar').attributes('src')).toBe(avatar || '/static/img/pet/avatar-default.jpg')
  })

  it('does nothing when the picture choice is cancelled', async () => {
    // A cancelled choice is the user's decision and no failure, so neither an upload nor a notice
    // may follow.
    t.media.nextPick = 'cancel'
    const m = await t.mount(PetForm)
    await row(m, '照片').trigger('click')
    await flushPromises()
    expect(t.http.uploads).toHaveLength(0)
    expect(t.notices.toasts).toEqual([])
  })
})

describe('the pet form in edit mode', () => {
  // petCode, isDefault and createdBy have no row in the form. They are here to show that an update
  // returns them untouched.
  const record = {
    id: 5,
    petCode: 'RB00000005',
    isDefault: 1,
    petAvatar: 'http://files.test/5.png',
    petName: '豆豆',
    birthday: '2022-03-15',
    kindId: 1,
    petKind: '狗狗',
    varietyId: 11,
    petVariety: '柯基',
    gender: 0,
    petWeight: '12',
    sterilizationStatus: 1,
    feature: '短腿',
    createdBy: 'the service',
  }
  // The record travels as JSON text in the query, which is how the form learns that it is in edit
  // mode.
  const open = () => t.mount(PetForm, { query: { petDetail: JSON.stringify(record) } })

  it('shows the record and sends it back whole with the edits', async () => {
    const setTitle = vi.spyOn(t.nav, 'setTitle')
    const m = await open()
    expect(setTitle).toHaveBeenCalledWith('编辑萌宠')
    // Codes become words: gender 0 reads 保密 and sterilizationStatus 1 reads 绝育.
    expect(rows(m)).toMatchObject({ 姓名: '豆豆', 生日: '2022-03-15', 品种: '狗狗-柯基', 公母: '保密', 体重: '12', 绝育: '绝育' })
    t.store.commit('syncEditMsg', { petWeight: '13' })
    await m.show()
    await button(m, '修改').trigger('click')
    await flushPromises()
    // Expected is the original record with the new weight and the user's id added; a lost or
    // altered field would fail the comparison.
    expect(t.http.to('user/pet/update').map((r) => r.data)).toEqual([{ ...record, petWeight: '13', userId: 'u7' }])
    expect(t.notices.toasts).toEqual([{ title: '更新成功', icon: 'success' }])
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('stays open and filled when the update is refused', async () => {
    t.http.reply('user/pet/update', { status: 'ERROR', code: '10003', message: '记录不存在', data: null }, 404)
    const m = await open()
    await button(m, '修改').trigger('click')
    await flushPromises()
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['记录不存在'])
    expect(t.notices.loading).toBe(false)
    expect(t.nav.calls).toEqual([])
    // The button must be free again after a refusal, so the user can correct the form and retry.
    expect(button(m, '修改').attributes('disabled')).toBeUndefined()
  })

  it('asks before deleting; cancel leaves the pet, confirm deletes it and goes back', async () => {
    const m = await open()
    // The modal's answer is set before the tap, because the dialog is answered as soon as it
    // opens.
    t.notices.modalAnswer = { confirm: false, cancel: true }
    await button(m, '删除').trigger('click')
    await flushPromises()
    expect(t.notices.modals).toEqual([{ title: '提示', content: '主人，您不要我了吗？', showCancel: true }])
    expect(t.http.to('user/pet/delete')).toHaveLength(0)

    t.notices.modalAnswer = { confirm: true, cancel: false }
    await button(m, '删除').trigger('click')
    await flushPromises()
    // A delete sends just the pet's id and the user's, not the whole record.
    expect(t.http.to('user/pet/delete').map((r) => r.data)).toEqual([{ id: 5, userId: 'u7' }])
    expect(t.notices.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(t.nav.calls).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('says so when the record does not read, and starts empty instead', async () => {
    // The JSON breaks off inside a string, so it cannot be parsed. The button reading 添加 shows
    // that the form fell back to add mode.
    const m = await t.mount(PetForm, { query: { petDetail: '{"id": 5, "petName": "豆' } })
    expect(t.notices.toasts).toEqual([{ title: '宠物信息读取失败，请返回重试', duration: 2000 }])
    expect(button(m, '添加').exists()).toBe(true)
  })

  it('empties the hand-over slots when it unloads', async () => {
    const m = await open()
    // The value is committed without a show, so it is still waiting in the slot when the page
    // unloads. Left there, it could turn up in the next form that is opened.
    t.store.commit('syncEditMsg', { petName: 'x' })
    await m.unload()
    expect(t.store.state).toMatchObject({ edit: null, petType: null })
  })
})
