/**
 * Reading request bodies: JSON for the catalogue's POSTs (they send
 * "application/json;charset=UTF-8"), url-encoded forms, and multipart uploads.
 */
import type { IncomingMessage } from 'node:http'
import { isMultipart, parseMultipart, type UploadedFile } from './multipart.ts'

export const MAX_JSON_BODY = 1024 * 1024

export interface RequestBody {
  fields: Record<string, unknown>
  files: UploadedFile[]
}

/** A body the server cannot read; `message` is meant for the user. */
export class BodyError extends Error {}

function readText(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    req.on('data', (chunk: Buffer) => {
      if (refused) return
      size += chunk.length
      if (size > limit) {
        refused = true
        reject(new BodyError('请求数据过大'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'))
    })
    req.on('error', () => {
      if (!refused) reject(new BodyError('请求数据读取失败'))
    })
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function queryFields(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search))
}

/** Read and parse the body of a request. */
export async function readBody(req: IncomingMessage): Promise<RequestBody> {
  if (isMultipart(req)) {
    const form = await parseMultipart(req)
    return { fields: form.fields, files: form.files }
  }
  const text = await readText(req, MAX_JSON_BODY)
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
