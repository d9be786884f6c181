// @vitest-environment node
// Transfers between warehouses and inventory counts: what they do to stock, bills and movements.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { audit } from './store/audit.ts'
import { startBusinessServer, type Running } from './testing.ts'

/**
 * Posts transfers and inventory counts to a running server and compares the replies with its
 * store, which the tests read directly for stock, movements and bills. One server serves the whole
 * file, while the store is reset and a new token fetched before each test, so no test depends on
 * what another left behind. Refusals are checked twice: by their message and by stock or the
 * number of movements staying as it was.
 */
let t: Running
let token: string
beforeAll(async () => {
  t = await startBusinessServer()
})
afterAll(() => t.close())
beforeEach(async () => {
  t.server.reset()
  token = await t.signIn('13800000000')
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test.
 * `envelope` throws on anything but HTTP 200 with JSON, so a business refusal has to arrive as a
 * 200 and is read from `code` and `msg`.
 */
const call = async (path: string, body: Record<string, unknown> = {}, as = token) => t.envelope('POST', `/api/${path}`, { token: as, body })
/**
 * For steps that must succeed: a non-zero `code` fails the test with the server's own message. `T`
 * is only a cast, so the shape of the data is not checked here.
 */
const data = async <T>(path: string, body: Record<string, unknown> = {}, as = token) => {
  const e = await call(path, body, as)
  expect(e.code, String(e.msg)).toBe(0)
  return e.data as T
}
/**
 * Reads the store rather than a report, for company 1 only. A product without a stock line in the
 * warehouse counts as 0, so before and after can be compared even when the first transfer creates
 * the line.
 */
const stockOf = (code: string, productId: number) =>
  t.server.store.stockLines.find((l) => l.company_id === 1 && l.storage_code === code && l.product_id === productId)?.quantity ?? 0
/**
 * The tests take the first row as the latest movement, so they rely on the report listing the
 * newest first.
 */
const movementsOf = async (storage: string, product_id: number) =>
  data<Array<{ type: number; total: number; source_sn: string }>>('report.Store/productDatalist', { page: 1, limit: 100, storage, product_id })
const LIST = { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' }

describe('transfers', () => {
  it('moves goods from one warehouse to the other, lists the bill on both sides, and a void moves them back', async () => {
    const before = [stockOf('CK0001', 1), stockOf('CK0002', 1), stockOf('CK0001', 2), stockOf('CK0002', 2)]
    // Product 2 is sent with its quantity and amount as strings. The list below must give them
    // back as the number 2 and the price '6.50', so this also covers the conversion of form input.
    await data('outstorage.storageAllot/edit', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 3 }, { product_id: 2, quantity: '2', amount: '6.5' }] })
    expect([stockOf('CK0001', 1), stockOf('CK0002', 1), stockOf('CK0001', 2), stockOf('CK0002', 2)]).toEqual([before[0] - 3, before[1] + 3, before[2] - 2, before[3] + 2])

    // The warehouse filter has to match either side of a transfer: the same bill is expected first
    // under CK0001, which gave the goods, and under CK0002, which took them.
    for (const storage_code of ['CK0001', 'CK0002']) {
      const [bill] = await data<Array<Record<string, unknown>>>('outstorage.storageAllot/getList', { ...LIST, storage_code })
      expect(bill).toMatchObject({ source_storage_name: '总仓', target_storage_name: '城东仓', create_name: '王建国', pList: [{ quantity: 3 }, { quantity: 2, price: '6.50' }] })
      expect(bill).not.toHaveProperty('company_id')
    }
    const [bill] = await data<Array<{ s_id: number; storage_allocation_no: string }>>('outstorage.storageAllot/getList', LIST)
    expect(await data('outstorage.storageAllot/getInfo', { s_id: bill.s_id })).toMatchObject({ storage_allocation_no: bill.storage_allocation_no })
    const [moved] = await movementsOf('CK0002', 1)
    expect(moved).toMatchObject({ type: 2, total: 3, source_sn: expect.stringMatching(/^RK/) })

    await data('outstorage.storageAllot/status', { s_id: bill.s_id, status: 2 })
    expect([stockOf('CK0001', 1), stockOf('CK0002', 1), stockOf('CK0001', 2), stockOf('CK0002', 2)]).toEqual(before)
    // A void does not erase the first movement but posts an opposite one. For product 1 the taking
    // warehouse shows +3 under an RK number, then -3 under a CK number; the type stays 2 and the
    // sign gives the direction.
    const [back] = await movementsOf('CK0002', 1)
    expect(back).toMatchObject({ type: 2, total: -3, source_sn: expect.stringMatching(/^CK/) })
    // On a void the taking warehouse becomes the giver, so the newest out bill belongs to CK0002
    // and refers back to the transfer's number.
    expect(t.server.store.outBills.at(-1)).toMatchObject({ source: 2, storage_code: 'CK0002', ref_sn: bill.storage_allocation_no })
    expect((await data<unknown[]>('outstorage.storageAllot/getList', LIST)).map((b) => (b as { s_id: number }).s_id)).not.toContain(bill.s_id)
    // A second void must be refused, or the goods would be moved back twice.
    expect((await call('outstorage.storageAllot/status', { s_id: bill.s_id, status: 2 })).msg).toBe('调拨单已作废')
    expect(audit(t.server.store)).toEqual([])
  })

  it.each([
    ['no giving warehouse', { source_storage_code: '', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 1 }] }, '请选择出库仓库'],
    ['no taking warehouse', { source_storage_code: 'CK0001', target_storage_code: '', productList: [{ product_id: 1, quantity: 1 }] }, '请选择入库仓库'],
    ['the same warehouse on both sides', { source_storage_code: 'CK0001', target_storage_code: 'CK0001', productList: [{ product_id: 1, quantity: 1 }] }, '出库仓库与入库仓库不能相同'],
    ['no product', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [] }, '请选择产品'],
    ['a part of a piece', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 1.5 }] }, '数量不正确'],
    ['more than the warehouse holds', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 9999999 }] }, /库存不足$/],
  ])('refuses a transfer with %s and moves nothing', async (_what, body, text) => {
    // Counted before the request, because the seed may already hold movements; an equal count
    // afterwards shows that the refused transfer posted nothing on either side.
    const moves = t.server.store.stockMovements.length
    const e = await call('outstorage.storageAllot/edit', body)
    expect(e.code).not.toBe(0)
    expect(String(e.msg)).toMatch(text)
    expect(t.server.store.stockMovements.length).toBe(moves)
  })

  it('refuses to void a transfer whose goods have left the taking warehouse', async () => {
    const held = stockOf('CK0002', 3)
    await data('outstorage.storageAllot/edit', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 3, quantity: 2 }] })
    // Leaves the taking warehouse one piece short of what the void needs. With 5 held, the
    // transfer makes 7 and this exit of 6 leaves 1, while the void would have to take 2 back. The
    // refusal must leave that 1 in place.
    await data('outstorage.StorageExit/edit', { type: 99, storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: 3, quantity: held + 1, amount: '1' }] })
    const [bill] = await data<Array<{ s_id: number }>>('outstorage.storageAllot/getList', LIST)
    const e = await call('outstorage.storageAllot/status', { s_id: bill.s_id, status: 2 })
    expect(String(e.msg)).toMatch(/库存不足$/)
    expect(stockOf('CK0002', 3)).toBe(1)
  })
})

describe('inventory counts', () => {
  // `more` is spread last, so a case can add fields or override the two given ones.
  const lineOf = (product_id: number, real_count: number, more: Record<string, unknown> = {}) => ({ product_id, real_count, ...more })

  it('keeps parked counts per user, one per warehouse, and finishing one sets the stock with a movement of kind 盘点', async () => {
    const employee = await t.signIn('13800000001')
    await data('checkinventory.checkInve/addTempCheckInve', { storage_code: 'CK0001', product_list: [lineOf(1, 5), lineOf(2, 0)] })
    await data('checkinventory.checkInve/addTempCheckInve', { storage_code: 'CK0002', product_list: [lineOf(1, 1)] })
    // Parking CK0001 again replaces its earlier count, so two parked counts remain instead of
    // three. The name and the quantity of -1 sent here must be ignored: the list is expected to
    // show the product's own name and the stock really held, keeping only the counted 7.
    await data('checkinventory.checkInve/addTempCheckInve', { storage_code: 'CK0001', product_list: [lineOf(1, 7, { product_name: '改过的名字', quantity: -1 }), lineOf(2, 4)] })
    expect(await data('checkinventory.checkInve/getList', { status: 1 }, employee)).toEqual([])
    const parked = await data<Array<{ c_id: number; storage_code: string; product_list: Array<Record<string, unknown>> }>>('checkinventory.checkInve/getList', { status: 1 })
    expect(parked.map((c) => c.storage_code)).toEqual(['CK0001', 'CK0002'])
    const product = t.server.store.products.find((p) => p.product_id === 1)!
    expect(parked[0].product_list[0]).toMatchObject({ product_id: 1, product_name: product.product_name, quantity: stockOf('CK0001', 1), real_count: 7 })
    // Parked counts belong to the user who saved them: the employee neither sees this one nor may
    // delete it by its id.
    expect((await call('checkinventory.checkInve/delete', { c_id: parked[0].c_id }, employee)).code).not.toBe(0)

    const [a, b] = parked[0].product_list.map((l) => l.cp_id)
    const held = [stockOf('CK0001', 1), stockOf('CK0001', 2), stockOf('CK0001', 4)]
    // Finishes the parked count named by `c_id`. Lines with a `cp_id` carry on parked lines, and
    // product 4 joins without one. The counts sent here are the ones that apply, not the parked 7
    // and 4.
    await data('checkinventory.checkInve/edit', {
      check_date: '2026-12-01', c_id: parked[0].c_id, storage_code: 'CK0001',
      product_list: [{ cp_id: a, product_id: 1, real_count: held[0] + 2 }, { cp_id: b, product_id: 2, real_count: 0 }, { product_id: 4, real_count: held[2] }],
    })
    expect([stockOf('CK0001', 1), stockOf('CK0001', 2), stockOf('CK0001', 4)]).toEqual([held[0] + 2, 0, held[2]])
    const [gain] = await movementsOf('CK0001', 1)
    const [loss] = await movementsOf('CK0001', 2)
    // A count sets the stock and the movement records the difference. If 20 were held and 22
    // counted, the stock becomes 22 with a movement of +2; product 2, counted as 0, loses all it
    // held.
    expect([gain.type, gain.total, loss.type, loss.total]).toEqual([3, 2, 3, -held[1]])
    expect(gain.source_sn).toMatch(/^PD\d{11}$/)
    // Finishing uses up its own parked count only, so the one for CK0002 is still there.
    expect((await data<unknown[]>('checkinventory.checkInve/getList', { status: 1 })).length).toBe(1)
    expect(audit(t.server.store)).toEqual([])
  })

  it('finishes a count made in one go and deletes a parked count', async () => {
    // Without a `c_id` the count is finished directly, with no parking step, and the stock becomes
    // 3 whatever it was before.
    await data('checkinventory.checkInve/edit', { check_date: '2026-12-28', storage_code: 'CK0002', product_list: [lineOf(1, 3)] })
    expect(stockOf('CK0002', 1)).toBe(3)
    await data('checkinventory.checkInve/addTempCheckInve', { storage_code: 'CK0002', product_list: [lineOf(1, 3)] })
    const [count] = await data<Array<{ c_id: number }>>('checkinventory.checkInve/getList', { status: 1 })
    await data('checkinventory.checkInve/delete', { c_id: count.c_id })
    expect(await data('checkinventory.checkInve/getList', { status: 1 })).toEqual([])
  })

  // The second column picks the operation, since finishing and parking share several checks. A
  // future day gets the same message as a missing one, and a product may appear only once per
  // count.
  it.each([
    ['no warehouse', 'edit', { check_date: '2026-12-01', storage_code: '', product_list: [lineOf(1, 1)] }, '请选择仓库'],
    ['no lines', 'edit', { check_date: '2026-12-01', storage_code: 'CK0001', product_list: [] }, '请添加盘点产品'],
    ['no day', 'edit', { check_date: '', storage_code: 'CK0001', product_list: [lineOf(1, 1)] }, '请选择盘点日期'],
    ['a day to come', 'edit', { check_date: '2999-01-01', storage_code: 'CK0001', product_list: [lineOf(1, 1)] }, '请选择盘点日期'],
    ['a count below zero', 'edit', { check_date: '2026-12-01', storage_code: 'CK0001', product_list: [lineOf(1, -1)] }, '盘点数量不正确'],
    ['a product twice', 'edit', { check_date: '2026-12-01', storage_code: 'CK0001', product_list: [lineOf(1, 1), lineOf(1, 2)] }, /重复盘点$/],
    ['a parked count that is not there', 'edit', { check_date: '2026-12-01', c_id: 999, storage_code: 'CK0001', product_list: [lineOf(1, 1)] }, '盘点单不存在'],
    ['a disabled warehouse', 'addTempCheckInve', { storage_code: 'CK0003', product_list: [lineOf(1, 1)] }, '胥口中转仓已停用'],
    ['no lines to park', 'addTempCheckInve', { storage_code: 'CK0001', product_list: [] }, '请添加盘点产品'],
  ])('refuses a count with %s and changes nothing', async (_what, op, body, text) => {
    const moves = t.server.store.stockMovements.length
    const e = await call(`checkinventory.checkInve/${op}`, body)
    expect(String(e.msg)).toMatch(text)
    expect(t.server.store.stockMovements.length).toBe(moves)
    // A refused request must not leave a parked count behind either, which matters most for the
    // two parking cases.
    expect(t.server.store.parkedCounts).toEqual([])
  })
})
