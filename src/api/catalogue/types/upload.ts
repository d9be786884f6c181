/** The reply of a multipart upload. */

/** What the server answers an upload with; `code` "-1" (text or number) is a failure with `msg`. */
export interface UploadReply {
  code?: unknown
  msg?: unknown
  [field: string]: unknown
}
