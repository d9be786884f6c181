import { atRoute, expect, openRoute, reopen, snap, storeSignIn, stored, test, toast, EMPLOYEE, type Page } from './support'

const LIST = 'pages/report/mirda/cost/CostAdjustmentListView'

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
    await expect(cards(page).first().locator('.cost-line__cost')).toContainText('12.50')

    await page.locator('.cost-card__adjust').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '核算历史' }).click()
    await atRoute(page, 'pages/report/mirda/cost/CostAdjustmentHistoryListView')
    await expect(page.locator('.cost-history-list .cost-line')).toHaveCount(1)
    await expect(page.locator('.cost-history-list .cost-line__fixed-cost')).toContainText('11.00')
    await snap(page, 'costHistory')
    await page.goBack()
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
    await expect(page.locator('.cost-batch')).toHaveCount(0)
  })

  test('an employee without the cost right sees no cost and no action', async ({ page, request }) => {
    await storeSignIn(page, request, EMPLOYEE)
    await costRightFromHome(page, '0')
    await reopen(page, LIST)
    await expect(cards(page).first()).toBeVisible()
    await expect(page.locator('.cost-list')).not.toContainText('成本')
    await expect(page.locator('.cost-card__adjust')).toHaveCount(0)
    await snap(page, 'costList-employee')
  })
})
