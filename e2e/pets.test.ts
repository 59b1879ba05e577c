/*
 * Plays a pet owner's journeys in a browser: adding, editing and deleting a pet, marking a
 * vaccination, granting and revoking a hospital's request, and a second account being refused the
 * first one's records. The tests act through the page and then ask the service directly, so that
 * what is shown and what is stored are both checked. They share one journey, started before the
 * first test and closed after the last, so the page and the service's data carry over between
 * them. The last three sign in to the same demo account and need it to hold a pet, vaccinations
 * and requests already.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadAt, startJourney, type Journey } from './harness'
import { onPage, pageOf, settled, toast } from './page-steps'
import { signedInAs } from './signin-steps'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})

// If `startJourney` throws, `j` is still undefined here, and the `?.` keeps this from adding a
// second error.
afterAll(() => j?.close())

const DEMO = '13800138000'
/**
 * Uploaded as the pet's photo. It has to be an image the browser can decode, since the test waits
 * for a natural width above 0.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** The service's answer to a call made with a session token. */
async function api(token: string | undefined, path: string, data: Record<string, unknown> = {}, method = 'GET') {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  // A GET carries the data in the query, each value as text: { petId: 7, pageNum: 1 } goes as
  // ?petId=7&pageNum=1. Any other method goes as a POST with a JSON body.
  const res =
    method === 'GET'
      ? await fetch(`${j.base}/api/1.0/${path}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`, { headers })
      : await fetch(`${j.base}/api/1.0/${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(data) })
  // `fetch` does not throw on an HTTP error status, so a refusal comes back as an ordinary answer
  // whose `status` and `message` a test can compare.
  return (await res.json()) as { status: string; message: string; data: any }
}

const LIST = 'pages/my/addpet/list/list'
const FORM = 'pages/my/addpet/index/index'
const EDITOR = 'pages/my/addpet/editpet/editpet'
const PET = 'pages/pet/index/index'
const ME = 'pages/my/index/index'

/**
 * Sets one text field of the pet form by way of the editor page. It starts on the form and returns
 * only once the form shows again, so calls can follow one another. `label` matches any row
 * containing it and must fit just one, as a click on several matches fails.
 */
async function editField(page: Page, label: string, value: string) {
  await pageOf(page, FORM).locator('.link-cell', { hasText: label }).click()
  const editor = await onPage(page, EDITOR)
  await editor.locator('input').fill(value)
  await editor.getByRole('button', { name: '确定' }).click()
  await onPage(page, FORM)
}

describe('my pets', () => {
  it('adds a pet through kinds and breeds, edits it, makes another the default and deletes it', async () => {
    const { page } = j
    // The exact lists of names further down hold only if this account starts with no pets.
    const me = await signedInAs(j, '13900001111')
    await loadAt(page, '/#/pages/my/index/index')
    await (await onPage(page, ME)).getByText('添加宠物').click()
    const form = await onPage(page, FORM)

    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.link-cell', { hasText: '照片' }).click()
    await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: PNG })
    // a path of the service's file store, shown from the page's own origin
    await expect.poll(() => form.locator('.pet-form__avatar').getAttribute('src')).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
    // A `src` alone does not prove that the file is served: a broken image is also `complete`, but
    // its natural width is 0.
    await expect.poll(() => form.locator('.pet-form__avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The name is typed with spaces around and inside it; the form is expected to show 团子 with all
    // of them gone.
    await editField(page, '姓名', ' 团 子 ')
    await form.locator('.link-cell', { hasText: '生日' }).click()
    // Confirms whatever date the picker opens on, which is why the birthday is checked below by
    // its form only.
    await page.locator('.van-picker__confirm').click()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await form.locator('.link-cell', { hasText: '品种' }).click()
    await (await onPage(page, 'pages/my/addpet/breeds/breeds')).getByText('猫咪').click()
    await (await onPage(page, LIST)).getByText('布偶', { exact: true }).click()
    // Choosing a breed leads straight back to the form, past both the breed list and the kinds
    // page.
    await onPage(page, FORM)
    await editField(page, '体重', '4.5')
    // The rows in order: the photo (no text), name, birthday, breed, sex, weight and neutering.
    // Sex and neutering were never touched, so 公 and 未绝育 are what the form starts with.
    expect(await form.locator('.link-cell__value').allTextContents()).toEqual(['', '团子', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '猫咪-布偶', '公', '4.5', '未绝育'])
    await j.shot('pet-form')
    await form.getByRole('button', { name: '添加' }).click()
    await toast(page, '添加成功').waitFor()
    await onPage(page, ME)
    await expect.poll(() => pageOf(page, ME).locator('.me-pet__nick').allTextContents()).toEqual(['团子'])

    const first = (await api(me.token, 'user/pet')).data[0]
    const second = await api(me.token, 'user/pet/save', {
      petAvatar: first.petAvatar, petName: '二毛', birthday: '2023-01-01', kindId: 1, varietyId: (await api(me.token, 'petkinds/list', { parentId: 1 })).data[0].id, petWeight: '8',
    }, 'POST')
    expect(second.status).toBe('OK')
    // The second pet was saved behind the page's back, so the page has to load again to show it.
    await page.reload()
    await expect.poll(() => pageOf(page, ME).locator('.me-pet__nick').allTextContents()).toEqual(['团子', '二毛'])
    await pageOf(page, ME).locator('.me-pet', { hasText: '二毛' }).click()
    const pet = await onPage(page, PET)
    await expect.poll(() => page.locator('.rb-titlebar__title').textContent()).toContain('二毛')
    await pet.getByRole('button', { name: '设置默认' }).click()
    // its success notice gives way at once to the pet page's 加载中 (they share one place)
    await pet.locator('.pet-badge--on', { hasText: '默认' }).waitFor()
    await j.shot('pet-page')

    await pet.getByRole('button', { name: '编辑' }).click()
    await onPage(page, FORM)
    await editField(page, '姓名', '二宝')
    await pageOf(page, FORM).getByRole('button', { name: '修改' }).click()
    // its success notice gives way at once to the pet page's 加载中 (they share one place)
    await onPage(page, PET)
    // On an array `toContain` wants an item equal to the whole string, so this waits for a row
    // that holds its label and nothing more. `pet` is looked up afresh at each use, so it still
    // works after the form covered the page.
    await expect.poll(() => pet.locator('.pet-info__row').allTextContents()).toContain('特点')
    const after = (await api(me.token, 'user/pet')).data
    // Making the second pet the default must also have cleared the mark on the first.
    expect(after.map((p: any) => [p.petName, p.isDefault])).toEqual([['团子', 0], ['二宝', 1]])

    await pet.getByRole('button', { name: '编辑' }).click()
    await pageOf(page, FORM).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '主人，您不要我了吗？' }).getByRole('button', { name: '确定' }).click()
    // its success notice gives way at once to the pet page's 加载中 (they share one place)
    await onPage(page, PET)
    // the deleted pet was the last one shown: the pet before it, now the default, shows
    await expect.poll(() => pet.locator('.pet-header__code').textContent()).toBe(`编号：${after[0].petCode}`)
    await pet.locator('.pet-badge--on', { hasText: '默认' }).waitFor()
    // The remaining pet's mark went from 0 to 1 with the deletion, without a call from the test to
    // set it.
    expect((await api(me.token, 'user/pet')).data.map((p: any) => [p.petName, p.isDefault])).toEqual([['团子', 1]])
  })

  it('marks a vaccination done and back to due', async () => {
    const { page } = j
    const demo = await signedInAs(j, DEMO)
    await loadAt(page, '/#/pages/pet/index/index')
    const pet = await onPage(page, PET)
    // the records open for the pet whose detail is in
    await pet.locator('.pet-info__row').first().waitFor()
    await pet.getByText('疫苗记录').click()
    const list = await onPage(page, 'pages/pet/yimiao/yimiao')
    // This finds the first card still due at the moment of each use. Once that card is marked, the
    // same locator means another card, so the name is read first and `card` goes by it.
    const due = list.locator('.vaccine', { has: page.getByRole('button', { name: '待接种' }) }).first()
    const name = await due.locator('.vaccine__name').textContent()
    await due.getByRole('button', { name: '待接种' }).click()
    await page.locator('.van-picker__confirm').click()
    await toast(page, '接种成功').waitFor()
    const card = list.locator('.vaccine', { hasText: name! })
    await card.getByRole('button', { name: '已接种' }).waitFor()
    await j.shot('vaccinations')
    const dog = (await api(demo.token, 'user/pet')).data[0].id
    // A page size of 50 is meant to bring the marked record onto the first page; if it were not
    // there, `find` would give undefined and the check would fail.
    const records = (await api(demo.token, 'user/pet/vaccinationList', { petId: dog, pageNum: 1, pageSize: 50 })).data.list
    const marked = records.find((r: any) => r.vaccine === name)
    expect(marked).toMatchObject({ vaccinationStatus: 1, vaccinationDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

    await card.getByRole('button', { name: '已接种' }).click()
    await list.locator('.confirm').getByRole('button', { name: '确定' }).click()
    await toast(page, '更改成功').waitFor()
    await card.getByRole('button', { name: '待接种' }).waitFor()
    const back = (await api(demo.token, 'user/pet/vaccinationList', { petId: dog, pageNum: 1, pageSize: 50 })).data.list
    // Going back to due resets the status alone: the date set by the marking stays.
    expect(back.find((r: any) => r.vaccine === name)).toMatchObject({ vaccinationStatus: 0, vaccinationDate: marked.vaccinationDate })
  })

  it("grants a hospital's request and revokes it", async () => {
    const { page } = j
    const demo = await signedInAs(j, DEMO)
    await loadAt(page, '/#/pages/my/transferfile/transferfile')
    const files = await onPage(page, 'pages/my/transferfile/transferfile')
    const first = files.locator('.apply-card:not(.apply-card--granted)').first()
    await first.waitFor()
    await j.shot('transfer')
    // Read before the grant, because afterwards `first` no longer matches this card.
    const hospital = (await first.locator('.apply-card__name').textContent())!
    await first.getByRole('button', { name: '同意', exact: true }).click()
    await toast(page, '授权成功').waitFor()
    const granted = files.locator('.apply-card--granted', { hasText: hospital })
    await granted.waitFor()
    // The list has just been redrawn and ignores taps for a moment; without this wait the next tap
    // could be lost.
    await settled(page)
    await granted.getByRole('button', { name: '取消授权' }).click()
    await toast(page, '已取消授权').waitFor()
    await granted.waitFor({ state: 'detached' })
    const requests = (await api(demo.token, 'merchant/apply')).data.list
    // A hospital may have several requests, so it is enough that one of them now has status 3, the
    // one revoked.
    expect(requests.filter((r: any) => r.shopName === hospital).map((r: any) => r.authorizeStatus)).toContain(3)
  })

  it("lets a stranger's session read or change none of it", async () => {
    const { page } = j
    const demo = await signedInAs(j, DEMO)
    // These three records give the ids for the stranger to try, and the pet and the vaccination
    // are compared with fresh reads at the end.
    const dog = (await api(demo.token, 'user/pet')).data[0]
    const vaccination = (await api(demo.token, 'user/pet/vaccinationList', { petId: dog.id, pageNum: 1, pageSize: 6 })).data.list[0]
    const request = (await api(demo.token, 'merchant/apply')).data.list[0]

    const stranger = await signedInAs(j, '13700002222')
    // Three reads and five writes; an entry without a method goes as a GET. The update sends the
    // whole pet with just the name changed.
    const tries: Array<[string, Record<string, unknown>, string?]> = [
      ['user/pet/info', { id: dog.id }],
      ['merchant/pet/visit/visitRecord', { petId: dog.id }],
      ['user/pet/vaccinationList', { petId: dog.id, pageNum: 1, pageSize: 6 }],
      ['user/pet/update', { ...dog, petName: '偷走' }, 'POST'],
      ['user/pet/setDefault', { id: dog.id }, 'POST'],
      ['user/pet/editVaccinationStatus', { id: vaccination.id, vaccinationDate: '2024-01-01', vaccinationStatus: 1 }, 'POST'],
      ['merchant/apply/authorize', { id: request.id, operateStatus: '1' }, 'POST'],
      ['user/pet/delete', { id: dog.id }, 'POST'],
    ]
    for (const [path, data, method] of tries) {
      // Each try must be answered as if the record did not exist, so the answer does not tell that
      // the id is someone else's. The path is passed as the message, to name the call that failed.
      expect(await api(stranger.token, path, data, method), path).toMatchObject({ status: 'ERROR', message: '记录不存在' })
    }
    expect((await api(stranger.token, 'merchant/apply')).data.list).toEqual([])

    // the stranger's page asks for the demo pet's records and shows none
    await loadAt(page, `/#/pages/pet/yimiao/yimiao?petId=${dog.id}&petName=x&petCode=x`)
    const list = await onPage(page, 'pages/pet/yimiao/yimiao')
    await toast(page, '记录不存在').waitFor()
    // `count` does not wait, so the notice above has to come first: it shows that the service has
    // answered.
    expect(await list.locator('.vaccine').count()).toBe(0)

    // Comparing whole records shows that none of the refused writes left a trace in them.
    expect((await api(demo.token, 'user/pet/info', { id: dog.id })).data).toEqual(dog)
    expect((await api(demo.token, 'user/pet/vaccinationList', { petId: dog.id, pageNum: 1, pageSize: 6 })).data.list[0]).toEqual(vaccination)
  })
})
