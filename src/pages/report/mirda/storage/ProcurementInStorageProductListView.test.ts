/*
 * Checks the procurement-in bill page, where both quantity and unit price of a line can be edited
 * and a warehouse, a supplier and a bill type are picked. The open helper answers the warehouse
 * and supplier lists before the page is mounted, since the pickers choose from them by name. The
 * tests then edit lines, pick and submit, and compare the totals, the toast and the body that
 * reached the fake server.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { type } from '@test/actions'
import { catalogue, type SupplierInfo } from '@/api/catalogue'
import { choose } from '../survey/survey.testing'
import { BELOW, lineInput, linesShown, openOnTop, picked, totals, withLines } from './storage.testing'

const FORM = 'pages/report/mirda/storage/ProcurementInStorageProductListView'
const SAVE = catalogue.putstorage.createProcurementInStorageBill
const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' },
  { storage_id: 2, storage_code: 'CK0002', storage_name: '城东仓' },
]
const SUPPLIERS = [{ s_id: 7, supplier_name: '苏州粮油批发' }]

/**
 * Passing undefined for lines keeps the default pair, which lets a test change the suppliers
 * alone.
 */
async function open(lines: unknown[] = [picked(1, '12.50'), picked(2, 0)], suppliers: SupplierInfo[] = SUPPLIERS) {
  const server = new TestServer().on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.supplier.getSupplierListData, ok(suppliers))
  return openOnTop(withLines(FORM, lines), server)
}

describe('procurement-in bill', () => {
  // Each edit is [field, text], with field 0 the quantity and field 1 the unit price. Both orders
  // must end at 3 × 5 = 15.00; a line worked from a remembered price would still use 12.50 in one
  // of them.
  it.each([
    ['unit price first', [[1, '5'], [0, '3']]],
    ['quantity first', [[0, '3'], [1, '5']]],
  ] as const)('multiplies the current quantity and unit price, %s', async (_order, edits) => {
    const app = await open([picked(1, '12.50')])
    for (const [field, text] of edits) await type(app, lineInput(app, 0, field), text)
    expect(linesShown(app)).toEqual([['3', '5', '15.00']])
    expect(totals(app)).toEqual(['3', '15.00'])
    app.server.on(SAVE, ok(null))
    await choose(app, '.stock-bill__storage', '城东仓')
    await choose(app, '.stock-bill__type', '产品入库')
    await app.tap('.bill-totals__submit')
    // The warehouse picked by name is sent as both id and code, and provider_id is an empty string
    // while no supplier is picked. The typed price '5' goes out as '5.00'.
    expect(app.server.lastBody(SAVE)).toEqual({
      storage_id: 2, storage_code: 'CK0002', provider_id: '', bill_type: 1, productList: [{ product_id: 1, quantity: '3', amount: '5.00', gift_quantity: 0 }],
    })
  })

  it('takes a unit price by the money rule and works the line to the cent', async () => {
    const app = await open([picked(1, '12.50'), picked(2, '8.8')])
    // The third decimal is cut, not rounded: 139.905 becomes 139.90, so the line is 419.70 and the
    // bill 419.70 + 26.40 = 446.10. The untouched 8.8 keeps its own form in the input and gets two
    // decimals only in amounts worked out or sent.
    await type(app, lineInput(app, 0, 1), '139.905')
    await type(app, lineInput(app, 0, 0), '3')
    await type(app, lineInput(app, 1, 0), '3')
    expect(linesShown(app)).toEqual([['3', '139.90', '419.70'], ['3', '8.8', '26.40']])
    expect(totals(app)).toEqual(['6', '446.10'])
    // The whole part is cut to its first ten digits while the decimals stay, so 123456789012.5
    // becomes 1234567890.5 and is sent as '1234567890.50'.
    await type(app, lineInput(app, 1, 1), '123456789012.5')
    expect(lineInput(app, 1, 1).value).toBe('1234567890.5')
    app.server.on(SAVE, ok(null))
    await choose(app, '.stock-bill__storage', '总仓')
    await choose(app, '.stock-bill__type', '产品入库')
    await app.tap('.bill-totals__submit')
    expect(app.server.lastBody(SAVE)).toMatchObject({
      productList: [
        { product_id: 1, quantity: '3', amount: '139.90' },
        { product_id: 2, quantity: '3', amount: '1234567890.50' },
      ],
    })
  })

  it('sends warehouse, supplier and type with the lines above 0, once, and goes back 1000 ms after its toast', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('采购列表')
    expect(app.server.calls(catalogue.storage.getStorageList)).toHaveLength(1)
    app.server.on(SAVE, ok(null))
    await choose(app, '.stock-bill__storage', '总仓')
    await choose(app, '.stock-bill__supplier', '苏州粮油批发')
    await choose(app, '.stock-bill__type', '产品退库')
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe('采购入库成功')
    // The second default line has price 0 and is left out. The quantity is the number 1 because
    // nobody typed in it; a typed one is sent as text.
    expect(app.server.lastBody(SAVE)).toEqual({
      storage_id: 1, storage_code: 'CK0001', provider_id: 7, bill_type: 2, productList: [{ product_id: 1, quantity: 1, amount: '12.50', gift_quantity: 0 }],
    })
    await app.tap('.bill-totals__submit')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    await app.advance(1000)
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  // Each case picks one thing more than the case before, which shows the order of the checks:
  // warehouse, bill type, amount. Untouched quantities count as 1, so the last case fails on its
  // zero prices alone.
  it.each([
    ['neither warehouse nor type', [], '请选择入库仓库'],
    ['no bill type', ['storage'], '请选择单据类型'],
    ['only lines of total 0', ['storage', 'type'], '金额不能为0'],
  ])('sends nothing with %s', async (_what, picks, toast) => {
    const app = await open([picked(1, '0.00'), picked(2, 0)])
    if (picks.includes('storage')) await choose(app, '.stock-bill__storage', '总仓')
    if (picks.includes('type')) await choose(app, '.stock-bill__type', '产品入库')
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe(toast)
    expect(app.server.calls(SAVE)).toHaveLength(0)
  })

  it('shows why a bill was refused, stays with its lines and picks, and takes the next tap', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('城东仓已停用'))
    await choose(app, '.stock-bill__storage', '城东仓')
    await choose(app, '.stock-bill__type', '产品入库')
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe('城东仓已停用')
    // This wait matches the delay after a successful save, so a page change wrongly started by the
    // refusal would show here. The second tap must reach the server again, with lines and picks
    // still in place.
    await app.advance(1000)
    expect(app.route()).toBe(`/${FORM}`)
    expect(linesShown(app)).toHaveLength(2)
    await app.tap('.bill-totals__submit')
    expect(app.server.calls(SAVE)).toHaveLength(2)
  })

  it('hides the supplier row while the company has no supplier', async () => {
    // With an empty supplier list the row must be absent, not just empty; the warehouse row is
    // checked as well to show that the form itself was drawn.
    const app = await open(undefined, [])
    expect(app.page()!.querySelector('.stock-bill__supplier')).toBeNull()
    expect(app.page()!.querySelector('.stock-bill__storage')).not.toBeNull()
  })
})
