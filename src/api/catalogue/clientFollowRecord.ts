/** Customer visits and visit issues (server module `clientFollowRecord`): the operation table. */
import { address, post } from './operation.ts'
import type { AnyBody, Field, IssueTypeItem, NoBody, UploadReply, VisitIssue, VisitIssueDetail, VisitRecord } from './types/index.ts'

export const clientFollowRecord = {
  /** Address of the multipart upload that records a customer visit with its photos. */
  getCreateVisitUrl: address<AnyBody, UploadReply>('clientFollowRecord.ClientFollowRecord/add', { http: 'POST', form: 'grid' }),
  /** Customer visits, paged. */
  getVisitHistoryListData: post<{ page?: number; limit?: number; start_date?: Field; end_date?: Field; keyword?: Field; client_id?: Field }, VisitRecord[]>('/clientFollowRecord.ClientFollowRecord/getListBy'),
  /** Visit issues, paged. */
  getIssueResolveListData: post<{ page?: number; limit?: number; start_date?: Field; end_date?: Field; keyword?: Field }, VisitIssue[]>('/clientFollowRecord.ClientFollowRecord/getQuestionBy'),
  /** One visit issue with its handling. */
  getVisitIssueDetailData: post<{ record_id?: Field; id?: Field }, VisitIssueDetail>('/clientFollowRecord.ClientFollowRecord/getQuestion'),
  /** Records the handling of a visit issue. */
  setResolveIssueData: post<{ record_id?: Field; question_id?: Field; deal_log?: Field }, unknown>('/clientFollowRecord.ClientFollowRecord/dealLog'),
  /** Closes a visit issue. */
  closeIssueData: post<{ id?: Field; status?: Field }, unknown>('/clientFollowRecord.ClientFollowRecord/updQuestion'),
  /** The visit issue types. */
  getIssueTypeData: post<NoBody, IssueTypeItem[]>('/clientFollowRecord.ClientFollowRecord/getQuestionType'),
  /** Adds a visit issue type. */
  addNewIssueType: post<{ question_text?: Field }, unknown>('/clientFollowRecord.ClientFollowRecord/addQuestionType'),
  /** Removes a visit issue type. */
  deleteIssueTypeData: post<{ id?: Field }, unknown>('/clientFollowRecord.ClientFollowRecord/delQuestionType'),
} as const
