/**
 * The swappable transport under every network call of the app.
 *
 * The request class, uploads, plain GETs and downloads all hand one
 * `HttpExchange` to the current transport and read back one `HttpReply`.
 * In the app the transport is axios (raw reply text, every HTTP status
 * accepted); tests install their own with `setTransport` and answer calls
 * in-process. A transport rejects only when no reply came at all
 * (network failure, time-out). A transport sends the exchange's headers as
 * given, a call without a body included: the JSON Content-Type of a GET
 * reaches the server like that of every other call.
 */
import axios, { type AxiosRequestConfig } from 'axios'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpExchange {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON text, a FormData for multipart uploads, or nothing. */
  body?: string | FormData
  /** "text" for JSON calls and plain GETs, "blob" for downloads. */
  responseType: 'text' | 'blob'
  timeout: number
  onDownloadProgress?: (loaded: number, total: number) => void
}

export interface HttpReply {
  /** The HTTP status; 0 when the runtime reported a reply without one. */
  status: number
  /** Reply text (responseType "text") or a Blob (responseType "blob"). */
  body: unknown
  headers: Record<string, string>
}

export type Transport = (exchange: HttpExchange) => Promise<HttpReply>

const raw = axios.create({
  validateStatus: () => true,
  // The exchange's body is final: JSON text or a FormData, never re-encoded.
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  transitional: { silentJSONParsing: false, forcedJSONParsing: false, clarifyTimeoutError: true },
})

export const axiosTransport: Transport = async (exchange) => {
  const config: AxiosRequestConfig = {
    url: exchange.url,
    method: exchange.method,
    headers: exchange.headers,
    // Axios drops the Content-Type of a call without data; an empty one keeps the headers as given
    // (the browser sends no body for it).
    data: exchange.body ?? '',
    timeout: exchange.timeout,
    responseType: exchange.responseType,
  }
  if (exchange.onDownloadProgress) {
    const report = exchange.onDownloadProgress
    config.onDownloadProgress = (e) => report(e.loaded, e.total ?? 0)
  }
  const reply = await raw.request(config)
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(reply.headers ?? {})) {
    if (typeof v === 'string') headers[k.toLowerCase()] = v
  }
  return { status: reply.status, body: reply.data, headers }
}

let current: Transport = axiosTransport

/** Install a transport; without an argument the axios transport comes back. */
export function setTransport(transport?: Transport): void {
  current = transport ?? axiosTransport
}

export function getTransport(): Transport {
  return current
}

/** Send one exchange through the current transport. */
export function send(exchange: HttpExchange): Promise<HttpReply> {
  return current(exchange)
}
