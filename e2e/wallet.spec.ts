/*
 * Runs money and points through the customer, exchange, mall and earning-rule pages and checks the
 * result both on screen and on the server. Tests that change a balance, points or stock read the
 * starting figure first and expect it moved by a computed amount, so they don't depend on a fixed
 * starting value. That makes order matter: the reading has to come before the submit, and a rule
 * has to be saved before the exchange or sale that uses it. Wallet and points steps enter through
 * the customer list, while the other pages are opened directly by route.
 */
import { atRoute, expect, pull, reopen, serverData, snap, storeSignIn, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const LIST = 'pages/report/mirda/customer/CustomerManagerView2'
const DETAIL = 'pages/report/mirda/customer/CustomerDetailView'
/**
 * The balance arrives as text and the points as a number, so balances go through Number before any
 * arithmetic and back through toFixed(2) for comparison.
 */
type Customer = { client_id: number; client_code: string; client_name: string; balance: string; points: number }

/**
 * Reaches the detail page the way a user does, by searching the list and opening the first card
 * whose name contains the text. It returns only once the detail route is reached, so callers can
 * use that page's elements straight away.
 */
async function openCustomer(page: Page, name: string) {
  await reopen(page, LIST)
  const box = page.locator('.search-heard__search input')
  await box.fill(name)
  await box.press('Enter')
  await page.locator('.customer-card__name', { hasText: name }).first().click()
  await atRoute(page, DETAIL)
}
/**
 * Reads the customer from the server rather than from the page, which lets a test compare figures
 * independently of what is displayed. The request type is taken from serverData's own second
 * parameter, so the two cannot drift apart.
 */
const customerOf = async (page: Page, request: Parameters<typeof serverData>[1], id: number) =>
  (await serverData(page, request, catalogue.clientbase.getCustomerDetail, { client_id: id })) as Customer
/**
 * Opens the menu behind the third cell of the detail grid (nth counts from 0) and then clicks the
 * entry containing the given text. The position is fixed, so a cell inserted before it would break
 * the callers. It must start on the detail page, and the returned promise covers both clicks.
 */
const balanceMenu = (page: Page, entry: string) =>
  page
    .locator('.customer-detail__grid .entry-grid__cell')
    .nth(2)
    .click()
    .then(() => page.locator('.customer-detail__balance-menu .entry-grid__cell', { hasText: entry }).click())

test.describe('customer wallet', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('top-up with a gift from the customer detail, its record, a refund and the balance overview', async ({ page, request }) => {
    await openCustomer(page, '周海涛')
    // The route sits behind the hash, where URL would treat the query as part of the fragment.
    // Removing '#/' turns host/#/page?customerInfo=… into host/page?customerInfo=…, so
    // searchParams can find and decode the JSON that holds the client id.
    const id = Number(JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('customerInfo')!).client_id)
    // Taken before the top-up, as the base for the expected balances below.
    const before = await customerOf(page, request, id)

    await balanceMenu(page, '余额充值')
    await atRoute(page, 'pages/report/mirda/customer/CustomerAddMoneyAccountView')
    await page.locator('.money-tiles__input--money input').fill('150')
    await page.locator('.money-tiles__input--gift input').fill('5')
    // The bar shows the 150 to be paid; the gift of 5 is not part of it.
    await expect(page.locator('.wallet-page__bar')).toContainText('¥ 150')
    await snap(page, 'wallet-top-up')
    await page.locator('.top-up__submit').click()
    await page.locator('.pay-way-drawer__row', { hasText: '微信' }).click()
    // A second pay way is ticked on purpose to provoke the refusal of mixed payment.
    await page.locator('.pay-way-drawer__row', { hasText: '现金' }).click()
    await snap(page, 'wallet-pay-ways')
    await page.locator('.pay-way-drawer__confirm').click()
    await expect(toast(page)).toHaveText('充值时不允许混合支付')
    // The drawer is still open after the refusal. Clicking 现金 again unticks it, which leaves 微信
    // alone and lets the second confirmation succeed.
    await page.locator('.pay-way-drawer__row', { hasText: '现金' }).click()
    await page.locator('.pay-way-drawer__confirm').click()
    await expect(toast(page)).toHaveText('余额充值成功')
    await atRoute(page, DETAIL)
    // Money paid and gift both count towards the balance: 150 + 5 = 155. A balance of 20.00 would
    // become 175.00, with two decimals as the page prints it.
    const topped = (Number(before.balance) + 155).toFixed(2)
    await expect(page.locator('.customer-detail__grid .entry-grid__text').nth(2)).toHaveText(`余额 ${topped}`)

    await balanceMenu(page, '账单明细')
    await atRoute(page, 'pages/report/mirda/customer/CustomerAccountView')
    const first = page.locator('.wallet-records__row').first()
    await expect(first).toContainText('余额充值')
    // The top-up and its gift appear as one record of 155.00, and the running balance beside it
    // must equal the new total.
    await expect(first.locator('.wallet-records__amount--in')).toHaveText('155.00')
    await expect(first.locator('.wallet-records__running')).toHaveText(`￥${topped}`)
    await snap(page, 'wallet-records')
    await page.goBack()
    await atRoute(page, DETAIL)

    await balanceMenu(page, '余额退款')
    await atRoute(page, 'pages/report/mirda/customer/CustomerRefundMoneyAccountView')
    // One more than the whole balance, which brings up the risk warning instead of the pay way
    // drawer. The test then confirms the warning and enters a smaller sum on the same page.
    await page.locator('.money-tiles__input--money input').fill(String(Number(topped) + 1))
    await page.locator('.refund__submit').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('风险提示')
    await snap(page, 'wallet-refund-warning')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await page.locator('.money-tiles__input--money input').fill('55')
    await page.locator('.refund__submit').click()
    await page.locator('.pay-way-drawer__row', { hasText: '支付宝' }).click()
    await page.locator('.pay-way-drawer__confirm').click()
    await expect(toast(page)).toHaveText('退款成功')
    await atRoute(page, DETAIL)
    // After both steps the customer is 100 up on the starting balance: 155 added, 55 refunded. The
    // comparison is between strings, so the two decimals matter.
    expect((await customerOf(page, request, id)).balance).toBe((Number(topped) - 55).toFixed(2))

    await reopen(page, 'pages/report/mirda/balance/BalanceManagerView')
    const row = page.locator('.customer-overview__row', { hasText: '周海涛' })
    await expect(row.locator('.customer-overview__last')).toContainText(/\d{4}-\d\d-\d\d/)
    await expect(page.locator('.customer-overview__total').first()).toHaveText(/^¥\d+\.\d\d$/)
    await snap(page, 'balance-overview')
    await page.getByRole('columnheader', { name: '充值', exact: true }).click()
    await page.getByRole('columnheader', { name: '充值', exact: true }).click()
    // Two clicks on the 充值 header should leave the column in descending order. The cells have to
    // hold bare figures, because a currency sign would turn them into NaN here.
    const amounts = (await page.locator('.customer-overview__in').allInnerTexts()).map(Number)
    // sort reorders in place, so a copy is sorted; sorting amounts itself would make the
    // comparison pass whatever the page showed.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
  })

  test('points adjusted show first in the history, the points tab and the overview', async ({ page }) => {
    await openCustomer(page, '周海涛')
    await page.locator('.customer-detail__grid .entry-grid__cell').first().click()
    await page.locator('.customer-detail__points-menu .entry-grid__cell', { hasText: '积分列表' }).click()
    await atRoute(page, 'pages/report/mirda/point/PointListView')
    await expect(page.locator('.point-card').first()).toBeVisible()
    await page.locator('.point-list__add').click()
    await atRoute(page, 'pages/report/mirda/point/PointChangeView')
    await page.locator('.point-change__way').click()
    await page.locator('.option-picker__row', { hasText: '增加积分' }).click()
    await page.locator('.point-change__point input').fill('88')
    await page.locator('.point-change__remark input').fill('活动奖励')
    await snap(page, 'points-change')
    await page.locator('.point-change__submit').click()
    await expect(toast(page)).toHaveText('积分调整成功')
    await atRoute(page, 'pages/report/mirda/point/PointListView')
    // pull resolves to a function, which is called and awaited in turn before the history is read,
    // hence the two awaits.
    await (await pull(page, 200, 380))()
    await expect(page.locator('.point-card').first()).toContainText('活动奖励')
    await expect(page.locator('.point-card').first().locator('.point-card__source--in')).toHaveText('手动增加')
    await snap(page, 'points-history')
    // The customer is opened afresh, so the points tab is read from a newly loaded detail page and
    // not from one opened before the adjustment.
    await openCustomer(page, '周海涛')
    await page.locator('.customer-detail__tab', { hasText: '积分' }).click()
    await expect(page.locator('.customer-points .point-card').first()).toContainText('活动奖励')
    await snap(page, 'customer-detail-points')

    await reopen(page, 'pages/report/mirda/point/PointsManagerView')
    await expect(page.locator('.customer-overview__row').first()).toBeVisible()
    await snap(page, 'points-overview')
  })
})

test.describe('points exchange', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('an exchange rule set, two products exchanged for a customer: the points and the stock move', async ({ page, request }) => {
    await reopen(page, 'pages/report/mirda/score/ScoreExchangeRuleView')
    const beer = page.locator('.exchange-rule__row', { hasText: '青岛啤酒' })
    // Sets the price used by the rest of the test: 200 points for each 青岛啤酒. The product card must
    // show it before anything is exchanged.
    await beer.locator('input').fill('200')
    await snap(page, 'exchange-rule')
    await page.locator('.exchange-rule__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await atRoute(page, 'pages/report/mirda/hall/HallBaseView')

    await reopen(page, 'pages/report/mirda/score/ScoreExchangeCreateBillView')
    await page.locator('.exchange-pick__storage-picker').click()
    await page.locator('.option-picker__row', { hasText: '总仓' }).click()
    // Locators are looked up at each use, so this helper still works at the end of the test, after
    // the page has been left and reached again.
    const card = (name: string) => page.locator('.exchange-products__card', { hasText: name })
    await expect(card('青岛啤酒')).toContainText('所需积分: 200')
    // Takes the digits after 当前库存 from the card's text. If the card shows no such figure, match
    // gives null and the test stops here with an error.
    const stockOf = async (name: string) => Number((await card(name).innerText()).match(/当前库存: (\d+)/)![1])
    const beerStock = await stockOf('青岛啤酒')
    const waterStock = await stockOf('农夫山泉')
    await card('青岛啤酒').click()
    await card('农夫山泉').click()
    await expect(page.locator('.cart-bar')).toContainText('产品种类:2')
    await snap(page, 'exchange-pick')
    await page.locator('.cart-bar__button').click()
    await atRoute(page, 'pages/report/mirda/score/ScoreExchangeSettlementView')

    await page.locator('.exchange-settle__member').click()
    await page.locator('.customer-list__search input').fill('周海涛')
    await page.locator('.customer-list__search-btn').click()
    const row = page.locator('.customer-list__row', { hasText: '周海涛' }).first()
    await row.click()
    await expect(page.locator('.exchange-settle__member')).toContainText('周海涛')
    // The points must be read before the exchange is submitted, since they are the base for the
    // deduction. The customer has to be among the first 100 returned, otherwise find gives
    // undefined and reading the id fails.
    const customers = (await serverData(page, request, catalogue.clientbase.getCustomerAllList, { page: 1, limit: 100 })) as Array<{ client_id: number; client_name: string; points: number }>
    const who = customers.find((c) => c.client_name === '周海涛')!
    // Only the beer is raised to 2; the water keeps its quantity of 1, which gives the total of 3.
    await page.locator('.exchange-lines__card', { hasText: '青岛啤酒' }).locator('.exchange-lines__quantity input').fill('2')
    await expect(page.locator('.exchange-settle__total')).toHaveText('3')
    await snap(page, 'exchange-settlement')
    await page.locator('.exchange-settle__submit').click()
    await expect(toast(page)).toHaveText('兑换成功')
    await atRoute(page, 'pages/report/mirda/score/ScoreExchangeCreateBillView')

    const after = await serverData(page, request, catalogue.clientbase.getCustomerDetail, { client_id: who.client_id })
    // Two beers at the 200 set above cost 400, and the single 农夫山泉 accounts for the other 360, so
    // 760 points go in total. A customer with 1000 points would keep 240.
    expect(after.points).toBe(who.points - 2 * 200 - 360)
    // The same storage is chosen as at the start, so the stock figures can be compared: two fewer
    // beers and one fewer water.
    await page.locator('.exchange-pick__storage-picker').click()
    await page.locator('.option-picker__row', { hasText: '总仓' }).click()
    await expect(card('青岛啤酒')).toContainText(`当前库存: ${beerStock - 2}`)
    await expect(card('农夫山泉')).toContainText(`当前库存: ${waterStock - 1}`)
  })
})

test.describe('points mall', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('the mall home of a customer and its product page', async ({ page, request }) => {
    await reopen(page, LIST)
    const customers = await serverData(page, request, catalogue.clientbase.getCustomerAllList, { page: 1, limit: 100 })
    const who = customers.find((c) => c.client_name === '周海涛')!
    await reopen(page, `pages/report/mall/membershipHome?id=${who.client_id}`)
    // The avatar shows the first character of the customer's name, 周 for 周海涛.
    await expect(page.locator('.mall-home__avatar')).toHaveText('周')
    await expect(page.locator('.mall-home__points-figure')).toHaveText(`${who.points}积分`)
    await expect(page.locator('.mall-home__reminder-text')).toContainText('积分已入账')
    await expect(page.locator('.point-products__card').first()).toBeVisible()
    await snap(page, 'mall-home')
    await page.locator('.point-products__tab', { hasText: '酒水饮料' }).click()
    // Any of the three drinks may come first, so the check covers the category filter without
    // fixing the order of its products.
    await expect(page.locator('.point-products__name').first()).toContainText(/农夫山泉|青岛啤酒|可口可乐/)
    await page.locator('.point-products__card').first().click()
    await atRoute(page, 'pages/report/mall/goodDetailView')
    await expect(page.locator('.good-swiper__counter')).toHaveText('1/3')
    await snap(page, 'mall-product')
    await page.locator('.good-info').click()
    await expect(page.locator('.product-spec')).toBeVisible()
    await expect(page.locator('.product-spec__chosen')).toHaveText('已选择 米白色,标准装')
    await snap(page, 'mall-options')
    await page.locator('.product-spec__close').click()
    await expect(page.locator('.product-spec')).toBeHidden()
  })
})

test.describe('points earning rules', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('an amount rule for every product is saved and comes back with its figures and ticks', async ({ page }) => {
    await reopen(page, 'pages/report/mirda/score/ScoreGetRuleView')
    await page.locator('.score-tree__group').first().click()
    await expect(page.locator('.score-tree__product').first()).toBeVisible()
    // Checked before anything is edited, so 10 is the figure the page loads with and not one typed
    // here.
    await expect(page.locator('.score-rule__quantity input')).toHaveValue('10')
    await snap(page, 'score-rule-quantity')
    await page.locator('.score-rule__tab', { hasText: '金额' }).click()
    await page.locator('.score-rule__all').click()
    await expect(page.locator('.score-rule__all')).toHaveText('取消')
    await page.locator('.score-rule__amount input').fill('50')
    // Scoped to the amount card, so a points field belonging to another card cannot be filled by
    // mistake.
    await page.locator('.score-rule__card--amount .score-rule__point input').fill('3')
    await page.locator('.score-rule__apply-yes').click()
    await page.locator('.score-tree__group').first().click()
    await snap(page, 'score-rule-amount')
    await page.locator('.score-rule__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await atRoute(page, 'pages/report/mirda/hall/HallBaseView')

    // Reopening the page shows that the rule was stored: the amount typed as 50 comes back as
    // 50.00, while the points stay a plain 3.
    await reopen(page, 'pages/report/mirda/score/ScoreGetRuleView')
    await page.locator('.score-rule__tab', { hasText: '金额' }).click()
    await expect(page.locator('.score-rule__amount input')).toHaveValue('50.00')
    await expect(page.locator('.score-rule__card--amount .score-rule__point input')).toHaveValue('3')
    await page.locator('.score-tree__group').first().click()
    const ticks = page.locator('.score-tree__product')
    // This check waits for the first product to be ticked, and it has to precede the next one.
    // evaluateAll looks just once without waiting, and every is true for an empty list, so on its
    // own it would pass before any product was shown.
    await expect(ticks.first()).toHaveAttribute('aria-checked', 'true')
    expect(await ticks.evaluateAll((cells) => cells.every((c) => c.getAttribute('aria-checked') === 'true'))).toBe(true)
  })

  test('an amount rule saved on the page decides the points a delivered sale earns, shown in the points history', async ({ page, request }) => {
    await reopen(page, 'pages/report/mirda/score/ScoreGetRuleView')
    await page.locator('.score-rule__tab', { hasText: '金额' }).click()
    await page.locator('.score-rule__all').click()
    await page.locator('.score-rule__amount input').fill('10')
    await page.locator('.score-rule__card--amount .score-rule__point input').fill('2')
    await page.locator('.score-rule__apply-yes').click()
    await page.locator('.score-rule__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await atRoute(page, 'pages/report/mirda/hall/HallBaseView')

    // Four bottles of soy sauce, 39.60 in cash: three whole steps of 10 yuan, 6 points.
    const customer = await customerOf(page, request, 3)
    // Creates the sale for the customer read above and keeps the returned id, which the delivery
    // step needs.
    const d_id = await serverData(page, request, catalogue.delivery.createDispatchBill, {
      source: '1',
      bill_type: 1,
      client_code: customer.client_code,
      storage_code: 'CK0001',
      order_product: [{ product_id: 2, product_code: 'CP00002', price: '9.90', due_count: 4 }],
      gift_product: [],
    })
    // The payment has to match the bill: 4 × 9.90 = 39.60 with no discount. The points are looked
    // for only after this step, because the sale earns them once it is delivered.
    expect(await serverData(page, request, catalogue.delivery.editTypeDispatchDoneBill, { d_id, bill_type: 1, status: 2, discount_amount: '0', payTypes: [{ pay_way: 'xj', pay_ment: '39.60' }] })).toMatchObject({ type: '0' })

    await reopen(page, `pages/report/mirda/point/PointListView?userId=${customer.client_id}`)
    const latest = page.locator('.point-card').first()
    await expect(latest).toContainText('积分：6')
    await expect(latest.locator('.point-card__source--in')).toHaveText('消费积分')
    await snap(page, 'points-history-sale')
    // Compares with the points read before the sale, so the customer's earlier total does not
    // matter, only the gain of 6.
    expect((await customerOf(page, request, 3)).points).toBe(customer.points + 6)
  })
})
