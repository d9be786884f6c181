// @vitest-environment node
// Warehouses and vehicles kept, the stock bills that move goods in and out, transfers and inventory counts.
import { describe, expect, it } from 'vitest'
import { catalogue, type BodyOf } from '../src/api/catalogue/index.ts'
import { audit } from './store/audit.ts'
import { useBusinessServer } from './testing.ts'

/**
 * Calls through t run as the administrator of company 1 unless a token is passed with them.
 * Product and bill tests below therefore all work on that company's stock.
 */
const t = useBusinessServer({ signIn: '13800000000' })

/**
 * Reads the stock straight from the store, so a test can check a bill without trusting the answers
 * of the server. A product that was never held in a place has no line there and counts as 0.
 */
const stockOf = (code: string | undefined, productId: number) =>
  t.server.store.stockLines.find((l) => l.company_id === 1 && l.storage_code === code && l.product_id === productId)?.quantity ?? 0

describe('stock bills', () => {
  it('a purchase, an out-bill and its delete move the stock, and every bill is found in its list', async () => {
    const [a, b] = [1, 2]
    const before = [stockOf('CK0002', a), stockOf('CK0002', b)]
    const storage = t.server.store.storages.find((s) => s.storage_code === 'CK0002')!
    // Numbers may arrive as text and amounts as numbers. The list below shows them in one form:
    // the quantity "3" as 3 and the amount 4 as "4.00".
    const made = await t.call(catalogue.putstorage.createProcurementInStorageBill, {
      storage_id: storage.storage_id, storage_code: 'CK0002', provider_id: 1, bill_type: 1,
      productList: [{ product_id: a, quantity: 5, amount: '12.50', gift_quantity: 0 }, { product_id: b, quantity: '3', amount: 4, gift_quantity: 0 }],
    })
    expect(made.code).toBe(0)
    expect([stockOf('CK0002', a), stockOf('CK0002', b)]).toEqual([before[0] + 5, before[1] + 3])
    // The newest bill comes first, so index 0 is the one just made. Empty filters leave that
    // condition out.
    const inList = (await t.call(catalogue.putstorage.getStorageInBillList, { page: 1, limit: 10, storage_code: 'CK0002', startdate: '', enddate: '', keyword: '' })).data
    expect(inList[0]).toMatchObject({ type: 1, storage_name: '城东仓', pList: [{ quantity: 5, amount: '12.50' }, { quantity: 3, amount: '4.00' }] })

    // An out-bill names its warehouse by the code, although the field is called storage_id. An
    // empty type is accepted and shows up as source 99 in the list.
    const out = await t.call(catalogue.outstorage.createOutStorageBill, { type: '', storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: a, quantity: '2', amount: '9.90' }] })
    expect(out.code).toBe(0)
    // The purchase added 5 and this bill took 2, so 3 more than at the start are left. Deleting
    // the bill puts the 2 back, which gives the 5 checked below.
    expect(stockOf('CK0002', a)).toBe(before[0] + 3)
    const outList = (await t.call(catalogue.outstorage.getStorageOutBillList, { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' })).data
    expect(outList[0]).toMatchObject({ source: 99, pList: [{ quantity: 2, amount: '9.90', storage_name: '城东仓' }] })

    expect((await t.call(catalogue.outstorage.deleteStorageOutBill, { s_id: outList[0].s_id })).code).toBe(0)
    expect(stockOf('CK0002', a)).toBe(before[0] + 5)
    // The single figures could be right while the books no longer agree with each other, so the
    // audit of the whole store must come back empty after the bills and the delete.
    expect(audit(t.server.store)).toEqual([])
  })

  // The last case lacks both warehouse and lines and gets the message for the warehouse, so that
  // is judged first. A disabled warehouse is named in its refusal.
  it.each([
    ['no warehouse', catalogue.putstorage.createProcurementInStorageBill, { storage_id: '', storage_code: '', provider_id: '', bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: 1 }] }, '请选择入库仓库'],
    ['no lines', catalogue.putstorage.createProcurementInStorageBill, { storage_id: 1, storage_code: 'CK0001', provider_id: '', bill_type: 1, productList: [] }, '请选择产品'],
    ['a disabled warehouse', catalogue.outstorage.createOutStorageBill, { type: 1, storage_id: 'CK0003', bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: 1 }] }, '胥口中转仓已停用'],
    ['no lines out', catalogue.outstorage.createOutStorageBill, { type: 1, storage_id: '', bill_type: 1, productList: [] }, '请选择出库仓库'],
  ])('refuses a bill with %s', async (_what, path, body, text) => {
    const moves = t.server.store.stockMovements.length
    const e = await t.call(path, body)
    expect(e.code).not.toBe(0)
    // The text of a refusal may stand in either of two fields of the answer, so both are looked
    // at.
    expect(e.msg ?? e.info).toBe(text)
    // Comparing the number of movements shows that a refused bill hasn't moved part of its goods
    // before it failed.
    expect(t.server.store.stockMovements.length).toBe(moves)
  })

  // The picker and the bill must agree on how a place is named. A warehouse has a number as its
  // id, a vehicle has its code there, and both are sent back just as the list gave them.
  it('takes a purchase into every place the pickers offer, named as they name it, and answers its costs', async () => {
    const places = (await t.call(catalogue.storage.getStorageList, { status: 1 })).data
    // Only vehicles carry m_id, which is how the rows of mobile warehouses can be told from the
    // others.
    expect(places.filter((p) => p.m_id !== undefined).map((p) => p.storage_code)).toEqual(['YD0001', 'YD0002'])
    for (const place of places) {
      const before = stockOf(place.storage_code, 1)
      const e = await t.call(catalogue.putstorage.createProcurementInStorageBill, { storage_id: place.storage_id, storage_code: place.storage_code, provider_id: 1, bill_type: 1, productList: [{ product_id: 1, quantity: 2, amount: '10', gift_quantity: 0 }] })
      // The second argument is shown when the check fails. In a loop over places it tells which
      // one refused and why.
      expect(e.code, `${place.storage_code}: ${String(e.msg)}`).toBe(0)
      expect(stockOf(place.storage_code, 1)).toBe(before + 2)
      const costs = (await t.call(catalogue.product.getAdjustmentProductCostDetail, { storage_code: place.storage_code, product_list: [1] })).data
      // The costs are asked for by a list of product ids in one place, and the answer must hold
      // exactly the product asked for.
      expect(costs.map((c) => c.product_id)).toEqual([1])
    }
    // Id and code must name the same place.
    const refused = await t.call(catalogue.putstorage.createProcurementInStorageBill, { storage_id: 'YD0001', storage_code: 'CK0001', provider_id: 1, bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: '1' }] })
    // The id names a vehicle and the code a warehouse. Taking either one alone would book the
    // goods in a place the user may not have meant, so the pair is refused as if no warehouse had
    // been chosen.
    expect(refused.msg).toBe('请选择入库仓库')
    expect(audit(t.server.store)).toEqual([])
  })

  it('keeps the out-bills of sales: they are undone where they were made', async () => {
    // Source 1 marks the out-bill that a sale made. Deleting it here would return the goods while
    // the sale still stood.
    const sale = t.server.store.outBills.find((b) => b.source === 1)!
    const e = await t.call(catalogue.outstorage.deleteStorageOutBill, { s_id: sale.s_id })
    expect(e.code).not.toBe(0)
    // toContain compares by identity, so it is the same record that must still be in the store,
    // not a copy.
    expect(t.server.store.outBills).toContain(sale)
  })

  it('lists the products of one warehouse with the stock held there', async () => {
    const rows = (await t.call(catalogue.product.getStorageProductList, { storage_code: 'CK0002' })).data
    expect(rows.length).toBeGreaterThan(0)
    // The figure must be that of the one warehouse, not the sum over all places, so it is compared
    // with the line of CK0002 for each product.
    for (const row of rows) expect(row.stock_count).toBe(stockOf('CK0002', row.product_id as number))
    const groups = (await t.call(catalogue.product.getProductTypeAndProductList)).data
    // The groups together must hold as many products as company 1 has in use. A product left out,
    // listed in two groups or taken from another company would change the sum.
    expect(groups.reduce((n, g) => n + g.result!.length, 0)).toBe(t.server.store.products.filter((p) => p.company_id === 1 && p.status === 1).length)
  })
})

describe('warehouses and vehicles', () => {
  it('pages the warehouses, disables and enables one, and deletes only an unused one', async () => {
    const page = (await t.call(catalogue.storage.getStorageList2, { page: 1, limit: 2 })).data
    expect(page.map((s) => s.storage_name)).toEqual(['总仓', '城东仓'])
    expect((await t.call(catalogue.storage.setStorageState, { storage_id: 2, status: 2 })).code).toBe(0)
    expect(t.server.store.storages.find((s) => s.storage_id === 2)!.storage_status).toBe(2)
    // Warehouse 1 is in use and must be refused. The warehouse added next has no stock or bills,
    // so it can go.
    expect((await t.call(catalogue.storage.deleteStorageStateStop, { storage_id: 1, mark: 2 })).code).not.toBe(0)
    const added = (await t.call(catalogue.storage.createNewStorage, { storage_name: '新仓', storage_address: '木渎' })).data!
    expect((await t.call(catalogue.storage.deleteStorageStateStop, { storage_id: added.storage_id, mark: 2 })).code).toBe(0)
    // Deleting takes the record out of the store, unlike voiding, which only changes a state.
    expect(t.server.store.storages.some((s) => s.storage_id === added.storage_id)).toBe(false)
  })

  it('adds a vehicle as a mobile warehouse, edits it, voids it, and lists deliveries by plate and state', async () => {
    const added = await t.call(catalogue.storage.createMobileCar, { driver_name: '赵强', driver_mobile: '13912345678', license_plate: '苏E·9X001', is_storage_status: 1, v_id: 2 })
    expect(added.code).toBe(0)
    const { m_id } = added.data as { m_id: number }
    // The vehicle must be known to the stock as a place under its own code, or no bill could load
    // goods into it.
    expect(t.server.store.stock.place(1, t.server.store.vehicles.find((v) => v.m_id === m_id)!.storage_code)).not.toBeNull()
    // With m_id the same operation edits the vehicle instead of adding one. The vehicle type is
    // sent as v_id and comes back by its name in the detail.
    await t.call(catalogue.storage.createMobileCar, { m_id, driver_name: '赵强强', driver_mobile: '13912345678', license_plate: '苏E·9X001', v_id: 1 })
    expect((await t.call(catalogue.storage.getCarInformationDetail, { m_id })).data).toMatchObject({ driver_name: '赵强强', vehicle_type: '厢式货车' })
    await t.call(catalogue.storage.setStorageMobileStatus, { m_id, status: 2 })
    const list = (await t.call(catalogue.storage.getMobileCarList)).data
    expect(list.map((v) => v.m_id)).not.toContain(m_id)

    // The state is sent as text, while the answered bills carry it as a number. A strict
    // comparison without conversion would find nothing.
    const delivered = (await t.call(catalogue.delivery.getCarStatusDeliveryList, { page: 1, limit: 100, license_plate: '苏E·3K861', status: '2' })).data
    // This check has to come first: every() holds for an empty list, so the next line alone would
    // pass with no deliveries at all.
    expect(delivered.length).toBeGreaterThan(0)
    expect(delivered.every((b) => b.license_plate === '苏E·3K861' && b.status === 2)).toBe(true)
  })
})

describe('stock inquiry', () => {
  // Fills in blank filters, so each call below names only the one it is about.
  const inquiry = async (body: BodyOf<typeof catalogue.report.getProductNameStockList>) => (await t.call(catalogue.report.getProductNameStockList, { storage: '', startdate: '', enddate: '', keyword: '', ...body })).data
  const movements = async (storage: string, product_id: number) => (await t.call(catalogue.report.getProductNameStockDetailList, { page: 1, limit: 100, storage, product_id })).data

  it('shows each product stock by warehouse, the totals over all of them, and every bill as a movement of its product', async () => {
    const all = await inquiry({})
    const lines = t.server.store.stockLines.filter((l) => l.company_id === 1)
    // The totals are checked against the stock lines themselves, added up over all places of the
    // company, vehicles included.
    expect(all.total?.store).toBe(lines.reduce((s, l) => s + l.quantity, 0))
    expect(all.list?.find((r) => r.product_id === 1)?.store).toBe(lines.filter((l) => l.product_id === 1).reduce((s, l) => s + l.quantity, 0))
    expect((await inquiry({ storage: 'CK0002' })).list?.find((r) => r.product_id === 1)?.store).toBe(stockOf('CK0002', 1))

    const storage = t.server.store.storages.find((s) => s.storage_code === 'CK0002')!
    await t.call(catalogue.putstorage.createProcurementInStorageBill, { storage_id: storage.storage_id, storage_code: 'CK0002', provider_id: 1, bill_type: 1, productList: [{ product_id: 1, quantity: 4, amount: '10', gift_quantity: 0 }] })
    await t.call(catalogue.outstorage.createOutStorageBill, { type: 1, storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: '12' }] })
    const [out, bought] = await movements('CK0002', 1)
    // Movements come newest first, and their sign gives the direction: -1 for the piece taken out,
    // 4 for those bought. The type belongs to the movement and need not match the number on the
    // bill: a purchase has type 1 in the list of in-bills but 99 here.
    expect([out.type, out.total, bought.type, bought.total]).toEqual([1, -1, 99, 4])
    // The goods came in just now, so their age is given as zero days.
    expect((await inquiry({ storage: 'CK0002' })).list?.find((r) => r.product_id === 1)).toMatchObject({ store: stockOf('CK0002', 1), stock_age: '0天' })
    // An empty storage means all places. The limit of 100 must stay above the number of movements
    // in one warehouse, or both lists would be cut to the same length.
    expect((await movements('', 1)).length).toBeGreaterThan((await movements('CK0002', 1)).length)
  })

  it('finds products by keyword and gives the stock as it stood at the end of a past day', async () => {
    const product = t.server.store.products.find((p) => p.company_id === 1 && p.product_id === 1)!
    expect((await inquiry({ keyword: product.product_name })).list?.map((r) => r.product_id)).toContain(1)
    expect((await inquiry({ keyword: '没有这种货' })).list).toEqual([])
    const first = t.server.store.stockMovements.find((m) => m.company_id === 1)!
    // With an end day the stock is that of the past, not today's. Before the first bill of all
    // that is 0.
    const before = (await inquiry({ enddate: '2000-01-01' })).total?.store
    expect(before).toBe(0)
    // Makes sure that the 0 above has a reason: the first movement of the company is later than
    // the day asked for. The days are compared as text, which follows the calendar because the
    // year comes first.
    expect(first.billdate > '2000-01-01').toBe(true)
  })
})

/**
 * Unlike t.call, t.data hands back the data itself without the code around it, so the tests below
 * can take the first movement apart directly.
 */
const movementsOf = async (storage: string, product_id: number) =>
  t.data(catalogue.report.getProductNameStockDetailList, { page: 1, limit: 100, storage, product_id })
/**
 * The first page without any filter. Tests spread it and set only the warehouse, or read index 0
 * as the newest bill.
 */
const LIST = { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' }

describe('transfers', () => {
  it('moves goods from one warehouse to the other, lists the bill on both sides, and a void moves them back', async () => {
    const before = [stockOf('CK0001', 1), stockOf('CK0002', 1), stockOf('CK0001', 2), stockOf('CK0002', 2)]
    // One line comes without an amount and one with its figures as text. Both are accepted, and
    // "6.5" is listed as "6.50".
    await t.data(catalogue.outstorage.createTransferBill, { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 3 }, { product_id: 2, quantity: '2', amount: '6.5' }] })
    // What one side loses the other gains: 3 of the first product and 2 of the second. All four
    // figures are checked, so goods that appear or vanish on the way would show.
    expect([stockOf('CK0001', 1), stockOf('CK0002', 1), stockOf('CK0001', 2), stockOf('CK0002', 2)]).toEqual([before[0] - 3, before[1] + 3, before[2] - 2, before[3] + 2])

    // The filter must match a transfer by its giving and by its taking warehouse, so the same bill
    // is found under both codes.
    for (const storage_code of ['CK0001', 'CK0002']) {
      const [bill] = await t.data(catalogue.outstorage.getTransferBillList, { ...LIST, storage_code })
      expect(bill).toMatchObject({ source_storage_name: '总仓', target_storage_name: '城东仓', create_name: '王建国', pList: [{ quantity: 3 }, { quantity: 2, price: '6.50' }] })
      // The company id is kept in the stored bill for keeping companies apart and is not sent to
      // the client.
      expect(bill).not.toHaveProperty('company_id')
    }
    const [bill] = await t.data(catalogue.outstorage.getTransferBillList, LIST)
    expect(await t.data(catalogue.outstorage.getTransferBillDetail, { s_id: bill.s_id })).toMatchObject({ storage_allocation_no: bill.storage_allocation_no })
    const [moved] = await movementsOf('CK0002', 1)
    // The goods enter CK0002 through an in-bill that the transfer makes, so the movement bears a
    // number starting with RK and not the number of the transfer.
    expect(moved).toMatchObject({ type: 2, total: 3, source_sn: expect.stringMatching(/^RK/) })

    await t.data(catalogue.outstorage.deleteTransferBill, { s_id: bill.s_id, status: 2 })
    expect([stockOf('CK0001', 1), stockOf('CK0002', 1), stockOf('CK0001', 2), stockOf('CK0002', 2)]).toEqual(before)
    const [back] = await movementsOf('CK0002', 1)
    // A void doesn't erase the first movement but adds the opposite one: 3 came in, now 3 go out,
    // by an out-bill with a CK number.
    expect(back).toMatchObject({ type: 2, total: -3, source_sn: expect.stringMatching(/^CK/) })
    // The out-bill of the void is drawn on the warehouse that had received the goods, and ref_sn
    // ties it to the transfer.
    expect(t.server.store.outBills.at(-1)).toMatchObject({ source: 2, storage_code: 'CK0002', ref_sn: bill.storage_allocation_no })
    expect((await t.data(catalogue.outstorage.getTransferBillList, LIST)).map((b) => b.s_id)).not.toContain(bill.s_id)
    // A second void must be refused, since it would move the goods back once more and leave both
    // warehouses wrong.
    expect((await t.call(catalogue.outstorage.deleteTransferBill, { s_id: bill.s_id, status: 2 })).msg).toBe('调拨单已作废')
    expect(audit(t.server.store)).toEqual([])
  })

  // The shortage is matched by a pattern on its end, because the message begins with words that
  // depend on the case. Quantities have to be whole, so 1.5 is refused though the stock would
  // cover it.
  it.each([
    ['no giving warehouse', { source_storage_code: '', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 1 }] }, '请选择出库仓库'],
    ['no taking warehouse', { source_storage_code: 'CK0001', target_storage_code: '', productList: [{ product_id: 1, quantity: 1 }] }, '请选择入库仓库'],
    ['the same warehouse on both sides', { source_storage_code: 'CK0001', target_storage_code: 'CK0001', productList: [{ product_id: 1, quantity: 1 }] }, '出库仓库与入库仓库不能相同'],
    ['no product', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [] }, '请选择产品'],
    ['a part of a piece', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 1.5 }] }, '数量必须为整数'],
    ['more than the warehouse holds', { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 9999999 }] }, /库存不足$/],
  ])('refuses a transfer with %s and moves nothing', async (_what, body, text) => {
    const moves = t.server.store.stockMovements.length
    const e = await t.call(catalogue.outstorage.createTransferBill, body)
    expect(e.code).not.toBe(0)
    expect(String(e.msg)).toMatch(text)
    // A transfer has two sides, and a failure must not leave one of them booked. Neither the
    // out-bill nor the in-bill may add a movement.
    expect(t.server.store.stockMovements.length).toBe(moves)
  })

  it('refuses to void a transfer whose goods have left the taking warehouse', async () => {
    const held = stockOf('CK0002', 3)
    await t.data(catalogue.outstorage.createTransferBill, { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 3, quantity: 2 }] })
    // The warehouse had "held" pieces and got 2 more. Taking out held + 1 leaves exactly 1, one
    // short of what the void has to take back.
    await t.data(catalogue.outstorage.createOutStorageBill, { type: 99, storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: 3, quantity: held + 1, amount: '1' }] })
    const [bill] = await t.data(catalogue.outstorage.getTransferBillList, LIST)
    const e = await t.call(catalogue.outstorage.deleteTransferBill, { s_id: bill.s_id, status: 2 })
    expect(String(e.msg)).toMatch(/库存不足$/)
    // The refused void must leave the last piece where it is.
    expect(stockOf('CK0002', 3)).toBe(1)
  })
})

describe('inventory counts', () => {
  // The third argument is spread last, so a test can add fields to a line, such as values the
  // server is expected to ignore.
  const lineOf = (product_id: number, real_count: number, more: Record<string, unknown> = {}) => ({ product_id, real_count, ...more })

  it('keeps parked counts per user, one per warehouse, and finishing one sets the stock by an in-bill and an out-bill of kind 盘点', async () => {
    // Signs in a second user for the token only. Calls without it still run as the administrator.
    const employee = await t.signIn('13800000001')
    await t.data(catalogue.checkinventory.createInventoryTemporaryBill, { storage_code: 'CK0001', product_list: [lineOf(1, 5), lineOf(2, 0)] })
    await t.data(catalogue.checkinventory.createInventoryTemporaryBill, { storage_code: 'CK0002', product_list: [lineOf(1, 1)] })
    // Parks CK0001 a second time. This must replace the first count there, not add another, and
    // the count of CK0002 stays beside it. The line also sends a false name and a quantity of -1.
    await t.data(catalogue.checkinventory.createInventoryTemporaryBill, { storage_code: 'CK0001', product_list: [lineOf(1, 7, { product_name: '改过的名字', quantity: -1 }), lineOf(2, 4)] })
    expect(await t.data(catalogue.checkinventory.getInventoryTemporaryBillList, { status: 1 }, { token: employee })).toEqual([])
    const parked = await t.data(catalogue.checkinventory.getInventoryTemporaryBillList, { status: 1 })
    expect(parked.map((c) => c.storage_code)).toEqual(['CK0001', 'CK0002'])
    const product = t.server.store.products.find((p) => p.product_id === 1)!
    // Name and quantity come from the server: the product's own name and the stock now held. Only
    // real_count, 7 from the second parking, is taken from the user.
    expect(parked[0].product_list![0]).toMatchObject({ product_id: 1, product_name: product.product_name, quantity: stockOf('CK0001', 1), real_count: 7 })
    // Knowing the id of a parked count is not enough to delete it; it has to be the user's own.
    expect((await t.call(catalogue.checkinventory.deleteInventoryTemporaryBillList, { c_id: parked[0].c_id }, { token: employee })).code).not.toBe(0)

    const [a, b] = parked[0].product_list!.map((l) => l.cp_id)
    const held = [stockOf('CK0001', 1), stockOf('CK0001', 2), stockOf('CK0001', 4)]
    // Finishing takes the lines as sent, not as parked: the counts differ from the 7 and 4 above.
    // Lines that were parked carry their cp_id, and product 4 is added without one.
    await t.data(catalogue.checkinventory.createInventoryBill, {
      check_date: '2026-12-01', c_id: parked[0].c_id, storage_code: 'CK0001',
      product_list: [{ cp_id: a, product_id: 1, real_count: held[0] + 2 }, { cp_id: b, product_id: 2, real_count: 0 }, { product_id: 4, real_count: held[2] }],
    })
    // One product is counted 2 above the stock, one at zero and one as held, so gain, loss and no
    // change are all covered by a single bill.
    expect([stockOf('CK0001', 1), stockOf('CK0001', 2), stockOf('CK0001', 4)]).toEqual([held[0] + 2, 0, held[2]])
    const [gain] = await movementsOf('CK0001', 1)
    const [loss] = await movementsOf('CK0001', 2)
    // A movement holds the difference, not the count: 2 for the gain, and for the loss the whole
    // former stock with a minus sign.
    expect([gain.type, gain.total, loss.type, loss.total]).toEqual([3, 2, 3, -held[1]])
    // The count moves its goods by bills of its own, as a transfer does: an in-bill of its gains, an out-bill of its losses.
    const count = t.server.store.inventoryBills.at(-1)!
    expect(count.check_no).toMatch(/^PD\d{11}$/)
    const [inBill] = await t.data(catalogue.putstorage.getStorageInBillList, LIST)
    const [outBill] = await t.data(catalogue.outstorage.getStorageOutBillList, LIST)
    // The lists of lines must match in length too, so product 4, whose count equals its stock, may
    // appear in neither bill. Both bills refer to the number of the count, and the movements to
    // the numbers of the bills.
    expect(inBill).toMatchObject({ type: 4, ref_sn: count.check_no, storage_entry_on: gain.source_sn, pList: [{ product_id: 1, quantity: 2 }] })
    expect(outBill).toMatchObject({ source: 3, ref_sn: count.check_no, storage_exit_no: loss.source_sn, pList: [{ product_id: 2, quantity: held[1] }] })
    // Finishing uses up the parked count it came from. The one left is that of CK0002.
    expect((await t.data(catalogue.checkinventory.getInventoryTemporaryBillList, { status: 1 })).length).toBe(1)
    expect(audit(t.server.store)).toEqual([])
  })

  it('finishes a count made in one go and deletes a parked count', async () => {
    await t.data(catalogue.checkinventory.createInventoryBill, { check_date: '2026-12-28', storage_code: 'CK0002', product_list: [lineOf(1, 3)] })
    // The count becomes the stock whatever was held before: 3 is the new figure and not a change
    // by 3. No c_id is sent, as nothing was parked.
    expect(stockOf('CK0002', 1)).toBe(3)
    await t.data(catalogue.checkinventory.createInventoryTemporaryBill, { storage_code: 'CK0002', product_list: [lineOf(1, 3)] })
    const [count] = await t.data(catalogue.checkinventory.getInventoryTemporaryBillList, { status: 1 })
    await t.data(catalogue.checkinventory.deleteInventoryTemporaryBillList, { c_id: count.c_id })
    expect(await t.data(catalogue.checkinventory.getInventoryTemporaryBillList, { status: 1 })).toEqual([])
  })

  // A count may be zero but not below, and each product may appear once, since two counts of one
  // product would contradict each other. A parked count named by c_id must exist. Parking judges
  // the warehouse and the lines as finishing does.
  it.each([
    ['no warehouse', catalogue.checkinventory.createInventoryBill, { check_date: '2026-12-01', storage_code: '', product_list: [lineOf(1, 1)] }, '请选择仓库'],
    ['no lines', catalogue.checkinventory.createInventoryBill, { check_date: '2026-12-01', storage_code: 'CK0001', product_list: [] }, '请添加盘点产品'],
    ['no day', catalogue.checkinventory.createInventoryBill, { check_date: '', storage_code: 'CK0001', product_list: [lineOf(1, 1)] }, '请选择盘点日期'],
    ['a day to come', catalogue.checkinventory.createInventoryBill, { check_date: '2999-01-01', storage_code: 'CK0001', product_list: [lineOf(1, 1)] }, '请选择盘点日期'],
    ['a count below zero', catalogue.checkinventory.createInventoryBill, { check_date: '2026-12-01', storage_code: 'CK0001', product_list: [lineOf(1, -1)] }, '盘点数量不正确'],
    ['a product twice', catalogue.checkinventory.createInventoryBill, { check_date: '2026-12-01', storage_code: 'CK0001', product_list: [lineOf(1, 1), lineOf(1, 2)] }, /重复盘点$/],
    ['a parked count that is not there', catalogue.checkinventory.createInventoryBill, { check_date: '2026-12-01', c_id: 999, storage_code: 'CK0001', product_list: [lineOf(1, 1)] }, '盘点单不存在'],
    ['a disabled warehouse', catalogue.checkinventory.createInventoryTemporaryBill, { storage_code: 'CK0003', product_list: [lineOf(1, 1)] }, '胥口中转仓已停用'],
    ['no lines to park', catalogue.checkinventory.createInventoryTemporaryBill, { storage_code: 'CK0001', product_list: [] }, '请添加盘点产品'],
  ])('refuses a count with %s and changes nothing', async (_what, op, body, text) => {
    const moves = t.server.store.stockMovements.length
    const e = await t.call(op, body)
    expect(String(e.msg)).toMatch(text)
    expect(t.server.store.stockMovements.length).toBe(moves)
    // A refused call must not leave a parked count behind either. The seed has none, so the list
    // has to be empty.
    expect(t.server.store.parkedCounts).toEqual([])
  })
})
