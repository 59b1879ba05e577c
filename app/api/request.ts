// The one way the app talks to its service: three request wrappers and the file upload,
// with the sign-in gate, the signed-in user's id on every request and the failure notices.
// A call the service never answers fails after the platform's time (15 s, an upload 60 s),
// exactly as a failed call does.
import { http, nav, notices, topPage, type HttpResponse, type UploadResponse } from '@platform'
import { clearSession, readSession, sessionUserId } from './session'
import type { ApiResponse, UploadResult, UserInfo } from './types'
import { API_PATH, FORM } from '@/boot/early-calls'

export type { ApiResponse, PageResult, UploadResult } from './types'

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The service base URL: the build setting, or the origin that served the app. */
export const BASE_URL: string = trimSlashes(
  import.meta.env.VITE_BASE_URL || (typeof window !== 'undefined' ? window.location.origin : ''),
)
export const API_ROOT = `${BASE_URL}${API_PATH}`
export const uploadImgUrl = `${API_ROOT}/file/upload`

const JSON_TYPE = 'application/json;charset=UTF-8'
const LOGIN_PAGE = '/pages/login/index/index?state=reset'
const REFUSED_FALLBACK = '请求失败，请稍后重试'

/**
 * Paths the gate treats specially. For GET they need a signed-in user; for POST they are the
 * ones a signed-out user may call (sign-in, SMS, password recovery, first-run address).
 */
const REQUEST_WHITE_LIST: readonly string[] = [
  'bbs/topic/my/list',
  'customer/activity/myActivity',
  'bbs/topic/my/footprint/list',
  'merchant/apply',
  'user/pet',
  'user/balance',
  'message/index/userId',
  'faq/question/myQuestionList',
  'user/reserve',
  'petkinds/list',
  'petkinds/wordsList',
  'sms/send',
  'user/login/sms',
  'user/login',
  'sms/validate',
  'user/pwd/forget',
  'user/address/edit',
]

/** True when the path is listed, as a whole ("user/pet/info" is not "user/pet"). */
export function requestwhitList(path: string): boolean {
  return REQUEST_WHITE_LIST.includes(path)
}

/** Opens the sign-in page: pushed with mode 1 ("1"), in place of the current page otherwise. */
let openingLogin = false

export function toLogin(mode?: unknown): void {
  // One tap that reaches two guarded handlers (a control inside a guarded block) opens one page.
  if (openingLogin) return
  openingLogin = true
  const open = mode === 1 || mode === '1' ? nav.push : nav.replace
  // A navigation the page stack refuses leaves the user where they are (it reports itself).
  void open(LOGIN_PAGE).finally(() => (openingLogin = false))
}

function authHeader(session: UserInfo): Record<string, string> {
  return session.token ? { Authorization: `Bearer ${session.token}` } : {}
}

function refusalText(body: unknown): string {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return message === undefined || message === null || message === '' ? REFUSED_FALLBACK : String(message)
}

/** Refusal codes of the service for a session it does not know, or no longer (ended, expired). */
const SESSION_GONE_CODES: readonly string[] = ['10010', '10011']

function refusalCode(body: unknown): string {
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  return code === undefined || code === null ? '' : String(code)
}

const sameSession = (a: UserInfo, b: UserInfo) =>
  String(a.userId ?? '') === String(b.userId ?? '') && String(a.token ?? '') === String(b.token ?? '')

/**
 * The service no longer knows the session a call went out with: the record is dead, so it is
 * forgotten. Only the first of several calls refused together acts (the others find the record
 * gone), and a refusal that arrives after the user has signed in again leaves the new session
 * alone. True when this refusal ended the stored session.
 */
function forgetSession(sent: UserInfo): boolean {
  if (!sameSession(readSession(), sent)) return false
  clearSession()
  return true
}

function isAccepted(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && (body as { status?: unknown }).status === 'OK'
}

type Method = 'GET' | 'POST'

/** Whether the gate lets a call go out for this session. */
function gatePasses(method: Method, path: string, userId: string | number | null): boolean {
  const listed = requestwhitList(path)
  return method === 'GET' ? !listed || userId !== null : userId !== null || listed
}

/** Neither the caller's success nor its failure continuation may run. */
const never = () => new Promise<never>(() => {})

function send<T>(method: Method, contentType: string, path: string, data: object | undefined): Promise<ApiResponse<T>> {
  const session = readSession()
  const userId = sessionUserId(session)
  if (!gatePasses(method, path, userId)) {
    toLogin()
    return never()
  }
  const answer = http.request({
    url: `${API_ROOT}/${path}`,
    method,
    header: { 'Content-Type': contentType, ...authHeader(session) },
    data: { ...(data ?? {}), userId: userId ?? '' },
  })
  return handled<T>(method, contentType, path, data, session, answer)
}

/** A call's answer as every call takes it: refusals and failures noticed, a dead session forgotten. */
function handled<T>(
  method: Method,
  contentType: string,
  path: string,
  data: object | undefined,
  session: UserInfo,
  answer: Promise<HttpResponse>,
): Promise<ApiResponse<T>> {
  const userId = sessionUserId(session)
  // A page that is gone never acts: an answer that comes after the page that asked has
  // unloaded runs none of its continuations and shows no notice over the page now shown.
  const page = topPage()
  const gone = () => !!page?.unloaded
  return answer.then(
    (res: HttpResponse) => {
      if (gone()) return never()
      if (isAccepted(res.data)) return res.data as ApiResponse<T>
      if (userId !== null && SESSION_GONE_CODES.includes(refusalCode(res.data))) {
        const ended = forgetSession(session)
        // A call open to everyone (the home tab's, a merchant's page) is asked again without
        // the dead session, so the page the user is on stays and shows its data.
        if (gatePasses(method, path, null)) return send<T>(method, contentType, path, data)
        if (ended) {
          notices.toast({ title: refusalText(res.data), duration: 2000 })
          toLogin()
        }
        return never()
      }
      notices.toast({ title: refusalText(res.data), duration: 2000 })
      throw res
    },
    (failure: unknown) => {
      if (gone()) return never()
      notices.toast({ title: '网络异常' })
      throw failure
    },
  )
}

/**
 * Whether a call that failed had an answer from the service (a refusal, an error status) rather
 * than none (offline, no answer in time): lists tell the user which of the two it was.
 */
export function answerCameBack(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && typeof (failure as Partial<HttpResponse>).statusCode === 'number'
}

/**
 * Takes over a GET of `path` with `data` that left before the app had loaded (the boot
 * script's, sent as `get` would have sent it with the session `sent`): its answer is handled as
 * that of `get`. Null when the session has changed since, or the gate would not let it go: the
 * caller then asks with `get`.
 */
export function adoptGet<T = unknown>(path: string, data: object, sent: UserInfo, answer: Promise<HttpResponse>): Promise<ApiResponse<T>> | null {
  const session = readSession()
  if (!gatePasses('GET', path, sessionUserId(session)) || !sameSession(session, sent)) return null
  return handled<T>('GET', FORM, path, data, session, answer)
}

export function get<T = unknown>(path: string, data?: object): Promise<ApiResponse<T>> {
  return send<T>('GET', FORM, path, data)
}

/** A form POST. */
export function post<T = unknown>(path: string, data?: object): Promise<ApiResponse<T>> {
  return send<T>('POST', FORM, path, data)
}

/** A JSON POST. */
export function postjson<T = unknown>(path: string, data?: object): Promise<ApiResponse<T>> {
  return send<T>('POST', JSON_TYPE, path, data)
}

/**
 * Uploads one file as the part "file". Open to signed-out users and without `userId`; any
 * answer completes the call unread (see readUploadResult), and no notice is shown.
 */
export function uploadFileApi(path: string, filePath: string): Promise<UploadResponse> {
  const header = authHeader(readSession())
  return http.upload({
    url: `${API_ROOT}/${path}`,
    filePath,
    name: 'file',
    header: Object.keys(header).length ? header : undefined,
  })
}

/**
 * Reads an upload answer. Leading blanks and every U+FEFF are dropped before parsing, since
 * some servers put a byte-order mark in front of the JSON. Returns null when the text is no
 * JSON record: that upload failed. Callers still test `status` (and `url`) of what it gives.
 */
export function readUploadResult(result: Pick<UploadResponse, 'data'> | null | undefined): UploadResult | null {
  const text = result?.data
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text.replace(/\uFEFF/g, '').replace(/^\s+/, ''))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const env = parsed as Partial<ApiResponse<{ url?: unknown } | null>>
  const url = env.data && typeof env.data === 'object' ? env.data.url : undefined
  return {
    status: String(env.status ?? ''),
    code: String(env.code ?? ''),
    message: String(env.message ?? ''),
    url: typeof url === 'string' ? url : '',
  }
}
