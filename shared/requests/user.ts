// The user's profile, region, mobile number, certifications, feedback and sign-out.
import { fields, mobile, smsCode, text } from './schema'

export const SMS_MOBILE_CHANGE = '4'

export const addressEdit = fields({ province: { ...text('省份', 20), minLength: 1 }, city: text('城市', 20) }, ['province'])

export const userInfo = fields({})

/** What the profile page sends back: the whole record as `user/info` gave it, edited. */
export const userInfoEdit = fields({
  id: { type: 'integer', title: '用户' },
  headPhoto: text('头像', 500),
  nickName: text('昵称', 100),
  sex: { type: ['integer', 'null'], title: '性别', enum: [0, 1, null] },
  address: text('常用地址', 200),
  province: text('省份', 100),
  city: text('城市', 100),
  zfbAcct: text('支付宝账号', 100),
  zfbName: text('姓名', 100),
})

export const mobileChange = fields(
  { mobile, smsCode, smsType: { type: 'string', title: '短信类型', enum: [SMS_MOBILE_CHANGE] } },
  ['mobile', 'smsCode'],
)

export const physicianAuth = fields(
  {
    name: text('姓名', 100),
    idNumber: text('身份证号', 100),
    physicianCertificate: text('医师资格证', 500),
  },
  ['name', 'idNumber', 'physicianCertificate'],
)

export const talentAuth = fields({})

export const feedback = fields({ feedbackAdvice: text('反馈内容', 20_000) }, ['feedbackAdvice'])

export const logout = fields({})
