/**
 * Out-bills (`outstorage.storageExit`): the list of every goods-out, new
 * out-storage bills and their delete; the costs booked on the lines of
 * sales out-bills: the lines by time and product type, their costing
 * history, and new costings. Only users who hold the cost right may set
 * costs (and only they get cost figures, see `withheld.ts`). Transfer bills
 * (`outstorage.storageAllot`): their list, one bill, new ones and voiding.
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import { NO_COST_RIGHT, fieldsOf, moneyText, newestFirst, pageOf, seesCosts } from '../kit.ts'
import type { OutBill, OutLine, TransferBill } from '../store/index.ts'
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
  if (!lines) return ctx.fail('产品信息不正确')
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

interface Booked {
  bill: OutBill
  line: OutLine
}

/** The lines of the company's sales and returns, newest bill first. */
function bookedLines(ctx: SignedInContext): Booked[] {
  const bills = ctx.store.outBills.filter((b) => b.company_id === ctx.company.company_id && b.source === 1)
  return newestFirst(bills, (b) => b.create_time, (b) => b.id).flatMap((bill) => bill.pList.map((line) => ({ bill, line })))
}

const lineOf = (ctx: SignedInContext, e_id: number | null) => bookedLines(ctx).find((b) => b.line.e_id === e_id)

function costLine({ bill, line }: Booked) {
  return {
    e_id: line.e_id,
    product_id: line.product_id,
    bill_type: bill.bill_type,
    storage_exit_no: bill.storage_exit_no,
    product_name: line.product_name,
    quantity: line.quantity,
    unit: line.unit,
    amount: line.amount,
    cost_price: line.cost_price,
    fixed_cost_price: line.fixed_cost_price,
    remark: '',
    create_time: bill.create_time,
  }
}

// `startdate` and `enddate` ("" for open ends) bound the bill's day; `keyword` names a product type ("" every type).
defineOperation(catalogue.outstorage.getOutBillCostList, (ctx) => {
  const from = ctx.text('startdate')
  const to = ctx.text('enddate')
  const type = ctx.text('keyword').trim()
  const typeOf = (productId: number) => ctx.store.products.find((p) => p.product_id === productId)?.type_name
  const rows = bookedLines(ctx).filter(({ bill, line }) => {
    const day = bill.create_time.slice(0, 10)
    return (!from || day >= from) && (!to || day <= to) && (!type || typeOf(line.product_id) === type)
  })
  return ctx.ok(rows.map(costLine))
})

// The costings of one line, newest first, with the line's bill fields.
defineOperation(catalogue.outstorage.getCostAdjustmentHistoryList, (ctx) => {
  const booked = lineOf(ctx, ctx.id('e_id'))
  if (!booked) return ctx.fail('单据明细不存在')
  const costings = newestFirst(ctx.store.costings.filter((c) => c.company_id === ctx.company.company_id && c.e_id === booked.line.e_id), (c) => c.create_time, (c) => c.id)
  const rows = costings.map((c) => ({
    ...costLine(booked),
    cost_price: c.cost_price,
    fixed_cost_price: c.fixed_cost_price,
    remark: c.remark,
    create_name: c.create_name,
    create_time: c.create_time,
  }))
  return ctx.ok(pageOf(ctx, rows))
})

/**
 * One line: `type` 1 takes the product's moving average cost anew, 2 its
 * fixed cost, 3 the costs given. Many lines (`e_id_list`): type 1 or 2.
 * Each change is kept as a costing of its line.
 */
defineOperation(catalogue.outstorage.setCostPriceToExitBillProduct, (ctx) => {
  if (!seesCosts(ctx)) return ctx.fail(NO_COST_RIGHT)
  const type = ctx.int('type')
  const batch = ctx.list('e_id_list')
  if (batch !== null ? type !== 1 && type !== 2 : type !== 1 && type !== 2 && type !== 3) return ctx.fail('调整类型不正确')
  const ids = batch !== null ? batch.map((id) => fieldsOf({ id }).id('id')) : [ctx.id('e_id')]
  if (!ids.length) return ctx.fail('请选择单据')
  const chosen = ids.map((id) => lineOf(ctx, id))
  if (chosen.some((b) => b === undefined)) return ctx.fail('单据明细不存在')
  let given: { cost_price: string; fixed_cost_price: string } | null = null
  if (type === 3) {
    given = { cost_price: moneyText(ctx.text('cost_price'), '请填写正确的移动成本'), fixed_cost_price: moneyText(ctx.text('fixed_cost_price'), '请填写正确的固定成本') }
  }
  for (const booked of chosen as Booked[]) {
    const { line } = booked
    const product = ctx.store.products.find((p) => p.product_id === line.product_id)
    if (given) Object.assign(line, given)
    else if (type === 1 && product) line.cost_price = product.cost_price
    else if (type === 2 && product) line.fixed_cost_price = product.fixed_cost_price
    ctx.store.costings.push({
      id: ctx.store.newId('costings'),
      company_id: ctx.company.company_id,
      e_id: line.e_id,
      cost_price: line.cost_price,
      fixed_cost_price: line.fixed_cost_price,
      remark: type === 3 ? ctx.text('remarks').trim() : type === 1 ? '更新为新移动成本' : '更新为新固定成本',
      create_name: ctx.user.clerk_name,
      create_time: ctx.now(),
    })
  }
  return ctx.ok(null)
})

const transferOut = ({ out_bill_id: _out, in_bill_id: _in, ...bill }: TransferBill) => bill

/** Transfers still in force, filtered like the other bill lists; a warehouse matches either side. */
defineOperation(catalogue.outstorage.getTransferBillList, (ctx) => {
  const mine = ctx.store.transferBills.filter((b) => b.company_id === ctx.company.company_id && b.status === 1)
  return ctx.ok(billPage(ctx, mine, (b) => b.storage_allocation_no, (b) => [b.source_storage_code, b.target_storage_code]).map(transferOut))
})

// One transfer, voided ones too.
defineOperation(catalogue.outstorage.getTransferBillDetail, (ctx) => {
  const id = ctx.id('s_id')
  const bill = ctx.store.transferBills.find((b) => b.company_id === ctx.company.company_id && b.s_id === id)
  return bill ? ctx.ok(transferOut(bill)) : ctx.fail('调拨单不存在')
})

// Goods from `source_storage_code` to `target_storage_code`; each line's `amount` (a unit price) is optional.
defineOperation(catalogue.outstorage.createTransferBill, (ctx) => {
  const source = ctx.text('source_storage_code')
  const target = ctx.text('target_storage_code')
  if (!source) return ctx.fail('请选择出库仓库')
  if (!target) return ctx.fail('请选择入库仓库')
  const lines = goodsLines(ctx)
  if (!lines) return ctx.fail('产品信息不正确')
  if (!lines.length) return ctx.fail('请选择产品')
  const bill = ctx.store.transfers.create({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, source_storage_code: source, target_storage_code: target, lines })
  return ctx.ok({ s_id: bill.s_id })
})

// `status` 2 voids a transfer: its goods go back.
defineOperation(catalogue.outstorage.deleteTransferBill, (ctx) => {
  const id = ctx.id('s_id')
  if (id === null) return ctx.fail('调拨单不存在')
  if (ctx.int('status') !== 2) return ctx.fail('状态不正确')
  ctx.store.transfers.void(ctx.company.company_id, id, ctx.user.clerk_id)
  return ctx.ok(null)
})
