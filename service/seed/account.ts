import { createUser } from '../lib/users'
import type { Seed } from './index'

export const DEMO_MOBILE = '13800138000'

export const accountSeed: Seed = {
  name: 'account',
  run(db, now) {
    const user = createUser(db, DEMO_MOBILE, now, '绒邦小助手')
    // The demo account has been used before: its sign-in skips the first-run pet pages.
    db.prepare("UPDATE users SET sign_in_count = 1, province = '广东省', city = '深圳市' WHERE id = ?").run(user.id)
  },
}
