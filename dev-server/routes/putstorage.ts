/** In-bills (`putstorage.storageEntry`): the list of every goods-in, and new procurement-in bills. */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { billPage, goodsLines } from '../stockBills.ts'

defineOperation(catalogue.putstorage.getStorageInBillList, (ctx) =>
  ctx.ok(billPage(ctx, ctx.store.inBills.filter((b) => b.company_id === ctx.company.company_id), (b) => b.storage_entry_on)),
)

// Goods bought in (`bill_type` 1) or given back to the supplier (2); the warehouse is named by id and code, which must
// agree (a vehicle's mobile warehouse, which has no warehouse record, by its code twice, as the pickers list it).
defineOperation(catalogue.putstorage.createProcurementInStorageBill, (ctx) => {
  const code = ctx.text('storage_code')
  const place = code ? ctx.store.stock.place(ctx.company.company_id, code) : null
  const named = place && (place.storage_id === null ? ctx.text('storage_id') === code : place.storage_id === ctx.id('storage_id'))
  if (!named) return ctx.fail('请选择入库仓库')
  const billType = ctx.int('bill_type')
  if (billType !== 1 && billType !== 2) return ctx.fail('请选择单据类型')
  const lines = goodsLines(ctx)
  if (!lines) return ctx.fail('产品信息不正确')
  const provider = ctx.text('provider_id') === '' ? null : ctx.id('provider_id')
  if (provider === null && ctx.text('provider_id') !== '') return ctx.fail('供应商不存在')
  const bill = ctx.store.incoming.create({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, storage_code: code, type: 1, bill_type: billType, provider_id: provider, lines })
  return ctx.ok({ id: bill.id })
})
