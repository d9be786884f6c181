/*
 * Follows a customer's portraits from the detail page to the version list and on to the form that
 * makes a new one. The first test replaces one server reply to see how an analysis chart looks
 * without data. The second uses the real replies throughout, checks the request the form sends and
 * then asks the server for the newest version to see what was stored.
 */
import { atRoute, bodyOf, expect, openRoute, serverData, snap, storeSignIn, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const DETAIL = 'pages/report/mirda/customer/CustomerDetailView'
const VERSIONS = 'pages/report/mirda/customer/PortraitVersionListView'
const CREATE = 'pages/report/mirda/customer/CustomerCreatePortraitView'
/**
 * Travels to the detail page as JSON inside the query, so it has to be encoded. The id comes back
 * as the string '10' in the save request and is used as a number to ask the server.
 */
const CUSTOMER = { client_id: 10, client_code: 'KH000010', client_name: '周海涛' }

/**
 * Bound to .portrait-list because the version page draws cards of the same class.
 */
const portraitCards = (page: Page) => page.locator('.portrait-list .portrait-card')

test.describe('customer portraits', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('analysis pies with nothing to draw say 暂无数据 instead of a bare disc', async ({ page }) => {
    // Set up before the page opens, so the first request already meets it. Code 0 with an empty
    // list is a successful reply that has nothing to draw, not a failure.
    await page.route('**/clientbase.clientProfile/getclientProdProfileTypeForApp', (route) => route.fulfill({ json: { code: 0, data: [], msg: '' } }))
    await openRoute(page, `${DETAIL}?customerInfo=${encodeURIComponent(JSON.stringify(CUSTOMER))}`)
    await page.locator('.customer-detail__tab', { hasText: '画像' }).click()
    await page.locator('.customer-portraits .segmented__item', { hasText: '画像分析' }).click()
    await expect(page.locator('.portrait-analysis__products .report-card__empty')).toContainText('暂无数据')
    await expect(page.locator('.portrait-analysis__products canvas')).toHaveCount(0)
    // Only the products request is replaced, so the labels chart is still drawn beside the empty
    // one.
    await expect(page.locator('.portrait-analysis__labels canvas')).toHaveCount(1)
    await page.waitForTimeout(1200) // the pie's opening animation
    await snap(page, 'portrait-tab-analysis-empty')
  })

  test('detail → portrait tab → versions → a new portrait saved as the next version', async ({ page, request }) => {
    await openRoute(page, `${DETAIL}?customerInfo=${encodeURIComponent(JSON.stringify(CUSTOMER))}`)
    await page.locator('.customer-detail__tab', { hasText: '画像' }).click()
    await expect(portraitCards(page)).toHaveCount(2)
    // The second card stands at V12. Its version list therefore holds twelve entries further down,
    // and the portrait saved at the end becomes V13.
    await expect(portraitCards(page).locator('.portrait-card__version')).toHaveText(['V1', 'V12'])
    await portraitCards(page).nth(1).locator('.van-collapse-item__title').click()
    await expect(portraitCards(page).nth(1).locator('.portrait-product')).toHaveCount(3)
    await snap(page, 'portrait-tab-list')

    await page.locator('.customer-portraits .segmented__item', { hasText: '画像分析' }).click()
    await expect(page.locator('.portrait-analysis canvas')).toHaveCount(2)
    await page.waitForTimeout(1200) // the pies' opening animation
    await snap(page, 'portrait-tab-analysis')
    await page.locator('.customer-portraits .segmented__item', { hasText: '画像版本' }).click()

    await portraitCards(page).nth(1).locator('.portrait-list__versions').click()
    await atRoute(page, VERSIONS)
    const versions = page.locator('.portrait-versions__card .portrait-card__version')
    await expect(versions).toHaveCount(10)
    await page.mouse.wheel(0, 5000)
    await expect(versions).toHaveCount(12)
    // Newest first: the oldest version closes the list.
    await expect(versions.last()).toHaveText('V1')
    await page.evaluate(() => window.scrollTo(0, 0))
    await snap(page, 'portrait-versions')

    await page.locator('.portrait-versions__add').click()
    await atRoute(page, CREATE)
    await snap(page, 'portrait-create-empty')
    await page.locator('.portrait-create__type').click()
    await page.locator('.label-drawer__choice', { hasText: '批发部' }).click()
    await page.locator('.portrait-create__scale input').fill('3')
    await page.locator('.portrait-create__unit').click()
    await page.locator('.option-picker__row', { hasText: '箱' }).click()
    await page.locator('.portrait-create__products').click()
    await page.locator('.product-pick__row', { hasText: '金龙鱼花生油5L' }).click()
    await page.locator('.product-pick__row', { hasText: '乐事原味薯片75g' }).click()
    await snap(page, 'portrait-create-products')
    await page.locator('.product-pick__confirm').click()
    // The first entry is the oil, because it was picked first.
    const oil = page.locator('.portrait-entry').first()
    await oil.locator('.portrait-entry__number input').fill('20')
    await oil.locator('.portrait-entry__unit input').fill('KG')
    await oil.locator('.portrait-entry__convert-input').fill('50')
    // The amount is divided by the conversion: 20 / 50 = 0.4 桶.
    await expect(page.locator('.portrait-summary').first()).toContainText('约合 0.4 桶')
    // No cycle was entered, so 1天 comes from the form itself and is sent below as cycle_count '1'
    // and cycle '1'.
    await expect(page.locator('.portrait-create__preview-text')).toHaveText('批发部\u00a0 3箱\u00a0 1天\u00a0 预计消耗产品如下：')
    await snap(page, 'portrait-create-filled', true)
    await page.locator('.portrait-create__help').click()
    await expect(page.locator('.portrait-help')).toBeVisible()
    await snap(page, 'portrait-create-help')
    // A click lands in the middle of its element by default, where the help could cover the
    // overlay, so a spot near the corner is used.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.portrait-help')).toBeHidden()

    const saved = page.waitForRequest((r) => r.url().includes('clientProfile/edit'))
    await page.locator('.portrait-create__save').click()
    // toMatchObject leaves other fields of the body unchecked. The numbers go out as strings.
    expect(bodyOf(await saved)).toMatchObject({ client_id: '10', title: '批发部', count: '3', unit: '箱', cycle_count: '1', cycle: '1' })
    await expect(toast(page)).toHaveText('画像添加成功')
    await atRoute(page, VERSIONS)
    // The list is ordered newest first, so one row of page 1 is enough to get the portrait just
    // saved.
    const stored = await serverData(page, request, catalogue.clientbase.getCustomerPortraitVersionList, {
      client_id: 10,
      client_title: '批发部',
      page: 1,
      limit: 1,
    })
    // Only the oil's entry was filled in, so the 1 袋 of crisps is what the form gives for a
    // product left untouched.
    expect(stored[0]).toMatchObject({
      version_no: 'V13',
      product_list: [
        { product_name: '金龙鱼花生油5L', custom_count: '0.4', unit: '桶' },
        { product_name: '乐事原味薯片75g', custom_count: '1', unit: '袋' },
      ],
    })
  })
})
