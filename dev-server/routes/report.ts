/**
 * The `report` module: the product lines a customer bought or returned (`report.Outbound`), collection figures, the stock inquiry and a product's
 * movements (`report.Store`), and the figures of the report charts (purchases, outgoing goods, sales by month).
 */
import { pageOf } from '../kit.ts'
import { fen, yuan, type StockMovement, type Store } from '../store/index.ts'
import { withinDays } from './settlement.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { boughtLines } from './clientbase.ts'
import { costOf, monthsBetween, outgoingFigures, purchaseFigures, saleFigures, sharesBy, type Figure } from '../reportFigures.ts'
import { fieldsOf } from '../kit.ts'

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
  const cost = sales.reduce((s, b) => s + costOf(ctx.store.outBills.find((o) => o.company_id === company && o.id === b.out_bill_id)), 0)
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

/** The stock-out source code a movement shows as: goods out keep their source; goods in by transfer, count or cost take theirs, all others 99 其他. */
const IN_KIND_AS_SOURCE: Record<number, number> = { 3: 2, 4: 3, 5: 5 }
const movementKind = (m: StockMovement) => (m.direction === 'out' ? m.type : (IN_KIND_AS_SOURCE[m.type] ?? 99))

const DAY_MS = 86_400_000

/**
 * The stock of each product (in one warehouse, or in all) at the end of
 * `enddate` (now when not given), found by `keyword` in its name or code:
 * its quantity, its cost at the moving average cost, and its age, the days
 * since goods of it last came in. The totals add the goods' value at the
 * selling price and their cost at the fixed cost.
 */
defineOperation(catalogue.report.getProductNameStockList, (ctx) => {
  const company = ctx.company.company_id
  const storage = ctx.text('storage').trim()
  const end = ctx.text('enddate').trim()
  const keyword = ctx.text('keyword').trim()
  const until = end ? `${end} 23:59:59` : ''
  const now = ctx.store.clock.now()
  const endDay = end ? new Date(`${end}T00:00:00`) : new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const moves = ctx.store.stockMovements.filter((m) => m.company_id === company && (!storage || m.storage_code === storage) && (!until || m.billdate <= until))
  const products = ctx.store.products.filter((p) => p.company_id === company && (!keyword || p.product_name.includes(keyword) || p.product_code.includes(keyword)))
  const rows = products.map((p) => {
    const own = moves.filter((m) => m.product_id === p.product_id)
    // The balance after the last movement of each place is its stock at that moment.
    const last = new Map<string, number>()
    for (const m of own) last.set(m.storage_code, m.balance)
    const store = [...last.values()].reduce((s, q) => s + q, 0)
    const lastIn = own.filter((m) => m.direction === 'in').at(-1)
    const age = lastIn ? Math.max(0, Math.round((endDay.getTime() - new Date(`${lastIn.billdate.slice(0, 10)}T00:00:00`).getTime()) / DAY_MS)) : 0
    return { p, store, age }
  })
  const value = (quantity: number, price: string) => Math.round(quantity * fen(price))
  const list = rows.map(({ p, store, age }) => ({
    product_id: p.product_id,
    product_name: p.product_name,
    unit: p.unit,
    store,
    product_cost: yuan(value(store, p.cost_price)),
    stock_age: `${age}天`,
  }))
  const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((s, r) => s + f(r), 0)
  return ctx.ok({
    list,
    total: {
      store: sum((r) => r.store),
      product_summoney: yuan(sum((r) => value(r.store, r.p.price))),
      product_cost: yuan(sum((r) => value(r.store, r.p.cost_price))),
      product_fixed_cost: yuan(sum((r) => value(r.store, r.p.fixed_cost_price))),
    },
  })
})

/** A page of one product's stock movements (in one warehouse, or in all), newest first; goods out count negative. */
defineOperation(catalogue.report.getProductNameStockDetailList, (ctx) => {
  const company = ctx.company.company_id
  const storage = ctx.text('storage').trim()
  const productId = ctx.id('product_id')
  const product = ctx.store.products.find((p) => p.company_id === company && p.product_id === productId)
  if (!product) return ctx.ok([])
  const moves = ctx.store.stockMovements
    .filter((m) => m.company_id === company && m.product_id === product.product_id && (!storage || m.storage_code === storage))
    .reverse()
    .map((m) => ({
      id: m.id,
      type: movementKind(m),
      source_sn: m.source_sn,
      product_name: product.product_name,
      total: m.direction === 'out' ? -m.total : m.total,
      unit: product.unit,
      billdate: m.billdate,
    }))
  return ctx.ok(pageOf(ctx, moves))
})

/** The name of a product's type as the type table has it now. */
function typeNameOf(ctx: { store: Store }, company: number, productId: number): string {
  const product = ctx.store.products.find((p) => p.company_id === company && p.product_id === productId)
  const type = product && ctx.store.productTypes.find((t) => t.company_id === company && t.t_id === product.t_id)
  return type?.type_name ?? product?.type_name ?? '其他'
}

const asShares = (shares: ReadonlyArray<{ name: string; fen: number }>) => shares.map((s) => ({ name: s.name, value: yuan(s.fen) }))

const YEAR = /^\d{4}$/
const MONTH_NAMES = Array.from({ length: 12 }, (_, k) => `${k + 1}月`)

/**
 * Purchases by month of a year (`year`, "YYYY"), as money texts, with the
 * chart's titles; the twelve months of a year with purchases, none for a
 * year without. Without a year: the latest year with purchases (this year
 * once it has any).
 */
defineOperation(catalogue.report.getPurchaseStatisticsData, (ctx) => {
  const figures = purchaseFigures(ctx.store, ctx.company.company_id)
  const asked = ctx.text('year').trim()
  const latest = figures.reduce((y, f) => (f.time.slice(0, 4) > y ? f.time.slice(0, 4) : y), '')
  const year = YEAR.test(asked) ? asked : latest || ctx.today().slice(0, 4)
  const ofYear = figures.filter((f) => f.time.startsWith(`${year}-`))
  const monthData =
    ofYear.length === 0
      ? []
      : MONTH_NAMES.map((name, k) => {
          const month = `${year}-${String(k + 1).padStart(2, '0')}`
          return { name, value: yuan(ofYear.filter((f) => f.time.startsWith(month)).reduce((s, f) => s + f.fen, 0)) }
        })
  return ctx.ok({ data: { monthData }, option: { monthData: { legend: { data: monthData.map((m) => m.name) }, title: { text: `${year}年采购额` } } } })
})

/** Shares of the purchases over the days `startdate` to `enddate`: by product type (`request` "type"), by supplier ("supplier"), or both. */
defineOperation(catalogue.report.getProductProportionPurchaseStatics, (ctx) => {
  const company = ctx.company.company_id
  const start = ctx.text('startdate').trim()
  const end = ctx.text('enddate').trim()
  const request = ctx.text('request').trim()
  const figures = purchaseFigures(ctx.store, company).filter((f) => withinDays(f.time, start, end))
  const supplierOf = (f: Figure) => ctx.store.suppliers.find((s) => s.company_id === company && s.s_id === f.provider_id)?.supplier_name ?? '无供应商'
  return ctx.ok({
    ...(request !== 'supplier' ? { typeData: asShares(sharesBy(figures, (f) => typeNameOf(ctx, company, f.product_id))) } : {}),
    ...(request !== 'type' ? { supplierData: asShares(sharesBy(figures, supplierOf)) } : {}),
  })
})

/** Shares of the goods that went out over the days `startdate` to `enddate`, by product type, at their line amounts. */
defineOperation(catalogue.report.getProductTypeProportionStatics, (ctx) => {
  const company = ctx.company.company_id
  const start = ctx.text('startdate').trim()
  const end = ctx.text('enddate').trim()
  const figures = outgoingFigures(ctx.store, company).filter((f) => withinDays(f.time, start, end))
  return ctx.ok(asShares(sharesBy(figures, (f) => typeNameOf(ctx, company, f.product_id))))
})

/**
 * Sales delivered in the months from `startmonth` to `endmonth` (the sales
 * statistics), or from `startdate` to `enddate` (the business figures; a
 * day is cut to its month): the sums and one row per month, each with the
 * sales paid, their cost, the gross profit and the part on IOU.
 */
defineOperation(catalogue.report.getSalesDeliveryData, (ctx) => {
  const fields = fieldsOf(ctx.body)
  const month = (name: 'startmonth' | 'endmonth', other: string) => (ctx.has(name) ? ctx.text(name) : fields.text(other)).trim().slice(0, 7)
  const months = monthsBetween(month('startmonth', 'startdate'), month('endmonth', 'enddate'))
  const sales = saleFigures(ctx.store, ctx.company.company_id)
  const sums = (of: readonly (typeof sales)[number][]) => {
    const total = (pick: (f: (typeof sales)[number]) => number) => of.reduce((s, f) => s + pick(f), 0)
    const paid = total((f) => f.sales)
    const cost = total((f) => f.cost)
    return { summoney: yuan(paid), payment: yuan(paid), cost_money: yuan(cost), grossMoney: yuan(paid - cost), bt_payment: yuan(total((f) => f.iou)) }
  }
  return ctx.ok({
    sumData: sums(sales.filter((f) => months.includes(f.time.slice(0, 7)))),
    data: months.map((m) => ({ name: m, ...sums(sales.filter((f) => f.time.startsWith(m))) })),
  })
})
