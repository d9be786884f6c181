/**
 * The request class and the plain HTTP calls, all sent through `send()` of
 * `./transport` (so tests swap what answers them).
 *
 * `new Request({ baseURL, header, timeout = 60000, requestStart, dataFactory,
 * requestError })` with `post(url, data?, options?)` and
 * `get(url, data?, options?)`. One call runs:
 *
 * 1. The call record `RequestInfo` is built: `url` (an address that begins
 *    with a scheme and "//" is used unchanged, double slashes included;
 *    anything else is joined to `baseURL` with one "/"), `data`, `method`,
 *    `header` (the default header, then the call's `options.header`),
 *    `timeout`, and every other option (`checklogin`, `load`, `isPrompt`, …).
 * 2. `requestStart(record)` returns the record to send, or `false`: then
 *    nothing is sent and the call rejects with a `RequestRefused` error.
 *    (Returning nothing sends the record as it is; a `requestStart` that
 *    throws fails the call with what it threw.)
 * 3. The record goes out with its headers, the default header included
 *    for every method: POST with the body `JSON.stringify(data)` (no body
 *    when `data` is undefined); GET with the fields of a record `data`
 *    appended to the address as a query (nothing for an empty record or
 *    anything that is not a record).
 * 4. On a reply, whatever its HTTP status, `record.response` becomes
 *    `{ statusCode, data }` (the body as received, text for JSON calls) and
 *    the call settles with the result of `dataFactory(record)`.
 * 5. When `dataFactory` throws or rejects, or no reply comes (network
 *    failure, time-out: a `NoReply` failure), `requestError(failure, record)`
 *    runs. If it throws or rejects, the call fails with what it threw. If it
 *    returns normally the failure is not passed on: the call stays pending
 *    for good, neither failing nor succeeding. Callers rely on that; the
 *    call's `settled` signal (see `./call`) still says "dropped", so busy
 *    flags and loading states end with it.
 *
 * Without hooks: `requestStart` sends the record unchanged, `dataFactory`
 * yields the response `{ statusCode, data }`, `requestError` rethrows.
 *
 * Besides the class: `uploadFile` (multipart, files under "file" or their own field names),
 * `request` (a plain GET, JSON reply parsed) and `downloadFile` (a Blob with
 * progress). These settle with any HTTP status and reject with `{ errMsg }`
 * only when no reply came.
 */
import { send, type HttpExchange, type HttpReply } from './transport'
import { asCall, type Call, type CallEnd } from './call'

export type RequestMethod = 'POST' | 'GET' | 'FILE'

export interface RequestResponse {
  /** The HTTP status of the reply. */
  statusCode: number | undefined
  /** The reply body: text for JSON calls. */
  data: unknown
}

export interface RequestOptions {
  /** Send the sign-in token (the request layer's reading; absent means true). */
  checklogin?: boolean
  /** Show the loading indicator while the call runs. */
  load?: boolean
  /** Show the server's failure text as a toast. */
  isPrompt?: boolean
  /** Headers of this call, over the default header. */
  header?: Record<string, string>
  /** Time-out of this call in ms, instead of the instance's. */
  timeout?: number
  [option: string]: unknown
}

export interface RequestInfo {
  url: string
  data: unknown
  method: RequestMethod
  header: Record<string, string>
  timeout: number
  checklogin?: boolean
  load?: boolean
  isPrompt?: boolean
  /** File requests: the largest allowed size and the files. */
  maxSize?: number
  files?: Array<{ size: number; [key: string]: unknown }>
  /** Set when a reply arrived. */
  response?: RequestResponse
  [option: string]: unknown
}

export type RequestInfoWithResponse = RequestInfo & { response: RequestResponse }

export type RequestStartHook = (info: RequestInfo) => RequestInfo | false | void | Promise<RequestInfo | false | void>
export type DataFactoryHook = (info: RequestInfoWithResponse) => unknown
export type RequestErrorHook = (failure: unknown, info: RequestInfo) => unknown

export interface RequestConfig {
  baseURL?: string
  /** The default header of every call, GET calls included. */
  header?: Record<string, string>
  /** ms; default 60000. */
  timeout?: number
  requestStart?: RequestStartHook
  dataFactory?: DataFactoryHook
  requestError?: RequestErrorHook
}

/** The rejection of a call that `requestStart` refused to send. */
export class RequestRefused extends Error {
  readonly info: RequestInfo
  constructor(info: RequestInfo) {
    super('request refused')
    this.name = 'RequestRefused'
    this.info = info
  }
}

/** The failure handed to `requestError` when no reply came. */
export interface NoReply {
  /** "request:fail timeout" after a time-out, else "request:fail " and the cause's message. */
  errMsg: string
  timeout: boolean
  cause: unknown
}

export const DEFAULT_TIMEOUT = 60000

const ABSOLUTE = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//

/** An absolute address unchanged; else `path` joined to `base` with one "/". */
export function joinURL(base: string | undefined, path: string): string {
  if (ABSOLUTE.test(path) || !base) return path
  if (!path) return base
  const b = base.endsWith('/')
  const p = path.startsWith('/')
  if (b && p) return base + path.slice(1)
  if (b || p) return base + path
  return `${base}/${path}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob) && !(value instanceof FormData)
}

/**
 * `url` with the fields of a record `data` appended as a query. Texts,
 * numbers and booleans as text, records and lists as JSON, null as "";
 * undefined fields are left out.
 */
export function withQuery(url: string, data: unknown): string {
  if (!isRecord(data)) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  const hash = url.indexOf('#')
  const head = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  const joiner = head.includes('?') ? (/[?&]$/.test(head) ? '' : '&') : '?'
  return head + joiner + parts.join('&') + tail
}

function isTimeout(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === 'ETIMEDOUT' || code === 'ECONNABORTED'
}

function noReply(prefix: string, error: unknown): NoReply {
  const timeout = isTimeout(error)
  const reason = timeout ? 'timeout' : error instanceof Error ? error.message : String(error)
  return { errMsg: `${prefix}:fail ${reason}`, timeout, cause: error }
}

/** A promise that never settles: a failure `requestError` kept to itself. */
const never = <T>(): Promise<T> => new Promise<T>(() => {})

/** Set by a call whose failure `requestError` kept to itself. */
class Dropped {}

export class Request {
  readonly baseURL: string
  readonly header: Record<string, string>
  readonly timeout: number
  requestStart: RequestStartHook
  dataFactory: DataFactoryHook
  requestError: RequestErrorHook

  constructor(config: RequestConfig = {}) {
    this.baseURL = config.baseURL ?? ''
    this.header = { ...(config.header ?? {}) }
    this.timeout = config.timeout ?? DEFAULT_TIMEOUT
    this.requestStart = config.requestStart ?? ((info) => info)
    this.dataFactory = config.dataFactory ?? ((info) => info.response)
    this.requestError =
      config.requestError ??
      ((failure) => {
        throw failure
      })
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Call<T> {
    return this.call<T>('POST', url, data, options)
  }

  get<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Call<T> {
    return this.call<T>('GET', url, data, options)
  }

  /** The call record of one call, before `requestStart`. */
  buildInfo(method: RequestMethod, url: string, data: unknown, options: RequestOptions = {}): RequestInfo {
    const { header, timeout, ...rest } = options
    return {
      ...rest,
      url: joinURL(this.baseURL, url),
      data,
      method,
      header: { ...this.header, ...(header ?? {}) },
      timeout: timeout ?? this.timeout,
    }
  }

  private call<T>(method: RequestMethod, url: string, data: unknown, options: RequestOptions): Call<T> {
    let settle!: (end: CallEnd) => void
    const settled = new Promise<CallEnd>((resolve) => (settle = resolve))
    const result = this.run<T>(method, url, data, options).then(
      (value) => {
        settle('done')
        return value
      },
      (failure: unknown) => {
        if (failure instanceof Dropped) {
          settle('dropped')
          return never<T>()
        }
        settle('failed')
        throw failure
      },
    )
    return asCall(result, settled)
  }

  private async run<T>(method: RequestMethod, url: string, data: unknown, options: RequestOptions): Promise<T> {
    const built = this.buildInfo(method, url, data, options)
    const started = await this.requestStart(built)
    if (started === false) throw new RequestRefused(built)
    const info: RequestInfo = started && typeof started === 'object' ? started : built

    const exchange: HttpExchange = {
      url: info.method === 'GET' ? withQuery(info.url, info.data) : info.url,
      method: info.method === 'GET' ? 'GET' : 'POST',
      headers: { ...info.header },
      responseType: 'text',
      timeout: info.timeout,
    }
    // A call without data sends no body; its headers go as they are, GET calls included.
    if (info.method !== 'GET' && info.data !== undefined) exchange.body = JSON.stringify(info.data)

    let failure: unknown
    let reply: HttpReply | undefined
    try {
      reply = await send(exchange)
    } catch (e) {
      failure = noReply('request', e)
    }
    if (reply) {
      info.response = { statusCode: reply.status, data: reply.body }
      try {
        return (await this.dataFactory(info as RequestInfoWithResponse)) as T
      } catch (e) {
        failure = e
      }
    }
    await this.requestError(failure, info)
    throw new Dropped()
  }
}

export interface UploadFileEntry {
  /** The form field the file goes under; default "file". */
  field?: string
  /** File name sent with the part; default the File's own name, else "file". */
  name?: string
  /** The file; an entry without one is a placeholder and puts no part on the wire. */
  file?: Blob | File
  /** Where the picked file is shown (an object URL); not sent. */
  uri?: string
}

export interface UploadFileOptions {
  url: string
  files: UploadFileEntry[]
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The reply text. */
  data: string
}

export interface HttpFailure {
  errMsg: string
  cause?: unknown
}

function withoutContentType(header: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

function asText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === undefined || body === null) return ''
  return JSON.stringify(body)
}

async function sendOrFail(what: string, exchange: HttpExchange): Promise<HttpReply> {
  try {
    return await send(exchange)
  } catch (e) {
    const { errMsg, cause } = noReply(what, e)
    throw { errMsg, cause } satisfies HttpFailure
  }
}

/**
 * A multipart POST: the form fields, then every file under its entry's
 * field name ("file" unless the entry names one), in order; a placeholder
 * entry (no file) sends nothing. A Content-Type in `header` is dropped: the
 * multipart boundary is the runtime's to write. Rejects with `{ errMsg }`
 * only when no reply came.
 */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
  for (const entry of options.files) {
    if (!entry.file) continue
    const name = entry.name ?? (entry.file instanceof File ? entry.file.name : 'file')
    form.append(entry.field ?? 'file', entry.file, name)
  }
  const reply = await sendOrFail('uploadFile', {
    url: options.url,
    method: 'POST',
    headers: withoutContentType(options.header),
    body: form,
    responseType: 'text',
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  })
  return { statusCode: reply.status, data: asText(reply.body) }
}

export interface PlainRequestOptions {
  url: string
  method?: 'GET'
  header?: Record<string, string>
  /** Fields appended to the address as a query. */
  data?: unknown
  timeout?: number
}

export interface PlainRequestResult {
  statusCode: number
  /** The reply parsed as JSON when it is JSON text, else the text. */
  data: unknown
  header: Record<string, string>
}

/** A plain GET outside the request class: no hooks, no envelope rules. */
export async function request(options: PlainRequestOptions): Promise<PlainRequestResult> {
  const reply = await sendOrFail('request', {
    url: withQuery(options.url, options.data),
    method: 'GET',
    headers: { ...(options.header ?? {}) },
    responseType: 'text',
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  })
  let data: unknown = reply.body
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      /* not JSON: keep the text */
    }
  }
  return { statusCode: reply.status, data, header: reply.headers }
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** percent 0-100 (0 while the total is unknown), bytes so far, total bytes (0 when unknown). */
  onProgress?: (percent: number, loaded: number, total: number) => void
}

export interface DownloadFileResult {
  statusCode: number
  /** An object URL of the downloaded Blob ("" where the runtime makes none). */
  tempFilePath: string
  blob: Blob
}

function objectURL(blob: Blob): string {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
  } catch {
    return ''
  }
}

/** Download `url` into a Blob, reporting progress. */
export async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const { onProgress } = options
  const reply = await sendOrFail('downloadFile', {
    url: options.url,
    method: 'GET',
    headers: { ...(options.header ?? {}) },
    responseType: 'blob',
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    onDownloadProgress: onProgress
      ? (loaded, total) => {
          const percent = total > 0 ? Math.min(100, Math.max(0, Math.round((loaded / total) * 100))) : 0
          onProgress(percent, loaded, total)
        }
      : undefined,
  })
  const blob = reply.body instanceof Blob ? reply.body : new Blob([asText(reply.body)])
  return { statusCode: reply.status, tempFilePath: objectURL(blob), blob }
}
