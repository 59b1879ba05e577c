// Encyclopedia: categories, articles and favourites.
import type { FastifyInstance } from 'fastify'
import { ARTICLE_ORDER, articleCard, type ArticleCardRow } from '../db/tables/ency'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { fields, id, text } from '../lib/fields'
import { containsPattern, offsetOf, pageOf, paging, type Paging } from '../lib/listing'
import { requireUser } from '../lib/sessions'

interface ListQuery extends Paging {
  type?: string
  title?: string
}

interface ArticleRow extends ArticleCardRow {
  content: string
}

const ADD = 1
const REMOVE = 2

const listQuery = {
  querystring: fields({
    ...paging,
    type: text('百科分类', 40),
    title: text('搜索内容', 50),
    // The app sends an empty record here; nothing filters on it.
    queryParam: text('查询条件', 200),
  }),
}

export default async function encyRoutes(app: FastifyInstance) {
  const { db } = app

  const types = db.prepare<[], { id: number; typeId: string; name: string }>(
    'SELECT id, type_id AS typeId, name FROM ency_types ORDER BY sort, id',
  )
  const listArticles = db.prepare<{ type: string; title: string; limit: number; offset: number }, ArticleCardRow>(
    `SELECT * FROM ency_article_cards
     WHERE (@type = '' OR type_id = @type) AND (@title = '' OR title LIKE @title ESCAPE '\\')
     ${ARTICLE_ORDER} LIMIT @limit OFFSET @offset`,
  )
  const countArticles = db.prepare<{ type: string; title: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM ency_articles
     WHERE (@type = '' OR type_id = @type) AND (@title = '' OR title LIKE @title ESCAPE '\\')`,
  )
  const article = db.prepare<[number], ArticleRow>(
    'SELECT c.*, a.content FROM ency_article_cards c JOIN ency_articles a ON a.id = c.id WHERE c.id = ?',
  )
  const articleExists = db.prepare<[number], { id: number }>('SELECT id FROM ency_articles WHERE id = ?')
  const isFavourite = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM ency_favorites WHERE user_id = ? AND article_id = ?',
  )
  const addFavourite = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO ency_favorites (user_id, article_id, created_at) VALUES (?, ?, ?)',
  )
  const removeFavourite = db.prepare<[number, number]>('DELETE FROM ency_favorites WHERE user_id = ? AND article_id = ?')
  const favourites = db.prepare<[number, number, number], ArticleCardRow>(
    `SELECT c.* FROM ency_favorites f JOIN ency_article_cards c ON c.id = f.article_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, f.article_id DESC LIMIT ? OFFSET ?`,
  )
  const countFavourites = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM ency_favorites WHERE user_id = ?')

  const favouredBy = (userId: number | undefined, articleId: number) =>
    userId !== undefined && !!isFavourite.get(userId, articleId)

  app.get('/ency/types', { schema: { querystring: fields({}) } }, async () => ok(types.all()))

  // The knowledge tab lists a category (or all); search sends a title to find literally.
  app.get<{ Querystring: ListQuery }>('/ency', { schema: listQuery }, async (request) => {
    const { pageNum, pageSize } = request.query
    const filter = {
      type: (request.query.type ?? '').trim(),
      title: request.query.title?.trim() ? containsPattern(request.query.title.trim()) : '',
    }
    const viewer = request.user?.id
    const rows = listArticles.all({ ...filter, limit: pageSize, offset: offsetOf(request.query) })
    const list = rows.map((row) => ({ ...articleCard(row), favorite: favouredBy(viewer, row.id) }))
    return ok(pageOf(list, countArticles.get(filter)!.n, { pageNum, pageSize }))
  })

  app.get<{ Querystring: { id: number } }>(
    '/ency/getInfo',
    { schema: { querystring: fields({ id: id('文章') }, ['id']) } },
    async (request) => {
      const row = article.get(request.query.id) ?? refuse('文章不存在')
      return ok({ ...articleCard(row), content: row.content, favorite: favouredBy(request.user?.id, row.id) })
    },
  )

  // Adding twice or removing twice is no error and moves the count by one only: the count is
  // the number of favourite rows, one per user and article.
  app.post<{ Body: { recordId: number; action: number } }>(
    '/ency/user/favorite',
    {
      schema: {
        body: fields(
          { recordId: id('文章'), action: { type: 'integer', title: '收藏操作', enum: [ADD, REMOVE] } },
          ['recordId', 'action'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const { recordId, action } = request.body
      if (!articleExists.get(recordId)) refuse('文章不存在')
      if (action === ADD) addFavourite.run(user.id, recordId, app.clock())
      else removeFavourite.run(user.id, recordId)
      return ok(true, action === ADD ? '收藏成功' : '已取消收藏')
    },
  )

  app.get<{ Querystring: Paging }>(
    '/ency/user/favorite/list',
    { schema: { querystring: fields({ ...paging }) } },
    async (request) => {
      const user = requireUser(request)
      const { pageNum, pageSize } = request.query
      const list = favourites.all(user.id, pageSize, offsetOf(request.query)).map(articleCard)
      return ok(pageOf(list, countFavourites.get(user.id)!.n, { pageNum, pageSize }))
    },
  )
}
