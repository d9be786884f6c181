/*
 * Opens the report pages and checks that charts are drawn, that a changed range reaches the server
 * and that the figures agree with the bills. Charts are judged by their count of drawn pixels,
 * since they offer no text to compare. Expected dates come from the browser's own clock, so they
 * follow the calendar the pages use. Waits for a request are set up before the click that sends it
 * and awaited afterwards.
 */
import { EMPLOYEE, bodyOf, costRightFromHome, drawnPixels, expect, openRoute, reopen, serverData, snap, storeSignIn, test, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

/** Days "YYYY-MM-DD" of the browser's calendar: today less `back` days. */
const dayBack = (page: Page, back: number) =>
  page.evaluate((n) => {
    const d = new Date()
    // A day of zero or less rolls into the month before: 3 March less 7 is day -4, which becomes
    // 24 February in a common year.
    d.setDate(d.getDate() - n)
    // Built from local parts, because toISOString gives the UTC day, which differs from the local
    // one for some hours around midnight. getMonth counts from 0, hence the + 1.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, back)

/** Pick the 1st and the 2nd of last month in the date-range picker inside `card`. */
async function pickLastMonthStart(page: Page, card: string) {
  await page.locator(`${card} .date-range__field`).click()
  // `:visible` narrows the match to the calendar just opened, should other cards have rendered
  // theirs.
  const calendar = page.locator('.date-range__calendar:visible')
  await expect(calendar).toBeVisible()
  // Last month's 1st and 2nd exist and have passed whatever day the test runs, which this month's
  // 2nd has not on the 1st.
  await calendar.locator('.van-calendar__header-action').nth(1).click()
  // The anchors matter: a plain "1" would also match 10 to 19, 21 and 31. The first tap sets the
  // start, the next one the end.
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1$/ }).first().click()
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^2$/ }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
}

/**
 * Polls, because drawing follows the data with a delay. The assertion's promise is returned, so a
 * caller that does not await it checks nothing; the selector serves as the failure message.
 */
const drawn = (page: Page, section: string) => expect.poll(() => drawnPixels(page, section), { message: section }).toBeGreaterThan(3000)

/** A screenshot once the charts' first drawing (600 ms) has ended. */
async function snapCharts(page: Page, name: string) {
  await page.waitForTimeout(700)
  await snap(page, name)
}

test('the report centre: each tab draws its charts from the bills and reloads a chart for a changed range', async ({ page, request }) => {
  await storeSignIn(page, request)
  await openRoute(page, 'pages/report/mirda/chart/ChartCenterView')
  for (const card of ['.report-tab__year', '.report-tab__types', '.report-tab__suppliers']) await drawn(page, card)
  await expect(page.locator('.report-tab__empty')).toHaveCount(0)
  await snapCharts(page, 'chart-centre-purchases')
  await page.locator('.report-tab__suppliers').scrollIntoViewIfNeeded()
  await snapCharts(page, 'chart-centre-purchases-suppliers')

  // The body is matched as well as the URL, so a call to the same endpoint for another pie cannot
  // end the wait.
  const asked = page.waitForRequest((r) => r.url().endsWith('/report.Entry/analysisPieReport') && bodyOf(r).request === 'type')
  await pickLastMonthStart(page, '.report-tab__types')
  const body = bodyOf(await asked)
  expect(body.startdate).toMatch(/-01$/)
  expect(body.enddate).toMatch(/-02$/)
  // Each card keeps its own range: after the types card changed, the suppliers card must still
  // start seven days ago.
  await expect(page.locator('.report-tab__suppliers .date-range__day').first()).toHaveText(await dayBack(page, 7))

  const tabs = page.locator('.chart-center__tabs .segmented__item')
  const outAsked = page.waitForRequest((r) => r.url().endsWith('/report.Outbound/analysisPieReport'))
  await tabs.nth(1).click()
  // The new tab starts with its default range, today less seven days to today: on 10 May that is
  // 05-03 to 05-10. toEqual also fails on an extra field.
  expect(bodyOf(await outAsked)).toEqual({ startdate: await dayBack(page, 7), enddate: await dayBack(page, 0), type: '1' })
  await drawn(page, '.report-tab__types')
  await snapCharts(page, 'chart-centre-outgoing')
  // A wait is fulfilled by one request only, so the reload needs a new one.
  const outAgain = page.waitForRequest((r) => r.url().endsWith('/report.Outbound/analysisPieReport'))
  await pickLastMonthStart(page, '.report-tab__types')
  expect(bodyOf(await outAgain).startdate).toMatch(/-01$/)

  const businessAsked = page.waitForRequest((r) => r.url().endsWith('/report.Analysis/analysisMonthsSaleData'))
  await tabs.nth(2).click()
  const business = await (await businessAsked).response()
  // `payment` arrives as a string and is converted before it is compared.
  const sums = ((await business!.json()) as { data: { sumData: { payment: string } } }).data.sumData
  expect(Number(sums.payment)).toBeGreaterThan(0)
  await drawn(page, '.report-tab__business')
  await snapCharts(page, 'chart-centre-business')
  const businessAgain = page.waitForRequest((r) => r.url().endsWith('/report.Analysis/analysisMonthsSaleData'))
  await pickLastMonthStart(page, '.report-tab__business')
  const months = bodyOf(await businessAgain)
  // This card asks by month, so two days of one month give the same start and end: the 1st and 2nd
  // of March 2024 both become 2024-03.
  expect(months.startdate).toBe(months.enddate)
  expect(String(months.startdate)).toMatch(/^\d{4}-\d{2}$/)
})

test('the report centre offline: each card says its load failed on screen, and 重新加载 draws it', async ({ page, request, expectProblems }) => {
  // Accepts one or more slashes after `api`, and both analysisReport and analysisPieReport.
  expectProblems(/ERR_INTERNET_DISCONNECTED \(\/api\/+report\.Entry\/analysis(Pie)?Report\)/)
  await storeSignIn(page, request)
  await page.route('**/report.Entry/**', (route) => route.abort('internetdisconnected'))
  await openRoute(page, 'pages/report/mirda/chart/ChartCenterView')
  const failed = page.locator('.report-card__failed')
  await expect(failed).toHaveCount(3)
  // A failed load must not be shown as an empty result.
  await expect(page.locator('.report-tab__empty')).toHaveCount(0)
  // The first card's retry stands inside the screen, not below blank cards.
  const retry = page.locator('.report-tab__year .error-state__retry')
  const box = (await retry.boundingBox())!
  // The box is measured from the top of the viewport, so y + height is the button's lower edge. It
  // has to be read before anything scrolls.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  await snap(page, 'chart-centre-offline')
  await page.unroute('**/report.Entry/**')
  await retry.click()
  await drawn(page, '.report-tab__year')
  // A retry reloads its own card only: of three failed cards two remain, although the requests are
  // no longer blocked.
  await expect(failed).toHaveCount(2)
})

test('sales statistics offers no month after this one', async ({ page, request }) => {
  await storeSignIn(page, request)
  await openRoute(page, 'pages/report/mirda/chart/SalesStatisticsView')
  await page.locator('.month-range-header__end .month-picker__field').click()
  const wheel = page.locator('.month-picker__popup:visible')
  await expect(wheel).toBeVisible()
  const thisYear = (await dayBack(page, 0)).slice(0, 4)
  // The first column holds the years, and its last item is the latest one on offer.
  await expect(wheel.locator('.van-picker-column').first().locator('.van-picker-column__item').last()).toHaveText(`${thisYear}年`)
  await snap(page, 'sales-statistics-end-month')
})

test('sales statistics over last and this month: the figures, the rose and one card per month, the sums agreeing with the cards', async ({ page, request }) => {
  await storeSignIn(page, request)
  await costRightFromHome(page, '1')
  await reopen(page, 'pages/report/mirda/chart/SalesStatisticsView')
  // Given an array, toHaveText wants exactly these three figures in this order.
  await expect(page.locator('.report-page__figure')).toHaveText([/销售总额/, /成本/, /毛利润/])
  const months = page.locator('.deliver-weight__month')
  await expect(months).toHaveCount(2)
  const [thisMonth, lastMonth] = await Promise.all([dayBack(page, 0).then((d) => d.slice(0, 7)), page.evaluate(() => {
    const d = new Date()
    // The day is set to 1 before the month is moved: from 31 March, stepping back directly would
    // mean 31 February, which rolls over into March again.
    d.setDate(1)
    d.setMonth(d.getMonth() - 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  })])
  await expect(page.locator('.month-picker__value')).toHaveText([lastMonth, thisMonth])
  // The greedy pattern drops everything up to the last colon and parseFloat stops at the first
  // character that is no number, so `总额:12.50元` would give 12.5.
  const amounts = async (label: string) => (await months.locator('.report-page__row > div', { hasText: label }).allInnerTexts()).map((t) => Number.parseFloat(t.replace(/^.*:/, '')))
  const total = (await amounts('总额')).reduce((s, v) => s + v, 0)
  const shown = Number(await page.locator('.report-page__figure-value').first().innerText())
  // Two digits allow a difference below 0.005, enough for the rounding error of adding floats. The
  // next check keeps 0 against 0 from passing.
  expect(shown).toBeCloseTo(total, 2)
  expect(shown).toBeGreaterThan(0)
  await drawn(page, '.deliver-weight__chart')
  await snapCharts(page, 'sales-statistics')
  await months.last().scrollIntoViewIfNeeded()
  await snap(page, 'sales-statistics-months')
})

test('an employee without the cost right: the sales and settlement statistics leave cost and profit out', async ({ page, request }) => {
  await storeSignIn(page, request, EMPLOYEE)
  await costRightFromHome(page, '0')
  await reopen(page, 'pages/report/mirda/chart/SalesStatisticsView')
  const months = page.locator('.deliver-weight__month')
  await expect(months).toHaveCount(2)
  // One pattern in the array allows one figure only, and its anchors leave no room for a second
  // label.
  await expect(page.locator('.report-page__figure')).toHaveText([/^销售总额\s*[\d.]+\s*\(元\)$/])
  await expect(page.locator('.deliver-weight')).not.toContainText('成本')
  await expect(page.locator('.deliver-weight')).not.toContainText('利润')
  await drawn(page, '.deliver-weight__chart')
  await snapCharts(page, 'sales-statistics-employee')

  await reopen(page, 'pages/report/mirda/settlement/SettlementStatisticsView')
  // Waiting for this line first matters, since a page still blank would pass the absence check
  // below.
  await expect(page.locator('.settlement-stats__line--iou')).toBeVisible()
  await expect(page.locator('.settlement-stats')).not.toContainText('利润')
  await snap(page, 'settlement-statistics-employee', true)
})

test('purchase statistics of this year: a new procurement-in bill shows in its month', async ({ page, request }) => {
  await storeSignIn(page, request)
  await openRoute(page, 'pages/report/mirda/chart/PurchaseStatisticsView')
  const cards = page.locator('.purchase-statistics__month')
  await expect(cards).toHaveCount(12)
  const month = Number((await dayBack(page, 0)).slice(5, 7))
  // The cards stand in calendar order from January, counted from 0: "05" becomes 5 and picks
  // nth(4).
  const card = cards.nth(month - 1)
  // Read before the new bill is made, as the later check compares with it. `[\s\S]*` also runs
  // over line breaks, up to the last label.
  const before = Number.parseFloat((await card.innerText()).replace(/^[\s\S]*采购:/, ''))
  await drawn(page, '.purchase-statistics__chart')
  await snapCharts(page, 'purchase-statistics')

  // Ten pieces at 12.50 make 125, the sum by which this month's card has to grow.
  await serverData(page, request, catalogue.putstorage.createProcurementInStorageBill, {
    storage_id: 1, storage_code: 'CK0001', provider_id: 1, bill_type: 1, productList: [{ product_id: 1, quantity: 10, amount: '12.50', gift_quantity: 0 }],
  })
  await page.reload()
  await expect(cards).toHaveCount(12)
  // The cards can stand before their figures have arrived, so the amount is polled instead of read
  // once.
  await expect.poll(async () => Number.parseFloat((await card.innerText()).replace(/^[\s\S]*采购:/, ''))).toBeCloseTo(before + 125, 2)
  await page.locator('.purchase-statistics__month').last().scrollIntoViewIfNeeded()
  await snap(page, 'purchase-statistics-months')
})

// The first item forms the address and the test title, the second only names the screenshot.
for (const [route, name] of [
  ['DeliverWeightOneYearComparisonAdapter', 'deliver-year-on-year'],
  ['ProductTypeAdapter', 'deliver-product-types'],
  ['TeamDeliverWeightAdapter', 'deliver-team-ranking'],
] as const) {
  test(`the delivered-weight page ${route} draws its fixed figures`, async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, `pages/report/mirda/chart/${route}`)
    await expect(page.locator('.demo-report__card')).toHaveCount(12)
    await drawn(page, '.demo-report__chart')
    await snapCharts(page, name)
  })
}
