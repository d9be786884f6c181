/** Out-bills (`outstorage.storageExit`): the list of every goods-out, new out-storage bills and their delete. */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { billPage, goodsLines } from '../stockBills.ts'

defineOperation(catalogue.outstorage.getStorageOutBillList, (ctx) =>
  ctx.ok(billPage(ctx, ctx.store.outBills.filter((b) => b.company_id === ctx.company.company_id), (b) => b.storage_exit_no)),
)

// Goods out by hand: `type` 1 销售出库单 or 99 其他出库单 (none given: 其他); `storage_id` carries the warehouse's code.
defineOperation(catalogue.outstorage.createOutStorageBill, (ctx) => {
  const code = ctx.text('storage_id')
  if (!code) return ctx.fail('请选择出库仓库')
  const type = ctx.text('type') === '' ? 99 : ctx.int('type')
  if (type !== 1 && type !== 99) return ctx.fail('请选择出库类型')
  const billType = ctx.int('bill_type')
  if (billType !== 1 && billType !== 2) return ctx.fail('请选择单据类型')
  const lines = goodsLines(ctx)
  if (!lines) return ctx.fail('数量不正确')
  const bill = ctx.store.outgoing.create({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, storage_code: code, source: type, bill_type: billType, lines })
  return ctx.ok({ s_id: bill.s_id })
})

// Deletes an out-bill made by hand; its goods go back where they came from.
defineOperation(catalogue.outstorage.deleteStorageOutBill, (ctx) => {
  const id = ctx.id('s_id')
  if (id === null) return ctx.fail('出库单不存在')
  ctx.store.outgoing.remove(ctx.company.company_id, id)
  return ctx.ok(null)
})
