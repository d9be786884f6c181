/** Customer visits and visit issues (server module `clientFollowRecord`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Address of the multipart upload that records a customer visit with its photos. */
export function getCreateVisitUrl(): string {
  return appConfig.baseUrl + 'clientFollowRecord.ClientFollowRecord/add'
}

/** Customer visits, paged. */
export function getVisitHistoryListData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/getListBy', body)
}

/** Visit issues, paged. */
export function getIssueResolveListData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/getQuestionBy', body)
}

/** One visit issue with its handling. */
export function getVisitIssueDetailData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/getQuestion', body)
}

/** Records the handling of a visit issue. */
export function setResolveIssueData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/dealLog', body)
}

/** Closes a visit issue. */
export function closeIssueData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/updQuestion', body)
}

/** The visit issue types. */
export function getIssueTypeData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/getQuestionType', body)
}

/** Adds a visit issue type. */
export function addNewIssueType(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/addQuestionType', body)
}

/** Removes a visit issue type. */
export function deleteIssueTypeData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientFollowRecord.ClientFollowRecord/delQuestionType', body)
}
