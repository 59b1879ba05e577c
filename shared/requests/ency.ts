// Encyclopedia: categories, articles and favourites.
import { fields, id, paging, sending, text } from './schema'

/** A favourite's `action`. */
export const ADD = 1
export const REMOVE = 2

export const typeList = fields({})

export const articleList = fields({
  ...paging,
  type: text('百科分类', 40),
  title: text('搜索内容', 50),
  // The app sends an empty record here, which the platform puts in the query as JSON text;
  // nothing filters on it.
  queryParam: sending<Record<string, never>>()(text('查询条件', 200)),
})

export const articleInfo = fields({ id: id('文章') }, ['id'])

export const favorite = fields(
  { recordId: id('文章'), action: { type: 'integer', title: '收藏操作', enum: [ADD, REMOVE] } },
  ['recordId', 'action'],
)

export const favoriteList = fields({ ...paging })
