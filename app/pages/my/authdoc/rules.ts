// The physician application's checks, in the order they are tried.
import type { CheckRule } from '@platform/controls'

/**
 * An 18-character resident ID number: a region starting 1-9, a birth date in 19xx or 20xx
 * whose day its month has (29 February in any year), three digits, and a digit or X last.
 * No check digit is computed.
 */
export const ID_NUMBER =
  /^[1-9]\d{5}(19|20)\d{2}((0[13578]|1[02])(0[1-9]|[12]\d|3[01])|(0[469]|11)(0[1-9]|[12]\d|30)|02(0[1-9]|[12]\d))\d{3}[\dxX]$/

export const physicianRules: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请输入姓名' },
  { name: 'name', checkType: 'string', checkRule: '1,8', errorMsg: '姓名介于1-8个字符' },
  { name: 'idNumber', checkType: 'notnull', errorMsg: '请输入身份证号' },
  { name: 'idNumber', checkType: 'reg', checkRule: ID_NUMBER, errorMsg: '身份证号格式不正确' },
  { name: 'physicianCertificate', checkType: 'notnull', errorMsg: '请上传医师资格证' },
]
