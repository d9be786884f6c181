/*
 * Tests the visit page with its three tabs: a form that uploads a visit, the list of issues with
 * reply and close, and the visit history. Form choices are read from the server, gathered with
 * text and pictures, and sent as one multipart body, which the tests take apart again. Issue
 * actions go to their own endpoints, and an accepted reply reloads the list. The page starts above
 * another one and timers are faked, so that staying, leaving and delayed loading can each be told
 * apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver } from '@/platform/device'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, formBody, httpStatus, ok, type ReplyFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { type as typeInto } from '@test/actions'
import { choose } from '@test/pickers'
import { holdReplies } from '@test/holdReplies'
import { fakeAlbum, picture, uploadReply } from './customer.testing'

const ROUTE = 'pages/report/mirda/customer/CustomerVisitManagerView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const DETAIL = '/pages/report/mirda/customer/CustomerVisitIssueDetailView'
const op = catalogue.clientFollowRecord
const UPLOAD = op.getCreateVisitUrl
const routes = routesWith((path) => (path === DETAIL ? standIn(path) : undefined))

const CUSTOMERS = [
  { client_id: 10, client_name: '周海涛' },
  { client_id: 3, client_name: '李秀英' },
]
const KINDS = [
  { name: '上门拜访', code: 1 },
  { name: '电话回访', code: 2 },
]
const TYPES = [
  { id: 1, question_text: '产品质量', create_user: 'sysadmin' },
  { id: 4, question_text: '包装破损', create_user: '王建国' },
]
const OPEN = { id: 7, record_id: 30, title: '周海涛：产品质量', content: '冰柜不制冷', pictureReaUrls: [], type: '产品质量', create_time: '2026-12-28 08:00:00', status: 0 }
/**
 * Same record as OPEN except for id, title and status, so differences in what the two cards offer
 * come from the status.
 */
const CLOSED = { ...OPEN, id: 8, title: '已解决的问题', status: 1 }

/**
 * Answers the reading requests of all three tabs. The upload, reply and close endpoints are left
 * to the tests that use them, and the customer list can be made to fail.
 */
function server(customers: ReplyFor<typeof catalogue.clientbase.getCustomerAllList> = ok(CUSTOMERS)) {
  return new TestServer()
    .on(catalogue.clientbase.getCustomerAllList, customers)
    .on(catalogue.dict.getDictionaryData, ok(KINDS))
    .on(op.getIssueTypeData, ok(TYPES))
    .on(op.getIssueResolveListData, ok([OPEN, CLOSED]))
    .on(op.getVisitHistoryListData, ok([{ client_name: '周海涛', todo: '产品质量', create_user: '王建国', visit_type_name: '电话回访', create_time: '2026-12-28 08:00:00' }]))
}

async function open(s = server(), query = ''): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server: s, routes, fakeTimers: true })
  await app.navigateTo(`${ROUTE}${query}`)
  return app
}

/**
 * Reads the most recent upload, so after a second submit it shows the second body, split into
 * fields and files.
 */
const sent = (app: MountedApp) => formBody(app.server.calls(UPLOAD).at(-1))
/**
 * The whole trimmed label has to match, so a tab whose label merely contains the text is not
 * taken.
 */
const tab = (app: MountedApp, text: string) => app.tap([...app.page()!.querySelectorAll('.segmented__item')].find((t) => t.textContent?.trim() === text)!)

afterEach(() => resetDeviceDriver())

describe('visit form', () => {
  it('sends an untouched form anyway: the first visit type, empty fields and the placeholder entry', async () => {
    const s = server().on(UPLOAD, uploadReply({ code: 0, msg: '回访记录提交成功' }))
    const app = await open(s)
    expect(s.lastBody(catalogue.dict.getDictionaryData)).toEqual({ dictCode: 'visit_type', dictDataCode: [1, 2, 3] })
    expect(s.lastBody(catalogue.clientbase.getCustomerAllList)).toBeUndefined()
    await app.tap('.visit-form__submit')
    // visit_type is the code of the first entry in KINDS, as text because form fields carry
    // strings. file_have tells the server whether pictures are attached.
    expect(sent(app).fields).toEqual({ client_id: '', visit_type: '1', visit_describe: '', visit_date: '', title: '', content: '', type: '', file_have: 'noHave' })
    expect(sent(app).files).toEqual([])
    expect(app.toast()).toBe('回访记录提交成功')
    await app.advance(500)
    // The visit page is still on top exactly once after the save, with the page below it untouched
    // and no query.
    expect(app.stack()).toEqual([`/${BELOW}`, `/${ROUTE}`])
    expect(app.query()).toEqual({})
  })

  it('sends the chosen customer, type, issue types by name, the text and two pictures as a0 and a1', async () => {
    fakeAlbum([[picture('a.png'), picture('b.png')]])
    const s = server().on(UPLOAD, uploadReply({ code: 0 }))
    const app = await open(s)
    await app.tap('.visit-form__customer .multi-select__field')
    await app.tap([...document.querySelectorAll('.multi-select__row')].find((r) => r.textContent?.includes('李秀英'))!)
    // Index 1 is 电话回访, whose code 2 is expected in the body.
    await app.tap([...app.page()!.querySelectorAll('.visit-form__chip')][1])
    await app.tap('.visit-form__types .multi-select__field')
    // Tapped in the reverse of the list's order; the body below still names 产品质量 first, so the
    // joined text follows the list and not the taps.
    for (const name of ['包装破损', '产品质量']) await app.tap([...document.querySelectorAll('.multi-select__row')].find((r) => r.textContent?.includes(name))!)
    await typeInto(app, '.visit-form__content', '冰柜不制冷')
    await app.tap('.visit-form__pictures .picture-grid__add')
    await app.flush()
    await app.tap('.visit-form__submit')
    const body = sent(app)
    expect(body.fields).toMatchObject({ client_id: '3', visit_type: '2', content: '冰柜不制冷', type: '产品质量,包装破损', file_have: 'have' })
    // Files are named by position, not by their original file names.
    expect(body.files.map((f) => f.name)).toEqual(['a0', 'a1'])
  })

  it('puts a preselected customer into client_id even when the customer list fails', async () => {
    const s = server(failWith('系统繁忙')).on(UPLOAD, uploadReply({ code: 0 }))
    // The id comes from the query alone here, because the list that could have confirmed it is
    // refused.
    const app = await open(s, `?customerInfo=${encodeRecord({ client_id: 10, client_name: '周海涛' })}`)
    await app.tap('.visit-form__submit')
    expect(sent(app).fields.client_id).toBe('10')
  })

  it('sends the next-visit days and note only while a reminder is chosen', async () => {
    const s = server().on(UPLOAD, uploadReply({ code: '-1', msg: '请选择回访客户' }))
    const app = await open(s)
    await choose(app, '.visit-form__tip', '创建下次回访提醒')
    // The range is confirmed by the calendar's own event instead of by tapping days. Months count
    // from 0 in Date, so 11 is December.
    app.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 11, 29), new Date(2026, 11, 31)])
    await app.flush()
    expect(app.page()!.querySelector('.visit-form__next-days')?.textContent).toBe('12-29 / 12-31')
    await typeInto(app, '.visit-form__describe', '带新品目录')
    await app.tap('.visit-form__submit')
    // The same two days appear in two shapes: month and day with a slash on the page, full dates
    // joined by a comma in the request.
    expect(sent(app).fields).toMatchObject({ visit_date: '2026-12-29,2026-12-31', visit_describe: '带新品目录' })
    expect(app.toast()).toBe('请选择回访客户') // a refusal shows its text and the page stays
    await choose(app, '.visit-form__tip', '不创建')
    await app.advance(2000)
    await app.tap('.visit-form__submit')
    // Both values were filled in above; switching the reminder off sends them empty. That this
    // second upload goes out at all shows that a refusal does not block the form.
    expect(sent(app).fields).toMatchObject({ visit_date: '', visit_describe: '' })
    expect(app.route()).toBe(`/${ROUTE}`)
  })

  // An HTTP 200 is not enough for success. Code 1 shows the server's own text, while a body that
  // cannot be parsed has none to offer, so the page falls back to its own.
  it.each([
    ['another code', uploadReply({ code: 1, msg: '系统繁忙' }), '系统繁忙'],
    ['a reply that is no JSON', httpStatus(200, '<html>'), '回访记录提交失败'],
  ])('does not take %s for a saved visit', async (_case, reply, text) => {
    const app = await open(server().on(UPLOAD, reply))
    await app.tap('.visit-form__submit')
    expect(app.toast()).toBe(text)
    // Longer than any delay used after a successful save in these tests, so a late change of page
    // would be seen.
    await app.advance(1000)
    expect(app.stack()).toEqual([`/${BELOW}`, `/${ROUTE}`])
  })

  it('sends one visit while its upload runs, and none once it was saved', async () => {
    const s = server().on(UPLOAD, uploadReply({ code: 0 }))
    const app = await open(s)
    // The reply is held back so that the second tap falls while the first upload is still running.
    const held = holdReplies(s, UPLOAD)
    const button = () => app.page()!.querySelector('.visit-form__submit')!
    await app.tap('.visit-form__submit')
    await app.tap('.visit-form__submit')
    expect([held.count, button().classList.contains('van-button--loading')]).toEqual([1, true])
    await held.release(0, app)
    await app.tap('.visit-form__submit')
    // The third tap comes after the save, and the count stays at 1: the block outlasts the loading
    // state.
    expect([held.count, s.calls(UPLOAD).length]).toEqual([1, 1])
  })
})

describe('visit issues tab', () => {
  it('refuses an empty reply, sends a typed one, empties the text and reloads', async () => {
    const s = server().on(op.setResolveIssueData, ok(null))
    const app = await open(s)
    await tab(app, '问题处理')
    // The tab lists one open and one closed issue, so one stamp and one reply tag mean that the
    // two kinds are drawn differently.
    expect(app.page()!.querySelectorAll('.visit-issues__stamp')).toHaveLength(1)
    expect(app.page()!.querySelectorAll('.visit-issues__reply')).toHaveLength(1) // the closed issue offers nothing
    await app.tap('.visit-issues__reply')
    expect(app.route()).toBe(`/${ROUTE}`) // the tag does not open the card
    await app.tap('.issue-reply__submit')
    expect(app.toast()).toBe('请填写内容')
    expect(s.calls(op.setResolveIssueData)).toHaveLength(0)
    await typeInto(app, '.issue-reply__text', '已安排检修')
    await app.tap('.issue-reply__submit')
    expect(s.lastBody(op.setResolveIssueData)).toEqual({ record_id: 30, question_id: 7, deal_log: '已安排检修' })
    expect(app.toast()).toBe('所选问题回复成功')
    // The first load came with the tab, the second after the accepted reply.
    expect(s.calls(op.getIssueResolveListData)).toHaveLength(2)
    await app.tap('.visit-issues__reply')
    // Opened again to see that the sent text is gone. The field is looked for inside the page
    // first, then in the whole document; with ?? an empty string found in the page counts as an
    // answer and does not fall through.
    expect((app.page()!.querySelector('.issue-reply__text textarea') as HTMLTextAreaElement | null)?.value ?? (document.querySelector('.issue-reply__text textarea') as HTMLTextAreaElement).value).toBe('')
  })

  it('closes an issue after asking and reloads; a card opens its detail', async () => {
    const s = server().on(op.closeIssueData, ok(null))
    const app = await open(s)
    await tab(app, '问题处理')
    await app.tap('.visit-issues__close')
    expect(app.dialog()).toMatchObject({ title: '关闭确认' })
    await app.tapDialog('关闭')
    // The open issue's id with status 1, the value that CLOSED carries.
    expect(s.lastBody(op.closeIssueData)).toEqual({ id: 7, status: 1 })
    expect(app.toast()).toBe('所选问题关闭成功')
    await app.tap('.visit-issues__card')
    expect(app.route()).toBe(DETAIL)
  })

  it('takes a date range only from its own header\'s panel', async () => {
    const app = await open()
    const issues = () => app.server.calls(op.getIssueResolveListData).length
    const history = () => app.server.calls(op.getVisitHistoryListData).length
    // Both counts are taken just before the event, so loads made while opening cannot be mistaken
    // for an answer to it.
    const before = [issues(), history()]
    emit('searchPanelData', { data: { timeStart: '2026-12-01', timeEnd: '2026-12-28' } }) // a panel no header of this page opened
    await app.flush()
    expect([issues(), history()]).toEqual(before)
  })
})

describe('visit page tabs', () => {
  it('draws the form with the page; a tab shown first loads at once, the others when the thread is idle, one at a time', async () => {
    const app = await open()
    // Issues come first in the pair, history second.
    const loads = () => [app.server.calls(op.getIssueResolveListData).length, app.server.calls(op.getVisitHistoryListData).length]
    expect(app.page()!.querySelector('.visit-form')).not.toBeNull()
    expect(loads()).toEqual([0, 0])
    await tab(app, '回访记录')
    // History has loaded without any timer being advanced, while the issues tab is still waiting
    // for its turn.
    expect(loads()).toEqual([0, 1])
    expect(app.page()!.querySelector('.visit-history')).not.toBeNull()
    await app.advance(300)
    // The issues tab was never tapped, so this load is the one done in the background.
    expect(loads()).toEqual([1, 1])
    await tab(app, '问题处理')
    // Showing a tab that has already loaded does not ask the server again.
    expect(loads()).toEqual([1, 1])
  })
})
