export type { EncyArticle } from '@/api/types'

/**
 * Where an article card stands:
 * - "ency": the knowledge tab (lazy picture, "… 人收藏", 0 for no count)
 * - "home": the home tab (bold title, the count as it comes, "… 人收藏")
 * - "search": search results ("… 人关注", the glyph orange only when the user favourited it)
 */
export type ArticleCardSite = 'ency' | 'home' | 'search'
