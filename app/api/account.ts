// SMS codes, sign-in, password recovery, the first-run address and the change of mobile number.
import { post, postjson, BASE_URL } from './request'
import type { UserInfo } from './types'

export const accountApi = {
  sendSMS: (data?: object) => postjson<null>('sms/send', data),
  smsLogin: (data?: object) => post<UserInfo>('user/login/sms', data),
  userLogin: (data?: object) => post<UserInfo>('user/login', data),
  userAddress: (data?: object) => postjson<null>('user/address/edit', data),
  smsValidate: (data?: object) => postjson<null>('sms/validate', data),
  // Callers send the SMS code they proved too, so that a number alone resets nothing.
  resetPassword: (data?: object) => postjson<null>('user/pwd/forget', data),
  editMobile: (data?: object) => post<null>('user/info/edit/sms', data),
  /** The service base URL, for captcha image addresses; no request. */
  getbaseurl: (): string => BASE_URL,
}
