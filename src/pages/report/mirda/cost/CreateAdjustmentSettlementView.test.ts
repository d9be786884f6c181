import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { holdReplies } from '@test/holdReplies'
import { choose } from '@test/pickers'
import { routesWith, standIn } from '@test/routes'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { type, inputValue } from '@test/actions'
import { COST_RIGHTS, storeRight } from '../product/product.testing'
import { costAfter } from './adjustLines'

const CART = '/pages/report/mirda/cost/CreateAdjustmentBillView'
const PAGE = '/pages/report/mirda/cost/CreateAdjustmentSettlementView'
const NEW_STORAGE = '/pages/report/mirda/storage/StorageAddNewStorageView'
const DETAIL = catalogue.product.getAdjustmentProductCostDetail

/** Cart lines as the cost-bill cart hands them on. */
const LINES = [
  { product_id: 1, product_name: '金龙鱼花生油5L', price: 139.9, cost_price: '10.00', selected: true, selectedNum: 2, allPrice: '279.80', userName: '' },
  { product_id: 2, product_name: '海天生抽500ml', price: '9.9', cost_price: '4', selected: true, selectedNum: 1, allPrice: '9.90', userName: '' },
  { product_id: 3, product_name: '五常大米10kg', price: 59.9, cost_price: 40, selected: true, selectedNum: 1, allPrice: '59.90', userName: '' },
]
const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' },
  { storage_id: 2, storage_code: 'CK0002', storage_name: '城东仓' },
]
/** The stock costs of a warehouse, in the server's own order. */
const costsIn = (code: string) =>
  code === 'CK0001'
    ? [
        { product_id: 3, product_name: '五常大米10kg', cost_price: '41.20' },
        { product_id: 1, product_name: '金龙鱼花生油5L', cost_price: '11.50' },
        { product_id: 2, product_name: '海天生抽500ml', cost_price: '4.10' },
      ]
    : [
        { product_id: 1, product_name: '金龙鱼花生油5L', cost_price: '12.00' },
        { product_id: 2, product_name: '海天生抽500ml', cost_price: '4.50' },
        { product_id: 3, product_name: '五常大米10kg', cost_price: '39.00' },
      ]

/**
 * Answers with the requested products only, in the warehouse's order and not the request's, so a
 * test can tell whose order the page follows. Calling it again puts the working reply back after a
 * failing one.
 */
function serveCosts(server: TestServer): TestServer {
  return server.on(DETAIL, (req) => {
    const { storage_code = '', product_list = [] } = req.body
    return ok(costsIn(String(storage_code)).filter((r) => product_list.includes(r.product_id)))
  })
}

/**
 * The `in` test separates a right given as undefined, meaning nothing stored, from one left out,
 * which becomes '1'; a destructuring default would treat both alike.
 */
async function open(given: { right?: unknown; storages?: unknown[]; lines?: unknown[] } = {}): Promise<MountedApp> {
  const { storages = STORAGES, lines = LINES } = given
  // The administrator's right unless a test says otherwise (also "never written").
  storeRight('right' in given ? given.right : '1')
  // The storage reply is a function over the caller's array, so a warehouse pushed into it later
  // appears in the next request.
  const server = serveCosts(new TestServer().on(catalogue.storage.getStorageList, () => ok(storages as typeof STORAGES)))
  const app = await mountApp({
    routes: routesWith((path) => (path === CART || path === NEW_STORAGE ? standIn(path) : undefined)),
    start: CART.slice(1),
    server,
  })
  await app.navigateTo(`${PAGE}?productInfo=${encodeRecord(lines)}`)
  return app
}

const cards = (app: MountedApp) => [...app.page()!.querySelectorAll('.adjust-line')]
/**
 * One tuple per card in displayed order: name, stock cost, amount typed, cost after adjustment.
 * The amount is read from the input's `value`, which holds what was typed.
 */
const read = (app: MountedApp) =>
  cards(app).map((c) => [
    c.querySelector('.adjust-line__name')?.textContent,
    c.querySelector('.adjust-line__cost .adjust-line__value')?.textContent,
    (c.querySelector('.adjust-line__input input') as HTMLInputElement).value,
    c.querySelector('.adjust-line__result')?.textContent,
  ])
/**
 * `i` is the displayed position, and a warehouse reply can reorder the cards, so the same index
 * may then mean another product.
 */
const amount = (app: MountedApp, i: number, text: string) => type(app, cards(app)[i].querySelector('.adjust-line__input')!, text)
/**
 * Opens the drawer and taps the row whose whole trimmed text equals the name. The rows are looked
 * up in the document, not only inside the page.
 */
async function pickStorage(app: MountedApp, name: string) {
  await app.tap('.adjust-settlement__storage')
  const row = [...document.querySelectorAll('.search-list-drawer__row')].find((r) => r.textContent?.trim() === name)
  await app.tap(row!)
}
const confirm = (app: MountedApp) => app.tap('.adjust-settlement__confirm')

describe('the cost after adjustment', () => {
  // Direction 1 raises and 2 lowers. Plain floating-point addition of 0.1 and 0.2 gives
  // 0.30000000000000004, which must come out as 0.30. Lowering 10.00 by 12 would give -2 and is
  // held at 0.00, while '***' is handed back untouched.
  it.each([
    ['raised', 1, '10.00', '2.5', '12.50'],
    ['lowered', 2, '10.00', '2.5', '7.50'],
    ['an emptied amount counts 0', 1, '10.00', '', '10.00'],
    ['0.1 + 0.2 without floating-point dust', 1, '0.1', '0.2', '0.30'],
    ['1.1 + 2.2 without floating-point dust', 1, 1.1, '2.2', '3.30'],
    ['139.90 less 0.3 without floating-point dust', 2, '139.90', '0.3', '139.60'],
    ['a lowering larger than the cost ends at 0', 2, '10.00', '12', '0.00'],
    ['a stock cost that is no number stays as sent', 1, '***', '3', '***'],
  ] as const)('%s', (_label, direction, cost, money, after) => {
    expect(costAfter(cost, money, direction)).toBe(after)
  })
})

describe('the cost-bill settlement', () => {
  it('shows the cart lines with their stock costs, the bill type "上调成本", and works each line out as it is typed', async () => {
    const app = await open()
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('成本调整单')
    expect(app.server.calls(catalogue.storage.getStorageList)).toHaveLength(1)
    expect(app.page()?.querySelector('.adjust-settlement__storage')?.textContent).toContain('请选择仓库')
    expect(inputValue(app, '.adjust-settlement__type')).toBe('上调成本')
    // Before a warehouse is chosen the stock costs are the cart's own, brought to two decimals
    // whether sent as '4' or as 40.
    expect(read(app)).toEqual([
      ['金龙鱼花生油5L', '10.00', '0', '10.00'],
      ['海天生抽500ml', '4.00', '0', '4.00'],
      ['五常大米10kg', '40.00', '0', '40.00'],
    ])
    await amount(app, 0, '2.5')
    await amount(app, 1, '5.005')
    // 5.005 is cut to 5.00 in the field, and the result uses the cut amount: 4.00 + 5.00 = 9.00.
    expect(read(app).map((r) => r[2])).toEqual(['2.5', '5.00', '0'])
    expect(read(app).map((r) => r[3])).toEqual(['12.50', '9.00', '40.00'])
    // Lowering works every line out again with the amounts typed; the cost never goes below 0.
    await choose(app, '.adjust-settlement__type', '下调成本')
    // The amounts typed are kept and applied the other way: 10.00 - 2.5 = 7.50, and 4.00 - 5.00
    // stops at 0.00.
    expect(read(app).map((r) => r[3])).toEqual(['7.50', '0.00', '40.00'])
    await amount(app, 0, '')
    expect(read(app)[0].slice(2)).toEqual(['', '10.00'])
  })

  it('"确认" without a warehouse asks for one; with one it says the bill cannot be sent yet and sends nothing', async () => {
    const app = await open()
    await amount(app, 0, '3')
    await confirm(app)
    expect(app.toastView()).toMatchObject({ text: '请选择仓库', type: 'text' })
    await pickStorage(app, '总仓')
    const before = read(app)
    await confirm(app)
    expect(app.toastView()).toMatchObject({ text: '暂未开通此功能', type: 'text' })
    expect(read(app)).toEqual(before)
    // The single call is the one made by choosing the warehouse; "确认" added none.
    expect(app.server.calls(DETAIL)).toHaveLength(1)
  })

  it('a warehouse brings its stock costs in the server\'s order and keeps the amounts typed for each product', async () => {
    const app = await open()
    await amount(app, 0, '2.5')
    await amount(app, 2, '1')
    await pickStorage(app, '总仓')
    expect(app.server.lastBody(DETAIL)).toEqual({ storage_code: 'CK0001', product_list: [1, 2, 3] })
    expect(app.page()?.querySelector('.adjust-settlement__storage')?.textContent).toContain('总仓')
    // Amounts follow the product, not the position: the 2.5 typed on the first card is now on the
    // second, 11.50 + 2.5 = 14.00.
    expect(read(app)).toEqual([
      ['五常大米10kg', '41.20', '1', '42.20'],
      ['金龙鱼花生油5L', '11.50', '2.5', '14.00'],
      ['海天生抽500ml', '4.10', '0', '4.10'],
    ])
    // A line taken out is left out of the next warehouse's request.
    await app.tap(cards(app)[2].querySelector('.adjust-line__delete')!)
    await pickStorage(app, '城东仓')
    // The ids go out in the order now displayed, 3 before 1, and without the deleted product 2.
    expect(app.server.lastBody(DETAIL)).toEqual({ storage_code: 'CK0002', product_list: [3, 1] })
    // The reply brings its own order again, 1 before 3, with the amounts still attached: 12.00 +
    // 2.5 and 39.00 + 1.
    expect(read(app)).toEqual([
      ['金龙鱼花生油5L', '12.00', '2.5', '14.50'],
      ['五常大米10kg', '39.00', '1', '40.00'],
    ])
  })

  it('of two warehouses chosen quickly, the lines are those of the last one chosen, whichever reply comes last', async () => {
    const app = await open()
    const held = holdReplies(app.server, DETAIL)
    await pickStorage(app, '总仓')
    await pickStorage(app, '城东仓')
    // Neither reply has arrived, so the cards are still in cart order and index 1 is product 2.
    // Both requests had already asked for it, so the page itself has to drop it from the reply.
    await app.tap(cards(app)[1].querySelector('.adjust-line__delete')!)
    // The second request is answered first; the late reply for "总仓" must then be ignored, or its
    // 11.50 would replace 12.00.
    await held.release(1, app)
    await held.release(0, app)
    // The line taken out while the costs were on their way stays out.
    expect(read(app).map((r) => [r[0], r[1]])).toEqual([
      ['金龙鱼花生油5L', '12.00'],
      ['五常大米10kg', '39.00'],
    ])
  })

  it('a refused cost request keeps the lines; the warehouse stays chosen', async () => {
    const app = await open()
    app.server.on(DETAIL, failWith('仓库不存在'))
    await amount(app, 0, '1')
    await pickStorage(app, '总仓')
    expect(read(app)[0]).toEqual(['金龙鱼花生油5L', '10.00', '1', '11.00'])
    await confirm(app)
    // This toast, and not "请选择仓库", shows that the warehouse is still chosen after the refusal.
    expect(app.toast()).toBe('暂未开通此功能')
  })

  it('every line deleted leaves the product section empty; "确认" answers as before', async () => {
    const app = await open()
    // Index 0 each time, because the remaining cards move up after a deletion.
    for (let i = 0; i < LINES.length; i++) await app.tap(cards(app)[0].querySelector('.adjust-line__delete')!)
    expect(cards(app)).toEqual([])
    await confirm(app)
    expect(app.toast()).toBe('请选择仓库')
  })

  it('"更改产品 >" goes back to the cart', async () => {
    const app = await open()
    await app.tap('.adjust-settlement__change')
    // The stack holds the cart once: the settlement was left, not covered by a second cart.
    expect(app.stack()).toEqual([CART])
  })

  it('without warehouses the row opens only the empty-warehouse dialog; one added meanwhile is offered on coming back', async () => {
    // Kept in a variable because the test adds to this same array while the new-warehouse page is
    // open.
    const storages: unknown[] = []
    const app = await open({ storages })
    await app.tap('.adjust-settlement__storage')
    expect(app.dialog()).toMatchObject({ title: '仓库列表为空', content: '仓库列表为空,需维护,请添加', buttons: ['去添加'] })
    expect(document.querySelector('.search-list-drawer__row')).toBeNull()
    await app.tapDialog('去添加')
    expect(app.route()).toBe(NEW_STORAGE)
    storages.push(STORAGES[1])
    await navigateBack()
    await app.flush()
    // Coming back requests the list a second time, which is how the added warehouse gets into the
    // drawer.
    expect(app.server.calls(catalogue.storage.getStorageList)).toHaveLength(2)
    await pickStorage(app, '城东仓')
    expect(app.page()?.querySelector('.adjust-settlement__storage')?.textContent).toContain('城东仓')
  })

  it.each(COST_RIGHTS)('cost right %s: the cost figures and their request only for a holder', async (_label, stored, holds) => {
    // Lines for a user without the right carry no `cost_price` key at all; a holder's lines all
    // get '10.00'.
    const app = await open({ right: stored, lines: LINES.map(({ cost_price: _c, ...line }) => (holds ? { ...line, cost_price: '10.00' } : line)) })
    expect(cards(app)).toHaveLength(3)
    // Three cards with a stock cost and a result each make six elements.
    expect(app.page()!.querySelectorAll('.adjust-line__cost, .adjust-line__after')).toHaveLength(holds ? 6 : 0)
    await pickStorage(app, '总仓')
    expect(app.server.calls(DETAIL)).toHaveLength(holds ? 1 : 0)
    await confirm(app)
    expect(app.toast()).toBe('暂未开通此功能')
  })
})

describe('stock costs that could not be loaded', () => {
  it.each([
    ['refused', failWith('仓库不存在')],
    ['lost on the network', networkError()],
  ])('%s: says so over the products, which keep their amounts, and "重新加载" brings the costs of the warehouse chosen', async (_how, reply) => {
    const app = await open()
    app.server.on(DETAIL, reply)
    await amount(app, 0, '2')
    await pickStorage(app, '城东仓')
    expect(app.page()!.querySelector('.adjust-settlement__costs-failed .error-state__words')?.textContent).toBe('库存成本加载失败')
    expect(read(app)[0][2]).toBe('2')
    // The working reply has to be back before the tap, since the retry sends its request at once.
    serveCosts(app.server)
    await app.tap('.adjust-settlement__costs-failed .error-state__retry')
    // The retry asks for CK0002 without the warehouse being picked again, so the choice must
    // outlive the failed request.
    expect(app.server.lastBody(DETAIL)).toEqual({ storage_code: 'CK0002', product_list: [1, 2, 3] })
    expect(app.page()!.querySelector('.adjust-settlement__costs-failed')).toBeNull()
    // Only stock cost and amount are compared: the cost is now the warehouse's 12.00 instead of
    // the cart's 10.00, and the 2 typed before the failure is still there.
    expect(read(app)[0].slice(1, 3)).toEqual(['12.00', '2'])
  })
})
