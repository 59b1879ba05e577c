// Demo questions: free and reward questions from several users with their answers, a question
// whose answers cost money to see, and the demo user as asker, answerer and paying viewer in
// every state the question pages show.
import { VIEW_PRICE_FEN } from '../routes/faq'
import { knowledgeUsers } from './ency'
import type { Seed } from './index'

const IMG = '/static/img/ency'
/**
 * Milliseconds, the unit of now and of the times stored from it.
 */
const HOUR = 3600_000

/**
 * Positions carry meaning: answers are stored in array order and best is an index into that array,
 * so inserting or reordering answers means adjusting best too.
 */
interface SeedQuestion {
  /** index into the members, or "demo" */
  by: number | 'demo'
  title: string
  content: string
  /** reward in yuan; absent: a free question */
  reward?: number
  /**
   * Numbers of the article-N.svg pictures, so [6, 4] becomes article-6.svg followed by
   * article-4.svg.
   */
  pictures?: number[]
  views: number
  /**
   * Absent and empty both store no rows, and one member may answer more than once.
   */
  answers?: Array<{ by: number | 'demo'; content: string }>
  /** the answer (by position) chosen as the best */
  best?: number
  /** the demo user has paid to see the answers */
  demoPaid?: boolean
}

/**
 * Member indexes run from 0 to 4, so knowledgeUsers has to supply at least five members.
 */
const QUESTIONS: SeedQuestion[] = [
  {
    by: 0,
    title: '金毛掉毛特别严重正常吗',
    content: '家里金毛两岁，最近掉毛很厉害，沙发上全是毛，是不是缺什么营养？',
    views: 128,
    pictures: [1],
    answers: [
      { by: 2, content: '换毛季掉毛是正常的，可以每天梳毛，饮食里加点鱼油。' },
      { by: 4, content: '如果有皮屑或者红点，建议去医院查一下皮肤病。' },
    ],
  },
  {
    by: 1,
    title: '猫咪不爱喝水怎么办',
    content: '我家猫一天都喝不了几口水，担心会有泌尿问题。',
    reward: 10,
    views: 86,
    answers: [
      { by: 2, content: '试试流动饮水机，很多猫喜欢喝流动的水。' },
      { by: 'demo', content: '可以在湿粮里加点水，或者多放几个水碗在不同地方。' },
      { by: 3, content: '喂一些罐头，水分含量高。' },
    ],
    best: 1,
  },
  {
    by: 2,
    title: '狗狗可以吃水果吗',
    content: '想给狗狗吃点苹果和香蕉，有哪些水果是不能吃的？',
    reward: 5,
    views: 240,
    answers: [
      { by: 0, content: '苹果去核、香蕉少量都可以，葡萄千万不能吃。' },
      { by: 4, content: '牛油果和樱桃也不要喂。' },
      { by: 1, content: '西瓜去籽可以当夏天的零食。' },
      { by: 3, content: '水果只能当零食，不能代替正餐。' },
    ],
    best: 0,
  },
  {
    by: 3,
    title: '兔子拉稀是什么原因',
    content: '昨天开始兔子便便变软，精神还可以，要不要去医院？',
    reward: 20,
    views: 57,
    pictures: [6, 4],
    answers: [
      { by: 2, content: '先停掉蔬菜水果，只喂干草，观察一天。' },
      { by: 'demo', content: '如果一天内没好转一定要看医生，兔子拉稀很危险。' },
    ],
  },
  {
    by: 4,
    title: '怎么让狗狗学会握手',
    content: '家里柯基一岁了，想教它握手，有什么好方法？',
    views: 33,
  },
  {
    by: 0,
    title: '猫咪绝育后要注意什么',
    content: '下周带猫去绝育，术后需要准备什么？',
    reward: 8,
    views: 45,
    answers: [{ by: 1, content: '准备伊丽莎白圈，防止舔伤口，一周内不要洗澡。' }],
  },
  {
    by: 1,
    title: '幼猫多大可以洗澡',
    content: '刚接回来的小猫两个月大，身上有点脏。',
    reward: 3,
    views: 19,
  },
  {
    by: 2,
    title: '狗狗吃草是生病了吗',
    content: '遛狗的时候它总是去啃草，回家还会吐。',
    reward: 15,
    views: 160,
    answers: [
      { by: 4, content: '偶尔吃草帮助消化，没事；经常吐就要看医生。' },
      { by: 0, content: '注意草地有没有打药，别让它乱吃。' },
    ],
    best: 0,
    demoPaid: true,
  },
]

/** The demo user's own questions: more than one page, the newest open, solved, unanswered and with many answers. */
const DEMO_QUESTIONS: SeedQuestion[] = [
  // older ones first, so that the questions worth a look open the list
  ...[
    ['狗狗晕车怎么办', '每次坐车都会吐，出门很麻烦。'],
    ['仓鼠可以两只一起养吗', '买了两只仓鼠，担心它们打架。'],
    ['猫咪呕吐毛球正常吗', '一周吐两三次毛球，需要吃化毛膏吗？'],
    ['狗狗一天遛几次合适', '上班族时间有限，早晚各一次够吗？'],
    ['怎么给猫剪指甲不被抓', '每次剪指甲都像打仗一样。'],
    ['老年犬饮食要注意什么', '家里狗狗十岁了，最近食欲下降。'],
    ['宠物保险有必要买吗', '看到很多宠物保险，不知道值不值。'],
    ['鹦鹉怎么教说话', '刚买的玄凤，想教它说你好。'],
  ].map(([title, content], i): SeedQuestion => ({
    by: 'demo',
    title,
    content,
    views: 5 + i,
    answers: i % 2 === 0 ? [{ by: i % 5, content: '可以先咨询一下附近的宠物医院。' }] : [],
  })),
  {
    by: 'demo',
    title: '泰迪泪痕怎么去除',
    content: '泰迪眼睛下面的泪痕越来越重，用什么方法能去掉？',
    reward: 10,
    views: 64,
    answers: [
      { by: 0, content: '少吃盐分高的零食，每天用湿巾擦干净。' },
      { by: 2, content: '可能是泪腺堵塞，去医院疏通一下。' },
      { by: 3, content: '换一款低敏的狗粮试试。' },
    ],
  },
  {
    by: 'demo',
    title: '猫咪半夜跑酷怎么办',
    content: '每天凌晨三点猫就开始在家里跑来跑去，睡不好觉。',
    reward: 5,
    views: 92,
    answers: [
      { by: 1, content: '睡前陪它玩二十分钟，消耗体力后再喂一顿。' },
      { by: 4, content: '白天不要让它睡太多。' },
    ],
    best: 0,
  },
  {
    by: 'demo',
    title: '狗狗体检一般查哪些项目',
    content: '想带狗狗做一次全面体检，需要查哪些？',
    views: 12,
  },
  {
    by: 'demo',
    title: '猫粮和狗粮能混着吃吗',
    content: '家里猫狗都有，它们总偷吃对方的粮。',
    views: 71,
    answers: [
      { by: 0, content: '偶尔没关系，长期猫吃狗粮会缺牛磺酸。' },
      { by: 1, content: '分开房间喂食最好。' },
      { by: 2, content: '狗吃猫粮容易胖，脂肪太高。' },
      { by: 3, content: '可以用智能喂食器识别宠物。' },
      { by: 4, content: '定时定量喂，吃完就收走。' },
      { by: 2, content: '猫粮蛋白质高，狗长期吃会增加肾脏负担。' },
    ],
  },
]

/**
 * Runs inside the transaction of runSeeds, so a failed insert takes back the questions and answers
 * already written and leaves the seed unrecorded for another try.
 */
export const faqSeed: Seed = {
  name: 'faq',
  run(db, now) {
    const { demo, members } = knowledgeUsers(db, now)
    const who = (by: number | 'demo') => (by === 'demo' ? demo : members[by])
    const addQuestion = db.prepare(
      `INSERT INTO faq_questions (user_id, title, content, type, amount_fen, view_pay_fen, pictures, browse_amount, created_at, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const addAnswer = db.prepare(
      'INSERT INTO faq_answers (question_id, user_id, content, commission_fen, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const setBest = db.prepare('UPDATE faq_questions SET best_answer_id = ? WHERE id = ?')
    const addView = db.prepare('INSERT INTO faq_view_orders (user_id, question_id, created_at, paid_at) VALUES (?, ?, ?, ?)')

    // Array order is age: the demo user's questions come last and are therefore the newest.
    const all = [...QUESTIONS, ...DEMO_QUESTIONS]
    all.forEach((q, i) => {
      // Questions lie five hours apart. With the 20 here, the first dates from 100 hours before
      // now and the last from 5 hours before.
      const at = now - (all.length - i) * 5 * HOUR
      // Money is stored in whole fen: 10 yuan becomes 1000, a missing reward 0. Rounding removes
      // the float remainder a fractional yuan amount could leave.
      const rewardFen = Math.round((q.reward ?? 0) * 100)
      const pictures = (q.pictures ?? []).map((n) => `${IMG}/article-${n}.svg`)
      // type is 1 with a reward and 2 without, and only reward questions get a view price. The
      // insert comes first because the answers, the best choice and the view order all need its
      // id.
      const questionId = Number(
        addQuestion.run(
          who(q.by),
          q.title,
          q.content,
          q.reward ? 1 : 2,
          rewardFen,
          q.reward ? VIEW_PRICE_FEN : 0,
          JSON.stringify(pictures),
          q.views,
          at,
          at,
        ).lastInsertRowid,
      )
      // The best answer earns the whole reward as commission, the others 0. For the question with
      // reward 10 and best 1, the demo user's answer in second place gets 1000. With best absent
      // no position matches. Answers follow at one-hour steps, the first an hour after the
      // question.
      const answerIds = (q.answers ?? []).map((a, k) =>
        Number(addAnswer.run(questionId, who(a.by), a.content, k === q.best ? rewardFen : 0, at + (k + 1) * HOUR).lastInsertRowid),
      )
      // Compared with undefined because 0 is a valid position; a truthiness test would lose a best
      // answer that stands first. The update waits until here since an answer's id exists only
      // after its insert.
      if (q.best !== undefined) setBest.run(answerIds[q.best], questionId)
      // Both times are set, so the order counts as paid: placed one hour after the question, paid
      // two hours after it.
      if (q.demoPaid) addView.run(demo, questionId, at + HOUR, at + 2 * HOUR)
    })
  },
}
