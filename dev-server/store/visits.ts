/**
 * Customer visits (`visitRecord`) and the pictures the upload forms bring
 * in (the customer form's "a0".."a3"), kept so that the server can hand
 * them back by their address.
 */

export type Visit = {
  record_id: number
  company_id: number
  client_id: number
  client_name: string
  /** 电话回访, 上门回访 … */
  visit_type_name: string
  /** What is left to be handled after the visit. */
  todo: string
  create_user: string
  create_time: string
  /** What the visit form sent; seeded visits carry none of it. */
  visit_type?: string
  content?: string
  /** Issue type names joined by ",". */
  type?: string
  /** Next-visit days "YYYY-MM-DD" and the note for then. */
  visit_date?: string[]
  visit_describe?: string
  pictures?: string[]
}

/** A picture received with an upload: its bytes as base64, served at `PICTURE_PREFIX` + `id`. */
export interface StoredPicture {
  id: number
  company_id: number
  filename: string
  mimeType: string
  /** base64 */
  data: string
  create_time: string
}

export interface VisitData {
  visits: Visit[]
  pictures: StoredPicture[]
}

/** Where the server hands out the pictures it stored. */
export const PICTURE_PREFIX = '/__dev/files/'

export function pictureAddress(picture: Pick<StoredPicture, 'id'>): string {
  return `${PICTURE_PREFIX}${picture.id}`
}
