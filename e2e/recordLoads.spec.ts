/*
 * Breaks the request that brings a page's record and checks the failed state, then lets it through
 * and checks the recovery. A table gives each page's route, request, selectors and message, and
 * one loop turns every entry into a test of its own. Where the route depends on a server id, the
 * test looks it up first, before any request is blocked.
 */
import { expect, openRoute, reopen, serverData, snap, storeSignIn, test } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const M = 'pages/report/mirda'

interface RecordPage {
  /**
   * Goes into both the test title and the screenshot name, so two entries must not share one.
   */
  name: string
  /** The page, or how to find it from what the server holds. */
  route: string | ((transfers: () => Promise<Array<{ s_id?: unknown }>>) => Promise<string>)
  /** The record's load on the wire. */
  load: string
  /** Where the record shows once it is there. */
  shown: string
  /** The save or action that only a record on screen offers. */
  action?: string
  /**
   * Matched as a part of the failed block's text, so other words may stand around it.
   */
  failedText: string
}

const PAGES: RecordPage[] = [
  { name: 'product-detail', route: `${M}/product/ProductDetailView?id=1`, load: '**/product.product/getInfo', shown: '.product-detail__name', failedText: '产品信息加载失败' },
  { name: 'product-edit', route: `${M}/product/ProductEditView?id=1`, load: '**/product.product/getInfo', shown: '.product-form__name input', action: '.product-form__confirm', failedText: '产品信息加载失败' },
  { name: 'supplier-detail', route: `${M}/supplier/SupplierDetailView?id=1`, load: '**/supplier.supplier/getInfo', shown: '.supplier-detail__name', failedText: '供应商信息加载失败' },
  { name: 'supplier-edit', route: `${M}/supplier/SupplierEditInfomationView?s_id=1`, load: '**/supplier.supplier/getInfo', shown: '.supplier-form__supplier_name input', action: '.supplier-form__confirm', failedText: '供应商信息加载失败' },
  { name: 'storage-detail', route: `${M}/storage/StorageDetailView?id=1`, load: '**/storage.storage/getInfo', shown: '.storage-detail__value--name', failedText: '仓库信息加载失败' },
  { name: 'storage-edit', route: `${M}/storage/StorageEditView?id=1`, load: '**/storage.storage/getInfo', shown: '.storage-form__name input', action: '.storage-form__confirm', failedText: '仓库信息加载失败' },
  {
    name: 'vehicle-detail',
    route: `${M}/storage/StorageMobileDetailView?dataInfo=${encodeURIComponent(JSON.stringify({ m_id: 1, license_plate: '苏E·3K861' }))}`,
    load: '**/storage.StorageRemovable/getInfo',
    shown: '.vehicle-detail__driver',
    failedText: '车辆信息加载失败',
  },
  { name: 'employee-detail', route: `${M}/employee/EmployeeDetailView?id=2`, load: '**/User/getEmployeeInfo', shown: '.employee-detail__name', action: '.employee-detail__edit', failedText: '员工信息加载失败' },
  {
    name: 'transfer-detail',
    // Takes the id of the first bill listed; an empty list makes this throw before the page is
    // opened.
    route: async (transfers) => `${M}/transfer/TransferBillDetailView?s_id=${String((await transfers())[0].s_id)}`,
    load: '**/outstorage.storageAllot/getInfo',
    shown: '.transfer-detail__card .detail-row__value >> nth=1',
    action: '.transfer-detail__void',
    failedText: '调拨单加载失败',
  },
]

test.describe('a page whose record could not be loaded', () => {
  for (const entry of PAGES) {
    test(`${entry.name}: says so in place of the record, offers nothing to send, and 重新加载 brings it`, async ({ page, request, expectProblems }) => {
      expectProblems(/ERR_FAILED/)
      await storeSignIn(page, request)
      let route = entry.route
      if (typeof route !== 'string') {
        await openRoute(page, `${M}/set/AppPrivacyView`)
        route = await route(() => serverData(page, request, catalogue.outstorage.getTransferBillList, { page: 1, limit: 10 }))
      }
      // Has to stand before the page is reopened, or the first load would get through and no
      // failure would show.
      await page.route(entry.load, (r) => r.abort('failed'))
      await reopen(page, route)
      const failed = page.locator('.record-view__failed')
      await expect(failed).toContainText(entry.failedText)
      await expect(failed.locator('.error-state__retry')).toHaveText('重新加载')
      // A count of 0 means absent from the DOM, not merely hidden.
      await expect(page.locator(entry.shown)).toHaveCount(0)
      if (entry.action) await expect(page.locator(entry.action)).toHaveCount(0)
      await snap(page, `${entry.name}-failed`)

      // With the handler gone, the retry reaches the server; the record must then appear without
      // another navigation.
      await page.unroute(entry.load)
      await failed.locator('.error-state__retry').click()
      await expect(failed).toHaveCount(0)
      const shown = page.locator(entry.shown)
      // Edit pages hold the name in an input, so its value is checked; detail pages hold it as
      // text. The selector's ending decides: `.storage-form__name input` goes by value,
      // `.storage-detail__value--name` by text.
      if (entry.shown.endsWith('input')) await expect(shown).not.toHaveValue('')
      else await expect(shown).not.toBeEmpty()
      if (entry.action) await expect(page.locator(entry.action)).toBeVisible()
    })
  }
})
