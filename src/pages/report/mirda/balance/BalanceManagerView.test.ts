/*
 * Runs one set of cases against two pages, the balance overview and the points overview, which
 * show the same layout from different calls. `PAGES` holds what differs: route, call, currency
 * sign and column titles. Each case scripts a single reply with `list` and `total`, then reads the
 * cards, the sort bar and the rows.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { pullDown } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import type { OverviewPage, OverviewRow } from '@/api'

const { getBalanceManagerCustomerList: BALANCES, getPointsManagerCustomerList: POINTS } = catalogue.clientbase
const PAGES = [
  ['balance', 'pages/report/mirda/balance/BalanceManagerView', BALANCES, '¥', ['客户名称', '充值', '消耗', '上次充值']],
  ['points', 'pages/report/mirda/point/PointsManagerView', POINTS, '', ['客户名称', '获取', '消耗', '剩余积分']],
] as const

/**
 * Carries both `lastTime` and `point`, so one row fits both pages; customer 3 has 30 points.
 */
const row = (n: number, rechargeSum: string, expendSum: string): OverviewRow => ({ client_id: n, client_name: `客户${n}`, rechargeSum, expendSum, lastTime: '2026-12-01 10:00:00', point: n * 10 })
/**
 * Income rises and spending falls along the list: `customers(1, 3)` gives 100, 101, 102 and 70,
 * 69, 68.
 */
const customers = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i, String(100 + i), String(70 - i)))
const TOTAL = { rechargeTotal: '1200', rechargeClientSum: 3, expendTotal: '350.5', expendClientSum: 2 }

const texts = (app: MountedApp, selector: string) => [...app.page()!.querySelectorAll(selector)].map((e) => e.textContent!.trim())
const names = (app: MountedApp) => texts(app, '.customer-overview__name')
const sortBy = (app: MountedApp, title: string) => app.tap([...app.page()!.querySelectorAll('.sort-bar__column')].find((c) => c.textContent!.trim() === title)!)

describe.each(PAGES)('%s overview', (_, page, op, sign, titles) => {
  const open = (server: TestServer) => mountApp({ start: page, server })

  it('asks for 50 customers a page and shows the totals with 2 decimals, the customers and their figures', async () => {
    const server = new TestServer().on(op, ok({ list: customers(1, 3), total: TOTAL }))
    const app = await open(server)
    expect(server.lastBody(op)).toEqual({ page: 1, limit: 50 })
    expect(texts(app, '.customer-overview__total')).toEqual([`${sign}1200.00`, `${sign}350.50`])
    expect(texts(app, '.customer-overview__count')).toEqual(['共 3 客户', '共 2 客户'])
    expect(texts(app, '.sort-bar__column')).toEqual(titles)
    expect(names(app)).toEqual(['客户1', '客户2', '客户3'])
    // Only the fourth column differs in content: the last recharge time on the balance page, the
    // remaining points on the other, 1 * 10 for the first customer.
    const last = page.endsWith('BalanceManagerView') ? '2026-12-01 10:00:00' : '10'
    const first = app.page()!.querySelector('.customer-overview__row')!
    expect([...first.children].map((c) => c.textContent)).toEqual(['客户1', '100', '70', last])
  })

  // The amounts are text but must sort as numbers: ascending 8.5, 30, 100 gives 3, 1, 2, while
  // text order would put '100' first. Tapping the name column keeps the order in force. Pulling
  // down reloads and brings back the server's order.
  it('sorts the loaded rows by what came in or went out, ascending then descending; the name column leaves the order', async () => {
    const server = new TestServer().on(op, ok({ list: [row(1, '30', '5'), row(2, '100', '1'), row(3, '8.5', '40')], total: TOTAL }))
    const app = await open(server)
    await sortBy(app, '消耗')
    expect(names(app)).toEqual(['客户2', '客户1', '客户3'])
    await sortBy(app, '客户名称')
    expect(names(app)).toEqual(['客户2', '客户1', '客户3'])
    await sortBy(app, titles[1])
    expect(names(app)).toEqual(['客户3', '客户1', '客户2'])
    await sortBy(app, titles[1])
    expect(names(app)).toEqual(['客户2', '客户1', '客户3'])
    await pullDown(app)
    expect(names(app)).toEqual(['客户1', '客户2', '客户3'])
  })

  // A missing total shows a plain 0 without decimals, and missing client counts show 0 too. In the
  // second case 'x' is no amount, and both cards are expected to show 0, also the one given 12.
  it.each<[OverviewPage, string[], string[]]>([
    [{ list: [], total: null }, ['0', '0'], ['共 0 客户', '共 0 客户']],
    [{ list: [], total: { rechargeTotal: 12, expendTotal: 'x' } }, ['0', '0'], ['共 0 客户', '共 0 客户']],
    // Read as written: a float would round 1.005 down and show the noise of a long fraction.
    [{ list: [], total: { rechargeTotal: '1.005', expendTotal: '419.70000000000005' } }, ['1.01', '419.70'], ['共 0 客户', '共 0 客户']],
  ])('without customers shows "~ 暂无数据 ~", "去添加" and totals of 0 (%o)', async (reply, shownTotals, counts) => {
    const app = await open(new TestServer().on(op, ok(reply)))
    expect(app.page()!.textContent).toContain('~ 暂无数据 ~')
    expect(texts(app, '.customer-overview__add')).toEqual(['去添加'])
    expect(texts(app, '.customer-overview__total')).toEqual(shownTotals.map((t) => `${sign}${t}`))
    expect(texts(app, '.customer-overview__count')).toEqual(counts)
  })
})
