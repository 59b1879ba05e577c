import { describe, expect, it } from 'vitest'
import { flushPromises, ok } from '@platform/testing'
import { pageTest, pastSettle } from '@/test-utils'
import Detail from './detail.vue'

const comments = [
  {
    id: 11,
    userId: 7,
    nickName: '小明',
    content: '第一条',
    praiseAmount: 2,
    secondLevelCommentList: [{ id: 12, toUserName: '小明', nickName: '小红', content: '回复', praiseAmount: 0 }],
  },
]

async function open(topic: Record<string, unknown> = {}, opts: { signedIn?: boolean; comments?: unknown[] } = {}) {
  const t = pageTest()
  if (opts.signedIn !== false) t.signIn()
  let detail: Record<string, unknown> = { id: 5, title: '标题', type: 1, content: '正文', favorableCommentAmount: 1, commentAmount: 2, ...topic }
  t.http.onRequest = (req) => {
    const body = req.url.endsWith('bbs/topic/info')
      ? ok(detail)
      : req.url.endsWith('bbs/topic/commentlist')
        ? ok({ list: opts.comments ?? comments })
        : ok(null)
    return { statusCode: 200, data: body, header: {} }
  }
  const m = await t.mount(Detail, { path: 'pages/bbs/topic/detail/detail', query: { id: '5' } })
  const input = () => m.wrapper.get('.topic-bar__input')
  const send = async (text: string) => {
    await input().setValue(text)
    await m.wrapper.get('.topic-bar__send').trigger('click')
    await flushPromises()
    // the comments were drawn anew: the next comment is typed and sent a moment later
    await pastSettle()
  }
  const sent = () => t.http.to('bbs/topic/comment').map((r) => r.data as Record<string, unknown>)
  return { t, ...m, input, send, sent, setDetail: (d: Record<string, unknown>) => (detail = { ...detail, ...d }) }
}

describe('choosing whom to answer', () => {
  it('names the one who replied first, then whom they answered', async () => {
    const d = await open()
    const head = d.wrapper.get('.topic-reply__head')
    expect(head.text()).toMatch(/^小红回复小明：/)
    expect(head.get('.topic-reply__nick').text()).toBe('小红')
  })

  it('sends a first-level comment with empty targets, then a reply to the tapped comment until the comment control is tapped', async () => {
    const d = await open()
    await d.send('你好')
    expect(d.sent()[0]).toMatchObject({ topicId: '5', toUserId: '', recordId: '', content: '你好' })
    expect(d.t.notices.lastToast()).toEqual({ title: '评论成功', icon: 'success' })

    await d.wrapper.get('.topic-reply .topic-comment__text').trigger('click') // a reply answers its comment
    expect(d.input().attributes('placeholder')).toBe('回复小明  :')
    await d.send('回一句')
    await d.send('再回一句')
    expect(d.sent().slice(1)).toEqual([
      expect.objectContaining({ toUserId: 7, recordId: 11, content: '回一句' }),
      expect.objectContaining({ toUserId: 7, recordId: 11, content: '再回一句' }),
    ])

    await d.input().setValue('草稿')
    await d.wrapper.get('[data-comment]').trigger('click')
    expect((d.input().element as HTMLInputElement).value).toBe('')
    expect(d.input().attributes('placeholder')).toBe('请输入您想说的...')
    await d.send('又是一级')
    expect(d.sent().at(-1)).toMatchObject({ toUserId: '', recordId: '' })
  })

  it('an empty box shows 请输入评论内容 and sends nothing; a refused comment keeps the text', async () => {
    const d = await open()
    await d.send('')
    expect(d.t.notices.lastToast()).toMatchObject({ title: '请输入评论内容' })
    expect(d.sent()).toEqual([])
    const base = d.t.http.onRequest
    d.t.http.onRequest = (req) =>
      req.url.endsWith('bbs/topic/comment') ? { statusCode: 200, data: { status: 'ERROR', code: '10009', message: '不行', data: null }, header: {} } : base(req)
    await d.send('留着')
    expect((d.input().element as HTMLInputElement).value).toBe('留着')
  })

  it('signed out, the comment box actions ask for sign-in first', async () => {
    const d = await open({}, { signedIn: false })
    await d.send('你好')
    await d.wrapper.get('.topic-comment__block').trigger('click')
    expect(d.sent()).toEqual([])
    expect(d.t.nav.calls.map((c) => c.url)).toEqual(['/pages/login/index/index?state=reset', '/pages/login/index/index?state=reset'])
  })

  it('a like on a reply is its own tap: signed out it opens sign-in once, signed in it leaves the reply target alone', async () => {
    const out = await open({}, { signedIn: false })
    await out.wrapper.get('[data-like="reply"]').trigger('click')
    await flushPromises()
    expect(out.t.nav.calls.map((c) => c.url)).toEqual(['/pages/login/index/index?state=reset'])

    const d = await open()
    await d.wrapper.get('[data-like="reply"]').trigger('click')
    await flushPromises()
    expect(d.input().attributes('placeholder')).toBe('请输入您想说的...')
  })
})

describe('praise', () => {
  it.each([
    ['the topic like', '[data-praise="1"]', { praiseType: 1, operate: 0, recordId: 5, type: 1 }],
    ['the topic dislike', '[data-praise="2"]', { praiseType: 2, operate: 1, recordId: 5, type: 1 }],
    ['a comment like', '[data-like="comment"]', { praiseType: 1, operate: 1, recordId: 11, type: 2 }],
    ['a reply like', '[data-like="reply"]', { praiseType: 1, operate: 1, recordId: 12, type: 2 }],
  ])('%s sends its marks and reloads the topic and the comments', async (_n, sel, sentPraise) => {
    const d = await open({ hasFavorableComment: true })
    const before = [d.t.http.to('bbs/topic/info').length, d.t.http.to('bbs/topic/commentlist').length]
    d.setDetail({ favorableCommentAmount: 9 })
    await d.wrapper.get(sel).trigger('click')
    await flushPromises()
    expect(d.t.http.to('bbs/topic/praise').map((r) => r.data)).toEqual([expect.objectContaining(sentPraise)])
    expect([d.t.http.to('bbs/topic/info').length, d.t.http.to('bbs/topic/commentlist').length]).toEqual([before[0] + 1, before[1] + 1])
    expect(d.wrapper.get('[data-praise="1"]').text()).toBe('9')
    expect(d.t.notices.toasts.some((x) => x.title === '操作成功' && !x.icon && !x.duration)).toBe(true)
  })
})

describe('praise while the page reloads after one', () => {
  it.each([
    ['the topic like', '[data-praise="1"]', 'hasFavorableComment', 'bbs/topic/info', 5],
    ['a comment like', '[data-like="comment"]', 'hasFavorableComment', 'bbs/topic/commentlist', 11],
  ])('%s sends nothing until the marks are in, then takes the mark back', async (_n, sel, mark, reloaded, recordId) => {
    const t = pageTest()
    t.signIn()
    let praised = false
    let hold: Promise<void> | null = null
    let release!: () => void
    t.http.onRequest = (req) => {
      const url = req.url.split('?')[0]
      if (url.endsWith('bbs/topic/praise')) {
        praised = true
        hold = new Promise<void>((r) => (release = r))
      }
      const body = url.endsWith('bbs/topic/info')
        ? ok({ id: 5, title: '标题', type: 1, content: '正文', ...(praised && reloaded === 'bbs/topic/info' ? { [mark]: true } : {}) })
        : url.endsWith('bbs/topic/commentlist')
          ? ok({ list: [{ ...comments[0], ...(praised && reloaded === 'bbs/topic/commentlist' ? { [mark]: true } : {}) }] })
          : ok(null)
      const answer = { statusCode: 200, data: body, header: {} }
      return hold && url.endsWith(reloaded) ? hold.then(() => answer) : answer
    }
    const m = await t.mount(Detail, { path: 'pages/bbs/topic/detail/detail', query: { id: '5' } })
    await flushPromises()
    const operates = () => t.http.to('bbs/topic/praise').map((r) => [(r.data as { recordId: unknown }).recordId, (r.data as { operate: unknown }).operate])
    await m.wrapper.get(sel).trigger('click')
    await flushPromises()
    await m.wrapper.get(sel).trigger('click')
    await flushPromises()
    expect(operates()).toEqual([[recordId, 1]])

    release()
    await flushPromises()
    await pastSettle()
    await m.wrapper.get(sel).trigger('click')
    await flushPromises()
    expect(operates()).toEqual([[recordId, 1], [recordId, 0]])
  })
})

describe('content, merchant and hand-back', () => {
  it('shows plain text with its tags as text when type is 1', async () => {
    const d = await open({ type: 1, content: '<b>不是粗体</b>' })
    expect(d.wrapper.get('.topic-detail__text').text()).toBe('<b>不是粗体</b>')
    expect(d.wrapper.find('.topic-detail__text b').exists()).toBe(false)
  })

  it('renders HTML cleaned, pictures fitted to the width without fixed sizes, and nothing that runs', async () => {
    const html = '<p>好<script>window.hacked=1</script></p><img alt="" style="" src="/a.png" width="600" height="400" onerror="window.hacked=1">'
    const d = await open({ type: 2, content: html })
    await flushPromises()
    const rich = d.wrapper.get('.topic-detail__rich')
    expect(rich.find('script').exists()).toBe(false)
    const img = rich.get('img')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width:100%')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('keeps the first merchant it was given, and opens its detail from 去看看', async () => {
    const d = await open({ merchantShopVO: { id: 3, name: '爱宠医院', shopAddress: '福田路1号' } })
    d.setDetail({ merchantShopVO: { id: 4, name: '别家' } })
    await d.wrapper.get('[data-praise="1"]').trigger('click')
    await flushPromises()
    expect(d.wrapper.get('.topic-merchant .merchant-card__name').text()).toBe('爱宠医院')
    await d.wrapper.get('.topic-merchant .merchant-card__go').trigger('click')
    expect(d.t.nav.last()).toMatchObject({ verb: 'push', url: '/pages/merchant/detail/detail?id=3' })
  })

  it('shows no merchant card without one, 评论(0) and 暂无评论 without comments', async () => {
    const d = await open({ commentAmount: undefined }, { comments: [] })
    expect(d.wrapper.find('.topic-merchant').exists()).toBe(false)
    expect(d.wrapper.get('.topic-comments__head').text()).toBe('评论(0)')
    expect(d.wrapper.get('.topic-comments__none').text()).toBe('暂无评论')
  })

  it('hands the topic as last loaded back through the store when it closes', async () => {
    const d = await open()
    d.setDetail({ favorableCommentAmount: 2, hasFavorableComment: true })
    await d.wrapper.get('[data-praise="1"]').trigger('click')
    await flushPromises()
    await d.unload()
    expect(d.t.store.state.edit).toEqual({ topicObj: expect.objectContaining({ id: 5, favorableCommentAmount: 2, hasFavorableComment: true }) })
  })
})
