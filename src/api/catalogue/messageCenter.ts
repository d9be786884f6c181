/** The message centre (server module `messageCenter`): the operation table. */
import { post } from './operation.ts'
import type { Field, MessageBatchBody, MessageRecord, NoBody } from './types/index.ts'

export const messageCenter = {
  /** Messages, paged. */
  getMessageListData: post<{ page?: number; limit?: number; keyword?: Field }, MessageRecord[]>('/messageCenter.messageCenter/getListBy'),
  /** One message. */
  getMessageDetailData: post<{ id?: Field }, MessageRecord>('/messageCenter.messageCenter/detail'),
  /** The number of unread messages. */
  getMessageUnReadNumberData: post<NoBody, Field>('/messageCenter.messageCenter/getunReadCount'),
  /** Marks the chosen messages as read. */
  setMessageRead: post<MessageBatchBody, unknown>('/messageCenter.messageCenter/oneClickRead'),
  /** Deletes the chosen messages. */
  deleteMessageRead: post<MessageBatchBody, unknown>('/messageCenter.messageCenter/del'),
} as const
