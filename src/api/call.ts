/**
 * Catalogue functions built from the operation table: each hands its body
 * to the request layer at the operation's address (the base address
 * followed by the path exactly as the table writes it) and gives back the
 * layer's result, a `Call` whose `settled` signal ends also for a failure
 * that the layer answered itself.
 *
 * - `callOf(op)`: `(body?) => ApiResult<Reply>`; the table's `isPrompt`
 *   travels as the request option.
 * - `callWithLoginOf(op)`: `(body?, checklogin = the table's value)`, for
 *   the operations whose callers choose whether the token goes along.
 * - `addressOf(op)`: `() => string`, the full address; sends nothing.
 *
 * A function called without a body sends none; extra arguments are ignored.
 *
 * `refusalText(failure)`: what the server said when it refused a call (the
 * failure's `errMsg`), for the page to show; "" when the failure carries no
 * text or the request layer has answered it already (its own toast for an
 * operation that asks for one, the expired sign-in, the codes it keeps
 * silent).
 *
 * `sayRefusal(failure)`: shows those words as a toast, once: a refusal the
 * request layer or an earlier `sayRefusal` has answered shows nothing more.
 * A refused call without words shows "操作失败，请稍后重试", so that no
 * refusal ends in silence; a failure that is no refused call (an error of
 * the page's own) shows nothing.
 */
import request, { answeredByLayer, markAnswered } from '@/config/requestConfig'
import { showToast, type ToastPosition } from '@/platform/ui'
import { appConfig } from '@/config/appConfig'
import type { Operation } from './catalogue/index.ts'
import type { RequestOptions } from '@/platform/http'
import type { ApiResult } from './types'

/** The full address of an operation: the base address followed by its path, no slash added or taken away. */
export function operationUrl(op: Operation): string {
  return appConfig.baseUrl + op.path
}

function send<R>(op: Operation, body: unknown, options: RequestOptions | undefined): ApiResult<R> {
  const url = operationUrl(op)
  return op.method === 'GET' ? request.get<R>(url, body, options) : request.post<R>(url, body, options)
}

export function callOf<B, R>(op: Operation<B, R>): (body?: B) => ApiResult<R> {
  const options: RequestOptions | undefined = op.options.isPrompt ? { isPrompt: true } : undefined
  return (body) => send<R>(op, body, options)
}

export function callWithLoginOf<B, R>(op: Operation<B, R>): (body?: B, checklogin?: boolean) => ApiResult<R> {
  const fallback = op.options.checklogin ?? true
  return (body, checklogin = fallback) => send<R>(op, body, { checklogin })
}

export function addressOf(op: Operation): () => string {
  return () => operationUrl(op)
}

/** The server's words in a refused call's failure; "" when it carries none. */
export function refusalText(failure: unknown): string {
  if (answeredByLayer(failure)) return ''
  const text = typeof failure === 'object' && failure !== null ? (failure as { errMsg?: unknown }).errMsg : undefined
  return typeof text === 'string' ? text : ''
}

/** Words for a refused call that came without any. */
export const REFUSED_WITHOUT_WORDS = '操作失败，请稍后重试'

/** A failure the request layer passed on for a refused call ({ statusCode, errMsg, data }). */
function isRefusedCall(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'statusCode' in failure && 'errMsg' in failure
}

/** Counts a refusal as said: the page has answered it in its own words, so nothing says it again. */
export const refusalSaid = (failure: unknown): void => markAnswered(failure)

/**
 * Tells the user why a call was refused, once: the server's words as a
 * toast, unless the request layer or an earlier call has answered this
 * refusal already. Returns whether anything was shown.
 */
export function sayRefusal(failure: unknown, { position }: { position?: ToastPosition } = {}): boolean {
  if (answeredByLayer(failure) || !isRefusedCall(failure)) return false
  const words = refusalText(failure) || REFUSED_WITHOUT_WORDS
  markAnswered(failure)
  showToast({ title: words, icon: 'none', ...(position ? { position } : {}) })
  return true
}
