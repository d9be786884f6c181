/**
 * The swappable transport under every network call of the app.
 *
 * The request class, uploads, plain GETs and downloads all hand one
 * `HttpExchange` to the current transport and read back one `HttpReply`.
 * In the app the transport is the runtime's `fetch`; tests install their
 * own with `setTransport` and answer calls in-process.
 *
 * The fetch transport:
 * - accepts every HTTP status: a reply is a reply, whatever its status;
 * - rejects only when no (whole) reply came: a network failure, a reply cut
 *   off while its body was read, or the time-out, which covers the whole
 *   exchange, body included, and rejects with an error whose `code` is
 *   "ETIMEDOUT";
 * - sends a FormData body as multipart, its files under their own field
 *   names (the runtime writes the boundary into the Content-Type);
 * - reads the body as text, or for "blob" as a Blob, reporting download
 *   progress chunk by chunk from the body stream when asked to (the total
 *   is the Content-Length, 0 when the reply has none);
 * - sends the exchange's headers as given, a call without a body included:
 *   the JSON Content-Type of a GET reaches the server like that of every
 *   other call;
 * - hands back the reply headers with lower-case names.
 */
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

/** The failure of an exchange that ran out of time. */
export class TimeoutError extends Error {
  readonly code = 'ETIMEDOUT'
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`)
    this.name = 'TimeoutError'
  }
}

/** The body as a Blob, reporting each chunk read. */
async function readWithProgress(response: Response, report: (loaded: number, total: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  const type = response.headers.get('content-type') ?? ''
  const chunks: BlobPart[] = []
  let loaded = 0
  report(0, total)
  if (response.body) {
    const reader = response.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.byteLength
      report(loaded, total)
    }
  }
  return new Blob(chunks, { type })
}

function readBody(response: Response, exchange: HttpExchange): Promise<unknown> {
  if (exchange.responseType === 'text') return response.text()
  if (exchange.onDownloadProgress) return readWithProgress(response, exchange.onDownloadProgress)
  return response.blob()
}

export const fetchTransport: Transport = async (exchange) => {
  const abort = new AbortController()
  let timedOut = false
  const timer =
    exchange.timeout > 0
      ? setTimeout(() => {
          timedOut = true
          abort.abort()
        }, exchange.timeout)
      : undefined
  try {
    const response = await fetch(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      // A GET carries no body, whatever the exchange holds.
      body: exchange.method === 'GET' ? undefined : exchange.body,
      signal: abort.signal,
    })
    const body = await readBody(response, exchange)
    const headers: Record<string, string> = {}
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value
    })
    return { status: response.status, body, headers }
  } catch (error) {
    throw timedOut ? new TimeoutError(exchange.timeout) : error
  } finally {
    clearTimeout(timer)
  }
}

let current: Transport = fetchTransport

/** Install a transport; without an argument the fetch transport comes back. */
export function setTransport(transport?: Transport): void {
  current = transport ?? fetchTransport
}

export function getTransport(): Transport {
  return current
}

/** Send one exchange through the current transport. */
export function send(exchange: HttpExchange): Promise<HttpReply> {
  return current(exchange)
}
