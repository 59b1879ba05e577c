// The pet circle in a real browser: publishing with a picture, comments and replies, praise,
// HTML that must not run, and signing up for an activity.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { PNG } from '../service/testing'
import { loadAt, startJourney, type Journey } from './harness'
import { onPage, pageOf, settled, toast, top } from './page-steps'

/**
 * Set once in `beforeAll` and read by the tests and by `api`, which cannot be called before the
 * sign-in has filled in the token and user id.
 */
let j: Journey
let token = ''
let userId = 0

const CIRCLE = 'pages/bbs/topic/index/index'
const DETAIL = 'pages/bbs/topic/detail/detail'

/**
 * A body makes the call a POST, no body a GET. The signed-in user's id is spread in last, so it
 * replaces a `userId` given in the body; a GET has to carry it in its path, as the topic lookup
 * further down does.
 */
async function api(path: string, body?: object) {
  const res = await fetch(`${j.base}/api/1.0/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify({ ...body, userId }) : undefined,
  })
  return res.json() as Promise<{ status: string; message: string; data: any }>
}

beforeAll(async () => {
  j = await startJourney()
  const info = await j.signInAs('13912340001')
  token = info.token
  userId = info.userId
})
afterAll(() => j?.close())

describe('pet circle', () => {
  // The topic published here is the one the next test opens, so the two must run in this order.
  it('publishes a topic with a picture and finds it in the circle', async () => {
    const { page } = j
    await loadAt(page, `/#/${CIRCLE}`)
    const circle = pageOf(page, CIRCLE)
    await circle.locator('.topic-card').first().waitFor()
    await j.shot('circle-tab')
    await circle.locator('.circle-publish').click()
    const form = pageOf(page, 'pages/bbs/topic/publish/publish')
    await form.waitFor()
    await form.getByPlaceholder('请输入文章标题').fill('我家的新成员')
    await form.getByPlaceholder('请输入正文').fill('刚领养的小猫，大家帮忙取个名字吧')
    // The wait starts before the click: the chooser opens during the click, and a wait begun
    // afterwards could miss it.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-grid__add').click()
    await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PNG })
    await form.locator('.picture-grid__pic img').first().waitFor()
    // the remove mark: whole on the screen, and its glyph drawn in red, not in its disc's white
    const mark = form.getByRole('button', { name: '删除图片' })
    const box = (await mark.boundingBox())!
    expect(box.y).toBeGreaterThan(0)
    // A box's position says nothing about clipping, so this asks what is really drawn one pixel
    // below the mark's top edge. A point cut off by a parent or off the screen hits another
    // element or none, and `contains` gives false.
    expect(await mark.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + 1))
    })).toBe(true)
    // The glyph's colour is read from the icon's background, not its text colour; this value is a
    // red.
    expect(await mark.locator('.rb-icon').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 108, 108)')
    await form.getByText('萌宠日常', { exact: true }).click()
    await j.shot('publish')
    await form.getByRole('button', { name: '发布' }).click()
    await toast(page, '发帖成功').waitFor()
    await onPage(page, CIRCLE)
    // The address is polled as well, so the test goes on only once the circle is the page on top
    // and not just visible.
    await expect.poll(() => top(page)).toBe(`#/${CIRCLE}`)

    // newest first: 附近 taken off and put back on
    await circle.locator('.circle-filters .tab-row__item', { hasText: '附近' }).click()
    await circle.locator('.circle-filters .tab-row__item', { hasText: '附近' }).click()
    const card = circle.locator('.topic-card', { hasText: '我家的新成员' })
    await card.waitFor()
    // The stored name is 32 hexadecimal digits, not the `cat.png` that was sent, and the format
    // may have changed on the way.
    expect(await card.locator('.topic-card__pic').getAttribute('src')).toMatch(/\/files\/[0-9a-f]{32}\.(png|webp|jpg)$/)
    // An image has a natural width only after it was fetched and decoded, so this proves that the
    // address really serves a picture.
    await expect.poll(() => card.locator('.topic-card__pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  it('comments, replies to the comment, and likes and undoes the like', async () => {
    const { page } = j
    const circle = pageOf(page, CIRCLE)
    // There is no page load here: the test goes on from the circle as the previous one left it.
    await circle.locator('.topic-card', { hasText: '我家的新成员' }).click()
    const detail = pageOf(page, DETAIL)
    await detail.locator('.topic-detail__title', { hasText: '我家的新成员' }).waitFor()
    expect(await detail.locator('.topic-detail__pic').count()).toBe(1)

    const box = detail.locator('.topic-bar__input')
    await box.fill('叫它团子吧')
    await detail.getByRole('button', { name: '发送' }).click()
    const comment = detail.locator('.topic-comment', { hasText: '叫它团子吧' })
    await comment.waitFor()
    // The same user writes the comment and the reply, so this one name is expected on both sides
    // of 回复 below.
    const nick = (await comment.locator('.topic-comment__nick').textContent())!.trim()
    await comment.locator('.topic-comment__text').first().click()
    // The placeholder shows that the box now answers the comment. Typing before that could send
    // the text as a second comment instead of a reply.
    await expect.poll(() => box.getAttribute('placeholder')).toBe(`回复${nick}  :`)
    await box.fill('好主意')
    await settled(page)
    await detail.getByRole('button', { name: '发送' }).click()
    await comment.locator('.topic-reply', { hasText: '好主意' }).waitFor()
    expect(await comment.locator('.topic-reply__head').first().textContent()).toContain(`${nick}回复${nick}：`)
    // The head counts replies too: one comment and one reply make 2.
    await expect.poll(() => detail.locator('.topic-comments__head').textContent()).toBe('评论(2)')

    const like = detail.locator('[data-praise="1"]')
    await settled(page)
    // The first tap brings the count to 1 and the second back to 0; the service is asked at the
    // end whether it agrees.
    await like.click()
    await expect.poll(() => like.textContent().then((t) => t!.trim())).toBe('1')
    await j.shot('topic-detail')
    await settled(page)
    await like.click()
    await expect.poll(() => like.textContent().then((t) => t!.trim())).toBe('0')
    // The route sits behind the `#`, where `URL` sees a fragment and no query. With `#/` taken
    // out, the `id` in `…/detail?id=7` becomes a real search parameter.
    const topicId = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    expect((await api(`bbs/topic/info?id=${topicId}&userId=${userId}`)).data).toMatchObject({ favorableCommentAmount: 0, hasFavorableComment: false, commentAmount: 2 })
  })

  it('shows a topic whose text holds a script as text, and an HTML one cleaned, running nothing', async () => {
    const { page } = j
    const sections = (await api('bbs/topic/type/list')).data
    // Declared before the pages load: the browser's refusal of an inline handler is an expected
    // event in this test.
    j.expectPolicyRefusals(/inline event handler/)
    // Two separate attempts: the script would set 1, and the handler of a picture that does not
    // exist would set 2, so a leftover value tells which one ran.
    const evil = '<script>window.__pwned=1</script><img src="/nowhere.png" onerror="window.__pwned=2">'
    const plain = await api('bbs/topic/save', { title: '脚本测试', content: evil, city: '南京市', province: '江苏省', topicTypeId: sections[0].id, pictures: [] })
    expect(plain.status).toBe('OK')
    await loadAt(page, `/#/${DETAIL}?id=${plain.data}`)
    const detail = pageOf(page, DETAIL)
    await detail.locator('.topic-detail__text').waitFor()
    // The visible text equals the source, tags included, which holds only if the markup was never
    // parsed into elements.
    expect(await detail.locator('.topic-detail__text').textContent()).toBe(evil)

    // the same text as HTML, as an editor's post would carry it
    const html = await api('bbs/topic/save', { title: 'HTML测试', content: `<p>你好</p>${evil}`, city: '南京市', province: '江苏省', topicTypeId: sections[0].id, pictures: [] })
    // The post is switched to HTML in the database, so the page renders it as markup instead of
    // showing it as plain text.
    j.service.db.prepare('UPDATE topics SET content_type = 2 WHERE id = ?').run(html.data)
    await loadAt(page, `/#/${DETAIL}?id=${html.data}`)
    const rich = pageOf(page, DETAIL).locator('.topic-detail__rich')
    await rich.getByText('你好').waitFor()
    // A missing picture reports its error a little later; without this pause the checks below
    // could pass before the handler had its chance.
    await page.waitForTimeout(300)
    expect(await rich.locator('script').count()).toBe(0)
    expect(await rich.locator('img').getAttribute('onerror')).toBeNull()
    // Neither 1 nor 2 was set. The variable lives on the window, so a run in either part of the
    // markup would show here.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  it("says why a picture was refused and marks it, keeping the others", async () => {
    const { page } = j
    await loadAt(page, `/#/pages/bbs/topic/publish/publish`)
    const form = pageOf(page, 'pages/bbs/topic/publish/publish')
    await form.getByPlaceholder('请输入文章标题').fill('一张矢量图')
    await form.getByPlaceholder('请输入正文').fill('看看能不能发')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-grid__add').click()
    // The PNG goes first and the SVG second, so the mark is expected at index 1 below.
    await (await chooser).setFiles([
      { name: 'cat.png', mimeType: 'image/png', buffer: PNG },
      { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>') },
    ])
    await expect.poll(() => form.locator('.picture-grid__pic img').count()).toBe(2)
    await form.getByText('萌宠日常', { exact: true }).click()
    await form.getByRole('button', { name: '发布' }).click()
    await toast(page, '只能上传PNG、JPG、GIF或WebP格式的图片').waitFor()
    await j.shot('publish-refused')
    // The refused picture stays in the grid beside the good one, and the user can see which of the
    // two to take out.
    expect(await form.locator('.picture-grid__pic').count()).toBe(2)
    expect(await form.locator('.picture-grid__pic').nth(1).getAttribute('class')).toContain('picture-grid__pic--refused')
    expect(await form.locator('.picture-grid__pic--refused').count()).toBe(1)
  })

  it('says 操作太频繁，请稍后再试 past ten topics a minute, keeping what was typed', async () => {
    const { page } = j
    j.advance(60_000) // the topics of the tests before are a minute old
    const section = (await api('bbs/topic/type/list')).data[0].id
    // Ten topics go straight to the service under the same account, which uses up the minute's
    // allowance; the form's topic is then the eleventh.
    for (let i = 0; i < 10; i++) {
      expect((await api('bbs/topic/save', { title: `连发${i}`, content: '脚本发帖', topicTypeId: section })).status).toBe('OK')
    }
    await loadAt(page, `/#/pages/bbs/topic/publish/publish`)
    const form = pageOf(page, 'pages/bbs/topic/publish/publish')
    await form.getByPlaceholder('请输入文章标题').fill('第十一篇')
    await form.getByPlaceholder('请输入正文').fill('这一篇发不出去')
    await form.getByText('萌宠日常', { exact: true }).click()
    await form.getByRole('button', { name: '发布' }).click()
    await toast(page, '操作太频繁，请稍后再试').waitFor()
    await j.shot('publish-too-often')
    expect(await form.getByPlaceholder('请输入文章标题').inputValue()).toBe('第十一篇')
    expect(await top(page)).toBe('#/pages/bbs/topic/publish/publish')
    // The notice alone would not prove a refusal, so the database is checked for the title as
    // well. `pluck` makes the query give the bare number.
    expect(j.service.db.prepare("SELECT COUNT(*) FROM topics WHERE title = '第十一篇'").pluck().get()).toBe(0)
    // Moves the clock past the minute again, so that the tests after this one are not held back by
    // the limit.
    j.advance(60_000)
  })

  it('loads the activities page after page while the first ones do not fill the screen, each page once', async () => {
    const { page } = j
    await loadAt(page, `/#/${CIRCLE}`)
    const circle = pageOf(page, CIRCLE)
    await circle.locator('.topic-card').first().waitFor()
    const asked: string[] = []
    // Notes requests as "activity 2" or "topic 1", from the path and the page number; requests to
    // other paths are ignored.
    const record = (req: { url: () => string }) => {
      const url = new URL(req.url())
      if (/\/api\/1\.0\/(customer\/activity|bbs\/topic\/list)$/.test(url.pathname))
        asked.push(`${url.pathname.includes('activity') ? 'activity' : 'topic'} ${url.searchParams.get('pageNum')}`)
    }
    page.on('request', record)
    await circle.locator('.circle-tabs .tab-row__item', { hasText: '活动' }).click()
    // four a page: the two cards of page 2 come without any scrolling
    const list = circle.locator('.circle-list').nth(1)
    await list.locator('.load-more-footer', { hasText: '没有更多数据了' }).waitFor()
    await list.locator('.activity-card', { hasText: '流浪猫领养日' }).waitFor()
    // Four from the first page and two from the second.
    expect(await list.locator('.activity-card').count()).toBe(6)
    await j.shot('circle-activities')
    // A further second in which a repeated or needless request would still be recorded. The
    // comparison below is exact, so one extra entry fails it, and the sorting makes the order of
    // arrival irrelevant.
    await page.waitForTimeout(1000)
    page.off('request', record)
    // the topics' first page fills its list, so only the activities go on
    expect(asked.sort()).toEqual(['activity 1', 'activity 2', 'topic 1'])
  })

  it("lists the activities of the city picked under 位置, asking with that city's name", async () => {
    const { page } = j
    await loadAt(page, `/#/${CIRCLE}`)
    const circle = pageOf(page, CIRCLE)
    await circle.locator('.circle-tabs .tab-row__item', { hasText: '活动' }).click()
    const list = circle.locator('.circle-list').nth(1)
    await list.locator('.activity-card').first().waitFor()
    const cities: string[] = []
    const record = (req: { url: () => string }) => {
      const url = new URL(req.url())
      // A request without a city is noted as '' and filtered out below; the set then merges the
      // several pages asked for one city.
      if (url.pathname.endsWith('/customer/activity')) cities.push(url.searchParams.get('city') ?? '')
    }
    page.on('request', record)
    // The province comes first because the second column depends on it. The wait for the name and
    // the half second after each tap let the columns come to rest before the choice is confirmed.
    const pick = async (province: string, city: string) => {
      await circle.locator('.circle-filters__city').click()
      for (const [column, name] of [[0, province], [1, city]] as const) {
        const item = page.locator('.van-picker-column').nth(column).getByText(name, { exact: true })
        await item.waitFor()
        await item.click()
        await page.waitForTimeout(500)
      }
      await page.locator('.van-picker__confirm').click()
      // The next pick taps the page underneath, so the picker has to be gone first.
      await page.locator('.van-picker').waitFor({ state: 'hidden' })
    }
    // the demo's activities are all held in 南京市
    await pick('北京市', '北京市')
    // The footer tells that loading has ended, so the zero that follows means an empty city and
    // not a list still under way.
    await list.locator('.load-more-footer', { hasText: '没有更多数据了' }).waitFor()
    await expect.poll(() => list.locator('.activity-card').count()).toBe(0)
    await pick('江苏省', '南京市')
    await list.locator('.activity-card', { hasText: '流浪猫领养日' }).waitFor()
    page.off('request', record)
    // (the unfiltered list may still be asking for its second page when the first pick is made)
    expect([...new Set(cities.filter(Boolean))]).toEqual(['北京市', '南京市'])
  })

  it('signs up for an activity and sees it marked as signed up', async () => {
    const { page } = j
    await loadAt(page, `/#/${CIRCLE}`)
    const circle = pageOf(page, CIRCLE)
    await circle.locator('.circle-tabs .tab-row__item', { hasText: '活动' }).click()
    await circle.locator('.circle-filters .tab-row__item', { hasText: '最新' }).click()
    const card = circle.locator('.activity-card', { hasText: '流浪猫领养日' })
    await card.waitFor()
    await card.getByRole('button', { name: '报名参加' }).click()
    const detail = pageOf(page, 'pages/bbs/activity/detail/detail')
    await detail.getByText('流浪猫领养日').waitFor()
    await j.shot('activity-detail')
    await detail.getByRole('button', { name: '立即报名' }).click()
    await toast(page, '报名成功').waitFor()
    // Signing up leads back to the circle without another load, so the changed button comes from
    // the app's own refresh.
    await onPage(page, CIRCLE)
    await expect.poll(() => top(page)).toBe(`#/${CIRCLE}`)
    // the tab is shown again and reloads its lists; the swiper stays on the activities
    const signed = circle.locator('.activity-card', { hasText: '流浪猫领养日' }).getByRole('button', { name: '已报名' })
    await signed.waitFor()
    // Being disabled, the button cannot start a second sign-up from the list.
    expect(await signed.isDisabled()).toBe(true)
  })
})
