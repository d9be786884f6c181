/*
 * Opens the bill list page in the test app with a scripted server and checks the request it makes
 * from its `billInfo` query and the bills it then draws. The filter travels as JSON inside the
 * address, so number and text codes arrive as they were given. A second case opens the page
 * without that query and with an empty answer.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { catalogue } from '@/api/catalogue'

const { getReconcillationDetailList } = catalogue.finance
const M = 'pages/report/mirda/reconciliation/'

const bill = (id: number, biz_type_code: number | string) => ({ id, biz_type_code, bill_no: `XS2026122800${id}`, biz_amount: '88.00', client_name: `客户${id}`, create_time: '2026-12-28 10:00:00' })
/**
 * All whitespace is removed, which is why date and time run together in the expected text, as in
 * "2026-12-2810:00:00".
 */
const texts = (app: MountedApp, selector: string) => [...app.page()!.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ''))

describe('bills of a day', () => {
  it('asks for the day as both ends of the range, with the line\'s codes, and draws each kind\'s ribbon', async () => {
    const server = new TestServer().on(getReconcillationDetailList, ok([bill(1, 1), bill(2, '6'), bill(3, 7)]))
    const info = encodeURIComponent(JSON.stringify({ time: '2026-12-28', clerk_id: '2', biz_type: 3, bill_type: 2, disc_type: '' }))
    const app = await mountApp({ start: `${M}ReconciliationDetailListView?billInfo=${info}`, server })
    expect(app.server.lastBody(getReconcillationDetailList)).toEqual({ page: 1, limit: 10, startdate: '2026-12-28', enddate: '2026-12-28', clerk_id: '2', biz_type: 3, bill_type: 2, disc_type: '' })
    // Six characters hold a two-character ribbon and the start of the bill number. Code 7 has no
    // ribbon, so its text begins with the number itself; code 6 gets its ribbon although it came
    // as text.
    expect(texts(app, '.reconciliation-bill').map((t) => t.slice(0, 6))).toEqual(['销售XS20', '还款XS20', 'XS2026'])
    expect(texts(app, '.reconciliation-bill')[0]).toBe('销售XS20261228001单据金额：88.00客户名称：客户1创建时间：2026-12-2810:00:00')
  })

  it('asks with empty fields when opened without a filter, and says "~ 搜索无数据 ~" without a button for none', async () => {
    const app = await mountApp({ start: `${M}ReconciliationDetailListView`, server: new TestServer().on(getReconcillationDetailList, ok([])) })
    // With no filter the fields are still sent, as empty text rather than left out.
    expect(app.server.lastBody(getReconcillationDetailList)).toMatchObject({ startdate: '', enddate: '', clerk_id: '', biz_type: '', bill_type: '', disc_type: '' })
    expect(app.page()!.querySelector('.empty-state')!.textContent).toContain('~ 搜索无数据 ~')
    expect(app.page()!.querySelector('.empty-state button')).toBeNull()
  })
})
