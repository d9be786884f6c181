/** A row of the message list as the server sends it, with the page's `checked` flag. */
export interface MessageRow {
  /** The message's key: sent in `ids` and as the detail page's `id`. */
  id: number | string
  title?: string
  /** 0 unread, 1 read (number or text). */
  status?: number | string
  businessTypeName?: string
  content_brief_description?: string
  createtime_format?: string
  /** Chosen in batch mode. */
  checked: boolean
  [field: string]: unknown
}

/** Whether a row is unread: `status` 0, as a number or a text. */
export const isUnread = (row: Pick<MessageRow, 'status'>): boolean => String(row.status ?? '').trim() === '0'
