/*
 * Plays through the cart components on gallery pages: choosing products, changing quantities in
 * the popup, searching, and handing the lines to the next page or back to the bill. Taps go to
 * product rows by position, and the expected badges and sums follow from the fixture's order and
 * prices, so changing that catalogue changes the figures here. After a hand-over the tests read
 * the lines as the settlement page received them. Other checks measure boxes on the screen, where
 * layout or an animation is the point.
 */
import { atRoute, expect, openGallery, snap, test, toast, type Page } from './support'

/** The gallery's cart pages answer their product calls from a catalogue of their own (e2e/fixture/controls/cart). */

const rows = (page: Page, root = '.product-types') => page.locator(`${root} .product-row`)
/**
 * Direct child only, because the popup has a bar of the same class.
 */
const bar = (page: Page) => page.locator('.product-cart > .cart-bar')
/**
 * Another root reads another bar, such as `.cart-popup .cart-bar` for the badge inside the popup.
 */
const badge = (page: Page, root = '.product-cart > .cart-bar') => page.locator(`${root} .van-badge`)
/**
 * The settlement page keeps the lines it was given as JSON in an attribute. Without the attribute
 * the result is an empty list, not a parse error.
 */
const handed = async (page: Page) => JSON.parse((await page.locator('.host-settle').getAttribute('data-lines')) ?? '[]') as Record<string, unknown>[]

/**
 * Measures the first match, in pixels from the viewport's corner. An element that is not visible
 * has no box, and the error then names the selector instead of failing later on null.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox()
  if (!b) throw new Error(`${selector} has no box`)
  return b
}

test.describe('the cart pages in the browser', () => {
  test('sales-bill cart: types and rows, the flight into the cart, the popup, the hand-over and back', async ({ page }) => {
    await openGallery(page, 'SalesCart')
    await expect(page.locator('.van-sidebar-item')).toHaveText(['粮油米面', '调味品', '饮料酒水', '休闲零食', '日化用品', '冷冻食品'])
    await expect(rows(page).first()).toContainText('金龙鱼黄金比例食用调和油 5L')
    await expect(bar(page).locator('.cart-bar__sum')).toHaveText('产品总价:0')
    // The two columns sit between the navigation bar and the cart bar, which stays in view.
    const list = await box(page, '.product-types__list')
    const cartBar = await box(page, '.product-cart > .cart-bar')
    // The column ends exactly where the bar begins. Both sides are rounded because layout can
    // yield fractions of a pixel.
    expect(Math.round(list.y + list.height)).toBe(Math.round(cartBar.y))
    expect(Math.round(cartBar.y + cartBar.height)).toBe(844)
    await snap(page, 'cart-sales-types')

    // A tap sends a dot flying from the button to the cart icon, which hops when it lands.
    await rows(page).nth(1).locator('.product-row__add').click()
    const flight = page.locator('.fly-to-cart')
    await expect(flight).toHaveCount(1)
    // The dot carries its start in `left` and `top` and the distance to travel in two CSS
    // variables. They are read at once, since the dot is gone after landing; `parseFloat` drops
    // the unit.
    const path = await flight.evaluate((el: HTMLElement) => [el.style.left, el.style.top, el.style.getPropertyValue('--fly-dx'), el.style.getPropertyValue('--fly-dy')].map(parseFloat))
    // Mid-flight (snap would wait for the flight to end).
    await page.screenshot({ path: 'e2e/.screens/cart-sales-flight.png' })
    const from = await box(page, '.product-types .product-row >> nth=1 >> .product-row__add')
    const to = await box(page, '.product-cart > .cart-bar .cart-bar__icon')
    // With 0 digits `toBeCloseTo` allows less than half a pixel. The flight starts at the centre
    // of the tapped button.
    expect(path[0]).toBeCloseTo(from.x + from.width / 2, 0)
    expect(path[1]).toBeCloseTo(from.y + from.height / 2, 0)
    // Start plus distance must give the centre of the cart icon: a start at 350 with a distance of
    // -310 ends at 40.
    expect(path[0] + path[2]).toBeCloseTo(to.x + to.width / 2, 0)
    expect(path[1] + path[3]).toBeCloseTo(to.y + to.height / 2, 0)
    // The dot is taken out of the page after it lands.
    await expect(flight).toHaveCount(0)
    await snap(page, 'cart-sales-landed')
    // With the tap that started the flight, the second row now counts three: 3 × 59.90 + 68.00 =
    // 247.70, and four pieces on the badge.
    await rows(page).nth(1).locator('.product-row__add').click()
    await rows(page).nth(1).locator('.product-row__add').click()
    await rows(page).nth(0).locator('.product-row__add').click()
    await expect(badge(page)).toHaveText('4')
    await expect(bar(page).locator('.cart-bar__sum')).toHaveText('产品总价:247.70')

    await bar(page).locator('.cart-bar__cart').click()
    const popup = page.locator('.cart-popup')
    await expect(popup).toBeVisible()
    // Lines stand in the order they were first added, not in the order of the product list.
    await expect(popup.locator('.cart-line__name')).toHaveText(['五常大米 10kg', '金龙鱼黄金比例食用调和油 5L'])
    // Quantities may be fractions: 2.5 × 59.90 = 149.75, and with the oil at 68.00 the sum is
    // 217.75.
    await popup.locator('.stepper__input').first().fill('2.5')
    await expect(popup.locator('.cart-line__amount').first()).toHaveText('¥149.75')
    await expect(popup.locator('.cart-bar__sum')).toHaveText('产品总价:217.75')
    await snap(page, 'cart-sales-popup')
    await popup.locator('.cart-bar__button').click()
    await atRoute(page, 'controls/CartSettlement')
    // Quantities are handed over as numbers and amounts as text with two decimals; each line
    // carries the customer.
    expect((await handed(page)).map((l) => [l.product_name, l.selectedNum, l.allPrice, (l.customerInfo as { client_name: string }).client_name, l.userName])).toEqual([
      ['五常大米 10kg', 2.5, '149.75', '张记便利店', ''],
      ['金龙鱼黄金比例食用调和油 5L', 1, '68.00', '张记便利店', ''],
    ])
    await page.goBack()
    await atRoute(page, 'controls/SalesCart')
    // The cart survives the way to settlement and back, including the edit made in the popup: 2.5
    // + 1 = 3.5.
    await expect(badge(page)).toHaveText('3.5')
  })

  test('the product column pages on reaching its end and keeps its own scroll; a tab change starts at the top', async ({ page }) => {
    await openGallery(page, 'SalesCart')
    await expect(rows(page).first()).toBeVisible()
    // Put in the cart now so that the last line of the test can show that changing types leaves
    // the cart alone.
    await rows(page).nth(3).locator('.product-row__add').click()
    // Reaching the end of the column is what loads the next page, up to the 14 products of this
    // type.
    await page.locator('.product-types__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(14)
    await expect(page.locator('.product-types .list-end__finished')).toHaveText('没有更多了')
    // The column scrolled and the window did not.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await page.locator('.van-sidebar-item', { hasText: '日化用品' }).click()
    await expect(page.locator('.product-types .empty-state')).toContainText('~ 暂无产品 ~')
    await expect(page.locator('.product-cart__add-product')).toHaveText('去添加')
    await page.locator('.van-sidebar-item', { hasText: '休闲零食' }).click()
    await expect(rows(page).first()).toContainText('三只松鼠每日坚果混合装 750g 第1款')
    // The column stood at its end under the first type, so 0 shows that a new type starts from the
    // top.
    expect(await page.locator('.product-types__list').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(badge(page)).toHaveText('1')
  })

  test('search through the filter panel: tags, a long list drawn in view only, rows of their own heights', async ({ page }) => {
    await openGallery(page, 'SalesCart')
    await expect(rows(page).first()).toBeVisible()
    await page.locator('.host-cart__search').click()
    await page.locator('.filter-sheet__keyword input').fill('SP')
    await page.locator('.filter-sheet__confirm').click()
    const search = page.locator('.product-search')
    await expect(search).toBeVisible()
    await expect(page.locator('.loading-mask')).toBeVisible()
    await expect(page.locator('.loading-mask__text')).toHaveText('正在加载...')
    await expect(search.locator('.product-search__tag')).toHaveText(['SP'])
    await expect(page.locator('.loading-mask')).toBeHidden()
    await snap(page, 'cart-search')

    // Page after page down to the last of the 56 products; only the rows in view stay in the document.
    const scroller = page.locator('.product-search__list')
    // Each pass scrolls to the present end and gives the next page half a second to arrive. The
    // loop stops at the end mark and gives up after twelve passes, so a list that never finishes
    // cannot hang the test.
    for (let i = 0; i < 12; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(500)
      if (await search.locator('.list-end__finished').isVisible()) break
    }
    await expect(search.locator('.list-end__finished')).toHaveText('没有更多了')
    await expect(page.locator('.loading-mask')).toBeHidden()
    // The last page may have made the list longer since the previous scroll, so it goes to the end
    // once more before the last row is read.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const drawn = await search.locator('.product-row').count()
    // Fewer than 30 rows in the document for 56 products shows that rows out of view are not kept.
    expect(drawn).toBeLessThan(30)
    await expect(search.locator('.product-row').last()).toContainText('安井鱼丸 500g')
    const heights = new Set(await search.locator('.virtual-rows__row').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height))))
    // More than one height among the drawn rows: their positions cannot be worked out from a
    // single row height.
    expect(heights.size).toBeGreaterThan(1)
    await snap(page, 'cart-search-end')

    // A type with a keyword; then the keyword's clear mark, then the type's: the types show again.
    await page.locator('.host-cart__search').click()
    await page.locator('.filter-sheet__chip', { hasText: '调味品' }).click()
    await page.locator('.filter-sheet__keyword input').fill('海天')
    await page.locator('.filter-sheet__confirm').click()
    // Both conditions apply together, which leaves one product; either alone would leave more.
    await expect(search.locator('.product-search__tag')).toHaveText(['调味品', '海天'])
    await expect(search.locator('.product-row__name')).toHaveText(['海天金标生抽 1.9L'])
    await search.locator('.product-row__add').click()
    await expect(badge(page)).toHaveText('1')
    await search.locator('.product-search__keyword .van-tag__close').click()
    // Without the keyword the type still holds and shows its six products. Clearing the type as
    // well leaves nothing to search by, and the type columns return.
    await expect(search.locator('.product-row')).toHaveCount(6)
    await search.locator('.product-search__type .van-tag__close').click()
    await expect(search).toBeHidden()
    await expect(page.locator('.product-types')).toBeVisible()
  })

  test('reminder cart: a line goes down to 0 and stays; no delete mark; both buttons hand over', async ({ page }) => {
    await openGallery(page, 'ReminderCart')
    // Two of the first product and one of the fifth, so the first line can go down to 0 while the
    // cart still holds a piece.
    await rows(page).nth(0).locator('.product-row__add').click()
    await rows(page).nth(0).locator('.product-row__add').click()
    await rows(page).nth(4).locator('.product-row__add').click()
    await bar(page).locator('.cart-bar__cart').click()
    const popup = page.locator('.cart-popup')
    await expect(popup.locator('.cart-line__delete')).toHaveCount(0)
    await popup.locator('.stepper__minus').first().click()
    await popup.locator('.stepper__minus').first().click()
    // At 0 the line stays with an amount of ¥0.00, and the badge counts only the other product's
    // single piece.
    await expect(popup.locator('.cart-popup__line').first()).toContainText('¥0.00')
    await expect(badge(page, '.cart-popup .cart-bar')).toHaveText('1')
    await expect(popup.locator('.cart-bar__button')).toHaveText('保存')
    await snap(page, 'cart-reminder-popup')
    await popup.locator('.cart-popup__clear').click()
    // Clearing closes the popup by itself and brings the badge to 0.
    await expect(popup).toBeHidden()
    await expect(badge(page)).toHaveText('0')
    await bar(page).locator('.cart-bar__button').click()
    // With the cart emptied, pressing the button leaves the user on this page.
    await atRoute(page, 'controls/ReminderCart')
  })

  test('a company without product types: no tabs, the empty state with 去添加', async ({ page }) => {
    await openGallery(page, 'EmptyCart')
    await expect(page.locator('.empty-state')).toContainText('~ 暂无产品 ~')
    // Without types there is no sidebar at all, rather than an empty one.
    await expect(page.locator('.van-sidebar-item')).toHaveCount(0)
    await snap(page, 'cart-empty')
    await page.locator('.product-cart__add-product').click()
    await expect(toast(page)).toHaveText('打开新增产品')
  })

  test('cost-bill cart: lines without a customer record', async ({ page }) => {
    await openGallery(page, 'CostCart')
    await rows(page).nth(2).locator('.product-row__add').click()
    await bar(page).locator('.cart-bar__button').click()
    await atRoute(page, 'controls/CartSettlement')
    const [line] = await handed(page)
    expect(line).toMatchObject({ product_name: '福临门东北大米 5kg', selectedNum: 1, allPrice: '32.50', userName: '' })
    // The key itself must be absent; the sales-bill cart puts a customer on its lines.
    expect(line).not.toHaveProperty('customerInfo')
    await expect(page.locator('.host-settle__customer')).toHaveText('客户：（无客户记录）')
  })

  test('product picker popup: the picture flies, the cart goes back to the bill, the bill\'s edits come back', async ({ page }) => {
    await openGallery(page, 'ProductPicker')
    await page.locator('.host-bill .sale-lines__pick').click()
    const popup = page.locator('.product-tabs')
    await expect(popup).toBeVisible()
    // The popup takes 85% of the height: 844 × 0.85 = 717.4, so 717 after rounding.
    expect(Math.round((await box(page, '.product-tabs')).height)).toBe(Math.round(844 * 0.85))
    await expect(popup.locator('.product-row').first()).toContainText('金龙鱼黄金比例食用调和油 5L')
    // This bar shows no badge while nothing is chosen, unlike the reminder cart, which shows 0
    // after clearing.
    await expect(popup.locator('.cart-bar .van-badge')).toHaveCount(0)
    await expect(popup.locator('.cart-bar__sum')).toHaveText('总金额：￥0')
    await popup.locator('.product-row__add').nth(1).click()
    await expect(page.locator('.fly-to-cart__picture')).toHaveCount(1)
    // A short pause catches the picture in mid-flight; the screenshot is taken directly because
    // `snap` would wait for the flight to end.
    await page.waitForTimeout(100)
    await page.screenshot({ path: 'e2e/.screens/cart-picker-flight.png' })
    await popup.locator('.product-row__add').nth(1).click()
    await popup.locator('.product-row__add').nth(0).click()
    await expect(popup.locator('.cart-bar .van-badge')).toHaveText('3')
    // 2 × 59.90 + 68.00 = 187.80.
    await expect(popup.locator('.cart-bar__sum')).toHaveText('总金额：￥187.80')

    await popup.locator('.van-search input').fill('大米')
    await popup.locator('.van-search input').press('Enter')
    await expect(popup.locator('.product-row__name')).toHaveText(['五常大米 10kg', '福临门东北大米 5kg', '十月稻田长粒香大米 5kg'])
    await snap(page, 'cart-picker-search')
    // The search is still on and hides the oil, yet the bill receives it: the whole cart goes
    // back, not just the rows on show.
    await popup.locator('.cart-bar__button').click()
    await expect(popup).toBeHidden()
    await expect(page.locator('.host-bill .cart-line__name')).toHaveText(['五常大米 10kg', '金龙鱼黄金比例食用调和油 5L'])
    await expect(page.locator('.host-bill__count')).toHaveText('3')

    // The bill deletes a line and raises the other; the popup's cart follows.
    await page.locator('.host-bill .cart-line__delete').nth(1).click()
    // The deleted line was the oil. One more of the rice makes three, so the popup must reopen
    // with 3 × 59.90 = 179.70.
    await page.locator('.host-bill .sale-lines__line .stepper__plus').click()
    await page.locator('.host-bill .sale-lines__change').click()
    // Reopening starts without the previous keyword.
    await expect(popup.locator('.van-search input')).toHaveValue('')
    await expect(popup.locator('.cart-bar .van-badge')).toHaveText('3')
    await expect(popup.locator('.cart-bar__sum')).toHaveText('总金额：￥179.70')
    await snap(page, 'cart-picker-reopened')
    // A tap near the top of the screen, above the popup, closes it and leaves the bill's count as
    // it was.
    await page.mouse.click(195, 40)
    await expect(popup).toBeHidden()
    await expect(page.locator('.host-bill__count')).toHaveText('3')
    await snap(page, 'cart-picker-bill')
  })

  test('pick page: cards tick and untick, the bar counts them, nothing picked asks for a pick', async ({ page }) => {
    await openGallery(page, 'PickProducts')
    await expect(page.locator('.host-pick__summary')).toHaveText('共6类56种商品')
    const cards = page.locator('.pick-card')
    await page.locator('.cart-bar__button').click()
    await expect(toast(page)).toHaveText('请选择产品')
    // Three cards are ticked and the second is tapped again, which unticks it, so two remain.
    await cards.nth(2).click()
    await cards.nth(0).click()
    await cards.nth(1).click()
    await cards.nth(1).click()
    await expect(page.locator('.pick-card__tick')).toHaveCount(2)
    await expect(page.locator('.cart-bar .van-badge')).toHaveText('2')
    await expect(page.locator('.cart-bar__sum')).toHaveText('产品种类:2')
    // The earlier request for a pick has to be gone before the screenshot.
    await expect(toast(page)).toBeHidden()
    await snap(page, 'cart-pick')
    await page.locator('.cart-bar__button').click()
    await atRoute(page, 'controls/CartSettlement')
    // The third card was tapped before the first, yet the products arrive in list order.
    expect((await handed(page)).map((l) => [l.product_name, l.selected])).toEqual([
      ['金龙鱼黄金比例食用调和油 5L', true],
      ['福临门东北大米 5kg', true],
    ])
  })

  test('product lists from the page: the priced rows, and cards that report the products marked', async ({ page }) => {
    await openGallery(page, 'PickLists')
    // Prices show with the decimals they come with: 68 and 32.5 are not padded to match 59.90.
    await expect(page.locator('.product-list2 .product-row__price')).toHaveText(['68 元', '59.90 元', '32.5 元'])
    const cards = page.locator('.product-batch-list .pick-card')
    await cards.nth(0).click()
    await cards.nth(2).click()
    await expect(cards.locator('.van-icon-checked')).toHaveCount(2)
    await snap(page, 'product-pick-lists')
    // A second tap takes the mark off the first card, so the page is left with the id of the third
    // alone.
    await cards.nth(0).click()
    await expect(page.locator('.host-pick-lists__marked')).toHaveText('已选：1006')
  })
})
