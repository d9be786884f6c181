import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, pending } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { chartOption } from '@test/chartStandIn'
import { catalogue, type Operation } from '@/api/catalogue'
import { navigateBack, navigateTo } from '@/platform/pages'
import { routesWith, standIn } from '@test/routes'
import { pickRange, seriesIn, slicesIn, today, weekTo } from './chart.testing'

const { getYearPurchaseStatics: YEAR, getProductProportionPurchaseStatics: SHARES, getProductTypeProportionStatics: OUT, getBusinessMonthsSaleStatics: BUSINESS } = catalogue.report
const START = 'pages/report/mirda/chart/ChartCenterView'

/**
 * The month names differ between monthData ("1月") and the legend ("一月") so that a test can see
 * which of them the chart uses. The values cover a numeric string, a number and an empty string.
 */
const YEAR_REPLY = {
  data: { monthData: [{ name: '1月', value: '1200.50' }, { name: '2月', value: 860 }, { name: '3月', value: '' }] },
  option: { monthData: { legend: { data: ['一月', '二月', '三月'] }, title: { text: '2026年采购额' } } },
}
/**
 * Repeats the request in the first slice's name, for example "type:2026-10-01", and puts the list
 * under typeData or supplierData according to the kind asked for. A pie drawn from the wrong or an
 * outdated reply therefore shows it in its label.
 */
const sharesReply = (body: unknown) => {
  const { request, startdate } = body as { request: string; startdate: string }
  const list = [{ name: `${request}:${startdate}`, value: '12.50' }, { name: '其他', value: 30 }]
  return ok(request === 'type' ? { typeData: list } : { supplierData: list })
}
const SUMS = { sumData: { payment: '1000.00', cost_money: '640.5', grossMoney: 359.5 } }

/** A server that answers every chart of the three tabs. */
const answering = () =>
  new TestServer()
    .on(YEAR, ok(YEAR_REPLY))
    .on(SHARES, (req) => sharesReply(req.body))
    .on(OUT, ok([{ name: '粮油调味', value: '88.8' }, { name: '<b>酒水</b>', value: 11.2 }]))
    .on(BUSINESS, ok(SUMS))

const tabTexts = (app: MountedApp) => [...app.page()!.querySelectorAll('.segmented__item')].map((t) => [t.textContent!.trim(), t.classList.contains('segmented__item--active')])
const chooseTab = (app: MountedApp, n: number) => app.tap(app.page()!.querySelectorAll<HTMLElement>('.segmented__item')[n])
const emptyShown = (app: MountedApp) => !!app.page()!.querySelector('.report-tab__empty')
/**
 * All whitespace is stripped so that a field can be compared with "start至end" whatever its layout.
 */
const pickerDays = (app: MountedApp) => [...app.page()!.querySelectorAll('.date-range__field')].map((f) => f.textContent!.replace(/\s+/g, ''))

describe('the report centre', () => {
  it('opens on "入库数据" with its three charts asked for side by side, and builds a tab afresh on each switch', async () => {
    const server = answering()
    const app = await mountApp({ start: START, server })
    expect(app.page()!.querySelector('.chart-center__label')?.textContent).toBe('数据报表')
    expect(tabTexts(app)).toEqual([['入库数据', true], ['出库数据', false], ['经营数据', false]])
    expect(server.calls(YEAR)).toHaveLength(1)
    // One operation serves both pies; the request field is what separates the two calls.
    expect(server.calls(SHARES).map((c) => c.body)).toEqual([{ ...weekTo(), request: 'type' }, { ...weekTo(), request: 'supplier' }])

    // Moves one range off its default, so that the rebuilt tab further down has something to
    // forget.
    await pickRange(app, 0, ['2026-11-01', '2026-11-30'])
    await chooseTab(app, 0)
    // Two calls on opening and one for the new range make 3. Tapping the tab that is already
    // active adds none.
    expect(server.calls(SHARES)).toHaveLength(3)
    await chooseTab(app, 1)
    expect(app.page()!.querySelector('.report-tab__year')).toBeNull()
    expect(tabTexts(app)[1]).toEqual(['出库数据', true])
    await chooseTab(app, 0)
    // Built anew: both ranges at their default again, all three charts asked for again.
    expect(pickerDays(app)).toEqual([`${weekTo().startdate}至${weekTo().enddate}`, `${weekTo().startdate}至${weekTo().enddate}`])
    expect(server.calls(YEAR)).toHaveLength(2)
    // Skips the 3 calls counted above, which leaves those of the rebuilt tab.
    expect(server.calls(SHARES).slice(3).map((c) => c.body)).toEqual([{ ...weekTo(), request: 'type' }, { ...weekTo(), request: 'supplier' }])
  })

  it('coming back from a page above it asks for nothing; opened again it starts on "入库数据"', async () => {
    const server = answering()
    const routes = routesWith((path) => (path.endsWith('/customer/CustomerManagerView') ? standIn('客户') : undefined))
    const app = await mountApp({ start: START, server, routes })
    await chooseTab(app, 2)
    await navigateTo('pages/report/mirda/customer/CustomerManagerView')
    await app.flush()
    await navigateBack()
    await app.flush()
    // Still the single call made when the tab was chosen: being shown again does not reload the
    // charts.
    expect(server.calls(BUSINESS)).toHaveLength(1)
    expect(tabTexts(app)[2]).toEqual(['经营数据', true])
    // Leaves the page itself this time and opens it anew, so the chosen tab is not carried over as
    // it was on the return above.
    await navigateBack()
    await navigateTo(START)
    await app.flush()
    expect(tabTexts(app)[0]).toEqual(['入库数据', true])
  })

  // The table is built before any test has set the day, so weekTo gets its date explicitly here.
  // The business tab sends months instead of days: a period starting in December and ending on 3
  // January becomes 2026-12 to 2027-01.
  it.each([
    ['出库数据', 1, OUT, { ...weekTo('2026-12-28'), type: '1' }],
    ['经营数据', 2, BUSINESS, { startdate: '2026-12', enddate: '2026-12', type: '1' }],
    ['经营数据 on the 3rd of January: December and January', 2, BUSINESS, { startdate: '2026-12', enddate: '2027-01', type: '1' }],
  ])('"%s" asks for its default period', async (label, tab, operation, body) => {
    // The label is more than a title: the word "January" in it selects the day. The day must be
    // set before mounting, as the default period is worked out from it.
    today(label.includes('January') ? '2027-01-03' : '2026-12-28')
    const server = answering()
    const app = await mountApp({ start: START, server })
    await chooseTab(app, tab)
    expect(server.calls(operation).map((c) => c.body)).toEqual([body])
  })
})

describe('the purchases tab', () => {
  it('draws the months as the server names them with every value a number, and the shares as numbers', async () => {
    const app = await mountApp({ start: START, server: answering() })
    // Categories come from the legend and the series name from the title in the reply's option.
    // '1200.50' becomes 1200.5, and the empty value becomes 0 so that March keeps its place on the
    // axis.
    expect(seriesIn(app, '.report-tab__year')).toEqual({ categories: ['一月', '二月', '三月'], series: [['2026年采购额', [1200.5, 860, 0]]] })
    expect(slicesIn(app, '.report-tab__types')).toEqual([[`type:${weekTo().startdate}`, 12.5], ['其他', 30]])
    expect(slicesIn(app, '.report-tab__suppliers')).toEqual([[`supplier:${weekTo().startdate}`, 12.5], ['其他', 30]])
    expect(emptyShown(app)).toBe(false)
  })

  it('a change of one range reloads its own pie alone; the other range, its picker and its pie stay', async () => {
    const server = answering()
    const app = await mountApp({ start: START, server })
    // Index 1 is the second picker on the tab, the one for suppliers.
    await pickRange(app, 1, ['2026-10-01', '2026-10-31'])
    // The first two calls belong to the opening of the tab; the one left shows that the types pie
    // was not asked for again.
    expect(server.calls(SHARES).slice(2).map((c) => c.body)).toEqual([{ startdate: '2026-10-01', enddate: '2026-10-31', request: 'supplier' }])
    expect(server.calls(YEAR)).toHaveLength(1)
    expect(slicesIn(app, '.report-tab__suppliers')?.[0][0]).toBe('supplier:2026-10-01')
    expect(slicesIn(app, '.report-tab__types')?.[0][0]).toBe(`type:${weekTo().startdate}`)
    expect(pickerDays(app)[0]).toBe(`${weekTo().startdate}至${weekTo().enddate}`)
    // An emptied range goes back to its default.
    await pickRange(app, 1, ['', ''])
    // Clearing the picker sends a new request with the default week rather than one with empty
    // dates.
    expect(server.lastBody(SHARES)).toEqual({ ...weekTo(), request: 'supplier' })
    expect(pickerDays(app)[1]).toBe(`${weekTo().startdate}至${weekTo().enddate}`)
  })

  it('ends with the figures of the range its picker shows, whatever order the replies come in', async () => {
    const server = answering()
    const app = await mountApp({ start: START, server })
    // Set after mounting, so the opening load is answered normally. From here on the replies for
    // the types pie wait, numbered from 0 in the order they were asked for; supplier requests are
    // not held.
    const held = holdReplies(server, SHARES, (body) => body.request === 'type')
    await pickRange(app, 0, ['2026-10-01', '2026-10-31'])
    await pickRange(app, 0, ['2026-11-01', '2026-11-30'])
    // Answers November first and October second. The late October reply must be ignored, or the
    // pie would show figures that do not match its picker.
    await held.release(1, app)
    await held.release(0, app)
    expect(slicesIn(app, '.report-tab__types')?.[0][0]).toBe('type:2026-11-01')
  })

  // In the first case one pie has an empty list while the other charts are still waiting, so the
  // message stays inside that card. In the second, replies have arrived but without any list, and
  // the tab as a whole shows its empty state. The servers come from functions so that each test
  // makes its own.
  it.each([
    ['the empty state until a first reply, then none; an empty list says "暂无数据" in its card', () => new TestServer().on(YEAR, pending()).on(SHARES, (req) => ((req.body as { request: string }).request === 'type' ? ok({ typeData: [] }) : pending())), false, null],
    ['replies without their lists leave the charts empty under the empty state', () => new TestServer().on(YEAR, ok({ option: {} })).on(SHARES, ok({})), true, null],
  ])('%s', async (_what, make, empty, typeSlices) => {
    const app = await mountApp({ start: START, server: make() })
    expect(emptyShown(app)).toBe(empty)
    expect(slicesIn(app, '.report-tab__types')).toEqual(typeSlices)
    expect(seriesIn(app, '.report-tab__year')).toBeNull()
    // In these two cases the card's message and the tab's empty state exclude each other: where
    // one shows, the other does not.
    expect(!!app.page()!.querySelector('.report-tab__types .report-card__empty')).toBe(!empty)
  })

  it.each([
    ['without a network', networkError()],
    ['refused', failWith('系统繁忙')],
  ])('%s each card says its load failed and loads again on "重新加载"; nothing says there are no figures', async (_, failure) => {
    const server = new TestServer().on(YEAR, failure).on(SHARES, failure)
    const app = await mountApp({ start: START, server })
    expect(app.page()!.querySelectorAll('.report-card')).toHaveLength(3)
    expect(app.page()!.querySelectorAll('.report-card__failed')).toHaveLength(3)
    expect(app.page()!.querySelector('.report-tab__types .report-card__failed')?.textContent).toContain('重新加载')
    // A failed load says nothing about whether there are figures, so neither the tab's empty state
    // nor a card's "no data" message may appear beside it.
    expect(emptyShown(app)).toBe(false)
    expect(app.page()!.querySelector('.report-card__empty')).toBeNull()

    // The server now answers all three charts, yet the next tap brings back just the card it was
    // made on: the failed count goes from 3 to 2.
    server.on(YEAR, ok(YEAR_REPLY)).on(SHARES, (req) => sharesReply(req.body))
    await app.tap('.report-tab__types .error-state__retry')
    // The retry repeats the failed card's own request, with its kind and its current range.
    expect(server.lastBody(SHARES)).toEqual({ ...weekTo(), request: 'type' })
    expect(slicesIn(app, '.report-tab__types')).toEqual([[`type:${weekTo().startdate}`, 12.5], ['其他', 30]])
    expect(app.page()!.querySelectorAll('.report-card__failed')).toHaveLength(2)
    await app.tap('.report-tab__year .error-state__retry')
    expect(seriesIn(app, '.report-tab__year')?.series).toEqual([['2026年采购额', [1200.5, 860, 0]]])
  })
})

describe('the outgoing goods and business figures tabs', () => {
  it('the outgoing pie takes the shares as numbers and reloads for a new range; a late reply is dropped', async () => {
    const server = answering()
    const app = await mountApp({ start: START, server })
    await chooseTab(app, 1)
    // A name that looks like markup reaches the chart data unchanged, as plain text of the label.
    expect(slicesIn(app, '.report-tab__types')).toEqual([['粮油调味', 88.8], ['<b>酒水</b>', 11.2]])
    // Names the slice after the start date asked for, so the final check can tell November's reply
    // from October's.
    server.on(OUT, (req) => ok([{ name: (req.body as { startdate: string }).startdate, value: 1 }]))
    const held = holdReplies(server, OUT)
    await pickRange(app, 0, ['2026-10-01', '2026-10-31'])
    await pickRange(app, 0, ['2026-11-01', '2026-11-30'])
    // Newest first, then the older one, which must not overwrite it.
    await held.release(1, app)
    await held.release(0, app)
    expect(slicesIn(app, '.report-tab__types')).toEqual([['2026-11-01', 1]])
  })

  // The last two columns are the expected slices, null when no pie is drawn, and whether the tab's
  // empty state shows. Three sums of 0, whether given as '0', 0 or '', count as a reply without
  // figures to draw; a reply that lacks the sums altogether is a different case.
  it.each([
    ['sales, cost and gross profit in the first three colours', SUMS, [['销售额', 1000], ['成本', 640.5], ['毛利', 359.5]], false],
    ['three sums of 0 say "暂无数据" in the card, the empty state hidden', { sumData: { payment: '0', cost_money: 0, grossMoney: '' } }, null, false],
    ['a reply without sums leaves the pie empty', { data: [] }, null, true],
  ])('the business pie: %s', async (_what, reply, slices, empty) => {
    const server = answering().on(BUSINESS, ok(reply))
    const app = await mountApp({ start: START, server })
    await chooseTab(app, 2)
    expect(slicesIn(app, '.report-tab__business')).toEqual(slices)
    expect(emptyShown(app)).toBe(empty)
    // The card's own message is expected where there is neither a pie nor the tab's empty state.
    // Over the three cases that gives false, true, false.
    expect(!!app.page()!.querySelector('.report-tab__business .report-card__empty')).toBe(!slices && !empty)
    if (slices) {
      // Colours are set per slice inside the first series, so they are read from the chart's raw
      // option; slicesIn is compared here for names and values alone.
      const colours = ((chartOption(app.page(), '.report-tab__business')!.series as Array<{ data: Array<{ itemStyle: { color: unknown } }> }>)[0].data).map((d) => d.itemStyle.color)
      expect(colours).toEqual(['#1890FF', '#91CB74', '#FAC858'])
    }
  })

  it.each<[number, Operation, string]>([
    [1, OUT, '.report-tab__types'],
    [2, BUSINESS, '.report-tab__business'],
  ])('tab %i offline: its card says the load failed, and "重新加载" asks again', async (n, op, card) => {
    // Replaces the good reply for this one operation, so the purchases tab the page opens on still
    // loads normally.
    const server = answering().on(op, networkError())
    const app = await mountApp({ start: START, server })
    await chooseTab(app, n)
    expect(app.page()!.querySelector(`${card} .report-card__failed`)).not.toBeNull()
    expect(emptyShown(app)).toBe(false)
    await app.tap(`${card} .error-state__retry`)
    // The failed request plus the one sent by the retry.
    expect(server.calls(op)).toHaveLength(2)
  })

  it('a range across two months asks for both months', async () => {
    const server = answering()
    const app = await mountApp({ start: START, server })
    await chooseTab(app, 2)
    await pickRange(app, 0, ['2026-05-20', '2026-06-03'])
    // The days are cut off and the months kept: 2026-05-20 becomes 2026-05 and 2026-06-03 becomes
    // 2026-06.
    expect(server.lastBody(BUSINESS)).toEqual({ startdate: '2026-05', enddate: '2026-06', type: '1' })
  })
})
