/** The `clientFollowRecord` module: customer visits, the issues they raise and the issue types. */
import { UPLOAD_FAILURE } from '../envelope.ts'
import { newestFirst, pageOf } from '../kit.ts'
import { PICTURE_FIELD, keepPictures } from '../pictures.ts'
import { dictionaries } from '../reference/dictionaries.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { VisitIssue } from '../store/index.ts'

// Visits, newest first: of one customer (`client_id`), or of all customers within
// `start_date`..`end_date` ("" an open bound) whose name, visitor or to-do holds `keyword`.
defineOperation(catalogue.clientFollowRecord.getVisitHistoryListData, (ctx) => {
  // A null id switches the customer filter off below, which turns the list from one customer's
  // visits into those of all customers.
  const client = ctx.id('client_id')
  const start = ctx.text('start_date').trim()
  const end = ctx.text('end_date').trim()
  const keyword = ctx.text('keyword').trim()
  // The day bounds compare plain text, which works because year, month and day stand in that order
  // with fixed widths. Cutting the time to ten characters keeps the end day whole: with an end of
  // "2024-05-03", a visit at "2024-05-03 18:20:00" stays in, while the uncut time would sort after
  // the bound and drop out.
  const rows = ctx.store.visits
    .filter((v) => v.company_id === ctx.company.company_id)
    .filter((v) => client === null || v.client_id === client)
    .filter((v) => (!start || v.create_time.slice(0, 10) >= start) && (!end || v.create_time.slice(0, 10) <= end))
    .filter((v) => !keyword || [v.client_name, v.create_user, v.todo].some((t) => t.includes(keyword)))
  return ctx.ok(pageOf(ctx, newestFirst(rows, (v) => v.create_time, (v) => v.record_id)))
})

// --- The visit form, issue types, the issues of visits and their handling ---

const NEXT_DAY = /^\d{4}-\d{2}-\d{2}$/

/** The issue types the company sees: the system's own and its own, in the order they were made. */
const typesOf = (ctx: SignedInContext) => ctx.store.issueTypes.filter((t) => t.company_id === 0 || t.company_id === ctx.company.company_id)

// Company id 0 marks the system's own types. The reply is rebuilt from three fields, so the owner
// of a type is not sent.
defineOperation(catalogue.clientFollowRecord.getIssueTypeData, (ctx) =>
  ctx.ok(typesOf(ctx).map(({ id, question_text, create_user }) => ({ id, question_text, create_user }))),
)

defineOperation(catalogue.clientFollowRecord.addNewIssueType, (ctx) => {
  const name = ctx.text('question_text').trim()
  if (!name) return ctx.fail('请输入问题类型名称')
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character towards the 20.
  if ([...name].length > 20) return ctx.fail('问题类型名称不能超过20个字')
  const type = { id: ctx.store.newId('issueTypes'), company_id: ctx.company.company_id, question_text: name, create_user: ctx.user.clerk_name }
  ctx.store.issueTypes.push(type)
  return ctx.ok(null, '新增成功')
})

defineOperation(catalogue.clientFollowRecord.deleteIssueTypeData, (ctx) => {
  const id = ctx.id('id')
  const at = ctx.store.issueTypes.findIndex((t) => t.id === id && t.company_id === ctx.company.company_id)
  // The first search finds only the company's own types, so a miss has two causes; the second
  // search just picks the message, telling a system type from an unknown id.
  if (at < 0) return ctx.fail(ctx.store.issueTypes.some((t) => t.id === id && t.company_id === 0) ? '系统问题类型不能删除' : '问题类型不存在')
  // Visits and issues store the type's text and not its id, so those already recorded keep their
  // wording after the type is gone.
  ctx.store.issueTypes.splice(at, 1)
  return ctx.ok(null, '删除成功')
})

// The visit form (multipart): customer, visit type, issue types, description, pictures
// "a0".."a3" and the next-visit days. Issue types or a description raise an issue of the visit.
defineOperation(catalogue.clientFollowRecord.getCreateVisitUrl, (ctx) => {
  const client = ctx.id('client_id')
  const customer = ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_id === client)
  if (!customer) return ctx.fail('请选择回访客户', UPLOAD_FAILURE)
  const kind = dictionaries.visit_type.find((t) => String(t.code) === ctx.text('visit_type').trim())
  if (!kind) return ctx.fail('请选择回访类型', UPLOAD_FAILURE)
  const content = ctx.text('content').trim()
  if ([...content].length > 200) return ctx.fail('详细描述不能超过200个字', UPLOAD_FAILURE)
  // The form sends types by their text, so they are checked against the texts this company can
  // see, system types included.
  const known = new Set(typesOf(ctx).map((t) => t.question_text))
  // Splitting an empty text gives one empty entry; the filter drops it, so a form without types
  // yields an empty list and passes the check.
  const types = ctx.text('type').split(',').map((t) => t.trim()).filter(Boolean)
  if (types.some((t) => !known.has(t))) return ctx.fail('问题类型不存在，请重新选择', UPLOAD_FAILURE)
  const days = ctx.text('visit_date').split(',').map((d) => d.trim()).filter(Boolean)
  if (days.some((d) => !NEXT_DAY.test(d))) return ctx.fail('下次回访日期格式错误', UPLOAD_FAILURE)
  if (ctx.files.some((f) => !PICTURE_FIELD.test(f.field) || !f.mimeType.startsWith('image/'))) return ctx.fail('只能上传图片', UPLOAD_FAILURE)
  const have = ctx.text('file_have') === 'have'
  // The comparison with 0 binds first, so this tests whether the flag and the presence of files
  // disagree. It refuses both a form that announces pictures but brings none and one that brings
  // files without announcing them.
  if (have !== ctx.files.length > 0) return ctx.fail('图片数据不完整', UPLOAD_FAILURE)
  // Pictures are kept only once every check has passed; a new check belongs above this line, or a
  // refused form would leave its pictures behind.
  const pictures = keepPictures(ctx)
  const describe = ctx.text('visit_describe').trim()
  // The customer's name is copied in, so the visit shows the name as it was that day. The to-do
  // falls back to the joined issue types when no separate description was given.
  const visit = {
    record_id: ctx.store.newId('visits'),
    company_id: ctx.company.company_id,
    client_id: customer.client_id,
    client_name: customer.client_name,
    visit_type_name: kind.name,
    todo: describe || types.join(','),
    create_user: ctx.user.clerk_name,
    create_time: ctx.now(),
    visit_type: String(kind.code),
    content,
    type: types.join(','),
    visit_date: days,
    visit_describe: describe,
    pictures,
  }
  ctx.store.visits.push(visit)
  // A to-do text alone raises no issue. Without a title, one is built: types "A,B" give the
  // customer's name followed by "：A,B", and a description without types gives "：回访问题". The issue
  // holds the same picture array as the visit, so changing it in place would alter both.
  if (types.length || content) {
    ctx.store.visitIssues.push({
      id: ctx.store.newId('visitIssues'),
      company_id: visit.company_id,
      record_id: visit.record_id,
      title: ctx.text('title').trim() || `${customer.client_name}：${types.join(',') || '回访问题'}`,
      content,
      pictureReaUrls: pictures,
      type: types.join(','),
      create_user: visit.create_user,
      create_time: visit.create_time,
      status: 0,
      dealLogModel: [],
    })
  }
  ctx.log(`回访记录 ${visit.record_id}：${customer.client_name}，${pictures.length} 张图片`)
  return ctx.ok(null, '回访记录提交成功')
})

/**
 * Leaves out the owning company and the handling log; the list sends rows as they are here, while
 * the detail adds a copy of the log.
 */
const issueRow = ({ company_id: _company, dealLogModel: _log, ...row }: VisitIssue) => row

// Issues, newest first, within `start_date`..`end_date` ("" an open bound), whose title,
// description or types hold `keyword`.
defineOperation(catalogue.clientFollowRecord.getIssueResolveListData, (ctx) => {
  const start = ctx.text('start_date').trim()
  const end = ctx.text('end_date').trim()
  const keyword = ctx.text('keyword').trim()
  const rows = ctx.store.visitIssues
    .filter((q) => q.company_id === ctx.company.company_id)
    .filter((q) => (!start || q.create_time.slice(0, 10) >= start) && (!end || q.create_time.slice(0, 10) <= end))
    .filter((q) => !keyword || [q.title, q.content, q.type].some((t) => t.includes(keyword)))
  return ctx.ok(pageOf(ctx, newestFirst(rows, (q) => q.create_time, (q) => q.id).map(issueRow)))
})

/**
 * The field is a parameter because the operations name the issue's id differently. It returns the
 * stored issue itself, so what a caller changes on it is changed in the store.
 */
function issueNamed(ctx: SignedInContext, field: 'id' | 'question_id'): VisitIssue | null {
  const id = ctx.id(field)
  return ctx.store.visitIssues.find((q) => q.id === id && q.company_id === ctx.company.company_id) ?? null
}

defineOperation(catalogue.clientFollowRecord.getVisitIssueDetailData, (ctx) => {
  const issue = issueNamed(ctx, 'id')
  // The issue must also belong to the visit named in the request; a mismatch gets the same answer
  // as an unknown issue.
  if (!issue || issue.record_id !== ctx.id('record_id')) return ctx.fail('问题不存在')
  const visit = ctx.store.visits.find((v) => v.record_id === issue.record_id)
  // Sixteen characters cut the seconds off: "2024-05-03 18:20:00" becomes "2024-05-03 18:20". If
  // the visit is not found, its type name is sent as an empty text.
  return ctx.ok({
    ...issueRow(issue),
    createtime_format: issue.create_time.slice(0, 16),
    recordModel: { visit_type_name: visit?.visit_type_name ?? '' },
    dealLogModel: issue.dealLogModel.map((l) => ({ ...l })),
  })
})

defineOperation(catalogue.clientFollowRecord.setResolveIssueData, (ctx) => {
  const issue = issueNamed(ctx, 'question_id')
  if (!issue || issue.record_id !== ctx.id('record_id')) return ctx.fail('问题不存在')
  if (issue.status === 1) return ctx.fail('问题已关闭')
  const note = ctx.text('deal_log').trim()
  if (!note) return ctx.fail('请填写处理内容')
  if ([...note].length > 200) return ctx.fail('处理内容不能超过200个字')
  // New notes go to the front, so the detail shows the latest first without sorting. The status
  // stays as it was: only closing changes it, and a closed issue takes no more notes.
  issue.dealLogModel.unshift({ create_user: ctx.user.clerk_name, deal_log: note, create_time: ctx.now() })
  return ctx.ok(null, '处理成功')
})

defineOperation(catalogue.clientFollowRecord.closeIssueData, (ctx) => {
  const issue = issueNamed(ctx, 'id')
  if (!issue) return ctx.fail('问题不存在')
  // Closing is the only change accepted here, so a closed issue cannot be reopened this way;
  // closing it twice succeeds and changes nothing.
  if (ctx.text('status') !== '1') return ctx.fail('状态不正确')
  issue.status = 1
  return ctx.ok(null, '关闭成功')
})
