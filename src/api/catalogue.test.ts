/**
 * The catalogue against the server's operation list: every function, its
 * method, its exact address and the request options it passes.
 *
 * The request layer is replaced by a recorder, so these checks see exactly
 * what each function hands to `request.post` / `request.get`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

interface LayerCall {
  method: 'POST' | 'GET'
  url: string
  data: unknown
  options: unknown
}

const layer = vi.hoisted(() => ({
  calls: [] as LayerCall[],
  answer: (() => Promise.resolve(undefined)) as (call: LayerCall) => Promise<unknown>,
}))

vi.mock('@/config/requestConfig', () => {
  const send = (method: 'POST' | 'GET') => (url: string, data?: unknown, options?: unknown) => {
    const call = { method, url, data, options }
    layer.calls.push(call)
    return layer.answer(call)
  }
  const request = { post: send('POST'), get: send('GET') }
  return { default: request }
})

const BASE = vi.hoisted(() => 'https://shop.example.test/api/')

vi.mock('@/config/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/appConfig')>()
  const appConfig = { ...actual.appConfig, baseUrl: BASE }
  return { ...actual, appConfig, default: appConfig }
})

import * as api from '@/api'
import { catalogue, findOperations, operations } from '@/api/catalogue'

type Method = 'POST' | 'GET' | 'address'
type Operation = readonly [name: string, method: Method, path: string]
type AnyFn = (...args: unknown[]) => unknown

/** The server's operations, in the catalogue's order and groups. */
const OPERATIONS: readonly Operation[] = [
  // Sign-in and account
  ['login', 'POST', '/login/login'],
  ['loginRegister', 'POST', '/login/register'],
  ['accountLogout', 'POST', '/login/cancelAccount'],
  ['getMobileCode', 'POST', '/login/sendMessage'],
  ['setBindCid', 'POST', '/login/bindCid'],
  ['getALMobileCode', 'POST', '/index/sendsmscode'],
  ['loginResetPassword', 'POST', '/index/forget'],
  ['getBaseConfig', 'GET', '/index/getconfig'],
  ['getUpdateVersionUrl', 'address', 'index/getVersionUpdateInfo'],

  // Users, company, settings, messages, stores and dictionaries
  ['getUserInfo', 'GET', '/User/getUserInfo'],
  ['getUserMenu', 'POST', '/User/appgetMenuList'],
  ['getEmployeeByASCIIList', 'POST', '/User/getUserList'],
  ['getEmployeeDetail', 'POST', '/User/getEmployeeInfo'],
  ['getEmployeeList', 'POST', '/User/getClerkList'],
  ['createNewEmployee', 'POST', '/User/editUserInfo'],
  ['setEmployeeAuthority', 'POST', '/User/setRulesEmployeeInfo'],
  ['setEmployeeAuthorityTextShow', 'POST', '/User/setClerkDataRules'],
  ['checkCompanyInfo', 'POST', '/basic.company/CheckCompanyInfo'],
  ['getEmployeeAuthorityTree', 'POST', '/basic.company/getAppRoles'],
  ['getIndustryCode', 'POST', '/basic.company/getBusinessCode'],
  ['saveCompanyInfo', 'POST', '/basic.company/perfectionCompanyInfo'],
  ['uploadFiles', 'POST', 'company/saveSuggestion'],
  ['getUserSetConfig', 'POST', 'sys.sysManager/getList'],
  ['setUserSetConfig', 'POST', 'sys.sysManager/edit'],
  ['getAuthorityMenu', 'POST', '/authority.authority/getRulesList'],
  ['getEmployeeAuthorityTextShow', 'POST', '/authority.RoleField/getFields'],
  ['getMessageListData', 'POST', '/messageCenter.messageCenter/getListBy'],
  ['getMessageDetailData', 'POST', '/messageCenter.messageCenter/detail'],
  ['getMessageUnReadNumberData', 'POST', '/messageCenter.messageCenter/getunReadCount'],
  ['setMessageRead', 'POST', '/messageCenter.messageCenter/oneClickRead'],
  ['deleteMessageRead', 'POST', '/messageCenter.messageCenter/del'],
  ['getStoreList', 'POST', '/shop.shop/getList'],
  ['setStoreEdit', 'POST', '/shop.shop/edit'],
  ['setStoreStatus', 'POST', '/shop.shop/status'],
  ['deleteStore', 'POST', '/shop.shop/delete'],
  ['getDictionaryData', 'POST', '/dict.dictdata/getDictAppointByCode'],
  ['getProductUnitList', 'POST', '/dict.dictdata/getDictByCode'],
  ['getUploadImageUrl', 'address', 'Upload/uploadImage'],
  ['uploadImageMutable', 'POST', '/Upload/uploadImageList'],

  // Home and overview figures
  ['getHomeStatisticsData', 'POST', 'sys.sysHomePageData/getSysHomePageData'],
  ['getHomeStatisticsPayData', 'POST', 'sys.sysHomePageData/getSettlement'],
  ['getHomeStatisticsCustomerData', 'POST', 'sys.sysHomePageData/getClient'],
  ['getArrearsManagerCustomerListData', 'POST', 'sys.sysHomePageData/getClientBlankNoteList'],
  ['getArrearsManagerCustomerTotalData', 'POST', 'sys.sysHomePageData/getBlankNote'],

  // Regions and sales areas
  ['getNextAreaAddress', 'POST', '/area.area/getNextAreaCode'],
  ['getCompanyAddress', 'POST', '/area.area/getComDefAddrCode'],
  ['getAllAreaData', 'POST', '/area.area/queryArea'],
  ['getVillageList', 'POST', '/area.area/getVillageList'],
  ['edtiAreaData', 'POST', '/area.area/edit'],
  ['deleteArea', 'POST', '/area.area/delete'],

  // Customers, portraits and visits
  ['getCustomerAllList', 'POST', '/clientbase.client/getlist'],
  ['getCustomerByASCIIList', 'POST', '/clientbase.client/getNameByASCII'],
  ['getCustomerList', 'POST', '/clientbase.client/getlistByArea'],
  ['getCustomerDetail', 'POST', '/clientbase.client/getinfo'],
  ['createNewCustomer', 'POST', '/clientbase.client/edit'],
  ['editCustomer', 'POST', '/clientbase.client/edit'],
  ['getCustomerAddNewUrl', 'address', 'clientbase.client/edit'],
  ['setCustomerGpsLocation', 'POST', '/clientbase.client/updateClientGeographicLocation'],
  ['getPointsManagerCustomerList', 'POST', 'clientbase.client/getClientPointList'],
  ['getAddressAreaList', 'POST', '/clientbase.client/getAreaList'],
  ['getClientDeliveryList2', 'POST', '/clientbase.clientElseInfo/getClientDeliveryList1'],
  ['getClientDeliveryList', 'POST', '/clientbase.clientElseInfo/getClientDeliveryList'],
  ['getCustomerPointsData', 'POST', '/clientbase.clientElseInfo/getClientPointHistory'],
  ['getCustomerPointsStatics', 'POST', '/clientbase.clientElseInfo/getClientPointHistory'],
  ['getCustomerStatics', 'POST', '/clientbase.clientElseInfo/getProductUseInfo'],
  ['getCustomerDistribution', 'POST', '/clientbase.clientElseInfo/getClientLocationInfo'],
  ['createCustomerPortrait', 'POST', '/clientbase.clientProfile/edit'],
  ['getCustomerPortrait', 'POST', '/clientbase.clientProfile/getProfileList'],
  ['getCustomerPortraitLabel', 'POST', '/clientbase.clientProfile/getclientProfileTypeForApp'],
  ['getCustomerPortraitProductType', 'POST', '/clientbase.clientProfile/getclientProdProfileTypeForApp'],
  ['getCustomerPortraitVersionList', 'POST', '/clientbase.clientProfile/getHisVersion'],
  ['getDataUnitList', 'POST', '/clientbase.clientProfile/getCycleList'],
  ['getPortraitLabel', 'POST', '/clientbase.clientProfile/getProfileTitleList'],
  ['getSystemLabel', 'POST', '/clientbase.clientTitle/getTitleList'],
  ['getCreateVisitUrl', 'address', 'clientFollowRecord.ClientFollowRecord/add'],
  ['getVisitHistoryListData', 'POST', '/clientFollowRecord.ClientFollowRecord/getListBy'],
  ['getIssueResolveListData', 'POST', '/clientFollowRecord.ClientFollowRecord/getQuestionBy'],
  ['getVisitIssueDetailData', 'POST', '/clientFollowRecord.ClientFollowRecord/getQuestion'],
  ['setResolveIssueData', 'POST', '/clientFollowRecord.ClientFollowRecord/dealLog'],
  ['closeIssueData', 'POST', '/clientFollowRecord.ClientFollowRecord/updQuestion'],
  ['getIssueTypeData', 'POST', '/clientFollowRecord.ClientFollowRecord/getQuestionType'],
  ['addNewIssueType', 'POST', '/clientFollowRecord.ClientFollowRecord/addQuestionType'],
  ['deleteIssueTypeData', 'POST', '/clientFollowRecord.ClientFollowRecord/delQuestionType'],

  // Wallet and points
  ['addCustomerAccountMoney', 'POST', '/clientbase.clientWallet/edit'],
  ['refundCustomerAccountMoney', 'POST', '/clientbase.clientWallet/refundBalance'],
  ['riskManagementCustomerAccountMoney', 'POST', '/clientbase.clientWallet/getclientBalance'],
  ['getCustomerAccountList', 'POST', '/clientbase.clientWallet/getClientBalanceRecord'],
  ['getBalanceManagerCustomerList', 'POST', 'clientbase.clientWallet/getclientBalanceList'],
  ['pointsChange', 'POST', '/marketing.points/adjustingClientPoints'],
  ['getProductScoreList', 'POST', '/marketing.points/getProductPoint'],
  ['saveExchangeScoreRule', 'POST', '/marketing.points/setExchangePointRules'],
  ['saveSetScoreRule', 'POST', '/marketing.points/setEarnPointRules'],
  ['createScoreExchangeBill', 'POST', '/marketing.redemption/add'],

  // Sales reminders, sales bills, delivery tasks and schedule
  ['getOrderList', 'POST', '/order.orderMain/getList'],
  ['getOrderDetail', 'POST', '/order.orderMain/getInfo'],
  ['createOrder', 'POST', '/order.orderMain/add'],
  ['orderCreateDispatchBill', 'POST', '/order.orderMain/createDelivery'],
  ['setOrderDelete', 'POST', '/order.orderMain/delete'],
  ['editTypeOrderListBatch', 'POST', '/order.orderMain/orderOneClickOperation'],
  ['getOrderTypeList', 'POST', '/order.orderMain/getOrderStatus'],
  ['getDispatchBillList', 'POST', '/delivery.delivery/getList'],
  ['getCarStatusDeliveryList', 'POST', '/delivery.delivery/getList'],
  ['getOrderDispatchDetail', 'POST', '/delivery.delivery/getInfo'],
  ['createDispatchBill', 'POST', '/delivery.delivery/createDelivery'],
  ['createSynthesisBill', 'POST', '/delivery.delivery/createDelivery2'],
  ['editTypeDispatchBill', 'POST', '/delivery.delivery/status'],
  ['editTypeDispatchDoneBill', 'POST', 'delivery.delivery/oneClickSettlement'],
  ['editTypeDispatchListBatch', 'POST', '/delivery.delivery/deliveryOneClickOperation'],
  ['backDispatch', 'POST', '/delivery.delivery/fallbackDeliveryStatus'],
  ['deleteDispatch', 'POST', '/delivery.delivery/delete'],
  ['getTaskList', 'POST', '/delivery.deliveryTask/getList'],
  ['getTaskDetail', 'POST', '/delivery.deliveryTask/getInfo'],
  ['createTask', 'POST', '/delivery.deliveryTask/edit'],
  ['getScheduleTipList', 'POST', '/schedule.schedule/getListBy'],
  ['addScheduleTip', 'POST', '/schedule.schedule/editInfo'],
  ['editScheduleTipStatus', 'POST', '/schedule.schedule/editStatus'],

  // Products, product types, suppliers and costs
  ['getProductList2', 'POST', '/product.product/getProdListByType'],
  ['getProductListData', 'POST', '/product.product/getList'],
  ['getAdjustmentProductCostDetail', 'POST', '/product.product/getList'],
  ['getProductDetail', 'POST', '/product.product/getInfo'],
  ['createNewProduct', 'POST', '/product.product/edit'],
  ['setProductStatus', 'POST', '/product.product/status'],
  ['getProductTypeList', 'POST', '/product.productClass/getList'],
  ['getProductTypeAndProductList', 'POST', '/product.productClass/getProductList'],
  ['getStorageProductList', 'POST', '/product.productClass/getProductListByCascader'],
  ['createNewProductType', 'POST', '/product.productClass/edit'],
  ['editProductTypeStatus', 'POST', '/product.productClass/status'],
  ['getSupplierListData', 'POST', '/supplier.supplier/getList'],
  ['getSupplierDetail', 'POST', '/supplier.supplier/getInfo'],
  ['setSupplierEdit', 'POST', '/supplier.supplier/edit'],
  ['setSupplierStatus', 'POST', '/supplier.supplier/status'],
  ['deleteSupplier', 'POST', '/supplier.supplier/delete'],
  ['setProductCost', 'POST', '/adjustCost.adjustCost/adjustProductCostPrice'],
  ['createAdjustmentbill', 'POST', '/adjustCost.adjustCost/edit'],

  // Warehouses, vehicles and stock bills
  ['getStorageList', 'POST', '/storage.storage/getList'],
  ['getStorageList2', 'GET', '/storage.storage/getListBy'],
  ['getStorageList3', 'POST', '/storage.storage/getStorageList'],
  ['getStorageDetail', 'POST', '/storage.storage/getInfo'],
  ['createNewStorage', 'POST', '/storage.storage/edit'],
  ['setStorageState', 'POST', '/storage.storage/status'],
  ['deleteStorageStateStop', 'POST', '/storage.storage/delete'],
  ['setStorageStateStop', 'POST', '/storage.storage/discard'],
  ['getMobileCarList', 'POST', '/storage.StorageRemovable/getList'],
  ['getCarInformationDetail', 'POST', '/storage.StorageRemovable/getInfo'],
  ['createMobileCar', 'POST', '/storage.StorageRemovable/edit'],
  ['setStorageMobileStatus', 'POST', '/storage.StorageRemovable/status'],
  ['getCarTypeList', 'POST', '/vehicle.vehicle/getList'],
  ['getStorageInBillList', 'POST', '/putstorage.storageEntry/getList'],
  ['getInStorageBillDetail', 'POST', '/putstorage.storageEntry/getInfo'],
  ['createProcurementInStorageBill', 'POST', '/putstorage.storageEntry/edit'],
  ['getStorageOutBillList', 'POST', '/outstorage.storageExit/getList'],
  ['getOutStorageBillDetail', 'POST', '/outstorage.storageExit/getInfo'],
  ['createOutStorageBill', 'POST', '/outstorage.StorageExit/edit'],
  ['deleteStorageOutBill', 'POST', '/outstorage.StorageExit/delete'],
  ['deleteOutStorageBill', 'POST', '/outstorage.StorageExit/status'],
  ['getOutBillCostList', 'POST', '/outstorage.StorageExit/getExitBillList'],
  ['getCostAdjustmentHistoryList', 'POST', '/outstorage.StorageExit/getCostingHis'],
  ['setCostPriceToExitBillProduct', 'POST', '/outstorage.StorageExit/setCostPriceToExitBillProduct'],
  ['getTransferBillList', 'POST', '/outstorage.storageAllot/getList'],
  ['getTransferBillDetail', 'POST', '/outstorage.storageAllot/getInfo'],
  ['createTransferBill', 'POST', '/outstorage.storageAllot/edit'],
  ['deleteTransferBill', 'POST', '/outstorage.storageAllot/status'],
  ['getInventoryTemporaryBillList', 'POST', '/checkinventory.checkInve/getList'],
  ['createInventoryTemporaryBill', 'POST', '/checkinventory.checkInve/addTempCheckInve'],
  ['createInventoryBill', 'POST', '/checkinventory.checkInve/edit'],
  ['deleteInventoryTemporaryBillList', 'POST', '/checkinventory.checkInve/delete'],

  // IOUs, settlements, reconciliation and payment accounts
  ['getArrearsList', 'POST', '/settlement.blankNote/getList'],
  ['arrearsAddNew', 'POST', '/settlement.blankNote/addBlanknote'],
  ['setArrearsMoneyData', 'POST', '/settlement.blankNote/settlementBlanknote'],
  ['getArrearsPayList', 'POST', '/settlement.blankNote/getSettedList'],
  ['deleteArrearsPay', 'POST', '/settlement.blankNote/deleteSetted'],
  ['deleteArrears', 'POST', '/settlement.blankNote/delete'],
  ['getSettlementBillData', 'POST', '/settlement.settlement/getList'],
  ['getAwaitReconciliationEmployeeList', 'POST', '/finance.duiZhang/getDuiZhangAmount'],
  ['getAwaitReconciliationEmployeeDetail', 'POST', '/finance.duiZhang/getDuiZhangAmountByDay'],
  ['getReconciliationHistoryList', 'POST', '/finance.duiZhang/getDuiZhangAmountByClient'],
  ['getReconcillationDetailList', 'POST', '/finance.duiZhang/getBillList'],
  ['saveReconcillationData', 'POST', 'finance.duiZhang/duiZhang'],
  ['getReconcillationHistratorData', 'POST', 'finance.duiZhang/getDuiZhangList'],
  ['deteleReconcillationHistory', 'POST', 'finance.duiZhang/deleteDuiZhang'],
  ['getPaymentAccountList', 'POST', 'pay.PaymentAccount/getList'],
  ['addPaymentAccount', 'POST', 'pay.PaymentAccount/edit'],
  ['deletePaymentAccount', 'POST', 'pay.PaymentAccount/delete'],

  // Reports
  ['getSalesDeliveryData', 'POST', '/report.Analysis/analysisMonthsSaleData'],
  ['getBusinessMonthsSaleStatics', 'POST', '/report.Analysis/analysisMonthsSaleData'],
  ['getBusinessDaySaleStatics', 'POST', '/report.Analysis/analysisDaysSaleData'],
  ['getSettlementStatisticsData', 'POST', '/report.Analysis/salePayData'],
  ['getPurchaseStatisticsData', 'POST', '/report.Entry/analysisReport'],
  ['getYearPurchaseStatics', 'POST', '/report.Entry/analysisReport'],
  ['getProductProportionPurchaseStatics', 'POST', '/report.Entry/analysisPieReport'],
  ['getClientBuyProductList', 'POST', '/report.Outbound/index'],
  ['getProductDetailProportionStatics', 'POST', '/report.Outbound/index'],
  ['getProductTypeProportionStatics', 'POST', '/report.Outbound/analysisPieReport'],
  ['getProductNameStockList', 'POST', '/report.Store/index'],
  ['getProductNameStockDetailList', 'POST', '/report.Store/productDatalist'],
  ['getCustomerAnalyze', 'POST', '/report.Area/analysisPieReport'],
]

const fns = api as unknown as Record<string, AnyFn>
const fn = (name: string): AnyFn => fns[name]

const SIGN_IN = ['login', 'loginRegister', 'loginResetPassword', 'getALMobileCode', 'getBaseConfig']
const PROMPTED = ['createNewEmployee', 'createNewCustomer', 'editCustomer']
/** The stock bills' saves, whose refusals (a short stock, a warehouse out of use) the user must read. */
const STOCK_SAVES = ['createProcurementInStorageBill', 'createOutStorageBill', 'deleteStorageOutBill', 'createTransferBill', 'deleteTransferBill', 'createInventoryTemporaryBill', 'createInventoryBill']

/** The options each function is expected to hand to the layer when called with a body only. */
function expectedOptions(name: string): unknown {
  if (SIGN_IN.includes(name)) return { checklogin: true }
  if (PROMPTED.includes(name) || STOCK_SAVES.includes(name)) return { isPrompt: true }
  return undefined
}

const requests = OPERATIONS.filter(([, method]) => method !== 'address')
const getters = OPERATIONS.filter(([, method]) => method === 'address')

beforeEach(() => {
  layer.calls.length = 0
  layer.answer = () => Promise.resolve(undefined)
})

describe('the catalogue as a whole', () => {
  it('holds 196 uniquely named operations, and the module exports exactly those functions and its refusal reader', () => {
    const names = OPERATIONS.map(([name]) => name)
    expect(names).toHaveLength(196)
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(api).sort()).toEqual([...names, 'REFUSED_WITHOUT_WORDS', 'refusalSaid', 'refusalText', 'sayRefusal'].sort())
    for (const name of names) expect(typeof fn(name), name).toBe('function')
  })

  it('has 189 POST, 3 GET and 4 address-only operations', () => {
    const count = (m: Method) => OPERATIONS.filter(([, method]) => method === m).length
    expect(count('POST')).toBe(189)
    expect(count('GET')).toBe(3)
    expect(count('address')).toBe(4)
    expect(OPERATIONS.filter(([, m]) => m === 'GET').map(([n]) => n).sort()).toEqual(['getBaseConfig', 'getStorageList2', 'getUserInfo'])
    expect(getters.map(([n]) => n).sort()).toEqual(['getCreateVisitUrl', 'getCustomerAddNewUrl', 'getUpdateVersionUrl', 'getUploadImageUrl'])
  })

  it('has 175 paths with a leading "/" and 21 without, none with stray characters', () => {
    expect(OPERATIONS.filter(([, , path]) => path.startsWith('/'))).toHaveLength(175)
    expect(OPERATIONS.filter(([, , path]) => !path.startsWith('/'))).toHaveLength(21)
    for (const [name, , path] of OPERATIONS) expect(path, name).toMatch(/^\/?[A-Za-z]+(\.[A-Za-z]+)?\/[A-Za-z0-9]+$/)
  })
})

/**
 * One function of each kind the catalogue builds: a plain POST, a GET, a
 * save that asks for the failure toast, a sign-in call that takes
 * `checklogin`, and a GET one of those.
 */
const SAMPLE = ['getStoreList', 'getUserInfo', 'createOutStorageBill', 'login', 'getBaseConfig']

describe('every operation reaches the request layer exactly as listed', () => {
  it('each function sends its operation by its method, at its address, with the body as given and its options, and returns the layer\'s result', async () => {
    for (const [name, method, path] of requests) {
      layer.calls.length = 0
      const body = { probe: name }
      const sentinel = { data: name }
      layer.answer = () => Promise.resolve(sentinel)
      expect(await fn(name)(body), name).toBe(sentinel)
      expect(layer.calls, name).toEqual([{ method, url: BASE + path, data: body, options: expectedOptions(name) }])
      expect(layer.calls[0].data, name).toBe(body)
    }
  })

  it.each(SAMPLE)('%s sends no body when given none, ignores extra arguments, and passes a failure of the layer on unchanged', async (name) => {
    const body = { probe: name }
    const extra = SIGN_IN.includes(name) ? [true, { checklogin: false, load: true }] : [false, { checklogin: false, load: true }]
    void fn(name)()
    void fn(name)(body, ...extra)
    expect(layer.calls.map((c) => [c.data, c.options])).toEqual([[undefined, expectedOptions(name)], [body, expectedOptions(name)]])
    expect(layer.calls[1].data).toBe(body)

    const failure = { statusCode: 0, errMsg: 'refused', data: { probe: name } }
    layer.answer = () => Promise.reject(failure)
    await expect(fn(name)(body)).rejects.toBe(failure)
  })

  it('writes double and single slashes after "api" as the paths have them', () => {
    const urlOf = (name: string) => {
      layer.calls.length = 0
      fn(name)()
      return layer.calls[0].url
    }
    expect(urlOf('getUserInfo')).toBe('https://shop.example.test/api//User/getUserInfo')
    expect(urlOf('login')).toBe('https://shop.example.test/api//login/login')
    expect(urlOf('getUserSetConfig')).toBe('https://shop.example.test/api/sys.sysManager/getList')
    expect(urlOf('addPaymentAccount')).toBe('https://shop.example.test/api/pay.PaymentAccount/edit')
    expect(urlOf('createOutStorageBill')).toBe('https://shop.example.test/api//outstorage.StorageExit/edit')
    expect(urlOf('getStorageOutBillList')).toBe('https://shop.example.test/api//outstorage.storageExit/getList')
  })
})

describe('address getters', () => {
  it.each(getters)('%s returns the address of %s', (name, _method, path) => {
    expect(fn(name)()).toBe(BASE + path)
    expect(fn(name)({ probe: name }, false)).toBe(BASE + path)
    expect(layer.calls).toEqual([])
  })

  it('gives the customer upload the single-slash form of the customer edit operation', () => {
    expect(api.getCustomerAddNewUrl()).toBe('https://shop.example.test/api/clientbase.client/edit')
    api.createNewCustomer({})
    expect(layer.calls[0].url).toBe('https://shop.example.test/api//clientbase.client/edit')
  })
})

describe('request options', () => {
  it('asks for the failure toast on the employee and customer forms and the saves of the stock bills only', () => {
    for (const [name] of requests) fn(name)({})
    const prompted = layer.calls.filter((c) => (c.options as { isPrompt?: boolean } | undefined)?.isPrompt)
    expect(prompted.map((c) => c.url).sort()).toEqual(
      [
        BASE + '/User/editUserInfo',
        BASE + '/clientbase.client/edit',
        BASE + '/clientbase.client/edit',
        BASE + '/putstorage.storageEntry/edit',
        BASE + '/outstorage.StorageExit/edit',
        BASE + '/outstorage.StorageExit/delete',
        BASE + '/outstorage.storageAllot/edit',
        BASE + '/outstorage.storageAllot/status',
        BASE + '/checkinventory.checkInve/addTempCheckInve',
        BASE + '/checkinventory.checkInve/edit',
      ].sort(),
    )
    expect(layer.calls.some((c) => (c.options as { load?: boolean } | undefined)?.load !== undefined)).toBe(false)
  })

  it.each(SIGN_IN)('%s takes checklogin as its second argument, true when left out', (name) => {
    const body = { mobile: '13800000000' }
    fn(name)(body)
    fn(name)(body, false)
    fn(name)(body, true)
    expect(layer.calls.map((c) => c.options)).toEqual([{ checklogin: true }, { checklogin: false }, { checklogin: true }])
    for (const call of layer.calls) expect(call.data).toBe(body)
  })

  it('getBaseConfig(false) sends false as the body and keeps the token header', () => {
    api.getBaseConfig(false)
    expect(layer.calls).toEqual([{ method: 'GET', url: BASE + '/index/getconfig', data: false, options: { checklogin: true } }])
  })

  it('getMobileCode ignores the false that the cancellation page passes', () => {
    const body = { scene: 'cancel' }
    api.getMobileCode(body, false)
    expect(layer.calls).toEqual([{ method: 'POST', url: BASE + '/login/sendMessage', data: body, options: undefined }])
  })
})

describe('operations served by more than one function', () => {
  it('sends the functions that share an operation to the same address, and no others', () => {
    const byUrl = new Map<string, string[]>()
    for (const [name] of requests) {
      layer.calls.length = 0
      fn(name)()
      const key = `${layer.calls[0].method} ${layer.calls[0].url}`
      byUrl.set(key, [...(byUrl.get(key) ?? []), name])
    }
    const shared = [...byUrl.entries()].filter(([, names]) => names.length > 1)
    expect(Object.fromEntries(shared)).toEqual({
      [`POST ${BASE}/clientbase.client/edit`]: ['createNewCustomer', 'editCustomer'],
      [`POST ${BASE}/clientbase.clientElseInfo/getClientPointHistory`]: ['getCustomerPointsData', 'getCustomerPointsStatics'],
      [`POST ${BASE}/delivery.delivery/getList`]: ['getDispatchBillList', 'getCarStatusDeliveryList'],
      [`POST ${BASE}/product.product/getList`]: ['getProductListData', 'getAdjustmentProductCostDetail'],
      [`POST ${BASE}/report.Analysis/analysisMonthsSaleData`]: ['getSalesDeliveryData', 'getBusinessMonthsSaleStatics'],
      [`POST ${BASE}/report.Entry/analysisReport`]: ['getPurchaseStatisticsData', 'getYearPurchaseStatics'],
      [`POST ${BASE}/report.Outbound/index`]: ['getClientBuyProductList', 'getProductDetailProportionStatics'],
    })
  })
})

describe('the operation table', () => {
  it('lists exactly the operations above, with their method, path and options', () => {
    const byName = (a: readonly unknown[], b: readonly unknown[]) => String(a[0]).localeCompare(String(b[0]))
    const listed = operations.map(({ name, operation }) => [name, operation.method, operation.path])
    expect(listed.sort(byName)).toEqual(OPERATIONS.map((op) => [...op]).sort(byName))
    for (const { name, operation } of operations) expect(operation.options, name).toEqual(expectedOptions(name) ?? {})
  })

  it('says how the address-only operations are sent, and how an upload lays out its files', () => {
    const use = (op: { http: string; form?: string }) => [op.http, op.form]
    expect(use(catalogue.indexModule.getUpdateVersionUrl)).toEqual(['GET', undefined])
    expect(use(catalogue.clientbase.getCustomerAddNewUrl)).toEqual(['POST', 'grid'])
    expect(use(catalogue.clientFollowRecord.getCreateVisitUrl)).toEqual(['POST', 'grid'])
    expect(use(catalogue.upload.getUploadImageUrl)).toEqual(['POST', 'file'])
    for (const { operation } of operations) if (operation.method !== 'address') expect(operation.http).toBe(operation.method)
  })

  it('finds operations by what the wire sees: method, and the path with its leading "/" and case', () => {
    const names = (http: string, path: string) => findOperations(http, path).map((e) => e.name)
    expect(names('POST', '/clientbase.client/edit')).toEqual(['createNewCustomer', 'editCustomer'])
    expect(names('POST', 'clientbase.client/edit')).toEqual(['getCustomerAddNewUrl'])
    expect(names('post', '/login/login')).toEqual(['login'])
    expect(names('GET', '/login/login')).toEqual([])
    expect(names('POST', '/outstorage.storageExit/edit')).toEqual([])
    expect(names('GET', 'index/getVersionUpdateInfo')).toEqual(['getUpdateVersionUrl'])
  })
})
