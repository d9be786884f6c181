import type { MessageRecord } from '@/api'

/** A row of the message list as the server sends it. */
export type MessageRow = MessageRecord

/** Whether a row is unread: `status` 0, as a number or a text. */
export const isUnread = (row: Pick<MessageRow, 'status'>): boolean => String(row.status ?? '').trim() === '0'
