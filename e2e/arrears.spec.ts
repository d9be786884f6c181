/*
 * Follows customers' IOUs from the list page: a repayment in part and its deletion, a repayment
 * the balance cannot cover, a handwritten IOU, and the ways into the list from the overview and
 * the statistics. The repayment tests pick an IOU from the data they find and remember its serial
 * number or id, so they depend on suitable data rather than on a fixed record. Amounts travel as
 * strings with two decimals and become numbers only for arithmetic or comparison. Tests that try
 * to change an amount read the list back from the server.
 */
import { atRoute, costRightFromHome, dialog, expect, openRoute, reopen, serverData, snap, storeSignIn, swipeLeft, test, toast } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const LIST = 'pages/report/mirda/arrears/ArrearsListView'

test.describe('receivables', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('an IOU of a sale is repaid in part, its repayment deleted after asking, and the IOU owes its residual again', async ({ page, request }) => {
    await openRoute(page, LIST)
    // Needs a card that can still be repaid and that carries a settlement number, as the IOU of a
    // sale does.
    const card = page.locator('.arrears-card', { has: page.locator('.arrears-card__repay') }).filter({ hasText: '结算单号' }).first()
    await expect(card).toBeVisible()
    await snap(page, 'arrears-list')
    // Both are read before the repayment: the serial finds the same card again afterwards, and the
    // residual is the figure the deletion has to restore.
    const serial = (await card.locator('.arrears-card__serial').innerText()).trim()
    const residual = (await card.locator('.arrears-card__residual').innerText()).trim()

    await card.locator('.arrears-card__repay').click()
    await page.locator('.pay-type-drawer__row[data-code="xj"] .pay-type-drawer__name').click()
    await page.locator('.pay-type-drawer .pay-drawer__confirm').click()
    const amount = page.locator('.pay-money-drawer__row input')
    // The drawer proposes the whole residual; the test overwrites it to repay only a part.
    await expect(amount).toHaveValue(residual)
    await amount.fill('1')
    await page.locator('.pay-money-drawer .pay-drawer__confirm').click()
    await expect(toast(page)).toHaveText('结算完成')
    const repaid = page.locator('.arrears-card', { hasText: serial })
    // A residual of 120.00 becomes 119, which `toFixed(2)` writes as 119.00, the form the card
    // shows.
    await expect(repaid.locator('.arrears-card__residual')).toHaveText((Number(residual) - 1).toFixed(2))
    await expect(repaid.locator('.corner-ribbon')).toHaveText('部分结')

    await repaid.click()
    await atRoute(page, 'pages/report/mirda/arrears/ArrearsPayListView')
    // The route and its query live behind the hash, where `searchParams` does not look. Taking out
    // `#/` turns `/#/pages/x?id=7` into `/pages/x?id=7`, and the id can be read.
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    await expect(page.locator('.repayment-card').first()).toContainText('1.00')
    await snap(page, 'arrears-pay-list')
    await swipeLeft(page, '.arrears-pay-list__row')
    await page.locator('.arrears-pay-list__delete').first().click()
    await expect(dialog(page)).toContainText('确定删除')
    await dialog(page).getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // One page of 100 has to hold the IOU; if it lay beyond, `find` would give undefined and the
    // comparison would fail.
    const ious = await serverData(page, request, catalogue.settlement.getArrearsList, { page: 1, limit: 100 })
    expect(ious.find((i) => i.b_id === id)?.residual_amount).toBe(residual)

    await page.goBack()
    await atRoute(page, LIST)
    // The locator is looked up anew on the list, which must show the restored residual after
    // coming back.
    await expect(repaid.locator('.arrears-card__residual')).toHaveText(residual)
  })

  test('a repayment from a balance that does not cover it says "客户余额不足" and gives the drawer back with the amount', async ({ page, request }) => {
    type Iou = { b_id: number; serial_no: string; client_id: number; client_name: string; residual_amount: string; status: string }
    await openRoute(page, LIST)
    const ious = (await serverData(page, request, catalogue.settlement.getArrearsList, { page: 1, limit: 100 })) as Iou[]
    let chosen: Iou | undefined
    // Goes through the open IOUs and stops at the first whose customer has less than is owed: a
    // balance of 9.00 against a residual of 80.00 qualifies. Both are turned into numbers, because
    // as text "9.00" would sort after "80.00".
    for (const i of ious.filter((x) => x.status !== '2' && x.serial_no)) {
      const { walletBalance } = await serverData(page, request, catalogue.clientbase.riskManagementCustomerAccountMoney, { client_id: i.client_id })
      if (Number(walletBalance) < Number(i.residual_amount)) {
        chosen = i
        break
      }
    }
    // Fails with a readable reason when the data holds no such IOU; the `!` below relies on this
    // check.
    expect(chosen, 'an open IOU of a customer whose balance is below it').toBeDefined()
    const iou = chosen!
    // Opens the list for this one customer. The record travels as JSON in the query, so its quotes
    // and braces have to be encoded.
    await reopen(page, `${LIST}?customerInfo=${encodeURIComponent(JSON.stringify({ client_id: iou.client_id, client_name: iou.client_name }))}`)
    const card = page.locator('.arrears-card', { hasText: iou.serial_no })
    await card.locator('.arrears-card__repay').click()
    await page.locator('.pay-type-drawer__row[data-code="ye"] .pay-type-drawer__name').click()
    await page.locator('.pay-type-drawer .pay-drawer__confirm').click()
    const amount = page.locator('.pay-money-drawer__row input')
    // The field keeps two decimals: 10.005 is left as 10.00.
    await amount.fill('10.005')
    await expect(amount).toHaveValue('10.00')
    // The full residual is more than the balance chosen above, so this repayment has to be
    // refused.
    await amount.fill(iou.residual_amount)
    await page.locator('.pay-money-drawer .pay-drawer__confirm').click()
    await expect(toast(page)).toHaveText('客户余额不足')
    await expect(page.locator('.pay-money-drawer')).toBeVisible()
    await expect(amount).toHaveValue(iou.residual_amount)
    // The words stand over the drawer that came back.
    const [toastBox, drawerBox] = await Promise.all([toast(page).boundingBox(), page.locator('.pay-money-drawer').boundingBox()])
    const top = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-toast') !== null, { x: toastBox!.x + toastBox!.width / 2, y: toastBox!.y + toastBox!.height / 2 })
    expect(top).toBe(true)
    expect(drawerBox).not.toBeNull()
    await snap(page, 'arrears-repay-refused')
    const after = await serverData(page, request, catalogue.settlement.getArrearsList, { page: 1, limit: 100 })
    // A refused repayment leaves the amount owed on the server as it was.
    expect(after.find((i) => i.b_id === iou.b_id)?.residual_amount).toBe(iou.residual_amount)
  })

  test('a new IOU from the list, with a customer picked in the drawer', async ({ page, request }) => {
    await openRoute(page, LIST)
    await page.locator('.arrears-page__add').click()
    await atRoute(page, 'pages/report/mirda/arrears/ArrearsAddNewView')
    await page.locator('.arrears-add__iou-day').click()
    // Confirms the calendar as it opens, without tapping a day.
    await page.locator('.arrears-add__calendar-iou .van-calendar__confirm').click()
    await page.locator('.arrears-add__customer').click()
    const first = page.locator('.customer-list__row').first()
    // Read before the tap, while the customer's row is still on show, to compare with what the
    // form takes over.
    const name = (await first.locator('.customer-list__name').innerText()).trim()
    await first.click()
    await expect(page.locator('.arrears-add__customer')).toContainText(name)
    await page.locator('.arrears-add__amount input').fill('66.6')
    await page.locator('.arrears-add__remark input').fill('手写欠款')
    await snap(page, 'arrears-add')
    await page.locator('.arrears-add__submit').click()
    await expect(toast(page)).toHaveText('白条添加成功')
    await atRoute(page, LIST)
    const ious = await serverData(page, request, catalogue.settlement.getArrearsList, { page: 1, limit: 100 })
    // The remark is what identifies the new IOU. The typed 66.6 comes back as 66.60, and with
    // nothing repaid the residual equals the amount.
    expect(ious.find((i) => i.remark === '手写欠款')).toMatchObject({ amount: '66.60', residual_amount: '66.60' })
  })

  test('the overview opens a customer\'s IOUs; the settlement statistics over a range open the IOUs of that range', async ({ page }) => {
    // The overview takes its mode as JSON in the query; further down it is opened without one.
    await openRoute(page, `pages/report/mirda/arrears/ArrearsManagerView?orderInfo=${encodeURIComponent(JSON.stringify({ type: 2, status: '' }))}`)
    const row = page.locator('.arrears-manager__row').first()
    await expect(row).toBeVisible()
    await expect(page.locator('.arrears-manager__total').first()).not.toHaveText('￥0.00')
    await snap(page, 'arrears-overview')
    const name = (await row.locator('.arrears-manager__name').innerText()).trim()
    await row.click()
    await atRoute(page, LIST)
    // The tag and the first card both have to name the customer whose row was tapped.
    await expect(page.locator('.arrears-page__tag--customer')).toHaveText(name)
    await expect(page.locator('.arrears-card').first()).toContainText(name)
    await snap(page, 'arrears-list-customer')

    // Opened as a server menu opens it, without a mode: the total figures under its own titles.
    await reopen(page, 'pages/report/mirda/arrears/ArrearsManagerView')
    await expect(page.locator('.arrears-manager__row').first().locator('.arrears-manager__debt')).not.toHaveText('')
    await expect(page.locator('.sort-bar')).toContainText('总计欠款')
    await snap(page, 'arrears-overview-menu')

    // Comes before the statistics are opened, since the server leaves the profit's `money` out of
    // that reply for a user without the cost right, and the profit line is checked below.
    await costRightFromHome(page, '1')
    await reopen(page, 'pages/report/mirda/settlement/SettlementStatisticsView')
    await expect(page.locator('.settlement-stats__big').first()).not.toHaveText('￥0')
    await expect(page.locator('.settlement-stats__line--profit')).toBeVisible()
    await snap(page, 'settlement-statistics', true)
    await page.locator('.settlement-stats__line--iou').click()
    await atRoute(page, LIST)
    // The time range is the sole filter here, so no customer tag may be left over from the earlier
    // visit to the list.
    await expect(page.locator('.arrears-page__tag')).toHaveCount(1)
    await expect(page.locator('.arrears-page__tag--time')).toContainText(' 至 ')

    await reopen(page, 'pages/report/mirda/settlement/SettlementBillView')
    // The card has to be unfolded before its ways of payment can be seen.
    await page.locator('.collapse-card__head').first().click()
    await expect(page.locator('.settlement-bill-list__way').first()).toBeVisible()
    await snap(page, 'settlement-bills')
  })
})
