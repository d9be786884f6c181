/**
 * The `sys` controllers: the company's app settings (`sys.sysManager`) and
 * the home page's statistics (`sys.sysHomePageData`).
 *
 * - Settings are kept per company; a company without a record (a new
 *   registration) reads the defaults. Only the administrator may change
 *   them; switches take 1 or 2 (number or text), the start month "YYYY-MM".
 * - The statistics are worked out from the company's business: sales
 *   (delivered today or this month; bills made today, not delivered,
 *   delivered today), the payment journal (收款 of today, yesterday and this
 *   month, by pay type) and the IOUs (written today, repaid today, still
 *   owed). A user without the cost right (`is_field_rules` not "1") gets
 *   "***" for every money figure, as the real server does.
 * - 收款 is every payment the journal holds, by the way it was paid: a
 *   bill's payment under its pay way, 白条 and 余额 included, a top-up under
 *   the way it was paid in, a repayment under the way it was repaid, a
 *   return or refund against its way. It is business taken in, not cash in
 *   hand: a sale on IOU counts as 白条 when made and its repayment again
 *   when repaid, and money paid into a wallet counts when topped up and as
 *   余额 again when spent.
 */
import { newestFirst, requireAdmin, pageOf } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import { iouFigures, saleFigures, sumWithin, withinDays, type SaleFigure } from '../reportFigures.ts'
import {
  PAY_TYPES,
  addDays,
  configOf,
  dayText,
  fen,
  monthText,
  signedFen,
  sumQuantity,
  yuan,
  type Customer,
  type OnOff,
  type PayType,
  type Store,
  type UserSetConfig,
} from '../store/index.ts'

// ------------------------------------------------------------ settings

/** The keys the settings page sends, every one on every save. */
const SWITCH_KEYS = [
  'is_auto_logon',
  'is_mixed_payment_ye',
  'is_get_point_gift',
  'is_get_point_ye',
  'is_check_inventory',
  'is_get_point_bt',
  'notification',
] as const satisfies ReadonlyArray<keyof UserSetConfig>

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

function onOff(value: unknown): OnOff | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return text === '1' ? 1 : text === '2' ? 2 : null
}

defineOperation(catalogue.sys.getUserSetConfig, (ctx) => ctx.ok({ ...configOf(ctx.store, ctx.company.company_id) }))

defineOperation(catalogue.sys.setUserSetConfig, (ctx) => {
  const refused = requireAdmin(ctx, '只有管理员可以修改设置')
  if (refused) return refused
  const next: UserSetConfig = { ...configOf(ctx.store, ctx.company.company_id) }
  for (const key of SWITCH_KEYS) {
    if (!ctx.has(key)) continue
    const value = onOff(ctx.body[key])
    if (value === null) return ctx.fail(`设置项${key}的值无效`)
    next[key] = value
  }
  if (ctx.has('dz_startdate')) {
    const month = ctx.text('dz_startdate').trim()
    if (!MONTH.test(month)) return ctx.fail('初始对账时间格式不正确')
    next.dz_startdate = month
  }
  ctx.store.userSetConfig[ctx.company.company_id] = next
  return ctx.ok(null, '保存成功')
})

// ------------------------------------------------------------ statistics

/** The money figures of the home page, hidden from users without the cost right. */
const MONEY_FIELDS = [
  'daily_sales',
  'monthly_sales',
  'daily_amount',
  'yesterday_amount',
  'monthly_amount',
  'today_created_total_amount',
  'today_settled_total_amount',
  'historical_unsettled_total_amount',
] as const

export const HIDDEN = '***'

export interface PayRow {
  type: PayType
  money: string
}

/** 收款 by pay type (see above) on the days whose "YYYY-MM-DD" starts with `prefix` (a day or a month): the rows of the collection popup. */
function collections(store: Store, companyId: number, prefix: string): PayRow[] {
  const byType = new Map<PayType, number>()
  for (const p of store.payments) {
    if (p.company_id === companyId && p.create_time.startsWith(prefix)) byType.set(p.pay_type, (byType.get(p.pay_type) ?? 0) + signedFen(p))
  }
  return PAY_TYPES.filter((t) => (byType.get(t) ?? 0) !== 0).map((type) => ({ type, money: yuan(byType.get(type)!) }))
}

const total = (rows: PayRow[]) => yuan(rows.reduce((s, r) => s + fen(r.money), 0))
const sumOf = (values: readonly string[]) => yuan(values.reduce((s, v) => s + fen(v), 0))

/**
 * The home statistics of a company at a moment, every money figure as money
 * text. Sales are the delivered sales bills as every sales figure counts
 * them (`saleFigures`: on their delivery day, a return against them); 收款
 * is the payment journal of the day or month (`collections`); 白条 the IOUs
 * written today (`iouFigures`); the bill counts are of every kind of sales
 * bill, as the sales-bill list they open lists them.
 */
export function homeFigures(store: Store, companyId: number, now: Date): Record<string, string | number> {
  const today = dayText(now)
  const month = monthText(now)
  const customers = store.customers.filter((c) => c.company_id === companyId)
  const bills = store.salesBills.filter((b) => b.company_id === companyId)
  const sales = saleFigures(store, companyId)
  const sold = (prefix: string, pick: (f: SaleFigure) => number) => sales.reduce((s, f) => (f.time.startsWith(prefix) ? s + pick(f) : s), 0)
  const ious = store.ious.filter((i) => i.company_id === companyId)
  return {
    daily_sales: yuan(sold(today, (f) => f.paid)),
    daily_sales_quantity: sumQuantity(sales.filter((f) => f.time.startsWith(today)).map((f) => f.pieces)),
    monthly_sales: yuan(sold(month, (f) => f.paid)),
    total_clients: customers.length,
    daily_new_clients: customers.filter((c) => c.create_time.startsWith(today)).length,
    monthly_new_clients: customers.filter((c) => c.create_time.startsWith(month)).length,
    daily_new_delivery: bills.filter((b) => b.create_time.startsWith(today)).length,
    daily_his_delivery: bills.filter((b) => b.status === 1).length,
    daily_settled_delivery: bills.filter((b) => b.delivery_time.startsWith(today)).length,
    daily_amount: total(collections(store, companyId, today)),
    yesterday_amount: total(collections(store, companyId, dayText(addDays(now, -1)))),
    monthly_amount: total(collections(store, companyId, month)),
    today_created_total_amount: yuan(sumWithin(iouFigures(store, companyId), today, today, (i) => i.fen)),
    today_settled_total_amount: sumOf(store.repayments.filter((r) => r.company_id === companyId && r.create_time.startsWith(today)).map((r) => r.amount)),
    historical_unsettled_total_amount: sumOf(ious.filter((i) => i.status === '0' || i.status === '1').map((i) => i.residual_amount)),
  }
}

const maySeeMoney = (ctx: SignedInContext) => ctx.user.is_field_rules === '1'

defineOperation(catalogue.sys.getHomeStatisticsData, (ctx) => {
  const figures = homeFigures(ctx.store, ctx.company.company_id, ctx.store.clock.now())
  if (!maySeeMoney(ctx)) for (const field of MONEY_FIELDS) figures[field] = HIDDEN
  return ctx.ok(figures)
})

defineOperation(catalogue.sys.getHomeStatisticsPayData, (ctx) => {
  const now = ctx.store.clock.now()
  const shown = (prefix: string) =>
    collections(ctx.store, ctx.company.company_id, prefix).map((r) => ({ type: r.type, money: maySeeMoney(ctx) ? r.money : HIDDEN }))
  return ctx.ok({ today: shown(dayText(now)), yesterday: shown(dayText(addDays(now, -1))), month: shown(monthText(now)) })
})

/** A closed range of texts that compare in date order; "" bounds leave that side open. */
function within(value: string, from: string, to: string): boolean {
  return (!from || value >= from) && (!to || value <= to)
}

// The customers created within the day range and the month range asked for
// (both when both are given), newest first, one page of them.
defineOperation(catalogue.sys.getHomeStatisticsCustomerData, (ctx) => {
  const [startdate, enddate, startmonth, endmonth] = (['startdate', 'enddate', 'startmonth', 'endmonth'] as const).map((k) => ctx.text(k).trim())
  if ([startdate, enddate].some((d) => d && !DAY.test(d))) return ctx.fail('日期格式不正确')
  if ([startmonth, endmonth].some((m) => m && !MONTH.test(m))) return ctx.fail('月份格式不正确')
  const hits = ctx.store.customers
    .filter((c: Customer) => c.company_id === ctx.company.company_id)
    .filter((c) => within(c.create_time.slice(0, 10), startdate, enddate) && within(c.create_time.slice(0, 7), startmonth, endmonth))
  return ctx.ok(
    pageOf(ctx, newestFirst(hits, (c) => c.create_time, (c) => c.client_id)).map((c) => ({
      client_id: c.client_id,
      client_code: c.client_code,
      client_name: c.client_name,
      client_mobile: c.client_mobile,
      village: c.village,
      door_no: c.door_no,
      create_time: c.create_time,
    })),
  )
})

/**
 * The arrears overview over the days `startdate` to `enddate` ("" both: all
 * time): per customer what is still owed on the IOUs of those days and what
 * was repaid in them. `status` "1" keeps the customers who still owe, "2"
 * those who repaid.
 */
function arrearsFigures(ctx: SignedInContext) {
  const start = ctx.text('startdate').trim()
  const end = ctx.text('enddate').trim()
  const status = ctx.text('status').trim()
  const today = ctx.today()
  const company = ctx.company.company_id
  const byCustomer = new Map<number, { client_id: number; client_name: string; owed: number; repaid: number; todayOwed: number; todayRepaid: number; oldest: string }>()
  const rowOf = (client_id: number, client_name: string) => {
    let row = byCustomer.get(client_id)
    if (!row) byCustomer.set(client_id, (row = { client_id, client_name, owed: 0, repaid: 0, todayOwed: 0, todayRepaid: 0, oldest: '' }))
    return row
  }
  for (const iou of ctx.store.ious) {
    if (iou.company_id !== company || !withinDays(iou.create_time, start, end)) continue
    const row = rowOf(iou.client_id, iou.client_name)
    const left = fen(iou.residual_amount)
    row.owed += left
    if (iou.create_time.startsWith(today)) row.todayOwed += fen(iou.amount)
    if (left > 0 && (!row.oldest || iou.create_time < row.oldest)) row.oldest = iou.create_time
  }
  for (const r of ctx.store.repayments) {
    if (r.company_id !== company || !withinDays(r.create_time, start, end)) continue
    const row = rowOf(r.client_id, r.client_name)
    row.repaid += fen(r.amount)
    if (r.create_time.startsWith(today)) row.todayRepaid += fen(r.amount)
  }
  const ageOf = (time: string) => (time ? `${Math.max(0, Math.round((Date.parse(today) - Date.parse(time.slice(0, 10))) / 86_400_000))}天` : '0天')
  const rows = [...byCustomer.values()]
    .filter((r) => (status === '1' ? r.owed > 0 : status === '2' ? r.repaid > 0 : r.owed > 0 || r.repaid > 0))
    .sort((a, b) => b.owed - a.owed || a.client_id - b.client_id)
  return {
    totals: {
      unsettled: yuan(rows.reduce((s, r) => s + r.owed, 0)),
      settled: yuan(rows.reduce((s, r) => s + r.repaid, 0)),
      count1: rows.filter((r) => r.owed > 0).length,
      count2: rows.filter((r) => r.repaid > 0).length,
    },
    rows: rows.map((r) => ({
      client_id: r.client_id,
      client_name: r.client_name,
      unsettled: yuan(r.owed),
      settled: yuan(r.repaid),
      today_payment: yuan(r.todayOwed),
      today_settled: yuan(r.todayRepaid),
      aging_blank_note: ageOf(r.oldest),
    })),
  }
}

defineOperation(catalogue.sys.getArrearsManagerCustomerTotalData, (ctx) => ctx.ok(arrearsFigures(ctx).totals))
defineOperation(catalogue.sys.getArrearsManagerCustomerListData, (ctx) => ctx.ok(arrearsFigures(ctx).rows))
