/** The message centre (server module `messageCenter`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Messages, paged. */
export function getMessageListData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/messageCenter.messageCenter/getListBy', body)
}

/** One message. */
export function getMessageDetailData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/messageCenter.messageCenter/detail', body)
}

/** The number of unread messages. */
export function getMessageUnReadNumberData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/messageCenter.messageCenter/getunReadCount', body)
}

/** Marks the chosen messages as read. */
export function setMessageRead(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/messageCenter.messageCenter/oneClickRead', body)
}

/** Deletes the chosen messages. */
export function deleteMessageRead(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/messageCenter.messageCenter/del', body)
}
