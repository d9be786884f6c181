// @vitest-environment node
// Every list of bills and records the server pages comes newest first, the seeded ones included
// (the seed writes some of its business after later business, as a user may enter a bill late).
import { describe, expect, it } from 'vitest'
import { catalogue, type BodyOf, type Operation } from '../src/api/catalogue/index.ts'
import { dataOf, useBusinessServer } from './testing.ts'

/**
 * Signing in here lets the cases below call operations without passing a token, and the fixed
 * clock keeps "today" the same on each run.
 */
const t = useBusinessServer({ at: '2026-12-28 15:30:00', signIn: '13800000000' })

/**
 * The empty filters leave the lists unfiltered. A limit of 100 is the most `paging` in kit.ts
 * grants by default, so asking for more would not widen the check.
 */
const BILLS = { page: 1, limit: 100, storage_code: '', startdate: '', enddate: '', keyword: '' }
type Case = [list: string, operation: Operation, body: Record<string, unknown>, time: string]
/**
 * Ties each body to its own operation through `BodyOf<O>`, so a wrong field in a case fails type
 * checking. The cast afterwards drops that detail, because `it.each` needs all rows to share one
 * tuple type. `time` names the reply field that holds the row's time, for lists that don't call it
 * `create_time`.
 */
const list = <O extends Operation>(name: string, operation: O, body: BodyOf<O>, time = 'create_time'): Case => [name, operation, body as Record<string, unknown>, time]

describe('paged lists', () => {
  it.each<Case>([
    list('in-bills', catalogue.putstorage.getStorageInBillList, BILLS),
    list('out-bills', catalogue.outstorage.getStorageOutBillList, BILLS),
    list('transfers', catalogue.outstorage.getTransferBillList, BILLS),
    list('sales bills', catalogue.delivery.getDispatchBillList, { page: 1, limit: 100, status: '', startdate: '', enddate: '', delivery_setted_flag: '', keyword: '' }),
    list('delivery tasks', catalogue.delivery.getTaskList, { page: 1, limit: 100, startdate: '', enddate: '', keyword: '', status: '' }),
    list('reminders', catalogue.order.getOrderList, { page: 1, limit: 100, status: '', startdate: '', enddate: '', keyword: '' }),
    list('IOUs', catalogue.settlement.getArrearsList, { page: 1, limit: 100, client_id: '', status: '', source: '', start: '', end: '' }),
    list('repayments', catalogue.settlement.getArrearsPayList, { page: 1, limit: 100, client_id: '', start: '', end: '' }),
    list('settlement bills', catalogue.settlement.getSettlementBillData, { page: 1, limit: 100 }, 'createtime_format'),
    list('a customer\'s bills', catalogue.clientbase.getClientDeliveryList2, { page: 1, limit: 100, client_id: 3 }),
    list('a customer\'s wallet records', catalogue.clientbase.getCustomerAccountList, { page: 1, limit: 100, client_id: 31 }),
    list('a customer\'s points', catalogue.clientbase.getCustomerPointsData, { page: 1, limit: 100, client_id: 3 }),
    list('a product\'s movements', catalogue.report.getProductNameStockDetailList, { page: 1, limit: 100, storage: '', product_id: 3 }, 'billdate'),
    list('visits', catalogue.clientFollowRecord.getVisitHistoryListData, { page: 1, limit: 100, start_date: '', end_date: '', keyword: '' }),
    list('visit issues', catalogue.clientFollowRecord.getIssueResolveListData, { page: 1, limit: 100, start_date: '', end_date: '', keyword: '' }),
    list('messages', catalogue.messageCenter.getMessageListData, { page: 1, limit: 100, keyword: '' }, 'createtime_format'),
    list('customers', catalogue.clientbase.getCustomerAllList, { page: 1, limit: 100, keyword: '' }),
  ])('%s', async (_list, operation, body, time) => {
    const rows = (await dataOf(t.call(operation, body))) as Array<Record<string, unknown>>
    // A list of one row or none is in order whatever the server does, so the comparison below
    // needs at least two rows to prove something.
    expect(rows.length).toBeGreaterThan(1)
    const times = rows.map((r) => String(r[time]))
    // Times written year first and zero-padded sort as text in time order, so ascending then
    // reversed means newest first: "2026-12-28 10:00:00" has to stand before "2026-12-27
    // 09:00:00". The copy matters, since `sort` and `reverse` work in place and would otherwise
    // rearrange `times` itself, leaving it compared with itself. Rows of the same second give
    // equal texts, so their order by key is not tested here.
    expect(times).toEqual([...times].sort().reverse())
  })
})
