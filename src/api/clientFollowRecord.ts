/** Customer visits and visit issues (server module `clientFollowRecord`). */
import { clientFollowRecord as table } from './catalogue/clientFollowRecord.ts'
import { addressOf, callOf } from './call'

/** Address of the multipart upload that records a customer visit with its photos. */
export const getCreateVisitUrl = addressOf(table.getCreateVisitUrl)

/** Customer visits, paged. */
export const getVisitHistoryListData = callOf(table.getVisitHistoryListData)

/** Visit issues, paged. */
export const getIssueResolveListData = callOf(table.getIssueResolveListData)

/** One visit issue with its handling. */
export const getVisitIssueDetailData = callOf(table.getVisitIssueDetailData)

/** Records the handling of a visit issue. */
export const setResolveIssueData = callOf(table.setResolveIssueData)

/** Closes a visit issue. */
export const closeIssueData = callOf(table.closeIssueData)

/** The visit issue types. */
export const getIssueTypeData = callOf(table.getIssueTypeData)

/** Adds a visit issue type. */
export const addNewIssueType = callOf(table.addNewIssueType)

/** Removes a visit issue type. */
export const deleteIssueTypeData = callOf(table.deleteIssueTypeData)
