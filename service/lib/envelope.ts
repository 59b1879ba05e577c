// The one answer format of the API: {status, code, message, data}.
// The app accepts an answer only when status is exactly "OK", so every refusal uses "ERROR".
import { SUCCESS_CODE } from '../../shared/envelope'

export interface Envelope<T = unknown> {
  status: 'OK' | 'ERROR'
  code: string
  message: string
  data: T
}

/** Outcome codes. The app tests 10000, 10006-10008 and 10013-10015; the rest are ours. */
export const Codes = {
  ok: SUCCESS_CODE,
  invalidInput: '10001',
  notFound: '10002',
  recordNotFound: '10003',
  tooLarge: '10004',
  serverError: '10005',
  smsTooOften: '10006',
  smsSendFailed: '10007',
  smsCodeWrong: '10008',
  refused: '10009',
  signInNeeded: '10010',
  userMismatch: '10011',
  captchaWrongForSms: '10012',
  captchaNeeded: '10013',
  captchaWrong: '10014',
  captchaExpired: '10015',
  passwordWrong: '10016',
  unsupported: '10017',
  tooManyTries: '10018',
} as const

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { status: 'OK', code: Codes.ok, message, data }
}

export function refusal(code: string, message: string): Envelope<null> {
  return { status: 'ERROR', code, message, data: null }
}

/**
 * The answer schema of a route that accepts with `data` as described: Fastify then writes the
 * answer with a serialiser compiled from it. Every field the route answers must be listed
 * (one left out is dropped from the answer).
 */
export function okAnswer(data: object) {
  return {
    200: {
      type: 'object',
      properties: { status: { type: 'string' }, code: { type: 'string' }, message: { type: 'string' }, data },
    },
  } as const
}
