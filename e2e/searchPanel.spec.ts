/*
 * Checks that the filter panel offers the sections it is configured for and that its choices come
 * back to the search header as removable tags. The configuration travels in the query string:
 * single flags through the header in the first test, one JSON object straight to the panel in the
 * second. Sign-in and a fixed date are set up before either test opens a page, because the
 * expected date ranges and calendar months depend on that date.
 */
import { expect, openRoute, snap, storeSignIn, test } from './support'

const HEADER = 'pages/report/mirda/view/SearchHeardView'
const PANEL = 'pages/report/mirda/view/SrearchPanel'
const ALL = {
  showCustomerSearch: true, showTimeSearch: true, showStorageSearch: true, showProductKeyWordSearch: true,
  showProductTypeSearch: true, showBillTypeSearch: true, showTypeTransportSearch: true, showDisptachType: true,
}

test.describe('search header and filter panel', () => {
  test.beforeEach(async ({ page, request }) => {
    // Sign-in comes first, and the date is pinned afterwards but before a page is opened. Only the
    // date stands still; timers keep running, so delays and animations still finish.
    await storeSignIn(page, request)
    // Wednesday: "本月" is May 2024.
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00+08:00'))
  })

  test('choose a time range and a warehouse in the panel, see them as tags, drop one', async ({ page }) => {
    // Two flags are switched on, so the panel must show time and warehouse and keep the customer
    // section hidden, as checked below.
    await openRoute(page, `${HEADER}?showTimeSearch=true&showStorageSearch=true`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('顶部筛选')
    await snap(page, 'search-header')

    await page.locator('.search-heard__filter').tap()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('筛选面板')
    const storage = page.locator('.srearch-panel__section--storage')
    // Comparing with an array checks number, order and text together, so an additional chip would
    // fail here too.
    await expect(storage.locator('.chip-group__chip')).toHaveText(['无', '总仓', '城东仓', '胥口中转仓'])
    await expect(page.locator('.srearch-panel__section--customer')).toBeHidden()
    await page.locator('.srearch-panel__section--time .chip-group__chip', { hasText: '本月' }).tap()
    await storage.locator('.chip-group__chip', { hasText: '城东仓' }).tap()
    // 本月 means the whole calendar month, not the days up to today: with the date at 15 May the
    // range still ends on the 31st.
    await expect(page.locator('.srearch-panel__range')).toContainText('2024-05-01 至 2024-05-31')
    await snap(page, 'search-panel-chosen')
    await page.locator('.srearch-panel__confirm').tap()

    await expect(page.locator('.van-nav-bar__title')).toHaveText('顶部筛选')
    await expect(page.locator('.search-heard__tag')).toHaveText(['2024-05-01 至 2024-05-31', '城东仓'])
    await snap(page, 'search-header-tags')

    // Clearing one tag must leave the other filter in force, so the warehouse tag is the one that
    // stays.
    await page.locator('.search-heard__tag--time .search-heard__clear').tap()
    await expect(page.locator('.search-heard__tag')).toHaveText(['城东仓'])
  })

  test('every section of the panel, the customer select, the calendar and the keyword history', async ({ page }) => {
    // The script runs before the page's own scripts, so the history is in place when the panel
    // first reads it. It has to be registered before openRoute.
    await page.addInitScript(() => localStorage.setItem('searchHistory', JSON.stringify(['金龙鱼', '可口可乐', '农夫山泉'])))
    // The JSON holds quotes, braces and commas, so it is encoded to survive as one query value.
    await openRoute(page, `${PANEL}?searchConfig=${encodeURIComponent(JSON.stringify(ALL))}`)
    await expect(page.locator('.srearch-panel__section--order-type .chip-group__chip')).toHaveText(['全部', '未派送', '已完成', '派送中', '已送达'])
    await expect(page.locator('.srearch-panel__section--product-type .chip-group__chip')).toHaveCount(6)
    await expect(page.locator('.keyword-search__word')).toHaveText(['金龙鱼', '可口可乐', '农夫山泉'])
    await snap(page, 'search-panel-all')
    await page.locator('.srearch-panel__section--dispatch-type').scrollIntoViewIfNeeded()
    await snap(page, 'search-panel-all-bottom')

    // The bottom bar stays in view while the sections scroll.
    await expect(page.locator('.srearch-panel__bar')).toBeInViewport()
    // toBeInViewport is satisfied by a partly visible bar, so the bottom edge is measured as well:
    // top plus height, rounded to absorb fractions of a pixel.
    const bar = await page.locator('.srearch-panel__bar').boundingBox()
    expect(Math.round(bar!.y + bar!.height)).toBe(844)

    await page.locator('.customer-select__field').tap()
    await expect(page.locator('.customer-select__entry').first()).toHaveText('全部')
    await page.locator('.customer-select__search input').fill('超市')
    // The first entry was 全部 before the search. Waiting for 超市 here makes sure that the name read
    // next comes from the filtered list.
    await expect(page.locator('.customer-select__entry').first()).toContainText('超市')
    await snap(page, 'search-panel-customers')
    const picked = (await page.locator('.customer-select__entry').first().textContent())!.trim()
    await page.locator('.customer-select__entry').first().tap()
    await expect(page.locator('.customer-select__text')).toHaveText(picked)

    await page.locator('.srearch-panel__section--time .chip-group__chip', { hasText: '自定义' }).tap()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText('2024年5月')
    await snap(page, 'search-panel-calendar')
    // Back in April: the calendar reaches earlier months.
    await calendar.locator('.van-calendar__body').evaluate((el) => el.scrollBy(0, -500))
    await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText('2024年4月')
    // Several months are rendered at once and each has its own 8 and 19, so the days are looked up
    // inside the April block.
    const april = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2024年4月' }) })
    // The pattern is anchored at both ends because a plain 8 would also match 18 and 28.
    await april.locator('.van-calendar__day', { hasText: /^8$/ }).tap()
    await april.locator('.van-calendar__day', { hasText: /^19$/ }).tap()
    await calendar.locator('.van-calendar__confirm').tap()
    await expect(page.locator('.srearch-panel__range')).toContainText('2024-04-08 至 2024-04-19')
  })
})
