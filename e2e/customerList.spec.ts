/*
 * Tests the customer drawer inside its gallery form, from opening to what the form receives. The
 * form's counter of picks tells a real choice from a mere close, and the three tests rely on it.
 * Sign-in and the gallery page are set up again before each test, so the counter starts at 0. Rows
 * arrive ten at a time, which the counts and scroll steps depend on.
 */
import { expect, openGallery, snap, storeSignIn, test, type Page } from './support'

const rows = (page: Page) => page.locator('.customer-list__row')
const drawer = (page: Page) => page.locator('.customer-list')

test.describe('customer picker drawer', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
    await openGallery(page, 'CustomerList')
  })

  test('lists the customers newest first, pages on scrolling, searches and fills the form on a pick', async ({ page }) => {
    await page.locator('.host-customer__member').click()
    await expect(drawer(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first().locator('.customer-list__name')).toHaveText('潘秀云')
    await expect(rows(page).first()).toContainText('13656410738')
    await expect(rows(page).first()).toContainText('杨家峪村')
    await expect(page.locator('.loading-mask')).toBeHidden()
    // A drawer from the bottom with rounded top corners, the list 80 % of the screen high.
    const box = (await drawer(page).boundingBox())!
    expect(Math.round(box.y + box.height)).toBe(844)
    expect(await drawer(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('10px')
    // 844 * 0.8 is 675.2, so the list is 675 px high after rounding.
    expect(Math.round((await page.locator('.customer-list__body').boundingBox())!.height)).toBe(Math.round(844 * 0.8))
    await snap(page, 'customerList-open')

    // Reaching the bottom loads the next page, which is added to the first: 10 + 10 = 20 rows.
    await page.locator('.customer-list__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(20)

    await page.locator('.customer-list__search input').fill('东湖镇')
    await page.locator('.customer-list__search-btn').click()
    // The fall from 20 rows to 10 also shows that the search result has replaced the old list. The
    // loop below reads the villages once without retrying, so it needs this wait.
    await expect(rows(page)).toHaveCount(10)
    for (const village of await page.locator('.customer-list__village').allTextContents()) {
      // None of these names contains the keyword 东湖镇, so the search must match more than the
      // village text shown in the row.
      expect(['东湖村', '张家洼村', '刘家岭村']).toContain(village)
    }
    await snap(page, 'customerList-search')
    // Scrolling down again must bring the end mark and no further rows: the ten matches are the
    // complete result.
    await page.locator('.customer-list__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.customer-list .list-end__finished')).toBeInViewport()
    await expect(rows(page)).toHaveCount(10)

    await rows(page).filter({ hasText: '惠民便利店' }).locator('.customer-list__pick').click()
    await expect(drawer(page)).toBeHidden()
    await expect(page.locator('.host-customer__member .van-cell__value')).toHaveText('惠民便利店')
    await expect(page.locator('.host-customer__mobile .van-cell__value')).toHaveText('15866712058')
    await expect(page.locator('.host-customer__heard')).toHaveText('已收到 1 次选择')

    // Opened again: the keyword and its rows are still there.
    await page.locator('.host-customer__member').click()
    await expect(page.locator('.customer-list__search input')).toHaveValue('东湖镇')
    await expect(rows(page)).toHaveCount(10)
    await page.locator('.customer-list__search input').fill('')
    await expect(rows(page)).toHaveCount(10)
  })

  test('closes on the mask, the close icon and the back key without a pick', async ({ page }) => {
    // The ways of closing are kept as functions so that each runs only after the drawer has been
    // opened anew. Called while the array is built, they would act on a closed drawer.
    for (const close of [
      () => page.mouse.click(195, 40),
      () => page.locator('.customer-list__close').click(),
      () => page.goBack(),
    ]) {
      await page.locator('.host-customer__member').click()
      await expect(rows(page)).toHaveCount(10)
      await close()
      await expect(drawer(page)).toBeHidden()
    }
    // The back key must use up its step on the drawer; the gallery page is still there after it.
    await expect(page.locator('.gallery-CustomerList')).toBeVisible()
    await expect(page.locator('.host-customer__heard')).toHaveText('已收到 0 次选择')
  })

  test('a wallet follow-up still sends the pick; its page opens nothing while it is not built', async ({ page }) => {
    await page.locator('.host-customer__entry[data-kind="5"]').click()
    await expect(rows(page)).toHaveCount(10)
    // The tap lands on the row itself, not on its pick button as in the first test, and still
    // counts as a choice.
    await rows(page).nth(1).click()
    await expect(drawer(page)).toBeHidden()
    await expect(page.locator('.host-customer__heard')).toHaveText('已收到 1 次选择')
    await expect(page.locator('.host-customer__member .van-cell__value')).toHaveText('丁志远')
    // The address still ends in the gallery route, so the pick led to no other page.
    await expect(page).toHaveURL(/#\/controls\/CustomerList$/)
  })
})
