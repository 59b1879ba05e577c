import type Database from 'better-sqlite3'
import { insertPet } from '../lib/pets'
import { findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

// Breeds with the initial letter of their pinyin, which the breed list groups by.
const kinds: Array<{ name: string; breeds: Array<[string, string]> }> = [
  {
    name: '狗狗',
    breeds: [
      ['阿富汗猎犬', 'A'], ['阿拉斯加', 'A'], ['巴哥', 'B'], ['比格', 'B'], ['比熊', 'B'],
      ['边境牧羊犬', 'B'], ['博美', 'B'], ['柴犬', 'C'], ['德国牧羊犬', 'D'], ['杜宾', 'D'],
      ['法国斗牛犬', 'F'], ['哈士奇', 'H'], ['蝴蝶犬', 'H'], ['吉娃娃', 'J'], ['金毛', 'J'],
      ['柯基', 'K'], ['可卡', 'K'], ['拉布拉多', 'L'], ['马尔济斯', 'M'], ['秋田犬', 'Q'],
      ['萨摩耶', 'S'], ['松狮', 'S'], ['泰迪', 'T'], ['西高地', 'X'], ['雪纳瑞', 'X'],
      ['约克夏', 'Y'], ['中华田园犬', 'Z'],
    ],
  },
  {
    name: '猫咪',
    breeds: [
      ['阿比西尼亚猫', 'A'], ['波斯猫', 'B'], ['布偶', 'B'], ['德文卷毛猫', 'D'], ['俄罗斯蓝猫', 'E'],
      ['加菲猫', 'J'], ['金吉拉', 'J'], ['橘猫', 'J'], ['狸花猫', 'L'], ['美短', 'M'],
      ['孟加拉豹猫', 'M'], ['缅因猫', 'M'], ['挪威森林猫', 'N'], ['三花猫', 'S'], ['斯芬克斯', 'S'],
      ['苏格兰折耳猫', 'S'], ['暹罗', 'X'], ['英短', 'Y'], ['中华田园猫', 'Z'],
    ],
  },
  {
    name: '小宠',
    breeds: [['仓鼠', 'C'], ['刺猬', 'C'], ['荷兰猪', 'H'], ['龙猫', 'L'], ['兔子', 'T']],
  },
  {
    name: '水族',
    breeds: [['金鱼', 'J'], ['锦鲤', 'J'], ['孔雀鱼', 'K'], ['乌龟', 'W']],
  },
]

function seedKinds(db: Database.Database) {
  const insert = db.prepare('INSERT INTO pet_kinds (parent_id, name, letter, sort) VALUES (?, ?, ?, ?)')
  // Kinds first, so that they get the small ids (狗狗 1, 猫咪 2, ...).
  const kindIds = kinds.map((kind, index) => Number(insert.run(0, kind.name, '', index).lastInsertRowid))
  kinds.forEach((kind, k) => kind.breeds.forEach(([name, letter], index) => insert.run(kindIds[k], name, letter, index)))
}

function seedDemoPet(db: Database.Database, now: number) {
  const user = findUserByMobile(db, DEMO_MOBILE)
  const breed = db
    .prepare<[], { id: number; name: string; kind_id: number; kind: string }>(
      `SELECT b.id, b.name, k.id AS kind_id, k.name AS kind FROM pet_kinds b
       JOIN pet_kinds k ON k.id = b.parent_id WHERE k.name = '狗狗' AND b.name = '柯基'`,
    )
    .get()
  if (!user || !breed) return
  insertPet(
    db,
    user.id,
    {
      petAvatar: '',
      petName: '豆豆',
      birthday: '2022-03-15',
      kindId: breed.kind_id,
      petKind: breed.kind,
      varietyId: breed.id,
      petVariety: breed.name,
      gender: 1,
      petWeight: '12',
      sterilizationStatus: 1,
      feature: '短腿爱撒娇',
    },
    now,
  )
}

export const petSeed: Seed = {
  name: 'pets',
  run(db, now) {
    seedKinds(db)
    seedDemoPet(db, now)
  },
}
