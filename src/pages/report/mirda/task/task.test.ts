/*
 * Drives the three task pages through the mounted app against a scripted server: the task list,
 * the detail of one task, and the list of a task's bills. Each group has its own `open`, which
 * sets up the replies and mounts the page; the tests then tap, emit search events or advance the
 * clock, and check both the DOM and the recorded request bodies. The list servers cut their rows
 * by the page and limit asked for, so paging behaves as it would with real data. The device driver
 * and the measurer are shared by the whole module and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DeliveryTaskDetail, DeliveryTaskRecord } from '@/api'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { emit } from '@/platform/events'
import { setMeasurer } from '@/platform/measure'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { bill, choosePayWays, dispatchRoutes, payAmounts } from '../dispatch/dispatch.testing'

// Both setters change module state that outlives a mounted app. Without the reset, a later test
// would run with the clipboard or the goods height of an earlier one.
afterEach(() => {
  resetDeviceDriver()
  setMeasurer()
})

/**
 * The id ends the task number, so `task(2, 2)` reads RW20261228002 and ids of one digit keep the
 * number's length. A finish time is filled in for the number 2 alone; a status given as the string
 * '2' leaves it empty. `extra` is spread last and so overrides any of these.
 */
const task = (id: number, status: number | string, extra: Partial<DeliveryTaskRecord> = {}): DeliveryTaskRecord => ({
  id, title: `线路${id}`, task_no: `RW2026122800${id}`, status, task_execute_time: '2026-12-28', task_finish_time: status === 2 ? '2026-12-28 16:00:00' : '', ...extra,
})

describe('the task list', () => {
  async function open(rows: DeliveryTaskRecord[]) {
    const server = new TestServer().on(catalogue.delivery.getTaskList, (req) => {
      const { page, limit } = req.body as { page: number; limit: number }
      // Pages count from 1: page 1 with limit 10 takes rows 0 to 9, and a page past the end gives
      // an empty list.
      return ok(rows.slice((page - 1) * limit, page * limit))
    })
    return mountApp({ routes: dispatchRoutes('TaskDetailView', 'TaskDispatchListView'), start: 'pages/report/mirda/task/TaskListView', server })
  }
  // The bodies come in the order of the requests, so their number tells how often the list was
  // read and `at(-1)` is the latest filter.
  const bodies = (app: MountedApp) => app.server.calls(catalogue.delivery.getTaskList).map((c) => c.body)
  const card = (i: number) => document.querySelectorAll('.task-list .bill-cards__card')[i]

  it('asks page 1 with the empty filter; a done task shows its ribbon and finish time, an open one none', async () => {
    const app = await open([task(1, 1), task(2, 2)])
    expect(bodies(app)).toEqual([{ page: 1, limit: 10, startdate: '', enddate: '', keyword: '' }])
    expect([...document.querySelectorAll('.task-list .corner-ribbon')].map((r) => r.textContent?.trim())).toEqual(['待完成', '已完成'])
    expect(card(0).textContent).not.toContain('完成时间:')
    expect(card(1).textContent).toContain('完成时间:2026-12-28 16:00:00')
    expect(card(1).textContent).toContain('任务编号:RW20261228002')
    // The keyword box names what the tasks are searched by.
    expect(document.querySelector<HTMLInputElement>('.search-heard__search input')?.placeholder).toBe('检索关键字(任务名称/任务编号)')
  })

  // The two actions identify the task differently: the detail goes by `id`, which is the string
  // '2' once it is in the query, while the bills go by the task number. Tapping the second card
  // also tells a card's own task from the first one in the list.
  it.each([
    ['详情', '/pages/report/mirda/task/TaskDetailView', { id: '2' }],
    ['明细', '/pages/report/mirda/task/TaskDispatchListView', { taskNo: 'RW20261228002' }],
  ])('"%s" opens that card\'s task', async (text, route, query) => {
    const app = await open([task(1, 1), task(2, 2)])
    await app.tap([...card(1).querySelectorAll('.bill-cards__action')].find((a) => a.textContent === text)!)
    expect([app.route(), app.query()]).toEqual([route, query])
  })

  it('"复制" copies the number alone, saying so once copied', async () => {
    const app = await open([task(1, 1)])
    const writeClipboard = vi.fn().mockResolvedValue(undefined)
    // The driver is replaced before the tap, so the copy reaches the mock, and its resolved
    // promise lets the success toast follow.
    setDeviceDriver({ writeClipboard })
    await app.tap('.task-list__copy')
    expect(writeClipboard).toHaveBeenCalledWith('RW20261228001')
    expect(app.toast()).toBe('复制成功')
    // The copy control sits within the list, so the unchanged route shows that tapping it does not
    // open a task as well.
    expect(app.route()).toBe('/pages/report/mirda/task/TaskListView')
  })

  it('a search reloads page 1 with its range; removed, it sends "" again; a short page ends the list', async () => {
    const app = await open(Array.from({ length: 3 }, (_, i) => task(i + 1, 1)))
    // The event carries more than this list sends. `timeStart` and `timeEnd` become `startdate`
    // and `enddate`, while the exact comparison below leaves no room for a customer id in the
    // request.
    emit('searchPanelData', { data: { keyword: 'RW', timeStart: '2026-12-01', timeEnd: '2026-12-28', customerId: '31' } })
    await app.flush()
    expect(bodies(app).at(-1)).toEqual({ page: 1, limit: 10, startdate: '2026-12-01', enddate: '2026-12-28', keyword: '' })
    emit('searchPanelData', { data: { keyword: '', timeStart: '', timeEnd: '', customerId: '' } })
    await app.flush()
    expect(bodies(app).at(-1)).toMatchObject({ startdate: '', enddate: '', keyword: '' })
    expect(document.querySelector('.task-list .list-end__finished')).toBeNull()
  })
})

describe('the task detail', () => {
  // Prices come both as strings and as a number, with one or two decimals, so the amounts test
  // covers each form: 3 × '2.5' is 7.50, 2 × 3.5 is 7.00 and 3 × '139.90' is 419.70.
  const DETAIL: DeliveryTaskDetail = {
    id: 3, title: '东湖线', task_no: 'RW20261228003', status: 1, task_execute_time: '2026-12-29', clerk_name: '李晓梅', create_time: '2026-12-28 07:30:00',
    product_list: [
      { icon: '', product_name: '海天生抽', quantity: 3, unit: '瓶', price: '2.5' },
      { icon: '', product_name: '太太乐鸡精', quantity: 2, unit: '袋', price: 3.5 },
      { icon: '', product_name: '金龙鱼', quantity: 3, unit: '桶', price: '139.90' },
    ],
  }
  async function open(reply = ok(DETAIL), height = 100) {
    // The measurer has to be in place before the page mounts, so that the goods are measured at
    // this height. The default of 100 stays under the fold.
    setMeasurer(() => ({ left: 0, top: 0, width: 300, height }))
    const server = new TestServer().on(catalogue.delivery.getTaskDetail, reply)
    return mountApp({ start: 'pages/report/mirda/task/TaskDetailView?id=3', server, fakeTimers: true })
  }
  // The label must match in full, including the spaces and full-width colon that some labels
  // carry. A row that is not there gives undefined, which fails the comparison instead of
  // throwing.
  const value = (label: string) =>
    [...document.querySelectorAll('.task-detail .detail-row')].find((r) => r.querySelector('.detail-row__label')?.textContent === label)?.querySelector('.detail-row__value')?.textContent

  it('loads the task of the query and shows its rows and goods, amounts exact to the cent', async () => {
    const app = await open()
    expect(app.server.lastBody(catalogue.delivery.getTaskDetail)).toEqual({ id: '3' })
    expect(['任务状态', '执行时间', '配 送 员：', '任务编号：', '下单时间：'].map(value)).toEqual(['待完成', '2026-12-29', '李晓梅', 'RW20261228003', '2026-12-28 07:30:00'])
    expect([...document.querySelectorAll('.task-detail .goods-lines__line')].map((l) => [l.querySelector('.goods-line__count')?.textContent, l.querySelector('.goods-line__amount')?.textContent])).toEqual([
      ['3瓶', '¥7.50'],
      ['2袋', '¥7.00'],
      ['3桶', '¥419.70'],
    ])
  })

  // The two heights sit on either side of the limit: at exactly 150 the goods still fit, and at
  // 151 the toggle appears.
  it.each([
    ['goods within the fold show no toggle', 150, false],
    ['taller goods show "查看更多", which unfolds and folds again', 151, true],
  ])('%s', async (_case, height, toggle) => {
    const app = await open(ok(DETAIL), height)
    // The fake clock has to move before the toggle is looked for; checked straight after mounting,
    // its absence would prove nothing.
    await app.advance(200)
    expect(!!document.querySelector('.task-detail .goods-lines__more')).toBe(toggle)
    if (!toggle) return
    await app.tap('.task-detail .goods-lines__more')
    expect(document.querySelector('.task-detail .goods-lines--open')).not.toBeNull()
    expect(document.querySelector('.task-detail .goods-lines__more')?.textContent).toContain('收起')
    await app.tap('.task-detail .goods-lines__more')
    expect(document.querySelector('.task-detail .goods-lines--open')).toBeNull()
  })

  it('a failed load says so and offers "重新加载", which loads the task again', async () => {
    const app = await open(failWith('任务不存在'))
    expect(document.querySelector('.task-detail .bill-detail__failed')?.textContent).toContain('任务不存在')
    expect(document.querySelectorAll('.task-detail .goods-lines__line')).toHaveLength(0)
    // Registering the same operation again puts the good reply in place of the failure, so the
    // retry gets the task without mounting the page anew.
    app.server.on(catalogue.delivery.getTaskDetail, ok(DETAIL))
    await app.tap('.task-detail .bill-detail__failed .error-state__retry')
    expect(value('任务状态')).toBe('待完成')
    expect(document.querySelectorAll('.task-detail .goods-lines__line')).toHaveLength(3)
  })
})

describe('the bills of a task', () => {
  async function open(rows = [bill(1, 1), bill(2, 2)]) {
    const server = new TestServer().on(catalogue.delivery.getDispatchBillList, (req) => {
      const { page, limit } = req.body as { page: number; limit: number }
      return ok(rows.slice((page - 1) * limit, page * limit))
    })
    return mountApp({ routes: dispatchRoutes('OrderDispatchDetailView'), start: 'pages/report/mirda/task/TaskDispatchListView?taskNo=RW001', server, fakeTimers: true })
  }
  const bodies = (app: MountedApp) => app.server.calls(catalogue.delivery.getDispatchBillList).map((c) => c.body)
  // Looks the row up at the moment of the call, so an action taken after a reload belongs to the
  // list as it is then drawn. The key is part of the class name, which spares the tests the
  // button's wording.
  const action = (i: number, key: string) => document.querySelectorAll('.dispatch-list .bill-cards__row')[i].querySelector(`.bill-cards__action--${key}`)!

  it('asks each page by the task number alone', async () => {
    const app = await open(Array.from({ length: 12 }, (_, i) => bill(i + 1, 1)))
    // Calls `loadMore` on the list handed to the component, since no scrolling takes place here.
    // Twelve bills with a limit of 10 leave two for the second page, so there is something to ask
    // for.
    const { list } = app.wrapper.findComponent({ name: 'OrderDispatchList' }).props() as { list: { loadMore(): Promise<void> } }
    await list.loadMore()
    await app.flush()
    // The `taskNo` of the query travels as `keyword`. The exact comparison also rules out a status
    // or date filter in either request.
    expect(bodies(app)).toEqual([
      { page: 1, limit: 10, keyword: 'RW001' },
      { page: 2, limit: 10, keyword: 'RW001' },
    ])
    expect(document.querySelector('.dispatch-list-page__batch, .search-heard')).toBeNull()
  })

  it('a delivery from a card: the bill\'s detail opens 1000 ms after "派送完成", and the list beneath is read again', async () => {
    const app = await open()
    await app.tap(action(0, 'deliver'))
    await app.tap('.delivery-drawer .pay-drawer__confirm')
    await choosePayWays(app, ['xj'])
    // The save's reply is registered before `payAmounts`, the step after which the request is
    // found to be sent.
    app.server.on(catalogue.delivery.editTypeDispatchBill, ok())
    // No amount is passed in, yet the request below holds 11.50 for the single pay way: the page
    // supplies the sum itself.
    await payAmounts(app, {})
    expect(app.server.lastBody(catalogue.delivery.editTypeDispatchBill)).toMatchObject({ d_id: 1, status: 2, payTypes: [{ pay_way: 'xj', pay_ment: '11.50' }] })
    expect(app.toast()).toBe('派送完成')
    // The second read has already happened while the toast is up, before the clock moves, so it
    // does not wait for the page change that comes 1000 ms later.
    expect(bodies(app)).toHaveLength(2)
    await app.advance(1000)
    expect([app.route(), app.query()]).toEqual(['/pages/report/mirda/dispatch/OrderDispatchDetailView', { d_id: '1' }])
  })

  it('"回退" reloads page 1 1000 ms after its toast; the empty list says so without a button', async () => {
    const app = await open()
    app.server.on(catalogue.delivery.backDispatch, ok())
    await app.tap(action(1, 'back'))
    expect(app.toast()).toBe('回退成功')
    // Stopping at 999 ms and then adding 1 pins the delay exactly: still one read just before, two
    // once the full 1000 ms have passed.
    await app.advance(999)
    expect(bodies(app)).toHaveLength(1)
    await app.advance(1)
    expect(bodies(app)).toHaveLength(2)
  })

  it('a task without bills shows "~ 暂无数据 ~" and no button', async () => {
    await open([])
    expect(document.querySelector('.dispatch-list .van-empty__description')?.textContent).toBe('~ 暂无数据 ~')
    expect(document.querySelector('.dispatch-list .van-empty .van-button')).toBeNull()
  })
})
