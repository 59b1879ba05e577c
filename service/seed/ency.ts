// Demo encyclopedia: categories, illustrated articles, favourites from several users (the
// demo user holds more than one page of them).
import type Database from 'better-sqlite3'
import { createUser, findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

const IMG = '/static/img/ency'

/** Members who ask, answer and favourite in the demo data. */
const KNOWLEDGE_MEMBERS = [
  { mobile: '13600136001', nickName: '金毛妈妈', headPhoto: `${IMG}/avatar-1.svg` },
  { mobile: '13600136002', nickName: '猫咪研究所', headPhoto: `${IMG}/avatar-2.svg` },
  { mobile: '13600136003', nickName: '宠物营养师小林', headPhoto: `${IMG}/avatar-3.svg` },
  { mobile: '13600136004', nickName: '兔兔不吃胡萝卜', headPhoto: `${IMG}/avatar-4.svg` },
  { mobile: '13600136005', nickName: '训犬师老陈', headPhoto: `${IMG}/avatar-5.svg` },
]

/** The ids of the demo user and of the members, creating the members where needed. */
export function knowledgeUsers(db: Database.Database, now: number): { demo: number; members: number[] } {
  const demo = findUserByMobile(db, DEMO_MOBILE)?.id ?? createUser(db, DEMO_MOBILE, now).id
  const members = KNOWLEDGE_MEMBERS.map((m) => {
    const existing = findUserByMobile(db, m.mobile)
    if (existing) return existing.id
    const user = createUser(db, m.mobile, now, m.nickName)
    db.prepare('UPDATE users SET head_photo = ?, sign_in_count = 1 WHERE id = ?').run(m.headPhoto, user.id)
    return user.id
  })
  return { demo, members }
}

export const ENCY_TYPES = [
  ['dog', '狗狗'],
  ['cat', '猫咪'],
  ['feed', '喂养'],
  ['health', '健康'],
  ['train', '训练'],
  ['groom', '美容'],
  ['small', '小宠'],
  ['breed', '繁育'],
] as const

const paragraph = (text: string) => `<p>${text}</p>`
const picture = (n: number, w = 400, h = 220) => `<img src="${IMG}/article-${n}.svg" alt="" style="" width="${w}" height="${h}">`

const ARTICLES: Array<{ type: string; title: string; pic: number; body: string[] }> = [
  { type: 'dog', title: '新手养狗第一周要做的五件事', pic: 1, body: ['准备好狗窝、食盆和牵引绳，给它一个安静的角落。', '第一周不要频繁洗澡，先让它熟悉新家的气味。', '尽早预约疫苗和体内外驱虫。'] },
  { type: 'cat', title: '猫咪为什么总爱踩奶', pic: 2, body: ['踩奶是猫咪幼年吃奶时留下的习惯，说明它感到安心。', '如果爪子太尖，可以定期修剪指甲。'] },
  { type: 'feed', title: '狗粮怎么选：看懂配料表', pic: 3, body: ['配料表排在第一位的最好是肉类。', '注意蛋白质和脂肪的比例，幼犬和老年犬的需求不同。'] },
  { type: 'health', title: '疫苗接种时间表一览', pic: 4, body: ['幼犬一般在6-8周龄开始接种第一针。', '成年后每年加强一次，狂犬疫苗按当地要求接种。'] },
  { type: 'train', title: '三步教会狗狗定点上厕所', pic: 5, body: ['固定时间带它去同一个地方。', '成功后立即奖励零食。', '出错时不要打骂，清理干净气味即可。'] },
  { type: 'groom', title: '在家给猫咪梳毛的正确姿势', pic: 2, body: ['顺着毛发生长方向梳，先梳背部再梳腹部。', '长毛猫每天梳一次，可以减少毛球。'] },
  { type: 'small', title: '养兔子需要注意的温度问题', pic: 6, body: ['兔子怕热，室温最好保持在15-25度。', '夏天可以放一块冰过的石板让它趴着。'] },
  { type: 'breed', title: '母猫怀孕期间的饮食安排', pic: 4, body: ['怀孕后期逐渐增加食量，少量多餐。', '可以换成幼猫粮补充营养。'] },
  { type: 'dog', title: '狗狗夏季防暑指南', pic: 1, body: ['避开中午高温时段遛狗。', '随时准备清水，注意地面温度烫脚。'] },
  { type: 'cat', title: '猫砂种类大比拼', pic: 5, body: ['膨润土结团好，豆腐砂可冲厕所，水晶砂除臭强。', '根据猫咪喜好和家里情况选择。'] },
  { type: 'feed', title: '这些人类食物千万别喂宠物', pic: 3, body: ['巧克力、葡萄、洋葱、木糖醇对猫狗都有毒。', '误食后请尽快就医。'] },
  { type: 'health', title: '如何判断宠物是否发烧', pic: 4, body: ['狗狗正常体温38-39度，猫咪38-39.5度。', '耳朵发烫、精神萎靡时要及时测量体温。'] },
  { type: 'train', title: '幼犬咬人怎么办', pic: 5, body: ['换牙期的幼犬爱咬东西，准备磨牙玩具。', '被咬时发出短促的声音并停止互动。'] },
  { type: 'groom', title: '给狗狗洗澡的频率与方法', pic: 1, body: ['一般两到三周洗一次即可。', '使用宠物专用沐浴露，洗完彻底吹干。'] },
  { type: 'small', title: '仓鼠的笼子怎么布置', pic: 6, body: ['垫料要厚，方便它打洞。', '跑轮、躲避屋和磨牙棒必不可少。'] },
  { type: 'health', title: '春季驱虫不能忘', pic: 4, body: ['体内驱虫每三个月一次，体外驱虫每月一次。', '驱虫前后注意观察宠物的精神状态。'] },
]

/**
 * The article the adoption slide of the home tab opens through the share page. It is older than
 * the others and favoured by no one, so the lists and counts above stay as they are.
 */
export const ADOPTION_ARTICLE = {
  type: 'cat',
  title: '领养代替购买：带流浪毛孩子回家前要知道的事',
  pic: 2,
  body: ['领养前想清楚时间、空间和开销，一只猫狗要陪你十几年。', '带回家先做体检和驱虫，按时接种疫苗。', '给它几天适应期，耐心等它主动亲近你。'],
}

/** How many of the articles the demo user has favourited: more than one page of ten. */
export const DEMO_FAVOURITES = 12

export const encySeed: Seed = {
  name: 'ency',
  run(db, now) {
    const { demo, members } = knowledgeUsers(db, now)
    const addType = db.prepare('INSERT INTO ency_types (type_id, name, sort) VALUES (?, ?, ?)')
    ENCY_TYPES.forEach(([typeId, name], i) => addType.run(typeId, name, i + 1))

    const addArticle = db.prepare(
      'INSERT INTO ency_articles (type_id, title, thumbnail, content, sort, published_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    const addFavourite = db.prepare('INSERT OR IGNORE INTO ency_favorites (user_id, article_id, created_at) VALUES (?, ?, ?)')
    // One picture in the text, written the way editors paste it (fixed size, empty alt and style).
    const add = (a: (typeof ARTICLES)[number], at: number) =>
      Number(addArticle.run(a.type, a.title, `${IMG}/article-${a.pic}.svg`, [paragraph(a.body[0]), picture(a.pic), ...a.body.slice(1).map(paragraph)].join(''), at).lastInsertRowid)
    const ids = ARTICLES.map((a, i) => add(a, now - (ARTICLES.length - i) * 6 * 3600_000))
    add(ADOPTION_ARTICLE, now - (ARTICLES.length + 1) * 6 * 3600_000)
    ids.forEach((articleId, i) => {
      // Members favour the articles unevenly, so the counts differ from card to card.
      members.slice(0, (i * 3) % (members.length + 1)).forEach((userId, k) => addFavourite.run(userId, articleId, now - k * 60_000))
      if (i < DEMO_FAVOURITES) addFavourite.run(demo, articleId, now - (DEMO_FAVOURITES - i) * 3600_000)
    })
  },
}
