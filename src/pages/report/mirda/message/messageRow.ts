import type { MessageRecord } from '@/api'

/** A row of the message list as the server sends it, with the page's `checked` flag. */
export interface MessageRow extends MessageRecord {
  /** Chosen in batch mode. */
  checked: boolean
}

/** Whether a row is unread: `status` 0, as a number or a text. */
export const isUnread = (row: Pick<MessageRow, 'status'>): boolean => String(row.status ?? '').trim() === '0'
