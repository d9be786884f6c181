import { bodyOf, drawnPixels, expect, openRoute, snap, storeSignIn, test, type Page } from './support'

/** Days "YYYY-MM-DD" of the browser's calendar: today less `back` days. */
const dayBack = (page: Page, back: number) =>
  page.evaluate((n) => {
    const d = new Date()
    d.setDate(d.getDate() - n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, back)

/** Pick the 1st and the 2nd of last month in the date-range picker inside `card`. */
async function pickLastMonthStart(page: Page, card: string) {
  await page.locator(`${card} .date-range__field`).click()
  const calendar = page.locator('.date-range__calendar:visible')
  await expect(calendar).toBeVisible()
  await calendar.locator('.van-calendar__header-action').nth(1).click()
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1$/ }).first().click()
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^2$/ }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
}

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

  const asked = page.waitForRequest((r) => r.url().endsWith('/report.Entry/analysisPieReport') && bodyOf(r).request === 'type')
  await pickLastMonthStart(page, '.report-tab__types')
  const body = bodyOf(await asked)
  expect(body.startdate).toMatch(/-01$/)
  expect(body.enddate).toMatch(/-02$/)
  await expect(page.locator('.report-tab__suppliers .date-range__day').first()).toHaveText(await dayBack(page, 7))

  const tabs = page.locator('.chart-center__tabs .segmented__item')
  const outAsked = page.waitForRequest((r) => r.url().endsWith('/report.Outbound/analysisPieReport'))
  await tabs.nth(1).click()
  expect(bodyOf(await outAsked)).toEqual({ startdate: await dayBack(page, 7), enddate: await dayBack(page, 0), type: '1' })
  await drawn(page, '.report-tab__types')
  await snapCharts(page, 'chart-centre-outgoing')
  const outAgain = page.waitForRequest((r) => r.url().endsWith('/report.Outbound/analysisPieReport'))
  await pickLastMonthStart(page, '.report-tab__types')
  expect(bodyOf(await outAgain).startdate).toMatch(/-01$/)

  const businessAsked = page.waitForRequest((r) => r.url().endsWith('/report.Analysis/analysisMonthsSaleData'))
  await tabs.nth(2).click()
  const business = await (await businessAsked).response()
  const sums = ((await business!.json()) as { data: { sumData: { payment: string } } }).data.sumData
  expect(Number(sums.payment)).toBeGreaterThan(0)
  await drawn(page, '.report-tab__business')
  await snapCharts(page, 'chart-centre-business')
  const businessAgain = page.waitForRequest((r) => r.url().endsWith('/report.Analysis/analysisMonthsSaleData'))
  await pickLastMonthStart(page, '.report-tab__business')
  const months = bodyOf(await businessAgain)
  expect(months.startdate).toBe(months.enddate)
  expect(String(months.startdate)).toMatch(/^\d{4}-\d{2}$/)
})
