// Home tab: slides and recommendations. Both are open to everyone and answer the same signed
// in or out; they read the merchants, articles and questions of their own areas.
import type { FastifyInstance } from 'fastify'
import { ARTICLE_ORDER, articleCard, type ArticleCardRow } from '../db/tables/ency'
import { questionCard, type QuestionCardRow } from '../db/tables/faq'
import { ok } from '../lib/envelope'
import { fields } from '../lib/fields'
import { MERCHANT_CARD_SELECT, type MerchantCard } from '../lib/merchants'

interface SlideRow {
  id: number
  thumbnail: string
  contentType: string
  link: string
  content: string
  title: string
}

interface RecommendQuery {
  encycynum?: number
  faqnum?: number
  shopnum?: number
}

/** More than a screen's worth is never sent, whatever a caller asks for. */
export const RECOMMEND_CAP = 20
const DEFAULTS = { encycynum: 3, faqnum: 2, shopnum: 2 }

const count = (title: string) => ({ type: 'integer', title, minimum: 0, maximum: 10000 }) as const

export default async function homeRoutes(app: FastifyInstance) {
  const { db } = app

  const slides = db.prepare<[], SlideRow>(
    `SELECT id, thumbnail, content_type AS contentType, link, content, title
     FROM slides WHERE enabled = 1 ORDER BY sort, id`,
  )
  // 金牌商家: hot ones first, then the best rated and most followed
  const shops = db.prepare<[number], MerchantCard>(
    `${MERCHANT_CARD_SELECT} ORDER BY m.is_hot DESC, m.rating DESC, m.attention_total DESC, m.sort, m.id LIMIT ?`,
  )
  // 热门问答: the most read questions
  const questions = db.prepare<[number], QuestionCardRow>(
    'SELECT * FROM faq_question_cards ORDER BY browse_amount DESC, answer_count DESC, published_at DESC, id DESC LIMIT ?',
  )
  const articles = db.prepare<[number], ArticleCardRow>(`SELECT * FROM ency_article_cards ${ARTICLE_ORDER} LIMIT ?`)

  app.get('/slider/list', { schema: { querystring: fields({}) } }, async () => ok(slides.all()))

  app.get<{ Querystring: RecommendQuery }>(
    '/index/recommend',
    {
      schema: {
        querystring: fields({ encycynum: count('百科数量'), faqnum: count('问答数量'), shopnum: count('商家数量') }),
      },
    },
    async (request) => {
      const n = (key: keyof RecommendQuery) => Math.min(request.query[key] ?? DEFAULTS[key], RECOMMEND_CAP)
      return ok({
        shopList: shops.all(n('shopnum')),
        faqList: questions.all(n('faqnum')).map(questionCard),
        encyList: articles.all(n('encycynum')).map(articleCard),
      })
    },
  )
}
