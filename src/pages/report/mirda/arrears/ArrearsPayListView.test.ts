/*
 * Checks the page that lists the repayments of one IOU: the request it makes from the query `id`,
 * its empty state, and deleting a row. `open` mounts the page with two repayments unless told
 * otherwise, and the delete case adds its replies afterwards, before the first tap.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { clickDialogButton } from '@test/ui'
import { catalogue, type RepaymentRecord } from '@/api/catalogue'
import { arrearsRoutes, repayment } from './arrears.testing'

const { getArrearsPayList, deleteArrearsPay } = catalogue.settlement

async function open(query = '?id=12', rows: RepaymentRecord[] = [repayment(7, '2'), repayment(8, '5')]) {
  const server = new TestServer().on(getArrearsPayList, ok(rows))
  return mountApp({ start: `pages/report/mirda/arrears/ArrearsPayListView${query}`, server, routes: arrearsRoutes(), fakeTimers: true })
}
const deleteButtons = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.arrears-pay-list__delete')]

describe('repayments of one IOU', () => {
  // Without an id in the query the request still carries `b_id`, as "". The ribbons come from
  // `pay_type`: '2' shows 微信 and '5' shows 余额.
  it.each([
    ['?id=12', '12'],
    ['', ''],
  ])('asks for the repayments of b_id %j', async (query, bId) => {
    const app = await open(query)
    expect(app.server.lastBody(getArrearsPayList)).toEqual({ page: 1, limit: 10, b_id: bId })
    expect([...app.page()!.querySelectorAll('.corner-ribbon')].map((r) => r.textContent!.trim())).toEqual(['微信', '余额'])
  })

  it('shows "~ 暂无数据 ~" for an IOU without repayments', async () => {
    const app = await open('?id=12', [])
    expect(app.page()!.querySelector('.empty-state')?.textContent).toContain('~ 暂无数据 ~')
  })

  it('deletes one repayment per confirmed tap, each once; a refused delete keeps the list', async () => {
    const app = await open()
    // The reply registered last is used first: the delete of 7 succeeds and the delete of 8 is
    // refused. Each reply serves one call.
    app.server.on(deleteArrearsPay, failWith('还款记录不存在'), 1).on(deleteArrearsPay, ok(null), 1)
    await app.tap(deleteButtons(app)[0])
    await clickDialogButton('删除')
    await app.flush()
    expect(app.toast()).toBe('删除成功')
    await app.tap(deleteButtons(app)[1])
    await clickDialogButton('删除')
    await app.flush()
    expect(app.server.calls(deleteArrearsPay).map((c) => c.body)).toEqual([{ h_id: 7 }, { h_id: 8 }])
    // `useRepaymentDelete` reloads 1000 ms after a success, so the fake clock has to pass that
    // point before the list calls are counted: the opening plus one reload.
    await app.advance(1000)
    // Only the delete that succeeded reloads the list.
    expect(app.server.calls(getArrearsPayList)).toHaveLength(2)
    // The list reply is fixed, so the reload brings both rows back; the count shows the refused
    // delete did not empty the list.
    expect(deleteButtons(app)).toHaveLength(2)
  })
})
