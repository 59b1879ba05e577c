import type { FastifyInstance } from 'fastify'
import { isPassword, PASSWORD_MESSAGE } from '../../shared/fields'
import { Codes, ok } from '../lib/envelope'
import { refuse, refuseTooOften } from '../lib/errors'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { endSessions, issueSession } from '../lib/sessions'
import { createUser, findUserByMobile, profileOf, type UserRow } from '../lib/users'
import {
  ATTEMPT_LIMITS,
  attemptCount,
  captchaBrowser,
  checkSmsCode,
  issueSmsCode,
  recordAttempt,
  takeCaptcha,
  withdrawAttempt,
} from '../lib/verification'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/account'

/** Failed password tries after which a picture captcha is asked for. */
const CAPTCHA_AFTER_FAILURES = 3
/** The picture captcha type of the password sign-in (its key is the login name). */
const PASSWORD_CAPTCHA_TYPE = '3'
const SMS_SIGN_IN = '1'
const SMS_PASSWORD_RESET = '2'
/** The one answer of a failed password reset, whatever failed. */
export const RESET_REFUSED = '验证码无效或手机号未注册'

const signIn = { signIn: true }

export default async function accountRoutes(app: FastifyInstance) {
  const { db, settings } = app
  const countSignIn = db.prepare<[number]>('UPDATE users SET sign_in_count = sign_in_count + 1 WHERE id = ?')
  const failuresOf = db.prepare<[string], { failures: number }>('SELECT failures FROM login_failures WHERE login_name = ?')
  const addFailure = db.prepare<[string, number]>(
    `INSERT INTO login_failures (login_name, failures, updated_at) VALUES (?, 1, ?)
     ON CONFLICT (login_name) DO UPDATE SET failures = failures + 1, updated_at = excluded.updated_at`,
  )
  const clearFailures = db.prepare<[string]>('DELETE FROM login_failures WHERE login_name = ?')
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?')

  const sentTooOften = () => refuse('验证码发送太频繁，请稍后再试', Codes.smsTooOften, 429)

  /** Opens a session; `isFirstLogin` holds only for the user's very first sign-in. */
  function signInAnswer(user: UserRow, now: number) {
    countSignIn.run(user.id)
    const token = issueSession(db, user.id, now)
    return { ...profileOf(user), userId: user.id, token, isFirstLogin: user.sign_in_count === 0 }
  }

  const failures = (loginName: string) => failuresOf.get(loginName)?.failures ?? 0
  const recordFailure = (loginName: string, now: number) => void addFailure.run(loginName, now)

  app.post<{ Body: Received<typeof calls.smsSend> }>(
    '/sms/send',
    {
      config: signIn,
      schema: { body: calls.smsSend },
    },
    async (request) => {
      const { mobile, smsType, captchaCode = '' } = request.body
      const now = app.clock()
      const limit = ATTEMPT_LIMITS['sms-send']
      if (attemptCount(db, now, 'sms-send', 'number', mobile) >= limit.perNumber) sentTooOften()
      // Sign-in and mobile change codes cost a picture captcha, so a crowd behind one address
      // only has to solve theirs; the reset page shows none, so its codes count per address.
      if (smsType === SMS_PASSWORD_RESET) {
        if (attemptCount(db, now, 'sms-send', 'address', request.ip) >= limit.perAddress) sentTooOften()
      } else if (takeCaptcha(db, now, mobile, smsType, captchaBrowser(request), captchaCode) !== 'ok') {
        refuse('图形验证码错误', Codes.captchaWrongForSms)
      }
      const code = issueSmsCode(db, now, mobile, smsType) ?? sentTooOften()
      recordAttempt(db, now, 'sms-send', mobile, request.ip)
      if (settings.sandbox) settings.print(`[sandbox] 短信验证码 ${mobile} (类型 ${smsType}): ${code}`)
      return ok(null, '短信验证码已发送')
    },
  )

  app.post<{ Body: Received<typeof calls.smsLogin> }>(
    '/user/login/sms',
    {
      config: signIn,
      schema: { body: calls.smsLogin },
    },
    async (request) => {
      const { loginName, smsCode } = request.body
      const now = app.clock()
      // A wrong code must still count against the code, so the miss returns instead of throwing.
      const answer = db.transaction(() => {
        if (!checkSmsCode(db, now, loginName, SMS_SIGN_IN, smsCode, 'consume')) return null
        return signInAnswer(findUserByMobile(db, loginName) ?? createUser(db, loginName, now), now)
      })()
      if (!answer) return refuse('验证码错误或已过期', Codes.smsCodeWrong)
      return ok(answer, '登录成功')
    },
  )

  app.post<{ Body: Received<typeof calls.passwordLogin> }>(
    '/user/login',
    {
      config: signIn,
      schema: { body: calls.passwordLogin },
    },
    async (request) => {
      const { loginName, password, imageCode = '' } = request.body
      const now = app.clock()
      const address = request.ip
      // Misses of one number, or of many numbers from one address, cost a captcha from then
      // on; they never refuse the owner, who only has to solve it.
      const captchaDue = () =>
        failures(loginName) >= CAPTCHA_AFTER_FAILURES ||
        attemptCount(db, now, 'password', 'address', address) >= ATTEMPT_LIMITS.password.perAddress
      if (captchaDue()) {
        if (!imageCode.trim()) refuse('请输入图形验证码', Codes.captchaNeeded)
        const captcha = takeCaptcha(db, now, loginName, PASSWORD_CAPTCHA_TYPE, captchaBrowser(request), imageCode)
        if (captcha === 'missing') refuse('图形验证码已失效', Codes.captchaExpired)
        if (captcha === 'wrong') refuse('图形验证码错误', Codes.captchaWrong)
      }
      const user = findUserByMobile(db, loginName)
      // Counted as a miss before the slow hash check, so that tries sent all at once are held
      // back as tries in a row are; a right password takes the count back.
      recordFailure(loginName, now)
      const counted = recordAttempt(db, now, 'password', loginName, address)
      // An unknown number is hashed too (against a stand-in), so that the time of the answer
      // does not tell which numbers have an account.
      const right = await verifyPassword(password, user?.password_hash ?? null)
      if (!user || !right) {
        // From the third miss on, the answer keeps the captcha row on the sign-in page.
        if (captchaDue()) refuse('账号或密码错误，请输入图形验证码', Codes.captchaNeeded)
        return refuse('账号或密码错误', Codes.passwordWrong)
      }
      const answer = db.transaction(() => {
        clearFailures.run(loginName)
        withdrawAttempt(db, counted)
        return signInAnswer(user, now)
      })()
      return ok(answer, '登录成功')
    },
  )

  app.post<{ Body: Received<typeof calls.smsValidate> }>(
    '/sms/validate',
    {
      config: signIn,
      schema: { body: calls.smsValidate },
    },
    async (request) => {
      const { mobile, smsCode, smsType } = request.body
      if (!checkSmsCode(db, app.clock(), mobile, smsType, smsCode, 'validate')) {
        refuse('验证码错误或已过期', Codes.smsCodeWrong)
      }
      return ok(null, '验证成功')
    },
  )

  // The reset carries the SMS code again: a number alone must never be enough to set a password.
  // The code is checked before the number is looked up, and every failed reset gets the same
  // answer, so the reset tells nobody which numbers have an account. The code is also checked
  // (and used up) before the new password's key is derived: that takes the thread pool which
  // reads the app's files too, so only a right code may cost it. Resets from one address are
  // counted as reset codes sent are: the page has no captcha to ask for.
  app.post<{ Body: Received<typeof calls.passwordReset> }>(
    '/user/pwd/forget',
    {
      config: signIn,
      schema: { body: calls.passwordReset },
    },
    async (request) => {
      const { loginName, password, smsCode } = request.body
      const now = app.clock()
      if (!isPassword(password)) refuse(PASSWORD_MESSAGE)
      if (attemptCount(db, now, 'reset', 'address', request.ip) >= ATTEMPT_LIMITS.reset.perAddress) refuseTooOften()
      recordAttempt(db, now, 'reset', loginName, request.ip)
      if (!checkSmsCode(db, now, loginName, SMS_PASSWORD_RESET, smsCode, 'consume')) refuse(RESET_REFUSED, Codes.smsCodeWrong)
      const hash = await hashPassword(password)
      const done = db.transaction(() => {
        const user = findUserByMobile(db, loginName)
        if (!user) return false
        setPassword.run(hash, user.id)
        // Whoever knew the old password may hold a session; a reset signs every phone out.
        endSessions(db, user.id)
        return true
      })()
      if (!done) refuse(RESET_REFUSED, Codes.smsCodeWrong)
      return ok(null, '设置成功')
    },
  )
}
