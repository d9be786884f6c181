/** The issues that customer visits raise, their types and their handling log. */

/** An issue type; "sysadmin" marks the types that come with the system. */
export interface IssueType {
  id: number
  /** 0 for the system's own types, shared by every company. */
  company_id: number
  question_text: string
  create_user: string
}

/** One note of an issue's handling log. */
export interface DealLog {
  create_user: string
  deal_log: string
  create_time: string
}

/** An issue raised in a visit (`visitIssue`). */
export interface VisitIssue {
  id: number
  company_id: number
  /** The visit it belongs to. */
  record_id: number
  title: string
  content: string
  pictureReaUrls: string[]
  /** The names of its issue types, joined by ",". */
  type: string
  create_user: string
  create_time: string
  /** 1 closed, 0 open. */
  status: 0 | 1
  dealLogModel: DealLog[]
}

export interface VisitIssueData {
  issueTypes: IssueType[]
  visitIssues: VisitIssue[]
}

/** Who made the issue types that come with the system. */
export const SYSTEM_USER = 'sysadmin'
