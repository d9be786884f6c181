/**
 * The app's menu tree as the server hands it out: every item names a page
 * of the app's route table, with a leading "/", and an icon under
 * /static/images/menu/. The administrator gets the whole tree; an employee
 * the items that are not the administrator's (staff, stores, finance,
 * reports). The pages that only a menu leads to (lists, overviews, the
 * cost-bill cart, rules and chart pages) are all here; a page that shows one
 * record is opened from its list, which names the record.
 */

export type MenuItem = {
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
export const ADMIN_ONLY = new Set(['财务管理', '报表中心', '店铺管理', '员工管理'])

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
      item(1, '产品列表', 'product', 'product/ProductListView'),
      item(2, '产品类别', 'product_type', 'product/ProductDeleteTypeView'),
      item(3, '供应商', 'supplier', 'supplier/SupplierListView'),
      item(4, '成本调整', 'cost', 'cost/CostAdjustmentListView'),
      item(5, '成本调整单', 'cost_bill', 'cost/CreateAdjustmentBillView'),
      // A line's history opens from its card in the adjustment list, which names the line.
      item(6, '调整记录', 'cost_history', 'cost/CostAdjustmentListView'),
    ]),
    item(5, '仓库管理', 'storage', 'storage/StorageListView', [
      item(1, '仓库列表', 'storage', 'storage/StorageListView'),
      item(2, '移动仓库', 'storage_mobile', 'storage/StorageMobileListView'),
      item(3, '入库单', 'storage_in', 'storage/StorageInBillView'),
      item(4, '采购入库', 'purchase_in', 'storage/ProcurementInStorageView'),
      item(5, '出库单', 'storage_out', 'storage/StorageOutBillView'),
      item(6, '调拨单', 'transfer', 'transfer/TransferBillListView'),
      item(7, '盘点单', 'inventory', 'storage/InventoryCreateBillView'),
      item(8, '库存查询', 'stock', 'stock/StockInquiryView'),
    ]),
    item(6, '白条管理', 'arrears', 'arrears/ArrearsManagerView'),
    item(7, '财务管理', 'finance', 'reconciliation/ReconciliationManagerView', [
      item(1, '白条结算', 'iou_settle', 'arrears/ArrearsListView'),
      item(2, '对账管理', 'reconciliation', 'reconciliation/ReconciliationManagerView'),
      item(3, '结算统计', 'settlement', 'settlement/SettlementStatisticsView'),
      item(4, '结算单', 'settlement_bill', 'settlement/SettlementBillView'),
      item(5, '银行卡管理', 'bank', 'bank/BankCardManagerView'),
    ]),
    item(8, '会员权益', 'member', 'point/PointsManagerView', [
      item(1, '余额管理', 'balance', 'balance/BalanceManagerView'),
      item(2, '积分管理', 'points', 'point/PointsManagerView'),
      item(3, '积分兑换', 'score_exchange', 'score/ScoreExchangeCreateBillView'),
      item(4, '获取规则', 'score_rule', 'score/ScoreGetRuleView'),
      item(5, '兑换规则', 'exchange_rule', 'score/ScoreExchangeRuleView'),
    ]),
    item(9, '报表中心', 'chart', 'chart/ChartCenterView', [
      item(1, '报表中心', 'chart', 'chart/ChartCenterView'),
      item(2, '销售统计', 'sales_stat', 'chart/SalesStatisticsView'),
      item(3, '采购统计', 'purchase_stat', 'chart/PurchaseStatisticsView'),
      item(4, '发货重量', 'deliver_weight', 'chart/DeliverWeightAdapter'),
      item(5, '采购概况', 'purchase_overview', 'chart/PurchaseStatisticsViewAdapter'),
      item(6, '发货同比', 'year_compare', 'chart/DeliverWeightOneYearComparisonAdapter'),
      item(7, '产品内购比', 'product_share', 'chart/ProductTypeAdapter'),
      item(8, '团队发货', 'team_rank', 'chart/TeamDeliverWeightAdapter'),
    ]),
    item(10, '区域管理', 'area', 'area/AreaManagerView'),
    item(11, '区域客户', 'area_customer', 'customer/CustomerListAreaView'),
    item(12, '店铺管理', 'store', 'store/StoreListView'),
    item(13, '员工管理', 'employee', 'employee/EmployeeListView'),
    item(14, '客户分布', 'map', 'customer/CustomerDistributionMapView'),
    item(15, '消息中心', 'message', 'message/MessageListView'),
  ]
}

/** The tree in `sort` order, at every level. */
export function sorted(items: MenuItem[]): MenuItem[] {
  return [...items].sort((a, b) => a.sort - b.sort).map((i) => ({ ...i, children: sorted(i.children) }))
}
