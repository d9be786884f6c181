/*
 * Drives the sales-reminder pages through the browser: building one reminder and handing it to a
 * warehouse, then handing over several at once and deleting a finished one. Both tests sign in
 * before opening their first route. After that they move by tapping and wait with atRoute before
 * touching the next page. The order number read from the list ties the later checks to one
 * reminder. The warehouse chosen in the drawer is looked for again in the sales-bill list.
 */
import { atRoute, dialog, expect, openRoute, reopen, snap, storeSignIn, test, toast, type Page } from './support'

const SHELL = 'pages/report/mirda/hall/HallBaseView'
const CART = 'pages/report/mirda/order/CreateOrderView'
const SETTLEMENT = 'pages/report/mirda/order/CreateOrderSettlementView'
const LIST = 'pages/report/mirda/order/OrderListView'
const DETAIL = 'pages/report/mirda/order/OrderDetailView'
const BILLS = 'pages/report/mirda/dispatch/OrderDispatchListView'

/**
 * These return locators, which are resolved anew on each use. The same expression therefore still
 * works after the list has changed or been opened again.
 */
const rows = (page: Page) => page.locator('.product-types .product-row')
const cards = (page: Page) => page.locator('.order-list__row')

test.describe('sales reminders in the browser', () => {
  test('home 新建 → reminder cart → settlement → the list → handed to a warehouse → the sales-bill list shows the new bill', async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, SHELL)
    await page.locator('.hall-base__tabbar .van-tabbar-item', { hasText: '新建' }).click()
    await page.locator('.hall-base__drawer .van-grid-item', { hasText: '创建销售提醒' }).click()
    await atRoute(page, CART)
    await expect(rows(page).first()).toBeVisible()
    // Row 0 is tapped twice and row 1 once. The three taps must give two cart lines, because a
    // repeated product adds to its line instead of opening a second one.
    for (const i of [0, 0, 1]) await rows(page).nth(i).locator('.product-row__add').click()
    await page.locator('.product-cart > .cart-bar .cart-bar__cart').click()
    await expect(page.locator('.cart-popup__line')).toHaveCount(2)
    await snap(page, 'reminder-cart')
    await page.locator('.cart-popup .cart-bar__button').click()

    await atRoute(page, SETTLEMENT)
    await page.locator('.order-settlement__customer').click()
    await page.locator('.customer-list__row').first().click()
    // The prompt 请选择会员 disappearing is the sign that the customer was taken over, so the test
    // waits for that before filling in the remark.
    await expect(page.locator('.order-settlement__customer')).not.toContainText('请选择会员')
    await page.locator('.bill-tags__tag').nth(1).click()
    await page.locator('.bill-tags__input input').fill('下午送到')
    await page.locator('.bill-tags__ok').click()
    await snap(page, 'reminder-settlement')
    await page.locator('.order-settlement__ok').click()
    await expect(toast(page)).toHaveText('订单创建成功')

    await atRoute(page, LIST)
    const first = cards(page).first()
    await expect(first).toContainText('主单备注：下午送到')
    await expect(first.locator('.corner-ribbon')).toHaveText('未派送')
    await snap(page, 'reminder-list')
    // The number is read before sending, because the checks after it find the card by number and
    // not by its place in the list. Removing the label and trimming leaves the bare number for the
    // text filter.
    const number = (await first.locator('.order-list__line--order_sn').textContent())!.replace('订单编号：', '').trim()
    await first.locator('.order-list__action--send').click()
    await page.locator('.search-list-drawer__row', { hasText: '城东仓' }).click()
    await expect(toast(page)).toHaveText('派送单创建成功')
    await expect(cards(page).filter({ hasText: number }).locator('.corner-ribbon')).toHaveText('派送中')
    // A reminder that has been handed over offers no actions any more, so it cannot be sent twice
    // or deleted from its card.
    await expect(cards(page).filter({ hasText: number }).locator('.order-list__action')).toHaveCount(0)

    await reopen(page, BILLS)
    const bill = page.locator('.dispatch-list__row').first()
    await expect(bill).toContainText('城东仓')
    // The bill has a state of its own. It starts as 未派送, while the reminder it was made from
    // already reads 派送中.
    await expect(bill.locator('.corner-ribbon')).toHaveText('未派送')
  })

  test('batch mode hands two waiting reminders to a warehouse; a card opens its detail; a done one is deleted after asking', async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, LIST)
    await page.locator('.order-list-page__batch').click()
    // Batch mode narrows the list to the reminders still waiting, so the count also proves that
    // the finished one is not offered for sending.
    await expect(cards(page)).toHaveCount(2)
    await page.locator('.order-list-page__all .van-checkbox__icon').click()
    // The label changes to 取消全选 once everything is ticked, which confirms the selection before it
    // is sent.
    await expect(page.locator('.order-list-page__all')).toContainText('取消全选')
    await snap(page, 'reminder-list-batch')
    await page.locator('.order-list-page__send').click()
    await page.locator('.search-list-drawer__row', { hasText: '总仓' }).click()
    await expect(toast(page)).toHaveText('派送单创建成功')
    await expect(page.locator('.order-list-page__batch')).toHaveText('批量派送')
    await expect(page.locator('.order-list .corner-ribbon', { hasText: '未派送' })).toHaveCount(0)

    // A tap needs a locator with exactly one match, so the data must hold a single 已完成 card. The
    // same locator serves again after the step back from the detail page.
    const done = cards(page).filter({ has: page.locator('.corner-ribbon', { hasText: '已完成' }) })
    await done.locator('.order-list__card').click()
    await atRoute(page, DETAIL)
    await expect(page.locator('.order-detail__state')).toHaveText('已完成')
    await expect(page.locator('.order-detail__line')).toHaveCount(1)
    await snap(page, 'reminder-detail')
    await page.goBack()
    await atRoute(page, LIST)
    await done.locator('.order-list__action--delete').click()
    // The delete action only opens the question. The record goes after the confirm button, and the
    // ribbon count below then drops to zero.
    await expect(dialog(page)).toContainText('是否确认删除此单据？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(page.locator('.order-list .corner-ribbon', { hasText: '已完成' })).toHaveCount(0)
  })
})
