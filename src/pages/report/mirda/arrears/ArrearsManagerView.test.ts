/*
 * Mounts the arrears overview against a scripted `TestServer` and checks both what it asks for and
 * what it draws. Two calls feed the page: `TOTALS` fills the two cards and `ROWS` fills the
 * customer table, and either can fail and be reloaded without the other. The record in the query
 * `orderInfo` picks today's or the total figures, and the cards then narrow both calls by
 * `status`. Most cases start from `open`; those that need a first reply to fail build their own
 * server with a counter.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { arrearsRoutes } from './arrears.testing'

const PAGE = 'pages/report/mirda/arrears/ArrearsManagerView'
const { getArrearsManagerCustomerTotalData: TOTALS, getArrearsManagerCustomerListData: ROWS } = catalogue.sys
const { getArrearsList, getArrearsPayList } = catalogue.settlement

/**
 * Builds one customer row with the figures of both modes, so the same reply serves the today and
 * the total view. Money is text with two decimals, and the name comes from the id: `row(1, ...)`
 * is 客户1.
 */
const row = (client_id: number, unsettled: string, settled: string, today_payment: string, today_settled: string) => ({
  client_id, client_name: `客户${client_id}`, unsettled, settled, today_payment, today_settled, aging_blank_note: `${client_id}天`,
})
/**
 * The figures put the customers in a different order per column, so a sort by the wrong field
 * shows. Ascending by `today_payment` (1, 5, 50) gives 3, 1, 2, while ascending by `unsettled`
 * (100, 200, 300) gives 2, 3, 1.
 */
const ROWS_REPLY = [row(1, '300.00', '20.00', '5.00', '0.00'), row(2, '100.00', '90.00', '50.00', '10.00'), row(3, '200.00', '0.00', '1.00', '30.00')]

async function open(orderInfo?: Record<string, unknown>, totals: Record<string, unknown> = { unsettled: '600', settled: '110.5', count1: 3, count2: 2 }) {
  const server = new TestServer().on(TOTALS, ok(totals)).on(ROWS, ok(ROWS_REPLY)).on(getArrearsList, ok([])).on(getArrearsPayList, ok([]))
  const start = orderInfo ? `${PAGE}?orderInfo=${encodeRecord(orderInfo)}` : PAGE
  return mountApp({ start, server, routes: arrearsRoutes(), fakeTimers: true })
}

const texts = (app: MountedApp, selector: string) => [...app.page()!.querySelectorAll(selector)].map((e) => e.textContent!.trim())
const names = (app: MountedApp) => texts(app, '.arrears-manager__name')
/**
 * Looks the column up by its whole trimmed title, so the title must be the one the current mode
 * shows; the headings differ between today and total.
 */
const sortBy = async (app: MountedApp, title: string) => {
  const cell = [...app.page()!.querySelectorAll<HTMLElement>('.sort-bar__column')].find((c) => c.textContent!.trim() === title)!
  await app.tap(cell)
}

describe('arrears overview', () => {
  // `type` comes as a number or as text, and both forms must be understood. A case that leaves out
  // `repaid` skips that check, and one that leaves out `debtColumn` expects the column to carry
  // the first card's title. The last two cases name the column themselves, since there it reads
  // 总计欠款 while the card reads 总计欠账.
  it.each([
    ['today', { type: 1, status: '' }, dayjs().format('YYYY-MM-DD'), ['今日欠账', '今日还款'], ['5.00', '50.00', '1.00']],
    ['total', { type: '2', status: '' }, '', ['总计欠账', '总计还款'], ['300.00', '100.00', '200.00']],
    ['no record (a server menu): the total figures', undefined, '', ['总计欠账', '总计还款'], ['300.00', '100.00', '200.00'], ['20.00', '90.00', '0.00'], '总计欠款'],
    ['an unknown type: the total figures', { type: 3, status: '' }, '', ['总计欠账', '总计还款'], ['300.00', '100.00', '200.00'], ['20.00', '90.00', '0.00'], '总计欠款'],
  ])('%s mode: the days it asks for, its titles and the figures of each row', async (_, info, day, titles, debts, repaid = undefined, debtColumn = titles[0]) => {
    const app = await open(info)
    // Today mode sends the same day as start and end; total mode sends both as "", not as missing
    // keys.
    expect(app.server.lastBody(TOTALS)).toEqual({ status: '', startdate: day, enddate: day })
    expect(app.server.lastBody(ROWS)).toEqual({ status: '', startdate: day, enddate: day })
    expect(texts(app, '.arrears-manager__card-title')).toEqual(titles)
    expect(texts(app, '.sort-bar__column')).toContain(debtColumn)
    expect(texts(app, '.arrears-manager__debt')).toEqual(debts)
    if (repaid) expect(texts(app, '.arrears-manager__repaid')).toEqual(repaid)
  })

  // The server may send a total as text, as a number or as null: '110.5' gains its second decimal,
  // and null counts as ￥0.00.
  it.each([
    [{ unsettled: '600', settled: '110.5' }, ['￥600.00', '￥110.50']],
    [{ unsettled: 600, settled: null }, ['￥600.00', '￥0.00']],
  ])('shows the totals %o in price form', async (totals, shown) => {
    const app = await open({ type: 2, status: '' }, totals)
    expect(texts(app, '.arrears-manager__total')).toEqual(shown)
  })

  it('says a failed customer list failed instead of showing an empty table, and loads it again on request', async () => {
    let replies = 0
    // The counter refuses the first request and answers the later ones, so the rows can only come
    // from the retry.
    const server = new TestServer().on(TOTALS, ok({})).on(ROWS, () => (++replies === 1 ? failWith('系统繁忙') : ok(ROWS_REPLY)))
    const app = await mountApp({ start: `${PAGE}?orderInfo=${encodeRecord({ type: 2, status: '' })}`, server, routes: arrearsRoutes(), fakeTimers: true })
    expect(app.page()!.querySelector('.arrears-manager__failed')?.textContent).toContain('加载失败')
    expect(app.page()!.querySelector('.empty-state')).toBeNull()
    await app.tap('.error-state__retry')
    expect(names(app)).toEqual(['客户1', '客户2', '客户3'])
    expect(app.page()!.querySelector('.arrears-manager__failed')).toBeNull()
  })

  // Both kinds of failure must look the same to the user. The cards keep the bare ￥, because ￥0.00
  // would read as a real total. `ROWS` succeeds here, which leaves the totals as the one part that
  // failed.
  it.each([
    ['refused', failWith('系统繁忙')],
    ['lost on the network', networkError()],
  ])('totals %s: the cards show no ￥0, the failure is said under them, and "重新加载" brings the figures', async (_how, reply) => {
    let replies = 0
    const server = new TestServer().on(TOTALS, () => (++replies === 1 ? reply : ok({ unsettled: '600', settled: '110.5', count1: 3, count2: 2 }))).on(ROWS, ok(ROWS_REPLY))
    const app = await mountApp({ start: `${PAGE}?orderInfo=${encodeRecord({ type: 2, status: '' })}`, server, routes: arrearsRoutes(), fakeTimers: true })
    expect(texts(app, '.arrears-manager__total')).toEqual(['￥', '￥'])
    expect(app.page()!.querySelector('.arrears-manager__totals-failed .error-state__words')?.textContent).toBe('白条合计加载失败')
    await app.tap('.arrears-manager__totals-failed .error-state__retry')
    expect(texts(app, '.arrears-manager__total')).toEqual(['￥600.00', '￥110.50'])
    expect(app.page()!.querySelector('.arrears-manager__totals-failed')).toBeNull()
  })

  // Both cards start ticked. Tapping debt leaves repaid alone, "2"; tapping repaid then leaves
  // none, "". The next three taps go repaid only, both, debt only, ending at "1". No tick and two
  // ticks send the same "", so the ticks are counted as well.
  it('the cards filter by state: debt only "1", repaid only "2", none or both ""; a row opens its IOU list with that state', async () => {
    const app = await open({ type: 2, status: '' })
    await app.tap('.arrears-manager__card--debt')
    expect(app.server.lastBody(ROWS)).toMatchObject({ status: '2' })
    await app.tap('.arrears-manager__card--repaid')
    expect(app.server.lastBody(TOTALS)).toMatchObject({ status: '' })
    expect(app.page()!.querySelectorAll('.arrears-manager__tick')).toHaveLength(0)
    await app.tap('.arrears-manager__card--repaid')
    await app.tap('.arrears-manager__card--debt')
    await app.tap('.arrears-manager__card--repaid')
    expect(app.server.lastBody(ROWS)).toMatchObject({ status: '1' })
    await app.tap(app.page()!.querySelectorAll('.arrears-manager__row')[1])
    expect(app.route()).toBe('/pages/report/mirda/arrears/ArrearsListView')
    // The record handed on carries the state in force, and its dates are "" because the page is in
    // total mode.
    expect(JSON.parse(app.query().customerInfo)).toEqual({ client_id: 2, client_name: '客户2', status: '1', date: '', date2: '' })
  })

  // The first tap on a column sorts ascending and the second descending: 1, 5, 50 gives 3, 1, 2
  // and then 2, 1, 3. Moving to another column starts ascending again, here by `today_settled` 0,
  // 10, 30.
  it('today mode sorts the debt column by the figure it shows; a new show drops the sort', async () => {
    const app = await open({ type: 1, status: '' })
    await sortBy(app, '今日欠账')
    expect(names(app)).toEqual(['客户3', '客户1', '客户2'])
    await sortBy(app, '今日欠账')
    expect(names(app)).toEqual(['客户2', '客户1', '客户3'])
    await sortBy(app, '今日还款')
    expect(names(app)).toEqual(['客户1', '客户2', '客户3'])
    await app.tap(app.page()!.querySelectorAll('.arrears-manager__row')[0])
    await navigateBack()
    await app.flush()
    // One call is the opening and the other the return to the page, so sorting works on the loaded
    // rows and asks the server for nothing.
    expect(app.server.calls(ROWS)).toHaveLength(2)
    expect(names(app)).toEqual(['客户1', '客户2', '客户3'])
  })
})
