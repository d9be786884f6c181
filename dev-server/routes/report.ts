/** The `report` module: the product lines a customer bought or returned (`report.Outbound`). */
import { pageOf } from '../kit.ts'
import { fen, yuan } from '../store/index.ts'
import { withinDays } from './settlement.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { boughtLines } from './clientbase.ts'

defineOperation(catalogue.report.getClientBuyProductList, (ctx) => {
  const id = ctx.id('client_id')
  const customer = ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_id === id)
  if (!customer) return ctx.fail('客户不存在')
  return ctx.ok(pageOf(ctx, boughtLines(ctx, customer)))
})

/**
 * How the business was paid over the days `startdate` to `enddate`: sales
 * delivered in them with their pay ways and profit (sales less the cost
 * booked on their out-bills), IOU repayments by way, and the wallet's
 * top-ups, gifts and refunds.
 */
defineOperation(catalogue.report.getSettlementStatisticsData, (ctx) => {
  const start = ctx.text('startdate').trim()
  const end = ctx.text('enddate').trim()
  const company = ctx.company.company_id
  const sales = ctx.store.salesBills.filter((b) => b.company_id === company && b.status === 2 && b.bill_type === 1 && withinDays(b.delivery_time, start, end))
  const byWay = (lines: ReadonlyArray<{ pay_way: number; pay_ment: string }>, way: number) => lines.filter((l) => l.pay_way === way).reduce((s, l) => s + fen(l.pay_ment), 0)
  const payLines = sales.flatMap((b) => b.payTypes)
  const cost = sales.reduce((s, b) => {
    const out = ctx.store.outBills.find((o) => o.company_id === company && o.id === b.out_bill_id)
    return s + (out ? out.pList.reduce((t, l) => t + Math.round(l.quantity * fen(l.cost_price)), 0) : 0)
  }, 0)
  const paid = sales.reduce((s, b) => s + fen(b.real_payment), 0)
  const openIou = sales.reduce((s, b) => {
    const iou = b.iou_id === null ? undefined : ctx.store.ious.find((i) => i.b_id === b.iou_id)
    return s + (iou ? fen(iou.residual_amount) : 0)
  }, 0)
  const repaid = ctx.store.repayments.filter((r) => r.company_id === company && withinDays(r.create_time, start, end))
  const repaidBy = (way: number) => repaid.filter((r) => r.pay_type === way).reduce((s, r) => s + fen(r.amount), 0)
  const wallet = ctx.store.walletRecords.filter((r) => r.company_id === company && withinDays(r.create_time, start, end))
  const walletSum = (keep: (r: (typeof wallet)[number]) => boolean) => wallet.filter(keep).reduce((s, r) => s + fen(r.balance), 0)
  const journal = ctx.store.payments.filter((p) => p.company_id === company && p.biz_type === 2 && withinDays(p.create_time, start, end))
  const recharged = journal.filter((p) => p.bill_type === 1).reduce((s, p) => s + fen(p.amount), 0)
  const toppedUp = walletSum((r) => r.title === '余额充值')
  return ctx.ok({
    total: {
      summoney: yuan(sales.reduce((s, b) => s + fen(b.due_payment), 0)),
      payment: yuan(paid),
      zfbPay: yuan(byWay(payLines, 3)),
      wxPay: yuan(byWay(payLines, 2)),
      xjPay: yuan(byWay(payLines, 1)),
      yePay: yuan(byWay(payLines, 5)),
      btPay: yuan(byWay(payLines, 4)),
      money: yuan(paid - cost),
      btUnsettledPay: yuan(openIou),
    },
    btTotal: { amount: yuan(repaid.reduce((s, r) => s + fen(r.amount), 0)), xjPay: yuan(repaidBy(1)), zfbPay: yuan(repaidBy(3)), wxPay: yuan(repaidBy(2)) },
    yeTotal: {
      rechargeAmount: yuan(recharged),
      giftAmount: yuan(toppedUp - recharged),
      refundAmount: yuan(walletSum((r) => r.title === '余额退款')),
      sumAmount: yuan(toppedUp),
      expendAmount: yuan(walletSum((r) => r.bill_type === 2 && r.title !== '余额退款')),
    },
  })
})
