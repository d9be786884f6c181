/**
 * Every save of the product, supplier, cost, warehouse, vehicle, stock and
 * transfer pages, answered with a refusal: the server's words show, what
 * was entered stays, nothing claims success or leaves the page, and the
 * button takes the next tap. Then the actions of their lists: a refused
 * one says the server's words and the list stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { describeRefusedSaves } from '@test/refusedSaves'
import { inputValue, type } from '@test/actions'
import { choose } from '@test/pickers'
import { clickActionSheetItem, clickDialogButton } from '@test/ui'
import type { MountedApp } from '@test/harness'
import { catalogue } from '@/api/catalogue'
import type { Operation, ReplyOf } from '@/api/catalogue/operation'
import { setStorageSync } from '@/platform/storage'
import { openOnTop, picked, withLines } from './storage.testing'

/**
 * The only type on offer has id 1. A product with any other `t_id`, such as the 9 of the edit row
 * below, therefore has no match among the choices.
 */
const TYPES = [{ t_id: 1, type_name: '粮油调味' }]
const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓', storage_status: 1 },
  { storage_id: 2, storage_code: 'CK0002', storage_name: '城东仓', storage_status: 1 },
]
/**
 * Answers both the detail load of the vehicle edit form and, as the single row, the vehicle list
 * of the actions below.
 */
const VEHICLE = { m_id: 3, license_plate: '苏E·3K861', driver_name: '张卫东', driver_mobile: '13771880215', vehicle_type: '面包车' }
const COST_LINE = { e_id: 31, product_id: 1, bill_type: 1, storage_exit_no: 'CK20261228001', product_name: '金龙鱼花生油5L', quantity: 2, unit: '桶', amount: '139.90', cost_price: '117.35', fixed_cost_price: '118.00', create_time: '2026-12-28 10:00:00' }
/**
 * The name is built from the id, so `stocked(1)` gives 产品1, the exact text that the transfer row
 * looks for in the product picker.
 */
const stocked = (product_id: number) => ({ product_id, product_name: `产品${product_id}`, product_code: `CP${product_id}`, unit: '袋', stock_count: 5, quantity: 5 })

/**
 * Takes the selectors first and the app later, so a row of the table can name its fields before an
 * app is mounted. The values come back in selector order and `shown` must list them in that same
 * order.
 */
const values = (...selectors: string[]) => (app: MountedApp) => selectors.map((s) => inputValue(app, s))
const tap = (selector: string) => (app: MountedApp) => app.tap(selector)

/**
 * One page and one save that will be refused. `fill` and `submit` are separate so that the input
 * is in place before the save is tried, and `kept` reads it back in a form that can be compared
 * with `shown`.
 */
interface RefusedSave {
  /** The page with its query. */
  url: string
  /** What the page loads before the save. */
  server: () => TestServer
  /** The user's input. */
  fill: (app: MountedApp) => Promise<void>
  /**
   * The write that gets the refusal. A create form and its edit form may share one, as both
   * product rows do with `createNewProduct`.
   */
  save: Operation
  submit: (app: MountedApp) => Promise<unknown>
  words: string
  /** What the page shows of the input, and what it must still show after the refusal. */
  kept: (app: MountedApp) => unknown
  /**
   * Compared by deep equality with what `kept` returns, so its shape follows `kept`: an array of
   * field values, a count or an attribute string.
   */
  shown: unknown
}

const SAVES: Array<[string, RefusedSave]> = [
  ['新增产品 without a type', {
    url: 'pages/report/mirda/product/ProductAddNewView',
    server: () => new TestServer().on(catalogue.product.getProductTypeList, ok(TYPES)).on(catalogue.dict.getProductUnitList, ok([{ name: '瓶', code: 'ping' }])),
    fill: async (app) => {
      await type(app, '.product-form__name', '旺仔牛奶245ml')
      await type(app, '.product-form__price', '3.5')
    },
    save: catalogue.product.createNewProduct,
    submit: tap('.product-form__confirm'),
    words: '请选择产品类别',
    kept: values('.product-form__type', '.product-form__name', '.product-form__price'),
    shown: ['', '旺仔牛奶245ml', '3.5'],
  }],
  ['产品编辑 of a product whose type was voided', {
    url: 'pages/report/mirda/product/ProductEditView?id=1',
    // The product has `t_id` 9 while the type list holds only 1. The form must show an empty type,
    // not the 已作废类别 that the detail still carries, which is why `shown` starts with ''.
    server: () =>
      new TestServer()
        .on(catalogue.product.getProductTypeList, ok(TYPES))
        .on(catalogue.product.getProductDetail, ok({ product_id: 1, product_name: '金龙鱼花生油5L', t_id: 9, type_name: '已作废类别', unit: '桶', price: '139.90' })),
    fill: (app) => type(app, '.product-form__price', '149.9'),
    save: catalogue.product.createNewProduct,
    submit: tap('.product-form__confirm'),
    words: '请选择产品类别',
    kept: values('.product-form__type', '.product-form__name', '.product-form__price'),
    shown: ['', '金龙鱼花生油5L', '149.9'],
  }],
  ['新增产品类别', {
    url: 'pages/report/mirda/product/ProductAddNewTypeView',
    server: () => new TestServer(),
    fill: (app) => type(app, '.product-type-form__name', '粮油调味'),
    save: catalogue.product.createNewProductType,
    submit: tap('.product-type-form__confirm'),
    words: '类别名称已存在',
    kept: values('.product-type-form__name'),
    shown: ['粮油调味'],
  }],
  ['新增供应商', {
    url: 'pages/report/mirda/supplier/SupplierAddNewView',
    server: () => new TestServer(),
    fill: (app) => type(app, '.supplier-form__supplier_name', '苏州粮油批发'),
    save: catalogue.supplier.setSupplierEdit,
    submit: tap('.supplier-form__confirm'),
    words: '请填写电话号码',
    kept: values('.supplier-form__supplier_name', '.supplier-form__supplier_mobile'),
    shown: ['苏州粮油批发', ''],
  }],
  ['编辑供应商信息', {
    url: 'pages/report/mirda/supplier/SupplierEditInfomationView?s_id=7',
    // The loaded number is 0512-65238801 and `fill` replaces it with 0512. A form that loaded the
    // detail again after the refusal would show the long number and fail the check.
    server: () => new TestServer().on(catalogue.supplier.getSupplierDetail, ok({ s_id: 7, supplier_name: '苏州粮油批发', supplier_mobile: '0512-65238801', contact_name: '李明', supplier_address: '南环东路128号' })),
    fill: (app) => type(app, '.supplier-form__supplier_mobile', '0512'),
    save: catalogue.supplier.setSupplierEdit,
    submit: tap('.supplier-form__confirm'),
    words: '请填写正确的电话号码',
    kept: values('.supplier-form__supplier_name', '.supplier-form__supplier_mobile'),
    shown: ['苏州粮油批发', '0512'],
  }],
  ['新增仓库 with an empty address', {
    url: 'pages/report/mirda/storage/StorageAddNewStorageView',
    server: () => new TestServer(),
    fill: (app) => type(app, '.storage-form__name', '城北仓'),
    save: catalogue.storage.createNewStorage,
    submit: tap('.storage-form__confirm'),
    words: '请填写仓库地址',
    kept: values('.storage-form__name', '.storage-form__address'),
    shown: ['城北仓', ''],
  }],
  ['仓库编辑', {
    url: 'pages/report/mirda/storage/StorageEditView?id=1',
    server: () => new TestServer().on(catalogue.storage.getStorageDetail, ok({ storage_name: '总仓', storage_address: '木渎镇金山路18号' })),
    // Clears an address that was loaded. The empty field counts as input too: after the refusal it
    // must still be empty and not return to the address of the detail.
    fill: (app) => type(app, '.storage-form__address', ''),
    save: catalogue.storage.createNewStorage,
    submit: tap('.storage-form__confirm'),
    words: '请填写仓库地址',
    kept: values('.storage-form__name', '.storage-form__address'),
    shown: ['总仓', ''],
  }],
  ['新增车辆', {
    url: 'pages/report/mirda/storage/StorageMobileAddNewView',
    server: () => new TestServer().on(catalogue.vehicle.getCarTypeList, ok([{ v_id: 2, vehicle_type: '面包车' }])),
    fill: (app) => type(app, '.vehicle-form__plate', '苏E·9X001'),
    save: catalogue.storage.createMobileCar,
    submit: tap('.vehicle-form__confirm'),
    words: '请填写司机姓名',
    kept: values('.vehicle-form__plate', '.vehicle-form__driver'),
    shown: ['苏E·9X001', ''],
  }],
  ['编辑移动仓库', {
    url: 'pages/report/mirda/storage/StorageMobileEditView?m_id=3',
    // The vehicle detail names its type only by text and has no `v_id`; the form must still show
    // 面包车 next to the changed plate.
    server: () => new TestServer().on(catalogue.vehicle.getCarTypeList, ok([{ v_id: 2, vehicle_type: '面包车' }])).on(catalogue.storage.getCarInformationDetail, ok(VEHICLE)),
    fill: (app) => type(app, '.vehicle-form__plate', '苏E·3K862'),
    save: catalogue.storage.createMobileCar,
    submit: tap('.vehicle-form__confirm'),
    words: '车牌号已存在',
    kept: values('.vehicle-form__type', '.vehicle-form__plate', '.vehicle-form__driver'),
    shown: ['面包车', '苏E·3K862', '张卫东'],
  }],
  ['采购入库 bill', {
    url: withLines('pages/report/mirda/storage/ProcurementInStorageProductListView', [picked(1, '12.50')]),
    // The page also loads suppliers. `fill` chooses none, so an empty list is enough.
    server: () => new TestServer().on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.supplier.getSupplierListData, ok([])),
    fill: async (app) => {
      await choose(app, '.stock-bill__storage', '城东仓')
      await choose(app, '.stock-bill__type', '产品入库')
      // Changes the line's price from the 12.50 handed over in the query to 13.8. The field must
      // keep the text as typed, so 13.80 would fail.
      await type(app, '.bill-lines__price', '13.8')
    },
    save: catalogue.putstorage.createProcurementInStorageBill,
    submit: tap('.bill-totals__submit'),
    words: '城东仓已停用',
    kept: values('.stock-bill__storage', '.stock-bill__type', '.bill-lines__price'),
    shown: ['城东仓', '产品入库', '13.8'],
  }],
  ['出库 bill', {
    url: withLines('pages/report/mirda/storage/OutStorageProductListView', [picked(1, '12.50', { storage: 'CK0001', selectedStorage: 'CK0001' })]),
    // The bill line, with its warehouse code, arrives in the query `productInfo`, so no load is
    // given a reply here.
    server: () => new TestServer(),
    fill: async (app) => {
      await choose(app, '.stock-bill__type', '产品出库')
      await type(app, '.bill-lines__quantity', '6')
    },
    save: catalogue.outstorage.createOutStorageBill,
    submit: tap('.bill-totals__submit'),
    words: '产品1库存不足',
    kept: values('.stock-bill__type', '.bill-lines__quantity'),
    shown: ['产品出库', '6'],
  }],
  ['调拨 form', {
    url: 'pages/report/mirda/transfer/TransferCreateBillView',
    // Product 1 is the only one the warehouse list of products answers, so the picker has one row
    // to tap.
    server: () => new TestServer().on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.product.getStorageProductList, ok([stocked(1)])),
    fill: async (app) => {
      await choose(app, '.transfer-form__source', '总仓')
      await choose(app, '.transfer-form__target', '城东仓')
      await app.tap('.transfer-form__products .multi-select__field')
      // The picker's rows are searched in the whole document, as a popup may be rendered outside
      // the page. The trimmed text must match in full, so 产品1 would not pick up 产品10.
      await app.tap([...document.querySelectorAll<HTMLElement>('.multi-select__row')].find((r) => r.textContent?.trim() === '产品1')!)
    },
    save: catalogue.outstorage.createTransferBill,
    submit: tap('.transfer-form__confirm'),
    words: '产品1库存不足',
    // The two warehouses are inputs, but the chosen product is plain text, so its `textContent` is
    // added as a third entry. If the product were dropped, that entry would be undefined and the
    // comparison with 产品1 would fail.
    kept: (app) => [...values('.transfer-form__source', '.transfer-form__target')(app), app.page()!.querySelector('.transfer-form__name')?.textContent],
    shown: ['总仓', '城东仓', '产品1'],
  }],
  ['调拨 of picked lines', {
    url: withLines('pages/report/mirda/transfer/TransferCreateBillProductListView', [picked(1, '2.50', { storageCode: 'CK0001' })]),
    // The picked line comes from CK0001 and the target chosen below is 城东仓, CK0002, so the
    // transfer has two different ends.
    server: () => new TestServer().on(catalogue.storage.getStorageList, ok(STORAGES)),
    fill: (app) => choose(app, '.transfer-lines-page__target', '城东仓'),
    save: catalogue.outstorage.createTransferBill,
    submit: tap('.bill-totals__submit'),
    words: '城东仓已停用',
    kept: values('.transfer-lines-page__target'),
    shown: ['城东仓'],
  }],
  ['盘点 parked', {
    url: 'pages/report/mirda/storage/InventoryCreateBillView',
    // The count page makes several loads, and each gets a reply here. Only the warehouse's own
    // product list has a row, which becomes the line whose quantity is typed.
    server: () =>
      new TestServer()
        .on(catalogue.storage.getStorageList, ok(STORAGES))
        .on(catalogue.checkinventory.getInventoryTemporaryBillList, ok([]))
        .on(catalogue.product.getProductList2, ok([]))
        .on(catalogue.product.getStorageProductList, ok([{ ...stocked(1), in_stock_status: 1 }])),
    fill: async (app) => {
      await app.tap('.inventory__storage')
      await app.tap([...document.querySelectorAll<HTMLElement>('.search-list-drawer__row')].find((r) => r.textContent?.trim() === '总仓')!)
      // The typed 4 differs from the stock of 5 in the reply, so a line rebuilt from the loaded
      // stock could not pass for the kept input.
      await type(app, '.inventory__line .stepper__input', '4')
    },
    save: catalogue.checkinventory.createInventoryTemporaryBill,
    submit: tap('.inventory__park'),
    words: '仓库已停用',
    // A line that has vanished gives [undefined], which fails the comparison with ['4'] instead of
    // throwing on a missing element.
    kept: (app) => [app.page()!.querySelector<HTMLInputElement>('.inventory__line .stepper__input')?.value],
    shown: ['4'],
  }],
  ['调整成本 of one line', {
    url: 'pages/report/mirda/cost/CostAdjustmentListView',
    server: () => new TestServer().on(catalogue.outstorage.getOutBillCostList, ok([COST_LINE])).on(catalogue.product.getProductTypeList, ok(TYPES)),
    // Nothing can be entered beforehand: the cost field belongs to a drawer that opens only on the
    // way to the save, so `submit` does the typing.
    fill: async () => undefined,
    save: catalogue.outstorage.setCostPriceToExitBillProduct,
    // The order follows the page: the card's button opens the action sheet, the chosen item opens
    // the drawer, and the drawer takes the cost and confirms. Each step needs the element that the
    // one before it brought up.
    submit: async (app) => {
      await app.tap('.cost-card__adjust')
      await clickActionSheetItem('更新为指定成本')
      // Lets the drawer render. The next line queries its field at once and would find nothing
      // without this wait.
      await app.flush()
      await type(app, document.querySelector('.cost-drawer__moving')!, '120')
      await app.tap(document.querySelector('.cost-drawer__confirm')!)
    },
    words: '成本不能低于1元',
    // Counts the lines of the list instead of reading a field. One line was loaded, so one must
    // remain after the refusal.
    kept: (app) => app.page()!.querySelectorAll('.cost-list .cost-line').length,
    shown: 1,
  }],
  ['批量操作 of the cost list', {
    url: 'pages/report/mirda/cost/CostAdjustmentListView',
    server: () => new TestServer().on(catalogue.outstorage.getOutBillCostList, ok([COST_LINE])).on(catalogue.product.getProductTypeList, ok(TYPES)),
    // The select-all box is reached through batch mode, so that is switched on first. With a
    // single line loaded, selecting all selects just that one.
    fill: async (app) => {
      await app.tap('.cost-page__batch')
      await app.tap('.cost-batch__all')
    },
    save: catalogue.outstorage.setCostPriceToExitBillProduct,
    // Unlike the single-line adjustment, this item needs no drawer: choosing it leads to the
    // write, and the flush lets the reply be handled.
    submit: async (app) => {
      await app.tap('.cost-batch__act')
      await clickActionSheetItem('批量更新为新移动成本')
      await app.flush()
    },
    words: '所选单据已结账',
    // An attribute is read as a string, so `shown` is 'true' and not the boolean. It proves that
    // the page is still in batch mode with its selection intact.
    kept: (app) => app.page()!.querySelector('.cost-batch__all')?.getAttribute('aria-checked'),
    shown: 'true',
  }],
]

// Turns each row into the form the shared suite expects. The row's functions are wrapped where
// they need the storage flag, a void result or an assertion.
describeRefusedSaves(
  'products, suppliers, costs, warehouses, vehicles, stock and transfers',
  SAVES.map(([name, row]) => ({
    name,
    op: row.save,
    words: row.words,
    // The flag is stored before the page is opened, so the page can read it while mounting.
    // `row.server()` builds a new server on each call, which keeps replies and recorded calls from
    // leaking from one test to another.
    open: () => {
      setStorageSync('permissioncost', '1')
      return openOnTop(row.url, row.server())
    },
    fill: row.fill,
    // Awaits the tap or the longer sequence and drops its result, as the rows' `submit` may
    // resolve to anything.
    save: async (app) => {
      await row.submit(app)
    },
    kept: (app) => expect(row.kept(app)).toEqual(row.shown),
  })),
)

/**
 * The result is left open so that a bare `app.tap` and a longer sequence both fit.
 */
type Act = (app: MountedApp) => Promise<unknown>

/**
 * The flush after the click lets the write go out and its refusal be handled before the test looks
 * at calls and toast.
 */
const confirmed = async (app: MountedApp) => {
  await clickDialogButton('确定')
  await app.flush()
}
/** Tap `selector`, then confirm the dialog that asks first. */
const tapConfirmed = (selector: string): Act => async (app) => {
  await app.tap(selector)
  await confirmed(app)
}
/** Open the action sheet of `opener` and choose `item` (then confirm, with `confirm`). */
const sheetItem = (opener: string, item: string, confirm = false): Act => async (app) => {
  await app.tap(opener)
  await clickActionSheetItem(item)
  // The dialog, if there is one, appears only after the sheet's choice has been handled, so this
  // wait has to come before `confirmed`.
  await app.flush()
  if (confirm) await confirmed(app)
}
const PRODUCT = { product_id: 1, product_name: '金龙鱼花生油5L', icon: '', price: '139.90', retail_price: '139.90', quantity: 86, status: 1 }
const SUPPLIER = { s_id: 1, supplier_name: '苏州粮油批发', supplier_mobile: '0512-65238801', contact_name: '陈国平', supplier_address: '南环东路128号', status: 1 }
const PRODUCTS = 'pages/report/mirda/product/ProductListView'
const SUPPLIERS = 'pages/report/mirda/supplier/SupplierListView'
const WAREHOUSES = 'pages/report/mirda/storage/StorageListView'

/** A list's load with the rows it answers, the rows checked against the load's reply type. */
type Listed = readonly [load: Operation, rows: readonly unknown[]]
/**
 * `O` is inferred from `load`, so rows that do not fit its reply fail type checking, as does a
 * load whose reply is no array. The result is widened to `Listed`, which lets loads of different
 * types share one table.
 */
const listed = <O extends Operation>(load: O, rows: ReplyOf<O> & readonly unknown[]): Listed => [load, rows]

// [action, page, its list's load and the rows it answers, a row's selector, the action, its write, the refusal]
const ACTIONS: Array<[string, string, Listed, string, Act, Operation, string]> = [
  ['product 下架', PRODUCTS, listed(catalogue.product.getProductListData, [PRODUCT]), '.product-card', tapConfirmed('.product-card__status'), catalogue.product.setProductStatus, '该产品有未完成的单据'],
  ['product type 作废', 'pages/report/mirda/product/ProductDeleteTypeView', listed(catalogue.product.getProductTypeList, TYPES), '.product-type-manager__cell',
    async (app) => {
      // The cell is tapped first to choose the type that the void button acts on. No dialog is
      // confirmed here, unlike the other voiding actions.
      await app.tap('.product-type-manager__cell')
      await app.tap('.product-type-manager__void')
    }, catalogue.product.editProductTypeStatus, '类别下还有产品，不能作废'],
  ['supplier 停用', SUPPLIERS, listed(catalogue.supplier.getSupplierListData, [SUPPLIER]), '.supplier-card', sheetItem('.supplier-card__edit', '供应商停用'), catalogue.supplier.setSupplierStatus, '供应商不存在'],
  ['supplier 作废', SUPPLIERS, listed(catalogue.supplier.getSupplierListData, [SUPPLIER]), '.supplier-card', tapConfirmed('.supplier-card__void'), catalogue.supplier.deleteSupplier, '供应商有未完成的采购单'],
  ['warehouse 停用', WAREHOUSES, listed(catalogue.storage.getStorageList2, [STORAGES[0]]), '.storage-list__row', sheetItem('.storage-list__edit', '仓库停用'), catalogue.storage.setStorageState, '仓库尚有库存，不能停用'],
  ['warehouse 删除', WAREHOUSES, listed(catalogue.storage.getStorageList2, [STORAGES[0]]), '.storage-list__row', sheetItem('.storage-list__edit', '仓库删除', true), catalogue.storage.deleteStorageStateStop, '仓库尚有库存，不能删除'],
  ['vehicle 作废', 'pages/report/mirda/storage/StorageMobileListView', listed(catalogue.storage.getMobileCarList, [VEHICLE]), '.vehicle-list__row', tapConfirmed('.vehicle-list__void'), catalogue.storage.setStorageMobileStatus, '车辆有配送中的单据'],
]

describe('a refused list action says the server\'s words and keeps the list', () => {
  // Each tuple is spread over the parameters, and the title uses only the first entry.
  it.each(ACTIONS)('%s', async (_action, url, [load, rows], row, act, write, words) => {
    const app = await openOnTop(url, new TestServer().on(load, ok(rows)))
    // Proves that the rows were on the page before the action; without it, the same count at the
    // end would say little.
    expect(app.page()!.querySelectorAll(row)).toHaveLength(rows.length)
    // The refusal is set only now, after the page has opened, and just before the action that
    // triggers it.
    app.server.on(write, failWith(words))
    await act(app)
    // Exactly one write: none would mean the action never reached the server, two that it was sent
    // again after the refusal.
    expect(app.server.calls(write)).toHaveLength(1)
    // Read before the clock is moved, since a toast may be gone once time has passed.
    expect(app.toast()).toBe(words)
    // Moves the fake timers on by a second, so that a delayed reload or a delayed step back would
    // happen now and be caught by the checks below.
    await app.advance(1000)
    // The one call is the load on opening. A reload would make it two, even if it brought back
    // identical rows that the count below could not tell apart.
    expect(app.server.calls(load)).toHaveLength(1)
    expect(app.page()!.querySelectorAll(row)).toHaveLength(rows.length)
    expect(app.stack()).toHaveLength(2)
  })
})
