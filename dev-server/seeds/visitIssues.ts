/**
 * The issue types (the system's own and one of the demo company) and the
 * issues of a few seeded visits: open ones with and without a handling log,
 * one with pictures, and one closed.
 */
import type { IssueType, VisitIssue } from '../store/index.ts'
import { fullCustomerPictures, visits } from './visits.ts'

/**
 * Company 0 marks the types that belong to the system, company 1 the demo company's own. Issues
 * below name their types by text, not by id, so a changed `question_text` has to be changed there
 * too.
 */
export const issueTypes: IssueType[] = [
  { id: 1, company_id: 0, question_text: '产品质量', create_user: 'sysadmin' },
  { id: 2, company_id: 0, question_text: '配送时效', create_user: 'sysadmin' },
  { id: 3, company_id: 0, question_text: '价格咨询', create_user: 'sysadmin' },
  { id: 4, company_id: 1, question_text: '包装破损', create_user: '王建国' },
]

/**
 * Takes a position counted from zero, not a `record_id`: `visitOf(0)` is record 1.
 */
const visitOf = (n: number) => visits[n]

/**
 * Title, author and time come from the visit, so an issue agrees with its record. Positions 0 and
 * 1 are visits of the full customer; 14 is the first visit after that customer's fourteen, record
 * 15 of customer 1, and would move to someone else if their number changed. Several types are
 * joined by a comma in one string.
 */
export const visitIssues: VisitIssue[] = [
  {
    id: 1,
    company_id: 1,
    record_id: visitOf(0).record_id,
    title: `${visitOf(0).client_name}：配送时效`,
    content: '上周订的两箱矿泉水晚到了一天，希望固定周二上午送货。',
    pictureReaUrls: [],
    type: '配送时效',
    create_user: visitOf(0).create_user,
    create_time: visitOf(0).create_time,
    status: 0,
    dealLogModel: [{ create_user: '王建国', deal_log: '已与司机确认，下周起周二上午优先配送。', create_time: visitOf(0).create_time }],
  },
  {
    id: 2,
    company_id: 1,
    record_id: visitOf(1).record_id,
    title: `${visitOf(1).client_name}：产品质量,包装破损`,
    content: '到货的一箱饮料外箱压坏，有三瓶漏液，需要补发。',
    pictureReaUrls: fullCustomerPictures.slice(0, 2).map((p) => p.filepath),
    type: '产品质量,包装破损',
    create_user: visitOf(1).create_user,
    create_time: visitOf(1).create_time,
    status: 0,
    dealLogModel: [],
  },
  {
    id: 3,
    company_id: 1,
    record_id: visitOf(14).record_id,
    title: `${visitOf(14).client_name}：价格咨询`,
    content: '询问食用油批量进货的价格。',
    pictureReaUrls: [],
    type: '价格咨询',
    create_user: visitOf(14).create_user,
    create_time: visitOf(14).create_time,
    status: 1,
    dealLogModel: [{ create_user: '李晓梅', deal_log: '已报价并发送价目表，客户表示满意。', create_time: visitOf(14).create_time }],
  },
]
