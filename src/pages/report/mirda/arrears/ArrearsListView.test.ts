/*
 * Checks the IOU page whose two tabs, IOUs and repayments, share one filter. The filter starts
 * from the customerInfo record in the query, changes through the searchPanelData event or by
 * removing tags, and each change reloads both lists; the tests read it back from the last request
 * of each list. Further groups take a repayment through the way drawer and the amount drawer,
 * delete a repayment, and mount the IOU tab as its own page. Reloads after a repayment or a delete
 * partly wait on timers, so tests count calls before advancing the faked clock.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { clickDialogButton, readDialog } from '@test/ui'
import { catalogue, type ArrearsRecord, type RepaymentRecord } from '@/api/catalogue'
import { emit, on } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { arrearsRoutes, iou, presetAmount, repayThroughDrawers, repayment } from './arrears.testing'

const PAGE = 'pages/report/mirda/arrears/ArrearsListView'
const { getArrearsList, getArrearsPayList, setArrearsMoneyData, deleteArrearsPay } = catalogue.settlement

/**
 * The defaults cover the cases the cards tell apart: IOU states 0, 2 and 3, the last owing 50.00
 * and without a serial number, and two pay ways, one with a ribbon and one without.
 */
function serverWith(ious: ArrearsRecord[] = [iou(1, '0'), iou(2, '2'), iou(3, '3', '50.00', '')], pays: RepaymentRecord[] = [repayment(7, '1'), repayment(8, '4')]) {
  return new TestServer().on(getArrearsList, ok(ious)).on(getArrearsPayList, ok(pays))
}

/**
 * Without a record the query is left off altogether, which is the unfiltered way in.
 */
async function open(record?: Record<string, unknown>, server = serverWith()) {
  const start = record ? `${PAGE}?customerInfo=${encodeRecord(record)}` : PAGE
  return mountApp({ start, server, routes: arrearsRoutes(), fakeTimers: true })
}

const tags = (app: MountedApp) => [...app.page()!.querySelectorAll('.arrears-page__tag')].map((t) => t.textContent!.trim())
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.arrears-card')]
const iouQuery = (app: MountedApp) => app.server.lastBody(getArrearsList) as Record<string, unknown>
const payQuery = (app: MountedApp) => app.server.lastBody(getArrearsPayList) as Record<string, unknown>
/**
 * A closing drawer can stay in the document while Vue runs its leave transition, marked by a leave
 * class. Looking at display alone would count it as still open, so both are checked.
 */
const amountDrawerOpen = () => {
  const drawer = document.querySelector<HTMLElement>('.pay-money-drawer')
  return !!drawer && drawer.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(drawer.className)
}
/**
 * Keeps the four filter fields and drops page, limit and source, so a filter can be compared
 * exactly.
 */
const filterOf = (body: Record<string, unknown>) => ({ client_id: body.client_id, status: body.status, start: body.start, end: body.end })

describe('IOU list page: the filter its two tabs share', () => {
  // Each row gives the record, the tags expected and the filter expected. A numeric customer id is
  // sent as text and a state given as '1' as the number 1. A customer without a name is ignored as
  // a whole: no tag, and no id in the filter.
  it.each([
    ['no record', undefined, [], { client_id: '', status: '', start: '', end: '' }],
    ['an overview row in total mode', { client_id: 9, client_name: '张三', status: '', date: '', date2: '' }, ['张三'], { client_id: '9', status: '', start: '', end: '' }],
    ['an overview row in today mode, debt only', { client_id: 9, client_name: '张三', status: '1', date: '2026-12-28', date2: '2026-12-28' }, ['未结清', '张三', '2026-12-28 至 2026-12-28'], { client_id: '9', status: 1, start: '2026-12-28', end: '2026-12-28' }],
    ['the settlement statistics', { date: '2026-12-21', date2: '2026-12-28' }, ['2026-12-21 至 2026-12-28'], { client_id: '', status: '', start: '2026-12-21', end: '2026-12-28' }],
    ['a customer without a name', { client_id: 9, status: 2 }, ['已结清'], { client_id: '', status: 2, start: '', end: '' }],
  ])('opened from %s: tags and both first pages', async (_, record, shown, filter) => {
    const app = await open(record)
    expect(tags(app)).toEqual(shown)
    // With no tags the row that holds them is absent, not just empty.
    expect(app.page()!.querySelector('.arrears-page__tags') !== null).toBe(shown.length > 0)
    expect(filterOf(iouQuery(app))).toEqual(filter)
    expect(iouQuery(app)).toMatchObject({ page: 1, limit: 5, source: '' })
    // The state belongs to IOUs alone, so it is taken out before comparing with the request for
    // repayments.
    const { status: _ignored, ...payFilter } = filter
    expect(payQuery(app)).toEqual({ page: 1, limit: 5, b_id: '', client_id: payFilter.client_id, start: payFilter.start, end: payFilter.end })
  })

  const OPENED = { client_id: 9, client_name: '张三', status: '', date: '2026-12-01', date2: '2026-12-28' }
  // A panel answer has every field, blank unless the case sets it. A blank customer or range
  // leaves the page's current one in place, while a blank state means all states.
  const panel = (fields: Record<string, string>) => ({
    timeStart: '', timeEnd: '', timeShow: '', billType: '', billTypeName: '', customerId: '', customerName: '', source: '', keyword: '', ...fields,
  })
  // The first two cases keep 张三 and the December range because the panel left them blank; the
  // third replaces both. A state from the panel is sent as text, '2', unlike the number sent for a
  // record.
  it.each([
    ['a state only: the customer and range of the record stay', panel({ billType: '2', billTypeName: '已结清' }), ['已结清', '张三', '2026-12-01 至 2026-12-28'], { client_id: '9', status: '2', start: '2026-12-01', end: '2026-12-28' }],
    ['"全部": no state tag, no state sent', panel({ billType: '', billTypeName: '全部' }), ['张三', '2026-12-01 至 2026-12-28'], { client_id: '9', status: '', start: '2026-12-01', end: '2026-12-28' }],
    ['another customer and range', panel({ customerId: '4', customerName: '李四', timeStart: '2026-12-27', timeEnd: '2026-12-28', timeShow: '2026-12-27 至 2026-12-28' }), ['李四', '2026-12-27 至 2026-12-28'], { client_id: '4', status: '', start: '2026-12-27', end: '2026-12-28' }],
  ])('the panel answers %s; both tabs reload from page 1', async (_, result, shown, filter) => {
    const app = await open(OPENED)
    // Opening has already loaded both lists, so the counts are taken first and exactly one more
    // call is expected on each.
    const before = [app.server.calls(getArrearsList).length, app.server.calls(getArrearsPayList).length]
    emit('searchPanelData', { data: result })
    await app.flush()
    expect(tags(app)).toEqual(shown)
    expect(app.server.calls(getArrearsList)).toHaveLength(before[0] + 1)
    expect(app.server.calls(getArrearsPayList)).toHaveLength(before[1] + 1)
    expect(filterOf(iouQuery(app))).toEqual(filter)
    expect(payQuery(app)).toMatchObject({ page: 1, client_id: filter.client_id, start: filter.start, end: filter.end })
  })

  it('removing tags narrows this page only: both tabs reload, nothing is broadcast, the last tag hides the row', async () => {
    const heard: unknown[] = []
    // Listens for the event the search panel uses, to prove that removing a tag does not send it.
    // The listener is taken off when the test ends, so it cannot hear later tests.
    onTestFinished(on('searchPanelData', (p) => heard.push(p)))
    const app = await open({ client_id: 9, client_name: '张三', status: 1, date: '2026-12-28', date2: '2026-12-28' })
    await app.tap('.arrears-page__tag--state .van-tag__close')
    expect(filterOf(iouQuery(app))).toEqual({ client_id: '9', status: '', start: '2026-12-28', end: '2026-12-28' })
    // The customer tag is tapped as a whole, whereas the state and time tags are removed by their
    // close icon.
    await app.tap('.arrears-page__tag--customer')
    expect(payQuery(app)).toMatchObject({ client_id: '', start: '2026-12-28' })
    await app.tap('.arrears-page__tag--time .van-tag__close')
    expect(filterOf(iouQuery(app))).toEqual({ client_id: '', status: '', start: '', end: '' })
    expect(app.page()!.querySelector('.arrears-page__tags')).toBeNull()
    // The opening load plus one for each of the three removals. The repayment list reloads even
    // for the state, which its request does not carry.
    expect(app.server.calls(getArrearsList)).toHaveLength(4)
    expect(app.server.calls(getArrearsPayList)).toHaveLength(4)
    expect(heard).toEqual([])
  })

  it('the tabs show one list at a time and fetch nothing on a change; the icons open the panel and the new IOU', async () => {
    const app = await open()
    // Both tabs are rendered from the start and switched by display, so these two elements stay
    // valid after the tap.
    const [ious, pays] = [app.page()!.querySelector<HTMLElement>('.arrears-tab')!, app.page()!.querySelector<HTMLElement>('.repayment-tab')!]
    expect([ious.style.display, pays.style.display]).toEqual(['', 'none'])
    await app.tap([...app.page()!.querySelectorAll('.van-tab')][1])
    expect([ious.style.display, pays.style.display]).toEqual(['none', ''])
    expect(app.server.calls(getArrearsList)).toHaveLength(1)
    await app.tap('.arrears-page__search')
    expect(app.route()).toBe('/pages/report/mirda/view/SrearchPanel')
    // The panel receives its layout as JSON in the query: time, bill type and customer are
    // offered, storage and product type are not.
    expect(JSON.parse(app.query().searchConfig)).toEqual({ showTimeSearch: true, showStorageSearch: false, showProductTypeSearch: false, showBillTypeSearch: true, showCustomerSearch: true })
  })
})

describe('IOU cards and repayment', () => {
  it('shows each IOU with its state; a settled one offers no repayment, a tap opens its repayments', async () => {
    const app = await open()
    const view = cards(app).map((c) => ({
      ribbon: c.querySelector('.corner-ribbon')?.textContent?.trim() ?? '',
      serial: c.querySelector('.arrears-card__serial') !== null,
      repay: c.querySelector('.arrears-card__repay') !== null,
    }))
    // In order, states 0, 2 and 3. The settled one has no repay button, and the one in state 3
    // still has it.
    expect(view).toEqual([
      { ribbon: '未结算', serial: true, repay: true },
      { ribbon: '已结清', serial: true, repay: false },
      { ribbon: '异常', serial: false, repay: true },
    ])
    await app.tap(cards(app)[1])
    expect(app.route()).toBe('/pages/report/mirda/arrears/ArrearsPayListView')
    // The tapped card is the second, so its id goes along, as text because it travels in the
    // query.
    expect(app.query()).toEqual({ id: '2' })
  })

  // An undefined amount leaves the box as it was preset, so the second case pays the full 120.00
  // that the first IOU owes.
  it.each([
    ['a part payment in cash', ['xj'], '45.5', [{ pay_way: 'xj', pay_ment: '45.5' }]],
    ['the whole residual from the balance', ['ye'], undefined, [{ pay_way: 'ye', pay_ment: '120.00' }]],
  ])('%s is sent; "结算完成", and page 1 comes again 500 ms later', async (_, ways, amount, payTypes) => {
    const app = await open()
    app.server.on(setArrearsMoneyData, ok(null))
    await repayThroughDrawers(app, cards(app)[0], ways, amount)
    expect(app.server.lastBody(setArrearsMoneyData)).toEqual({ b_id: 1, payTypes })
    expect(app.toast()).toBe('结算完成')
    // Counted after the save but before the clock moves, so the one extra call is the delayed
    // reload.
    const calls = app.server.calls(getArrearsList).length
    await app.advance(500)
    expect(app.server.calls(getArrearsList)).toHaveLength(calls + 1)
    expect(iouQuery(app).page).toBe(1)
  })

  // The first IOU owes 120.00, so 120.01 is the smallest sum above it.
  it.each([
    ['an emptied amount', '', '存在支付金额未填写情况，请检查'],
    ['more than is owed', '120.01', '还款金额不能大于待还金额'],
  ])('%s is refused on the device and nothing is sent; the amount drawer comes back with it', async (_, amount, message) => {
    const app = await open()
    await repayThroughDrawers(app, cards(app)[0], ['wx'], amount)
    expect(app.toast()).toBe(message)
    expect(app.server.calls(setArrearsMoneyData)).toHaveLength(0)
    // The refusal must not cost the user their entry: the drawer is open again and holds the same
    // amount, even when that is empty.
    expect(amountDrawerOpen()).toBe(true)
    expect(presetAmount()).toBe(amount)
  })

  // Decimals beyond two are cut, so 10.005 becomes 10.00; a second point is dropped, so 12.3.4
  // becomes 12.34; whole digits stop at ten.
  it.each([
    ['10.005', '10.00'],
    ['99999999999999999999', '9999999999'],
    ['12.3.4', '12.34'],
  ])('the amount box keeps money only: %s stays %s', async (typed, kept) => {
    const app = await open()
    app.server.on(setArrearsMoneyData, ok(null))
    await app.tap(cards(app)[0].querySelector('.arrears-card__repay')!)
    // The amount box is reached by choosing a way and confirming the first drawer.
    await app.tap(document.querySelector('.pay-type-drawer__row[data-code="xj"] .pay-type-drawer__name')!)
    await app.tap(document.querySelector('.pay-type-drawer .pay-drawer__confirm')!)
    const box = document.querySelector<HTMLInputElement>('.pay-money-drawer__row input')!
    box.value = typed
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    box.dispatchEvent(new Event('input'))
    await app.flush()
    expect(box.value).toBe(kept)
  })

  it('a repayment the server refuses says its words and gives the drawer back with the amount; a second try goes out', async () => {
    const app = await open()
    app.server.on(setArrearsMoneyData, failWith('客户余额不足'))
    await repayThroughDrawers(app, cards(app)[0], ['ye'], '100')
    expect(app.server.lastBody(setArrearsMoneyData)).toEqual({ b_id: 1, payTypes: [{ pay_way: 'ye', pay_ment: '100' }] })
    expect(app.toast()).toBe('客户余额不足')
    expect(amountDrawerOpen()).toBe(true)
    expect(presetAmount()).toBe('100')
    const calls = app.server.calls(getArrearsList).length
    // Waits twice the 500 ms after which a successful repayment reloads; the unchanged count shows
    // that a refusal plans no reload.
    await app.advance(1000)
    expect(app.server.calls(getArrearsList)).toHaveLength(calls)

    app.server.on(setArrearsMoneyData, ok(null))
    // The second try starts from the drawer that came back, with no new tap on the card, and this
    // time it must close for good.
    await app.tap(document.querySelector<HTMLElement>('.pay-money-drawer .pay-drawer__confirm')!)
    expect(app.server.calls(setArrearsMoneyData)).toHaveLength(2)
    expect(app.toast()).toBe('结算完成')
    expect(amountDrawerOpen()).toBe(false)
  })

  it('the amount starts at what is owed; two ways run into the limit of one', async () => {
    const app = await open()
    // The third card owes 50.00, unlike the 120.00 of the first, so the preset checked at the end
    // must come from this IOU.
    await app.tap(cards(app)[2].querySelector('.arrears-card__repay')!)
    expect([...document.querySelectorAll('.pay-type-drawer__row')].map((r) => r.getAttribute('data-code'))).toEqual(['wx', 'zfb', 'xj', 'ye'])
    await app.tap(document.querySelector('.pay-type-drawer__row[data-code="wx"] .pay-type-drawer__name')!)
    await app.tap(document.querySelector('.pay-type-drawer__row[data-code="xj"] .pay-type-drawer__name')!)
    await app.tap(document.querySelector('.pay-type-drawer .pay-drawer__confirm')!)
    expect(app.toast()).toBe('最多允许同时使用1种方式支付')
    // A second tap on a chosen way takes it off again, which leaves wx alone and within the limit.
    await app.tap(document.querySelector('.pay-type-drawer__row[data-code="xj"] .pay-type-drawer__name')!)
    await app.tap(document.querySelector('.pay-type-drawer .pay-drawer__confirm')!)
    expect(presetAmount()).toBe('50.00')
  })
})

describe('repayment records tab', () => {
  async function openPays() {
    // Both lists load when the page opens, so the tab change below shows repayments that are
    // already there.
    const app = await open()
    await app.tap([...app.page()!.querySelectorAll('.van-tab')][1])
    return app
  }
  const payCards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.repayment-card')]

  it('shows the pay way as a ribbon (none for an IOU or unknown way)', async () => {
    const app = await openPays()
    // Pay way 1 has a ribbon; way 4 gives none, read here as an empty string.
    expect(payCards(app).map((c) => c.querySelector('.corner-ribbon')?.textContent?.trim() ?? '')).toEqual(['现金', ''])
  })

  it('a delete asks first; cancelled, nothing is sent; confirmed, one delete, the IOU tab reloads and the repayments 1000 ms later', async () => {
    const app = await openPays()
    app.server.on(deleteArrearsPay, ok(null))
    await app.tap(payCards(app)[0].querySelector('.repayment-tab__delete')!)
    expect(readDialog()?.content).toContain('确定删除')
    await clickDialogButton('取消')
    await app.flush()
    expect(app.server.calls(deleteArrearsPay)).toHaveLength(0)

    await app.tap(payCards(app)[0].querySelector('.repayment-tab__delete')!)
    // A second tap while the question is already up must not lead to a second delete; the exact
    // list of bodies below holds one.
    await app.tap(payCards(app)[0].querySelector('.repayment-tab__delete')!)
    await clickDialogButton('删除')
    await app.flush()
    expect(app.server.calls(deleteArrearsPay).map((c) => c.body)).toEqual([{ h_id: 7 }])
    expect(app.toast()).toBe('删除成功')
    // The opening load and one more: the IOU list reloads without waiting for the clock.
    expect(app.server.calls(getArrearsList)).toHaveLength(2)
    // Taken before the clock moves, so the extra call counted below is the repayment reload that
    // waits 1000 ms.
    const pays = app.server.calls(getArrearsPayList).length
    await app.advance(1000)
    expect(app.server.calls(getArrearsPayList)).toHaveLength(pays + 1)
  })
})

describe('the IOU tab as a page of its own', () => {
  it('shows its IOUs under its own bar, unfiltered', async () => {
    // The server answers the IOU list and nothing else, since this page has no repayments tab
    // beside it.
    const server = new TestServer().on(getArrearsList, ok([iou(1, '1')]))
    const app = await mountApp({ start: 'pages/report/mirda/arrears/ArrearsItem1ListView', server, routes: arrearsRoutes(), fakeTimers: true })
    expect(cards(app)).toHaveLength(1)
    // Inside the two-tab page the surrounding page carries the bar; opened alone, the tab has to
    // show one itself.
    expect(app.page()!.querySelector('.van-nav-bar')).not.toBeNull()
    expect(filterOf(iouQuery(app))).toEqual({ client_id: '', status: '', start: '', end: '' })
  })
})
