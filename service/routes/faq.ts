// Questions and answers: lists, asking, answering, paying to view, the best answer.
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { questionCard, questionCardSchema, yuan, type QuestionCardRow } from '../db/tables/faq'
import { sendShared } from '../lib/answer-cache'
import { ok, okAnswer } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { chinaTime } from '../../shared/china-time'
import { yuanToFen } from '../../shared/money'
import { addLedgerEntry, LedgerKind, type ExternalPayMethod } from '../lib/ledger'
import { containsPattern, offsetOf, pageAnswer, pageOf } from '../lib/listing'
import { registerOrderType, type PayOrder } from '../lib/orders'
import { refuseForeignPictures } from '../lib/pictures'
import { isReadableName } from '../lib/rules'
import { requireUser } from '../lib/sessions'
import { statementsPerDatabase } from '../lib/statements'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/faq'
import { ASKER_VIEW, AWAITING, HOT, MY_ANSWERS, NEWEST, OWN_VIEW, REWARD } from '../../shared/requests/faq'

/**
 * These limits count characters after trimming, as the save handlers measure them; the refusal
 * texts are built from the same constants.
 */
const FAQ_TITLE_MAX = 20
const FAQ_CONTENT_MAX = 200
const ANSWER_MAX = 200
/** The largest reward: the app's amount box takes two digits. */
export const REWARD_MAX_FEN = 99_00
/** What seeing the answers of a reward question costs; free questions show them to everyone. */
export const VIEW_PRICE_FEN = 1_00
/** How many visits to questions are remembered as counted. */
const COUNTED_VISITS_MAX = 10_000

/**
 * An answer joined with its author's name and photo. Money is in fen, and best is SQLite's 1 or 0,
 * not a boolean.
 */
interface AnswerRow {
  id: number
  question_id: number
  user_id: number
  content: string
  commission_fen: number
  created_at: number
  nick_name: string
  head_photo: string
  best: number
}

/**
 * Reads the table itself, so it also finds reward questions that are not paid yet. The
 * faq_question_cards view used for the lists leaves those out, which is why readable has to check
 * published_at.
 */
const QUESTION_WITH_COUNT = `SELECT q.*, (SELECT COUNT(*) FROM faq_answers a WHERE a.question_id = q.id) AS answer_count
  FROM faq_questions q`

/**
 * IS compares null as a plain value: with no best answer chosen, best is 0 for every row. An
 * ordinary = would give null there.
 */
const ANSWER_SELECT = `SELECT a.*, u.nick_name, u.head_photo, (q.best_answer_id IS a.id) AS best
  FROM faq_answers a JOIN users u ON u.id = a.user_id JOIN faq_questions q ON q.id = a.question_id`

/**
 * Turns a row into what the app receives: type is '1' for the best answer and '0' for others, and
 * the commission goes from fen to yuan, so 1300 becomes 13.
 */
function answerRecord(row: AnswerRow) {
  return {
    id: row.id,
    faqId: row.question_id,
    type: row.best ? '1' : '0',
    headPhoto: row.head_photo,
    nickName: row.nick_name,
    content: row.content,
    publishDateStr: chinaTime(row.created_at),
    amount: yuan(row.commission_fen),
  }
}

/** A reward in yuan as typed (at most two places) in fen, or null when it is no positive amount. */
export function rewardFen(value: unknown): number | null {
  // the amount box's text may keep a blank around the figure
  const fen = yuanToFen(typeof value === 'string' ? value.trim() : value)
  // The upper bound is inclusive: '99' gives 9900 and passes, '100' gives 10000 and becomes null.
  // Text that yuanToFen cannot read is already null and stays so.
  return fen !== null && fen > 0 && fen <= REWARD_MAX_FEN ? fen : null
}

/**
 * The statements needed both by the routes and by the order types, which are handed only a
 * database.
 */
interface FaqStatements {
  question: Database.Statement<[number], QuestionCardRow>
  answered: Database.Statement<[number, number], { one: number }>
  paidView: Database.Statement<[number, number], { one: number }>
  /**
   * Matches on the viewer as well as the id, so another user's order looks like one that does not
   * exist.
   */
  viewOrder: Database.Statement<[number, number], { id: number; question_id: number; paid_at: number | null }>
  markViewPaid: Database.Statement<[number, number]>
  publish: Database.Statement<[number, number]>
  addCommission: Database.Statement<[number, number]>
  answerOf: Database.Statement<[number, number], { id: number; user_id: number }>
  uncreditedFees: Database.Statement<[number], { orderId: number; amountFen: number }>
}

/**
 * Looked up by database, because the order types below are registered when the module loads,
 * before there is any database to prepare against.
 */
const statementsFor = statementsPerDatabase<FaqStatements>((db) => ({
  question: db.prepare(`${QUESTION_WITH_COUNT} WHERE q.id = ?`),
  answered: db.prepare('SELECT 1 AS one FROM faq_answers WHERE question_id = ? AND user_id = ? LIMIT 1'),
  paidView: db.prepare('SELECT 1 AS one FROM faq_view_orders WHERE question_id = ? AND user_id = ? AND paid_at IS NOT NULL'),
  viewOrder: db.prepare('SELECT id, question_id, paid_at FROM faq_view_orders WHERE id = ? AND user_id = ?'),
  markViewPaid: db.prepare('UPDATE faq_view_orders SET paid_at = ? WHERE id = ? AND paid_at IS NULL'),
  publish: db.prepare('UPDATE faq_questions SET published_at = ? WHERE id = ? AND published_at IS NULL'),
  addCommission: db.prepare('UPDATE faq_answers SET commission_fen = commission_fen + ? WHERE id = ?'),
  answerOf: db.prepare('SELECT id, user_id FROM faq_answers WHERE id = ? AND question_id = ?'),
  // Paid view fees of a question that no statement line has handed on yet: those paid while
  // it had no best answer.
  uncreditedFees: db.prepare(
    `SELECT p.id AS orderId, p.amount_fen AS amountFen FROM faq_view_orders v
     JOIN pay_orders p ON p.order_type = 'VIEW_ANSWER' AND p.record_id = v.id AND p.status = 'paid'
     WHERE v.question_id = ? AND v.paid_at IS NOT NULL AND NOT EXISTS (
       SELECT 1 FROM ledger_entries l WHERE l.kind = '${LedgerKind.viewAnswerShare}' AND l.order_no = CAST(p.id AS TEXT)
     ) ORDER BY p.id`,
  ),
}))

/**
 * Hands a sum on to the best answer's author, with its statement line: the question's reward
 * (bestAnswerShare) or a paid view fee (viewAnswerShare, its order's number).
 */
function creditBestAnswer(
  db: Database.Database,
  question: QuestionCardRow,
  best: { id: number; user_id: number },
  share: { kind: (typeof LedgerKind)['bestAnswerShare' | 'viewAnswerShare']; amountFen: number; orderNo: string },
  now: number,
): void {
  // commission_fen is the running total shown on the answer, while the ledger entry credits its
  // author. The two writes belong in one transaction: a view fee whose line is missing would be
  // found again by uncreditedFees and handed on twice.
  statementsFor(db).addCommission.run(share.amountFen, best.id)
  addLedgerEntry(db, { userId: best.user_id, ...share, title: question.title, now })
}

/** A paid view fee's share for the best answer. */
const viewFeeShare = (fee: { orderId: number; amountFen: number }) =>
  ({ kind: LedgerKind.viewAnswerShare, amountFen: fee.amountFen, orderNo: String(fee.orderId) }) as const

/**
 * Whether a viewer sees the answers: always for a question that costs nothing to view, and
 * for its asker, its answerers and anyone who paid to see them.
 */
function seesAnswers(db: Database.Database, question: QuestionCardRow, viewerId: number | undefined): boolean {
  // Must come before the sign-in check, so that signed-out visitors can read the answers of free
  // questions.
  if (question.view_pay_fen === 0) return true
  if (viewerId === undefined) return false
  if (question.user_id === viewerId) return true
  const s = statementsFor(db)
  // Having answered counts as much as having paid. An order that was opened but not paid does not,
  // since paidView asks for a paid_at.
  return !!s.answered.get(question.id, viewerId) || !!s.paidView.get(question.id, viewerId)
}

const payMethodOf = (order: PayOrder) => order.payMethod as ExternalPayMethod

// A reward question is paid by its asker once; paying publishes it.
registerOrderType('CUSTOMER_FAQ', {
  // recordId is the question's id. A missing question, a stranger's and a free one all get the
  // same message, so an unpaid question stays hidden from others. The price returned is in fen and
  // comes from the stored question.
  price(db, recordId, userId) {
    const question = statementsFor(db).question.get(recordId)
    if (!question || question.user_id !== userId || question.type !== REWARD) return refuse('问题不存在')
    // For a reward question published_at doubles as the mark that it is paid, so no separate flag
    // is kept.
    if (question.published_at !== null) refuse('该问题已支付，请勿重复支付')
    return question.amount_fen
  },
  // Runs once the money is in: publishes the question and writes the asker's ledger line.
  settle(db, order) {
    const s = statementsFor(db)
    // The time of settlement is used where it is known, so that the publishing time and the ledger
    // line agree; the order's creation time is the fallback.
    const now = order.settledAt ?? order.createdAt
    // Touches the row only while it is unpublished, so a repeat would not move the question up the
    // list.
    s.publish.run(now, order.recordId)
    const question = s.question.get(order.recordId)!
    addLedgerEntry(db, {
      userId: order.userId,
      kind: LedgerKind.questionReward,
      amountFen: order.amountFen,
      payMethod: payMethodOf(order),
      title: question.title,
      orderNo: String(order.id),
      now,
    })
  },
})

// Seeing a question's answers is paid once per viewer; the best answer's author gets the fee.
registerOrderType('VIEW_ANSWER', {
  // Here recordId is the id of the viewer's faq_view_orders row, as handed out by viewAnswer, not
  // the question's id.
  price(db, recordId, userId) {
    const s = statementsFor(db)
    const view = s.viewOrder.get(recordId, userId) ?? refuse('订单不存在')
    if (view.paid_at !== null) refuse('该订单已支付，请勿重复支付')
    const question = s.question.get(view.question_id) ?? refuse('问题不存在')
    // The right to see the answers may have come after the order was made, for example by
    // answering the question meanwhile. Charging then would sell something the viewer already has.
    if (seesAnswers(db, question, userId)) refuse('您已可查看答案，无需支付')
    return question.view_pay_fen
  },
  settle(db, order) {
    const s = statementsFor(db)
    const now = order.settledAt ?? order.createdAt
    const view = s.viewOrder.get(order.recordId, order.userId)!
    // From this write on seesAnswers lets the viewer in, through paidView.
    s.markViewPaid.run(now, view.id)
    const question = s.question.get(view.question_id)!
    addLedgerEntry(db, {
      userId: order.userId,
      kind: LedgerKind.viewAnswer,
      amountFen: order.amountFen,
      payMethod: payMethodOf(order),
      title: question.title,
      orderNo: String(order.id),
      now,
    })
    // Without a best answer yet, the fee waits: choosing one hands it on (chooseBestAnswer).
    const best = question.best_answer_id === null ? undefined : s.answerOf.get(question.best_answer_id, question.id)
    // With an answer already chosen, the fee of 100 fen goes to its author at once, under this
    // order's number. That line keeps uncreditedFees from finding the same fee again.
    if (best) creditBestAnswer(db, question, best, viewFeeShare({ orderId: order.id, amountFen: order.amountFen }), now)
  },
})

/**
 * Registers the routes and prepares the statements only they use. Reads go through readable, which
 * hides unpaid questions from everyone but their asker, and answers go out only after seesAnswers
 * or a check that the caller owns them.
 */
export default async function faqRoutes(app: FastifyInstance) {
  const { db } = app
  const s = statementsFor(db)

  // Each order ends in the id, so that equal times or view counts still give a fixed sequence and
  // paging neither repeats nor skips a question.
  const orders: Record<number, string> = {
    [NEWEST]: 'ORDER BY published_at DESC, id DESC',
    [HOT]: 'ORDER BY browse_amount DESC, answer_count DESC, published_at DESC, id DESC',
    [AWAITING]: 'ORDER BY published_at DESC, id DESC',
  }
  // Builds one list and one count statement for each flag up front. A sort order cannot be bound
  // as a parameter, so it has to be part of the SQL text; it comes from the fixed table above,
  // never from the request.
  const listFor = Object.fromEntries(
    Object.entries(orders).map(([flag, order]) => {
      // List and count share this condition, which keeps totals in step with the rows.
      // Object.entries turns the flags into strings, hence the Number before comparing.
      const where = `WHERE (@title = '' OR title LIKE @title ESCAPE '\\')${Number(flag) === AWAITING ? ' AND best_answer_id IS NULL' : ''}`
      return [
        flag,
        {
          list: db.prepare<{ title: string; limit: number; offset: number }, QuestionCardRow>(
            `SELECT * FROM faq_question_cards ${where} ${order} LIMIT @limit OFFSET @offset`,
          ),
          count: db.prepare<{ title: string }, { n: number }>(`SELECT COUNT(*) AS n FROM faq_question_cards ${where}`),
        },
      ]
    }),
  )
  const countView = db.prepare<[number]>('UPDATE faq_questions SET browse_amount = browse_amount + 1 WHERE id = ?')
  // The visits already counted, by question and the app's visit key, with the count from
  // before each: the page asks again on every show and after a payment, and those calls belong
  // to the visit that was counted. The oldest are let go past the cap; a visit that old has
  // long ended.
  const countedVisits = new Map<string, number>()
  /** Counts the visit's view on its first call; every call of the visit answers the count from before it. */
  function viewsBeforeVisit(question: QuestionCardRow, visit: string | undefined): number {
    // The question's id is part of the key, as in 12:v1, so the same visit key used on two
    // questions counts once on each.
    const key = visit ? `${question.id}:${visit}` : undefined
    const counted = key === undefined ? undefined : countedVisits.get(key)
    // Compared with undefined and not tested for truth, because a question's first visit is
    // remembered with a count of 0.
    if (counted !== undefined) return counted
    countView.run(question.id)
    if (key !== undefined) {
      // The question was read before countView ran, so its browse_amount is still the count from
      // before this visit.
      countedVisits.set(key, question.browse_amount)
      // A Map gives its keys in the order they were added, so the first one is the oldest. One
      // entry comes in per call, so removing one is enough to return to the cap.
      if (countedVisits.size > COUNTED_VISITS_MAX) countedVisits.delete(countedVisits.keys().next().value!)
    }
    return question.browse_amount
  }
  const insertQuestion = db.prepare<[number, string, string, number, number, number, string, number, number | null]>(
    `INSERT INTO faq_questions (user_id, title, content, type, amount_fen, view_pay_fen, pictures, created_at, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Yields no row while no best answer is chosen, since comparing an id with null matches nothing.
  const bestAnswer = db.prepare<[number], AnswerRow>(`${ANSWER_SELECT} WHERE a.id = (SELECT best_answer_id FROM faq_questions WHERE id = ?)`)
  // For the asker: the best answer first, then the rest from oldest to newest, with the id
  // settling equal times.
  const askerAnswers = db.prepare<[number, number, number], AnswerRow>(
    `${ANSWER_SELECT} WHERE a.question_id = ? ORDER BY best DESC, a.created_at, a.id LIMIT ? OFFSET ?`,
  )
  // For everyone else the best answer is left out, because the info call already delivers it. IS
  // NOT matters here: with != and no best answer chosen, the condition would be null and the list
  // empty.
  const publicAnswers = db.prepare<[number, number, number], AnswerRow>(
    `${ANSWER_SELECT} WHERE a.question_id = ? AND q.best_answer_id IS NOT a.id ORDER BY a.created_at, a.id LIMIT ? OFFSET ?`,
  )
  const ownAnswers = db.prepare<[number, number], AnswerRow>(
    `${ANSWER_SELECT} WHERE a.question_id = ? AND a.user_id = ? ORDER BY a.created_at, a.id`,
  )
  const insertAnswer = db.prepare<[number, number, string, number]>(
    'INSERT INTO faq_answers (question_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
  )
  const findViewOrder = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM faq_view_orders WHERE user_id = ? AND question_id = ?',
  )
  // Relies on the table holding one row per user and question, so that a repeated insert is
  // ignored and the first order stays.
  const insertViewOrder = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO faq_view_orders (user_id, question_id, created_at) VALUES (?, ?, ?)',
  )
  // The null condition makes the choice final: a second attempt changes 0 rows, which
  // chooseBestAnswer checks.
  const setBest = db.prepare<[number, number]>('UPDATE faq_questions SET best_answer_id = ? WHERE id = ? AND best_answer_id IS NULL')
  const myQuestions = db.prepare<[number, number, number], QuestionCardRow>(
    'SELECT * FROM faq_question_cards WHERE user_id = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?',
  )
  const countMyQuestions = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM faq_question_cards WHERE user_id = ?')
  // Grouping gives one row per question however many answers the user wrote there. The latest of
  // those answers decides the question's place in the list.
  const myAnswered = db.prepare<[number, number, number], QuestionCardRow>(
    `SELECT c.* FROM faq_question_cards c
     JOIN (SELECT question_id, MAX(created_at) AS last FROM faq_answers WHERE user_id = ? GROUP BY question_id) m
       ON m.question_id = c.id
     ORDER BY m.last DESC, c.id DESC LIMIT ? OFFSET ?`,
  )
  // EXISTS counts a question once even after several answers by the same user, which matches the
  // grouping in myAnswered; a plain join would inflate the total.
  const countMyAnswered = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM faq_question_cards c
     WHERE EXISTS (SELECT 1 FROM faq_answers a WHERE a.question_id = c.id AND a.user_id = ?)`,
  )

  /** A question the viewer may read: published, or not yet paid and the viewer's own. */
  function readable(questionId: number, viewerId: number | undefined): QuestionCardRow {
    const question = s.question.get(questionId)
    // A signed-out viewer has no id and so never equals the asker. An unpaid question is then
    // refused in the same words as an unknown one.
    if (!question || (question.published_at === null && question.user_id !== viewerId)) return refuse('问题不存在')
    return question
  }

  app.get<{ Querystring: Received<typeof calls.questionList> }>(
    '/faq/question/list',
    {
      schema: {
        querystring: calls.questionList,
        response: okAnswer(pageAnswer(questionCardSchema)),
      },
    },
    // The same for every caller with the same fields: kept until a write to the questions.
    async (request, reply) => {
      const { pageNum, pageSize } = request.query
      const flag = request.query.queryFlag ?? NEWEST
      const statements = listFor[flag]
      const title = request.query.title?.trim() ? containsPattern(request.query.title.trim()) : ''
      // The key has to name every field that changes the answer: a filter added to the query must
      // be added here too, or callers would get each other's lists. The title stands last because
      // it is free text and may contain the separator itself.
      return sendShared(db, reply, ['questions'], `faq/question/list|${flag}|${pageNum}|${pageSize}|${title}`, () => {
        const rows = statements.list.all({ title, limit: pageSize, offset: offsetOf(request.query) })
        return ok(pageOf(rows.map(questionCard), statements.count.get({ title })!.n, { pageNum, pageSize }))
      })
    },
  )

  app.get<{ Querystring: Received<typeof calls.questionInfo> }>(
    '/faq/question/info',
    { schema: { querystring: calls.questionInfo } },
    async (request) => {
      const viewer = request.user?.id
      const question = readable(request.query.id, viewer)
      // The asker's plain view returns early: it counts no visit and carries no answers.
      if (request.query.type === OWN_VIEW) return ok({ customerFaqVO: questionCard(question) })
      // Each visit counts once; the card shows the count from before it, and the app adds the
      // visit itself when it hands the question back.
      const browseAmount = question.published_at === null ? question.browse_amount : viewsBeforeVisit(question, request.query.visit)
      const visible = seesAnswers(db, question, viewer)
      // The best answer is fetched only for those who may see it. Others get an empty answerList
      // with payFlag set, so nothing of the answer leaves the service before payment.
      const best = visible ? bestAnswer.get(question.id) : undefined
      return ok({
        customerFaqVO: questionCard({ ...question, browse_amount: browseAmount }),
        viewPay: yuan(question.view_pay_fen),
        answerList: best ? [answerRecord(best)] : [],
        payFlag: !visible,
      })
    },
  )

  app.post<{ Body: Received<typeof calls.questionSave> }>(
    '/faq/question/save',
    { schema: { body: calls.questionSave } },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      // Trimmed before any check, so a title of blanks is refused as empty and the length applies
      // to what is stored.
      const title = body.title.trim()
      const content = body.content.trim()
      if (!title) refuse('请输入问题标题')
      // Spreading the string counts code points, so an emoji such as a dog face counts as one
      // character, where length would say two.
      if ([...title].length > FAQ_TITLE_MAX) refuse(`标题介于1-${FAQ_TITLE_MAX}个字符`)
      if (!isReadableName(title)) refuse('标题不能包含特殊字符')
      if (!content) refuse('请输入具体内容')
      if ([...content].length > FAQ_CONTENT_MAX) refuse(`内容介于1-${FAQ_CONTENT_MAX}个字符`)
      const type = Number(body.type)
      let amountFen = 0
      // Only a reward question reads the amount; one sent with a free question is dropped and 0 is
      // stored. A null from rewardFen becomes a refusal, so a reward question cannot be saved
      // without a reward.
      if (type === REWARD) amountFen = rewardFen(body.amount) ?? refuse('请输入正确的悬赏金额（1-99元）')
      // Checked before the insert, so a question with a picture that is not from the file store is
      // never saved.
      const pictures = refuseForeignPictures(app, body.picturesList ?? [])
      const now = app.clock()
      // A free question is listed at once; a reward question once its reward is paid.
      const questionId = Number(
        app.posting.post(user.id, 'question', () =>
          insertQuestion.run(
            user.id,
            title,
            content,
            type,
            amountFen,
            type === REWARD ? VIEW_PRICE_FEN : 0,
            JSON.stringify(pictures),
            now,
            type === REWARD ? null : now,
          ).lastInsertRowid,
        ),
      )
      // For a reward question this id is also the orderId with which the app goes on to pay under
      // CUSTOMER_FAQ.
      return ok(questionId, type === REWARD ? '请支付悬赏金额' : '提问成功')
    },
  )

  app.get<{ Querystring: Received<typeof calls.answerList> }>(
    '/faq/answer/answerList',
    { schema: { querystring: calls.answerList } },
    async (request) => {
      const { faqId, type, pageNum, pageSize } = request.query
      const offset = offsetOf(request.query)
      if (type === MY_ANSWERS) {
        const user = requireUser(request)
        // Called for its refusal alone; the question it returns is not needed here.
        readable(faqId, user.id)
        const list = ownAnswers.all(faqId, user.id).map(answerRecord)
        // All of the user's own answers come as a single page, whatever paging was asked for. The
        // page size is kept at 1 or more, so a user without answers still gets a valid page with a
        // total of 0.
        return ok(pageOf(list, list.length, { pageNum: 1, pageSize: Math.max(list.length, 1) }))
      }
      if (type === ASKER_VIEW) {
        const user = requireUser(request)
        const question = readable(faqId, user.id)
        // readable lets anyone open a published question, so the asker's view needs its own check
        // for ownership.
        if (question.user_id !== user.id) refuse('问题不存在')
        const list = askerAnswers.all(faqId, pageSize, offset).map(answerRecord)
        // This list includes the best answer, so the full answer count is the right total.
        return ok(pageOf(list, question.answer_count, { pageNum, pageSize }))
      }
      const viewer = request.user?.id
      const question = readable(faqId, viewer)
      // Guards the public list in the same way as the info call; without it the paging route would
      // be a way round the payment.
      if (!seesAnswers(db, question, viewer)) refuse('支付后才能查看答案')
      const list = publicAnswers.all(faqId, pageSize, offset).map(answerRecord)
      // The total must leave out the best answer just as publicAnswers does: four answers with one
      // chosen give 3.
      const others = question.answer_count - (question.best_answer_id === null ? 0 : 1)
      return ok(pageOf(list, others, { pageNum, pageSize }))
    },
  )

  app.post<{ Body: Received<typeof calls.answerSave> }>(
    '/faq/answer/save',
    { schema: { body: calls.answerSave } },
    async (request) => {
      const user = requireUser(request)
      const question = readable(request.body.faqId, user.id)
      // readable lets askers reach their own unpaid question, so this case needs a refusal of its
      // own.
      if (question.published_at === null) refuse('问题尚未发布')
      // Once the best answer is chosen the question is closed to further answers.
      if (question.best_answer_id !== null) refuse('该问题已选出最佳答案，不能再回答')
      const content = request.body.content.trim()
      if (!content) refuse('请输入您的回答')
      if ([...content].length > ANSWER_MAX) refuse(`回答不能超过${ANSWER_MAX}个字`)
      // SQLite's row id may be typed as a bigint, which JSON cannot carry, hence the Number.
      const answerId = Number(app.posting.post(user.id, 'answer', () => insertAnswer.run(question.id, user.id, content, app.clock()).lastInsertRowid))
      return ok(answerId, '已提交')
    },
  )

  app.post<{ Body: Received<typeof calls.viewAnswer> }>(
    '/viewAnswer/viewAnswer',
    { schema: { body: calls.viewAnswer } },
    async (request) => {
      const user = requireUser(request)
      const question = readable(request.body.faqId, user.id)
      // Free questions, askers, answerers and those who have paid all end here, and no order row
      // is made for them.
      if (seesAnswers(db, question, user.id)) return ok({ isNeedPay: 0, id: null })
      // One order per viewer and question, however often the button is tapped.
      const orderId = db.transaction(() => {
        // The id is looked up afterwards and not taken from the insert, because an ignored insert
        // gives no id for the row that was already there.
        insertViewOrder.run(user.id, question.id, app.clock())
        return findViewOrder.get(user.id, question.id)!.id
      })()
      // This is the view order's id, to be paid under VIEW_ANSWER; the question's id would not be
      // accepted there.
      return ok({ isNeedPay: 1, id: orderId })
    },
  )

  app.get<{ Querystring: Received<typeof calls.myQuestions> }>(
    '/faq/question/myQuestionList',
    { schema: { querystring: calls.myQuestions } },
    async (request) => {
      const user = requireUser(request)
      const { pageNum, pageSize } = request.query
      const list = myQuestions.all(user.id, pageSize, offsetOf(request.query)).map(questionCard)
      // List and count both read the card view, so an unpaid reward question is missing from the
      // total as well as from the rows.
      return ok(pageOf(list, countMyQuestions.get(user.id)!.n, { pageNum, pageSize }))
    },
  )

  app.get<{ Querystring: Received<typeof calls.myAnswers> }>(
    '/faq/answer/myAnswerList',
    { schema: { querystring: calls.myAnswers } },
    async (request) => {
      const user = requireUser(request)
      const { pageNum, pageSize } = request.query
      const list = myAnswered.all(user.id, pageSize, offsetOf(request.query)).map(questionCard)
      return ok(pageOf(list, countMyAnswered.get(user.id)!.n, { pageNum, pageSize }))
    },
  )

  // The asker picks one answer of the question, once, and not their own: the reward, and the
  // view fees paid while no answer was picked, go to that answer's author.
  app.post<{ Body: Received<typeof calls.bestAnswer> }>(
    '/faq/question/chooseBestAnswer',
    { schema: { body: calls.bestAnswer } },
    async (request) => {
      const user = requireUser(request)
      const { answerId } = request.body
      // A refusal throws and rolls everything back, so the choice, the reward and the waiting fees
      // take effect together or not at all.
      db.transaction(() => {
        const question = s.question.get(request.body.id)
        if (!question || question.user_id !== user.id || question.published_at === null) refuse('问题不存在')
        if (question.best_answer_id !== null) refuse('已选择过最佳答案')
        // Looked up together with the question's id, so an answer to another question counts as
        // not found.
        const answer = s.answerOf.get(answerId, question.id) ?? refuse('回答不存在')
        if (answer.user_id === user.id) refuse('不能采纳自己的回答')
        // The update itself settles who was first: it changes a row only while no answer is set,
        // so no reward can be paid for a choice that did not take effect.
        if (setBest.run(answer.id, question.id).changes !== 1) refuse('已选择过最佳答案')
        const now = app.clock()
        // A free question has no reward, and skipping it avoids a ledger line over 0 fen.
        if (question.amount_fen > 0) {
          // The reward line is numbered after the question, as in faq-12, while fee lines carry
          // the plain number of a payment order.
          const reward = { kind: LedgerKind.bestAnswerShare, amountFen: question.amount_fen, orderNo: `faq-${question.id}` } as const
          creditBestAnswer(db, question, answer, reward, now)
        }
        // all reads the complete list before the loop starts; that matters because each pass
        // writes a ledger line which the query itself looks at. With two fees of 100 fen waiting
        // on a 1000 fen reward, the author ends up with three lines and 1200 fen.
        for (const fee of s.uncreditedFees.all(question.id)) creditBestAnswer(db, question, answer, viewFeeShare(fee), now)
      })()
      return ok(true, '设置成功')
    },
  )
}
