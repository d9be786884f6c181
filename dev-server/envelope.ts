/**
 * The reply envelope of the business server: every known operation answers
 * HTTP 200 with `{ code, data, msg, info }`. Code 0 is success; anything else
 * is a failure whose text the app reads from `info` when it is not empty,
 * else from `msg`.
 */

export type EnvelopeCode = number | string

export interface Envelope<T = unknown> {
  code: EnvelopeCode
  data: T
  msg: string
  info: string
}

/** Ordinary failure code. Multipart uploads use `UPLOAD_FAILURE` instead. */
export const FAILURE = 1
/** The upload forms only count code "-1" as a failure. */
export const UPLOAD_FAILURE = -1

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, data, msg, info: '' }
}

export function fail(msg: string, code: EnvelopeCode = FAILURE, info = ''): Envelope<null> {
  return { code, data: null, msg, info }
}

/** Sign-in missing or no longer valid; the app signs the user out on "401". */
export function expired(): Envelope<null> {
  return fail('登录状态失效', '401')
}
