/** The message centre (server module `messageCenter`). */
import { messageCenter as table } from './catalogue/messageCenter.ts'
import { callOf } from './call'

/** Messages, paged. */
export const getMessageListData = callOf(table.getMessageListData)

/** One message. */
export const getMessageDetailData = callOf(table.getMessageDetailData)

/** The number of unread messages. */
export const getMessageUnReadNumberData = callOf(table.getMessageUnReadNumberData)

/** Marks the chosen messages as read. */
export const setMessageRead = callOf(table.setMessageRead)

/** Deletes the chosen messages. */
export const deleteMessageRead = callOf(table.deleteMessageRead)
