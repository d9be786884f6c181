/** Sales bills on their way (`delivery.delivery`). */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { pageOf } from '../kit.ts'
import { defineOperation } from '../registry.ts'

// The sales bills, newest first: by state (1 on the way, 2 delivered), by the vehicle's plate, by customer, day range and keyword.
defineOperation(catalogue.delivery.getCarStatusDeliveryList, (ctx) => {
  const status = ctx.int('status')
  const plate = ctx.text('license_plate')
  const client = ctx.id('client_id')
  const start = ctx.text('startdate')
  const end = ctx.text('enddate')
  const keyword = ctx.text('keyword').trim()
  const bills = ctx.store.salesBills.filter(
    (b) =>
      b.company_id === ctx.company.company_id &&
      (status === null || b.status === status) &&
      (!ctx.has('license_plate') || b.license_plate === plate) &&
      (client === null || b.client_id === client) &&
      (!start || b.create_time.slice(0, 10) >= start) &&
      (!end || b.create_time.slice(0, 10) <= end) &&
      (!keyword || [b.delivery_sn, b.consignee_name, b.consignee_mobile, b.delivery_address].some((t) => t.includes(keyword))),
  )
  return ctx.ok(pageOf(ctx, [...bills].reverse()).map(({ company_id: _company, ...bill }) => bill))
})
