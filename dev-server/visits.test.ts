// @vitest-environment node
// Visits: the multipart visit form with its pictures, the issues it raises, their handling and
// close, the issue types and the visit history.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { useBusinessServer, type Part } from './testing.ts'

const t = useBusinessServer({ signIn: '13800000000' })

/**
 * Takes an ordered array and not a record, because the order in which the parts are sent matters
 * to the picture test.
 */
const send = (parts: Part[]) => t.upload(catalogue.clientFollowRecord.getCreateVisitUrl, parts)
const fields = (record: Record<string, string>): Part[] => Object.entries(record).map(([name, value]) => ({ name, value }))
const png = (n: number) => ({ filename: `p${n}.png`, type: 'image/png', data: Buffer.from(`picture-${n}`) })
/**
 * A complete form that announces pictures. A test that sends none has to override `file_have`, or
 * the visit is refused for its missing pictures. Numbers are text here, as form fields carry them.
 */
const VISIT = { client_id: '10', visit_type: '2', visit_describe: '', visit_date: '', title: '', content: '冰柜制冷不好', type: '产品质量', file_have: 'have' }

describe('visits and their issues', () => {
  it('records a visit with two pictures, raises its issue, and takes a reply and the close', async () => {
    // The pictures go out in reverse, `a1` before `a0`. They are expected back as picture 0, then
    // picture 1, so their order must come from the field names and not from arrival.
    expect((await send([...fields(VISIT), { name: 'a1', ...png(1) }, { name: 'a0', ...png(0) }])).code).toBe(0)
    const history = (await t.call(catalogue.clientFollowRecord.getVisitHistoryListData, { page: 1, limit: 10, start_date: '', end_date: '', keyword: '周海涛' })).data
    expect(history[0]).toMatchObject({ client_name: '周海涛', visit_type_name: '电话回访', create_user: '王建国', todo: '产品质量' })

    const issues = (await t.call(catalogue.clientFollowRecord.getIssueResolveListData, { page: 1, limit: 10, start_date: '', end_date: '', keyword: '冰柜' })).data
    // The keyword matches the visit's content. Exactly one hit means that `issues[0]` below is the
    // issue this visit raised.
    expect(issues).toHaveLength(1)
    const issue = issues[0] as { id: number; record_id: number; pictureReaUrls: string[] }
    expect(issue).toMatchObject({ content: '冰柜制冷不好', type: '产品质量', status: 0 })
    // `Promise.all` keeps the order of the addresses whichever reply comes first, so the
    // comparison below tests the server's order.
    const pictures = await Promise.all(issue.pictureReaUrls.map((u) => t.call('GET', u)))
    expect(pictures.map((p) => p.text)).toEqual(['picture-0', 'picture-1'])

    // A reply takes the issue's id as `question_id`, while the detail and the close take the same
    // number as `id`.
    const ids = { record_id: issue.record_id, question_id: issue.id }
    // An empty reply must leave nothing behind: the detail read below has to hold exactly one
    // entry in `dealLogModel`, the accepted one.
    expect((await t.call(catalogue.clientFollowRecord.setResolveIssueData, { ...ids, deal_log: '' })).code).toBe(1)
    expect((await t.call(catalogue.clientFollowRecord.setResolveIssueData, { ...ids, deal_log: '已上门检修' })).code).toBe(0)
    const detail = (await t.call(catalogue.clientFollowRecord.getVisitIssueDetailData, { record_id: issue.record_id, id: issue.id })).data
    expect(detail).toMatchObject({ create_user: '王建国', recordModel: { visit_type_name: '电话回访' }, dealLogModel: [{ create_user: '王建国', deal_log: '已上门检修' }] })

    // Closing comes last because it ends the replies: a text that would have been accepted a
    // moment ago now gets the message that the issue is closed.
    expect((await t.call(catalogue.clientFollowRecord.closeIssueData, { id: issue.id, status: 1 })).code).toBe(0)
    expect((await t.call(catalogue.clientFollowRecord.setResolveIssueData, { ...ids, deal_log: '再次回访' })).msg).toBe('问题已关闭')
  })

  it.each([
    ['no customer', { client_id: '' }, '请选择回访客户'],
    ['no visit type', { visit_type: '' }, '请选择回访类型'],
    ['an unknown issue type', { type: '不存在的类型' }, '问题类型不存在，请重新选择'],
    ['pictures announced but none sent', { file_have: 'have' }, '图片数据不完整'],
  ])('refuses a visit with %s, with code -1', async (_case, change, msg) => {
    // `change` is spread last so that it wins. The default `noHave` lets the first three cases
    // fail on their own field alone; the fourth sets `have` again while no file part is sent.
    expect(await send(fields({ ...VISIT, file_have: 'noHave', ...change }))).toMatchObject({ code: -1, msg })
  })

  it('adds and removes the company\'s issue types, but never the system\'s', async () => {
    expect((await t.call(catalogue.clientFollowRecord.addNewIssueType, { question_text: '冷链设备' })).code).toBe(0)
    const types = (await t.call(catalogue.clientFollowRecord.getIssueTypeData)).data
    // The order counts: the new type comes last, so `types[0]` is a system type and `types[4]` the
    // one just added.
    expect(types.map((x) => x.question_text)).toEqual(['产品质量', '配送时效', '价格咨询', '包装破损', '冷链设备'])
    expect(types[0].create_user).toBe('sysadmin')
    expect((await t.call(catalogue.clientFollowRecord.deleteIssueTypeData, { id: types[0].id })).msg).toBe('系统问题类型不能删除')
    expect((await t.call(catalogue.clientFollowRecord.deleteIssueTypeData, { id: types[4].id })).code).toBe(0)
    expect((await t.call(catalogue.clientFollowRecord.getIssueTypeData)).data).toHaveLength(4)
  })
})
