/*
 * Covers the detail page of one visit issue: loading it, replying to it and closing it. The page
 * gets a record in its query, asks the server with the two ids from it and draws what comes back.
 * An accepted reply loads the issue again, while an accepted close leaves the page after a delay.
 * Refusals show the server's text and change nothing else. Timers are faked, so delays pass only
 * when a test advances them.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { encodeRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type ReplyFor } from '@test/server'
import { type as typeInto } from '@test/actions'

const ROUTE = 'pages/report/mirda/customer/CustomerVisitIssueDetailView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const op = catalogue.clientFollowRecord
const DETAIL = {
  id: 7,
  record_id: 30,
  title: '周海涛：产品质量',
  content: '冰柜不制冷',
  pictureReaUrls: ['/pics/a.png', '/pics/b.png'],
  type: '产品质量',
  status: 0,
  create_user: '王建国',
  createtime_format: '2026-12-28 08:00',
  recordModel: { visit_type_name: '电话回访' },
  dealLogModel: [{ create_user: '李晓梅', deal_log: '已联系客户', create_time: '2026-12-28 09:00:00' }],
}

/**
 * Detail replies are used up in order, one per load, and DETAIL answers once the list is empty.
 * The second argument adds further endpoints before the page is mounted.
 */
async function open(replies: Array<ReplyFor<typeof op.getVisitIssueDetailData>>, more: (s: TestServer) => TestServer = (s) => s): Promise<MountedApp> {
  const s = more(new TestServer().on(op.getVisitIssueDetailData, () => replies.shift() ?? ok(DETAIL)))
  const app = await mountApp({ start: BELOW, server: s, fakeTimers: true })
  // The title passed in differs from the one in DETAIL, so finding the latter on the page shows
  // that it came from the reply.
  await app.navigateTo(`${ROUTE}?item=${encodeRecord({ id: 7, record_id: 30, title: '旧标题' })}`)
  return app
}
const text = (app: MountedApp) => app.page()!.textContent ?? ''

describe('visit issue detail', () => {
  it('shows the issue, who raised it, the visit type and the log, asked by record and issue', async () => {
    const app = await open([ok(DETAIL)])
    expect(app.server.lastBody(op.getVisitIssueDetailData)).toEqual({ record_id: 30, id: 7 })
    for (const part of ['周海涛：产品质量', '提交人员:王建国', '问题类型:产品质量', '回访类型:电话回访', '创建时间:2026-12-28 08:00', '已联系客户', '处理时间：2026-12-28 09:00:00']) {
      expect(text(app)).toContain(part)
    }
    expect(app.page()!.querySelectorAll('.issue-detail__pictures .picture-grid__picture')).toHaveLength(2)
    expect(app.page()!.querySelector('.issue-detail__reply')).not.toBeNull()
  })

  it('shows "暂无处理结果" for an empty log and no actions for a closed issue', async () => {
    // Status 1 marks a closed issue, the same value that the close request sends further down.
    const app = await open([ok({ ...DETAIL, status: 1, dealLogModel: [] })])
    expect(text(app)).toContain('暂无处理结果')
    expect(app.page()!.querySelector('.issue-detail__reply')).toBeNull()
    expect(app.page()!.querySelector('.issue-detail__close')).toBeNull()
  })

  it('says a failed reply and keeps the popup and its text; a sent reply empties it and loads the issue again', async () => {
    const app = await open([ok(DETAIL), ok(DETAIL)], (s) => s.on(op.setResolveIssueData, failWith('问题已关闭')))
    await app.tap('.issue-detail__reply')
    // The first submit is made with no text, and the page answers it with its own message.
    await app.tap('.issue-reply__submit')
    expect(app.toast()).toBe('请填写内容')
    await typeInto(app, '.issue-reply__text', '已上门')
    await app.tap('.issue-reply__submit')
    expect(app.server.lastBody(op.setResolveIssueData)).toEqual({ record_id: 30, question_id: 7, deal_log: '已上门' })
    expect(app.toastView()).toMatchObject({ text: '问题已关闭', position: 'bottom' })
    // A function, because the field is read again after each submit.
    const textarea = () => document.querySelector<HTMLTextAreaElement>('.issue-reply__text textarea')!
    expect(document.querySelector<HTMLElement>('.issue-reply')!.style.display).not.toBe('none')
    expect(textarea().value).toBe('已上门')
    // The refusing answer is swapped for an accepting one, and the kept text is sent again without
    // retyping.
    app.server.on(op.setResolveIssueData, ok(null))
    await app.tap('.issue-reply__submit')
    expect(textarea().value).toBe('')
    // Two loads in all: the one on opening and the one after the accepted reply. The empty and the
    // refused submit added none.
    expect(app.server.calls(op.getVisitIssueDetailData)).toHaveLength(2)
  })

  it('says a refused close and stays', async () => {
    const app = await open([ok(DETAIL)], (s) => s.on(op.closeIssueData, failWith('无权关闭该问题')))
    await app.tap('.issue-detail__close')
    await app.tapDialog('关闭')
    expect(app.toastView()).toMatchObject({ text: '无权关闭该问题', position: 'bottom' })
    // Well past the 500 ms after which an accepted close goes back, so staying here means that no
    // return was planned.
    await app.advance(1000)
    expect(app.route()).toBe(`/${ROUTE}`)
  })

  it('a failed first load says so in place of the issue and loads again on "重新加载"', async () => {
    const app = await open([failWith('系统繁忙'), ok(DETAIL)])
    expect(app.page()!.querySelector('.issue-detail__failed')!.textContent).toContain('问题详情加载失败')
    // Without a loaded issue there is nothing to reply to, so the action is absent as well.
    expect(app.page()!.querySelector('.issue-detail__reply')).toBeNull()
    await app.tap('.issue-detail__failed .error-state__retry')
    expect(app.page()!.querySelector('.issue-detail__failed')).toBeNull()
    expect(text(app)).toContain('冰柜不制冷')
  })

  it('closes after asking, says so and goes back 500 ms later', async () => {
    const app = await open([ok(DETAIL)], (s) => s.on(op.closeIssueData, ok(null)))
    await app.tap('.issue-detail__close')
    await app.tapDialog('关闭')
    expect(app.server.lastBody(op.closeIssueData)).toEqual({ id: 7, status: 1 })
    expect(app.toast()).toBe('问题关闭成功')
    // The two steps pin the delay exactly: still on the page at 499 ms, gone at 500.
    await app.advance(499)
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.advance(1)
    expect(app.route()).toBe(`/${BELOW}`)
  })
})
