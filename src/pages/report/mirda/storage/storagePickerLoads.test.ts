/**
 * The pages that choose a warehouse from the company's list, when that list
 * cannot be loaded: the picker says so (never that there is no warehouse,
 * never the "仓库列表为空" modal of the sales forms) and "重新加载" brings
 * the warehouses into it.
 */
import { describe, expect, it } from 'vitest'
import type { MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, type ReplyFor } from '@test/server'
import { readDialog } from '@test/ui'
import { catalogue } from '@/api/catalogue'
import { openOnTop, picked, withLines } from './storage.testing'

const M = 'pages/report/mirda'
/**
 * Both are in use (`storage_status` 1), so a picker that offers only such warehouses still shows
 * the two of them after the retry.
 */
const STORAGES = [
  { storage_id: 1, storage_code: 'W001', storage_name: '总仓', storage_status: 1 },
  { storage_id: 2, storage_code: 'W002', storage_name: '城东仓', storage_status: 1 },
]
/**
 * One line for the forms that read their products from the query; the same line serves them all.
 */
const LINES = [picked(1, '2.00', { quantity: 1, storage: 'W001', selectedStorage: 'W001' })]

interface PickerPage {
  url: string
  /** Opens the picker. */
  open: (app: MountedApp) => Promise<void>
  /** The rows of the open picker. */
  rows: string
  /** Its failed state. */
  failed: string
  /** Other calls of the page as it opens. */
  others?: (server: TestServer) => TestServer
}

/**
 * There is no space before `.van-field`, so both classes must sit on the same element: the tap
 * goes to the field itself, not to one nested in it.
 */
const optionPicker = (selector: string): Pick<PickerPage, 'open' | 'rows' | 'failed'> => ({
  open: (app) => app.tap(`${selector}.van-field`),
  rows: '.option-picker__row',
  failed: '.option-picker__failed',
})
/**
 * Here the page's own row opens the drawer, so the selector is tapped as given.
 */
const searchPicker = (row: string): Pick<PickerPage, 'open' | 'rows' | 'failed'> => ({
  open: (app) => app.tap(row),
  rows: '.search-list-drawer__row',
  failed: '.search-list-drawer__failed',
})
const gifts = (server: TestServer) => server.on(catalogue.product.getProductList2, ok([]))

/**
 * The transfer form is listed twice, because its source and its target each have a picker that
 * must report the failure.
 */
const PAGES: Array<[string, PickerPage]> = [
  ['出库单制单', { url: `${M}/storage/OutStorageView`, ...optionPicker('.out-pick__storage') }],
  ['采购列表', { url: withLines(`${M}/storage/ProcurementInStorageProductListView`, LINES), ...optionPicker('.stock-bill__storage'), others: (s) => s.on(catalogue.supplier.getSupplierListData, ok([])) }],
  ['调拨单制单: 出库仓库', { url: `${M}/transfer/TransferCreateBillView`, ...optionPicker('.transfer-form__source') }],
  ['调拨单制单: 入库仓库', { url: `${M}/transfer/TransferCreateBillView`, ...optionPicker('.transfer-form__target') }],
  ['调拨: 入库仓库', { url: withLines(`${M}/transfer/TransferCreateBillProductListView`, LINES), ...optionPicker('.transfer-lines-page__target') }],
  ['积分兑换', { url: `${M}/score/ScoreExchangeCreateBillView`, ...optionPicker('.exchange-pick__storage-picker') }],
  [
    '库存盘点',
    {
      url: `${M}/storage/InventoryCreateBillView`,
      ...searchPicker('.inventory__storage'),
      others: (s) => s.on(catalogue.checkinventory.getInventoryTemporaryBillList, ok([])).on(catalogue.product.getProductList2, ok([])),
    },
  ],
  ['成本调整', { url: withLines(`${M}/cost/CreateAdjustmentSettlementView`, LINES), ...searchPicker('.adjust-settlement__storage') }],
  ['派送单结算', { url: withLines(`${M}/dispatch/CreateDispatchSettlementView`, LINES), ...searchPicker('.settlement__storage'), others: gifts }],
  ['综合开单', { url: `${M}/view/CreateSynthesisBillView`, ...searchPicker('.synthesis__storage'), others: gifts }],
]

/**
 * The warehouse reply is set before the page opens, so the first load already meets it. `others`
 * adds the page's remaining replies to the same server, and the picker is tapped once the page is
 * up.
 */
async function open(page: PickerPage, storages: ReplyFor<typeof catalogue.storage.getStorageList>) {
  const server = new TestServer().on(catalogue.storage.getStorageList, storages)
  const app = await openOnTop(page.url, page.others ? page.others(server) : server)
  await page.open(app)
  return app
}
/**
 * Closed popups can stay in the document with `display: none`, so their rows are left out. On the
 * transfer form the other picker's rows could otherwise appear as well, giving four names instead
 * of two. A row outside a popup is kept.
 */
const shownRows = (page: PickerPage) => [...document.querySelectorAll(page.rows)].filter((r) => r.closest<HTMLElement>('.van-popup')?.style.display !== 'none').map((r) => r.textContent?.trim())

describe.each(PAGES)('%s', (_name, page) => {
  // Runs both failures on each page: 10 pages and 2 kinds of failure make 20 tests.
  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('warehouses %s: the picker says so, never that there is none, and "重新加载" brings them', async (_how, reply) => {
    const app = await open(page, reply)
    // No modal may cover the page; the failure is told inside the picker.
    expect(readDialog()).toBeNull()
    const failed = document.querySelector(page.failed)
    expect(failed?.querySelector('.van-empty__description')?.textContent).toBe('加载失败')
    // A picker without the empty state passes, since the missing text becomes ''.
    expect(document.querySelector('.option-picker__empty')?.textContent ?? '').not.toContain('暂无可选项')
    // Replaces the failing reply, and has to come before the tap, as the retry asks the server
    // again.
    app.server.on(catalogue.storage.getStorageList, ok(STORAGES))
    await app.tap(failed!.querySelector<HTMLElement>('.error-state__retry')!)
    // The failed state must give way to the rows, not stay above them.
    expect(document.querySelector(page.failed)).toBeNull()
    expect(shownRows(page)).toEqual(['总仓', '城东仓'])
  })
})
