/*
 * Fills the table of kinds and breeds, then gives the demo user three pets from it. Kinds and
 * breeds share pet_kinds: a kind has parent_id 0, a breed carries its kind's id. The pets are
 * written down with names only and their ids are looked up in the rows just inserted, so the kinds
 * have to go in first. The demo account must exist by then, or the pets are skipped.
 */
import type Database from 'better-sqlite3'
import { insertPet, type NewPet } from '../lib/pets'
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
  // kindIds runs parallel to kinds, so index k gives the parent id; sort starts again at 0 within
  // each kind.
  kinds.forEach((kind, k) => kind.breeds.forEach(([name, letter], index) => insert.run(kindIds[k], name, letter, index)))
}

// The demo user's pets: a dog (the default), a cat and a hamster, each with its kind's
// vaccination schedule; the records seed marks some of them done.
type DemoPet = Omit<NewPet, 'kindId' | 'petKind' | 'varietyId' | 'petVariety'> & { kindName: string; breedName: string }

/**
 * The petRecords seed finds pets by petName, so renaming 豆豆 or 咪咪 here alone would silently drop
 * their vaccinations, visits and requests.
 */
const DEMO_PETS: DemoPet[] = [
  {
    kindName: '狗狗', breedName: '柯基', petAvatar: '/static/img/pet/avatar-dog.jpg', petName: '豆豆',
    birthday: '2022-03-15', gender: 1, petWeight: '12', sterilizationStatus: 1, feature: '短腿爱撒娇',
  },
  {
    kindName: '猫咪', breedName: '布偶', petAvatar: '/static/img/pet/avatar-cat.jpg', petName: '咪咪',
    birthday: '2023-06-01', gender: 2, petWeight: '4.5', sterilizationStatus: 0, feature: '蓝眼睛，怕生',
  },
  {
    kindName: '小宠', breedName: '仓鼠', petAvatar: '/static/img/pet/avatar-hamster.jpg', petName: '球球',
    birthday: '2024-01-10', gender: 0, petWeight: '0.1', sterilizationStatus: 0, feature: '爱囤粮',
  },
]

function seedDemoPets(db: Database.Database, now: number) {
  const user = findUserByMobile(db, DEMO_MOBILE)
  if (!user) return
  // Joins a breed to its parent so that one lookup gives both ids; matching the kind's name too
  // keeps equal breed names under different kinds apart.
  const breedOf = db.prepare<[string, string], { id: number; kind_id: number }>(
    `SELECT b.id, k.id AS kind_id FROM pet_kinds b JOIN pet_kinds k ON k.id = b.parent_id
     WHERE k.parent_id = 0 AND k.name = ? AND b.name = ?`,
  )
  for (const { kindName, breedName, ...pet } of DEMO_PETS) {
    const breed = breedOf.get(kindName, breedName)
    // A name with no match in kinds skips just that pet, and the seed still counts as run.
    if (!breed) continue
    insertPet(db, user.id, { ...pet, kindId: breed.kind_id, petKind: kindName, varietyId: breed.id, petVariety: breedName }, now)
  }
}

export const petSeed: Seed = {
  name: 'pets',
  run(db, now) {
    seedKinds(db)
    seedDemoPets(db, now)
  },
}
