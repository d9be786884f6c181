/*
 * Drives shared controls on their own gallery pages and checks what reaches the host form after a
 * choice. One test picks a warehouse from a searchable sheet, two walk the payment drawers from
 * the ways of paying to the amounts, and the last checks coupon ribbons. Positions are worked out
 * from a screen 844 px high, so another viewport height would break the sheet checks. The tests
 * share no state, as each opens its gallery page anew.
 */
import { expect, openGallery, snap, test, type Page } from './support'

/**
 * Returns a rectangle that is never null, so callers can read y directly. Playwright gives null
 * for an element that is not visible; the thrown error then names the selector.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox()
  if (!b) throw new Error(`${selector} has no box`)
  return b
}

test.describe('shared controls in the browser', () => {
  test('searchable picker: raised from the field, narrowed, picked, mask ignored', async ({ page }) => {
    await openGallery(page, 'SearchList')
    await expect(page.locator('.data-picker-face')).toHaveText('请选择配送仓库')
    await page.locator('.host-form__storage').click()
    const sheet = page.locator('.search-list-drawer')
    await expect(sheet).toBeVisible()
    await expect(page.locator('.search-list-drawer__title')).toHaveText('选择配送仓库')
    await expect(page.locator('.search-list-drawer__row')).toHaveCount(8)
    // Polled because the sheet may still be moving when it first counts as visible. At rest its
    // top edge is at 844 - 300 = 544.
    await expect.poll(async () => Math.round((await box(page, '.search-list-drawer')).y)).toBe(844 - 300)
    await snap(page, 'controls-picker-open')

    // The dimmed area above the sheet does not close it.
    await page.mouse.click(195, 120)
    await expect(sheet).toBeVisible()

    await page.locator('.search-list-drawer input').fill('仓')
    // The array form checks number, order and full text together: six of the eight warehouses
    // contain 仓, and the two without it must be gone.
    await expect(page.locator('.search-list-drawer__row')).toHaveText(['一号仓库', '二号仓库', '城东中转仓', '城西冷链仓', '临时周转仓', '总部成品仓'])
    await snap(page, 'controls-picker-filtered')
    await page.locator('.search-list-drawer__row', { hasText: '城西冷链仓' }).click()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.data-picker-face')).toHaveText('城西冷链仓')
    // The name alone could come from the tapped row's text; the code shows that the rest of the
    // warehouse's data reached the form as well.
    await expect(page.locator('.host-form__code')).toHaveText('仓库编码：CK004')

    await page.locator('.host-form__storage').click()
    // Reopening must start afresh: the keyword from the first visit is cleared and all eight rows
    // are back, although the earlier pick was made from a filtered list.
    await expect(page.locator('.search-list-drawer input')).toHaveValue('')
    await expect(page.locator('.search-list-drawer__row')).toHaveCount(8)
    await page.locator('.search-list-drawer__close').click()
    await expect(sheet).toBeHidden()
  })

  test('pay drawers on a sales bill: limits, the lone way filled, the request built', async ({ page }) => {
    await openGallery(page, 'PayDrawers')
    await page.locator('.host-pay__settle').click()
    const payType = page.locator('.pay-type-drawer')
    await expect(payType).toBeVisible()
    // 844 * 0.4 is 337.6, so the top edge settles at 338 once both sides are rounded.
    await expect.poll(async () => Math.round((await box(page, '.pay-type-drawer')).y)).toBe(Math.round(844 * 0.4))
    await expect(page.locator('.pay-type-drawer__name')).toHaveText(['微信', '支付宝', '现金', '白条', '余额'])
    for (const icon of await page.locator('.pay-type-drawer__icon').all()) {
      // naturalWidth stays 0 until an image has loaded, so 144 proves that the icon file arrived
      // and was decoded, which visibility alone would not.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(144)
    }

    await page.locator('.pay-drawer__confirm').first().click()
    await expect(page.locator('.van-toast')).toHaveText('请选择付款方式')
    // Three ways are ticked on purpose, one over the limit of two. The drawer accepts the ticks
    // and refuses on confirming, so it has to stay open.
    for (const name of ['微信', '现金', '余额']) await page.locator('.pay-type-drawer__name', { hasText: name }).click()
    await page.locator('.pay-type-drawer .pay-drawer__confirm').click()
    await expect(page.locator('.van-toast')).toHaveText('最多允许同时使用2种方式支付')
    await expect(page.locator('.van-toast')).toHaveClass(/van-toast--bottom/)
    await expect(payType).toBeVisible()
    // Two ways are unticked, one by its name and one by its checkbox, which shows that both spots
    // toggle a row. Only wx stays ticked.
    await page.locator('.pay-type-drawer__name', { hasText: '余额' }).click()
    await page.locator('.pay-type-drawer__row[data-code="xj"] .van-checkbox').click()
    // Waiting for the message to go keeps it out of the screenshot.
    await expect(page.locator('.van-toast')).toBeHidden()
    await snap(page, 'controls-pay-type-open')

    await page.locator('.pay-type-drawer .pay-drawer__confirm').click()
    const payMoney = page.locator('.pay-money-drawer')
    await expect(payMoney).toBeVisible()
    await expect(payType).toBeHidden()
    await expect.poll(async () => Math.round((await box(page, '.pay-money-drawer')).y)).toBe(Math.round(844 * 0.6))
    await expect(page.locator('.pay-money-drawer__due')).toHaveText('应付总金额 ¥86.50')
    // With a single way left, the whole 86.50 due is filled in for it, and the yh row starts at 0.
    await expect(page.locator('.pay-money-drawer__row[data-code="wx"] input')).toHaveValue('86.50')
    await expect(page.locator('.pay-money-drawer__row[data-code="yh"] input')).toHaveValue('0')
    // The two amounts must add up to the total due: 80.5 + 6 = 86.5.
    await page.locator('.pay-money-drawer__row[data-code="wx"] input').fill('80.5')
    await page.locator('.pay-money-drawer__row[data-code="yh"] input').fill('6')
    await snap(page, 'controls-pay-money-open')

    await page.locator('.pay-money-drawer .pay-drawer__confirm').click()
    await expect(payMoney).toBeHidden()
    // A string is compared with the whole text, so the order of the keys matters too. The 6 typed
    // in the yh row leaves as discount_amount, not as an entry of payTypes, and amounts stay
    // strings as typed: '80.5', not '80.50'.
    await expect(page.locator('.host-pay__sent')).toHaveText(
      JSON.stringify({ d_id: 7, status: 2, discount_amount: '6', disc_type: 2, payTypes: [{ pay_way: 'wx', pay_ment: '80.5' }] }),
    )
  })

  test('pay drawers on an IOU: four ways, one at most', async ({ page }) => {
    await openGallery(page, 'PayDrawersIou')
    await page.locator('.host-pay__settle').click()
    // Compared with the sales bill, 白条 is missing here.
    await expect(page.locator('.pay-type-drawer__name')).toHaveText(['微信', '支付宝', '现金', '余额'])
    await page.locator('.pay-type-drawer__name', { hasText: '余额' }).click()
    await page.locator('.pay-type-drawer .pay-drawer__confirm').click()
    // One row means that the yh row seen on the sales bill is absent here; the ye row carries the
    // full 120.50.
    await expect(page.locator('.pay-money-drawer__row')).toHaveCount(1)
    await expect(page.locator('.pay-money-drawer__row[data-code="ye"] input')).toHaveValue('120.50')
    await snap(page, 'controls-pay-money-iou')
    // A tap above the drawer closes it without sending.
    await page.mouse.click(195, 100)
    await expect(page.locator('.pay-money-drawer')).toBeHidden()
    await expect(page.locator('.host-pay__sent')).toHaveCount(0)
  })

  test('coupon cards', async ({ page }) => {
    await openGallery(page, 'Coupons')
    await expect(page.locator('.coupon__ribbon')).toHaveText(['厂商', '物流', '厂商', '厂商'])
    await snap(page, 'controls-coupons')
  })
})
