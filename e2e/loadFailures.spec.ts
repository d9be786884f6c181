/*
 * Checks that pages whose requests fail on the network show an error state instead of looking
 * empty, and that the retry control recovers them. The usual path is to abort one endpoint, open
 * the page, check the message, lift the block and press retry. The block must be in place before
 * the page loads and gone before the retry, or the failure would not appear or would simply
 * repeat. The beforeEach signs in and announces the network errors that the aborted requests
 * cause.
 */
import { expect, openRoute, reopen, serverData, snap, storeSignIn, test } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const M = 'pages/report/mirda'

test.describe('pages whose loads are lost on the network', () => {
  test.beforeEach(async ({ page, request, expectProblems }) => {
    // An aborted request is logged by the browser as net::ERR_FAILED. It is announced up front
    // because the support's watch otherwise fails a test on console errors.
    expectProblems(/ERR_FAILED/)
    await storeSignIn(page, request)
  })

  test('customer detail: says so in place of the customer, and 重新加载 brings it', async ({ page, request }) => {
    await openRoute(page, `${M}/set/AppPrivacyView`)
    // The customer is read from the server before getinfo is blocked, so the test depends on no
    // fixed id and keeps the name for the comparison at the end.
    const [customer] = await serverData(page, request, catalogue.clientbase.getCustomerAllList, { page: 1, limit: 10, keyword: '' })
    await page.route('**/clientbase.client/getinfo', (r) => r.abort('failed'))
    // Only the id and code go into the address, so the name shown after the retry cannot have come
    // from there. encodeURIComponent keeps the JSON's quotes and braces, and any & in the code,
    // from breaking the query string.
    await reopen(page, `${M}/customer/CustomerDetailView?customerInfo=${encodeURIComponent(JSON.stringify({ client_id: customer.client_id, client_code: customer.client_code }))}`)
    const failed = page.locator('.record-view__failed')
    await expect(failed).toContainText('客户信息加载失败')
    await expect(failed.locator('.error-state__retry')).toHaveText('重新加载')
    // The name must be absent from the DOM, while the content area may still exist as long as it
    // is not visible.
    await expect(page.locator('.customer-detail__name')).toHaveCount(0)
    await expect(page.locator('.customer-detail__content')).toBeHidden()
    await snap(page, 'load-failed-customer-detail')

    // unroute needs the same pattern that was given to route; from here on the request reaches the
    // server again.
    await page.unroute('**/clientbase.client/getinfo')
    await failed.locator('.error-state__retry').click()
    await expect(failed).toHaveCount(0)
    await expect(page.locator('.customer-detail__name')).toHaveText(String(customer.client_name))
    await expect(page.locator('.customer-detail__content')).toBeVisible()
  })

  test('stock inquiry: says so in place of the rows, with no figures, and 重新加载 brings them', async ({ page }) => {
    await page.route('**/report.Store/index', (r) => r.abort('failed'))
    await openRoute(page, `${M}/stock/StockInquiryView`)
    const failed = page.locator('.stock-inquiry__failed')
    await expect(failed).toContainText('库存加载失败')
    await expect(page.locator('.stock-inquiry__row')).toHaveCount(0)
    // The figure stays blank and does not show 0, which would read as an answer about the stock.
    await expect(page.locator('.stock-inquiry__figure').first()).toHaveText('')
    await snap(page, 'load-failed-stock-inquiry')

    await page.unroute('**/report.Store/index')
    await failed.locator('.error-state__retry').click()
    await expect(failed).toHaveCount(0)
    await expect(page.locator('.stock-inquiry__row').first()).toBeVisible()
  })

  test('home tab: the menu says so in place of the grid, and 重新加载 brings it', async ({ page }) => {
    await page.route('**/User/appgetMenuList', (r) => r.abort('failed'))
    await openRoute(page, `${M}/hall/HallBaseView`)
    const failed = page.locator('.hall-home__menu-failed')
    await expect(failed).toContainText('菜单加载失败')
    await snap(page, 'load-failed-home-menu')

    await page.unroute('**/User/appgetMenuList')
    await failed.locator('.error-state__retry').click()
    await expect(failed).toHaveCount(0)
    await expect(page.locator('.hall-home__menu-item').first()).toBeVisible()
  })

  test('out-storage pick: the warehouse picker says so, never that there is none, and 重新加载 fills it', async ({ page }) => {
    await page.route('**/storage.storage/getList', (r) => r.abort('failed'))
    await openRoute(page, `${M}/storage/OutStorageView`)
    await page.locator('.out-pick__storage.van-field').click()
    const failed = page.locator('.option-picker__failed')
    await expect(failed).toContainText('加载失败')
    // The empty state would claim that there are no warehouses, which a failed request cannot
    // know.
    await expect(page.locator('.option-picker__empty')).toHaveCount(0)
    await snap(page, 'load-failed-storage-picker')

    await page.unroute('**/storage.storage/getList')
    // Retried inside the open picker: the rows must appear without closing it and tapping the
    // field again.
    await failed.locator('.error-state__retry').click()
    await expect(failed).toHaveCount(0)
    await expect(page.locator('.option-picker__row').first()).toBeVisible()
  })

  test('filter panel and home figures: a list that failed says so in one line where it would be', async ({ page }) => {
    await page.route('**/storage.storage/getStorageList', (r) => r.abort('failed'))
    const config = { showTimeSearch: true, showStorageSearch: true, showProductTypeSearch: true }
    await openRoute(page, `${M}/view/SrearchPanel?searchConfig=${encodeURIComponent(JSON.stringify(config))}`)
    const failed = page.locator('.srearch-panel__section--storage .chip-group__failed')
    await expect(failed).toContainText('加载失败')
    // Only the storage list is blocked, so the product types must still load: one failed list does
    // not take the rest of the panel with it.
    await expect(page.locator('.srearch-panel__section--product-type .chip-group__chip').first()).toBeVisible()
    await snap(page, 'load-failed-filter-panel')
    await page.unroute('**/storage.storage/getStorageList')
    await failed.locator('.error-state__retry').click()
    await expect(page.locator('.srearch-panel__section--storage .chip-group__chip').first()).toBeVisible()

    await page.route('**/sys.sysHomePageData/getSysHomePageData', (r) => r.abort('failed'))
    // Covers the opposite of the menu test above: here the figures fail while the menu has to load
    // as usual.
    await reopen(page, `${M}/hall/HallBaseView`)
    await expect(page.locator('.hall-home__figures-failed')).toContainText('经营数据加载失败')
    await expect(page.locator('.hall-home__menu-item').first()).toBeVisible()
    await snap(page, 'load-failed-home-figures')
  })
})
