/*
 * Covers the sales and purchase statistics, both as pages of their own and through their adapter
 * pages. Changing a month or year sends a new request, and the reply feeds a chart and one card
 * per month. The fake replies carry the requested start month or year in their first entry, which
 * lets a test recognise whose figures are on screen. Charts need numbers, so an empty amount
 * counts as 0 there, while the cards leave it blank. Expected dates rest on a day set before
 * mounting, and the cost right is likewise put into storage first.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, networkError, ok, pending } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { catalogue, type Operation } from '@/api/catalogue'
import MonthPicker from '@/components/MonthPicker/MonthPicker.vue'
import { DELIVERY_COLORS } from '@/platform/charts'
import { setStorageSync } from '@/platform/storage'
import { chartOption } from '@test/chartStandIn'
import { pickMonth, seriesIn, slicesIn, today } from './chart.testing'

const { getSalesDeliveryData: SALES, getPurchaseStatisticsData: PURCHASES } = catalogue.report
const M = 'pages/report/mirda/chart/'

/** The texts of each element: the text of its parts joined by spaces. */
function texts(app: MountedApp, selector: string): string[] {
  return [...app.page()!.querySelectorAll(selector)].map((e) => {
    // Walks the text nodes because textContent would run neighbouring elements together. Three
    // parts become "销售总额 1860.50 (元)", and blank nodes are skipped, so a missing amount reads "白条:
    // 元" with a single space.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
    const parts: string[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) parts.push(n.textContent!.trim())
    return parts.join(' ')
  })
}
/**
 * One entry per picker in page order: the value shown, then the earliest and latest month offered.
 * An empty string stands for no lower limit.
 */
const monthsOffered = (app: MountedApp) => app.wrapper.findAllComponents(MonthPicker).map((p) => [p.props('modelValue'), p.props('min'), p.props('max')])

/**
 * The first month takes the name of the requested start month; the second is fixed. The totals
 * match the rows: 860.50 + 1000.00 = 1860.50 in sales, 600 + 600 = 1200 in cost, 260.50 + 400.00 =
 * 660.50 in gross profit.
 */
const salesReply = (start: string) => ({
  sumData: { summoney: '1860.50', cost_money: 1200, grossMoney: '660.50', bt_payment: '' },
  data: [
    { name: start, summoney: '860.50', cost_money: '600.00', grossMoney: '260.50', bt_payment: '' },
    { name: '2026-12', summoney: '1000.00', cost_money: '600.00', grossMoney: '400.00', bt_payment: '120.00' },
  ],
})
const salesServer = () => new TestServer().on(SALES, (req) => ok(salesReply(String((req.body as { startmonth: string }).startmonth))))

describe('sales statistics', () => {
  it.each([
    ['in December: November and December', '2026-12-28', { startmonth: '2026-11', endmonth: '2026-12' }],
    ['in January: December of the year before and January', '2027-01-03', { startmonth: '2026-12', endmonth: '2027-01' }],
  ])('asks for last month and this month, %s', async (_when, day, body) => {
    // The default months are worked out from the current day when the page opens, so this has to
    // come before mounting.
    today(day)
    const server = salesServer()
    await mountApp({ start: `${M}SalesStatisticsView`, server })
    expect(server.calls(SALES).map((c) => c.body)).toEqual([body])
  })

  // Without the cost right the server sends no cost and no gross profit: those are left out, not shown as 0 or blank.
  const withoutCosts = (start: string) => {
    const reply = salesReply(start)
    // Removes the two keys altogether instead of blanking them, because an absent amount and an
    // empty one are treated differently: the first drops its line, the second keeps it without a
    // figure.
    const bare = ({ cost_money: _c, grossMoney: _g, ...rest }: Record<string, unknown>) => rest
    return { sumData: bare(reply.sumData), data: reply.data.map(bare) }
  }
  // Columns: the stored right, the reply, the figure cards, the sectors as name, value and colour
  // position, and the month cards. The right and the reply change together, as a user without the
  // right is sent no costs.
  it.each([
    [
      'a user who holds the cost right: the sums in the price form, the rose of the four sums as numbers and one card per month',
      '1',
      salesReply,
      ['销售总额 1860.50 (元)', '成本 1200.00 (元)', '毛利润 660.50 (元)'],
      [['销售', 1860.5, 0], ['成本', 1200, 1], ['毛利润', 660.5, 2], ['白条', 0, 3]],
      [
        '月份: 2026-11 总额: 860.50 元 白条: 元 成本: 600.00 元 利润: 260.50 元',
        '月份: 2026-12 总额: 1000.00 元 白条: 120.00 元 成本: 600.00 元 利润: 400.00 元',
      ],
    ],
    [
      'a user without it: no cost or profit card, sector or month line; the other sectors keep their colours',
      '0',
      withoutCosts,
      ['销售总额 1860.50 (元)'],
      [['销售', 1860.5, 0], ['白条', 0, 3]],
      ['月份: 2026-11 总额: 860.50 元 白条: 元', '月份: 2026-12 总额: 1000.00 元 白条: 120.00 元'],
    ],
  ])('%s', async (_who, right, reply, figures, sectors, months) => {
    today('2026-12-28')
    // The right is kept in storage as '1' or '0' and has to be there before the page is mounted.
    setStorageSync('permissioncost', right)
    const server = new TestServer().on(SALES, (req) => ok(reply(String((req.body as { startmonth: string }).startmonth))))
    const app = await mountApp({ start: `${M}SalesStatisticsView`, server })
    expect(app.page()!.querySelector('.nav-bar__title, .van-nav-bar__title')?.textContent).toBe('销售统计')
    // Amounts in the price form, 2 decimals; a missing one stays empty.
    expect(texts(app, '.report-page__figure')).toEqual(figures)
    const option = chartOption(app.page(), '.deliver-weight__chart')!
    const slices = ((option.series as Array<{ data: Array<{ name: string; value: unknown; itemStyle: { color: string } }> }>)[0]).data
    // Gives each colour as its position in the palette. "白条" keeps position 3 even when it is the
    // second sector, so hiding the costs does not shift its colour; a colour from outside the
    // palette would give -1.
    expect(slices.map((s) => [s.name, s.value, DELIVERY_COLORS.indexOf(s.itemStyle.color)])).toEqual(sectors)
    expect(texts(app, '.deliver-weight__month')).toEqual(months)
  })

  it('each pick asks again; the end month is offered from the start month up to this month, the start month up to the end month', async () => {
    today('2026-12-28')
    const server = salesServer()
    const app = await mountApp({ start: `${M}DeliverWeightAdapter`, server })
    expect(app.page()!.querySelector('.van-nav-bar__title, .nav-bar__title')).toBeNull()
    // The two pickers limit each other: the start month may not pass the end month, nor the end
    // month fall before the start. The end month also stops at the current month.
    expect(monthsOffered(app)).toEqual([['2026-11', '', '2026-12'], ['2026-12', '2026-11', '2026-12']])
    await pickMonth(app, 0, '2026-06')
    await pickMonth(app, 1, '2026-09')
    // Leaves out the opening request. Each pick sends both months, the changed one together with
    // the other as it stands.
    expect(server.calls(SALES).slice(1).map((c) => c.body)).toEqual([{ startmonth: '2026-06', endmonth: '2026-12' }, { startmonth: '2026-06', endmonth: '2026-09' }])
    // Picking September as the end month has lowered the latest start month on offer from December
    // to September.
    expect(monthsOffered(app)).toEqual([['2026-06', '', '2026-09'], ['2026-09', '2026-06', '2026-12']])
  })

  it('offers no year after this one in the end month\'s wheel', async () => {
    today('2026-12-28')
    const app = await mountApp({ start: `${M}DeliverWeightAdapter`, server: salesServer() })
    await app.tap('.month-range-header__end .month-picker__field')
    // The popup is looked up in the document, and its first column is the one with the years.
    const years = [...document.querySelectorAll('.month-picker__popup .van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(years.at(-1)).toBe('2026年')
  })

  it('ends with the figures of the months its pickers show, whatever order the replies come in', async () => {
    const server = salesServer()
    const app = await mountApp({ start: `${M}DeliverWeightAdapter`, server })
    // Set after the opening load, so number 0 is the request for March and number 1 the one for
    // April.
    const held = holdReplies(server, SALES)
    await pickMonth(app, 0, '2026-03')
    await pickMonth(app, 0, '2026-04')
    await held.release(1, app)
    // The reply for March arrives last and must be dropped; were it drawn, the first card would
    // read 2026-03.
    await held.release(0, app)
    expect(texts(app, '.deliver-weight__month')[0]).toContain('月份: 2026-04')
  })

  it('before a first reply: no figures, an empty chart and no month cards; the heading stands alone', async () => {
    // With the cost right in place all three figure cards are laid out, so three empty values are
    // expected instead of one.
    setStorageSync('permissioncost', '1')
    const app = await mountApp({ start: `${M}DeliverWeightAdapter`, server: new TestServer().on(SALES, pending()) })
    expect(texts(app, '.report-page__figure-value')).toEqual(['', '', ''])
    expect(slicesIn(app, '.deliver-weight__chart')).toBeNull()
    expect(texts(app, '.deliver-weight__month')).toEqual([])
    expect(texts(app, '.report-page__heading')).toEqual(['发货详情'])
  })
})

describe('the statistics pages offline', () => {
  // The fourth column puts a good reply on the server for the retry. It is a function partly
  // because purchaseReply is a const declared further down and may not be read until the module
  // has run that far.
  it.each<[string, string, Operation, (server: TestServer) => TestServer, string, string]>([
    ['sales', 'DeliverWeightAdapter', SALES, (server) => server.on(SALES, ok(salesReply('2026-11'))), '.deliver-weight__failed', '.report-page__figures'],
    ['purchases', 'PurchaseStatisticsViewAdapter', PURCHASES, (server) => server.on(PURCHASES, purchaseReply('2026')), '.purchase-statistics__failed', '.purchase-statistics__chart'],
  ])('%s: a failed load says so in place of the figures, and "重新加载" asks again', async (_, page, op, answer, failed, figures) => {
    const server = new TestServer().on(op, networkError())
    const app = await mountApp({ start: `${M}${page}`, server })
    expect(app.page()!.querySelector(failed)?.textContent).toContain('重新加载')
    expect(app.page()!.querySelector(figures)).toBeNull()
    // A failure must not pass for a year without purchases. The sales page has no element of this
    // name, so the line matters for the purchases case.
    expect(app.page()!.querySelector('.purchase-statistics__empty')).toBeNull()
    answer(server)
    await app.tap(`${failed} .error-state__retry`)
    expect(server.calls(op)).toHaveLength(2)
    expect(app.page()!.querySelector(failed)).toBeNull()
    expect(app.page()!.querySelector(figures)).not.toBeNull()
  })
})

/**
 * The year 2019 stands for a year without purchases and gets an empty list. Any other year gets
 * two months, the second with an empty amount.
 */
const purchaseReply = (year: string) => ok({ data: { monthData: year === '2019' ? [] : [{ name: `${year}-01`, value: '1200.50' }, { name: `${year}-02`, value: '' }] } })
const purchaseServer = () => new TestServer().on(PURCHASES, (req) => purchaseReply(String((req.body as { year: string }).year)))

describe('purchase statistics', () => {
  it('asks for this year and draws one column per month, an empty value as 0, with a card per month', async () => {
    today('2026-12-28')
    const server = purchaseServer()
    const app = await mountApp({ start: `${M}PurchaseStatisticsView`, server })
    expect(server.calls(PURCHASES).map((c) => c.body)).toEqual([{ year: '2026' }])
    expect(app.page()!.querySelector('.month-picker__value')?.textContent).toBe('2026年')
    // No year after this one is offered.
    expect(app.wrapper.findComponent(MonthPicker).props('max')).toBe('2026-12')
    // The chart needs a number for each column, so '' becomes 0 here, while the card for the same
    // month below leaves the amount blank.
    expect(seriesIn(app, '.purchase-statistics__chart')).toEqual({ categories: ['2026-01', '2026-02'], series: [['采购额', [1200.5, 0]]] })
    expect(texts(app, '.purchase-statistics__month')).toEqual(['月份: 2026-01 采购: 1200.50 元', '月份: 2026-02 采购: 元'])
  })

  it('a year without purchases shows the empty state alone; a year with purchases brings chart and cards back', async () => {
    today('2026-12-28')
    const app = await mountApp({ start: `${M}PurchaseStatisticsViewAdapter`, server: purchaseServer() })
    // The page has already drawn this year's figures, so the chart, the heading and the cards must
    // all be taken away again.
    await pickMonth(app, 0, '2019')
    expect(app.page()!.querySelector('.purchase-statistics__empty')).not.toBeNull()
    expect(app.page()!.querySelector('.purchase-statistics__chart')).toBeNull()
    expect(texts(app, '.report-page__heading')).toEqual([])
    await pickMonth(app, 0, '2025')
    expect(app.page()!.querySelector('.purchase-statistics__empty')).toBeNull()
    expect(texts(app, '.purchase-statistics__month')[0]).toBe('月份: 2025-01 采购: 1200.50 元')
  })

  // Neither case counts as an empty year: the empty state needs a month list that has arrived and
  // holds nothing. A reply without the list leaves the chart and the heading as they were before
  // it.
  it.each([
    ['before a first reply: the empty chart and the heading, no empty state', () => new TestServer().on(PURCHASES, pending())],
    ['a reply without its month list leaves the screen as it was', () => new TestServer().on(PURCHASES, ok({ data: {} }))],
  ])('%s', async (_what, make) => {
    const app = await mountApp({ start: `${M}PurchaseStatisticsViewAdapter`, server: make() })
    expect(seriesIn(app, '.purchase-statistics__chart')).toBeNull()
    expect(texts(app, '.report-page__heading')).toEqual(['采购详情'])
    expect(app.page()!.querySelector('.purchase-statistics__empty')).toBeNull()
  })

  it('ends with the year its picker shows, whatever order the replies come in', async () => {
    const server = purchaseServer()
    const app = await mountApp({ start: `${M}PurchaseStatisticsViewAdapter`, server })
    const held = holdReplies(server, PURCHASES)
    // The older request is for the empty year, so a late reply wrongly accepted would replace the
    // 2024 cards with the empty state.
    await pickMonth(app, 0, '2019')
    await pickMonth(app, 0, '2024')
    await held.release(1, app)
    await held.release(0, app)
    expect(texts(app, '.purchase-statistics__month')[0]).toBe('月份: 2024-01 采购: 1200.50 元')
  })
})
