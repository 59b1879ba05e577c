// Tables of articles, categories and favourites. Every statement must be safe to run on a database that already has it.
//
// Other areas (the home recommendation, search) read articles through the view
// `ency_article_cards`, which carries the favourites count as the rows say it, never a copy.
export const encyTables: string[] = [
  `CREATE TABLE IF NOT EXISTS ency_types (
    id INTEGER PRIMARY KEY,
    type_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS ency_articles (
    id INTEGER PRIMARY KEY,
    type_id TEXT NOT NULL REFERENCES ency_types (type_id),
    title TEXT NOT NULL,
    thumbnail TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0,
    published_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS ency_articles_by_type ON ency_articles (type_id, sort, published_at)`,
  `CREATE TABLE IF NOT EXISTS ency_favorites (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    article_id INTEGER NOT NULL REFERENCES ency_articles (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, article_id)
  )`,
  `CREATE INDEX IF NOT EXISTS ency_favorites_by_article ON ency_favorites (article_id)`,
  `CREATE INDEX IF NOT EXISTS ency_favorites_by_user ON ency_favorites (user_id, created_at)`,
  `CREATE VIEW IF NOT EXISTS ency_article_cards AS
    SELECT a.id, a.type_id, a.title, a.thumbnail, a.sort, a.published_at,
      (SELECT COUNT(*) FROM ency_favorites f WHERE f.article_id = a.id) AS favorites_amount
    FROM ency_articles a`,
]

/** A row of `ency_article_cards`. */
export interface ArticleCardRow {
  id: number
  type_id: string
  title: string
  thumbnail: string
  sort: number
  published_at: number
  favorites_amount: number
}

/** The answer schema of articleCard's record. */
export const articleCardSchema = {
  type: 'object',
  properties: { id: { type: 'integer' }, title: { type: 'string' }, thumbnail: { type: 'string' }, favoritesAmount: { type: 'integer' } },
} as const

/** An article as the app's cards read it (`encyArticle` without its content). */
export function articleCard(row: ArticleCardRow) {
  return { id: row.id, title: row.title, thumbnail: row.thumbnail, favoritesAmount: row.favorites_amount }
}

/** The order the knowledge tab lists articles in; other lists use it too. */
export const ARTICLE_ORDER = 'ORDER BY sort DESC, published_at DESC, id DESC'
