// Demo pet-circle content: sections, topics in several cities with pictures, comments and
// replies, marks, and footprints of the demo user.
import type Database from 'better-sqlite3'
import { createUser, findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

/**
 * A section's place here is both the index that a topic's `section` field uses and the `sort`
 * value stored with it. Reordering the names moves existing topics to other sections; a new name
 * is safest at the end.
 */
const TOPIC_SECTIONS = ['萌宠日常', '养宠经验', '宠物医疗', '晒宠大赛', '寻宠领养']

const IMG = '/static/img/bbs'
/**
 * In milliseconds, the unit of the `now` that ages are subtracted from.
 */
const HOUR = 3600_000

/** Authors beside the demo user. */
const AUTHORS = [
  { mobile: '13700137001', nickName: '橘猫阿福', headPhoto: `${IMG}/avatar-1.svg`, label: 1 },
  { mobile: '13700137002', nickName: '柯基的铲屎官', headPhoto: `${IMG}/avatar-2.svg`, label: 0 },
  { mobile: '13700137003', nickName: '南京遛狗团', headPhoto: `${IMG}/avatar-3.svg`, label: 2 },
]

/**
 * One demo topic, with its author, section and age given relative to this seed's own lists and run
 * time, so no database id has to be known in advance.
 */
interface TopicSeed {
  author: number // index: 0 the demo user, then AUTHORS
  /**
   * Index into TOPIC_SECTIONS, 0 to 4.
   */
  section: number
  title: string
  content: string
  /**
   * When set, the content is stored with content_type 2; otherwise with 1.
   */
  html?: boolean
  petDesc: string
  province: string
  city: string
  /**
   * Latitude first, then longitude, the order in which the insert binds them.
   */
  point: [number, number]
  pictures: string[]
  /**
   * Age at the time of seeding. Comment times are counted from it too, so a topic must be old
   * enough for its comments to fall before `now`.
   */
  hoursAgo: number
  /**
   * Asks for a link to the merchant with the lowest id; with no merchants in the table the topic
   * gets null.
   */
  merchant?: boolean
}

const P = {
  sz: ['广东省', '深圳市', [22.543, 114.058]],
  nj: ['江苏省', '南京市', [32.06, 118.797]],
  sh: ['上海市', '上海市', [31.231, 121.474]],
  bj: ['北京市', '北京市', [39.904, 116.408]],
} as const

/**
 * Builds a new point array because `as const` makes the one in P readonly, which the mutable tuple
 * in TopicSeed does not accept. Spreading the result fills province, city and point together, so
 * they cannot disagree.
 */
const place = (k: keyof typeof P) => ({ province: P[k][0], city: P[k][1], point: [P[k][2][0], P[k][2][1]] as [number, number] })

/**
 * Comments, marks and footprints refer to topics by their index in this list. Append new ones at
 * the end: an entry put in the middle shifts those references to other topics.
 */
const TOPICS: TopicSeed[] = [
  { author: 1, section: 0, title: '阿福今天学会开门了', content: '早上起来发现卧室门开着，原来是阿福跳起来挂在门把手上……以后关门要反锁了。', petDesc: '中华田园猫', ...place('sz'), pictures: [`${IMG}/topic-cat.svg`], hoursAgo: 2 },
  { author: 2, section: 1, title: '柯基掉毛季的梳毛心得', content: '每天梳两次，先用排梳再用针梳，洗澡后一定要吹透。附上我用过觉得好用的梳子。', petDesc: '柯基', ...place('sz'), pictures: [`${IMG}/topic-dog.svg`, `${IMG}/topic-bath.svg`], hoursAgo: 5 },
  { author: 3, section: 3, title: '周末玄武湖遛狗大合照', content: '二十多只狗狗一起在湖边跑，下次活动欢迎大家带着毛孩子来！', petDesc: '金毛', ...place('nj'), pictures: [`${IMG}/topic-park.svg`], hoursAgo: 8 },
  { author: 0, section: 2, title: '猫咪疫苗要打几针？', content: '第一次养猫，医生说要打三针猫三联，间隔三到四周，还要打狂犬疫苗。大家都是这样打的吗？', petDesc: '英国短毛猫', ...place('sz'), pictures: [], hoursAgo: 26, merchant: true },
  {
    // its picture is inside the HTML, so it lists none of its own
    author: 1, section: 1, title: '自制鸡胸肉猫饭', html: true, petDesc: '中华田园猫', ...place('sh'), pictures: [], hoursAgo: 30, merchant: true,
    content: `<p>材料：<strong>鸡胸肉</strong>、南瓜、胡萝卜。</p><p><img alt="" style="" src="${IMG}/topic-food.svg" width="600" height="400"></p><p>蒸熟切小块，放凉后拌匀即可，<em>不要放盐</em>。</p>`,
  },
  { author: 2, section: 4, title: '福田区捡到一只小泰迪', content: '今天在莲花山公园门口捡到一只灰色小泰迪，戴红色项圈，主人请联系我。', petDesc: '柯基', ...place('sz'), pictures: [], hoursAgo: 50 },
  { author: 3, section: 0, title: '下雨天在家陪狗狗玩的游戏', content: '藏零食、拔河、教新口令，十分钟就能让它累得呼呼大睡。', petDesc: '金毛', ...place('nj'), pictures: [], hoursAgo: 70 },
  { author: 0, section: 3, title: '我家猫的洗澡日', content: '全程一脸生无可恋，洗完吹干又是一只蓬松的猫。', petDesc: '英国短毛猫', ...place('sz'), pictures: [`${IMG}/topic-bath.svg`, `${IMG}/topic-cat.svg`], hoursAgo: 96 },
  { author: 1, section: 2, title: '猫咪呕吐毛球正常吗', content: '一个月吐两三次毛球算正常吗？平时吃化毛膏，需不需要去医院看看。', petDesc: '中华田园猫', ...place('bj'), pictures: [], hoursAgo: 120 },
  { author: 2, section: 0, title: '柯基的短腿日常', content: '上楼梯要人抱，下楼梯跑得比谁都快。', petDesc: '柯基', ...place('sh'), pictures: [`${IMG}/topic-dog.svg`], hoursAgo: 150 },
  { author: 3, section: 1, title: '狗狗出门必备清单', content: '牵引绳、拾便袋、水壶、湿巾、零食，夏天再带一块降温巾。', petDesc: '金毛', ...place('nj'), pictures: [], hoursAgo: 200 },
  { author: 0, section: 0, title: '第一次带猫出门', content: '准备了航空箱，一路上都很安静，到了宠物医院才开始叫。', petDesc: '英国短毛猫', ...place('sz'), pictures: [], hoursAgo: 260 },
]

/** [topic index, author index, text, reply to (index of an earlier comment in this list)] */
const COMMENTS: Array<[number, number, string, number?]> = [
  [0, 2, '哈哈哈，我家猫也会，后来换了圆形门把手'],
  [0, 1, '圆形的也被它研究明白了……', 0],
  [0, 0, '太聪明了！', 0],
  [0, 3, '拍个视频看看'],
  [3, 1, '是的，三针猫三联加一针狂犬，打完一年后加强'],
  [3, 0, '谢谢，明白了', 4],
  [1, 0, '收藏了，正愁掉毛'],
  [2, 0, '下次我也想去'],
  [2, 3, '欢迎！看活动页报名就行', 7],
  [4, 2, '看起来好好吃，猫咪也能吃南瓜吗？'],
]

/**
 * Returns user ids in the order that `author` indexes expect: the demo user at 0, then AUTHORS
 * from 1. An author whose mobile is already registered is reused, and keeps the nickname on
 * record.
 */
function authorIds(db: Database.Database, now: number): number[] {
  const demo = findUserByMobile(db, DEMO_MOBILE)
  if (!demo) throw new Error('the demo user is seeded first')
  const others = AUTHORS.map((a) => {
    const user = findUserByMobile(db, a.mobile) ?? createUser(db, a.mobile, now, a.nickName)
    // Runs for found and new users alike, so picture and label end up as listed either way.
    db.prepare('UPDATE users SET head_photo = ?, label = ? WHERE id = ?').run(a.headPhoto, a.label, user.id)
    return user.id
  })
  return [demo.id, ...others]
}

export const topicsSeed: Seed = {
  name: 'topics',
  // The order of steps matters: users and sections give the ids that topics need, topics those for
  // comments, and both those for marks and footprints. Only authors are looked up before being
  // created; the other rows are inserted directly.
  run(db, now) {
    const users = authorIds(db, now)
    const insertSection = db.prepare('INSERT INTO topic_types (name, sort) VALUES (?, ?)')
    // lastInsertRowid may be typed as a bigint, hence the Number conversion here and below.
    const sections = TOPIC_SECTIONS.map((name, i) => Number(insertSection.run(name, i).lastInsertRowid))
    const merchant = db.prepare<[], { id: number }>('SELECT id FROM merchants ORDER BY id LIMIT 1').get()
    const insertTopic = db.prepare(
      `INSERT INTO topics (user_id, topic_type_id, title, content, content_type, pet_desc, province, city, latitude, longitude, merchant_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insertPicture = db.prepare('INSERT INTO topic_pictures (topic_id, position, url) VALUES (?, ?, ?)')
    const topicIds = TOPICS.map((t) => {
      // An age of 26 hours, for example, gives created_at = now - 93,600,000.
      const topicId = Number(
        insertTopic.run(users[t.author], sections[t.section], t.title, t.content, t.html ? 2 : 1, t.petDesc, t.province, t.city,
          t.point[0], t.point[1], t.merchant && merchant ? merchant.id : null, now - t.hoursAgo * HOUR).lastInsertRowid,
      )
      t.pictures.forEach((url, i) => insertPicture.run(topicId, i, url))
      return topicId
    })

    const insertComment = db.prepare(
      'INSERT INTO topic_comments (topic_id, user_id, parent_id, to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const commentIds: number[] = []
    COMMENTS.forEach(([topic, author, text, replyTo], i) => {
      // commentIds grows as this loop runs, so a reply may only name an earlier entry. Entry 5
      // replies to 4: its parent is commentIds[4], and its addressee is that comment's author,
      // users[1].
      const parent = replyTo === undefined ? null : commentIds[replyTo]
      const toUser = replyTo === undefined ? null : users[COMMENTS[replyTo][1]]
      // The ten-minute steps follow the position in the whole list, not within the topic. Entry 9
      // is written 100 minutes after its 30-hour-old topic. On topic 0, only two hours old, an
      // entry at index 12 or beyond would land in the future.
      const at = now - TOPICS[topic].hoursAgo * HOUR + (i + 1) * 600_000
      commentIds.push(Number(insertComment.run(topicIds[topic], users[author], parent, toUser, text, at).lastInsertRowid))
    })

    // likes (1) and dislikes (2) on topics, a few likes on comments
    const mark = db.prepare('INSERT INTO praise_marks (user_id, kind, record_id, praise_type, created_at) VALUES (?, ?, ?, ?, ?)')
    // Each triple is topic index, user index, mark type; the indexes become ids only when
    // inserted.
    const topicMarks: Array<[number, number, 1 | 2]> = [
      [0, 0, 1], [0, 2, 1], [0, 3, 1], [1, 1, 1], [1, 3, 1], [2, 1, 1], [2, 2, 1], [2, 0, 1], [3, 1, 1], [3, 3, 2], [4, 0, 1], [4, 3, 1], [5, 1, 1], [9, 3, 2],
    ]
    // `kind` tells what record_id points to: 1 a topic, 2 a comment.
    for (const [topic, user, type] of topicMarks) mark.run(users[user], 1, topicIds[topic], type, now)
    for (const [comment, user] of [[0, 0], [0, 3], [4, 0]]) mark.run(users[user], 2, commentIds[comment], 1, now)

    // the demo user has looked at a few topics
    const footprint = db.prepare('INSERT INTO footprints (user_id, topic_id, viewed_at) VALUES (?, ?, ?)')
    ;[0, 2, 4, 5, 8].forEach((topic, i) => footprint.run(users[0], topicIds[topic], now - (i + 1) * HOUR))
  },
}
