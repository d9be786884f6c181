/** The message centre's messages and the feedback sent from the app. */

/** A message of the message centre, for every employee of its company. */
export type Message = {
  id: number
  company_id: number
  title: string
  businessTypeName: string
  /** The body, HTML. */
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
  /** Employees who have read it. */
  read_by: number[]
  /** Employees who have deleted it (it stays for the others). */
  deleted_by: number[]
}

/** A feedback or complaint sent from the app, with what was learnt of its files. */
export type Suggestion = {
  id: number
  company_id: number
  clerk_id: number
  type: string
  suggestion: string
  files: Array<{ filename: string; mimeType: string; size: number }>
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

export interface MessageData {
  messages: Message[]
  suggestions: Suggestion[]
}
