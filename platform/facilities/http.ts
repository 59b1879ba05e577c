// HTTP client of the platform: request, multipart upload and download. Failures without an
// answer reject with { errMsg }; any answer (whatever its status) resolves.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: Method
  header?: Record<string, string>
  data?: unknown
  /** ms; the platform default applies when absent */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** a local file path as media gives it (in the browser: a blob: or data: address) */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the body as text, not parsed */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpDriver {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; header?: Record<string, string> }): Promise<DownloadResponse>
}

/**
 * A call that gets no answer fails after its time, as a failed call does: 15 s for a request,
 * a minute for an upload (a few megabytes over a slow phone connection).
 */
export const REQUEST_TIMEOUT = 15_000
export const UPLOAD_TIMEOUT = 60_000
/** a whole package over a slow connection takes longer than a request */
const DOWNLOAD_TIMEOUT = 600_000

/** Query text for GET data; a nested record travels as JSON text. */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  return params.toString()
}

function headerValue(header: Record<string, string> | undefined, name: string): string {
  if (!header) return ''
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? header[key] : ''
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: ctl.signal.aborted ? `${what}:fail timeout` : `${what}:fail ${(e as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

const fetchDriver: HttpDriver = {
  request(req) {
    const method = req.method ?? 'GET'
    let url = req.url
    let body: string | undefined
    if (method === 'GET') {
      const q = encodeQuery(req.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (req.data !== undefined) {
      const type = headerValue(req.header, 'content-type')
      if (typeof req.data === 'string') body = req.data
      else if (type.includes('json')) body = JSON.stringify(req.data)
      else body = encodeQuery(req.data)
    }
    return withTimeout(req.timeout ?? REQUEST_TIMEOUT, async (signal) => {
      const res = await fetch(url, { method, headers: req.header, body, signal })
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        /* not JSON: hand the text over */
      }
      return { statusCode: res.status, data, header: headersOf(res) }
    }, 'request')
  },
  upload(req) {
    return withTimeout(req.timeout ?? UPLOAD_TIMEOUT, async (signal) => {
      const file = await (await fetch(req.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const ext = (file.type.split('/')[1] || 'bin').replace('jpeg', 'jpg')
      form.append(req.name, file, `upload.${ext}`)
      const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    }, 'uploadFile')
  },
  download(req) {
    return withTimeout(DOWNLOAD_TIMEOUT, async (signal) => {
      const res = await fetch(req.url, { headers: req.header, signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    }, 'downloadFile')
  },
}

let driver: HttpDriver = fetchDriver

export function setHttpDriver(d: HttpDriver | null) {
  driver = d ?? fetchDriver
}

export const http: HttpDriver = {
  request: (req) => driver.request(req),
  upload: (req) => driver.upload(req),
  download: (req) => driver.download(req),
}
