// Demo activities of the seeded merchants: ended, running and coming ones, one of them full,
// and the demo user's sign-ups in both of its kinds.
import { findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

const IMG = '/static/img/bbs'
const DAY = 24 * 3600_000
const HOUR = 3600_000

/**
 * One demo activity, with times given relative to the seeding moment so that the mix of ended,
 * running and coming ones holds whenever the seed runs.
 */
interface ActivitySeed {
  name: string
  picture: string
  /** start, relative to the seed's moment, in days; length in hours */
  startDays: number
  hours: number
  /** the sign-up period ends this many days before the start (0: at the start) */
  applyCloseDays?: number
  limit: number
  /** sign-ups by the other seeded users (at most their number) */
  others: number
  demoSigned?: boolean
  hot?: boolean
  /**
   * Must equal a topic's title exactly; if none matches, the activity is stored without a topic.
   */
  withTopic?: string
  content: string
}

const ACTIVITIES: ActivitySeed[] = [
  { name: '周末草坪遛狗派对', picture: `${IMG}/activity-walk.svg`, startDays: 3, hours: 4, limit: 30, others: 3, hot: true, demoSigned: true, withTopic: '周末玄武湖遛狗大合照',
    content: '<p>带上狗狗来草坪上奔跑吧！现场有<strong>飞盘比赛</strong>和免费饮水点。</p><p><img src="/static/img/bbs/activity-walk.svg" width="600" height="400"></p>' },
  { name: '幼猫免费体检日', picture: `${IMG}/activity-clinic.svg`, startDays: -0.1, hours: 10, applyCloseDays: 0, limit: 50, others: 3, hot: true, demoSigned: true,
    content: '<p>三月龄以内幼猫可免费体检一次，含体重、牙齿、耳道和皮肤检查。</p>' },
  { name: '新手养宠公开课', picture: `${IMG}/activity-class.svg`, startDays: 7, hours: 2, limit: 3, others: 3,
    content: '<p>讲解喂养、驱虫和疫苗的基础知识，名额有限。</p>' },
  { name: '流浪猫领养日', picture: `${IMG}/activity-adopt.svg`, startDays: 10, hours: 6, limit: 40, others: 2,
    content: '<p>给流浪猫一个家。领养需携带身份证，并签署领养协议。</p>' },
  { name: '春季狂犬疫苗集中接种', picture: `${IMG}/activity-clinic.svg`, startDays: -20, hours: 8, limit: 100, others: 3, demoSigned: true,
    content: '<p>集中接种狂犬疫苗，现场登记。</p>' },
  { name: '宠物摄影小课堂', picture: `${IMG}/activity-class.svg`, startDays: -40, hours: 3, limit: 20, others: 3, demoSigned: true,
    content: '<p>教你用手机拍出毛孩子的好看照片。</p>' },
]

/**
 * Reads merchants, users and topics, so it has to run after they are seeded. Without the demo user
 * or the topic it still writes the activities, only without those links.
 */
export const activitiesSeed: Seed = {
  name: 'activities',
  run(db, now) {
    const merchants = db
      .prepare<[], { id: number; name: string; province: string; city: string; address: string }>(
        'SELECT id, name, province, city, address FROM merchants ORDER BY id',
      )
      .all()
    // Activities belong to merchants; without any there is nothing to seed.
    if (merchants.length === 0) return
    const demo = findUserByMobile(db, DEMO_MOBILE)
    // The demo user is left out here and signed up separately below, so no activity gets that user
    // twice.
    const others = db.prepare<[string], { id: number }>("SELECT id FROM users WHERE mobile <> ? ORDER BY id").all(DEMO_MOBILE)
    const topicByTitle = db.prepare<[string], { id: number }>('SELECT id FROM topics WHERE title = ?')
    const insert = db.prepare(
      `INSERT INTO activities (merchant_id, topic_id, name, picture, host, province, city, address, content, number_limit,
         start_at, finish_at, apply_start_at, apply_finish_at, is_hot, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    const signUp = db.prepare('INSERT INTO activity_signups (activity_id, user_id, created_at) VALUES (?, ?, ?)')

    ACTIVITIES.forEach((a, i) => {
      // Deals the activities out to the merchants in turn: with four merchants, the fifth activity
      // goes to the first one again.
      const m = merchants[i % merchants.length]
      // Rounded because startDays may be a fraction. For example, -0.1 days with 10 hours starts
      // 2.4 hours ago and ends in 7.6 hours, which makes that activity a running one.
      const start = Math.round(now + a.startDays * DAY)
      const finish = start + a.hours * HOUR
      // The earlier of the two, so sign-up is already open for every activity. A start in 10 days
      // would give 4 days ago, and the 5 days win; a start in 3 days gives 11 days ago.
      const applyStart = Math.min(now - 5 * DAY, start - 14 * DAY)
      // Without applyCloseDays sign-up ends one day before the start. With 0 the activity's length
      // is added, so sign-up stays open until the finish.
      const applyFinish = start - (a.applyCloseDays ?? 1) * DAY + (a.applyCloseDays === 0 ? a.hours * HOUR : 0)
      const topicId = a.withTopic ? (topicByTitle.get(a.withTopic)?.id ?? null) : null
      // Creation times step by a day in list order: the first of the six activities is six days
      // old and the last is one day old.
      const id = Number(
        insert.run(m.id, topicId, a.name, a.picture, m.name, m.province, m.city, m.address, a.content, a.limit,
          start, finish, applyStart, applyFinish, a.hot ? 1 : 0, now - (ACTIVITIES.length - i) * DAY).lastInsertRowid,
      )
      // Takes the lowest ids first, and fewer when there are not enough users. A limit of 3 with 3
      // others is what fills the class.
      for (const u of others.slice(0, a.others)) signUp.run(id, u.id, applyStart)
      if (a.demoSigned && demo) signUp.run(id, demo.id, applyStart)
    })
  },
}
