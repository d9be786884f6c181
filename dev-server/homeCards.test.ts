// @vitest-environment node
// The home tab's sales cards and the sales-bill list each opens: the list holds the bills the figure counts.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { fen } from './store/index.ts'
import { dataOf, useBusinessServer } from './testing.ts'

const t = useBusinessServer({ at: '2026-12-28 15:30:00', signIn: '13800000000' })

const TODAY = '2026-12-28'
const MONTH = { startdate: '2026-12-01', enddate: '2026-12-31' }

/** Every delivered bill the list shows for a card's request, page by page. */
async function listed(dates: { startdate: string; enddate: string }) {
  const rows = []
  for (let page = 1; ; page++) {
    const batch = await dataOf(t.call(catalogue.delivery.getDispatchBillList, { page, limit: 100, status: '2', client_id: '', keyword: '', delivery_setted_flag: '', ...dates }))
    rows.push(...batch)
    if (batch.length < 100) return rows
  }
}

/** What a list of bills counts as sales: a return against them. */
const salesOf = (rows: Array<{ real_payment?: unknown; bill_type?: unknown }>) =>
  rows.reduce((sum, b) => sum + (Number(b.bill_type) === 2 ? -1 : 1) * fen(String(b.real_payment)), 0)

describe('the sales cards and the bills they open', () => {
  it('a bill made yesterday and delivered today is in today\'s figure and in the list 今日销售额 opens', async () => {
    const { store, clock } = t.server
    clock.set('2026-12-27 17:00:00')
    const bill = store.sales.create({ company_id: 1, clerk_id: 1, client_code: 'KH000003', storage_code: 'CK0001', lines: [{ product_id: 3, due_count: 1 }] })
    clock.set(`${TODAY} 15:30:00`)
    store.sales.deliver(bill.d_id, { clerk_id: 1, payments: [{ pay_type: 1, amount: bill.due_payment }] })

    const home = await dataOf(t.call(catalogue.sys.getHomeStatisticsData))
    const today = await listed({ startdate: TODAY, enddate: TODAY })
    expect(today.map((b) => b.d_id)).toContain(bill.d_id)
    expect(salesOf(today)).toBe(fen(String(home.daily_sales)))
    expect(salesOf(await listed(MONTH))).toBe(fen(String(home.monthly_sales)))
  })
})
