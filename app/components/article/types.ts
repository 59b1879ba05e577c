/** An encyclopedia article (`encyArticle`); lists carry all but `content`. */
export interface EncyArticle {
  id: number | string
  title?: string
  thumbnail?: string
  favoritesAmount?: number | string | null
  /** truthy when the signed-in user favourited it (the detail and search results) */
  favorite?: boolean | number | string | null
  /** the body as HTML (the detail only) */
  content?: string
}

/**
 * Where an article card stands:
 * - "ency": the knowledge tab (lazy picture, "… 人收藏", 0 for no count)
 * - "home": the home tab (bold title, the count as it comes, "… 人收藏")
 * - "search": search results ("… 人关注", the glyph orange only when the user favourited it)
 */
export type ArticleCardSite = 'ency' | 'home' | 'search'
