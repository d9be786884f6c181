import { bodyOf, expect, openRoute, snap, storeSignIn, test, type Page } from './support'

const LIST = 'pages/report/mirda/customer/CustomerManagerView2'
const cards = (page: Page) => page.locator('.customer-card')

test.describe('fast customer list', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('pages through the customers, searches, and opens the quick entries', async ({ page }) => {
    await openRoute(page, LIST)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('客户管理')
    await expect(cards(page)).toHaveCount(10)
    await snap(page, 'customer-fast-list')
    const second = page.waitForRequest((r) => r.url().includes('clientbase.client/getlist') && bodyOf(r).page === 2)
    await page.mouse.wheel(0, 4000)
    await second
    await expect(cards(page)).toHaveCount(20)
    // The search header stays at the top while the rows scroll.
    await expect(page.locator('.customer-manager__search')).toBeInViewport()

    await page.evaluate(() => window.scrollTo(0, 0))
    const box = page.locator('.search-heard__search input')
    await box.fill('鑫源')
    await box.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.customer-card__name')).toHaveText('鑫源超市')
    await cards(page).locator('.customer-card__plus').click()
    await expect(page.locator('.customer-manager__menu .entry-grid__text')).toHaveText(['拨打电话', '创建销售单', '创建销售提醒', '创建白条', '创建回访'])
    await snap(page, 'customer-quick-entry')
  })
})
