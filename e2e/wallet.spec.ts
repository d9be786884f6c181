import { atRoute, expect, pull, reopen, serverData, snap, storeSignIn, test, toast, type Page } from './support'

const LIST = 'pages/report/mirda/customer/CustomerManagerView2'
const DETAIL = 'pages/report/mirda/customer/CustomerDetailView'
type Customer = { client_id: number; client_name: string; balance: string; points: number }

async function openCustomer(page: Page, name: string) {
  await reopen(page, LIST)
  const box = page.locator('.search-heard__search input')
  await box.fill(name)
  await box.press('Enter')
  await page.locator('.customer-card__name', { hasText: name }).first().click()
  await atRoute(page, DETAIL)
}
const customerOf = async (page: Page, request: Parameters<typeof serverData>[1], id: number) =>
  serverData<Customer>(page, request, 'POST', '/clientbase.client/getinfo', { client_id: id })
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
    const id = Number(JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('customerInfo')!).client_id)
    const before = await customerOf(page, request, id)

    await balanceMenu(page, '余额充值')
    await atRoute(page, 'pages/report/mirda/customer/CustomerAddMoneyAccountView')
    await page.locator('.money-tiles__input--money input').fill('150')
    await page.locator('.money-tiles__input--gift input').fill('5')
    await expect(page.locator('.wallet-page__bar')).toContainText('¥ 150')
    await snap(page, 'wallet-top-up')
    await page.locator('.top-up__submit').click()
    await page.locator('.pay-way-drawer__row', { hasText: '微信' }).click()
    await page.locator('.pay-way-drawer__row', { hasText: '现金' }).click()
    await snap(page, 'wallet-pay-ways')
    await page.locator('.pay-way-drawer__confirm').click()
    await expect(toast(page)).toHaveText('充值时不允许混合支付')
    await page.locator('.pay-way-drawer__row', { hasText: '现金' }).click()
    await page.locator('.pay-way-drawer__confirm').click()
    await expect(toast(page)).toHaveText('余额充值成功')
    await atRoute(page, DETAIL)
    const topped = (Number(before.balance) + 155).toFixed(2)
    await expect(page.locator('.customer-detail__grid .entry-grid__text').nth(2)).toHaveText(`余额 ${topped}`)

    await balanceMenu(page, '账单明细')
    await atRoute(page, 'pages/report/mirda/customer/CustomerAccountView')
    const first = page.locator('.wallet-records__row').first()
    await expect(first).toContainText('余额充值')
    await expect(first.locator('.wallet-records__amount--in')).toHaveText('155.00')
    await expect(first.locator('.wallet-records__running')).toHaveText(`￥${topped}`)
    await snap(page, 'wallet-records')
    await page.goBack()
    await atRoute(page, DETAIL)

    await balanceMenu(page, '余额退款')
    await atRoute(page, 'pages/report/mirda/customer/CustomerRefundMoneyAccountView')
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
    expect((await customerOf(page, request, id)).balance).toBe((Number(topped) - 55).toFixed(2))

    await reopen(page, 'pages/report/mirda/balance/BalanceManagerView')
    const row = page.locator('.customer-overview__row', { hasText: '周海涛' })
    await expect(row.locator('.customer-overview__last')).toContainText(/\d{4}-\d\d-\d\d/)
    await expect(page.locator('.customer-overview__total').first()).toHaveText(/^¥\d+\.\d\d$/)
    await snap(page, 'balance-overview')
    await page.getByRole('columnheader', { name: '充值', exact: true }).click()
    await page.getByRole('columnheader', { name: '充值', exact: true }).click()
    const amounts = (await page.locator('.customer-overview__in').allInnerTexts()).map(Number)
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
    await (await pull(page, 200, 380))()
    await expect(page.locator('.point-card').first()).toContainText('活动奖励')
    await expect(page.locator('.point-card').first().locator('.point-card__source--in')).toHaveText('手动增加')
    await snap(page, 'points-history')
    await openCustomer(page, '周海涛')
    await page.locator('.customer-detail__tab', { hasText: '积分' }).click()
    await expect(page.locator('.customer-points .point-card').first()).toContainText('活动奖励')
    await snap(page, 'customer-detail-points')

    await reopen(page, 'pages/report/mirda/point/PointsManagerView')
    await expect(page.locator('.customer-overview__row').first()).toBeVisible()
    await snap(page, 'points-overview')
  })
})
