/**
 * The `settlement` module: IOUs (`settlement.blankNote`) with their
 * repayments, through the arrears ledger.
 */
import { fieldsOf, moneyText, newestFirst, pageOf } from '../kit.ts'
import { withinDays } from '../reportFigures.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { PAY_WAY_CODES, fen, yuan, type PayType } from '../store/index.ts'

// A page of the company's IOUs, newest first; `client_id` narrows to one customer,
// `status` "1" to those not settled, "2" to those settled, `start` and `end` to the
// IOUs written on those days ("" an open bound), as the IOU figures count them.
defineOperation(catalogue.settlement.getArrearsList, (ctx) => {
  const client = ctx.id('client_id')
  const status = ctx.text('status').trim()
  const start = ctx.text('start').trim()
  const end = ctx.text('end').trim()
  const rows = ctx.store.ious
    .filter((i) => i.company_id === ctx.company.company_id)
    .filter((i) => client === null || i.client_id === client)
    .filter((i) => (status === '1' ? i.status === '0' || i.status === '1' : status === '2' ? i.status === '2' : true))
    .filter((i) => withinDays(i.create_time, start, end))
  return ctx.ok(pageOf(ctx, newestFirst(rows, (i) => i.create_time, (i) => i.b_id)))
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

const DAY = /^\d{4}-\d{2}-\d{2}$/

// A page of repayments, newest first: of one IOU (`b_id`), or of every IOU
// narrowed by customer and by the days `start` to `end`.
defineOperation(catalogue.settlement.getArrearsPayList, (ctx) => {
  const iou = ctx.id('b_id')
  const client = ctx.id('client_id')
  const start = ctx.text('start').trim()
  const end = ctx.text('end').trim()
  const rows = ctx.store.repayments
    .filter((r) => r.company_id === ctx.company.company_id)
    .filter((r) => iou === null || r.b_id === iou)
    .filter((r) => client === null || r.client_id === client)
    .filter((r) => withinDays(r.create_time, start, end))
  const listed = newestFirst(rows, (r) => r.create_time, (r) => r.h_id).map(({ h_id, serial_no, client_name, amount, pay_type, create_time, b_id }) => ({ h_id, serial_no, client_name, amount, pay_type: String(pay_type), create_time, b_id }))
  return ctx.ok(pageOf(ctx, listed))
})

// Deletes a repayment; its IOU owes the amount again.
defineOperation(catalogue.settlement.deleteArrearsPay, (ctx) => {
  const id = ctx.id('h_id')
  if (id === null) return ctx.fail('还款记录不存在')
  ctx.store.arrears.withdraw(ctx.company.company_id, id, ctx.user.clerk_id)
  return ctx.ok(null, '删除成功')
})

// A new IOU written by hand: the day it arose (not after today), the customer, the amount.
defineOperation(catalogue.settlement.arrearsAddNew, (ctx) => {
  const day = ctx.text('his_create_time').trim()
  if (!DAY.test(day) || day > ctx.today()) return ctx.fail('请选择欠款日期')
  const client = ctx.id('client_id')
  if (client === null) return ctx.fail('请选择欠款客户')
  const amount = moneyText(ctx.text('amount'), '请填写正确的欠款金额', { min: 1 })
  const repayment = ctx.text('repayment_date').trim()
  if (repayment && !DAY.test(repayment)) return ctx.fail('预计还款日期不正确')
  const iou = ctx.store.arrears.open({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, client_id: client, amount, repayment_date: repayment, remark: ctx.text('remark') })
  iou.create_time = `${day}${iou.create_time.slice(10)}`
  return ctx.ok(null, '白条添加成功')
})

const PAY_NAMES: Readonly<Record<number, string>> = { 1: '现金', 2: '微信', 3: '支付宝', 4: '白条', 5: '余额' }

// Settlement bills: one per delivered sale, newest first, with a line per pay
// way; the IOU part counts as received once the IOU is settled.
defineOperation(catalogue.settlement.getSettlementBillData, (ctx) => {
  const delivered = ctx.store.salesBills.filter((b) => b.company_id === ctx.company.company_id && b.status === 2 && b.bill_type === 1)
  const rows = newestFirst(delivered, (b) => b.delivery_time, (b) => b.d_id).map((b) => {
    const iou = b.iou_id === null ? undefined : ctx.store.ious.find((i) => i.b_id === b.iou_id)
    const open = iou ? fen(iou.residual_amount) : 0
    const detail = b.payTypes.map((p) => ({
      pay_types: PAY_NAMES[p.pay_way] ?? '',
      payment: p.pay_ment,
      sett_status: p.pay_way === 4 && open > 0 ? 2 : 1,
    }))
    return {
      id: b.d_id,
      serial_no: b.delivery_sn,
      client_name: b.consignee_name,
      due_payment: b.due_payment,
      real_payment: b.real_payment,
      settled_payment: yuan(fen(b.real_payment) - open),
      create_name: b.create_name,
      createtime_format: b.delivery_time.slice(0, 16),
      detail,
    }
  })
  return ctx.ok(pageOf(ctx, rows))
})
