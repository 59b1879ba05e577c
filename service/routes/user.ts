import type { FastifyInstance } from 'fastify'
import { isIdNumber } from '../../shared/fields'
import { Codes, ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { hasUnreadMessage } from '../lib/messages'
import { endSessions, requireUser } from '../lib/sessions'
import { checkSmsCode } from '../lib/verification'
import { profileOf, type UserRow } from '../lib/users'
import { storedPicture } from '../lib/pictures'
import { isReadableName } from '../lib/rules'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/user'
import { SMS_MOBILE_CHANGE } from '../../shared/requests/user'

const NICKNAME_MAX = 11
const ADDRESS_MAX = 20
const REGION_MAX = 20
const ZFB_ACCT_MAX = 20
const ZFB_NAME_MAX = 10

// Control characters never belong in a name or an address; line breaks in an address do.
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f]/

const chars = (value: string) => [...value].length

const PHYSICIAN_NAME_MAX = 8
const FEEDBACK_MAX = 500

interface ProfileRow extends UserRow {
  zfb_name: string
}

export default async function userRoutes(app: FastifyInstance) {
  const { db } = app

  const userById = db.prepare<[number], ProfileRow>('SELECT * FROM users WHERE id = ?')
  const saveRegion = db.prepare<[string, string, number]>('UPDATE users SET province = ?, city = ? WHERE id = ?')
  const saveProfile = db.prepare<[string, string, number | null, string, string, string, string, string, number]>(
    `UPDATE users SET head_photo = ?, nick_name = ?, sex = ?, address = ?, province = ?, city = ?,
       zfb_acct = ?, zfb_name = ? WHERE id = ?`,
  )
  const endSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
  const userByMobile = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const setMobile = db.prepare<[string, number]>('UPDATE users SET mobile = ? WHERE id = ?')
  const pendingPhysician = db.prepare<[number], { id: number }>(
    "SELECT id FROM physician_applications WHERE user_id = ? AND status = 'pending'",
  )
  const filePhysician = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO physician_applications (user_id, name, id_number, certificate, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const pendingTalent = db.prepare<[number], { id: number }>(
    "SELECT id FROM talent_applications WHERE user_id = ? AND status = 'pending'",
  )
  const fileTalent = db.prepare<[number, number]>('INSERT INTO talent_applications (user_id, created_at) VALUES (?, ?)')
  const saveFeedback = db.prepare<[number, string, number]>(
    'INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)',
  )

  function profileAnswer(row: ProfileRow) {
    return {
      ...profileOf(row),
      zfbAcct: row.zfb_acct,
      zfbName: row.zfb_name,
      wxAcct: row.wx_acct,
      hasUnReadMessage: hasUnreadMessage(db, row.id),
    }
  }

  app.post<{ Body: Received<typeof calls.addressEdit> }>(
    '/user/address/edit',
    {
      schema: { body: calls.addressEdit },
    },
    async (request) => {
      const user = requireUser(request)
      const { province, city = '' } = request.body
      saveRegion.run(province.trim(), city.trim(), user.id)
      return ok(null)
    },
  )

  app.post('/user/info', { schema: { body: calls.userInfo } }, async (request) => {
    const user = requireUser(request)
    return ok(profileAnswer(userById.get(user.id)!))
  })

  // Merges: a field not sent keeps its value, and only what a user may edit can change.
  // A value sent back unchanged is taken as it is, so older records never block a save.
  app.post<{ Body: Received<typeof calls.userInfoEdit> }>(
    '/user/info/edit',
    {
      schema: { body: calls.userInfoEdit },
    },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      if (body.id !== undefined && body.id !== user.id) refuse('无权修改他人的资料', Codes.userMismatch, 403)
      const row = userById.get(user.id)!
      const changed = (sent: string | undefined, current: string) => sent !== undefined && sent !== current

      const headPhoto = changed(body.headPhoto, row.head_photo)
        ? (storedPicture(app, body.headPhoto!) ?? refuse('头像图片无效，请重新上传'))
        : row.head_photo

      const nickName = body.nickName ?? row.nick_name
      if (changed(body.nickName, row.nick_name)) {
        if (!nickName.trim()) refuse('请输入昵称')
        if (chars(nickName) > NICKNAME_MAX) refuse(`昵称不能超过${NICKNAME_MAX}个字`)
        if (!isReadableName(nickName)) refuse('昵称不能包含特殊字符')
      }

      const sex = body.sex === undefined ? row.sex : body.sex

      const address = body.address ?? row.address
      if (changed(body.address, row.address)) {
        if (!address.trim()) refuse('请输入地址')
        if (chars(address) > ADDRESS_MAX) refuse(`地址不能超过${ADDRESS_MAX}个字`)
        if (CONTROL.test(address)) refuse('地址不能包含特殊字符')
      }
      const province = (body.province ?? row.province).trim()
      const city = (body.city ?? row.city).trim()
      for (const [value, current, label] of [
        [province, row.province, '省份'],
        [city, row.city, '城市'],
      ] as const) {
        if (value !== current && (chars(value) > REGION_MAX || CONTROL.test(value) || /[\r\n]/.test(value))) {
          refuse(`${label}不正确`)
        }
      }

      // Binding sends the account with its holder's name; unbinding sends an empty account.
      const zfbAcct = (body.zfbAcct ?? row.zfb_acct).trim()
      let zfbName = (body.zfbName ?? row.zfb_name).trim()
      if (zfbAcct === '') zfbName = ''
      else if (zfbAcct !== row.zfb_acct) {
        if (chars(zfbAcct) > ZFB_ACCT_MAX || /\s/.test(zfbAcct)) refuse('支付宝账号不正确')
        if (!(body.zfbName ?? '').trim()) refuse('请输入姓名')
      }
      if (zfbName !== row.zfb_name && (chars(zfbName) > ZFB_NAME_MAX || CONTROL.test(zfbName))) {
        refuse(`姓名不能超过${ZFB_NAME_MAX}个字`)
      }

      saveProfile.run(headPhoto, nickName, sex, address, province, city, zfbAcct, zfbName, user.id)
      return ok(null, '保存成功')
    },
  )

  // The new number proves itself with the latest mobile-change code sent to it. Afterwards the
  // old number is free (signing in with it makes a new account) and no session of the account
  // is left, this phone's included: the app sends the user to sign in again with the new number.
  app.post<{ Body: Received<typeof calls.mobileChange> }>(
    '/user/info/edit/sms',
    {
      schema: { body: calls.mobileChange },
    },
    async (request) => {
      const user = requireUser(request)
      const { mobile, smsCode } = request.body
      const now = app.clock()
      if (mobile === user.mobile) refuse('新手机号不能与当前手机号相同')
      // The code comes first: only who holds the new number learns whether it is taken. A wrong
      // code counts against the code, so it is checked before the transaction.
      if (!checkSmsCode(db, now, mobile, SMS_MOBILE_CHANGE, smsCode, 'consume')) {
        refuse('验证码错误或已过期', Codes.smsCodeWrong)
      }
      const changed = db.transaction(() => {
        const holder = userByMobile.get(mobile)
        if (holder !== undefined && holder.id !== user.id) return false
        setMobile.run(mobile, user.id)
        endSessions(db, user.id)
        return true
      })()
      if (!changed) refuse('该手机号已被其他账号使用')
      return ok(null, '修改成功')
    },
  )

  // Filing asks for a review; the certification codes change only when a reviewer approves.
  app.post<{ Body: Received<typeof calls.physicianAuth> }>(
    '/physician/physicianAuth',
    {
      schema: { body: calls.physicianAuth },
    },
    async (request) => {
      const user = requireUser(request)
      const { idNumber, physicianCertificate } = request.body
      const name = request.body.name.trim()
      if (!name) refuse('请输入姓名')
      if (chars(name) > PHYSICIAN_NAME_MAX || !isReadableName(name)) refuse('姓名介于1-8个字符')
      if (!idNumber) refuse('请输入身份证号')
      if (!isIdNumber(idNumber)) refuse('身份证号格式不正确')
      if (!physicianCertificate) refuse('请上传医师资格证')
      const certificate = storedPicture(app, physicianCertificate) ?? refuse('医师资格证图片无效，请重新上传')
      const row = userById.get(user.id)!
      if (Number(row.user_type) === 2) refuse('您已是认证医师')
      db.transaction(() => {
        if (pendingPhysician.get(user.id)) refuse('您的医师认证申请正在审核中，请耐心等待')
        filePhysician.run(user.id, name, idNumber.toUpperCase(), certificate, app.clock())
      })()
      return ok(null, '提交成功，请等待审核')
    },
  )

  app.post('/user/talentAuth', { schema: { body: calls.talentAuth } }, async (request) => {
    const user = requireUser(request)
    const row = userById.get(user.id)!
    if (Number(row.auth_status) === 1) refuse('您已是认证达人')
    db.transaction(() => {
      if (pendingTalent.get(user.id)) refuse('您的达人认证申请正在审核中，请耐心等待')
      fileTalent.run(user.id, app.clock())
    })()
    return ok(null, '已提交，请等待审核')
  })

  app.post<{ Body: Received<typeof calls.feedback> }>(
    '/feedbackAdvice/save',
    { schema: { body: calls.feedback } },
    async (request) => {
      const user = requireUser(request)
      const content = request.body.feedbackAdvice
      if (!content.trim()) refuse('请输入反馈内容')
      if (chars(content) > FEEDBACK_MAX) refuse(`反馈内容不能超过${FEEDBACK_MAX}个字`)
      app.posting.post(user.id, 'feedback', () => saveFeedback.run(user.id, content, app.clock()))
      return ok(null, '反馈成功')
    },
  )

  // Ends the session the request came with. Signing out twice, or with a session that is
  // already gone, is not an error: the app signs out locally whatever the answer.
  app.post('/user/logout', { config: { signIn: true }, schema: { body: calls.logout } }, async (request) => {
    if (request.user) endSession.run(request.user.tokenHash)
    return ok(null, '已退出登录')
  })
}
