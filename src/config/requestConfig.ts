/**
 * The request layer: the one request instance every catalogue function
 * calls through, and its three steps.
 *
 * - `requestStart` adds the sign-in token header (unless `checklogin` is
 *   false), shows the loading indicator for calls made with `load`, and
 *   refuses file requests with a file over `maxSize`.
 * - `dataFactory` unwraps the reply envelope {code, data, msg, info}:
 *   code 0 yields `data`; 1000, 1001, 1100 and 402 fail silently and empty
 *   the user record; 401 ends the sign-in (back to the sign-in page after
 *   1000 ms); any other code fails, with a toast when the call asked for one.
 *   Codes compare loosely: 0 and "0" alike.
 * - `requestError` passes on the failures whose `statusCode` is 0 (every
 *   envelope failure, and a reply with HTTP status 0); every other failure
 *   (a bad HTTP status, no reply, an unreadable reply) is answered with the
 *   network toast and never reaches the caller, whose call then stays
 *   pending.
 *
 * A failure that reaches a caller is {statusCode: 0, errMsg, data: the body sent}.
 */
import { appConfig } from './appConfig'
import { Request, type RequestInfo, type RequestInfoWithResponse } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { redirectTo } from '@/platform/pages'
import { store } from '@/userstore'
import { login as loginOperations } from '@/api/catalogue/login.ts'
import { indexModule } from '@/api/catalogue/indexModule.ts'

export interface RequestOptions {
  /** false: send without the token header (absent means true). */
  checklogin?: boolean
  /** Show the loading indicator while the call runs. */
  load?: boolean
  /** Show the server's failure text as a toast. */
  isPrompt?: boolean
}

/** What a failed call yields to its caller. */
export interface RequestFailure {
  statusCode: number | undefined
  errMsg: string
  data: unknown
}

export interface ResponseEnvelope {
  code?: unknown
  data?: unknown
  msg?: unknown
  info?: unknown
}

export const LOGIN_PAGE = 'pages/report/mirda/login/login'
export const FACTORY_FAILURE = '【request】数据工厂验证不通过'
export const NETWORK_ERROR = '网络错误，请检查一下网络'
export const SIGN_IN_EXPIRED = '登录状态失效请重新登录'
export const FILE_TOO_LARGE = '图片过大，请重新上传'

/** Codes that fail without a word and empty the user record. */
const SILENT_CODES: unknown[] = ['1000', '1001', 1100, 402]

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value)
  return NaN
}

/**
 * The server's codes compare loosely: text with text by characters,
 * anything else as numbers (blank text is 0; text that is no number matches
 * nothing). A missing code matches nothing.
 */
export function codeIs(code: unknown, value: unknown): boolean {
  if (code === undefined || code === null) return false
  if (typeof code === 'string' && typeof value === 'string') return code === value
  const a = asNumber(code)
  return !Number.isNaN(a) && a === asNumber(value)
}

/** `info` when it is not empty, else `msg`, else "". */
export function failureText(envelope: ResponseEnvelope): string {
  const info = envelope.info == null ? '' : String(envelope.info)
  if (info) return info
  return envelope.msg == null ? '' : String(envelope.msg)
}

/** Fields whose values never reach the log: passwords, tokens (`local_token`, `access_token` …) and whole payment-account numbers (the masked `account_hide_no` may show). */
const SECRET_FIELD = /pass(word)?|pwd|token|account_no/i
const MASK = '******'

const isPlainRecord = (value: object): value is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A copy of a body or reply with every password and token field masked, at any depth, for the debug log. */
export function maskBody(data: unknown, within: WeakSet<object> = new WeakSet()): unknown {
  if (!data || typeof data !== 'object') return data
  if (within.has(data)) return '[circular]'
  if (!Array.isArray(data) && !isPlainRecord(data)) return data
  within.add(data)
  let out: unknown
  if (Array.isArray(data)) out = data.map((item) => maskBody(item, within))
  else out = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, SECRET_FIELD.test(k) ? MASK : maskBody(v, within)]))
  within.delete(data)
  return out
}

/**
 * The calls whose body carries the SMS verification code as `code`: SMS
 * sign-in, registration, password reset and account cancellation. Their
 * `code` is a secret like a password; elsewhere `code` and the `*_code`
 * fields (a dictionary's code, `storage_code`, `client_code` …) are plain
 * data and stay readable.
 */
const SMS_CODE_PATHS = [loginOperations.login, loginOperations.loginRegister, loginOperations.accountLogout, indexModule.loginResetPassword].map(
  (op) => op.path.replace(/^\//, ''),
)
const SMS_CODE_FIELD = 'code'

/** Whether a call's address is one of the calls that send an SMS code. */
function sendsSmsCode(url: string): boolean {
  const path = url.split(/[?#]/)[0]
  return SMS_CODE_PATHS.some((p) => path === p || path.endsWith(`/${p}`))
}

/** The body a call sent, for the debug log: masked like any body, and the SMS code too on the calls that send one. */
export function maskSentBody(url: string, data: unknown): unknown {
  const masked = maskBody(data)
  if (!sendsSmsCode(url) || !masked || typeof masked !== 'object' || Array.isArray(masked) || !(SMS_CODE_FIELD in masked)) return masked
  return { ...masked, [SMS_CODE_FIELD]: MASK }
}

/** A secret field written in JSON text: `"access_token": "…"`. */
const SECRET_IN_TEXT = /("[^"]*(?:pass(?:word)?|pwd|token|account_no)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi

/** The reply for the debug log: a JSON text is read and masked like a body; any other text has its secret fields masked. */
function maskReply(response: NonNullable<RequestInfo['response']>): unknown {
  const { data } = response
  if (typeof data !== 'string') return { ...response, data: maskBody(data) }
  try {
    return { ...response, data: maskBody(JSON.parse(data)) }
  } catch {
    return { ...response, data: data.replace(SECRET_IN_TEXT, `$1"${MASK}"`) }
  }
}

function maskHeader(header: Record<string, string>): Record<string, string> {
  const out = { ...header }
  if (out[appConfig.tokenKey]) out[appConfig.tokenKey] = MASK
  return out
}

function debugLog(title: string, info: RequestInfo, debug = appConfig.DEBUG): void {
  if (!debug) return
  console.log(title, {
    url: info.url,
    method: info.method,
    header: maskHeader(info.header),
    data: maskSentBody(info.url, info.data),
    ...(info.response ? { response: maskReply(info.response) } : {}),
  })
}

export function requestStart(info: RequestInfo): RequestInfo | false {
  debugLog('请求开始', info)
  const checklogin = info.checklogin ?? true

  if (info.method === 'FILE' && info.maxSize !== undefined) {
    const maxSize = info.maxSize
    if ((info.files ?? []).some((f) => f.size > maxSize)) {
      setTimeout(() => showToast({ title: FILE_TOO_LARGE, icon: 'none' }), 500)
      return false
    }
  }

  if (info.load) store.dispatch('setLoadingShow', true)

  if (info.url) {
    if (checklogin === false) return info
    const token = getStorageSync('usertoken')
    if (token !== '' && token !== null && token !== undefined) {
      info.header = { ...info.header, [appConfig.tokenKey]: appConfig.tokenPrefix + String(token) }
    } else {
      store.dispatch('reLogin')
    }
  }
  return info
}

/** Refusals this layer has already answered for the user (a toast, or a silence it chose). */
const answered = new WeakSet<object>()

/** Whether the request layer has dealt with this refusal itself: a page then says nothing more. */
export function answeredByLayer(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && answered.has(failure)
}

/** Counts a refusal as answered for the user (a page has shown it), so that nothing shows it again. */
export function markAnswered(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) answered.add(failure)
}

export function dataFactory(info: RequestInfoWithResponse): unknown {
  if (info.load) store.dispatch('setLoadingShow', false)
  debugLog('接口请求数据', info)

  const { statusCode, data: body } = info.response
  if (statusCode !== 200) {
    const failure: RequestFailure = { statusCode, errMsg: FACTORY_FAILURE, data: info.data }
    throw failure
  }

  // Not JSON, or the JSON value null: thrown on to `requestError` as an unreadable reply.
  const parsed: unknown = typeof body === 'string' ? JSON.parse(body) : body
  if (parsed === null || parsed === undefined) throw new Error('empty reply')
  const envelope = (typeof parsed === 'object' ? parsed : {}) as ResponseEnvelope
  const code = Array.isArray(parsed) ? undefined : envelope.code

  if (codeIs(code, 0)) return envelope.data

  const failure: RequestFailure = { statusCode: 0, errMsg: failureText(envelope), data: info.data }

  if (SILENT_CODES.some((c) => codeIs(code, c))) {
    store.commit('emptyUserInfo')
    answered.add(failure)
    throw failure
  }

  if (codeIs(code, '401')) {
    answered.add(failure)
    setStorageSync('autoLogin', false)
    setStorageSync('usertoken', '')
    showToast({ title: SIGN_IN_EXPIRED, icon: 'none' })
    setTimeout(() => void redirectTo(LOGIN_PAGE), 1000)
    throw failure
  }

  if (info.isPrompt) {
    showToast({ title: failure.errMsg, icon: 'none', duration: 3000, position: 'bottom' })
    answered.add(failure)
  }
  throw failure
}

/** A few words on what went wrong, for the console beside the network toast. */
function describe(failure: unknown, info: RequestInfo): string {
  if (!info.response) {
    const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
    return typeof errMsg === 'string' ? errMsg : 'request:fail'
  }
  const status = (failure as { statusCode?: unknown } | null)?.statusCode
  if (typeof status === 'number' || status === undefined) {
    if ((failure as { errMsg?: unknown } | null)?.errMsg === FACTORY_FAILURE) return `HTTP ${status ?? '-'}`
  }
  return 'reply unreadable'
}

export function requestError(failure: unknown, info: RequestInfo): void {
  if ((failure as { statusCode?: unknown } | null)?.statusCode === 0) throw failure
  // The user reads the system's words; what went wrong is for whoever reads the console.
  showToast({ title: NETWORK_ERROR, icon: 'none' })
  console.warn(`${NETWORK_ERROR}: ${describe(failure, info)}`, info.url)
  if (!info.response && info.load) store.dispatch('setLoadingShow', false)
}

const request = new Request({
  baseURL: appConfig.baseUrl,
  header: { 'Content-Type': 'application/json;charset=UTF-8' },
  timeout: 60000,
  requestStart,
  dataFactory,
  requestError,
})

export type RequestLayer = Pick<Request, 'post' | 'get'>

export default request as RequestLayer
