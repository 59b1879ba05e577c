import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Codes, refusal } from './envelope'

/** A refusal a route throws on purpose; the error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** Refuses the request: throws, so that code after it may take the checked value as given. */
export function refuse(message: string, code: string = Codes.refused, httpStatus = 400): never {
  throw new ApiError(code, message, httpStatus)
}

/** The refusal of something done too often (posting, uploading, resetting a password). */
export const refuseTooOften = (message = '操作太频繁，请稍后再试'): never => refuse(message, Codes.tooManyTries, 429)

interface AjvError {
  keyword: string
  params?: Record<string, unknown>
  parentSchema?: { title?: string; properties?: Record<string, { title?: string }> }
}

// Schemas carry the field's Chinese label as `title`, so a failed check can tell the user
// which field to fix instead of echoing the validator's English.
function validationMessage(errors: AjvError[]): string {
  const first = errors[0]
  if (!first) return '提交的信息有误，请检查后重试'
  if (first.keyword === 'required') {
    const missing = String(first.params?.missingProperty ?? '')
    const title = first.parentSchema?.properties?.[missing]?.title
    return title ? `请输入${title}` : '提交的信息不完整，请检查后重试'
  }
  const title = first.parentSchema?.title
  return title ? `${title}不正确` : '提交的信息有误，请检查后重试'
}

const byFastifyCode: Record<string, [number, string, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, Codes.tooLarge, '提交的内容太大，请精简后重试'],
  FST_REQ_FILE_TOO_LARGE: [413, Codes.tooLarge, '图片不能超过5M'],
  FST_FILES_LIMIT: [413, Codes.tooLarge, '一次只能上传一张图片'],
  FST_PARTS_LIMIT: [413, Codes.tooLarge, '一次只能上传一张图片'],
  FST_FIELDS_LIMIT: [413, Codes.tooLarge, '一次只能上传一张图片'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, Codes.invalidInput, '请选择要上传的图片'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, Codes.invalidInput, '不支持的提交格式'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, Codes.invalidInput, '提交的信息不完整，请检查后重试'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, Codes.invalidInput, '提交的信息有误，请检查后重试'],
}

/**
 * Addresses the router cannot take (broken escapes, overlong path parts) are refused before
 * any route runs, so they never reach the error handler: this answers them as an envelope.
 */
export function frameworkRefusal(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.status(400).send(refusal(Codes.invalidInput, '请求的地址有误'))
}

/**
 * Requests the HTTP parser gives up on (headers too large, broken request lines) never
 * become requests: this answers them as an envelope on the bare connection, as long as it
 * is still open, and closes it.
 */
export function clientErrorAnswer(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, Codes.tooLarge, '请求的信息太多，请清理浏览器数据后重试']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, Codes.invalidInput, '请求超时，请稍后重试']
        : [400, Codes.invalidInput, '请求的格式有误']
  this.log.debug({ code: error.code }, 'request refused by the HTTP parser')
  if (socket.writable) {
    const body = Buffer.from(JSON.stringify(refusal(code, message)))
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    )
    socket.write(body)
  }
  socket.destroy(error)
}

/** Every failure leaves as an envelope: no stack traces, no default Fastify error bodies. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send(refusal(error.code, error.message))
    }
    if (error.validation) {
      return reply
        .status(400)
        .send(refusal(Codes.invalidInput, validationMessage(error.validation as AjvError[])))
    }
    const known = error.code ? byFastifyCode[error.code] : undefined
    if (known) {
      return reply.status(known[0]).send(refusal(known[1], known[2]))
    }
    // A multipart body cut off or garbled in transit fails while the route reads it.
    if (!error.statusCode && /multipart|end of form|part header/i.test(error.message)) {
      return reply.status(400).send(refusal(Codes.invalidInput, '上传的内容不完整，请重新上传'))
    }
    // The client went away while its body was arriving (a cancelled upload): nobody is left
    // to read an answer, and nothing failed here.
    if (error.code === 'ECONNRESET' || request.raw.aborted) {
      request.log.info({ url: request.url }, 'request cancelled by the client')
      return reply.status(400).send(refusal(Codes.invalidInput, '上传已取消'))
    }
    const status = error.statusCode ?? 500
    if (status === 404) return reply.status(404).send(refusal(Codes.notFound, '请求的内容不存在'))
    if (status === 403) return reply.status(403).send(refusal(Codes.refused, '无权访问该内容'))
    if (status >= 400 && status < 500) {
      // Malformed JSON, poisoned prototypes and the like.
      return reply.status(status).send(refusal(Codes.invalidInput, '提交的信息有误，请检查后重试'))
    }
    request.log.error({ err: error }, 'request failed')
    return reply.status(500).send(refusal(Codes.serverError, '服务繁忙，请稍后再试'))
  })

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send(refusal(Codes.notFound, '请求的内容不存在')),
  )
}
