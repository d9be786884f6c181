/*
 * Opens the pages of its table one by one and compares the options of their warehouse picker with
 * the two expected out of four. A shared server factory answers the lists the pages load, and the
 * reader in each row, `sheet` or `drawer`, taps the field and returns the option texts. The number
 * 2 and the string '3' must both be left out, while a warehouse without any status is offered like
 * one with status 1.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, ok } from '@test/server'
import { sheetOptions } from '@test/pickers'
import type { MountedApp } from '@test/harness'
import { catalogue } from '@/api/catalogue'
import { openOnTop, picked, withLines } from './storage.testing'

/** The company's warehouses, in use and out of use. */
const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓', storage_status: 1 },
  { storage_id: 2, storage_code: 'CK0002', storage_name: '城东仓', storage_status: 2 },
  { storage_id: 3, storage_code: 'CK0003', storage_name: '城西仓', storage_status: '3' },
  { storage_id: 4, storage_code: 'CK0004', storage_name: '城南仓' },
]
/** The ones goods may go to or come from: neither 停用 (2) nor 废弃 (3). */
const IN_USE = ['总仓', '城南仓']

/** Open an option picker and read its options. */
const sheet = (field: string) => async (app: MountedApp) => {
  await app.tap(`${field}.van-field`)
  return sheetOptions(app)
}
/** Open a searchable warehouse picker and read its options. */
const drawer = (face: string) => async (app: MountedApp) => {
  // The drawer's rows are read from the whole document, as a popup may be rendered outside the
  // page.
  await app.tap(face)
  return [...document.querySelectorAll('.search-list-drawer__row')].map((r) => r.textContent?.trim())
}

/**
 * A function, so each test gets its own server. It answers more than some of the pages ask for,
 * which lets one set serve the whole table.
 */
const server = () =>
  new TestServer()
    .on(catalogue.storage.getStorageList, ok(STORAGES))
    .on(catalogue.supplier.getSupplierListData, ok([]))
    .on(catalogue.checkinventory.getInventoryTemporaryBillList, ok([]))
    .on(catalogue.product.getProductList2, ok([]))

/**
 * The code is given as both `storage` and `storageCode`, as the same line is handed to several
 * bill forms.
 */
const lines = [picked(1, '12.50', { storage: 'CK0001', storageCode: 'CK0001' })]

describe('warehouse pickers offer only warehouses in use', () => {
  it.each([
    ['procurement-in bill', withLines('pages/report/mirda/storage/ProcurementInStorageProductListView', lines), sheet('.stock-bill__storage')],
    ['out-storage pick', 'pages/report/mirda/storage/OutStorageView', sheet('.out-pick__storage')],
    ['transfer form, from', 'pages/report/mirda/transfer/TransferCreateBillView', sheet('.transfer-form__source')],
    ['transfer form, to', 'pages/report/mirda/transfer/TransferCreateBillView', sheet('.transfer-form__target')],
    ['transfer of picked lines, to', withLines('pages/report/mirda/transfer/TransferCreateBillProductListView', lines), sheet('.transfer-lines-page__target')],
    ['inventory count', 'pages/report/mirda/storage/InventoryCreateBillView', drawer('.inventory__storage')],
    ['cost adjustment bill', withLines('pages/report/mirda/cost/CreateAdjustmentSettlementView', lines), drawer('.adjust-settlement__storage')],
  ])('%s', async (_page, url, options) => {
    const app = await openOnTop(url, server())
    // The order counts too: 总仓 must come before 城南仓, as in the reply.
    expect(await options(app)).toEqual(IN_USE)
  })
})
