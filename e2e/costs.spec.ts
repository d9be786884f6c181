/*
 * Runs cost adjustment in the browser for a user who holds the cost right and for an employee who
 * does not. Each test signs in, visits the home page until the right is in storage, and then
 * reopens the page under test; that order matters because the later checks depend on the stored
 * right. The first two tests cover the list with its history and batch mode, the last two the way
 * from the cart to the settlement. Data changed by one step is what the next step checks, so steps
 * can't be reordered freely.
 */
import { atRoute, expect, openRoute, reopen, snap, storeSignIn, stored, test, toast, EMPLOYEE, type Page } from './support'

const LIST = 'pages/report/mirda/cost/CostAdjustmentListView'
const CART = 'pages/report/mirda/cost/CreateAdjustmentBillView'
const SETTLEMENT = 'pages/report/mirda/cost/CreateAdjustmentSettlementView'

/**
 * Opens the home page and polls storage until the right has the expected value: '1' for the
 * default sign-in, '0' for the employee. Going on sooner could open a cost page before the right
 * is known.
 */
async function costRightFromHome(page: Page, expected: string) {
  await openRoute(page, 'pages/report/mirda/hall/HallBaseView')
  await expect.poll(() => stored(page, 'permissioncost')).toBe(expected)
}

const cards = (page: Page) => page.locator('.cost-list .cost-line')

test.describe('cost adjustment', () => {
  test('one line given new costs, then its history; a batch rebooked', async ({ page, request }) => {
    await storeSignIn(page, request)
    await costRightFromHome(page, '1')
    await reopen(page, LIST)
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first()).toContainText('移动成本：')
    await snap(page, 'costList')

    await page.locator('.cost-card__adjust').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '更新为指定成本' }).click()
    await page.locator('.cost-drawer__moving input').fill('12.5')
    await page.locator('.cost-drawer__fixed input').fill('11')
    await page.locator('.cost-drawer__remark textarea').fill('按合同价')
    await page.locator('.cost-drawer__confirm').click()
    await expect(toast(page)).toHaveText('修改成功')
    // The typed 12.5 comes back with two decimals, and the card shows it without the page being
    // reopened.
    await expect(cards(page).first().locator('.cost-line__cost')).toContainText('12.50')

    await page.locator('.cost-card__adjust').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '核算历史' }).click()
    await atRoute(page, 'pages/report/mirda/cost/CostAdjustmentHistoryListView')
    // Exactly one entry, so this product must have no history before the change made above. The
    // fixed cost typed as 11 reads 11.00 here.
    await expect(page.locator('.cost-history-list .cost-line')).toHaveCount(1)
    await expect(page.locator('.cost-history-list .cost-line__fixed-cost')).toContainText('11.00')
    await snap(page, 'costHistory')
    await page.goBack()
    // The list route has to be back before the search icon is clicked, since the history page was
    // on screen until then.
    await atRoute(page, LIST)

    await page.locator('.cost-page__search').click()
    await page.locator('.cost-filter__period', { hasText: '全部' }).click()
    await snap(page, 'costFilter')
    await page.locator('.cost-filter__confirm').click()
    await page.locator('.cost-page__batch').click()
    const rows = page.locator('.cost-batch__row')
    await rows.nth(0).click()
    await rows.nth(1).click()
    await snap(page, 'costBatch')
    await page.locator('.cost-batch__act').click()
    await page.locator('.van-action-sheet__item', { hasText: '批量更新为新移动成本' }).click()
    await expect(toast(page)).toHaveText('批量修改成功')
    // A successful batch update also leaves batch mode, so its view is gone from the page.
    await expect(page.locator('.cost-batch')).toHaveCount(0)
  })

  test('an employee without the cost right sees no cost and no action', async ({ page, request }) => {
    await storeSignIn(page, request, EMPLOYEE)
    await costRightFromHome(page, '0')
    await reopen(page, LIST)
    // A visible card comes first: a list still without rows would hold no cost text either, and
    // the check below would pass without proving anything.
    await expect(cards(page).first()).toBeVisible()
    await expect(page.locator('.cost-list')).not.toContainText('成本')
    await expect(page.locator('.cost-card__adjust')).toHaveCount(0)
    // batch mode is a cost action too: its icon is not offered
    await expect(page.locator('.cost-page__batch')).toHaveCount(0)
    await snap(page, 'costList-employee')
  })

  test('a cost adjustment bill: products into the cart, a warehouse and amounts on the settlement, not sent yet', async ({ page, request }) => {
    await storeSignIn(page, request)
    await costRightFromHome(page, '1')
    await reopen(page, CART)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('创建成本调整单')
    const addButtons = page.locator('.product-types .product-row__add')
    await addButtons.nth(0).click()
    await addButtons.nth(1).click()
    // The first product is added twice and the second once. The badge counts units, 3, while the
    // settlement lists products, 2 lines.
    await addButtons.nth(0).click()
    await expect(page.locator('.cart-bar .van-badge').first()).toHaveText('3')
    await snap(page, 'costCart')
    await page.locator('.product-cart > .cart-bar .cart-bar__button').click()
    await atRoute(page, SETTLEMENT)
    const lines = page.locator('.adjust-line')
    await expect(lines).toHaveCount(2)
    // The amount is typed before a warehouse is chosen, so that the later check can show it
    // survives the choice.
    await lines.nth(0).locator('.adjust-line__input input').fill('2.5')
    await page.locator('.adjust-settlement__confirm').click()
    // Confirming without a warehouse is refused with this message and the page stays, as the next
    // click works on the same form.
    await expect(toast(page)).toHaveText('请选择仓库')
    await page.locator('.adjust-settlement__storage').click()
    await page.locator('.search-list-drawer__row', { hasText: '总仓' }).click()
    await expect(page.locator('.adjust-settlement__storage')).toContainText('总仓')
    // The warehouse's stock costs, the amount typed kept with its product.
    await expect(lines.nth(0).locator('.adjust-line__input input')).toHaveValue('2.5')
    // textContent is read once, without the retry an expect has, so it must follow the warehouse
    // choice. The cell has to hold a bare number, or Number gives NaN.
    const cost = Number(await lines.nth(0).locator('.adjust-line__cost .adjust-line__value').textContent())
    // Rounded to cents and written without trailing zeros: a cost of 10 gives 12.5, not 12.50.
    await expect(lines.nth(0).locator('.adjust-line__result')).toHaveText(String(Math.round((cost + 2.5) * 100) / 100))
    await page.locator('.adjust-settlement__type.van-field').click()
    await page.locator('.option-picker__row', { hasText: '下调成本' }).click()
    // Lowering uses the same 2.5 but stops at zero: a cost of 10 gives 7.5, while a cost of 2
    // gives 0 rather than -0.5.
    await expect(lines.nth(0).locator('.adjust-line__result')).toHaveText(String(Math.max(0, Math.round((cost - 2.5) * 100) / 100)))
    // The warehouse message must be gone before the screenshot and before the next toast is read.
    await expect(toast(page)).toBeHidden()
    await snap(page, 'costSettlement')
    await page.locator('.adjust-settlement__confirm').click()
    await expect(toast(page)).toHaveText('暂未开通此功能')
    await page.locator('.adjust-settlement__change').click()
    await atRoute(page, CART)
    // Going back from the settlement keeps the cart: still three units, even after confirming.
    await expect(page.locator('.cart-bar .van-badge').first()).toHaveText('3')
  })

  test('an employee drafts a cost adjustment bill without seeing any cost', async ({ page, request }) => {
    await storeSignIn(page, request, EMPLOYEE)
    await costRightFromHome(page, '0')
    await reopen(page, CART)
    await page.locator('.product-types .product-row__add').first().click()
    await page.locator('.product-cart > .cart-bar .cart-bar__button').click()
    await atRoute(page, SETTLEMENT)
    await page.locator('.adjust-settlement__storage').click()
    await page.locator('.search-list-drawer__row', { hasText: '总仓' }).click()
    // One product added gives one line, so the text check below looks at a line that is really
    // there.
    await expect(page.locator('.adjust-line')).toHaveCount(1)
    await expect(page.locator('.adjust-line')).not.toContainText('成本')
    await snap(page, 'costSettlement-employee')
  })
})
