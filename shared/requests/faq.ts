// Questions: lists, one question, asking, answers, the best answer and pay-to-view.
import { fields, id, paging, text } from './schema'

/** A question's `type`: with a reward, or free. */
export const REWARD = 1
export const FREE = 2

/** `queryFlag` of the question list. */
export const NEWEST = 1
export const HOT = 2
export const AWAITING = 3

/** `type` of "faq/question/info": the own view, the public view. */
export const OWN_VIEW = 1
export const PUBLIC_VIEW = 2

/** `type` of "faq/answer/answerList". */
export const ASKER_VIEW = 3
export const MY_ANSWERS = 4
export const PUBLIC_ANSWERS = 5

const FAQ_PICTURES_MAX = 3

export const questionList = fields({
  ...paging,
  queryFlag: { type: 'integer', title: '问题筛选', enum: [NEWEST, HOT, AWAITING] },
  title: text('搜索内容', 50),
})

export const questionInfo = fields(
  {
    id: id('问题'),
    type: { type: 'integer', title: '查看方式', enum: [OWN_VIEW, PUBLIC_VIEW], default: PUBLIC_VIEW },
    visit: { type: 'string', title: '访问标识', pattern: '^[0-9A-Za-z_-]{0,40}$' },
  },
  ['id'],
)

export const questionSave = fields(
  {
    title: text('问题标题', 100),
    content: text('具体内容', 1000),
    type: { type: 'string', title: '提问类型', enum: [`${REWARD}`, `${FREE}`] },
    amount: text('悬赏金额', 10),
    picturesList: { type: 'array', title: '图片', maxItems: FAQ_PICTURES_MAX, items: text('图片', 500) },
  },
  ['title', 'content', 'type'],
)

export const answerList = fields(
  {
    ...paging,
    faqId: id('问题'),
    type: { type: 'integer', title: '回答列表', enum: [ASKER_VIEW, MY_ANSWERS, PUBLIC_ANSWERS] },
  },
  ['faqId', 'type'],
)

export const answerSave = fields({ faqId: id('问题'), content: text('回答', 1000) }, ['faqId', 'content'])

export const viewAnswer = fields({ faqId: id('问题') }, ['faqId'])

export const myQuestions = fields({ ...paging })

export const myAnswers = fields({ ...paging })

export const bestAnswer = fields({ answerId: id('回答'), id: id('问题') }, ['answerId', 'id'])
