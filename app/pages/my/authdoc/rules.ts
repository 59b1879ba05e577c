// The physician application's checks, in the order they are tried.
import type { CheckRule } from '@platform/controls'
import { ID_NUMBER_RULE } from '@shared/fields'

/**
 * Checking stops at the first failure and shows its message, so `notnull` stands before the length
 * or pattern check of the same field; otherwise an empty field would get the wrong message.
 */
export const physicianRules: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请输入姓名' },
  { name: 'name', checkType: 'string', checkRule: '1,8', errorMsg: '姓名介于1-8个字符' },
  { name: 'idNumber', checkType: 'notnull', errorMsg: '请输入身份证号' },
  { name: 'idNumber', checkType: 'reg', checkRule: ID_NUMBER_RULE, errorMsg: '身份证号格式不正确' },
  { name: 'physicianCertificate', checkType: 'notnull', errorMsg: '请上传医师资格证' },
]
