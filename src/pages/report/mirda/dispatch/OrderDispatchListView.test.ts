/*
 * Mounts the list page on a scripted server and checks both the requests it sends and what the DOM
 * then shows. `open` registers the list and employee answers, and the small helpers read back
 * request bodies and cards. A delivery passes through three drawers in a fixed order: counts, pay
 * ways, amounts. Creating a task goes from the checks through date and employee to the task
 * itself. The reply to a write has to be registered before the tap that sends it, and the clock is
 * fake, so delayed reloads and navigation happen only when a test advances it.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { emit } from '@/platform/events'
import { mountApp, type MountedApp } from '@test/harness'
import { type } from '@test/actions'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { bill, choosePayWays, dispatchRoutes, dueShown, payAmounts, serveList } from './dispatch.testing'

/**
 * Written without a leading slash because it is the start path; `app.route()` reports one, so
 * comparisons use `/${LIST}`.
 */
const LIST = 'pages/report/mirda/dispatch/OrderDispatchListView'
const DETAIL = '/pages/report/mirda/dispatch/OrderDispatchDetailView'

async function open(query = '', rows = [bill(1, 1), bill(2, 2)], server = new TestServer()) {
  // The answers must be in place before mounting: by the time `open` returns, the page has already
  // sent its first list request.
  serveList(server, rows)
  return mountApp({ routes: dispatchRoutes('OrderDispatchDetailView', 'CreateDispatchView'), start: LIST + query, server, fakeTimers: true })
}

/**
 * Bodies come in sending order, so `at(-1)` is the newest request and the length counts reloads.
 */
const listBodies = (app: MountedApp) => app.server.calls(catalogue.delivery.getDispatchBillList).map((r) => r.body as Record<string, unknown>)
/**
 * Queries the document at each call, so it finds the current row even after a reload has redrawn
 * the cards. The index starts at 0: `card(0)` is bill 1.
 */
const card = (i: number) => document.querySelectorAll('.dispatch-list .bill-cards__row')[i]
const actionsOf = (i: number) => [...card(i).querySelectorAll('.bill-cards__action')].map((a) => a.textContent?.trim())
/**
 * Call it only for an action the bill's state offers; otherwise the result is null despite the
 * `!`.
 */
const action = (i: number, key: string) => card(i).querySelector(`.bill-cards__action--${key}`)!

describe('the first request', () => {
  // Worked out while the tests are collected, because the table below needs it before a test runs.
  const today = dayjs().format('YYYY-MM-DD')
  // Types 1 and 2 both mean today, 3 runs from the first to the last day of the month, and an
  // empty type sets no range. The match is partial, so a row may leave out fields it is not about.
  it.each([
    ['no query', '', { status: '0', startdate: '', enddate: '', delivery_setted_flag: '' }],
    ['今日销售额', { type: 1, status: '2' }, { status: '2', startdate: today, enddate: today, delivery_setted_flag: '' }],
    ['今日销售量 (type 2 as text)', { type: '2', status: '2' }, { status: '2', startdate: today, enddate: today }],
    ['本月销售额', { type: 3, status: '2' }, { startdate: dayjs().startOf('month').format('YYYY-MM-DD'), enddate: dayjs().endOf('month').format('YYYY-MM-DD') }],
    ['累计未送达', { type: '', status: '1', delivery_setted_flag: '' }, { status: '1', startdate: '', enddate: '' }],
    ['今日已送达', { type: 1, status: '2', delivery_setted_flag: '1' }, { status: '2', startdate: today, delivery_setted_flag: '1' }],
  ])('%s', async (_label, orderInfo, sent) => {
    const app = await open(orderInfo ? `?orderInfo=${encodeRecord(orderInfo)}` : '')
    // Exactly one request: the preset has to be applied before the first load, not corrected by a
    // second one.
    expect(listBodies(app)).toHaveLength(1)
    expect(listBodies(app)[0]).toMatchObject({ page: 1, limit: 10, client_id: '', keyword: '', ...sent })
  })

  it('a header search replaces the preset range and state with its own', async () => {
    // The flag is preset to '1' to show that it outlives the search, while the state and today's
    // range give way to the panel's '0' and empty dates.
    const app = await open(`?orderInfo=${encodeRecord({ type: 1, status: '2', delivery_setted_flag: '1' })}`)
    // The filter panel's result, which the header hands on with its own record.
    emit('searchPanelData', { data: { keyword: 'XS', timeStart: '', timeEnd: '', dispatchTypeCode: '0', customerId: '' } })
    // `emit` is not awaited, so the flush lets the search request go out before the last body is
    // read.
    await app.flush()
    expect(listBodies(app).at(-1)).toMatchObject({ page: 1, status: '0', startdate: '', enddate: '', delivery_setted_flag: '1' })
  })
})

describe('cards', () => {
  it('show the fields and the state; a delivered bill offers no delivery', async () => {
    const app = await open()
    expect(card(0).textContent).toContain('配送单号:XS20261228001')
    expect(card(0).textContent).toContain('收货电话:张三 13800001234')
    expect([...document.querySelectorAll('.corner-ribbon')].map((r) => r.textContent?.trim())).toEqual(['未派送', '已送达'])
    expect(actionsOf(0)).toEqual(['详情', '回退', '派送', '删除'])
    // The deliver action is missing because state 2 does not list it in `DISPATCH_STATES`.
    expect(actionsOf(1)).toEqual(['详情', '回退', '删除'])
    await app.tap(action(1, 'detail'))
    expect(app.route()).toBe(DETAIL)
    // The id turns into text on its way through the URL, whereas the requests sent from a card
    // carry it as a number.
    expect(app.query()).toEqual({ d_id: '2' })
  })

  it('回退 is sent at once and the list reloads 1000 ms after its toast; a refusal is said and changes nothing', async () => {
    const app = await open()
    app.server.on(catalogue.delivery.backDispatch, ok())
    await app.tap(action(1, 'back'))
    expect(app.server.lastBody(catalogue.delivery.backDispatch)).toEqual({ d_id: 2 })
    expect(app.toast()).toBe('回退成功')
    // Counted after the toast but before the clock moves, so the one extra request can only come
    // from the 1000 ms delay.
    const before = listBodies(app).length
    await app.advance(1000)
    expect(listBodies(app)).toHaveLength(before + 1)
    app.server.on(catalogue.delivery.backDispatch, failWith('该单据的白条已有还款，不能回退'))
    // The final count of `before + 1` covers these 2000 ms too: neither the finished go-back nor
    // the refused one may add another reload.
    await app.advance(2000)
    await app.tap(action(1, 'back'))
    expect(app.toast()).toBe('该单据的白条已有还款，不能回退')
    await app.advance(1000)
    expect(listBodies(app)).toHaveLength(before + 1)
  })

  it('删除 asks first; "删除" sends it and reloads', async () => {
    const app = await open()
    app.server.on(catalogue.delivery.deleteDispatch, ok())
    await app.tap(action(0, 'delete'))
    expect(app.dialog()).toMatchObject({ title: '删除确认', content: '是否确认删除此单据？', buttons: ['取消', '删除'] })
    // Cancelling comes first, while no delete has been sent, so a count of 0 proves that the
    // dialog holds the request back.
    await app.tapDialog('取消')
    expect(app.server.calls(catalogue.delivery.deleteDispatch)).toHaveLength(0)
    await app.tap(action(0, 'delete'))
    await app.tapDialog('删除')
    expect(app.server.lastBody(catalogue.delivery.deleteDispatch)).toEqual({ d_id: 1 })
    expect(app.toast()).toBe('删除成功')
  })
})

describe('delivery with payment from a card', () => {
  // Leaves the counts drawer open for bill 1, which is undelivered and therefore has the deliver
  // action.
  async function startDelivery() {
    const app = await open()
    await app.tap(action(0, 'deliver'))
    return app
  }

  it('sends the counts typed, the pay ways with amounts and the discount; opens the detail 1000 ms after "派送完成"', async () => {
    const app = await startDelivery()
    const inputs = document.querySelectorAll<HTMLInputElement>('.delivery-drawer input')
    // Both inputs start at the due counts, in the order of the bill's lines.
    expect([...inputs].map((i) => i.value)).toEqual(['3', '1'])
    expect([...document.querySelectorAll('.delivery-drawer__due')].map((d) => d.textContent)).toEqual(['应送：3', '应送：1'])
    await type(app, inputs[0], '2')
    // An emptied count is sent as the number 0, while a typed one stays text ('2').
    await type(app, inputs[1], '')
    await app.tap('.delivery-drawer .pay-drawer__confirm')
    await choosePayWays(app, ['xj', 'bt'])
    // 2 × 2.5, the emptied gift line counts 0.
    expect(dueShown()).toBe('应付总金额 ¥5.00')
    app.server.on(catalogue.delivery.editTypeDispatchBill, ok())
    // 3 paid plus 2 off covers the 5.00 due. `yh` is the discount row, so it goes into
    // `discount_amount` with `disc_type` 2 instead of `payTypes`, and the way left empty is
    // dropped.
    await payAmounts(app, { xj: '3', bt: '', yh: '2' })
    expect(app.server.lastBody(catalogue.delivery.editTypeDispatchBill)).toEqual({
      d_id: 1,
      disc_type: 2,
      discount_amount: '2',
      status: 2,
      order_product: [
        { product_code: 'P1', real_count: '2', price: '2.5', due_count: 3, e_id: 0, is_gift: 0 },
        { product_code: 'P2', real_count: 0, price: '4', due_count: 1, e_id: 0, is_gift: 1 },
      ],
      payTypes: [{ pay_way: 'xj', pay_ment: '3' }],
    })
    expect(app.toast()).toBe('派送完成')
    await app.advance(1000)
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ d_id: '1' })
  })

  // With nothing typed, a single way keeps its prefilled 11.50 and the discount goes out as '0'
  // with type 0. In the second row 6.5 + 5 makes up the same 11.50.
  it.each([
    ['one way left alone pays the whole amount due', ['wx'], {}, { payTypes: [{ pay_way: 'wx', pay_ment: '11.50' }], disc_type: 0, discount_amount: '0' }],
    ['a discount of 5 with cash', ['xj'], { xj: '6.5', yh: '5' }, { payTypes: [{ pay_way: 'xj', pay_ment: '6.5' }], disc_type: 2, discount_amount: '5' }],
  ])('%s', async (_label, ways, amounts, sent) => {
    const app = await startDelivery()
    await app.tap('.delivery-drawer .pay-drawer__confirm')
    await choosePayWays(app, ways)
    // Unchanged counts: 3 × 2.5 + the gift 1 × 4.
    expect(dueShown()).toBe('应付总金额 ¥11.50')
    app.server.on(catalogue.delivery.editTypeDispatchBill, ok())
    await payAmounts(app, amounts)
    expect(app.server.lastBody(catalogue.delivery.editTypeDispatchBill)).toMatchObject(sent)
  })

  it('the amount due is exact to the cent: 3 × 139.90 and a gift 3 × 9.90 make 449.40, prefilled and sent as "449.40"', async () => {
    // The lines carry no `real_count`, so the starting counts must come from `due_count`.
    const line = (product_code: string, reference_price: string, is_gift: number) => ({ product_code, product_name: product_code, due_count: 3, reference_price, e_id: 0, is_gift })
    const app = await open('', [bill(1, 1, { product_list: [line('P1', '139.90', 0), line('P2', '9.90', 1)] })])
    await app.tap(action(0, 'deliver'))
    await app.tap('.delivery-drawer .pay-drawer__confirm')
    await choosePayWays(app, ['zfb'])
    expect(dueShown()).toBe('应付总金额 ¥449.40')
    // Compared as text, so a prefill of 449.4 without its last zero would fail. In cents the sum
    // is 41970 + 2970 = 44940.
    expect((document.querySelector('.pay-money-drawer__row[data-code="zfb"] input') as HTMLInputElement).value).toBe('449.40')
    app.server.on(catalogue.delivery.editTypeDispatchBill, ok())
    await payAmounts(app, {})
    expect(app.server.lastBody(catalogue.delivery.editTypeDispatchBill)).toMatchObject({ payTypes: [{ pay_way: 'zfb', pay_ment: '449.40' }] })
  })

  it.each(['支付金额与应付金额不一致', '客户余额不足'])(
    'a refused delivery ("%s") is said over the amounts, which stay as typed; corrected, it goes through',
    async (words) => {
      const app = await startDelivery()
      await app.tap('.delivery-drawer .pay-drawer__confirm')
      await choosePayWays(app, ['ye'])
      app.server.on(catalogue.delivery.editTypeDispatchBill, failWith(words))
      // 10 is less than the 11.50 due, yet the page sends it: whether the amounts add up is left
      // to the server's answer.
      await payAmounts(app, { ye: '10' })
      expect(app.toast()).toBe(words)
      const drawer = document.querySelector('.pay-money-drawer') as HTMLElement
      // The drawer stays in the document when closed, so its display style tells whether it is
      // open, not its presence.
      expect(drawer.style.display).not.toBe('none')
      expect((drawer.querySelector('.pay-money-drawer__row[data-code="ye"] input') as HTMLInputElement).value).toBe('10')
      expect(document.querySelector('.dispatch-list-page__batch')).not.toBeNull()
      expect(app.route()).toBe(`/${LIST}`)
      app.server.on(catalogue.delivery.editTypeDispatchBill, ok())
      await payAmounts(app, { ye: '11.5' })
      // One request per confirm: the refused attempt is not repeated, and the second body holds
      // the retyped amount.
      expect(app.server.calls(catalogue.delivery.editTypeDispatchBill).map((c) => (c.body as { payTypes: unknown }).payTypes)).toEqual([
        [{ pay_way: 'ye', pay_ment: '10' }],
        [{ pay_way: 'ye', pay_ment: '11.5' }],
      ])
      expect(app.toast()).toBe('派送完成')
      expect((document.querySelector('.pay-money-drawer') as HTMLElement).style.display).toBe('none')
    },
  )

  it('every amount empty: the toast, and nothing is sent; three ways are refused by the drawer', async () => {
    const app = await startDelivery()
    await app.tap('.delivery-drawer .pay-drawer__confirm')
    await choosePayWays(app, ['wx', 'zfb', 'xj'])
    expect(app.toast()).toBe('最多允许同时使用2种方式支付')
    // A tap toggles, so choosing `xj` again unticks it and leaves `wx` and `zfb`, the two ways the
    // drawer accepts.
    await choosePayWays(app, ['xj'])
    // A discount alone does not count as a payment: with both ways empty, the 3 typed into `yh`
    // still leads to the toast.
    await payAmounts(app, { wx: '', zfb: '', yh: '3' })
    expect(app.toast()).toBe('存在支付金额未填写情况，请检查')
    expect(app.server.calls(catalogue.delivery.editTypeDispatchBill)).toHaveLength(0)
  })
})

describe('batch mode and tasks', () => {
  // Twelve bills at 10 a page give a full first page and a second one of 2.
  const many = Array.from({ length: 12 }, (_, i) => bill(i + 1, 1))

  it('lists only undelivered bills; the checks made stay when the next page arrives; "完成" lists every state', async () => {
    const app = await open(`?orderInfo=${encodeRecord({ type: 1, status: '2' })}`, many)
    await app.tap('.dispatch-list-page__batch')
    // Batch mode overrides the preset state '2', since tasks are made from undelivered bills.
    expect(listBodies(app).at(-1)).toMatchObject({ page: 1, status: 1 })
    expect(document.querySelectorAll('.bill-cards__action')).toHaveLength(0)
    await app.tap(card(0).querySelector('.van-checkbox')!)
    await app.tap(card(2).querySelector('.van-checkbox')!)
    expect(document.querySelector('.dispatch-list-page__all')?.textContent).toContain('全选')
    await app.tap('.dispatch-list-page__all .van-checkbox__icon')
    expect(document.querySelector('.dispatch-list-page__all')?.textContent).toContain('取消全选')
    // The second tap clears every check, so the two set again below are the only ones. Had the
    // clearing failed, those taps would have unticked their cards.
    await app.tap('.dispatch-list-page__all .van-checkbox__icon')
    await app.tap(card(0).querySelector('.van-checkbox')!)
    await app.tap(card(2).querySelector('.van-checkbox')!)
    // The next page is requested through the `list` prop of the component instead of by scrolling,
    // so this depends on the component's name.
    const { list } = app.wrapper.findComponent({ name: 'OrderDispatchList' }).props() as { list: { loadMore(): Promise<void> } }
    await list.loadMore()
    await app.flush()
    expect(document.querySelectorAll('.dispatch-list .bill-cards__row')).toHaveLength(12)
    const checked = [...document.querySelectorAll('.bill-cards__check')].map((c) => c.classList.contains('van-checkbox') && !!c.querySelector('.van-checkbox__icon--checked'))
    // Two of twelve: the checks survive the new page, and its rows arrive unchecked.
    expect(checked.filter(Boolean)).toHaveLength(2)
    expect(document.querySelector('.dispatch-list-page__all')?.textContent).toContain('全选')
    await app.tap('.dispatch-list-page__batch')
    expect(listBodies(app).at(-1)).toMatchObject({ page: 1, status: '' })
  })

  it('"创建任务" without a check says so; with checks: date, employee, task, and createTask', async () => {
    const app = await open('', many)
    await app.tap('.dispatch-list-page__batch')
    await app.tap('.dispatch-list-page__create-task')
    expect(app.toast()).toBe('请选择单据')
    // The second card is checked before the first, yet `delivery_sn_list` below follows the list's
    // order, not the order of checking.
    await app.tap(card(1).querySelector('.van-checkbox')!)
    await app.tap(card(0).querySelector('.van-checkbox')!)
    await app.tap('.dispatch-list-page__create-task')
    // Served before the employee is picked, because the task drawer that comes next shows these
    // open tasks.
    app.server.on(catalogue.delivery.getTaskList, ok([{ title: '东线', task_no: 'RW001' }]))
    // Confirming the calendar untouched takes today, which is the `task_execute_time` expected
    // below.
    await app.tap('.van-calendar__confirm')
    await app.tap([...document.querySelectorAll('.search-list-drawer__row')].find((r) => r.textContent?.includes('李晓梅'))!)
    await app.tap('.task-drawer .pay-drawer__confirm')
    expect(app.toast()).toBe('请输入或选择任务名称')
    app.server.on(catalogue.delivery.createTask, ok())
    // Picking an open task fills in both its title and its `task_no`.
    await app.tap('.task-drawer__cell')
    await app.tap('.task-drawer .pay-drawer__confirm')
    expect(app.server.lastBody(catalogue.delivery.createTask)).toEqual({
      task_execute_time: dayjs().format('YYYY-MM-DD'),
      title: '东线',
      task_no: 'RW001',
      employee_id: 7,
      delivery_sn_list: ['XS20261228001', 'XS20261228002'],
    })
    expect(app.toast()).toBe('任务创建成功')
    // An empty state in the newest request shows that success also ends batch mode.
    expect(listBodies(app).at(-1)).toMatchObject({ status: '' })
  })

  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('employees and open tasks %s: their pickers say so, and "重新加载" brings them', async (_how, reply) => {
    const app = await open('', many)
    // Replaces the good answer `open` has registered, so the page mounts normally and only the
    // later request fails.
    app.server.on(catalogue.user.getEmployeeList, reply)
    // Shown again: the employees are asked for again, and that fails.
    await app.navigateTo(DETAIL)
    await navigateBack()
    await app.flush()
    await app.tap('.dispatch-list-page__batch')
    await app.tap(card(0).querySelector('.van-checkbox')!)
    await app.tap('.dispatch-list-page__create-task')
    await app.tap('.van-calendar__confirm')
    // The picker uses its own words for both failures and does not repeat the server's refusal.
    expect(document.querySelector('.search-list-drawer__failed .van-empty__description')?.textContent).toBe('加载失败')
    app.server.on(catalogue.user.getEmployeeList, ok([{ clerk_id: 7, clerk_name: '李晓梅' }]))
    await app.tap(document.querySelector<HTMLElement>('.search-list-drawer__failed .error-state__retry')!)
    expect([...document.querySelectorAll('.search-list-drawer__row')].map((r) => r.textContent?.trim())).toEqual(['李晓梅'])

    // The same failure now hits the second picker; the retry there must work without starting
    // again from the date.
    app.server.on(catalogue.delivery.getTaskList, reply)
    await app.tap('.search-list-drawer__row')
    expect(document.querySelector('.task-drawer__failed .error-state__words')?.textContent).toBe('任务加载失败')
    expect(document.querySelectorAll('.task-drawer__cell')).toHaveLength(0)
    app.server.on(catalogue.delivery.getTaskList, ok([{ title: '东线', task_no: 'RW001' }]))
    await app.tap(document.querySelector<HTMLElement>('.task-drawer__failed .error-state__retry')!)
    expect([...document.querySelectorAll('.task-drawer__cell')].map((c) => c.textContent?.trim())).toEqual(['东线'])
  })

  // Only a picked and unedited task keeps its number. Typing clears it, and a typed name is not
  // matched against the open tasks, so `task_no` goes out empty in both rows.
  it.each([
    ['an open task picked and then edited is a new task', async (app: MountedApp) => {
      await app.tap('.task-drawer__cell')
      await type(app, '.task-drawer__name input', '东线2')
    }, { title: '东线2', task_no: '' }],
    ['a typed name equal to an open task is still a new task', async (app: MountedApp) => {
      await type(app, '.task-drawer__name input', '东线')
    }, { title: '东线', task_no: '' }],
  ])('%s', async (_label, choose, sent) => {
    const app = await open('', many)
    await app.tap('.dispatch-list-page__batch')
    await app.tap(card(0).querySelector('.van-checkbox')!)
    await app.tap('.dispatch-list-page__create-task')
    app.server.on(catalogue.delivery.getTaskList, ok([{ title: '东线', task_no: 'RW001' }]))
    await app.tap('.van-calendar__confirm')
    await app.tap('.search-list-drawer__row')
    await choose(app)
    // Refused on purpose: the body is recorded all the same, and the state after a refusal can be
    // checked in the same run.
    app.server.on(catalogue.delivery.createTask, failWith('任务已完成'))
    await app.tap('.task-drawer .pay-drawer__confirm')
    expect(app.server.lastBody(catalogue.delivery.createTask)).toMatchObject(sent)
    // A refused task leaves batch mode and the checks as they were.
    expect(document.querySelector('.dispatch-list-page__batch')?.textContent).toBe('完成')
    expect(card(0).querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })
})
