/*
 * Opens the history of hand-ins in the test app and checks masking, paging, deleting and
 * reloading. The list loads by page, and a delete passes through a dialog, the server's answer and
 * a delay before page 1 is asked for again. The tests judge this mostly by counting the requests
 * sent, so faked timers decide when the delayed reload may happen.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { clickDialogButton } from '@test/ui'
import { catalogue, type ReconciliationRecord } from '@/api/catalogue'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { emit } from '@/platform/events'

const { getReconcillationHistratorData, deteleReconcillationHistory } = catalogue.finance
const M = 'pages/report/mirda/reconciliation/'

const record = (dz_id: number, account_no = '6225881234500006') => ({ dz_id, money: '150.50', create_name: '李晓梅', bank_name: '招商银行', account_no, dz_date: '2026-12-27' })

const texts = (app: MountedApp, selector: string) => [...app.page()!.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ''))

describe('hand-in history', () => {
  async function open(rows: ReconciliationRecord[] = [record(7), record(8, '12')]) {
    const server = new TestServer().on(getReconcillationHistratorData, ok(rows))
    return mountApp({ start: `${M}ReconciliationHistoryListView`, server, fakeTimers: true })
  }
  const deleteButtons = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.reconciliation-record__delete')]

  it('shows each hand-in with its account number masked to the last four digits', async () => {
    const app = await open()
    expect(app.server.lastBody(getReconcillationHistratorData)).toEqual({ page: 1, limit: 10 })
    expect(texts(app, '.reconciliation-record')[0]).toBe('¥150.50对账金额：150.50对账员工：李晓梅对账方式：招商银行对账账号：****0006对账日期：2026-12-27删除整单')
    // An account number shorter than four digits, here '12', shows the bare mask, so that the
    // whole number is not given away as its own last digits.
    expect(texts(app, '.reconciliation-record__account')).toEqual(['****0006', '****'])
    expect(app.page()!.textContent).not.toContain('6225881234500006')
  })

  it('deletes after "删除", then reloads once from page 1, 1000 ms after "删除成功", also after paging on', async () => {
    // Ten rows fill a page of the limit 10, so the list has reason to ask for page 2.
    const app = await open(Array.from({ length: 10 }, (_, i) => record(i + 1)))
    app.server.on(getReconcillationHistratorData, ok([record(11)]), 1)
    // The event of the list's end marker is sent by hand in place of scrolling down to it.
    app.wrapper.findComponent(ListEnd).vm.$emit('reach')
    await app.flush()
    expect(app.server.lastBody(getReconcillationHistratorData)).toEqual({ page: 2, limit: 10 })
    app.server.on(deteleReconcillationHistory, ok(null))
    await app.tap(deleteButtons(app)[0])
    // A second delete is tapped while the first question is still unanswered. The answer must
    // count for the later one only: index 3 is record 4, and record 1 is not deleted.
    await app.tap(deleteButtons(app)[3])
    expect(app.dialog()).toMatchObject({ title: '删除确认', content: '是否确认整单删除此单据？' })
    await clickDialogButton('删除')
    await app.flush()
    expect(app.server.calls(deteleReconcillationHistory).map((c) => c.body)).toEqual([{ dz_id: 4 }])
    expect(app.toast()).toBe('删除成功')
    // Counting the loads before the delay passes lets the check below see only what the delete
    // caused: one request, for page 1, although page 2 was the last one loaded.
    const before = app.server.calls(getReconcillationHistratorData).length
    await app.advance(1000)
    expect(app.server.calls(getReconcillationHistratorData).slice(before).map((c) => c.body)).toEqual([{ page: 1, limit: 10 }])
  })

  it('sends nothing on "取消", reloads nothing after a refused delete, and reloads on each event', async () => {
    const app = await open()
    await app.tap(deleteButtons(app)[0])
    await clickDialogButton('取消')
    app.server.on(deteleReconcillationHistory, failWith('对账记录不存在'))
    await app.tap(deleteButtons(app)[1])
    await clickDialogButton('删除')
    await app.advance(1000)
    // The single call is the refused delete; the cancelled one sent nothing. The list likewise
    // still stands at its first load, even after the 1000 ms in which a successful delete would
    // have reloaded it.
    expect(app.server.calls(deteleReconcillationHistory)).toHaveLength(1)
    expect(app.server.calls(getReconcillationHistratorData)).toHaveLength(1)
    // Other pages can ask for a reload through this app-wide event, without a delete or a delay.
    emit('refreshReconcillationHistratorData', { data: 'success' })
    await app.flush()
    expect(app.server.calls(getReconcillationHistratorData)).toHaveLength(2)
  })

  it('says "~ 搜索无数据 ~" without a button when nothing was handed in', async () => {
    const app = await open([])
    expect(app.page()!.querySelector('.empty-state')!.textContent).toContain('~ 搜索无数据 ~')
    expect(app.page()!.querySelector('.empty-state button')).toBeNull()
  })
})
