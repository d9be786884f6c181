/**
 * The `settlement` module: IOUs (`settlement.blankNote`) with their
 * repayments, through the arrears ledger.
 */
import { fieldsOf, pageOf } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { PAY_WAY_CODES, type Iou, type PayType } from '../store/index.ts'

/** An IOU as the lists show it. */
function arrearsRecord(iou: Iou) {
  const { company_id: _company, create_clerk_id: _clerk, ...row } = iou
  return row
}

// A page of the company's IOUs, newest first; `client_id` narrows to one customer,
// `status` "1" to those not settled, "2" to those settled.
defineOperation(catalogue.settlement.getArrearsList, (ctx) => {
  const client = ctx.id('client_id')
  const status = ctx.text('status').trim()
  const rows = ctx.store.ious
    .filter((i) => i.company_id === ctx.company.company_id)
    .filter((i) => client === null || i.client_id === client)
    .filter((i) => (status === '1' ? i.status === '0' || i.status === '1' : status === '2' ? i.status === '2' : true))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.b_id - a.b_id)
  return ctx.ok(pageOf(ctx, rows.map(arrearsRecord)))
})

// Repays the IOU `b_id` with `payTypes` [{ pay_way: "xj" | "wx" | "zfb" | "ye", pay_ment }].
defineOperation(catalogue.settlement.setArrearsMoneyData, (ctx) => {
  const id = ctx.id('b_id')
  const iou = ctx.store.ious.find((i) => i.company_id === ctx.company.company_id && i.b_id === id)
  if (!iou) return ctx.fail('白条不存在')
  const entries = ctx.list('payTypes') ?? []
  const payments: Array<{ pay_type: PayType; amount: string }> = []
  for (const entry of entries) {
    const way = fieldsOf(entry)
    const type = PAY_WAY_CODES[way.text('pay_way')]
    if (!type) return ctx.fail('付款方式不正确')
    payments.push({ pay_type: type, amount: way.text('pay_ment') })
  }
  ctx.store.arrears.repay(iou.b_id, { clerk_id: ctx.user.clerk_id, payments })
  return ctx.ok(null, '结算完成')
})
