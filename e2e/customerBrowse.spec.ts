/*
 * Walks the two customer lists after a store sign-in. The first test jumps by letter and then
 * switches to the area tab; the second checks that the village column and the customer column
 * follow each other in both directions. Scrolling takes time, so positions are checked with
 * retries or after a check that waits.
 */
import { expect, openRoute, snap, storeSignIn, test } from './support'

test.describe('customer lists by name and by village', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('by name: the letter bar jumps to a section; by area: a village\'s customers', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/customer/CustomerManagerView')
    // The mask must be seen before it is seen to go. Checking only that it is hidden could pass
    // before loading has begun.
    await expect(page.locator('.loading-mask')).toBeVisible()
    await expect(page.locator('.loading-mask')).toBeHidden()
    await expect(page.locator('.van-index-anchor').first()).toHaveText('C')
    await snap(page, 'customerManager-names')

    // The anchored pattern matches an entry that is exactly Z; a plain string would match any
    // entry containing the letter, in either case.
    await page.locator('.van-index-bar__index', { hasText: /^Z$/ }).click()
    const zhou = page.locator('.customer-manager__row', { hasText: '周海涛' })
    await expect(zhou).toBeInViewport()
    // The tabs stay pinned under the navigation bar.
    expect(Math.round((await page.locator('.customer-manager__tabs').boundingBox())!.y)).toBe(46)
    await snap(page, 'customerManager-letter-Z')

    await page.locator('.segmented__item', { hasText: '按区域' }).click()
    await page.locator('.van-sidebar-item', { hasText: '东湖村' }).click()
    await expect(page.locator('.customer-manager__heading')).toHaveText('东湖村')
    await expect(page.locator('.customer-manager__member', { hasText: '刘桂兰' })).toBeVisible()
    await snap(page, 'customerManager-areas')

  })

  test('village columns: a tap scrolls to the village, scrolling moves the highlight', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/customer/CustomerListAreaView')
    const active = page.locator('.village-list__entry--active')
    await expect(active).toHaveText('王家庄村')
    await snap(page, 'villageList-top')
    await page.locator('.village-list__entry', { hasText: '石河村' }).click()
    // nth counts from 0, so this is the eighth village box.
    await expect(page.locator('.village-list__box').nth(7)).toBeInViewport()
    // The whole block is repeated until it passes, because boundingBox gives a single reading that
    // may fall in the middle of scrolling. The box must stop less than 3 px from y = 10.
    await expect(async () => {
      const box = (await page.locator('.village-list__box').nth(7).boundingBox())!
      expect(Math.abs(box.y - 10)).toBeLessThan(3)
    }).toPass()
    await snap(page, 'villageList-tapped')
    // The column is scrolled directly, without a tap on a village, so a changed highlight can only
    // come from the scrolling. Either of two villages is accepted at the top.
    await page.locator('.village-list__right').evaluate((el) => el.scrollTo(0, 0))
    await expect(active).toHaveText(/王家庄村|李家屯村/)
  })
})
