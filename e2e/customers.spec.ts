/*
 * Walks a signed-in user through the customer pages: finding customers in the list, reading and
 * repaying on the detail, editing, and adding. The sign-in is stored before each test, which then
 * opens the list and reaches the other pages by tapping, as a user would. Requests are caught by a
 * promise created before the tap that sends them and awaited after it. Counts and names such as 10
 * cards or 周海涛 rest on the data the server hands out, so the two must change together.
 */
import { atRoute, bodyOf, expect, openRoute, serverData, snap, storeSignIn, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const LIST = 'pages/report/mirda/customer/CustomerManagerView2'
const ADD = 'pages/report/mirda/customer/CustomerAddNewView'
/**
 * A locator looks its elements up afresh on each use, so the same call counts 10, 20 or 1 cards as
 * the list changes.
 */
const cards = (page: Page) => page.locator('.customer-card')

/** The add form opened from the list's add button, name and mobile typed, its village picker open. */
async function newCustomerFromList(page: Page, name: string, mobile: string) {
  await openRoute(page, LIST)
  await page.locator('.customer-manager__add').click()
  await atRoute(page, ADD)
  await page.locator('.customer-form__name input').fill(name)
  await page.locator('.customer-form__mobile input').fill(mobile)
  // Leaves the picker open on purpose: the caller's next step picks a row, either a village
  // already there or 添加自然村.
  await page.locator('.customer-form__village').click()
}
/** A 1×1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('fast customer list', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('pages through the customers, searches, and opens the quick entries', async ({ page }) => {
    await openRoute(page, LIST)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('客户管理')
    await expect(cards(page)).toHaveCount(10)
    await snap(page, 'customer-fast-list')
    // The wait starts before the wheel turns, because a request sent earlier would be missed. The
    // address is the same for each page of the list, so the body's page number tells the second
    // page from the first.
    const second = page.waitForRequest((r) => r.url().includes('clientbase.client/getlist') && bodyOf(r).page === 2)
    await page.mouse.wheel(0, 4000)
    await second
    // 10 + 10: the second page is added below the first and does not replace it.
    await expect(cards(page)).toHaveCount(20)
    // The search header stays at the top while the rows scroll.
    await expect(page.locator('.customer-manager__search')).toBeInViewport()

    await page.evaluate(() => window.scrollTo(0, 0))
    const box = page.locator('.search-heard__search input')
    await box.fill('鑫源')
    await box.press('Enter')
    // Waiting for a single card lets the search finish; the text check and the tap below would
    // otherwise meet several cards and fail.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.customer-card__name')).toHaveText('鑫源超市')
    await cards(page).locator('.customer-card__plus').click()
    // Given an array, toHaveText checks the number and order of the entries as well as their
    // words.
    await expect(page.locator('.customer-manager__menu .entry-grid__text')).toHaveText(['拨打电话', '创建销售单', '创建销售提醒', '创建白条', '创建回访'])
    await snap(page, 'customer-quick-entry')
  })
})

const DETAIL = 'pages/report/mirda/customer/CustomerDetailView'
const EDIT = 'pages/report/mirda/customer/CustomerEditView'
/**
 * hasText matches part of a text, so the name must occur in one tab only, or the click fails on
 * several matches.
 */
const tab = (page: Page, name: string) => page.locator('.customer-detail__tab', { hasText: name }).click()

/**
 * Expects the list to be open and the name to match exactly one customer. fill replaces an earlier
 * search, so it can be called again after an edit.
 */
async function openCustomer(page: Page, name: string) {
  const box = page.locator('.search-heard__search input')
  await box.fill(name)
  await box.press('Enter')
  await expect(cards(page)).toHaveCount(1)
  // Tap the name, not the card's plus, which opens the quick entries instead of the detail.
  await cards(page).locator('.customer-card__name').click()
  await atRoute(page, DETAIL)
}

test.describe('customer detail', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('every tab of a customer, paging on the page\'s scroll, a repayment and a new place', async ({ page }) => {
    await openRoute(page, LIST)
    await openCustomer(page, '周海涛')
    await expect(page.locator('.customer-detail__name')).toHaveText('周海涛')
    // The points may be any whole number, so "积分 120" passes and "积分 1.5" does not.
    await expect(page.locator('.customer-detail__grid .entry-grid__text').first()).toHaveText(/^积分 \d+$/)
    await expect(page.locator('.customer-bill').first()).toBeVisible()
    // All seven tabs stand inside the screen: none is hidden beyond its edge.
    const edges = await page.locator('.customer-detail__tab').evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().right))
    // evaluateAll does not wait and accepts an empty list. Without this check no tabs at all would
    // pass the next line, as Math.max() of nothing is -Infinity.
    expect(edges).toHaveLength(7)
    expect(Math.max(...edges)).toBeLessThanOrEqual(page.viewportSize()!.width)
    await snap(page, 'customer-detail-sales')
    await page.locator('.customer-sales .segmented__item', { hasText: '产品明细' }).click()
    await expect(page.locator('.bought-line').first()).toBeVisible()
    await snap(page, 'customer-detail-lines')
    await tab(page, '统计')
    await expect(page.locator('.customer-statistics canvas')).toBeVisible()
    await page.waitForTimeout(1200) // the pie's opening animation
    await snap(page, 'customer-detail-statistics')
    await tab(page, '影像')
    await expect(page.locator('.customer-pictures img')).toHaveCount(3)
    await snap(page, 'customer-detail-pictures')
    await tab(page, '回访')
    await expect(page.locator('.visit-card')).toHaveCount(10)
    await page.mouse.wheel(0, 5000)
    // The second page brings the last 4 visits: 10 + 4 = 14.
    await expect(page.locator('.visit-card')).toHaveCount(14)
    // Scrolled down, the information block is pinned with the compact header above it.
    await expect(page.locator('.customer-detail__bar--compact')).toBeVisible()
    await snap(page, 'customer-detail-visits-pinned')
    await page.evaluate(() => window.scrollTo(0, 0))

    await tab(page, '白条')
    // Only a card with a repay button will do. The locator is looked up anew on each use, so after
    // the repayment it may stand for another card; the final check therefore searches by amount.
    const open = page.locator('.arrears-card', { has: page.locator('.arrears-card__repay') }).first()
    await expect(open).toBeVisible()
    await snap(page, 'customer-detail-ious')
    // Read before paying, as the expected rest is worked out from it. Number needs the bare
    // amount: a currency sign in the text would give NaN.
    const owed = Number((await open.locator('.arrears-card__residual').textContent())!.trim())
    await open.locator('.arrears-card__repay').click()
    // Repaying takes two drawers: the first chooses the way of paying, the second takes the amount
    // for it. Only the second confirm sends the request.
    await page.locator('.pay-type-drawer [data-code="xj"] .pay-type-drawer__name').click()
    await page.locator('.pay-type-drawer .pay-drawer__confirm').click()
    await page.locator('.pay-money-drawer [data-code="xj"] input').fill('50')
    await snap(page, 'customer-detail-repay')
    const repaid = page.waitForRequest((r) => r.url().includes('settlementBlanknote'))
    await page.locator('.pay-money-drawer .pay-drawer__confirm').click()
    // The amount goes out as the text typed, '50', not as the number 50.
    expect(bodyOf(await repaid).payTypes).toEqual([{ pay_way: 'xj', pay_ment: '50' }])
    await expect(toast(page)).toHaveText('结算完成')
    // With 320.00 owed, one card must now show 270.00; toFixed(2) gives the two decimals the card
    // prints.
    await expect(page.locator('.arrears-card .arrears-card__residual', { hasText: (owed - 50).toFixed(2) })).toHaveCount(1)

    await tab(page, '画像')
    await page.locator('.customer-detail__place').click()
    // nth counts from 0, so this is the second place offered.
    await page.locator('.place-picker__place').nth(1).click()
    const saved = page.waitForRequest((r) => r.url().includes('updateClientGeographicLocation'))
    await page.locator('.place-picker__confirm').click()
    const body = bodyOf(await saved)
    await expect(toast(page)).toHaveText('位置信息更新成功')
    // The expected address is taken from the request just sent, so the test does not depend on
    // which places the picker lists.
    await expect(page.locator('.customer-detail__address')).toHaveText(String(body.location_address))
  })

  test('edit a customer with a picture: back on the list, the detail shows the change', async ({ page }) => {
    await openRoute(page, LIST)
    await openCustomer(page, '周海涛')
    await page.locator('.customer-detail__edit').first().click()
    await atRoute(page, EDIT)
    await expect(page.locator('.customer-form__name input')).toHaveValue('周海涛')
    // Waiting for all three pictures makes the later count meaningful: 3 - 1 removed + 1 added =
    // 3.
    await expect(page.locator('.picture-grid__tile img')).toHaveCount(3)
    await page.locator('.customer-form__name input').fill('周海涛商行')
    await page.locator('.picture-grid__remove').first().click()
    // The chooser event fires during the tap, so the wait for it has to exist beforehand.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.picture-grid__add').click()
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('.picture-grid__tile img')).toHaveCount(3)
    await snap(page, 'customer-edit')
    const upload = page.waitForRequest((r) => r.url().includes('clientbase.client/edit'))
    await page.locator('.customer-edit__save').click()
    await upload
    await expect(toast(page)).toHaveText('客户变更成功')
    await atRoute(page, LIST)
    // Searching by the new name shows that the list finds the customer under it, not just that the
    // form accepted it.
    await openCustomer(page, '周海涛商行')
    await expect(page.locator('.customer-detail__name')).toHaveText('周海涛商行')
    await tab(page, '影像')
    await expect(page.locator('.customer-pictures img')).toHaveCount(3)
    // The added picture comes last and has a server path such as /__dev/files/12; a local preview
    // with a data: or blob: address would not match.
    await expect(page.locator('.customer-pictures img').last()).toHaveAttribute('src', /^\/__dev\/files\/\d+$/)
    await snap(page, 'customer-detail-edited-pictures')
  })

  test('a customer whose record does not come says so, and loads again on 重新加载', async ({ page, expectProblems }) => {
    // The \/+ accepts one slash or several after api.
    expectProblems(/ERR_INTERNET_DISCONNECTED \(\/api\/+clientbase\.client\/getinfo\)/)
    await openRoute(page, LIST)
    await openCustomer(page, '周海涛')
    // Set once the detail is open, so it meets a request made from there on. times: 1 breaks a
    // single request, and the reload below gets through to the server.
    await page.route('**/clientbase.client/getinfo', (route) => route.abort('internetdisconnected'), { times: 1 })
    await page.locator('.customer-detail__edit').first().click()
    await atRoute(page, EDIT)
    const failed = page.locator('.customer-edit__failed')
    await expect(failed).toContainText('客户信息加载失败')
    // The save button must be absent, not merely disabled, so a form without its record cannot be
    // sent.
    await expect(page.locator('.customer-edit__save')).toHaveCount(0)
    await snap(page, 'customer-edit-failed')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.customer-form__name input')).toHaveValue('周海涛')
    await expect(page.locator('.customer-edit__save')).toBeEnabled()
  })

  test('add a customer from the list\'s add button', async ({ page }) => {
    await newCustomerFromList(page, '新开超市', '13712345678')
    await page.locator('.option-picker__row', { hasText: '王家庄村' }).click()
    await page.locator('.customer-form__door input').fill('东街99号')
    await page.locator('.customer-form__label1').click()
    await page.locator('.label-drawer__choice', { hasText: '信用良好' }).click()
    await snap(page, 'customer-add')
    await page.locator('.customer-add__save').click()
    await expect(toast(page)).toHaveText('客户新增成功')
    await atRoute(page, LIST)
    const box = page.locator('.search-heard__search input')
    await box.fill('新开超市')
    await box.press('Enter')
    // Relies on the name being new to the data: a second customer found by it would make the count
    // 2.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.customer-card__village')).toHaveText('王家庄村')
  })

  test('add a customer in a natural village named on the way: the form picks it on coming back', async ({ page, request }) => {
    await newCustomerFromList(page, '柳树湾小卖部', '13712340001')
    await page.locator('.option-picker__row:visible', { hasText: '添加自然村' }).click()
    await atRoute(page, 'pages/report/mirda/area/AreaAddNewView')
    await page.locator('.area-add__town.van-field').click()
    await page.locator('.option-picker__row:visible', { hasText: '仲宫镇' }).click()
    await page.locator('.area-add__village.van-field').click()
    // The customer form's picker has a row with the same words; :visible keeps to the picker now
    // on screen.
    await page.locator('.option-picker__row:visible', { hasText: '添加自然村' }).click()
    await page.locator('.area-add__name input').fill('柳树湾')
    await page.locator('.area-add__confirm').click()
    await expect(toast(page)).toHaveText('区域添加成功')
    await atRoute(page, ADD)
    await expect(page.locator('.customer-form__village input')).toHaveValue('柳树湾')
    // The name typed before leaving for the area page must survive the detour.
    await expect(page.locator('.customer-form__name input')).toHaveValue('柳树湾小卖部')
    await snap(page, 'customer-add-natural-village')
    await page.locator('.customer-add__save').click()
    await expect(toast(page)).toHaveText('客户新增成功')
    await atRoute(page, LIST)
    const [added] = await serverData(page, request, catalogue.clientbase.getCustomerAllList, { page: 1, limit: 10, keyword: '柳树湾小卖部' })
    // The code of a village named by hand is 000 followed by nine digits, twelve in all, such as
    // 000123456789.
    expect(added).toMatchObject({ village: '柳树湾', village_code: expect.stringMatching(/^000\d{9}$/) })
  })
})
