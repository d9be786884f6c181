/**
 * The app's pages: one authored list, and every record derived from it.
 *
 * `pageList` below is the only place where a page, its window title and its
 * style flags are written. From it come
 * - `pagesRecord`: the authored form (each page with `meta` and `style`, the
 *   style of every page, the component folder rules);
 * - `appPageConfig`: the app configuration (the routes again, the entry
 *   page, the window style, dark mode, start screen, app name, time-outs);
 * - `routeTable`: one record per page as the page framework opens it (path
 *   with a leading "/", `meta`, and the title and style flags flat in
 *   `window`);
 * - `routerRoutes` (in `./routes`): the router's table, which adds the
 *   wildcard at the end.
 * So the records cannot disagree: same pages, same order, entry page first.
 *
 * Routes are also an outside interface (the server's menus name their pages
 * by route), so every route stays exactly as written here, misspellings
 * included (`SrearchPanel`, `SearchHeardView`, `CustomerVisitHistorytem`).
 * The pages of `components/gd-map/` and `pages/report/mall/` are routes like
 * any other.
 */
import { manifest } from '@/manifest'

/** A page's style flags, where its route sets them. */
export interface PageFlags {
  /** "custom": the platform draws no navigation bar (every page has it through the window style). */
  navigationStyle?: 'custom'
  /** false: no native title view on the phone shells. */
  titleNView?: false
  /** "none": the page stops at its scroll ends without the elastic bounce. */
  bounce?: 'none'
  /** "none": the page shows no scroll bar. */
  scrollIndicator?: 'none'
}

/** One authored page: the route without a leading "/", its window title, its flags. */
export interface PageSource extends PageFlags {
  path: string
  title: string
}

type Row = readonly [name: string, title: string, flags?: PageFlags]

function folder(base: string, rows: readonly Row[]): PageSource[] {
  return rows.map(([name, title, flags]) => ({ path: base + name, title, ...flags }))
}

/** The sign-in folder and the home shell: no platform bar, no bounce, no scroll bar. */
const BARE: PageFlags = { navigationStyle: 'custom', titleNView: false, bounce: 'none', scrollIndicator: 'none' }
const STILL: PageFlags = { bounce: 'none', scrollIndicator: 'none' }
const CUSTOM_BAR: PageFlags = { navigationStyle: 'custom' }

const M = 'pages/report/mirda/'

/** Every page of the app, the entry page first, in the order of the page list. */
export const pageList: readonly PageSource[] = Object.freeze([
  ...folder(`${M}login/`, [
    ['login', '登录', BARE],
    ['login2', '测试登录2', BARE],
    ['loginMobileCode', '短信登录', BARE],
    ['loginEmployee', '员工登录', BARE],
    ['register', '注册', BARE],
    ['forget', '找回密码', BARE],
    ['loginAgreement', '用户政策', BARE],
    ['loginAgreement2', '隐私协议', BARE],
    ['upgrade', '更新页', BARE],
  ]),
  ...folder(`${M}hall/`, [
    ['HallBaseView', '基础主页', BARE],
    ['HallView', '主页', STILL],
    ['HallChildrenMenuView', '子菜单'],
    ['HallMyView', '我的'],
  ]),
  ...folder(`${M}storage/`, [
    ['StorageInBillView', '入库单'],
    ['StorageAddNewStorageView', '新增仓库'],
    ['StorageMobileListView', '移动仓库列表'],
    ['StorageListView', '仓库列表'],
    ['StorageMobileDetailView', '移动仓库详情'],
    ['StorageMobileAddNewView', '新增移动仓库'],
    ['StorageMobileEditView', '编辑移动仓库信息'],
    ['ProcurementInStorageView', '采购入库'],
    ['ProcurementInStorageProductListView', '采购入库产品页'],
    ['OutStorageView', '出库单制单'],
    ['OutStorageProductListView', '出库产品页'],
    ['StorageOutBillView', '出库单列表'],
    ['InventoryCreateBillView', '盘点单创建'],
    ['StorageDetailView', '仓库详情'],
    ['StorageEditView', '仓库编辑'],
  ]),
  ...folder(`${M}customer/`, [
    ['CustomerManagerView', '客户管理'],
    ['CustomerManagerView2', '客户管理-极速版'],
    ['CustomerListAreaView', '客户列表按区域'],
    ['CustomerDetailView', '客户详情'],
    ['CustomerAddNewView', '新增客户'],
    ['CustomerEditView', '编辑客户'],
    ['CustomerSelectView', '客户筛选页面'],
    ['CustomerSearchView', '客户搜索面板'],
    ['CustomerCreatePortraitView', '新增客户画像'],
    ['PortraitVersionListView', '客户画像版本管理'],
    ['CustomerAccountView', '客户账单'],
    ['CustomerAddMoneyAccountView', '客户余额充值'],
    ['CustomerRefundMoneyAccountView', '客户余额退款'],
    ['CustomerDistributionMapView', '客户分布图'],
    ['CustomerVisitManagerOldView', '客户拜访'],
    ['CustomerVisitManagerView', '客户拜访'],
    ['adapter/CustomerVisitHistorytem', '创建客户拜访'],
    ['CustomerVisitIssueDetailView', '客户回访-问题详情'],
  ]),
  ...folder(`${M}order/`, [
    ['OrderDetailView', '订单详情'],
    ['CreateOrderView', '创建订单'],
    ['CreateOrderSettlementView', '创建订单第二版-结算'],
    ['OrderListView', '订单列表'],
  ]),
  ...folder(`${M}area/`, [
    ['AreaManagerView', '区域管理'],
    ['EditAreaView', '编辑区域'],
    ['AreaAddNewView', '新增区域'],
  ]),
  ...folder(`${M}product/`, [
    ['ProductAddNewTypeView', '新增产品类别'],
    ['ProductDeleteTypeView', '删除产品类别'],
    ['ProductAddNewView', '新增产品'],
    ['ProductListView', '产品类别'],
    ['ProductDetailView', '产品详情'],
    ['ProductEditView', '产品编辑'],
  ]),
  ...folder(`${M}supplier/`, [
    ['SupplierAddNewView', '新增供应商'],
    ['SupplierListView', '供应商列表'],
    ['SupplierEditInfomationView', '编辑供应商'],
    ['SupplierDetailView', '供应商详情'],
  ]),
  ...folder(`${M}store/`, [
    ['StoreListView', '店铺列表'],
    ['StoreAddNewView', '新增店铺'],
    ['StoreEditView', '店铺编辑'],
  ]),
  ...folder(`${M}employee/`, [
    ['EmployeeListView', '员工列表'],
    ['EmployeeAddNewView', '新增员工'],
    ['EmployeeDetailView', '员工详情'],
    ['EmployeeEditView', '编辑员工'],
    ['EmployeeSetAuthorityView', '员工权限设置'],
    ['EmployeeSetAuthorityTextShowView', '员工字段权限设置'],
  ]),
  ...folder(`${M}transfer/`, [
    ['TransferCreateBillView', '调拨单制单'],
    ['TransferCreateBillProductListView', '调拨单制单产品页'],
    ['TransferBillListView', '调拨单列表'],
    ['TransferBillDetailView', '调拨单详情'],
  ]),
  ...folder(`${M}dispatch/`, [
    ['OrderDispatchListView', '派送单列表'],
    ['OrderDispatchDetailView', '派送单详情', CUSTOM_BAR],
    ['CreateDispatchView', '创建派送单'],
    ['CreateDispatchSettlementView', '派送单结算'],
  ]),
  ...folder(`${M}survey/`, [
    ['SurveyInformation', '完善信息'],
    ['SurveyInformationStorageView', '完善仓库'],
    ['SurveyInformationProductTypeView', '完善产品类别'],
    ['SurveyInformationProductView', '完善产品'],
  ]),
  ...folder(`${M}score/`, [
    ['ScoreGetRuleView', '积分获取规则界面'],
    ['ScoreExchangeRuleView', '积分兑换规则界面'],
    ['ScoreExchangeCreateBillView', '积分兑换'],
    ['ScoreExchangeSettlementView', '积分兑换结算'],
  ]),
  ...folder(`${M}arrears/`, [
    ['ArrearsListView', '白条结算'],
    ['ArrearsAddNewView', '创建白条'],
    ['ArrearsManagerView', '白条管理'],
    ['ArrearsPayListView', '白条已还款记录'],
    ['ArrearsItem1ListView', '白条列表--白条列表'],
  ]),
  ...folder(`${M}chart/`, [
    ['ChartCenterView', '报表中心'],
    ['SalesStatisticsView', '销售统计'],
    ['PurchaseStatisticsView', '采购统计'],
    ['DeliverWeightAdapter', '发货重量'],
    ['DeliverWeightOneYearComparisonAdapter', '发货同比'],
    ['ProductTypeAdapter', '此产品内购比'],
    ['TeamDeliverWeightAdapter', '团队发货'],
    ['PurchaseStatisticsViewAdapter', '采购概况'],
  ]),
  ...folder(`${M}task/`, [
    ['TaskListView', '任务列表'],
    ['TaskDetailView', '任务详情'],
    ['TaskDispatchListView', '派送任务'],
  ]),
  ...folder(`${M}settlement/`, [
    ['SettlementStatisticsView', '结算统计'],
    ['SettlementBillView', '结算单'],
  ]),
  ...folder(`${M}view/`, [
    ['ScheduleTipView', '日程提醒'],
    ['SrearchPanel', '筛选面板'],
    ['SearchHeardView', '顶部筛选'],
    ['CreateSynthesisBillView', '创建综合单据'],
  ]),
  ...folder(`${M}set/`, [
    ['AppSetView', 'App设置'],
    ['AccountLogoutView', '注销账户'],
    ['AppFeedbackView', '反馈及投诉'],
    ['AppPrivacyView', 'App隐私'],
    ['AppRevocationPrivacyView', '撤回App隐私'],
  ]),
  ...folder(`${M}cost/`, [
    ['CostAdjustmentListView', '成本调整'],
    ['CreateAdjustmentBillView', '创建成本调整单'],
    ['CreateAdjustmentSettlementView', '成本调整单结算详情'],
    ['CostAdjustmentHistoryListView', '成本调整记录'],
  ]),
  ...folder(`${M}point/`, [
    ['PointListView', '积分列表'],
    ['PointChangeView', '积分调整'],
    ['PointsManagerView', '积分管理'],
  ]),
  ...folder(`${M}reconciliation/`, [
    ['ReconciliationManagerView', '对账管理'],
    ['ReconciliationDetailView', '对账详情'],
    ['ReconciliationAwaitListView', '待对账列表'],
    ['ReconciliationHistoryListView', '对账历史'],
    ['ReconciliationDetailListView', '对账详情单据列表'],
  ]),
  ...folder(`${M}stock/`, [
    ['StockInquiryView', '库存查询'],
    ['StockInquiryDetailView', '库存查询库存明细'],
  ]),
  ...folder(`${M}balance/`, [['BalanceManagerView', '余额管理']]),
  ...folder(`${M}bank/`, [
    ['BankCardManagerView', '银行卡管理'],
    ['BankAccountAddNewView', '新增银行账户'],
  ]),
  ...folder(`${M}message/`, [
    ['MessageListView', '消息中心'],
    ['MessageDetailView', '消息详情'],
  ]),
  ...folder('pages/report/mall/', [
    ['membershipHome', '积分商城-首页'],
    ['goodDetailView', '积分商城-产品页'],
  ]),
  ...folder('components/gd-map/', [
    ['MapContainer', '地图组件-地图显示'],
    ['MapSelectLocation', '地图组件-地图选点'],
    ['MapLabelMarkerContainer', '地图组件-地图标记点'],
    ['MapGeoFence', '地图组件-地理围栏'],
  ]),
])

/** The entry page: the password sign-in page, first in every record. */
export const entryPagePath = pageList[0].path

/** The style of every page. */
export const windowStyle = Object.freeze({
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  navigationStyle: 'custom',
} as const)

// ---------------------------------------------------------------- pagesRecord

/** Flags every page carries; the router acts on `loginAuth`. */
export interface PageMeta {
  loginAuth: true
}

/** A page's style in the authored record: the title, the bar style, the phone-shell sub-record. */
export interface PageStyleRecord {
  navigationBarTitleText: string
  navigationStyle?: 'custom'
  /** What the phone shells apply: no native title view, no bounce, no scroll bar. */
  app?: { titleNView?: false; bounce?: 'none'; scrollIndicator?: 'none' }
}

export interface PageRecord {
  path: string
  meta: PageMeta
  style: PageStyleRecord
}

export interface PagesRecord {
  pages: readonly PageRecord[]
  globalStyle: typeof windowStyle
  /** How a tag in a view finds its component. */
  componentRules: {
    /** A tag that names a folder under `components/` holding a file of that name is that component. */
    autoscan: true
    /** Tags by prefix: Vant's controls carry "van-" and are resolved on demand at build time. */
    prefixes: Readonly<Record<string, string>>
  }
}

function styleRecord(p: PageSource): PageStyleRecord {
  const style: PageStyleRecord = { navigationBarTitleText: p.title }
  if (p.navigationStyle) style.navigationStyle = p.navigationStyle
  const app: NonNullable<PageStyleRecord['app']> = {}
  if (p.titleNView !== undefined) app.titleNView = p.titleNView
  if (p.bounce) app.bounce = p.bounce
  if (p.scrollIndicator) app.scrollIndicator = p.scrollIndicator
  if (Object.keys(app).length) style.app = app
  return style
}

/** The authored page list with each page's flags and style. */
export const pagesRecord: PagesRecord = deepFreeze({
  pages: pageList.map((p) => ({ path: p.path, meta: { loginAuth: true as const }, style: styleRecord(p) })),
  globalStyle: windowStyle,
  componentRules: {
    autoscan: true as const,
    prefixes: { 'van-': 'vant' },
  },
})

// -------------------------------------------------------------- appPageConfig

export interface AppPageConfig {
  pages: readonly string[]
  entryPagePath: string
  window: typeof windowStyle
  darkmode: false
  splashscreen: { alwaysShowBeforeRender: true; autoclose: false }
  appname: string
  /** ms, for every JSON request, socket, upload and download. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** The app configuration: page list, entry page, window style, start screen, time-outs. */
export const appPageConfig: AppPageConfig = deepFreeze({
  pages: pagesRecord.pages.map((p) => p.path),
  entryPagePath,
  window: windowStyle,
  darkmode: false as const,
  splashscreen: { alwaysShowBeforeRender: true as const, autoclose: false as const },
  appname: manifest.name,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
})

// ----------------------------------------------------------------- routeTable

export interface RouteWindow extends PageFlags {
  navigationBarTitleText: string
}

export interface RouteTableEntry {
  /** The route with a leading "/". */
  path: string
  /** `isQuit` on the entry page (going back from it leaves the app); empty on the others. */
  meta: { isQuit?: true }
  window: RouteWindow
}

function routeWindow(p: PageSource): RouteWindow {
  const win: RouteWindow = { navigationBarTitleText: p.title }
  if (p.navigationStyle) win.navigationStyle = p.navigationStyle
  if (p.titleNView !== undefined) win.titleNView = p.titleNView
  if (p.bounce) win.bounce = p.bounce
  if (p.scrollIndicator) win.scrollIndicator = p.scrollIndicator
  return win
}

/** One record per page, in the form the page framework opens pages. */
export const routeTable: readonly RouteTableEntry[] = deepFreeze(
  pageList.map((p, i) => ({
    path: `/${p.path}`,
    meta: i === 0 ? { isQuit: true as const } : {},
    window: routeWindow(p),
  })),
)

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}
