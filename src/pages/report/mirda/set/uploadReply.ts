/**
 * How the upload forms read the server's reply: the text is URI-decoded,
 * then parsed as JSON; a `code` of -1 (number or text) is a failure whose
 * `msg` is shown, every other reply counts as a success.
 *
 * A text that does not decode (a lone "%") is parsed as it came; a reply
 * that is no JSON record reads as an empty record, a success.
 */
import { codeIs } from '@/config/requestConfig'

export interface UploadReply {
  code?: unknown
  msg?: unknown
  [field: string]: unknown
}

function parseRecord(text: string): UploadReply | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UploadReply) : null
  } catch {
    return null
  }
}

export function readUploadReply(text: string): UploadReply {
  let decoded: string | null = null
  try {
    decoded = decodeURIComponent(text)
  } catch {
    decoded = null
  }
  return (decoded !== null ? parseRecord(decoded) : null) ?? parseRecord(text) ?? {}
}

/** The `msg` of the last failed reply, or null when none failed. */
export function failureOf(replies: readonly unknown[]): string | null {
  let found: string | null = null
  for (const reply of replies) {
    const r = (reply ?? {}) as UploadReply
    if (codeIs(r.code, -1)) found = r.msg == null ? '' : String(r.msg)
  }
  return found
}
