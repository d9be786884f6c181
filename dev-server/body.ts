/**
 * Reading request bodies: JSON for the catalogue's POSTs (they send
 * "application/json;charset=UTF-8"), url-encoded forms, and multipart uploads.
 * No body is read past `maxBytes`.
 */
import type { IncomingMessage } from 'node:http'
import { DEFAULT_MULTIPART_LIMITS, MultipartError, isMultipart, parseMultipart, type UploadFault, type UploadedFile } from './multipart.ts'

/** The largest request body read by default: 20 MB. */
export const DEFAULT_MAX_REQUEST_BYTES = DEFAULT_MULTIPART_LIMITS.bytes

export interface RequestBody {
  fields: Record<string, unknown>
  files: UploadedFile[]
}

/**
 * A body the server cannot take; `message` is meant for the user. `fault`
 * as for uploads: "refused" (readable but not acceptable, such as malformed
 * JSON), "unreadable" (cut off), "too-large".
 */
export class BodyError extends Error {
  constructor(
    message: string,
    readonly fault: UploadFault = 'refused',
  ) {
    super(message)
  }
}

function readText(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const stop = (error: BodyError) => {
      if (settled) return
      settled = true
      reject(error)
    }
    req.on('data', (chunk: Buffer) => {
      if (settled) return
      size += chunk.length
      if (size > limit) {
        req.pause()
        stop(new BodyError('请求数据过大', 'too-large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (settled) return
      settled = true
      resolve(Buffer.concat(chunks).toString('utf8'))
    })
    req.on('close', () => {
      if (!req.complete) stop(new BodyError('请求数据读取失败', 'unreadable'))
    })
    req.on('error', () => stop(new BodyError('请求数据读取失败', 'unreadable')))
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function queryFields(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search))
}

/** Read and parse the body of a request; rejects with a `BodyError` or a `MultipartError`. */
export async function readBody(req: IncomingMessage, maxBytes = DEFAULT_MAX_REQUEST_BYTES): Promise<RequestBody> {
  if (isMultipart(req)) {
    const form = await parseMultipart(req, { bytes: maxBytes })
    return { fields: form.fields, files: form.files }
  }
  const text = await readText(req, maxBytes)
  if (!text.trim()) return { fields: {}, files: [] }
  const type = req.headers['content-type'] ?? ''
  if (/^application\/x-www-form-urlencoded\b/i.test(type)) return { fields: queryFields(text), files: [] }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BodyError('请求数据格式错误')
  }
  return { fields: isRecord(parsed) ? parsed : {}, files: [] }
}

/** What went wrong with a body, for an error `readBody` rejected with; null for any other error. */
export function bodyFault(error: unknown): UploadFault | null {
  return error instanceof BodyError || error instanceof MultipartError ? error.fault : null
}
