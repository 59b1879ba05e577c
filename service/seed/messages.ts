/*
 * Fills the demo user's inbox with a fixed list of messages. Each entry is stored through
 * sendMessage with a time worked out from its place in the list, and those flagged as read are
 * then updated by the id that call gave back. Without the demo user nothing is inserted, yet
 * runSeeds records the seed all the same, so it won't run again on that database.
 */
import { MessageType, sendMessage, type MessageTypeCode } from '../lib/messages'
import { findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

const HOUR = 3600_000

// [type, title, text, read]; oldest first within each type.
const messages: Array<[MessageTypeCode, string, string, boolean]> = [
  [MessageType.appointment, '预约成功', '您已成功预约爱宠宠物医院的疫苗接种服务，请按时到店。', true],
  [MessageType.appointment, '预约提醒', '您预约的宠物洗护服务将于明天上午10:00开始，请提前安排好时间。', false],
  [MessageType.appointment, '预约已取消', '您在萌宠之家的美容预约已取消，如有需要可重新预约。', false],
  [MessageType.activity, '报名成功', '您已成功报名“周末萌宠聚会”活动，活动当天请携带宠物准时参加。', true],
  [MessageType.activity, '活动即将开始', '您报名的“宠物摄影日”将于本周六开始，期待您的到来。', false],
  [MessageType.question, '您的提问有了新回答', '您提问的“狗狗不爱吃饭怎么办”收到了一条新回答，快去看看吧。', false],
  [MessageType.question, '您的回答被采纳', '您对“猫咪掉毛严重怎么办”的回答被提问者采纳为最佳答案，奖励已转入钱包。', false],
  [MessageType.question, '有人查看了您的回答', '有用户付费查看了您的回答，分成已转入钱包。', true],
  ...Array.from({ length: 12 }, (_, i): [MessageTypeCode, string, string, boolean] => [
    MessageType.system,
    ['欢迎使用绒邦APP', '版本更新', '安全提醒', '春季养宠小贴士'][i % 4],
    [
      '感谢您注册绒邦APP，在这里您可以预约附近的宠物医院和宠物店，向专家提问，与宠友交流。',
      '新版本已上线，优化了预约流程和消息提醒，欢迎体验并提出宝贵意见。',
      '请勿向他人透露短信验证码，绒邦工作人员不会以任何理由向您索要验证码。',
      '春季是宠物换毛和寄生虫高发期，请注意定期梳毛、按时驱虫，并带宠物做健康检查。',
    ][i % 4],
    i < 9,
  ]),
]

export const messagesSeed: Seed = {
  // named apart from the empty placeholder that databases made earlier have already recorded
  name: 'messages-demo',
  run(db, now) {
    const user = findUserByMobile(db, DEMO_MOBILE)
    if (!user) return
    const markRead = db.prepare('UPDATE messages SET status = 1, read_at = ? WHERE id = ?')
    messages.forEach(([type, title, message, read], i) => {
      // Five hours apart by position, across all types: the first of the 20 lies 100 hours back,
      // the last 5.
      const at = now - (messages.length - i) * 5 * HOUR
      const id = sendMessage(db, { userId: user.id, type, title, message, now: at })
      // An hour after sending still lies in the past, since the newest message is five hours old.
      if (read) markRead.run(at + HOUR, id)
    })
  },
}
