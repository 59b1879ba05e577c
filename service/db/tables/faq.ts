// Tables of questions, answers and paid views. Every statement must be safe to run on a database that already has it.
//
// A question is listed once `published_at` is set: a free one at once, a reward one when its
// reward is paid. Other areas (the home recommendation, search) read questions through the
// view `faq_question_cards`, which lists published questions only, with their counts.
import { chinaTime } from '../../../shared/china-time'
import { fenToYuan } from '../../../shared/money'

export const faqTables: string[] = [
  `CREATE TABLE IF NOT EXISTS faq_questions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (amount_fen >= 0),
    view_pay_fen INTEGER NOT NULL DEFAULT 0 CHECK (view_pay_fen >= 0),
    pictures TEXT NOT NULL DEFAULT '[]',
    browse_amount INTEGER NOT NULL DEFAULT 0,
    best_answer_id INTEGER,
    created_at INTEGER NOT NULL,
    published_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS faq_questions_by_user ON faq_questions (user_id, created_at)`,
  `CREATE INDEX IF NOT EXISTS faq_questions_by_published ON faq_questions (published_at)`,
  `CREATE TABLE IF NOT EXISTS faq_answers (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES faq_questions (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    commission_fen INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS faq_answers_by_question ON faq_answers (question_id, created_at)`,
  `CREATE INDEX IF NOT EXISTS faq_answers_by_user ON faq_answers (user_id, question_id)`,
  // One order per viewer and question, paid through a payment order of type VIEW_ANSWER;
  // paid_at marks the viewer free to see the answers for good.
  `CREATE TABLE IF NOT EXISTS faq_view_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL REFERENCES faq_questions (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    UNIQUE (user_id, question_id)
  )`,
  `CREATE VIEW IF NOT EXISTS faq_question_cards AS
    SELECT q.id, q.user_id, q.title, q.content, q.type, q.amount_fen, q.view_pay_fen, q.pictures,
      q.browse_amount, q.best_answer_id, q.created_at, q.published_at,
      (SELECT COUNT(*) FROM faq_answers a WHERE a.question_id = q.id) AS answer_count
    FROM faq_questions q
    WHERE q.published_at IS NOT NULL`,
]

/** A row of `faq_question_cards` (or of `faq_questions` with `answer_count` added). */
export interface QuestionCardRow {
  id: number
  user_id: number
  title: string
  content: string
  type: number
  amount_fen: number
  view_pay_fen: number
  pictures: string
  browse_amount: number
  best_answer_id: number | null
  created_at: number
  published_at: number | null
  answer_count: number
}

/** Yuan as a number (the app shows it as it comes): 1250 fen -> 12.5. */
export const yuan = (fen: number) => Number(fenToYuan(fen))

function picturesOf(text: string): string[] {
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

/** A question as the app's lists and cards read it (`customerFaqVO`). */
export function questionCard(row: QuestionCardRow) {
  const solved = row.best_answer_id !== null
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    type: String(row.type),
    amount: yuan(row.amount_fen),
    viewPay: yuan(row.view_pay_fen),
    picturesList: picturesOf(row.pictures),
    publishDateStr: chinaTime(row.published_at ?? row.created_at),
    answerCount: row.answer_count,
    browseAmount: row.browse_amount,
    goodAnswerFlag: solved ? '1' : '0',
    solveFlag: solved ? '1' : '0',
  }
}
