// Home tab: slides and recommendations. Both are open to everyone and answer the same signed
// in or out; they read the merchants, articles and questions of their own areas.
import type { FastifyInstance } from 'fastify'
import { ARTICLE_ORDER, articleCard, articleCardSchema, type ArticleCardRow } from '../db/tables/ency'
import { questionCard, questionCardSchema, type QuestionCardRow } from '../db/tables/faq'
import { sendShared } from '../lib/answer-cache'
import { ok, okAnswer } from '../lib/envelope'
import { MERCHANT_CARD_SELECT, merchantCardSchema, type MerchantCard } from '../lib/merchants'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/home'

interface SlideRow {
  id: number
  thumbnail: string
  contentType: string
  link: string
  content: string
  title: string
}

/** More than a screen's worth is never sent, whatever a caller asks for. */
export const RECOMMEND_CAP = 20
const DEFAULTS = { encycynum: 3, faqnum: 2, shopnum: 2 }

const string = { type: 'string' } as const
const slideSchema = {
  type: 'object',
  properties: { id: { type: 'integer' }, thumbnail: string, contentType: string, link: string, content: string, title: string },
} as const
const listOf = (items: object) => ({ type: 'array', items }) as const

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

  // Both answers are the same for every caller: kept until a write changes what they read.
  app.get(
    '/slider/list',
    { schema: { querystring: calls.sliderList, response: okAnswer(listOf(slideSchema)) } },
    async (_request, reply) => sendShared(db, reply, ['slides'], 'slider/list', () => ok(slides.all())),
  )

  app.get<{ Querystring: Received<typeof calls.recommend> }>(
    '/index/recommend',
    {
      schema: {
        querystring: calls.recommend,
        response: okAnswer({
          type: 'object',
          properties: { shopList: listOf(merchantCardSchema), faqList: listOf(questionCardSchema), encyList: listOf(articleCardSchema) },
        }),
      },
    },
    async (request, reply) => {
      const n = (key: keyof typeof DEFAULTS) => Math.min(request.query[key] ?? DEFAULTS[key], RECOMMEND_CAP)
      const [shopnum, faqnum, encycynum] = [n('shopnum'), n('faqnum'), n('encycynum')]
      return sendShared(db, reply, ['merchants', 'questions', 'articles'], `index/recommend|${shopnum}|${faqnum}|${encycynum}`, () =>
        ok({
          shopList: shops.all(shopnum),
          faqList: questions.all(faqnum).map(questionCard),
          encyList: articles.all(encycynum).map(articleCard),
        }),
      )
    },
  )
}
