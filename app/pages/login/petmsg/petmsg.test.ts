/*
 * Drives the mounted pet details page from its inputs to the save request, with notices and
 * navigation read back from the recorder in t. A fresh signed-in t is built before each test, and
 * the helpers below take the mounted page so that fill, press and check read the same everywhere.
 * A press on the done button either stops with one toast and no request, or sends one save whose
 * success toast is followed by a delayed move to the home tab. Tests that depend on the date or on
 * that delay install fake time themselves, and afterEach puts the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@platform/testing'
import { pageTest, type PageTest } from '@/test-utils'
import PetMsg from './petmsg.vue'

let t: PageTest
beforeEach(() => {
  t = pageTest()
  t.signIn({ userId: 'u7' })
})
afterEach(() => vi.useRealTimers())

/**
 * These values contain a space, & and #, which have a meaning of their own inside a URL; the save
 * test expects all four back unchanged.
 */
const QUERY = { kindId: '1', petKind: '猫 & 狗', varietyId: '11', petVariety: '布偶 #2' }

type Mounted = Awaited<ReturnType<PageTest['mount']>>
const nameInput = (m: Mounted) => m.wrapper.find('input[placeholder="请输入宠物名"]')
const weightInput = (m: Mounted) => m.wrapper.find('input[placeholder="请输入体重"]')
const done = (m: Mounted) => m.wrapper.find('.petmsg__done')
const saves = () => t.http.to('user/pet/save')

/**
 * Confirms the picker without choosing a day, so the birthday becomes whatever date the picker has
 * preselected.
 */
async function pickBirthday(m: Mounted) {
  await m.wrapper.find('.petmsg__date').trigger('click')
  await m.wrapper.find('.van-picker__confirm').trigger('click')
}

/**
 * The defaults make a form the page accepts, so a test names just the field it wants to spoil.
 * Weight '0' is deliberate input: it must count as filled in, not as missing.
 */
async function fill(m: Mounted, { name = '团子', birthday = true, weight = '0' } = {}) {
  await nameInput(m).setValue(name)
  if (birthday) await pickBirthday(m)
  await weightInput(m).setValue(weight)
}

describe('first-run pet details', () => {
  it('offers birthdays up to today only', async () => {
    // The instant is 12:00 UTC, with only Date faked so that timers and promises still run
    // normally while the page mounts.
    vi.useFakeTimers({ now: new Date('2024-05-03T20:00:00+08:00'), toFake: ['Date'] })
    const m = await t.mount(PetMsg, { query: QUERY })
    expect(m.wrapper.findComponent({ name: 'datePicker' }).props('end')).toBe('2024-05-03')
  })

  it('keeps the inputs short, trims blanks and shows the picked birthday', async () => {
    // Months count from 0 here, so 4 is May; the untouched picker then confirms 2024-05-03, which
    // the assertions below rely on.
    vi.useFakeTimers({ now: new Date(2024, 4, 3), toFake: ['Date'] })
    const m = await t.mount(PetMsg, { query: QUERY })
    expect(nameInput(m).attributes('maxlength')).toBe('8')
    expect(weightInput(m).attributes()).toMatchObject({ maxlength: '3', inputmode: 'numeric', type: 'text' })
    expect(m.wrapper.find('.petmsg__date').text()).toBe('请选择出生日期')
    expect(m.wrapper.text()).toContain('KG')

    await fill(m, { name: '  团子  ', weight: ' 5 ' })
    expect(m.wrapper.find('.petmsg__date').text()).toBe('2024-05-03')
    await done(m).trigger('click')
    expect(saves()[0].data).toMatchObject({ petName: '团子', petWeight: '5', birthday: '2024-05-03' })
  })

  // The blanks-only row also lacks a birthday and a weight, yet exactly one toast about the name
  // is expected. That fixes the order of the checks: name, birthday, weight.
  it.each([
    ['name', { name: '' }, '请输入宠物名'],
    ['name of blanks only', { name: '   ', birthday: false, weight: '' }, '请输入宠物名'],
    ['birthday', { birthday: false, weight: '' }, '请选择宠物生日'],
    ['weight', { weight: '' }, '请输入宠物重量'],
  ])('stops at a missing %s', async (_, form, title) => {
    const m = await t.mount(PetMsg, { query: QUERY })
    await fill(m, form)
    await done(m).trigger('click')
    expect(t.notices.toasts).toEqual([{ title }])
    expect(saves()).toHaveLength(0)
  })

  // A trailing dot is dropped, so '12.' is sent as '12', while a real fraction such as '2.5' and a
  // plain zero pass through as typed.
  it.each([
    ['1.', '1'],
    ['12.', '12'],
    ['2.5', '2.5'],
    ['0', '0'],
  ])('sends the weight %j as the service keeps it, %j', async (weight, sent) => {
    const m = await t.mount(PetMsg, { query: QUERY })
    await fill(m, { weight })
    await done(m).trigger('click')
    expect(saves().map((r) => (r.data as { petWeight: string }).petWeight)).toEqual([sent])
  })

  it.each(['.', 'abc', '-1', '.5'])('refuses the weight %j before sending, as the service would', async (weight) => {
    const m = await t.mount(PetMsg, { query: QUERY })
    await fill(m, { weight })
    await done(m).trigger('click')
    expect(t.notices.toasts).toEqual([{ title: '请输入正确的宠物重量（0-999KG）' }])
    expect(saves()).toHaveLength(0)
  })

  // a complete form sent and accepted, with the clock held so the move to home waits
  async function saved() {
    const m = await t.mount(PetMsg, { query: QUERY })
    await fill(m)
    // Faked after the form is filled, so mounting and typing use real time, but before the press,
    // so the delay the save starts is under the test's control.
    vi.useFakeTimers()
    await done(m).trigger('click')
    await flushPromises()
    return m
  }

  it('saves the seven fields once, then moves to the home tab after the notice', async () => {
    const m = await saved()
    expect(saves().map((r) => r.data)).toEqual([
      { ...QUERY, petName: '团子', birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), petWeight: '0', userId: 'u7' },
    ])
    expect(t.notices.toasts).toEqual([{ title: '添加成功', duration: 2000, mask: true }])

    // A second press during the two-second wait must not send another save; the count at the end
    // proves it.
    await done(m).trigger('click')
    // 1999 ms and then 1 ms pin the move to exactly the toast's 2000 ms: nothing earlier, one
    // switchTab on the last tick.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.calls).toEqual([{ verb: 'switchTab', url: '/pages/index/index' }])
    expect(saves()).toHaveLength(1)
  })

  it('never moves once the page is gone', async () => {
    const m = await saved()
    await m.unload()
    // Well past the 2000 ms delay, so a timer that survived the unload would have fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.nav.calls).toEqual([])
  })

  it('lets the user try again after a refusal, keeping what was typed', async () => {
    t.http.reply('user/pet/save', { status: 'ERR', code: '1', message: '宠物名已存在', data: null })
    const m = await t.mount(PetMsg, { query: QUERY })
    await fill(m)
    await done(m).trigger('click')
    // The button is disabled while the save is under way, and trigger does nothing on a disabled
    // element, so the retry has to wait for it to be enabled again.
    await vi.waitFor(() => expect(done(m).attributes('disabled')).toBeUndefined())
    expect(t.notices.toasts.map((n) => n.title)).toEqual(['宠物名已存在'])
    expect((nameInput(m).element as HTMLInputElement).value).toBe('团子')
    await done(m).trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(2))
    expect(t.nav.calls).toEqual([])
  })

  it('skips to the home tab', async () => {
    const m = await t.mount(PetMsg, { query: QUERY })
    await m.wrapper.find('.skip-link').trigger('click')
    expect(t.nav.calls).toEqual([{ verb: 'switchTab', url: '/pages/index/index' }])
  })
})
