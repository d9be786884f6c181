/**
 * The home hub's operations: the user's menu tree, the unread-message count,
 * the home statistics (figures, collections by pay type, new customers) and
 * the binding of the device's push identifier.
 *
 * - Menus: every item names a page of the app's route table, with a leading
 *   "/", and an icon under /static/images/menu/. The administrator gets the
 *   whole tree; an employee the items that are not the administrator's
 *   (staff, stores, finance, reports). Items are handed out in `sort` order.
 * - Figures: the company's sales, orders, collections and IOUs of today,
 *   yesterday and this month are fixed demo figures; the customer counts and
 *   the new-customer list come from the company's customers and their
 *   `create_time`. A user without the cost right (`is_field_rules` not "1")
 *   gets "***" for every money figure, as the real server does.
 * - The push binding keeps the identifier on the caller's session.
 */
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { Customer } from '../store.ts'

// ------------------------------------------------------------ menus

export interface MenuItem {
  title: string
  uniapp_icon: string
  uniapp_path: string
  sort: number
  children: MenuItem[]
}

const M = '/pages/report/mirda/'
const ICON = '/static/images/menu/'

function item(sort: number, title: string, icon: string, path: string, children: MenuItem[] = []): MenuItem {
  return { title, uniapp_icon: `${ICON}${icon}.png`, uniapp_path: `${M}${path}`, sort, children }
}

/** Titles of the items only the administrator sees. */
const ADMIN_ONLY = new Set(['财务管理', '报表中心', '店铺管理', '员工管理'])

/** The whole menu tree, in no particular order: the server sorts by `sort`. */
export function menuTree(): MenuItem[] {
  return [
    item(1, '客户管理', 'customer', 'customer/CustomerManagerView'),
    item(2, '销售管理', 'sales', 'dispatch/OrderDispatchListView', [
      item(1, '派送单列表', 'dispatch_list', 'dispatch/OrderDispatchListView'),
      item(2, '订单列表', 'order_list', 'order/OrderListView'),
      item(3, '任务列表', 'task', 'task/TaskListView'),
      item(4, '派送任务', 'task_dispatch', 'task/TaskDispatchListView'),
      item(5, '日程提醒', 'schedule', 'view/ScheduleTipView'),
      item(6, '综合单据', 'synthesis', 'view/CreateSynthesisBillView'),
    ]),
    item(3, '客户拜访', 'visit', 'customer/CustomerVisitManagerView'),
    item(4, '产品管理', 'product', 'product/ProductListView', [
      item(1, '产品类别', 'product_type', 'product/ProductListView'),
      item(2, '供应商', 'supplier', 'supplier/SupplierListView'),
      item(3, '成本调整', 'cost', 'cost/CostAdjustmentListView'),
      item(4, '调整记录', 'cost_history', 'cost/CostAdjustmentHistoryListView'),
    ]),
    item(5, '仓库管理', 'storage', 'storage/StorageListView', [
      item(1, '仓库列表', 'storage', 'storage/StorageListView'),
      item(2, '移动仓库', 'storage_mobile', 'storage/StorageMobileListView'),
      item(3, '采购入库', 'purchase_in', 'storage/ProcurementInStorageView'),
      item(4, '出库单', 'storage_out', 'storage/StorageOutBillView'),
      item(5, '调拨单', 'transfer', 'transfer/TransferBillListView'),
      item(6, '盘点单', 'inventory', 'storage/InventoryCreateBillView'),
      item(7, '库存查询', 'stock', 'stock/StockInquiryView'),
    ]),
    item(6, '白条管理', 'arrears', 'arrears/ArrearsManagerView'),
    item(7, '财务管理', 'finance', 'reconciliation/ReconciliationManagerView', [
      item(1, '白条结算', 'iou_settle', 'arrears/ArrearsListView'),
      item(2, '对账管理', 'reconciliation', 'reconciliation/ReconciliationManagerView'),
      item(3, '结算统计', 'settlement', 'settlement/SettlementStatisticsView'),
      item(4, '银行卡管理', 'bank', 'bank/BankCardManagerView'),
    ]),
    item(8, '会员权益', 'member', 'point/PointsManagerView', [
      item(1, '余额管理', 'balance', 'balance/BalanceManagerView'),
      item(2, '积分管理', 'points', 'point/PointsManagerView'),
      item(3, '积分兑换', 'score_exchange', 'score/ScoreExchangeCreateBillView'),
      item(4, '积分规则', 'score_rule', 'score/ScoreGetRuleView'),
    ]),
    item(9, '报表中心', 'chart', 'chart/ChartCenterView', [
      item(1, '报表中心', 'chart', 'chart/ChartCenterView'),
      item(2, '销售统计', 'sales_stat', 'chart/SalesStatisticsView'),
      item(3, '采购统计', 'purchase_stat', 'chart/PurchaseStatisticsView'),
    ]),
    item(10, '区域管理', 'area', 'area/AreaManagerView'),
    item(11, '店铺管理', 'store', 'store/StoreListView'),
    item(12, '员工管理', 'employee', 'employee/EmployeeListView'),
    item(13, '客户分布', 'map', 'customer/CustomerDistributionMapView'),
    item(14, '消息中心', 'message', 'message/MessageListView'),
  ]
}

function sorted(items: MenuItem[]): MenuItem[] {
  return [...items].sort((a, b) => a.sort - b.sort).map((i) => ({ ...i, children: sorted(i.children) }))
}

// `source` 1 is the app's menu (the web back office asks with other values).
defineOperation('POST', '/User/appgetMenuList', (ctx) => {
  const source = ctx.text('source')
  if (source !== '1') return ctx.fail('菜单来源不正确')
  const admin = ctx.user.clerk_type === 1
  return ctx.ok(sorted(menuTree().filter((i) => admin || !ADMIN_ONLY.has(i.title))))
})

// ------------------------------------------------------------ messages

interface MessageLike {
  company_id?: unknown
  read_by?: unknown
  deleted_by?: unknown
}

/** Messages of the user's company that the user has neither read nor deleted. */
defineOperation('POST', '/messageCenter.messageCenter/getunReadCount', (ctx) => {
  const messages = (ctx.store as { messages?: unknown }).messages
  const list = Array.isArray(messages) ? (messages as MessageLike[]) : []
  const me = ctx.user.clerk_id
  const has = (ids: unknown) => Array.isArray(ids) && ids.includes(me)
  return ctx.ok(list.filter((m) => m.company_id === ctx.company.company_id && !has(m.read_by) && !has(m.deleted_by)).length)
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

type PayRow = { type: number; money: string }

interface DemoFigures {
  daily_sales: string
  daily_sales_quantity: number
  monthly_sales: string
  daily_new_delivery: number
  daily_his_delivery: number
  daily_settled_delivery: number
  today_created_total_amount: string
  today_settled_total_amount: string
  historical_unsettled_total_amount: string
  today: PayRow[]
  yesterday: PayRow[]
  month: PayRow[]
}

/** The demo company's business of today, yesterday and this month. */
const FIGURES: Record<number, DemoFigures> = {
  1: {
    daily_sales: '3862.50',
    daily_sales_quantity: 126,
    monthly_sales: '86420.00',
    daily_new_delivery: 18,
    daily_his_delivery: 7,
    daily_settled_delivery: 11,
    today_created_total_amount: '460.00',
    today_settled_total_amount: '300.00',
    historical_unsettled_total_amount: '12580.00',
    today: [
      { type: 1, money: '820.00' },
      { type: 2, money: '1560.50' },
      { type: 3, money: '640.00' },
      { type: 4, money: '300.00' },
      { type: 5, money: '152.00' },
    ],
    yesterday: [
      { type: 1, money: '1260.00' },
      { type: 2, money: '2380.00' },
      { type: 3, money: '915.50' },
      { type: 5, money: '200.00' },
    ],
    month: [
      { type: 1, money: '18600.00' },
      { type: 2, money: '35280.50' },
      { type: 3, money: '14120.00' },
      { type: 4, money: '6300.00' },
      { type: 5, money: '4215.00' },
    ],
  },
}

const NO_FIGURES: DemoFigures = {
  daily_sales: '0.00',
  daily_sales_quantity: 0,
  monthly_sales: '0.00',
  daily_new_delivery: 0,
  daily_his_delivery: 0,
  daily_settled_delivery: 0,
  today_created_total_amount: '0.00',
  today_settled_total_amount: '0.00',
  historical_unsettled_total_amount: '0.00',
  today: [],
  yesterday: [],
  month: [],
}

const sum = (rows: PayRow[]) => rows.reduce((total, r) => total + Number(r.money), 0).toFixed(2)

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a date, in the server's time zone. */
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const maySeeMoney = (ctx: SignedInContext) => ctx.user.is_field_rules === '1'
const companyCustomers = (ctx: SignedInContext) => ctx.store.customers.filter((c) => c.company_id === ctx.company.company_id)

defineOperation('POST', 'sys.sysHomePageData/getSysHomePageData', (ctx) => {
  const f = FIGURES[ctx.company.company_id] ?? NO_FIGURES
  const customers = companyCustomers(ctx)
  const today = dayOf(new Date())
  const month = today.slice(0, 7)
  const figures: Record<string, string | number> = {
    daily_sales: f.daily_sales,
    daily_sales_quantity: f.daily_sales_quantity,
    monthly_sales: f.monthly_sales,
    total_clients: customers.length,
    daily_new_clients: customers.filter((c) => c.create_time.startsWith(today)).length,
    monthly_new_clients: customers.filter((c) => c.create_time.startsWith(month)).length,
    daily_new_delivery: f.daily_new_delivery,
    daily_his_delivery: f.daily_his_delivery,
    daily_settled_delivery: f.daily_settled_delivery,
    daily_amount: sum(f.today),
    yesterday_amount: sum(f.yesterday),
    monthly_amount: sum(f.month),
    today_created_total_amount: f.today_created_total_amount,
    today_settled_total_amount: f.today_settled_total_amount,
    historical_unsettled_total_amount: f.historical_unsettled_total_amount,
  }
  if (!maySeeMoney(ctx)) for (const field of MONEY_FIELDS) figures[field] = HIDDEN
  return ctx.ok(figures)
})

defineOperation('POST', 'sys.sysHomePageData/getSettlement', (ctx) => {
  const f = FIGURES[ctx.company.company_id] ?? NO_FIGURES
  const shown = (rows: PayRow[]) => rows.map((r) => ({ type: r.type, money: maySeeMoney(ctx) ? r.money : HIDDEN }))
  return ctx.ok({ today: shown(f.today), yesterday: shown(f.yesterday), month: shown(f.month) })
})

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const DEFAULT_LIMIT = 10
const MAX_LIMIT = 100

function positive(value: string, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** A closed range of texts that compare in date order; "" bounds leave that side open. */
function within(value: string, from: string, to: string): boolean {
  return (!from || value >= from) && (!to || value <= to)
}

// The customers created within the day range and the month range asked for
// (both when both are given), newest first, one page of them.
defineOperation('POST', 'sys.sysHomePageData/getClient', (ctx) => {
  const [startdate, enddate, startmonth, endmonth] = ['startdate', 'enddate', 'startmonth', 'endmonth'].map((k) => ctx.text(k).trim())
  if ([startdate, enddate].some((d) => d && !DAY.test(d))) return ctx.fail('日期格式不正确')
  if ([startmonth, endmonth].some((m) => m && !MONTH.test(m))) return ctx.fail('月份格式不正确')
  const page = positive(ctx.text('page'), 1)
  const limit = Math.min(positive(ctx.text('limit'), DEFAULT_LIMIT), MAX_LIMIT)
  const hits = companyCustomers(ctx)
    .filter((c: Customer) => within(c.create_time.slice(0, 10), startdate, enddate) && within(c.create_time.slice(0, 7), startmonth, endmonth))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.client_id - a.client_id)
  return ctx.ok(
    hits.slice((page - 1) * limit, page * limit).map((c) => ({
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

// ------------------------------------------------------------ push binding

defineOperation('POST', '/login/bindCid', (ctx) => {
  const cid = ctx.body.cid
  if (cid !== undefined && cid !== null && typeof cid !== 'string') return ctx.fail('推送标识不正确')
  ctx.session.cid = typeof cid === 'string' ? cid.trim() : ''
  ctx.session.device_type = ctx.text('deviceType')
  return ctx.ok(null)
})
