import { createUser, findUserByMobile } from '../lib/users'
import { DEMO_MOBILE } from './account'
import type { Seed } from './index'

const DEMO_AVATAR = '/static/img/my/avatar-demo.jpeg'

interface ProfileState {
  mobile: string
  nickName: string
  headPhoto: string
  sex: number | null
  label: number
  userType: number
  authStatus: number
}

/**
 * Accounts in the states the me tab tells apart: the badge, "去认证" or "认证医师", "认证达人",
 * and a user who has filled in nothing. Each signs in by SMS like the demo account.
 */
const PROFILE_STATES: ProfileState[] = [
  { mobile: '13800138001', nickName: '王医生', headPhoto: DEMO_AVATAR, sex: 0, label: 2, userType: 2, authStatus: 0 },
  { mobile: '13800138002', nickName: '宠物达人小周', headPhoto: DEMO_AVATAR, sex: 1, label: 1, userType: 2, authStatus: 1 },
  { mobile: '13800138003', nickName: '', headPhoto: '', sex: null, label: 0, userType: 3, authStatus: 0 },
  { mobile: '13800138004', nickName: '申请中的张医生', headPhoto: '', sex: 1, label: 0, userType: 1, authStatus: 0 },
]
/** The account whose physician application waits for review. */
const PENDING_MOBILE = '13800138004'

export const profileSeed: Seed = {
  name: 'profile',
  run(db, now) {
    const demo = findUserByMobile(db, DEMO_MOBILE)
    if (demo) {
      // The demo user wears the first badge and the expert tag, and may still apply as a physician.
      db.prepare(
        `UPDATE users SET head_photo = ?, sex = 1, label = 1, user_type = 1, auth_status = 1,
           address = '南山区科技园科苑路15号' WHERE id = ?`,
      ).run(DEMO_AVATAR, demo.id)
    }
    const update = db.prepare(
      `UPDATE users SET nick_name = ?, head_photo = ?, sex = ?, label = ?, user_type = ?, auth_status = ?,
         sign_in_count = 1, province = '广东省', city = '深圳市' WHERE id = ?`,
    )
    for (const state of PROFILE_STATES) {
      const user = findUserByMobile(db, state.mobile) ?? createUser(db, state.mobile, now)
      update.run(state.nickName, state.headPhoto, state.sex, state.label, state.userType, state.authStatus, user.id)
      if (state.mobile === PENDING_MOBILE) {
        db.prepare(
          'INSERT INTO physician_applications (user_id, name, id_number, certificate, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(user.id, '张医生', '44030519880512123X', DEMO_AVATAR, now)
      }
    }
  },
}
