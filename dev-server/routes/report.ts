/** The `report` module: the product lines a customer bought or returned (`report.Outbound`). */
import { pageOf } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { boughtLines } from './clientbase.ts'

defineOperation(catalogue.report.getClientBuyProductList, (ctx) => {
  const id = ctx.id('client_id')
  const customer = ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_id === id)
  if (!customer) return ctx.fail('客户不存在')
  return ctx.ok(pageOf(ctx, boughtLines(ctx, customer)))
})
