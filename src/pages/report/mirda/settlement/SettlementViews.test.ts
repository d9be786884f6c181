/*
 * Runs the settlement bill list and the settlement statistics page inside the whole app against a
 * fake server, checking requests, drawn figures and navigation. The statistics page loads again
 * each time it is returned to, and several tests use that: they tap the IOU line, go back and so
 * cause a further request. Replies are swapped on the server between steps, so the order of `on`,
 * taps and releases decides which figures a load receives.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, pending } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'

const { getSettlementBillData } = catalogue.settlement
const { getSettlementStatisticsData: STATS } = catalogue.report
const routes = () => routesWith((path) => (path.endsWith('/arrears/ArrearsListView') ? standIn('白条列表') : path.endsWith('/storage/OutStorageView') ? standIn('出库单制单') : undefined))

const bill = (id: number, detail: { pay_types: string; payment: string; sett_status: number }[]) => ({
  id, serial_no: `XS${id}`, client_name: `客户${id}`, due_payment: '100.00', real_payment: '95.00', settled_payment: '60.00', create_name: '王建国', createtime_format: '2026-12-28 10:00', detail,
})

describe('settlement bills', () => {
  it('folds each bill on its own; a pay way shows its state, an unknown state none, no ways only the header', async () => {
    // One bill covers the three state cases: 1 reads "完成", 2 reads "未完成" and the unknown 3 stays
    // blank. The second bill has no pay ways at all.
    const server = new TestServer().on(getSettlementBillData, ok([bill(1, [{ pay_types: '现金', payment: '60.00', sett_status: 1 }, { pay_types: '白条', payment: '35.00', sett_status: 2 }, { pay_types: '微信', payment: '1', sett_status: 3 }]), bill(2, [])]))
    const app = await mountApp({ start: 'pages/report/mirda/settlement/SettlementBillView', server, routes: routes() })
    expect(server.lastBody(getSettlementBillData)).toEqual({ page: 1, limit: 10 })
    const heads = [...app.page()!.querySelectorAll<HTMLElement>('.collapse-card__head')]
    expect(heads[0].textContent).toContain('到账：60.00')
    // Both heads are tapped before anything is read, so the rows of the first bill also prove that
    // opening the second did not close it.
    await app.tap(heads[0])
    await app.tap(heads[1])
    const ways = (n: number) => [...app.page()!.querySelectorAll('.settlement-bill-list__card')[n].querySelectorAll('.settlement-bill-list__way')].map((w) => [...w.children].map((c) => c.textContent))
    // Payments are drawn as the server sent them: the "1" is not turned into "1.00".
    expect(ways(0)).toEqual([['方式', '金额', '状态'], ['现金', '60.00', '完成'], ['白条', '35.00', '未完成'], ['微信', '1', '']])
    expect(ways(1)).toEqual([['方式', '金额', '状态']])
  })

  it('with no bills says "~ 搜索无数据 ~" and "去看看" opens the out-bill making page', async () => {
    const server = new TestServer().on(getSettlementBillData, ok([]))
    const app = await mountApp({ start: 'pages/report/mirda/settlement/SettlementBillView', server, routes: routes() })
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
    await app.tap('.settlement-bills__look')
    expect(app.route()).toBe('/pages/report/mirda/storage/OutStorageView')
    await navigateBack()
    await app.flush()
    // Still a single request after coming back: unlike the statistics page, this list does not
    // load again on return.
    expect(server.calls(getSettlementBillData)).toHaveLength(1)
  })
})

describe('settlement statistics', () => {
  // Figures come back in document order, whichever of the three classes they carry, so the
  // expected arrays below also fix the order on the page.
  const amounts = (app: MountedApp) => [...app.page()!.querySelectorAll('.settlement-stats__amount, .settlement-stats__big, .settlement-stats__green')].map((e) => e.textContent!.trim())
  // The values mix forms on purpose for the price format: "1000.5" must gain a digit, 950 is a
  // number, and 419.70000000000005 must round to 419.70. `btUnsettledPay`, `sumAmount` and
  // `expendAmount` have no place in the expected figures, so drawing them among the amounts would
  // fail the comparison.
  const REPLY = {
    total: { summoney: '1000.5', payment: 950, zfbPay: '100.00', wxPay: '200.00', xjPay: '300.00', yePay: '50.00', btPay: '300.00', money: '419.70000000000005', btUnsettledPay: '120.00' },
    btTotal: { amount: '80.00', xjPay: '30.00', zfbPay: '20.00', wxPay: '30.00' },
    yeTotal: { rechargeAmount: '500.00', giftAmount: '50.00', refundAmount: '10.00', sumAmount: '550.00', expendAmount: '60.00' },
  }

  // The rest pattern takes the key out altogether, so the reply has no `money` field, not one set
  // to undefined.
  const { money: _profit, ...totalWithoutProfit } = REPLY.total
  it.each([
    ['a user who holds the cost right', '1', REPLY, ['￥419.70']],
    // The server leaves the profit out for a user without the right; the page leaves out its line rather than show "￥0".
    ['a user without it, no profit line', '0', { ...REPLY, total: totalWithoutProfit }, []],
  ])('asks for today less 7 days to today and shows "￥0" everywhere until the reply, then the figures in price form: %s', async (_who, right, reply, profit) => {
    setStorageSync('permissioncost', right)
    // The first request is left pending, which holds the page in its state before a reply; later
    // requests get the standing reply.
    const server = new TestServer().on(STATS, ok(reply)).once(STATS, pending())
    const app = await mountApp({ start: 'pages/report/mirda/settlement/SettlementStatisticsView', server, routes: routes() })
    const today = dayjs()
    expect(server.lastBody(STATS)).toEqual({ startdate: today.subtract(7, 'day').format('YYYY-MM-DD'), enddate: today.format('YYYY-MM-DD') })
    // Comparing sets checks that every amount reads "￥0" without fixing how many there are.
    expect(new Set(amounts(app))).toEqual(new Set(['￥0']))
    // Leaving for the IOU list and coming back makes the page ask again, and this second request
    // is the one that gets the figures.
    await app.tap('.settlement-stats__line--iou')
    await navigateBack()
    await app.flush()
    // The profit is spread in after the seven figures of `total` and before those of `btTotal`; an
    // empty array leaves no gap there.
    expect(amounts(app)).toEqual(['￥1000.50', '￥950.00', '￥100.00', '￥200.00', '￥300.00', '￥50.00', '￥300.00', ...profit, '￥80.00', '￥30.00', '￥20.00', '￥30.00', '￥500.00', '￥50.00', '￥10.00'])
    expect(app.page()!.textContent!.includes('利润')).toBe(profit.length > 0)
  })

  it('"白条" opens the IOU list with the range in force; coming back keeps that range and asks again', async () => {
    const server = new TestServer().on(STATS, ok(REPLY))
    const app = await mountApp({ start: 'pages/report/mirda/settlement/SettlementStatisticsView', server, routes: routes() })
    await app.tap('.date-range__field')
    // Days that cannot be chosen are left out first. Counting from the end then gives two
    // neighbouring days whatever the date of the run, the earlier tapped first as the start of the
    // range.
    const days = [...document.querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)')]
    await app.tap(days[days.length - 3])
    await app.tap(days[days.length - 2])
    await app.tap(document.querySelector<HTMLElement>('.van-calendar__confirm')!)
    const chosen = server.lastBody(STATS)!
    // Guards the rest of the test: if the calendar had not changed the range, keeping it would
    // prove nothing.
    expect(chosen.startdate).not.toBe(dayjs().subtract(7, 'day').format('YYYY-MM-DD'))
    await app.tap('.settlement-stats__line--iou')
    expect(JSON.parse(app.query().customerInfo)).toEqual({ date: chosen.startdate, date2: chosen.enddate })
    await navigateBack()
    await app.flush()
    // Three requests: the opening, the confirmed range and the return from the IOU list.
    expect(server.calls(STATS)).toHaveLength(3)
    expect(server.lastBody(STATS)).toEqual(chosen)
  })

  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('a load %s says so in place of the figures (no ￥0 of a reply that never came), and "重新加载" brings them', async (_how, reply) => {
    const server = new TestServer().on(STATS, reply)
    const app = await mountApp({ start: 'pages/report/mirda/settlement/SettlementStatisticsView', server, routes: routes() })
    expect(app.page()!.querySelector('.settlement-stats__failed .van-empty__description')?.textContent).toBe('结算数据加载失败')
    expect(amounts(app)).toEqual([])
    // The good reply must be in place before the retry is tapped, since that tap sends the
    // request.
    server.on(STATS, ok(REPLY))
    await app.tap('.settlement-stats__failed .error-state__retry')
    expect(server.calls(STATS)).toHaveLength(2)
    expect(app.page()!.querySelector('.settlement-stats__failed')).toBeNull()
    expect(amounts(app)[0]).toBe('￥1000.50')
  })

  it('a late reply to an earlier range does not overwrite the newer one', async () => {
    const server = new TestServer().on(STATS, ok(REPLY))
    const app = await mountApp({ start: 'pages/report/mirda/settlement/SettlementStatisticsView', server, routes: routes() })
    // Holding starts after the opening load has been answered, so index 0 is the first return and
    // index 1 the second.
    const held = holdReplies(server, STATS)
    await app.tap('.settlement-stats__line--iou')
    await navigateBack()
    await app.flush()
    await app.tap('.settlement-stats__line--iou')
    await navigateBack()
    await app.flush()
    expect(held.count).toBe(2)
    // A held request is answered with the reply that stands when it is released, so `on` comes
    // right before each release. The newer request gets 7.00 first; the older one then arrives
    // with 1000.5 and must not replace it.
    server.on(STATS, ok({ ...REPLY, total: { ...REPLY.total, summoney: '7.00' } }))
    await held.release(1, app)
    server.on(STATS, ok(REPLY))
    await held.release(0, app)
    expect(amounts(app)[0]).toBe('￥7.00')
  })
})
