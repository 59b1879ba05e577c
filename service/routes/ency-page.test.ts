/*
 * Checks the share page of an article, both as a whole answer from the service and through
 * cleanArticleHtml directly. The request tests cover headers, escaping and the not-found page; the
 * direct ones compare exact cleaned markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeService } from '../testing'
import { cleanArticleHtml } from './ency-page'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

describe('the article share page', () => {
  it('serves the article as a phone page that runs nothing', async () => {
    const id = Number(
      service.app.db
        .prepare("INSERT INTO ency_articles (type_id, title, content, published_at) VALUES ('dog', ?, ?, 0)")
        .run(
          '<b>标题</b>',
          '<p onclick="steal()">正文</p><script>steal()</script><img src="/static/img/ency/article-1.svg" onerror="steal()" width="600"><a href="javascript:steal()">链接</a><iframe src="https://x.test"></iframe>',
        ).lastInsertRowid,
    )
    const res = await service.app.inject({ method: 'GET', url: `/ency/detail.html?id=${id}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    // The title is escaped rather than cleaned, so its tags show up as text, while the content
    // keeps its allowed tags.
    expect(res.body).toContain('&lt;b&gt;标题&lt;/b&gt;')
    expect(res.body).toContain('<p>正文</p>')
    // The width of 600 gives way to a style that fits the picture to the page.
    expect(res.body).toContain('<img src="/static/img/ency/article-1.svg" style="max-width:100%;height:auto" />')
    expect(res.body).not.toMatch(/steal|<script>steal|iframe|onerror|onclick/)
  })

  // An id without an article is answered by the handler, one the schema turns down by the route's
  // errorHandler. Both must give the same page.
  it.each(['99999', 'abc', ''])('answers a page saying so for id %j', async (id) => {
    const res = await service.app.inject({ method: 'GET', url: `/ency/detail.html?id=${id}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('文章不存在')
  })

  it('keeps ordinary article markup and links, opening them outside', () => {
    // Pictures may only use http or https, so the data address is dropped while the img tag stays.
    expect(cleanArticleHtml('<h2>小标题</h2><a href="https://rb.test/a">看看</a><img src="data:image/png;base64,AAAA">')).toBe(
      '<h2>小标题</h2><a href="https://rb.test/a" target="_blank" rel="noopener noreferrer">看看</a><img style="max-width:100%;height:auto" />',
    )
  })

  it('drops a style that calls script and keeps an ordinary one', () => {
    // A comment splits the first keyword, and in the second \73 is the CSS escape for s. Both must
    // be recognised in spite of that, and the link still gains its target and rel.
    expect(cleanArticleHtml('<p style="width:expr/**/ession(alert(1))">甲</p><a href="https://rb.test/" style="background:url(java\\73 cript:x())">乙</a><b style="color:red">丙</b>')).toBe(
      '<p>甲</p><a href="https://rb.test/" target="_blank" rel="noopener noreferrer">乙</a><b style="color:red">丙</b>',
    )
  })
})
