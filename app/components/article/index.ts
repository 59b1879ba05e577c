// The article card shared by the knowledge tab, the home tab, search and favourites.
export { default as ArticleCard } from './article-card.vue'
export type { EncyArticle, ArticleCardSite } from './types'
