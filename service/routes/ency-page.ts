// The page behind an article's share link: the article as a plain phone page. Its HTML is
// cleaned through an allow-list before it is written out, and the page forbids scripts of
// any kind, so nothing in an article can run in the reader's browser.
import type { FastifyInstance } from 'fastify'
import sanitizeHtml from 'sanitize-html'
import { HTML_ADDRESS_ATTRIBUTES, HTML_ATTRIBUTES, HTML_SCHEMES, HTML_TAGS, isCallingStyle, LINK_OPENS_OUTSIDE } from '../../shared/html'
import { fields, id } from '../lib/fields'

/** The article body with everything outside the allow-list removed; pictures fit the page. */
export function cleanArticleHtml(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: HTML_TAGS,
    allowedAttributes: {
      '*': HTML_ATTRIBUTES,
      a: [HTML_ADDRESS_ATTRIBUTES.a, ...Object.keys(LINK_OPENS_OUTSIDE)],
      img: [HTML_ADDRESS_ATTRIBUTES.img],
    },
    allowedSchemes: HTML_SCHEMES,
    allowedSchemesByTag: { img: ['http', 'https'] },
    allowProtocolRelative: false,
    transformTags: {
      a: sanitizeHtml.simpleTransform('a', LINK_OPENS_OUTSIDE),
      img: (tagName, attribs) => {
        const { width: _w, height: _h, ...rest } = attribs
        return { tagName, attribs: { ...rest, style: 'max-width:100%;height:auto' } }
      },
      // Old engines run script from inline style; such a style is dropped whole.
      '*': (tagName, attribs) => {
        if (attribs.style === undefined || !isCallingStyle(attribs.style)) return { tagName, attribs }
        const { style: _s, ...rest } = attribs
        return { tagName, attribs: rest }
      },
    },
  })
}

const escapeText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self' https: http:",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  // the app's web view shows it (the home tab's adoption slide); no other site may frame it
  "frame-ancestors 'self'",
].join('; ')
const FRAMED_BY = 'SAMEORIGIN'

const STYLE = `
body{margin:0;background:#fff;color:#333;font:15px/1.7 -apple-system,BlinkMacSystemFont,"PingFang SC","Microsoft YaHei",sans-serif}
main{max-width:480px;margin:0 auto;padding:15px}
h1{margin:0 0 8px;font-size:20px;line-height:1.4}
.count{color:#999;font-size:12px;margin-bottom:12px;padding-bottom:10px;border-bottom:.5px solid #eee}
.brand{margin-top:30px;padding-top:12px;border-top:.5px solid #eee;color:#9babff;font-size:13px;text-align:center}
`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeText(title)}</title><style>${STYLE}</style></head>
<body><main>${body}<div class="brand">绒邦APP · 宠物百科</div></main></body></html>`
}

interface ArticleRow {
  title: string
  content: string
  favorites_amount: number
}

export default async function encyPage(app: FastifyInstance) {
  const article = app.db.prepare<[number], ArticleRow>(
    'SELECT c.title, c.favorites_amount, a.content FROM ency_article_cards c JOIN ency_articles a ON a.id = c.id WHERE c.id = ?',
  )

  app.get<{ Querystring: { id: number } }>(
    '/ency/detail.html',
    {
      schema: { querystring: fields({ id: id('文章') }, ['id']) },
      // A bad or missing id is a page too, not the API's envelope.
      errorHandler: (_error, _request, reply) => reply.status(404).type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_POLICY).header('X-Frame-Options', FRAMED_BY).send(page('文章不存在', '<h1>文章不存在</h1>')),
    },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_POLICY).header('X-Frame-Options', FRAMED_BY).header('X-Content-Type-Options', 'nosniff')
      const row = article.get(request.query.id)
      if (!row) return reply.status(404).send(page('文章不存在', '<h1>文章不存在</h1>'))
      const body = `<h1>${escapeText(row.title)}</h1><div class="count">${row.favorites_amount}人收藏</div>${cleanArticleHtml(row.content)}`
      return reply.send(page(row.title, body))
    },
  )
}
