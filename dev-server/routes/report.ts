/**
 * The `report` module: the product lines a customer bought or returned (`report.Outbound`), collection figures, the stock inquiry and a product's
 * movements (`report.Store`), and the figures of the report charts (purchases, outgoing goods, sales by month).
 */
import { newestFirst, pageOf } from '../kit.ts'
import { fen, lineFen, sumQuantity, yuan, type StockMovement, type Store } from '../store/index.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { boughtLines } from './clientbase.ts'
import { iouFigures, monthsBetween, outgoingFigures, purchaseFigures, saleFigures, sharesBy, sumWithin, walletFigures, withinDays, type Figure, type SaleFigure, type WalletFigure } from '../reportFigures.ts'
import { fieldsOf } from '../kit.ts'

defineOperation(catalogue.report.getClientBuyProductList, (ctx) => {
  const id = ctx.id('client_id')
  const customer = ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_id === id)
  if (!customer) return ctx.fail('客户不存在')
  return ctx.ok(pageOf(ctx, boughtLines(ctx, customer)))
})

/**
 * How the business was paid over the days `startdate` to `enddate`: the
 * sales delivered in them (a return against them) with their pay ways and
 * profit (what was paid less the cost booked on their out-bills); 白条,
 * every IOU written in them (the sales' 白条 parts and the IOUs written by
 * hand: the IOU list opened from it over the same days holds exactly
 * these); IOU repayments by way; and the wallet's top-ups (the money paid
 * in), their gifts and the refunds.
 */
defineOperation(catalogue.report.getSettlementStatisticsData, (ctx) => {
  const start = ctx.text('startdate').trim()
  const end = ctx.text('enddate').trim()
  const company = ctx.company.company_id
  const sales = saleFigures(ctx.store, company)
  const salesSum = (pick: (f: SaleFigure) => number) => sumWithin(sales, start, end, pick)
  const byWay = (way: number) => salesSum((f) => f.ways.get(way) ?? 0)
  const paid = salesSum((f) => f.paid)
  const ious = iouFigures(ctx.store, company)
  const repaid = ctx.store.repayments.filter((r) => r.company_id === company && withinDays(r.create_time, start, end))
  const repaidBy = (way: number) => repaid.filter((r) => r.pay_type === way).reduce((s, r) => s + fen(r.amount), 0)
  const wallet = walletFigures(ctx.store, company).filter((f) => withinDays(f.time, start, end))
  const walletSum = (pick: (f: WalletFigure) => number) => wallet.reduce((s, f) => s + pick(f), 0)
  return ctx.ok({
    total: {
      summoney: yuan(salesSum((f) => f.due)),
      payment: yuan(paid),
      zfbPay: yuan(byWay(3)),
      wxPay: yuan(byWay(2)),
      xjPay: yuan(byWay(1)),
      yePay: yuan(byWay(5)),
      btPay: yuan(sumWithin(ious, start, end, (i) => i.fen)),
      money: yuan(paid - salesSum((f) => f.cost)),
      btUnsettledPay: yuan(sumWithin(ious, start, end, (i) => i.left)),
    },
    btTotal: { amount: yuan(repaid.reduce((s, r) => s + fen(r.amount), 0)), xjPay: yuan(repaidBy(1)), zfbPay: yuan(repaidBy(3)), wxPay: yuan(repaidBy(2)) },
    yeTotal: {
      rechargeAmount: yuan(walletSum((f) => f.recharged)),
      giftAmount: yuan(walletSum((f) => f.gift)),
      refundAmount: yuan(walletSum((f) => f.refunded)),
      sumAmount: yuan(walletSum((f) => f.recharged + f.gift)),
      expendAmount: yuan(walletSum((f) => f.spent)),
    },
  })
})

/**
 * The stock-out source code a movement shows as, by the bill that made it
 * whichever way its goods went: an out-bill's movements (a sales return's
 * too) keep its source; an in-bill's take the source of its kind (调拨,
 * 盘点, 成本), all others (purchases and the goods given back of them,
 * opening stock) 99 其他.
 */
const IN_KIND_AS_SOURCE: Record<number, number> = { 3: 2, 4: 3, 5: 5 }
const movementKind = (m: StockMovement) => (m.bill === 'out' ? m.type : (IN_KIND_AS_SOURCE[m.type] ?? 99))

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
    // The stock at that moment: what came in less what went out, up to then (whatever order the journal holds them in).
    const store = sumQuantity(own.map((m) => (m.direction === 'in' ? m.total : -m.total)))
    const lastIn = own.filter((m) => m.direction === 'in').reduce<StockMovement | undefined>((latest, m) => (!latest || m.billdate > latest.billdate ? m : latest), undefined)
    const age = lastIn ? Math.max(0, Math.round((endDay.getTime() - new Date(`${lastIn.billdate.slice(0, 10)}T00:00:00`).getTime()) / DAY_MS)) : 0
    return { p, store, age }
  })
  const value = (quantity: number, price: string) => lineFen(fen(price), quantity)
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
      store: sumQuantity(rows.map((r) => r.store)),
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
  const own = ctx.store.stockMovements.filter((m) => m.company_id === company && m.product_id === product.product_id && (!storage || m.storage_code === storage))
  const moves = newestFirst(own, (m) => m.billdate, (m) => m.id).map((m) => ({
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
 * sales paid (a return against them), their cost, the gross profit and the
 * IOUs written in the month (白条, as everywhere).
 */
defineOperation(catalogue.report.getSalesDeliveryData, (ctx) => {
  const fields = fieldsOf(ctx.body)
  const month = (name: 'startmonth' | 'endmonth', other: string) => (ctx.has(name) ? ctx.text(name) : fields.text(other)).trim().slice(0, 7)
  const months = monthsBetween(month('startmonth', 'startdate'), month('endmonth', 'enddate'))
  const company = ctx.company.company_id
  const sales = saleFigures(ctx.store, company)
  const ious = iouFigures(ctx.store, company)
  const sums = (month: (time: string) => boolean) => {
    const paid = sales.reduce((s, f) => (month(f.time) ? s + f.paid : s), 0)
    const cost = sales.reduce((s, f) => (month(f.time) ? s + f.cost : s), 0)
    const owed = ious.reduce((s, i) => (month(i.time) ? s + i.fen : s), 0)
    return { summoney: yuan(paid), payment: yuan(paid), cost_money: yuan(cost), grossMoney: yuan(paid - cost), bt_payment: yuan(owed) }
  }
  return ctx.ok({
    sumData: sums((time) => months.includes(time.slice(0, 7))),
    data: months.map((m) => ({ name: m, ...sums((time) => time.startsWith(m)) })),
  })
})
