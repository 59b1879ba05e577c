// The access of every route and arguments that work for the owner, on the demo user's seeded
// records: what the access matrix walks, and the valid starting point of the hostile input.
import type Database from 'better-sqlite3'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { issueSession } from './lib/sessions'
import { DEMO_MOBILE } from './seed/account'
import { makeService, multipartBody, PNG, smsCodeFor } from './testing'
import { collectRoutes } from './testing-routes'

/**
 * The test turns these into rules. 'own' must be refused to nobody and to the ended session,
 * 'private' to the stranger as well, and 'open' must be accepted for nobody, the stranger and the
 * owner. A stranger's call to an 'own' route may fail or succeed, as long as it neither shows nor
 * changes the owner's records. 'sign-in' and 'sandbox' need no accepted answer and skip the check
 * of a mismatched userId.
 */
type Access =
  | 'open' // anyone: all three get an accepted answer
  | 'own' // the caller's own records: no session is refused; a stranger gets only the stranger's
  | 'private' // names one of the owner's records: no session and the stranger are refused
  | 'sign-in' // establishes who the caller is; answers anyone
  | 'sandbox' // the test stand-ins, registered only in sandbox mode

/**
 * userId travels in the arguments and token in the authorization header. They are kept apart so
 * that the test can pair one caller's session with another's userId. Without a token no
 * authorization header is sent.
 */
export interface Caller {
  name: 'nobody' | 'ended' | 'stranger' | 'owner'
  userId: string
  token?: string
}
/**
 * Belongs to the one database that callerSetup built. It is shared by all calls of a case and can
 * be changed: the preparation of 'POST pay/pay' replaces unpaidAppointment.
 */
export interface Ids {
  owner: number
  pet: number
  dueVaccination: number
  pendingRequest: number
  /**
   * The date and slot are kept beside the id because 'POST user/reserve/update' sends back the
   * values the booking already has.
   */
  bookedAppointment: { id: number; shopId: number; date: string; slot: string }
  arrivedAppointment: { id: number; shopId: number }
  unpaidAppointment: number
  unreadMessage: number
  /**
   * The answer belongs to this question and was written by someone else, so the pair can be sent
   * as it is to choose the best answer.
   */
  ownQuestion: { id: number; answer: number }
  othersQuestion: number
  /**
   * Another user's published question with a price on viewing, which the owner has neither paid to
   * view nor answered. An earlier payment or answer would put the owner in a different state
   * before the call.
   */
  paidViewQuestion: number
  freeQuestion: number
  topic: number
  article: number
  /**
   * Open for signup at the moment idsOf uses, and not yet joined by the owner. More than two
   * places must be free, since both the stranger and the owner may sign up during one case: with 5
   * signups the limit has to be at least 8.
   */
  openActivity: number
  /**
   * The service and the slot come from the same merchant, so a booking made of these three ids
   * fits together.
   */
  shop: { id: number; service: number; slot: number; day: string }
  storedFile: string
  /**
   * varietyId is a child of kindId. The names are those of the request fields, because the pet
   * cases spread this object into their arguments.
   */
  breed: { kindId: number; varietyId: number }
}
/**
 * prepare runs once per case, while args runs again for each call, so it sees what prepare or an
 * earlier call left behind. When request is given, args is not used and no userId is added, which
 * also takes the case out of the mismatched userId check.
 */
export interface Case {
  access: Access
  /** The query or body; `who` lets a case give each caller arguments of its own (one-time codes). */
  args?: (ids: Ids, who: Caller, app: FastifyInstance) => Record<string, unknown> | Promise<Record<string, unknown>>
  /** A whole request in place of the usual one (uploads, stored files). */
  request?: (ids: Ids) => Partial<InjectOptions>
  /** The owner's answer must show one of the owner's private markers: proof the route reads them. */
  shows?: boolean
  /** For the caller's own lists without texts to mark: the ids each caller may find in it. */
  listed?: (db: Database.Database, userId: number) => number[]
  /** Brings the owner's records into the state the route acts on, before anyone calls. */
  prepare?: (app: FastifyInstance, ids: Ids, owner: Caller) => void | Promise<void>
}

/**
 * The leak check looks for this text in the raw payload, so it must hold no character that JSON
 * would escape, and no other seeded record may contain it.
 */
export const MARK = 'OWNERMARK'
/**
 * Lives as long as the module and is not reset between apps, so no number comes up twice in a run.
 */
let freshNumbers = 0
// A seeded author of topics, with records of its own.
export const STRANGER = '13700137001'
/**
 * The day after the moment idsOf uses for activities, 2024-05-20 02:00 UTC. The YYYY-MM-DD form
 * matters: SQLite compares these dates as text, and this form sorts by time.
 */
const TOMORROW = '2024-05-21'

/** A booking of the owner's pet at the test shop, normal (1) or urgent (2). */
const booking = (ids: Ids, reserveType: number) => ({
  appointmentTimeId: ids.shop.slot,
  petIds: [ids.pet],
  reserveDate: ids.shop.day,
  reserveProjectIds: [ids.shop.service],
  reserveType,
  shopId: ids.shop.id,
})

/**
 * The SQL needs exactly one placeholder, for the user id, and pluck keeps just the first column.
 * Select the id that the route shows for an entry: favorites select article_id, not the id of the
 * favorite row.
 */
const idsOfUser = (sql: string) => (db: Database.Database, userId: number) => db.prepare(sql).pluck().all(userId) as number[]

// Every route of the service. Paths under the API prefix are written without it.
export const TABLE: Record<string, Case | Case[]> = {
  'POST sms/send': { access: 'sign-in', args: () => ({ mobile: STRANGER, smsType: '2' }) },
  'POST user/login/sms': { access: 'sign-in', args: () => ({ loginName: STRANGER, smsCode: '000000' }) },
  'POST user/login': { access: 'sign-in', args: () => ({ loginName: DEMO_MOBILE, password: 'wrong.1' }) },
  'POST sms/validate': { access: 'sign-in', args: () => ({ mobile: DEMO_MOBILE, smsCode: '000000', smsType: '2' }) },
  'POST user/pwd/forget': { access: 'sign-in', args: () => ({ loginName: DEMO_MOBILE, password: 'abc.123', smsCode: '000000' }) },
  'POST user/logout': { access: 'sign-in' },

  'POST user/address/edit': { access: 'own', args: () => ({ province: '广东省', city: '深圳市' }) },
  'POST user/info': { access: 'own', shows: true },
  'POST user/info/edit': { access: 'own', args: () => ({ nickName: '新名字' }) },
  'POST user/info/edit/sms': {
    access: 'own',
    // A code for a number of each caller's own, so that one caller cannot use up another's.
    args: async (_ids, _who, app) => {
      // The first call gives 13700000001 and the next 13700000002. The code is requested for the
      // same number and the same type '4' that the arguments then send.
      const mobile = `1370000${String(++freshNumbers).padStart(4, '0')}`
      return { mobile, smsCode: await smsCodeFor(app, mobile, '4'), smsType: '4' }
    },
  },
  'POST physician/physicianAuth': {
    access: 'own',
    args: (ids) => ({ name: '李医生', idNumber: '110101199003074514', physicianCertificate: ids.storedFile }),
  },
  'POST user/talentAuth': {
    access: 'own',
    // Puts the owner back to status 0 before any snapshot is taken, so the update does not count
    // as a change made by a caller. The void drops the result of run, which does not fit the
    // return type of prepare.
    prepare: (app, ids) => void app.db.prepare('UPDATE users SET auth_status = 0 WHERE id = ?').run(ids.owner),
  },
  'POST feedbackAdvice/save': { access: 'own', args: () => ({ feedbackAdvice: '很好用' }) },

  'GET petkinds/list': { access: 'open', args: () => ({ parentId: 0 }) },
  'GET petkinds/wordsList': { access: 'open', args: (ids) => ({ parentId: ids.breed.kindId }) },
  'GET user/pet': { access: 'own', shows: true },
  'GET user/pet/info': { access: 'private', args: (ids) => ({ id: ids.pet }), shows: true },
  'POST user/pet/save': {
    access: 'own',
    args: (ids) => ({ petName: '小白', birthday: '2023-01-01', ...ids.breed, petWeight: '5' }),
  },
  'POST user/pet/update': {
    access: 'private',
    // The id is the owner's pet for every caller. The stranger's request thus differs from the
    // owner's in session and userId alone, and a refusal has to come from those.
    args: (ids) => ({ id: ids.pet, petName: '小白', birthday: '2023-01-01', ...ids.breed, petWeight: '5' }),
  },
  'POST user/pet/delete': { access: 'private', args: (ids) => ({ id: ids.pet }) },
  'POST user/pet/setDefault': { access: 'private', args: (ids) => ({ id: ids.pet }) },
  'GET merchant/pet/visit/visitRecord': { access: 'private', args: (ids) => ({ petId: ids.pet }), shows: true },
  'GET user/pet/vaccinationList': { access: 'private', args: (ids) => ({ petId: ids.pet }), shows: true },
  'POST user/pet/editVaccinationStatus': {
    access: 'private',
    args: (ids) => ({ id: ids.dueVaccination, vaccinationStatus: 1, vaccinationDate: '2024-05-19' }),
  },
  'GET user/pet/recommendMerchant': { access: 'own' },
  'GET merchant/apply': { access: 'own', shows: true },
  'POST merchant/apply/authorize': { access: 'private', args: (ids) => ({ id: ids.pendingRequest, operateStatus: '1' }) },

  'POST file/upload': { access: 'own', request: () => multipartBody('file', 'a.png', 'image/png', PNG) },
  'GET /files/*': { access: 'open', request: (ids) => ({ url: new URL(ids.storedFile, 'http://any.origin').pathname }) },
  'GET upgrade/info': { access: 'open', args: () => ({ type: 'android', versionId: '1.0.5' }) },
  'GET kaptcha/image/:key/:type': { access: 'open', request: () => ({ url: `/api/1.0/kaptcha/image/${STRANGER}/1?_=1` }) },

  'GET slider/list': { access: 'open' },
  'GET index/recommend': { access: 'open' },
  'GET customer/services': { access: 'open', args: () => ({ type: 1 }) },
  'GET setting/city/getList/name': { access: 'open', args: () => ({ name: '深圳市' }) },
  'GET merchant/shop': { access: 'open', args: () => ({ type: 1 }) },
  'GET merchant/shop/info': { access: 'open', args: (ids) => ({ id: ids.shop.id }) },
  'POST attention/operate': { access: 'own', args: (ids) => ({ operate: 1, recordId: ids.shop.id, type: 1 }) },
  'GET merchant/reserve/servicelabel': { access: 'open', args: (ids) => ({ shopId: ids.shop.id }) },
  'GET merchant/reserve/appointtime': { access: 'open', args: (ids) => ({ shopId: ids.shop.id, date: ids.shop.day }) },
  'POST merchant/reserve/save': {
    access: 'private', // the pets it books are the owner's
    args: (ids) => booking(ids, 1),
  },
  'GET user/reserve': { access: 'own', args: () => ({ action: 1 }), shows: true },
  'GET user/reserve/getInfo': { access: 'private', args: (ids) => ({ id: ids.bookedAppointment.id }), shows: true },
  'POST user/reserve/deleteId': { access: 'private', args: (ids) => ({ id: ids.bookedAppointment.id }) },
  'POST user/reserve/update': {
    access: 'private',
    args: ({ bookedAppointment: a }) => ({ id: a.id, reserveDate: a.date, reserveTimePeriod: a.slot, shopId: a.shopId, reserveType: 1 }),
  },
  'GET appointmentCommentLabels': { access: 'open', args: () => ({ starLevel: 5 }) },
  'POST appointmentComment/save': {
    access: 'private',
    // The label is read from the app under test when the call is made, so it is one that database
    // knows. With no label for five stars, get returns undefined and an empty string is sent.
    args: async ({ arrivedAppointment: a }, _who, app) => ({
      orderId: a.id,
      shopId: a.shopId,
      starAmount: 100,
      commentLabels: (app.db.prepare('SELECT name FROM appointment_comment_labels WHERE star_level = 5').pluck().get() as string) ?? '',
    }),
  },
  'POST pay/pay': {
    access: 'private',
    // The owner's urgent booking, waiting for its payment.
    prepare: async (app, ids, owner) => {
      // Books through the service's own route, so the service itself writes the appointment and
      // its related rows. No userId is sent here; the token alone names the owner.
      const booked = await app.inject({
        method: 'POST',
        url: '/api/1.0/merchant/reserve/save',
        headers: { authorization: `Bearer ${owner.token}` },
        payload: booking(ids, 2),
      })
      // Takes the first id whether data is one id or a list: 7 and [7, 8] both give 7. It replaces
      // the id idsOf found, if there was one.
      ids.unpaidAppointment = [booked.json().data].flat()[0]
    },
    // Reads the id at call time, after prepare has stored the new one.
    args: (ids) => ({ orderId: ids.unpaidAppointment, orderTypeEnum: 'EMERGENCY_APPOINTMENT', payMethodId: '9' }),
  },

  'GET ency/types': { access: 'open' },
  'GET ency': { access: 'open' },
  'GET ency/getInfo': { access: 'open', args: (ids) => ({ id: ids.article }) },
  'POST ency/user/favorite': { access: 'own', args: (ids) => ({ recordId: ids.article, action: 1 }) },
  'GET ency/user/favorite/list': {
    access: 'own',
    listed: idsOfUser('SELECT article_id FROM ency_favorites WHERE user_id = ?'),
  },
  'GET /ency/detail.html': { access: 'open', args: (ids) => ({ id: ids.article }) },

  'GET faq/question/list': { access: 'open' },
  // Each view counts on the question, so it is another user's.
  'GET faq/question/info': { access: 'open', args: (ids) => ({ id: ids.othersQuestion }) },
  'POST faq/question/save': [
    { access: 'own', args: () => ({ title: '狗狗不吃饭怎么办', content: '三天没怎么吃了', type: '2' }) },
    { access: 'own', args: () => ({ title: '猫咪掉毛严重', content: '悬赏求助', type: '1', amount: '10' }) },
  ],
  'GET faq/answer/answerList': [
    { access: 'open', args: (ids) => ({ faqId: ids.freeQuestion, type: 5 }) },
    { access: 'private', args: (ids) => ({ faqId: ids.ownQuestion.id, type: 3 }) },
    { access: 'own', args: (ids) => ({ faqId: ids.freeQuestion, type: 4 }) },
  ],
  'POST faq/answer/save': { access: 'own', args: (ids) => ({ faqId: ids.othersQuestion, content: '多喝水' }) },
  'POST viewAnswer/viewAnswer': { access: 'own', args: (ids) => ({ faqId: ids.paidViewQuestion }) },
  'GET faq/question/myQuestionList': {
    access: 'own',
    listed: idsOfUser('SELECT id FROM faq_questions WHERE user_id = ?'),
  },
  'GET faq/answer/myAnswerList': {
    access: 'own',
    listed: idsOfUser('SELECT question_id FROM faq_answers WHERE user_id = ?'),
  },
  'POST faq/question/chooseBestAnswer': { access: 'private', args: (ids) => ({ id: ids.ownQuestion.id, answerId: ids.ownQuestion.answer }) },

  'GET bbs/topic/type/list': { access: 'open' },
  'GET bbs/topic/list': { access: 'open' },
  'GET bbs/topic/my/list': {
    access: 'own',
    listed: idsOfUser('SELECT id FROM topics WHERE user_id = ?'),
  },
  'GET bbs/topic/my/footprint/list': {
    access: 'own',
    listed: idsOfUser('SELECT topic_id FROM footprints WHERE user_id = ?'),
  },
  'GET bbs/topic/info': { access: 'open', args: (ids) => ({ id: ids.topic }) },
  'GET bbs/topic/commentlist': { access: 'open', args: (ids) => ({ topicId: ids.topic }) },
  'POST bbs/topic/comment': { access: 'own', args: (ids) => ({ topicId: ids.topic, content: '好可爱' }) },
  'POST bbs/topic/praise': { access: 'own', args: (ids) => ({ operate: 1, praiseType: 1, recordId: ids.topic, type: 1 }) },
  'POST bbs/topic/save': { access: 'own', args: () => ({ title: '今天遛狗', content: '天气真好', topicTypeId: 1 }) },
  'GET customer/activity': { access: 'open' },
  'GET customer/activity/info': { access: 'open', args: (ids) => ({ id: ids.openActivity }) },
  'POST customer/activity/apply': { access: 'own', args: (ids) => ({ activityId: ids.openActivity }) },
  'GET customer/activity/myActivity': {
    access: 'own',
    listed: idsOfUser('SELECT activity_id FROM activity_signups WHERE user_id = ?'),
    // The listed query ignores activityKind and so may allow more ids than the answer holds. That
    // is enough, since the test asks that each shown id be allowed, not that each allowed id be
    // shown.
    args: () => ({ activityKind: 1 }),
  },

  'GET user/balance': { access: 'own' },
  'GET petOrderNo/list': { access: 'own', shows: true },
  'POST withdrawOrder/addWithdrawOrder': { access: 'own', args: () => ({ amount: 10 }) },
  'GET message/index/userId': { access: 'own' },
  'GET message/detail': { access: 'own', args: () => ({ type: 1 }), shows: true },
  'GET message/info': { access: 'private', args: (ids) => ({ id: ids.unreadMessage }), shows: true },
  'POST message/update': { access: 'private', args: (ids) => ({ id: ids.unreadMessage }) },

  'GET /geo/v3/geocode/geo': { access: 'open', args: () => ({ key: 'k', address: '深圳市', city: '深圳市' }) },
  'GET /geo/v3/geocode/regeo': { access: 'open', args: () => ({ key: 'k', location: '113.93,22.53' }) },
  'GET /sandbox/sms': { access: 'sandbox', args: () => ({ mobile: STRANGER, smsType: '1' }) },
  'GET /sandbox/captcha': { access: 'sandbox', args: () => ({ key: STRANGER, type: '1' }) },
  'POST /sandbox/pay': { access: 'sandbox', args: () => ({ bankData: 'x', result: 'paid' }) },
}

export const keyOf = (method: string, url: string) => `${method} ${url.replace(/^\/api\/1\.0\//, '')}`
/**
 * get returns undefined when no row matches, and the cast hides that. The seed must therefore hold
 * a row for each lookup: a missing booking throws at booked.id, but a missing question is passed
 * on as undefined.
 */
const one = <T>(db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T

/** Gives the owner's private records texts no other record has, so that a leak can be seen. */
function markOwnerRecords(db: Database.Database, owner: number) {
  // exec binds no parameters, so the owner's id, a number read from the users table, is written
  // into the SQL text.
  const pets = `(SELECT id FROM pets WHERE user_id = ${owner})`
  // Adding the id gives each row its own text, such as OWNERMARK3 for pet 3, so a fault message
  // shows which record got out. appointment_pets has a pet_name of its own and must be marked
  // apart from pets. A new route with shows needs at least one marked column in its answer, or the
  // owner's mobile number.
  db.exec(`
    UPDATE users SET zfb_acct = '${MARK}zfb', zfb_name = '${MARK}名', address = '${MARK}地址' WHERE id = ${owner};
    UPDATE pets SET pet_name = '${MARK}' || id, pet_code = '${MARK}' || id, feature = '${MARK}' WHERE user_id = ${owner};
    UPDATE pet_visits SET disease_name = '${MARK}' || id WHERE pet_id IN ${pets};
    UPDATE pet_vaccinations SET remarks = '${MARK}' || id WHERE pet_id IN ${pets};
    UPDATE appointment_pets SET pet_name = '${MARK}' || pet_id WHERE pet_id IN ${pets};
    UPDATE messages SET title = '${MARK}' || id, message = '${MARK}' || id WHERE user_id = ${owner};
    UPDATE ledger_entries SET title = '${MARK}' || id, order_no = '${MARK}' || id WHERE user_id = ${owner};
  `)
}

/**
 * Finds records by their state instead of by fixed ids, so the seed can be renumbered without
 * touching the table. The columns it filters on are not among those markOwnerRecords rewrites.
 */
export function idsOf(db: Database.Database, owner: number, storedFile: string): Ids {
  const booked = one<{ id: number; shop_id: number; reserve_date: string; time_label: string }>(
    db,
    `SELECT id, shop_id, reserve_date, time_label FROM appointments
     WHERE user_id = ? AND reserve_status = 1 AND reserve_type = 1 AND reserve_date >= ? ORDER BY id LIMIT 1`,
    owner,
    TOMORROW,
  )
  const arrived = one<{ id: number; shop_id: number }>(db, 'SELECT id, shop_id FROM appointments WHERE user_id = ? AND reserve_status = 5 LIMIT 1', owner)
  // The join drops questions without an answer, and the conditions leave a published one with no
  // best answer yet and an answer by another user. Choosing a best answer needs all of these.
  const ownQuestion = one<{ id: number; answer: number }>(
    db,
    `SELECT q.id, a.id AS answer FROM faq_questions q JOIN faq_answers a ON a.question_id = q.id
     WHERE q.user_id = ? AND q.best_answer_id IS NULL AND q.published_at IS NOT NULL AND a.user_id <> q.user_id ORDER BY q.id LIMIT 1`,
    owner,
  )
  // The inner joins pass over a merchant that lacks a bookable service or a time slot: if merchant
  // 1 has no slot, merchant 2 is taken.
  const shop = one<{ id: number; service: number; slot: number }>(
    db,
    `SELECT m.id, s.id AS service, t.id AS slot FROM merchants m
     JOIN merchant_services s ON s.merchant_id = m.id AND s.bookable = 1 JOIN merchant_time_slots t ON t.merchant_id = m.id
     ORDER BY m.id, s.id, t.id LIMIT 1`,
  )
  const pluck = (sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as number
  return {
    owner,
    pet: pluck('SELECT id FROM pets WHERE user_id = ? ORDER BY id LIMIT 1', owner),
    dueVaccination: pluck(
      'SELECT v.id FROM pet_vaccinations v JOIN pets p ON p.id = v.pet_id WHERE p.user_id = ? AND v.vaccination_status = 0 LIMIT 1',
      owner,
    ),
    pendingRequest: pluck(
      'SELECT r.id FROM pet_access_requests r JOIN pets p ON p.id = r.pet_id WHERE p.user_id = ? AND r.authorize_status = 0 LIMIT 1',
      owner,
    ),
    bookedAppointment: { id: booked.id, shopId: booked.shop_id, date: booked.reserve_date, slot: booked.time_label },
    arrivedAppointment: { id: arrived.id, shopId: arrived.shop_id },
    unpaidAppointment: pluck('SELECT id FROM appointments WHERE user_id = ? AND reserve_type = 2 AND reserve_status = 0 LIMIT 1', owner),
    unreadMessage: pluck('SELECT id FROM messages WHERE user_id = ? AND status = 0 LIMIT 1', owner),
    ownQuestion,
    othersQuestion: pluck(
      'SELECT id FROM faq_questions WHERE user_id <> ? AND best_answer_id IS NULL AND published_at IS NOT NULL ORDER BY id LIMIT 1',
      owner,
    ),
    paidViewQuestion: pluck(
      `SELECT q.id FROM faq_questions q WHERE q.user_id <> ? AND q.view_pay_fen > 0 AND q.published_at IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM faq_view_orders o WHERE o.question_id = q.id AND o.user_id = ?)
       AND NOT EXISTS (SELECT 1 FROM faq_answers a WHERE a.question_id = q.id AND a.user_id = ?) LIMIT 1`,
      owner,
      owner,
      owner,
    ),
    freeQuestion: pluck('SELECT id FROM faq_questions WHERE view_pay_fen = 0 AND published_at IS NOT NULL ORDER BY id LIMIT 1'),
    topic: pluck('SELECT id FROM topics WHERE user_id = ? ORDER BY id LIMIT 1', owner),
    article: pluck('SELECT id FROM ency_articles ORDER BY id LIMIT 1'),
    openActivity: pluck(
      `SELECT id FROM activities a WHERE apply_start_at <= ? AND apply_finish_at > ?
       AND number_limit > (SELECT COUNT(*) FROM activity_signups s WHERE s.activity_id = a.id) + 2
       AND NOT EXISTS (SELECT 1 FROM activity_signups s WHERE s.activity_id = a.id AND s.user_id = ?) ORDER BY id LIMIT 1`,
      Date.UTC(2024, 4, 20, 2),
      Date.UTC(2024, 4, 20, 2),
      owner,
    ),
    shop: { ...shop, day: TOMORROW },
    storedFile,
    breed: one(db, 'SELECT k.id AS kindId, v.id AS varietyId FROM pet_kinds k JOIN pet_kinds v ON v.parent_id = k.id WHERE k.parent_id = 0 ORDER BY k.id, v.id LIMIT 1'),
  }
}

/**
 * Builds a fresh service with marked records, sessions and an uploaded file, so cases cannot
 * affect each other through the database. Whoever calls this must close the app.
 */
export async function callerSetup() {
  const service = makeService()
  // Comes before ready(), since Fastify loads the registered plugins during ready() and takes no
  // new hooks afterwards.
  const routes = collectRoutes(service.app)
  await service.app.ready()
  const { app } = service
  const db = app.db
  const owner = (db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number)
  const strangerId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(STRANGER) as number
  markOwnerRecords(db, owner)
  // Sessions are issued at the app's own clock, not the machine's, so that they are current for
  // the service. The ended caller has the owner's userId with a token for which no session was
  // issued.
  const callers: Record<Caller['name'], Caller> = {
    nobody: { name: 'nobody', userId: '' },
    // A phone still holding the owner's record after the service ended that session.
    ended: { name: 'ended', userId: String(owner), token: 'no-longer-known' },
    stranger: { name: 'stranger', userId: String(strangerId), token: issueSession(db, strangerId, app.clock()) },
    owner: { name: 'owner', userId: String(owner), token: issueSession(db, owner, app.clock()) },
  }
  // The later headers key replaces the one from the first spread, so the multipart headers are
  // spread in again beside the authorization. Both multipartBody calls must give the same
  // boundary, or the body could not be parsed.
  const upload = await app.inject({
    method: 'POST',
    url: '/api/1.0/file/upload',
    ...multipartBody('file', 'a.png', 'image/png', PNG),
    headers: { ...multipartBody('file', 'a.png', 'image/png', PNG).headers, authorization: `Bearer ${callers.owner.token}` },
  })
  // idsOf comes last because it needs the URL of the stored file; a refused upload makes this line
  // throw.
  return { service, app, db, routes, callers, ids: idsOf(db, owner, upload.json().data.url) }
}
