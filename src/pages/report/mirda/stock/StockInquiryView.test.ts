/*
 * Checks the stock inquiry page in the running app: its totals and rows, sorting by column,
 * filtering through the search panel's event, and the way to a product's movements and back.
 * Sorting happens on the page without a request, whereas a search always asks the server and
 * restores its order. `ids` reads the order of the rows from their product names, and most checks
 * compare that list. Failed and late replies are covered at the end, with replies replaced or held
 * between searches.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, networkError, ok } from '@test/server'
import type { MountedApp } from '@test/harness'
import { holdReplies } from '@test/holdReplies'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { navigateBack, parseRecord } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { BELOW, openOnTop } from '../storage/storage.testing'

const PAGE = 'pages/report/mirda/stock/StockInquiryView'
const DETAIL = 'pages/report/mirda/stock/StockInquiryDetailView'
const LIST = catalogue.report.getProductNameStockList
/**
 * The four filter fields are sent even when nothing has been searched for.
 */
const EMPTY_FILTER = { storage: '', startdate: '', enddate: '', keyword: '' }

const row = (product_id: number, store: number | string, product_cost: string) => ({ product_id, product_name: `产品${product_id}`, unit: '箱', store, product_cost, stock_age: `${product_id}天` })
// The server's order; stock 5, 30, 5 (a tie), "12" as text; costs differ from the stock's order.
const ROWS = [row(1, 5, '80.00'), row(2, 30, '9.50'), row(3, 5, '100.00'), row(4, '12', '120.00')]
/**
 * The stock and cost totals agree with `ROWS`: 5 + 30 + 5 + 12 = 52, and 80 + 9.5 + 100 + 120 =
 * 309.50.
 */
const TOTALS = { store: 52, product_summoney: '3000.00', product_cost: '309.50', product_fixed_cost: '280.00' }

const open = (server = new TestServer().on(LIST, ok({ list: ROWS, total: TOTALS }))) => openOnTop(PAGE, server, [DETAIL])
const texts = (app: MountedApp, selector: string) => [...app.page()!.querySelectorAll(selector)].map((e) => e.textContent!.trim())
/**
 * The id is read back out of the drawn name, so "产品3" gives 3. This works because `row` puts the
 * id into the name.
 */
const ids = (app: MountedApp) => texts(app, '.stock-inquiry__name').map((name) => Number(name.replace('产品', '')))
const tapColumn = async (app: MountedApp, title: string) => {
  await app.tap([...app.page()!.querySelectorAll<HTMLElement>('.sort-bar__column')].find((c) => c.textContent!.trim() === title)!)
}
/**
 * Sends the event the page listens to in place of operating the search panel. Fields not given are
 * empty strings, so a search replaces the whole filter.
 */
const search = (data: Record<string, string>) => emit('searchPanelData', { data: { timeStart: '', timeEnd: '', storageCode: '', storageName: '', ...data } })

describe('stock inquiry', () => {
  const { product_fixed_cost: _fixed, ...totalsWithoutFixedCost } = TOTALS
  it.each([
    ['under the four totals, for a user who holds the cost right', '1', TOTALS, ['库存总数52', '实际货值3000.00', '库存成本309.50移动平均成本', '库存成本280.00固定成本']],
    // The server sends no fixed cost to a user without the right: its card is left out rather than shown blank.
    ['under three totals, for a user without it', '0', totalsWithoutFixedCost, ['库存总数52', '实际货值3000.00', '库存成本309.50移动平均成本']],
  ])('asks for everything when it opens and shows the rows in the server order %s', async (_who, right, total, cards) => {
    setStorageSync('permissioncost', right)
    const app = await open(new TestServer().on(LIST, ok({ list: ROWS, total })))
    expect(app.server.lastBody(LIST)).toEqual(EMPTY_FILTER)
    expect(texts(app, '.stock-inquiry__card')).toEqual(cards)
    expect(ids(app)).toEqual([1, 2, 3, 4])
    // The cells run together without separators: name 产品1, unit 箱, stock 5, cost 80.00, age 1天.
    expect(texts(app, '.stock-inquiry__row')[0]).toBe('产品1箱580.001天')
    expect(texts(app, '.sort-bar__column--active')).toEqual(['产品名称'])
  })

  it('shows the labels without figures before the first reply', async () => {
    setStorageSync('permissioncost', '1')
    const server = new TestServer().on(LIST, ok({ list: ROWS, total: TOTALS }))
    // The app starts on the page below so that holding is set up before the inquiry page sends its
    // first request; with `open` the reply would already have arrived.
    const app = await openOnTop(BELOW, server)
    holdReplies(server, LIST)
    await app.navigateTo(PAGE)
    // Six labels belong to four figures, because both cost cards carry a second label for their
    // costing method.
    expect(texts(app, '.stock-inquiry__label')).toEqual(['库存总数', '实际货值', '库存成本', '移动平均成本', '库存成本', '固定成本'])
    expect(texts(app, '.stock-inquiry__figure')).toEqual(['', '', '', ''])
    expect(app.page()!.querySelectorAll('.stock-inquiry__row')).toHaveLength(0)
  })

  // Each step taps a column after the steps before it; ties keep the server's order.
  it.each<[string, string[], number[]]>([
    ['库存 once: smallest stock first, ties in the server order', ['库存'], [1, 3, 4, 2]],
    ['库存 twice: largest first', ['库存', '库存'], [2, 4, 1, 3]],
    ['库存 three times: smallest first again', ['库存', '库存', '库存'], [1, 3, 4, 2]],
    ['成本 once: cheapest first', ['成本'], [2, 1, 3, 4]],
    ['成本 twice: dearest first', ['成本', '成本'], [4, 3, 1, 2]],
    ['库存 descending, then 成本 starts ascending', ['库存', '库存', '成本'], [2, 1, 3, 4]],
    ['库龄 changes nothing', ['库龄'], [1, 2, 3, 4]],
    ['库龄 after a sort keeps that order', ['成本', '成本', '库龄', '单位', '产品名称'], [4, 3, 1, 2]],
  ])('%s', async (_case, taps, order) => {
    // The numbers have to be compared as numbers. Stock 5, 30, 5, "12" rises as 5, 5, 12, 30,
    // giving 1, 3, 4, 2, while text order would put "12" before "5". Falling gives 2, 4, 1, 3: the
    // tied rows 1 and 3 are not swapped, so simply reversing the rising list would fail.
    const app = await open()
    for (const title of taps) await tapColumn(app, title)
    expect(ids(app)).toEqual(order)
    // The opening request stays the only one, so sorting works on the rows already loaded.
    expect(app.server.calls(LIST)).toHaveLength(1)
  })

  it('takes the search header filter, and a new search brings the server order back', async () => {
    const app = await open()
    // Sorting first makes the last check meaningful: the order is 1, 3, 4, 2 here and must be back
    // to 1, 2, 3, 4 after the search.
    await tapColumn(app, '库存')
    search({ timeStart: '2026-12-01', timeEnd: '2026-12-28', storageCode: 'CK0002', storageName: '城东仓' })
    await app.flush()
    // `storageCode` travels as `storage`; the warehouse name is not sent.
    expect(app.server.lastBody(LIST)).toEqual({ storage: 'CK0002', startdate: '2026-12-01', enddate: '2026-12-28', keyword: '' })
    expect(ids(app)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['no warehouse chosen', {}, ''],
    ['a warehouse chosen', { storageCode: 'CK0002', storageName: '城东仓' }, 'CK0002'],
  ])('a row opens the movements of its product with %s, and coming back does not load again', async (_case, filter, storage) => {
    const app = await open()
    if (Object.keys(filter).length) {
      search(filter)
      await app.flush()
    }
    // The count is one or two depending on whether a search was made, so it is noted here and
    // compared after the return.
    const loads = app.server.calls(LIST).length
    // The second row in the server's order is product 2, which the query must name along with the
    // warehouse of the filter.
    await app.tap([...app.page()!.querySelectorAll<HTMLElement>('.stock-inquiry__row')][1])
    expect(app.route()).toBe(`/${DETAIL}`)
    expect(parseRecord(app.query().itemInfo)).toEqual({ storage, product_id: 2 })
    await navigateBack()
    await app.flush()
    expect(app.server.calls(LIST)).toHaveLength(loads)
  })

  it.each([
    ['refused', failWith('查询失败')],
    ['lost on the network', networkError()],
  ])('a load %s says so in place of the rows, shows no figures of an earlier filter, and "重新加载" asks again for the same filter', async (_how, reply) => {
    const server = new TestServer().on(LIST, ok({ list: ROWS, total: TOTALS }))
    const app = await open(server)
    // The page has rows and totals from the opening load by now, so the checks below show that
    // they are cleared and do not stand under the new filter.
    server.on(LIST, reply)
    search({ storageCode: 'CK0001' })
    await app.flush()
    expect(app.page()!.querySelector('.stock-inquiry__failed .van-empty__description')?.textContent).toBe('库存加载失败')
    expect(app.page()!.querySelectorAll('.stock-inquiry__row')).toHaveLength(0)
    // Holds both when the figures are blank and when none are drawn, since `every` is true for an
    // empty list.
    expect(texts(app, '.stock-inquiry__figure').every((figure) => figure === '')).toBe(true)
    server.on(LIST, ok({ list: [row(9, 1, '1.00')], total: { ...TOTALS, store: 1 } }))
    await app.tap('.stock-inquiry__failed .error-state__retry')
    // The retry repeats the warehouse of the failed search and does not fall back to the empty
    // filter.
    expect(server.lastBody(LIST)).toEqual({ ...EMPTY_FILTER, storage: 'CK0001' })
    expect(app.page()!.querySelector('.stock-inquiry__failed')).toBeNull()
    expect(ids(app)).toEqual([9])
    expect(texts(app, '.stock-inquiry__figure')[0]).toBe('1')
  })

  it('a first load that failed says so, not a bare table', async () => {
    // Here no load has ever succeeded, so there are no earlier rows to clear; the table itself
    // must be absent.
    const app = await open(new TestServer().on(LIST, failWith('查询失败')))
    expect(app.page()!.querySelector('.stock-inquiry__failed .error-state__retry')?.textContent).toBe('重新加载')
    expect(app.page()!.querySelector('.stock-inquiry__table')).toBeNull()
  })

  it('shows only the reply to the latest search', async () => {
    const server = new TestServer().on(LIST, ok({ list: ROWS, total: TOTALS }))
    const app = await open(server)
    // Set after the opening load, so index 0 is the search for CK0001 and index 1 the one for
    // CK0002.
    const held = holdReplies(server, LIST)
    search({ storageCode: 'CK0001' })
    await app.flush()
    server.on(LIST, ok({ list: [row(9, 1, '1.00')], total: { ...TOTALS, store: 1 } }))
    search({ storageCode: 'CK0002' })
    await app.flush()
    // The newer search is answered first with product 9. The older one then brings the four rows
    // of `ROWS`, which must be dropped although they arrive last.
    await held.release(1, app)
    server.on(LIST, ok({ list: ROWS, total: TOTALS }))
    await held.release(0, app)
    expect(ids(app)).toEqual([9])
  })
})
