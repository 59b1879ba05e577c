// SMS codes, sign-in, password recovery, the first-run address and the change of mobile number.
import { post, postjson, BASE_URL } from './request'
import type { UserInfo } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/account'
import type * as user from '@shared/requests/user'

export const accountApi = {
  sendSMS: (data: Sent<typeof calls.smsSend>) => postjson<null>('sms/send', data),
  smsLogin: (data: Sent<typeof calls.smsLogin>) => post<UserInfo>('user/login/sms', data),
  userLogin: (data: Sent<typeof calls.passwordLogin>) => post<UserInfo>('user/login', data),
  userAddress: (data: Sent<typeof user.addressEdit>) => postjson<null>('user/address/edit', data),
  smsValidate: (data: Sent<typeof calls.smsValidate>) => postjson<null>('sms/validate', data),
  // Callers send the SMS code they proved too, so that a number alone resets nothing.
  resetPassword: (data: Sent<typeof calls.passwordReset>) => postjson<null>('user/pwd/forget', data),
  editMobile: (data: Sent<typeof user.mobileChange>) => post<null>('user/info/edit/sms', data),
  /** The service base URL, for captcha image addresses; no request. */
  getbaseurl: (): string => BASE_URL,
}
