// The knowledge tab in a real browser: favourites, asking with pictures and a paid reward,
// paying to see answers, answering, and article HTML that must not run.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { loadAt, shotsDir, startJourney, type Journey } from './harness'
import { pageOf } from './page-steps'
import { expectCloseWithRoom } from './sheet-steps'

/**
 * The tests share this journey, with its one page and one database, so what one test stores is
 * still there for the next.
 */
let j: Journey
let token = ''

const TAB = 'pages/ency/index/index'

/**
 * Asks the service directly with the signed-in user's token, so a test can check what was stored
 * without going through the page.
 */
async function api(path: string) {
  const res = await fetch(`${j.base}/api/1.0/${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return res.json() as Promise<{ status: string; data: any }>
}
/**
 * Takes the titles of the first 50 questions in the order the service lists them; the reward test
 * expects a fresh question at index 0.
 */
const newestTitles = async () =>
  (await api('faq/question/list?pageNum=1&pageSize=50&queryFlag=1')).data.list.map((q: { title: string }) => q.title) as string[]

/** A photo far larger than any screen, drawn in the browser. */
async function bigPhoto(page: Page, colour: string) {
  // The callback runs inside the browser and can't see variables of the test, so the colour is
  // passed in as an argument. The picture comes back as base64 because the result has to be
  // serialisable.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 3200
    canvas.height = 2400
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 3200, 2400)
    ctx.fillStyle = '#fff'
    // A white block half as wide and half as high, centred: (3200 - 1600) / 2 = 800 and (2400 -
    // 1200) / 2 = 600.
    ctx.fillRect(800, 600, 1600, 1200)
    const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // btoa wants a string with one character per byte. Adding them one at a time avoids passing a
    // whole photo's bytes as arguments of a single call, which can exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, colour)
  // The name is the colour without its hash sign, so '#15cfb8' becomes 15cfb8.jpg and two colours
  // give two file names.
  return { name: `${colour.slice(1)}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Fills in the question form and stops with the payment sheet open and Alipay chosen but not
 * confirmed, so the caller decides whether the payment goes through or is cancelled. With zero
 * pictures the upload loop is skipped.
 */
async function askReward(page: Page, title: string, pictures: number) {
  await loadAt(page, `/#/${TAB}`)
  const tab = pageOf(page, TAB)
  await tab.locator('.ency-publish').click()
  const form = pageOf(page, 'pages/ency/publish/publish')
  await form.waitFor()
  await form.getByPlaceholder('请输入问题标题').fill(title)
  await form.getByPlaceholder('请输入具体内容').fill('两张照片里是它最近的样子，想请教一下')
  for (let i = 0; i < pictures; i++) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-grid__add').click()
    await (await chooser).setFiles(await bigPhoto(page, i ? '#9babff' : '#15cfb8'))
    // Each picture must show up in the grid before the next is picked: one after the first round,
    // two after the second.
    await expect.poll(() => form.locator('.picture-grid__pic img').count()).toBe(i + 1)
  }
  // The exact match keeps longer texts out, such as the sheet's title 悬赏提问支付, which begins with
  // the same words.
  await form.getByText('悬赏提问', { exact: true }).click()
  await form.getByPlaceholder('请输入金额，最低1元').fill('8')
  await form.getByRole('button', { name: '发布' }).click()
  const sheet = form.locator('.pay-sheet')
  await sheet.getByText('悬赏提问支付').waitFor()
  await sheet.getByText('支付宝支付').click()
  return { form, sheet }
}

beforeAll(async () => {
  j = await startJourney()
  token = (await j.signInAs('13912340011')).token
})
// The journey is undefined if starting it failed, hence the optional call.
afterAll(() => j?.close())

describe('knowledge', () => {
  it('favourites an article and sees it counted on the detail and on its card', async () => {
    const { page } = j
    await loadAt(page, `/#/${TAB}`)
    const tab = pageOf(page, TAB)
    await tab.locator('.question-card').first().waitFor()
    await j.shot('ency-questions')
    await tab.locator('.ency-tabs .tab-row__item', { hasText: '百科' }).click()
    const card = tab.locator('.article-card').first()
    await card.waitFor()
    await j.shot('ency-articles')
    // Takes the first run of digits from the card's text, so 12人收藏 gives 12. Later checks are
    // relative to this number and don't depend on the stored data.
    const before = Number((await card.locator('.article-card__count').textContent())!.match(/\d+/)![0])
    await card.click()
    const detail = pageOf(page, 'pages/ency/detail/detail')
    await detail.locator('.article__title').waitFor()
    await expect.poll(() => detail.locator('.article__count').textContent()).toContain(`${before}人收藏`)
    await detail.locator('.article__action', { hasText: '收藏' }).click()
    // The text filter matches substrings, so 收藏 would also find a button reading 已收藏. Waiting for
    // the longer label is what shows that the tap took effect.
    await detail.locator('.article__action', { hasText: '已收藏' }).waitFor()
    await expect.poll(() => detail.locator('.article__count').textContent()).toContain(`${before + 1}人收藏`)
    await j.shot('ency-article')
    await detail.locator('.article__action', { hasText: '分享' }).click()
    await detail.locator('.share-sheet__cancel').waitFor()
    await j.shot('ency-share-sheet')
    await detail.locator('.share-sheet__cancel').click()
    await page.goBack()
    // The card is looked at after going back, with no fresh load of the tab, so the list has to
    // pick up the new count: 12 before becomes 13.
    await expect.poll(() => card.locator('.article-card__count').textContent()).toContain(`${before + 1}人收藏`)
  })

  it('asks a reward question with two pictures, pays with Alipay in the cashier and finds it listed', async () => {
    const { page } = j
    const { form, sheet } = await askReward(page, '狗狗最近总是挠耳朵', 2)
    await expectCloseWithRoom(sheet)
    await j.shot('ency-publish-pay')
    await sheet.locator('.pay-sheet__confirm').click()
    const cashier = page.locator('.rb-sheet', { hasText: '收银台（沙箱）' })
    await cashier.getByText('支付宝').first().waitFor()
    // what is paid, read from the order text the service signed
    expect(await cashier.locator('.rb-cashier__amount').textContent()).toBe('￥8.00')
    // The amount typed as 8 in the form must arrive here as ￥8.00, together with the subject of
    // the order.
    expect(await cashier.locator('.rb-cashier__subject').textContent()).toBe('悬赏提问')
    await j.shot('ency-cashier')
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await pageOf(page, 'pages/ency/success/success').getByText('个人中心-我的问答').waitFor()
    await j.shot('ency-success')
    void form
    // Asked of the service first, so a failure here is told apart from one in drawing the list
    // below.
    expect((await newestTitles())[0]).toBe('狗狗最近总是挠耳朵')

    await loadAt(page, `/#/${TAB}`)
    const mine = pageOf(page, TAB).locator('.question-card', { hasText: '狗狗最近总是挠耳朵' })
    await mine.click()
    const detail = pageOf(page, 'pages/ency/otherprodetail/otherprodetail')
    const pictures = detail.locator('.question-head__pic')
    await expect.poll(() => pictures.count()).toBe(2)
    // Uploaded scaled down: the long side of a 3200 x 2400 photo is now 1600.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600)
    // The proportions are kept: 2400 × 1600 / 3200 = 1200. No polling is needed, since a known
    // width means the picture's size has been read.
    expect(await pictures.first().evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(1200)
    // The stored name is 32 hex digits, not the name the photo was picked under.
    expect(await pictures.first().getAttribute('src')).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/)
  })

  it('leaves a question whose payment was cancelled unlisted', async () => {
    const { page } = j
    const { form, sheet } = await askReward(page, '猫咪吃饭很慢正常吗', 0)
    await sheet.locator('.pay-sheet__confirm').click()
    const cashier = page.locator('.rb-sheet', { hasText: '收银台（沙箱）' })
    await cashier.getByRole('button', { name: '取消付款' }).click()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()
    // After a cancelled payment the form is still there with what the user typed, so nothing has
    // to be entered again.
    expect(await form.getByPlaceholder('请输入问题标题').inputValue()).toBe('猫咪吃饭很慢正常吗')
    expect(await newestTitles()).not.toContain('猫咪吃饭很慢正常吗')
  })

  it("pays to see a question's answers and then sees them", async () => {
    const { page } = j
    // The id is looked up by title because it is assigned by the database. The row must already
    // exist; without it, reading the id throws and the test stops here.
    const id = (j.service.db.prepare("SELECT id FROM faq_questions WHERE title = '泰迪泪痕怎么去除'").get() as { id: number }).id
    await loadAt(page, `/#/pages/ency/otherprodetail/otherprodetail?id=${id}`)
    const detail = pageOf(page, 'pages/ency/otherprodetail/otherprodetail')
    const pay = detail.getByRole('button', { name: '支付1元查看答案' })
    await pay.waitFor()
    // Counted only after the pay button has appeared. Before the question is drawn, a count of
    // zero would prove nothing.
    expect(await detail.locator('.answer-item').count()).toBe(0)
    await j.shot('ency-question-locked')
    await pay.click()
    await detail.locator('.pay-sheet').getByText('支付宝支付').click()
    await detail.locator('.pay-sheet__confirm').click()
    await page.locator('.rb-sheet', { hasText: '收银台（沙箱）' }).getByRole('button', { name: '确认付款' }).click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    // Polled for up to 8 seconds, because the answers need not be there yet when the success
    // notice shows.
    await expect.poll(() => detail.locator('.answer-item').count(), { timeout: 8000 }).toBe(3)
    expect(await pay.count()).toBe(0)
    await j.shot('ency-question-paid')
  })

  it('answers a question and sees the answer', async () => {
    const { page } = j
    const id = (j.service.db.prepare("SELECT id FROM faq_questions WHERE title = '怎么让狗狗学会握手'").get() as { id: number }).id
    await loadAt(page, `/#/pages/ency/otherprodetail/otherprodetail?id=${id}`)
    const detail = pageOf(page, 'pages/ency/otherprodetail/otherprodetail')
    await detail.getByRole('button', { name: '我来回答' }).click()
    const form = pageOf(page, 'pages/ency/answer/answer')
    // Seeing the question's title on the answer form shows that the id was carried over from the
    // detail page.
    await form.getByText('怎么让狗狗学会握手').waitFor()
    await form.getByPlaceholder('请输入您的回答......').fill('先让它坐下，再拿零食引导它抬爪')
    await j.shot('ency-answer')
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '已提交' }).waitFor()
    await detail.locator('.answer-item', { hasText: '先让它坐下，再拿零食引导它抬爪' }).waitFor({ timeout: 8000 })
    // Submitting must lead back to the question, not leave the user on the form.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('otherprodetail')
  })

  it('counts one visit as one view, on the card it hands back too, however often the detail reloads', async () => {
    const { page } = j
    const TITLE = '狗狗体检一般查哪些项目'
    // Reads the counter straight from the table, so the number on screen can be compared with the
    // stored one without another page visit that might change it.
    const stored = () => (j.service.db.prepare('SELECT browse_amount AS n FROM faq_questions WHERE title = ?').get(TITLE) as { n: number }).n
    await loadAt(page, `/#/${TAB}`)
    const card = pageOf(page, TAB).locator('.question-card', { hasText: TITLE })
    await card.waitFor()
    // Read after the card is drawn and before it is tapped, so this visit is not yet included.
    const before = stored()
    expect(await card.textContent()).toContain(`已被浏览${before}次`)
    await card.click()
    const detail = pageOf(page, 'pages/ency/otherprodetail/otherprodetail')
    const views = detail.locator('.question-head', { hasText: '已被浏览' })
    await expect.poll(() => views.textContent()).toContain(`已被浏览${before}次`)
    // Answering and coming back loads the question again within the same visit.
    await detail.getByRole('button', { name: '我来回答' }).click()
    const form = pageOf(page, 'pages/ency/answer/answer')
    await form.getByPlaceholder('请输入您的回答......').fill('血常规、生化、心肺听诊和粪便检查')
    await form.getByRole('button', { name: '提交' }).click()
    await detail.locator('.answer-item', { hasText: '血常规、生化' }).waitFor({ timeout: 8000 })
    // The screen keeps the number from before this visit while the table has moved on by exactly
    // one. With 12 at the start, the detail says 12 before and after the reload, the table holds
    // 13, and the card says 13 on return.
    expect(await views.textContent()).toContain(`已被浏览${before}次`)
    expect(stored()).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => card.textContent()).toContain(`已被浏览${before + 1}次`)
    await j.shot('ency-question-viewed')
  })

  it('runs nothing from an article whose HTML holds a script and an onerror picture', async () => {
    // Declared before the article is opened, since its onerror attribute is an inline handler that
    // the page's policy is expected to refuse.
    j.expectPolicyRefusals(/inline event handler/)
    const { page } = j
    // Three ways to run code: a script element, a handler on a picture that fails to load, and a
    // javascript link. Each would write its own word into the same variable, so a failure names
    // the one that ran.
    const html =
      '<p>正文</p><script>window.__ran = "script"</script><img src="/nowhere.png" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran=\'link\'">链接</a>'
    // Inserted directly into the table so the HTML is stored exactly as written. The row id may
    // come back as a bigint, hence the conversion.
    const id = Number(
      j.service.db
        .prepare("INSERT INTO ency_articles (type_id, title, content, published_at) VALUES ('dog', '有脚本的文章', ?, 0)")
        .run(html).lastInsertRowid,
    )
    await loadAt(page, `/#/pages/ency/detail/detail?id=${id}`)
    const detail = pageOf(page, 'pages/ency/detail/detail')
    await detail.locator('.article__body', { hasText: '正文' }).waitFor()
    // The link could act only when clicked, unlike the other two, which need no help from the
    // user.
    await detail.getByText('链接').click()
    // Something that should not happen can't be waited for, so a short fixed pause gives a late
    // handler time to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()

    // The share page is a separate document served outside the app, so the same article is checked
    // there too, in its own tab to leave the shared page where it is.
    const share = await j.context.newPage()
    await share.goto(`${j.base}/ency/detail.html?id=${id}`)
    await share.getByText('正文').waitFor()
    await share.waitForTimeout(300)
    expect(await share.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    await share.screenshot({ path: join(shotsDir, 'ency-share-page.png') })
    await share.close()
  })
})
