/*
 * Exercises the question-and-answer routes end to end: asking, paying to publish, paying to view,
 * answering and choosing the best answer. Each test gets its own seeded service, speaks to it
 * through as() and settles payments with pay(), which walks through the real payment route and the
 * sandbox cashier. Where an answer cannot show the effect, the tests read the tables directly,
 * above all the ledger lines and wallet balances. Tables and constants hold money in fen while the
 * routes answer in yuan, so 1000 in a ledger line is 10 in an answer. Several tests depend on
 * seeded questions found by title, with a known number of answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '../seed/account'
import { client, makeService, signIn, storeFile } from '../testing'
import { rewardFen, VIEW_PRICE_FEN } from './faq'

/**
 * Replaced before each test, so the helpers below must read it at call time and not keep a copy.
 */
let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

type Session = Awaited<ReturnType<typeof signIn>>
/**
 * Without a user the token is undefined and the request goes out signed out.
 */
const as = (user?: Session) => client(service.app, user?.token)
/**
 * Titles stand in for ids, which the seed does not promise. A title missing from the seed fails
 * right here, when id is read from undefined.
 */
const questionId = (title: string) =>
  (service.app.db.prepare('SELECT id FROM faq_questions WHERE title = ?').get(title) as { id: number }).id

const storedPicture = (name: string) => storeFile(service, name)

/**
 * Fetches up to 50 titles in one page, in the order the route gives them, so tests can check both
 * presence and position. Signed out and newest first unless told otherwise.
 */
async function listedTitles(flag = 1, user?: Session) {
  const data = (await as(user).get('faq/question/list', { pageNum: 1, pageSize: 50, queryFlag: flag })).body.data
  return data.list.map((q: { title: string }) => q.title) as string[]
}

/** Pays an order through pay/pay and the sandbox cashier. */
async function pay(user: Session, orderId: number, orderTypeEnum: string, result: 'paid' | 'cancelled' = 'paid') {
  // This step only opens the payment. The amount it answers is the service's own price in yuan;
  // the caller sends none.
  const payment = await as(user).postjson('pay/pay', { orderId, orderTypeEnum, payMethodId: '8', userId: user.userId })
  expect(payment.body.status).toBe('OK')
  // The cashier finds the payment by its bankData. A cancelled result is answered with OK too, so
  // the check below holds for both outcomes and says nothing about whether money was taken.
  const settled = await service.app.inject({
    method: 'POST',
    url: '/sandbox/pay',
    payload: { bankData: payment.body.data.bankData, result },
  })
  expect(settled.json().status).toBe('OK')
  return payment.body.data as { bankData: string; amount: number }
}

describe('asking', () => {
  // Starts from a valid free question and lets each test override single fields. The userId is
  // spread last, so it is the asker's own whatever the body holds.
  const ask = (user: Session, body: Record<string, unknown>) =>
    as(user).postjson('faq/question/save', { title: '狗狗咳嗽', content: '一直咳嗽怎么办', type: '2', ...body, userId: user.userId })

  it.each([
    [{ title: '  ' }, '请输入问题标题'],
    [{ title: '标'.repeat(21) }, '标题介于1-20个字符'],
    [{ content: '' }, '请输入具体内容'],
    [{ content: '字'.repeat(201) }, '内容介于1-200个字符'],
    [{ type: '3' }, '提问类型不正确'],
    [{ type: '1', amount: '' }, '请输入正确的悬赏金额（1-99元）'],
    [{ type: '1', amount: '0' }, '请输入正确的悬赏金额（1-99元）'],
    [{ type: '1', amount: '-5' }, '请输入正确的悬赏金额（1-99元）'],
    [{ type: '1', amount: '1e2' }, '请输入正确的悬赏金额（1-99元）'],
    [{ picturesList: ['https://elsewhere.example/files/0123456789abcdef0123456789abcdef.png'] }, '图片无效，请重新上传'],
    [{ picturesList: ['http://localhost:80/files/0123456789abcdef0123456789abcdef.png'] }, '图片无效，请重新上传'],
  ])('refuses %j with "%s"', async (body, message) => {
    // Each row spoils one aspect of an otherwise valid question, so the message shows which check
    // refused it. The lengths sit one past the limits, 21 and 201. The amount '1e2' is a number to
    // JavaScript but not an amount as typed, and neither picture address belongs to a file stored
    // by this test.
    const user = await signIn(service.app)
    const before = service.app.db.prepare('SELECT COUNT(*) AS n FROM faq_questions').get()
    expect((await ask(user, body)).body).toMatchObject({ status: 'ERROR', message })
    // An unchanged count shows that the refusal came before anything was written.
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM faq_questions').get()).toEqual(before)
  })

  it('lists a free question at once, with its pictures from the file store, and needs a session', async () => {
    const user = await signIn(service.app)
    // The files must exist in the store before the question is sent, since a picture the service
    // does not hold is refused.
    const pictures = [storedPicture('0123456789abcdef0123456789abcdef.png'), storedPicture('fedcba9876543210fedcba9876543210.png')]
    // The blanks around the title and the amount on a free question are there on purpose: the
    // first must be trimmed and the second ignored.
    const saved = await ask(user, { title: ' 狗狗咳嗽 ', amount: '5', picturesList: pictures })
    expect(saved.body).toMatchObject({ status: 'OK', data: expect.any(Number) })
    expect((await listedTitles())[0]).toBe('狗狗咳嗽')
    const info = (await as(user).get('faq/question/info', { id: saved.body.data, type: 1 })).body.data.customerFaqVO
    // The amount of 5 that was sent is stored as 0, because only reward questions carry one, and
    // viewing the answers is free.
    expect(info).toMatchObject({ title: '狗狗咳嗽', type: '2', amount: 0, viewPay: 0, picturesList: pictures, solveFlag: '0' })
    expect((await client(service.app).postjson('faq/question/save', { title: 'a', content: 'b', type: '2' })).body.message).toBe('请先登录')
  })

  it('keeps a reward question unlisted until its reward is paid, at the service amount, once', async () => {
    const user = await signIn(service.app)
    // Saving succeeds and gives an id although nothing is paid yet; that id is what pay/pay takes
    // as orderId.
    const saved = (await ask(user, { title: '悬赏问题', type: '1', amount: '12' })).body.data as number
    const stranger = await signIn(service.app, '13911112222')
    expect(await listedTitles()).not.toContain('悬赏问题')
    // A stranger gets the same message as for an id that does not exist, so the answer does not
    // reveal the unpaid question.
    expect((await as(stranger).get('faq/question/info', { id: saved, type: 2 })).body.message).toBe('问题不存在')
    // Even the asker's own list leaves the question out until it is paid.
    expect((await as(user).get('faq/question/myQuestionList', { pageNum: 1, pageSize: 10 })).body.data.total).toBe(0)

    // A cancelled payment leaves it unlisted; a stranger cannot pay for it.
    await pay(user, saved, 'CUSTOMER_FAQ', 'cancelled')
    expect(await listedTitles()).not.toContain('悬赏问题')
    const foreign = await as(stranger).postjson('pay/pay', { orderId: saved, orderTypeEnum: 'CUSTOMER_FAQ', payMethodId: '9' })
    expect(foreign.body).toMatchObject({ status: 'ERROR', message: '问题不存在' })

    const paid = await pay(user, saved, 'CUSTOMER_FAQ')
    // 12 yuan here and 1200 fen in the ledger line below are the same sum.
    expect(paid.amount).toBe(12)
    expect(await listedTitles()).toContain('悬赏问题')
    // Publishing stamps the time of payment, so the question leads the awaiting list, which is
    // sorted by that time.
    expect((await listedTitles(3))[0]).toBe('悬赏问题')
    const again = await as(user).postjson('pay/pay', { orderId: saved, orderTypeEnum: 'CUSTOMER_FAQ', payMethodId: '8' })
    expect(again.body.status).toBe('ERROR')
    const lines = service.app.db.prepare("SELECT kind, amount_fen, pay_method FROM ledger_entries WHERE user_id = ?").all(user.userId)
    // Exactly one line: neither the cancelled payment, nor the stranger's attempt, nor the second
    // try at paying left a trace in the asker's ledger.
    expect(lines).toEqual([{ kind: '1', amount_fen: 1200, pay_method: '8' }])
  })

  it.each([
    ['5', 500],
    ['99', 9900],
    ['1.5', 150],
    ['0.01', 1],
    ['100', null],
    ['0.00', null],
    ['1.234', null],
    [' 7 ', 700],
  ])('reads the reward %j as %s fen', (typed, fen) => {
    expect(rewardFen(typed)).toBe(fen)
  })
})

describe('seeing the answers', () => {
  const PAID_QUESTION = '泰迪泪痕怎么去除' // the demo user's reward question with three answers

  it('hides the answers from a viewer who must pay, in every call, until paid once and for good', async () => {
    const id = questionId(PAID_QUESTION)
    const viewer = await signIn(service.app)
    const info = (await as(viewer).get('faq/question/info', { id, type: 2 })).body.data
    // The question itself stays readable; only the answers are held back, and payFlag tells the
    // app to offer payment.
    expect(info).toMatchObject({ payFlag: true, answerList: [], viewPay: VIEW_PRICE_FEN / 100 })
    // Three ways past the payment are tried: the public list, the asker's list by someone who is
    // not the asker, and the public list signed out.
    expect((await as(viewer).get('faq/answer/answerList', { faqId: id, type: 5, pageNum: 1, pageSize: 5 })).body.status).toBe('ERROR')
    expect((await as(viewer).get('faq/answer/answerList', { faqId: id, type: 3, pageNum: 1, pageSize: 5 })).body.status).toBe('ERROR')
    expect((await client(service.app).get('faq/answer/answerList', { faqId: id, type: 5, pageNum: 1, pageSize: 5 })).body.status).toBe('ERROR')

    const first = (await as(viewer).postjson('viewAnswer/viewAnswer', { faqId: id })).body.data
    const second = (await as(viewer).postjson('viewAnswer/viewAnswer', { faqId: id })).body.data
    expect(first).toEqual({ isNeedPay: 1, id: expect.any(Number) })
    // Asking twice gives the same order, so a double tap cannot lead to paying twice.
    expect(second.id).toBe(first.id)
    const other = await signIn(service.app, '13911112222')
    // A view order can be paid only by the viewer it was made for; anyone else is refused before a
    // payment is opened.
    const foreign = await as(other).postjson('pay/pay', { orderId: first.id, orderTypeEnum: 'VIEW_ANSWER', payMethodId: '9' })
    expect(foreign.body.status).toBe('ERROR')

    expect((await pay(viewer, first.id, 'VIEW_ANSWER')).amount).toBe(VIEW_PRICE_FEN / 100)
    expect((await as(viewer).get('faq/question/info', { id, type: 2 })).body.data.payFlag).toBe(false)
    const answers = (await as(viewer).get('faq/answer/answerList', { faqId: id, type: 5, pageNum: 1, pageSize: 5 })).body.data
    // No best answer has been chosen for this question, so the public list holds all three
    // answers.
    expect(answers.list).toHaveLength(3)
    // Once paid, the viewer is told that nothing is due, and no further order is offered.
    expect((await as(viewer).postjson('viewAnswer/viewAnswer', { faqId: id })).body.data.isNeedPay).toBe(0)
  })

  it('shows the answers to the asker and to the answerers without payment', async () => {
    const id = questionId(PAID_QUESTION)
    const demo = await signIn(service.app, DEMO_MOBILE)
    expect((await as(demo).get('faq/question/info', { id, type: 2 })).body.data.payFlag).toBe(false)
    const asker = (await as(demo).get('faq/answer/answerList', { faqId: id, type: 3, pageNum: 1, pageSize: 5 })).body.data
    expect(asker.list).toHaveLength(3)

    const answerer = await signIn(service.app)
    expect((await as(answerer).postjson('faq/answer/save', { faqId: id, content: ' 多喝水 ' })).body.status).toBe('OK')
    // Posting an answer is enough to open the others: this user has paid nothing.
    expect((await as(answerer).get('faq/question/info', { id, type: 2 })).body.data.payFlag).toBe(false)
    // The caller's own answers come without paging, so no page fields are sent.
    const mine = (await as(answerer).get('faq/answer/answerList', { faqId: id, type: 4 })).body.data.list
    // The content comes back trimmed, and a new answer is neither the best nor has it earned
    // anything.
    expect(mine).toEqual([expect.objectContaining({ content: '多喝水', type: '0', amount: 0 })])
  })

  it('pages the public answers by five, the best answer apart, and counts each visit once', async () => {
    const id = questionId('猫粮和狗粮能混着吃吗') // free, six answers
    const page = async (pageNum: number) =>
      (await client(service.app).get('faq/answer/answerList', { faqId: id, type: 5, pageNum, pageSize: 5 })).body.data.list
    expect(await page(1)).toHaveLength(5)
    // Six answers at five a page leave one for the second page. This also relies on none being
    // chosen as best, since that one would be missing from the public list.
    expect(await page(2)).toHaveLength(1)
    // The visit field is left out altogether when there is none, which is the case the route
    // treats as uncounted before.
    const views = async (visit?: string) =>
      (await client(service.app).get('faq/question/info', { id, type: 2, ...(visit ? { visit } : {}) })).body.data.customerFaqVO.browseAmount
    // Reads the stored count directly, because asking the route for it would itself count a view.
    const stored = () => service.app.db.prepare('SELECT browse_amount FROM faq_questions WHERE id = ?').pluck().get(id) as number
    const before = stored()
    // Every call of a visit (a show, a reload after paying) answers the count from before that
    // visit, which the page's hand-back then adds the visit to; only its first call counts.
    const v1 = [await views('v1'), await views('v1'), await views('v1')]
    const v2 = [await views('v2'), await views('v2')]
    // Take 40 stored views: the first v1 call answers 40 and stores 41, and its repeats answer 40
    // without counting. The first v2 call answers 41 and stores 42, and its repeat again answers
    // 41.
    expect([v1, v2]).toEqual([[before, before, before], [before + 1, before + 1]])
    expect(stored()).toBe(before + 2)
    expect(await views()).toBe(before + 2) // a caller without a visit key counts every call
    expect(await views()).toBe(before + 3)
    expect(stored()).toBe(before + 4)
    // A blank is not allowed in a visit key, so the request is turned down by its schema.
    expect((await client(service.app).get('faq/question/info', { id, type: 2, visit: 'a b' })).body.status).not.toBe('OK')

    const solved = questionId('狗狗可以吃水果吗') // four answers, the first chosen
    const asker = await signIn(service.app, '13600136003')
    const info = (await as(asker).get('faq/question/info', { id: solved, type: 2 })).body.data
    // The info call carries the best answer by itself; with 5 yuan earned it is shown to a reader
    // separately from the paged rest.
    expect(info.answerList).toEqual([expect.objectContaining({ type: '1', amount: 5 })])
    const others = (await as(asker).get('faq/answer/answerList', { faqId: solved, type: 5, pageNum: 1, pageSize: 5 })).body.data.list
    // Four answers less the chosen one leave three, and the check below makes sure that it is
    // really the chosen one that is absent.
    expect(others).toHaveLength(3)
    expect(others.map((a: { id: number }) => a.id)).not.toContain(info.answerList[0].id)
  })

  it('shows the demo user the answers it paid for', async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    // The seed holds this user's paid view order, so the answers are open without a payment in the
    // test.
    const info = (await as(demo).get('faq/question/info', { id: questionId('狗狗吃草是生病了吗'), type: 2 })).body.data
    expect(info).toMatchObject({ payFlag: false, answerList: [expect.objectContaining({ type: '1' })] })
  })

  it('refuses answers to an unknown, solved or empty question text', async () => {
    const user = await signIn(service.app)
    const answer = (faqId: number, content: string) => as(user).postjson('faq/answer/save', { faqId, content })
    expect((await answer(99999, '好')).body.message).toBe('问题不存在')
    // This question already has its best answer, and from then on no one may add another.
    expect((await answer(questionId('狗狗可以吃水果吗'), '好')).body.status).toBe('ERROR')
    // Blanks only count as no answer. The next line goes one character over the limit of 200.
    expect((await answer(questionId('怎么让狗狗学会握手'), '   ')).body.message).toBe('请输入您的回答')
    expect((await answer(questionId('怎么让狗狗学会握手'), '字'.repeat(201))).body.status).toBe('ERROR')
  })
})

describe('the best answer', () => {
  const OPEN = '泰迪泪痕怎么去除' // the demo user's, reward 10 yuan, three answers, none chosen

  it('lets the asker choose one answer of the question once, and pays the reward to its author', async () => {
    const id = questionId(OPEN)
    const demo = await signIn(service.app, DEMO_MOBILE)
    const answers = (await as(demo).get('faq/answer/answerList', { faqId: id, type: 3, pageNum: 1, pageSize: 5 })).body.data.list
    // The second answer is picked on purpose: finding it first in the list later proves that the
    // choice, and not the age, put it there.
    const chosen = answers[1]
    // Answer records do not name their author's id, so it has to come from the table.
    const author = (service.app.db.prepare('SELECT user_id FROM faq_answers WHERE id = ?').get(chosen.id) as { user_id: number }).user_id
    const choose = (user: Session | undefined, body: Record<string, unknown>) => as(user).postjson('faq/question/chooseBestAnswer', body)

    const stranger = await signIn(service.app)
    expect((await choose(stranger, { id, answerId: chosen.id })).body.status).toBe('ERROR')
    // Takes a real answer that belongs to another question, to show that the route checks the
    // pairing and not just that the answer exists.
    const elsewhere = service.app.db.prepare('SELECT id FROM faq_answers WHERE question_id != ? LIMIT 1').get(id) as { id: number }
    expect((await choose(demo, { id, answerId: elsewhere.id })).body.message).toBe('回答不存在')
    // After the refused attempts the question must still be awaiting an answer.
    expect(await listedTitles(3)).toContain(OPEN)

    expect((await choose(demo, { id, answerId: chosen.id })).body).toMatchObject({ status: 'OK' })
    // A second choice is refused even by the asker, and the checks below show that the first one
    // stands.
    expect((await choose(demo, { id, answerId: answers[0].id })).body.message).toBe('已选择过最佳答案')

    const after = (await as(demo).get('faq/answer/answerList', { faqId: id, type: 3, pageNum: 1, pageSize: 5 })).body.data.list
    // The best answer moves to the front of the asker's list, and its amount is the reward of 1000
    // fen shown as 10 yuan.
    expect(after[0]).toMatchObject({ id: chosen.id, type: '1', amount: 10 })
    expect(after.filter((a: { type: string }) => a.type === '1')).toHaveLength(1)
    const card = (await as(demo).get('faq/question/myQuestionList', { pageNum: 1, pageSize: 20 })).body.data.list.find(
      (q: { id: number }) => q.id === id,
    )
    expect(card).toMatchObject({ goodAnswerFlag: '1', solveFlag: '1' })
    expect(await listedTitles(3)).not.toContain(OPEN)
    // Assumes an author with an empty ledger in the seed, so the reward must be the only line and
    // also the entire wallet balance checked next.
    const lines = service.app.db.prepare('SELECT kind, amount_fen FROM ledger_entries WHERE user_id = ?').all(author)
    expect(lines).toEqual([{ kind: '8', amount_fen: 1000 }])
    expect((service.app.db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').get(author) as { balance_fen: number }).balance_fen).toBe(1000)
  })

  it("refuses the asker's own answer as best, and no seeded best answer is its asker's", async () => {
    const id = questionId(OPEN)
    const demo = await signIn(service.app, DEMO_MOBILE)
    const own = (await as(demo).postjson('faq/answer/save', { faqId: id, content: '我自己来回答' })).body.data
    // Answering one's own question is allowed; only choosing that answer is not.
    const answer = await as(demo).postjson('faq/question/chooseBestAnswer', { id, answerId: own })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '不能采纳自己的回答' })
    // The refusal has to leave no trace: no best answer on the question and no reward line under
    // its order number.
    expect(service.app.db.prepare('SELECT best_answer_id FROM faq_questions WHERE id = ?').pluck().get(id)).toBeNull()
    expect(service.app.db.prepare("SELECT COUNT(*) FROM ledger_entries WHERE kind = '8' AND order_no = ?").pluck().get(`faq-${id}`)).toBe(0)
    // Looks through the whole seed for a question whose best answer was written by its own asker,
    // a state the route would never produce.
    const selfChosen = service.app.db
      .prepare('SELECT COUNT(*) FROM faq_questions q JOIN faq_answers a ON a.id = q.best_answer_id WHERE a.user_id = q.user_id')
      .pluck()
      .get()
    expect(selfChosen).toBe(0)
  })

  it('hands the view fees paid before a best answer existed to its author when it is chosen, each once with its line', async () => {
    const id = questionId(OPEN)
    // Both viewers pay while no best answer exists, so their fees have nobody to go to yet.
    const viewers = [await signIn(service.app, '13911110001'), await signIn(service.app, '13911110002')]
    const orders: number[] = []
    for (const viewer of viewers) {
      const view = (await as(viewer).postjson('viewAnswer/viewAnswer', { faqId: id })).body.data
      await pay(viewer, view.id, 'VIEW_ANSWER')
      // The ledger carries the number of the payment order, which is not the view order's id;
      // record_id leads from one to the other.
      orders.push(service.app.db.prepare("SELECT id FROM pay_orders WHERE order_type = 'VIEW_ANSWER' AND record_id = ?").pluck().get(view.id) as number)
    }
    const demo = await signIn(service.app, DEMO_MOBILE)
    const chosen = (await as(demo).get('faq/answer/answerList', { faqId: id, type: 3, pageNum: 1, pageSize: 5 })).body.data.list[0]
    const author = service.app.db.prepare('SELECT user_id FROM faq_answers WHERE id = ?').pluck().get(chosen.id) as number
    const linesOf = () => service.app.db.prepare('SELECT kind, amount_fen, order_no FROM ledger_entries WHERE user_id = ? ORDER BY id').all(author)
    // Nothing may reach the author before the choice, although two fees are already paid.
    expect(linesOf()).toEqual([])

    expect((await as(demo).postjson('faq/question/chooseBestAnswer', { id, answerId: chosen.id })).body.status).toBe('OK')
    const shares = orders.map((order) => ({ kind: '7', amount_fen: VIEW_PRICE_FEN, order_no: String(order) }))
    // The reward is written first and the waiting fees follow in the order of their payment
    // orders, one line for each.
    expect(linesOf()).toEqual([{ kind: '8', amount_fen: 1000, order_no: `faq-${id}` }, ...shares])

    // A later viewer's fee goes straight to the author, and nothing is handed on twice.
    const late = await signIn(service.app, '13911110003')
    await pay(late, (await as(late).postjson('viewAnswer/viewAnswer', { faqId: id })).body.data.id, 'VIEW_ANSWER')
    // This repeated choice is refused, and its answer is ignored here: what counts is that it adds
    // no line.
    await as(demo).postjson('faq/question/chooseBestAnswer', { id, answerId: chosen.id })
    // One reward line, two fees handed on at the choice and one from the late viewer make four.
    expect(linesOf()).toHaveLength(4)
    // With a view price of 100 fen this is 1000 + 3 × 100 = 1300 fen, and the answer itself shows
    // 13 yuan below.
    expect(service.app.db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').pluck().get(author)).toBe(1000 + 3 * VIEW_PRICE_FEN)
    const after = (await as(demo).get('faq/answer/answerList', { faqId: id, type: 3, pageNum: 1, pageSize: 5 })).body.data.list[0]
    expect(after).toMatchObject({ id: chosen.id, amount: (1000 + 3 * VIEW_PRICE_FEN) / 100 })
  })

  it("lists each user's own questions and answered questions only", async () => {
    const demo = await signIn(service.app, DEMO_MOBILE)
    const questions = (await as(demo).get('faq/question/myQuestionList', { pageNum: 1, pageSize: 10 })).body.data
    expect(questions.total).toBe(12)
    // Twelve questions exceed the page of ten, so the total must come from a count and not from
    // the length of the list.
    expect(questions.list).toHaveLength(10)
    const answered = (await as(demo).get('faq/answer/myAnswerList', { pageNum: 1, pageSize: 10 })).body.data
    // Both sides are sorted, so this checks which questions are listed and leaves their order
    // open.
    expect(answered.list.map((q: { title: string }) => q.title).sort()).toEqual(['兔子拉稀是什么原因', '猫咪不爱喝水怎么办'].sort())

    const stranger = await signIn(service.app)
    expect((await as(stranger).get('faq/question/myQuestionList', { pageNum: 1, pageSize: 10 })).body.data.total).toBe(0)
    expect((await as(stranger).get('faq/answer/myAnswerList', { pageNum: 1, pageSize: 10 })).body.data.total).toBe(0)
    expect((await client(service.app).get('faq/answer/myAnswerList', { pageNum: 1, pageSize: 10, userId: '' })).body.message).toBe('请先登录')
  })
})

describe('the question list', () => {
  it('orders by newest or by views, keeps solved questions out of the awaiting filter, and searches titles literally', async () => {
    const newest = await listedTitles(1)
    expect(newest[0]).toBe('猫粮和狗粮能混着吃吗')
    const hot = await listedTitles(2)
    // The most viewed question is not the newest one, so the two orders can be told apart.
    expect(hot[0]).toBe('狗狗可以吃水果吗')
    const awaiting = await listedTitles(3)
    expect(awaiting).not.toContain('狗狗可以吃水果吗')
    expect(awaiting).toContain('泰迪泪痕怎么去除')

    // Written directly with a publishing time of 0: that is not null, so the question counts as
    // published, and it sorts behind the seeded ones.
    service.app.db
      .prepare("INSERT INTO faq_questions (user_id, title, content, type, created_at, published_at) VALUES (1, '打折50%_狗粮', 'x', 2, 0, 0)")
      .run()
    const search = async (title: string) =>
      (await client(service.app).get('faq/question/list', { pageNum: 1, pageSize: 6, title })).body.data.list.map((q: { title: string }) => q.title)
    // As wildcards, %_ would match any title that has a character in it. A single hit shows that
    // both signs were taken literally.
    expect(await search('%_')).toEqual(['打折50%_狗粮'])
    expect(await search('猫咪')).toEqual(expect.arrayContaining(['猫咪不爱喝水怎么办', '猫咪绝育后要注意什么']))
  })
})
