/** The `clientFollowRecord` module: customer visits. */
import { pageOf } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

// Visits, newest first: of one customer (`client_id`), or of all customers within
// `start_date`..`end_date` ("" an open bound) whose name, visitor or to-do holds `keyword`.
defineOperation(catalogue.clientFollowRecord.getVisitHistoryListData, (ctx) => {
  const client = ctx.id('client_id')
  const start = ctx.text('start_date').trim()
  const end = ctx.text('end_date').trim()
  const keyword = ctx.text('keyword').trim()
  const rows = ctx.store.visits
    .filter((v) => v.company_id === ctx.company.company_id)
    .filter((v) => client === null || v.client_id === client)
    .filter((v) => (!start || v.create_time.slice(0, 10) >= start) && (!end || v.create_time.slice(0, 10) <= end))
    .filter((v) => !keyword || [v.client_name, v.create_user, v.todo].some((t) => t.includes(keyword)))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.record_id - a.record_id)
    .map(({ company_id: _company, ...row }) => row)
  return ctx.ok(pageOf(ctx, rows))
})
