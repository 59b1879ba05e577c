// Encyclopedia: categories, articles and favourites.
import type { FastifyInstance } from 'fastify'
import { ARTICLE_ORDER, articleCard, type ArticleCardRow } from '../db/tables/ency'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { containsPattern, offsetOf, pageOf } from '../lib/listing'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/ency'
import { ADD } from '../../shared/requests/ency'

/** A card with whether the viewer keeps it among their favourites. */
interface ViewedCardRow extends ArticleCardRow {
  /**
   * SQLite has no boolean type, so EXISTS yields 1 or 0; the handlers compare with 1 to get the
   * flag the app receives.
   */
  favoured: number
}

/**
 * The full text is joined in for a single article only; list rows go without it.
 */
interface ArticleRow extends ViewedCardRow {
  content: string
}

// `@viewer`: the signed-in user's id, 0 when signed out (no user has it).
const FAVOURED = 'EXISTS (SELECT 1 FROM ency_favorites f WHERE f.user_id = @viewer AND f.article_id = c.id) AS favoured'

/**
 * Prepares the statements once at registration and lets the handlers share them. Lists and details
 * work for signed-out callers too, while the favourites routes call requireUser before they touch
 * any row.
 */
export default async function encyRoutes(app: FastifyInstance) {
  const { db } = app

  const types = db.prepare<[], { id: number; typeId: string; name: string }>(
    'SELECT id, type_id AS typeId, name FROM ency_types ORDER BY sort, id',
  )
  // An empty type or title switches its own condition off, so one statement serves all four
  // combinations of filters. The title arrives as a ready LIKE pattern whose special characters
  // are escaped with a backslash.
  const listArticles = db.prepare<{ type: string; title: string; viewer: number; limit: number; offset: number }, ViewedCardRow>(
    `SELECT c.*, ${FAVOURED} FROM ency_article_cards c
     WHERE (@type = '' OR type_id = @type) AND (@title = '' OR title LIKE @title ESCAPE '\\')
     ${ARTICLE_ORDER} LIMIT @limit OFFSET @offset`,
  )
  // Repeats the conditions of listArticles. Change both together, or the total and page count will
  // no longer fit the rows listed.
  const countArticles = db.prepare<{ type: string; title: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM ency_articles
     WHERE (@type = '' OR type_id = @type) AND (@title = '' OR title LIKE @title ESCAPE '\\')`,
  )
  const article = db.prepare<{ id: number; viewer: number }, ArticleRow>(
    `SELECT c.*, a.content, ${FAVOURED} FROM ency_article_cards c JOIN ency_articles a ON a.id = c.id WHERE c.id = @id`,
  )
  const articleExists = db.prepare<[number], { id: number }>('SELECT id FROM ency_articles WHERE id = ?')
  // Adding a pair that is already there is ignored, and the existing row keeps its created_at, so
  // a repeated tap does not move the article up in the favourites list.
  const addFavourite = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO ency_favorites (user_id, article_id, created_at) VALUES (?, ?, ?)',
  )
  const removeFavourite = db.prepare<[number, number]>('DELETE FROM ency_favorites WHERE user_id = ? AND article_id = ?')
  // Two favourites made at the same moment are told apart by article id, which keeps paging
  // stable: without it a row could show up on two pages or on none.
  const favourites = db.prepare<[number, number, number], ArticleCardRow>(
    `SELECT c.* FROM ency_favorites f JOIN ency_article_cards c ON c.id = f.article_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, f.article_id DESC LIMIT ? OFFSET ?`,
  )
  const countFavourites = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM ency_favorites WHERE user_id = ?')

  app.get('/ency/types', { schema: { querystring: calls.typeList } }, async () => ok(types.all()))

  // The knowledge tab lists a category (or all); search sends a title to find literally.
  app.get<{ Querystring: Received<typeof calls.articleList> }>('/ency', { schema: { querystring: calls.articleList } }, async (request) => {
    const { pageNum, pageSize } = request.query
    // A title of blanks only becomes '' and drops the filter. It must not go through
    // containsPattern, whose result would switch the title condition on.
    const filter = {
      type: (request.query.type ?? '').trim(),
      title: request.query.title?.trim() ? containsPattern(request.query.title.trim()) : '',
    }
    // A signed-out caller is given viewer 0, so each row comes back unmarked and the same query
    // serves both cases.
    const rows = listArticles.all({ ...filter, viewer: request.user?.id ?? 0, limit: pageSize, offset: offsetOf(request.query) })
    const list = rows.map((row) => ({ ...articleCard(row), favorite: row.favoured === 1 }))
    return ok(pageOf(list, countArticles.get(filter)!.n, { pageNum, pageSize }))
  })

  app.get<{ Querystring: Received<typeof calls.articleInfo> }>(
    '/ency/getInfo',
    { schema: { querystring: calls.articleInfo } },
    async (request) => {
      // refuse does not return, so past this line row is known to exist.
      const row = article.get({ id: request.query.id, viewer: request.user?.id ?? 0 }) ?? refuse('文章不存在')
      return ok({ ...articleCard(row), content: row.content, favorite: row.favoured === 1 })
    },
  )

  // Adding twice or removing twice is no error and moves the count by one only: the count is
  // the number of favourite rows, one per user and article.
  app.post<{ Body: Received<typeof calls.favorite> }>(
    '/ency/user/favorite',
    { schema: { body: calls.favorite } },
    async (request) => {
      const user = requireUser(request)
      const { recordId, action } = request.body
      // Checked for removals as well, so an unknown article is refused whichever action is asked
      // for.
      if (!articleExists.get(recordId)) refuse('文章不存在')
      // Any action other than ADD removes the mark. The handler therefore relies on the body
      // schema to let through only the two known values.
      if (action === ADD) addFavourite.run(user.id, recordId, app.clock())
      else removeFavourite.run(user.id, recordId)
      return ok(true, action === ADD ? '收藏成功' : '已取消收藏')
    },
  )

  app.get<{ Querystring: Received<typeof calls.favoriteList> }>(
    '/ency/user/favorite/list',
    { schema: { querystring: calls.favoriteList } },
    async (request) => {
      const user = requireUser(request)
      const { pageNum, pageSize } = request.query
      // These cards carry no favorite flag, since each row is by definition one of the caller's
      // favourites.
      const list = favourites.all(user.id, pageSize, offsetOf(request.query)).map(articleCard)
      return ok(pageOf(list, countFavourites.get(user.id)!.n, { pageNum, pageSize }))
    },
  )
}
