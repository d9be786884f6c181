/*
 * Runs the reminder list against a server that pages its rows, and judges it by the cards on
 * screen and by the bodies of its requests. The server does not filter by state, so what a filter
 * does is read from the request and not from the rows. Each load adds one body, which lets the
 * cases tell a reload from a list left alone. The hand-over cases go through the warehouse drawer,
 * either from one card or from batch mode with marks.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { dispatchRoutes } from '../dispatch/dispatch.testing'
import { STORAGES, reminder, serveOrders } from './order.testing'

const LIST = 'pages/report/mirda/order/OrderListView'
/**
 * One reminder for each state, in order, so card `i` has id and state `i + 1`. The last state is
 * text, to show that it is treated like a number.
 */
const ALL = [reminder(1, 1, { remark: '要冰镇的' }), reminder(2, 2), reminder(3, 3), reminder(4, 4), reminder(5, 5), reminder(6, '6')]

async function open(rows = ALL) {
  const server = serveOrders(new TestServer(), rows)
  return mountApp({ routes: dispatchRoutes('OrderDetailView', 'CreateOrderView'), start: LIST, server, fakeTimers: true })
}

/**
 * The filter of each list request so far, oldest first. The length counts the loads, and `at(-1)`
 * is the filter now in force.
 */
const bodies = (app: MountedApp) => app.server.calls(catalogue.order.getOrderList).map((r) => r.body as Record<string, unknown>)
const card = (i: number) => document.querySelectorAll('.order-list .bill-cards__row')[i]
const actionsOf = (i: number) => [...card(i).querySelectorAll('.bill-cards__action')].map((a) => a.textContent?.trim())
/**
 * Picks a row of the open drawer by a part of its text, so the drawer must have been opened and
 * its warehouses loaded.
 */
const pickStorage = (app: MountedApp, name: string) => app.tap([...document.querySelectorAll('.search-list-drawer__row')].find((r) => r.textContent?.includes(name))!)
const toggleBatch = (app: MountedApp) => app.tap('.order-list-page__batch')
/** The filter panel's result, which the header hands on as its own record. */
async function search(app: MountedApp, data: Record<string, unknown>) {
  emit('searchPanelData', { data: { keyword: '', timeStart: '', timeEnd: '', orderTypeCode: '', orderTypeName: '', customerId: '', ...data } })
  await app.flush()
}

describe('the reminder list', () => {
  it('asks page 1 with the empty filter; cards show their fields, the ribbon of four states and the remark only when there is one', async () => {
    const app = await open()
    expect(bodies(app)).toEqual([{ page: 1, limit: 10, client_id: '', status: '', startdate: '', enddate: '', keyword: '' }])
    expect(card(0).textContent).toContain('订单编号：DD20261228001')
    expect(card(0).textContent).toContain('产品总价：14.50元')
    expect(card(0).textContent).toContain('主单备注：要冰镇的')
    expect(card(1).querySelector('.order-list__line--remark')).toBeNull()
    // States 3 and 4 have no ribbon and read as empty text here, which keeps the positions in line
    // with the cards.
    expect([...document.querySelectorAll('.order-list .bill-cards__row')].map((r) => r.querySelector('.corner-ribbon')?.textContent?.trim() ?? '')).toEqual([
      '未派送', '已完成', '', '', '派送中', '已送达',
    ])
    await app.tap(card(2).querySelector('.bill-cards__card')!)
    expect([app.route(), app.query()]).toEqual(['/pages/report/mirda/order/OrderDetailView', { id: '3' }])
  })

  it('offers each state only what it allows: a waiting reminder is handed over or deleted, one handed over neither', async () => {
    await open()
    // The rows follow the states 1 to 6. Only state 1 offers "派送", and states 5 and 6 offer
    // nothing, as they already have a sales bill.
    expect([0, 1, 2, 3, 4, 5].map(actionsOf)).toEqual([['派送', '删除'], ['删除'], ['删除'], ['删除'], [], []])
  })

  it('a card is handed to the warehouse picked, then the list reloads', async () => {
    const app = await open()
    app.server.on(catalogue.order.orderCreateDispatchBill, ok())
    await app.tap(card(0).querySelector('.bill-cards__action--send')!)
    expect(document.querySelector('.search-list-drawer__title')?.textContent).toContain('选择配送车辆或仓库')
    await pickStorage(app, '苏E·3K861')
    // A single card sends its number in `order_sn` and leaves the list empty; batch mode does the
    // reverse.
    expect(app.server.lastBody(catalogue.order.orderCreateDispatchBill)).toEqual({ order_sn: 'DD20261228001', order_sn_list: [], storage_code: 'YD0001' })
    expect(app.toast()).toBe('派送单创建成功')
    expect(bodies(app)).toHaveLength(2)
  })

  it('batch mode lists the waiting ones, needs a mark, hands the marked over; then the header\'s state is back', async () => {
    // With a limit of 10, twelve reminders make a page of ten and a page of two, so there is
    // something left to load after everything on show has been marked.
    const many = Array.from({ length: 12 }, (_, i) => reminder(i + 1, 1))
    const app = await open(many)
    // Sets the header's state to '2' first, so the case can tell at the end whether that state
    // came back after batch mode had forced 1.
    await search(app, { orderTypeCode: '2', orderTypeName: '已完成' })
    await toggleBatch(app)
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, status: 1 })
    expect(document.querySelectorAll('.bill-cards__action')).toHaveLength(0)
    await app.tap('.order-list-page__send')
    expect(app.toast()).toBe('请选择订单')
    await app.tap('.order-list-page__all .van-checkbox__icon')
    expect(document.querySelector('.order-list-page__all')?.textContent).toContain('取消全选')
    // The next page comes unmarked: the box unchecks; tapping it marks them all.
    const { list } = app.wrapper.findComponent({ name: 'OrderList' }).props() as { list: { loadMore(): Promise<void> } }
    await list.loadMore()
    await app.flush()
    expect(document.querySelector('.order-list-page__all')?.textContent).toContain('全选')
    // The two new cards are marked one by one, the later one first. The numbers are still expected
    // in list order, so the order of marking does not matter.
    await app.tap(card(11).querySelector('.van-checkbox')!)
    await app.tap(card(10).querySelector('.van-checkbox')!)
    // In batch mode a tap on a card changes its mark instead of opening the detail. Card 0 was
    // marked by "全选", so this removes it and leaves reminders 2 to 12, which is `many.slice(1)`.
    await app.tap(card(0).querySelector('.bill-cards__card')!)
    expect(app.route()).toBe(`/${LIST}`)
    app.server.on(catalogue.order.orderCreateDispatchBill, ok())
    await app.tap('.order-list-page__send')
    await pickStorage(app, '总仓')
    expect(app.server.lastBody(catalogue.order.orderCreateDispatchBill)).toEqual({
      order_sn: '',
      order_sn_list: many.slice(1).map((r) => r.order_sn),
      storage_code: 'CK0001',
    })
    expect(document.querySelector('.order-list-page__batch')?.textContent).toBe('批量派送')
    // The hand-over ends batch mode and reloads from page 1 with the header's '2', not with the
    // forced 1.
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, status: '2' })
  })

  it('a search in batch mode replaces the forced state by the header\'s; a refused hand-over keeps batch mode and its marks', async () => {
    const app = await open()
    await toggleBatch(app)
    await search(app, { orderTypeCode: '5' })
    // The user's search wins over the state batch mode had set, but batch mode itself goes on, so
    // the cards can still be marked below.
    expect(bodies(app).at(-1)).toMatchObject({ status: '5' })
    await app.tap(card(0).querySelector('.van-checkbox')!)
    app.server.on(catalogue.order.orderCreateDispatchBill, failWith('订单不是未派送状态'))
    await app.tap('.order-list-page__send')
    await pickStorage(app, '总仓')
    expect(app.toast()).toBe('订单不是未派送状态')
    // The button reads "完成" as long as batch mode is on. Keeping the mark as well lets the user
    // try again without choosing the reminders anew.
    expect(document.querySelector('.order-list-page__batch')?.textContent).toBe('完成')
    expect(card(0).querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })

  it('the hand-over picker leaves out warehouses out of use', async () => {
    // This answer replaces the warehouses registered by `serveOrders`. States 2 and '3' must be
    // left out whether number or text, while the two entries without `storage_status` stay.
    const server = serveOrders(new TestServer(), ALL).on(
      catalogue.storage.getStorageList,
      ok([
        ...STORAGES,
        { storage_id: 6, storage_code: 'CK0006', storage_name: '停用仓', storage_status: 2 },
        { storage_id: 7, storage_code: 'CK0007', storage_name: '废弃仓', storage_status: '3' },
      ]),
    )
    const app = await mountApp({ routes: dispatchRoutes('OrderDetailView', 'CreateOrderView'), start: LIST, server, fakeTimers: true })
    await app.tap(card(0).querySelector('.bill-cards__action--send')!)
    expect([...document.querySelectorAll('.search-list-drawer__row')].map((r) => r.textContent?.trim())).toEqual(['总仓', '苏E·3K861'])
  })

  it('a refused delete says the server\'s words and leaves the list as it was', async () => {
    const app = await open()
    app.server.on(catalogue.order.setOrderDelete, failWith('订单已派送，不能删除'))
    await app.tap(card(0).querySelector('.bill-cards__action--delete')!)
    await app.tapDialog('删除')
    expect(app.toast()).toBe('订单已派送，不能删除')
    // One body means the list was not loaded again, so the refused reminder stays where it was.
    expect(bodies(app)).toHaveLength(1)
  })

  it('删除 asks first and sends the reminder\'s key and number', async () => {
    const app = await open()
    app.server.on(catalogue.order.setOrderDelete, ok())
    await app.tap(card(1).querySelector('.bill-cards__action--delete')!)
    expect(app.dialog()).toMatchObject({ title: '删除确认', content: '是否确认删除此单据？', buttons: ['取消', '删除'] })
    // Cancelling comes first, to show that the request depends on the answer to the dialog and not
    // on the tap on the card.
    await app.tapDialog('取消')
    expect(app.server.calls(catalogue.order.setOrderDelete)).toHaveLength(0)
    await app.tap(card(1).querySelector('.bill-cards__action--delete')!)
    await app.tapDialog('删除')
    expect(app.server.lastBody(catalogue.order.setOrderDelete)).toEqual({ o_id: 2, order_sn: 'DD20261228002' })
    expect(app.toast()).toBe('删除成功')
    // The second body is the reload after the successful delete; the cancelled attempt added none.
    expect(bodies(app)).toHaveLength(2)
  })

  it('an empty list offers to add a reminder', async () => {
    // With no rows at all the list shows its empty text and a button that leads to the reminder's
    // cart.
    const app = await open([])
    expect(document.querySelector('.order-list .van-empty__description')?.textContent).toBe('~ 暂无数据~')
    await app.tap('.order-list .bill-cards__add')
    expect(app.route()).toBe('/pages/report/mirda/order/CreateOrderView')
  })
})
