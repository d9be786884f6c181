/*
 * Covers the two pages that lead to a day's detail: the clerks awaiting reconciliation and the
 * days of one clerk. A tap on a clerk passes the id in the address, and a tap on a day passes the
 * whole row as `clickInfo`. Both pages load again when they are returned to, so several tests
 * leave through a link and come back to set off a reload. Failed loads must look different from
 * empty answers, and that difference is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateBack, parseRecord } from '@/platform/pages'
import { clerkRow, dayRow, heading } from './reconciliation.testing'

const { getAwaitReconciliationEmployeeList, getReconciliationHistoryList } = catalogue.finance
const M = 'pages/report/mirda/reconciliation/'

const routes = () =>
  routesWith((path) => (path.endsWith('/ReconciliationDetailView') ? standIn('对账详情') : path.endsWith('/ReconciliationHistoryListView') ? standIn('对账历史记录') : undefined))

async function open(start: string, server: TestServer) {
  return mountApp({ start: `${M}${start}`, server, routes: routes() })
}
const texts = (app: MountedApp, selector: string) => [...app.page()!.querySelectorAll(selector)].map((e) => e.textContent!.trim())
/**
 * The flush after going back lets the reload on show finish before a test reads the page.
 */
const back = async (app: MountedApp) => {
  await navigateBack()
  await app.flush()
}

describe('clerks awaiting reconciliation', () => {
  it('shows each clerk\'s amounts in price form, with the badge, and opens the clerk\'s days', async () => {
    // The amounts come as a number and as text, and both must end up with two decimals: 12.5 is
    // drawn as 12.50. The last argument is the figure on the badge.
    const server = new TestServer()
      .on(getAwaitReconciliationEmployeeList, ok([clerkRow(2, '李晓梅', 12.5, 3), clerkRow(1, '王建国', '0.00', 1)]))
      .on(getReconciliationHistoryList, ok([]))
    const app = await open('ReconciliationManagerView', server)
    // The clerks are asked for without any body, unlike the days, which need a clerk id.
    expect(app.server.lastBody(getAwaitReconciliationEmployeeList)).toBeUndefined()
    expect(texts(app, '.reconciliation-clerk__name')).toEqual(['李晓梅', '王建国'])
    expect(texts(app, '.reconciliation-clerk__un')).toEqual(['待对： ¥ 12.50', '待对： ¥ 0.00'])
    expect(texts(app, '.reconciliation-clerk__income')[0]).toBe('收入： ¥ 320.00')
    expect(texts(app, '.reconciliation-clerk__expenses')[0]).toBe('支出： ¥ 20.00')
    expect(texts(app, '.reconciliation-clerk__badge')).toEqual(['3', '1'])
    await app.tap(app.page()!.querySelectorAll('.reconciliation-clerk')[0])
    expect(app.route()).toBe(`/${M}ReconciliationAwaitListView`)
    // The id was the number 2 in the row and comes back as text, since it travelled in the
    // address.
    expect(app.query()).toEqual({ id: '2' })
  })

  it('reloads on every show, keeps its rows after a failed load and says so over them, and opens the history', async () => {
    const server = new TestServer().on(getAwaitReconciliationEmployeeList, ok([clerkRow(2, '李晓梅', '200.00')]))
    const app = await open('ReconciliationManagerView', server)
    expect(app.page()!.querySelector('.reconciliation-clerks__failed')).toBeNull()
    await app.tap('.reconciliation-clerks__history')
    expect(app.route()).toBe(`/${M}ReconciliationHistoryListView`)
    // The failing reply is set while the history is open, so it meets the reload on return and not
    // the first load.
    app.server.on(getAwaitReconciliationEmployeeList, failWith('服务繁忙'))
    await back(app)
    expect(app.server.calls(getAwaitReconciliationEmployeeList)).toHaveLength(2)
    // The failed reload must not empty the list: the row from the first load stays, and the
    // message takes its compact form above it.
    expect(texts(app, '.reconciliation-clerk__name')).toEqual(['李晓梅'])
    expect(texts(app, '.reconciliation-clerks__failed.error-state--compact .error-state__words')).toEqual(['待对账员工加载失败'])
    app.server.on(getAwaitReconciliationEmployeeList, ok([clerkRow(2, '李晓梅', '0.00')]))
    await app.tap('.reconciliation-clerks__failed .error-state__retry')
    expect(app.page()!.querySelector('.reconciliation-clerks__failed')).toBeNull()
    expect(texts(app, '.reconciliation-clerk__un')).toEqual(['待对： ¥ 0.00'])
  })

  // Without earlier rows the full-size message is expected. Showing nothing would look just like
  // the empty company in the next test.
  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('a first load %s says so in place of the rows, never as a company without clerks awaiting', async (_how, reply) => {
    const app = await open('ReconciliationManagerView', new TestServer().on(getAwaitReconciliationEmployeeList, reply))
    expect(app.page()!.querySelector('.reconciliation-clerks__failed .van-empty__description')?.textContent).toBe('待对账员工加载失败')
    app.server.on(getAwaitReconciliationEmployeeList, ok([clerkRow(2, '李晓梅', '200.00')]))
    await app.tap('.reconciliation-clerks__failed .error-state__retry')
    expect(texts(app, '.reconciliation-clerk__name')).toEqual(['李晓梅'])
  })

  it('shows nothing under the bar for a company without clerks awaiting', async () => {
    const app = await open('ReconciliationManagerView', new TestServer().on(getAwaitReconciliationEmployeeList, ok([])))
    // An empty answer draws neither a list nor an empty-state picture, so a blank page here means
    // that nobody is waiting.
    expect(app.page()!.querySelector('.reconciliation-clerks__list')).toBeNull()
    expect(app.page()!.querySelector('.empty-state')).toBeNull()
  })
})

describe('a clerk\'s days', () => {
  // One heading and four days that cover the states 2, 1 and 3, plus a day in state 1 that still
  // owes money. The last row has an unknown `date_type` and must be left out.
  const ROWS = [
    heading('2026年12月', '1200.00'),
    dayRow('2026-12-28', 2, { unMoney: 12.5 }),
    dayRow('2026-12-27', 1, { sumAmount: '300.00', unMoney: '0.00' }),
    dayRow('2026-12-26', 3),
    dayRow('2026-12-25', 1, { sumAmount: '43.00', unMoney: '1000.00' }),
    { date_type: 9, label: '不显示' },
  ]

  // Opened without an id, the page still sends `clerk_id`, as empty text.
  it.each([
    ['?id=2', '2'],
    ['', ''],
  ])('asks for the days of clerk %j, grouped', async (query, id) => {
    const app = await open(`ReconciliationAwaitListView${query}`, new TestServer().on(getReconciliationHistoryList, ok([])))
    expect(app.server.lastBody(getReconciliationHistoryList)).toEqual({ clerk_id: id, group: '1' })
  })

  it('draws headings and days in the order sent, each day with its state and amount in price form; a day closed short with what it still owes', async () => {
    const app = await open('ReconciliationAwaitListView?id=2', new TestServer().on(getReconciliationHistoryList, ok(ROWS)))
    // Six rows give five entries. State 2 shows the open amount `unMoney`, 12.5 as 12.50; state 1
    // shows `sumAmount` and adds what is owed only when `unMoney` is not zero, so 1000.00 appears
    // on the 25th and nothing on the 27th. The day in state 3 shows its date alone.
    expect(texts(app, '.reconciliation-day').map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '2026年12月 ¥1200.00',
      '2026-12-28待对账 ¥12.50',
      '2026-12-27已对账 ¥300.00',
      '2026-12-26',
      '2026-12-25已对账 ¥43.00未上交 ¥1000.00',
    ])
    expect(app.page()!.querySelector('.reconciliation-day__state--open')!.textContent).toBe('待对账 ¥12.50')
    expect(texts(app, '.reconciliation-day__short')).toEqual(['未上交 ¥1000.00'])
  })

  it('opens a day (whatever its state) with the whole row, never a heading', async () => {
    const app = await open('ReconciliationAwaitListView?id=2', new TestServer().on(getReconciliationHistoryList, ok(ROWS)))
    // A heading looks like a row of the list but stands for a month, so a tap on it must not
    // navigate.
    await app.tap('.reconciliation-day--heading')
    expect(app.route()).toBe(`/${M}ReconciliationAwaitListView`)
    // The index counts days without the heading, so day 2 is `ROWS[3]`, the one in state 3 that
    // shows no amount.
    await app.tap(app.page()!.querySelectorAll('.reconciliation-day--day')[2])
    expect(app.route()).toBe(`/${M}ReconciliationDetailView`)
    // The complete row has to survive the trip through the address, because the detail page takes
    // its totals from it.
    expect(parseRecord(app.query().clickInfo)).toEqual(ROWS[3])
    await back(app)
    expect(app.server.calls(getReconciliationHistoryList)).toHaveLength(2)
  })

  it('a load that failed says so, and "重新加载" brings the days', async () => {
    const app = await open('ReconciliationAwaitListView?id=2', new TestServer().on(getReconciliationHistoryList, networkError()))
    expect(app.page()!.querySelector('.reconciliation-days__failed .van-empty__description')?.textContent).toBe('对账记录加载失败')
    app.server.on(getReconciliationHistoryList, ok(ROWS))
    await app.tap('.reconciliation-days__failed .error-state__retry')
    // The retry must repeat the request with the same clerk, not fall back to an empty id.
    expect(app.server.lastBody(getReconciliationHistoryList)).toEqual({ clerk_id: '2', group: '1' })
    expect(app.page()!.querySelector('.reconciliation-days__failed')).toBeNull()
    expect(app.page()!.querySelectorAll('.reconciliation-day--day')).toHaveLength(4)
  })
})
