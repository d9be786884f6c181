/**
 * The operations of the template API groups (`helper/`, `apis/`): each sends
 * its body (an empty record when none is given) as a GET through the request
 * layer to the configured base address followed by its path, and gives the
 * request layer's pending result.
 */
import appConfig from '../config/appConfig'
import request, { type RequestOptions } from '../config/requestConfig'

export type TemplateBody = Record<string, unknown>

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TemplateOperation = <T = any>(body?: TemplateBody) => Promise<T>

/** An operation on `path` ("/10003/v1/10008"), with the request options it always sends. */
export function templateOperation(path: string, options?: RequestOptions): TemplateOperation {
  return (body = {}) => {
    const url = appConfig.baseUrl + path
    return options ? request.get(url, body, { ...options }) : request.get(url, body)
  }
}
