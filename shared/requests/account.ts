// SMS codes, sign-in and password recovery.
import { fields, mobile, smsCode, text } from './schema'

const smsType = { type: 'string', title: '短信类型', enum: ['1', '2', '4'] } as const
/**
 * Only the length is limited here; the 6 to 16 character mix is not part of this schema.
 */
const password = text('密码', 64)

/**
 * captchaCode stays out of the second list because a request can come without one, as for smsType
 * 2.
 */
export const smsSend = fields({ mobile, smsType, captchaCode: text('图形验证码', 10) }, ['mobile', 'smsType'])

export const smsLogin = fields({ loginName: mobile, smsCode, mobileNumber: text('手机号码', 20) }, ['loginName', 'smsCode'])

/**
 * minLength 1 turns away empty strings, which count as present.
 */
export const passwordLogin = fields(
  {
    loginName: { ...text('手机号', 32), minLength: 1 },
    password: { ...password, minLength: 1 },
    imageCode: text('图形验证码', 10),
  },
  ['loginName', 'password'],
)

export const smsValidate = fields({ mobile, smsCode, smsType }, ['mobile', 'smsCode', 'smsType'])

export const passwordReset = fields({ loginName: mobile, password, smsCode }, ['loginName', 'password', 'smsCode'])
