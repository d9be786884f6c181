// @vitest-environment node
// Warehouses and vehicles kept, and the stock bills that move goods in and out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { audit } from './store/audit.ts'
import { startBusinessServer, type Running } from './testing.ts'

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

const call = async (path: string, body: Record<string, unknown> = {}, method = 'POST') => t.envelope(method, `/api/${path}`, method === 'GET' ? { token } : { token, body })
const stockOf = (code: string, productId: number) =>
  t.server.store.stockLines.find((l) => l.company_id === 1 && l.storage_code === code && l.product_id === productId)?.quantity ?? 0

describe('stock bills', () => {
  it('a purchase, an out-bill and its delete move the stock, and every bill is found in its list', async () => {
    const [a, b] = [1, 2]
    const before = [stockOf('CK0002', a), stockOf('CK0002', b)]
    const storage = t.server.store.storages.find((s) => s.storage_code === 'CK0002')!
    const made = await call('putstorage.storageEntry/edit', {
      storage_id: storage.storage_id, storage_code: 'CK0002', provider_id: 1, bill_type: 1,
      productList: [{ product_id: a, quantity: 5, amount: '12.50', gift_quantity: 0 }, { product_id: b, quantity: '3', amount: 4, gift_quantity: 0 }],
    })
    expect(made.code).toBe(0)
    expect([stockOf('CK0002', a), stockOf('CK0002', b)]).toEqual([before[0] + 5, before[1] + 3])
    const inList = (await call('putstorage.storageEntry/getList', { page: 1, limit: 10, storage_code: 'CK0002', startdate: '', enddate: '', keyword: '' })).data as Array<Record<string, unknown>>
    expect(inList[0]).toMatchObject({ type: 1, storage_name: '城东仓', pList: [{ quantity: 5, amount: '12.50' }, { quantity: 3, amount: '4.00' }] })

    const out = await call('outstorage.StorageExit/edit', { type: '', storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: a, quantity: '2', amount: '9.90' }] })
    expect(out.code).toBe(0)
    expect(stockOf('CK0002', a)).toBe(before[0] + 3)
    const outList = (await call('outstorage.storageExit/getList', { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' })).data as Array<Record<string, unknown>>
    expect(outList[0]).toMatchObject({ source: 99, pList: [{ quantity: 2, amount: '9.90', storage_name: '城东仓' }] })

    expect((await call('outstorage.StorageExit/delete', { s_id: outList[0].s_id })).code).toBe(0)
    expect(stockOf('CK0002', a)).toBe(before[0] + 5)
    expect(audit(t.server.store)).toEqual([])
  })

  it.each([
    ['no warehouse', 'putstorage.storageEntry/edit', { storage_id: '', storage_code: '', provider_id: '', bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: 1 }] }, '请选择入库仓库'],
    ['no lines', 'putstorage.storageEntry/edit', { storage_id: 1, storage_code: 'CK0001', provider_id: '', bill_type: 1, productList: [] }, '请选择产品'],
    ['a disabled warehouse', 'outstorage.StorageExit/edit', { type: 1, storage_id: 'CK0003', bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: 1 }] }, '胥口中转仓已停用'],
    ['no lines out', 'outstorage.StorageExit/edit', { type: 1, storage_id: '', bill_type: 1, productList: [] }, '请选择出库仓库'],
  ])('refuses a bill with %s', async (_what, path, body, text) => {
    const moves = t.server.store.stockMovements.length
    const e = await call(path, body)
    expect(e.code).not.toBe(0)
    expect(e.msg ?? e.info).toBe(text)
    expect(t.server.store.stockMovements.length).toBe(moves)
  })

  it('keeps the out-bills of sales: they are undone where they were made', async () => {
    const sale = t.server.store.outBills.find((b) => b.source === 1)!
    const e = await call('outstorage.StorageExit/delete', { s_id: sale.s_id })
    expect(e.code).not.toBe(0)
    expect(t.server.store.outBills).toContain(sale)
  })

  it('lists the products of one warehouse with the stock held there', async () => {
    const rows = (await call('product.productClass/getProductListByCascader', { storage_code: 'CK0002' })).data as Array<Record<string, unknown>>
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.stock_count).toBe(stockOf('CK0002', row.product_id as number))
    const groups = (await call('product.productClass/getProductList')).data as Array<{ type: string; result: unknown[] }>
    expect(groups.reduce((n, g) => n + g.result.length, 0)).toBe(t.server.store.products.filter((p) => p.company_id === 1 && p.status === 1).length)
  })
})

describe('warehouses and vehicles', () => {
  it('pages the warehouses, disables and enables one, and deletes only an unused one', async () => {
    const page = (await call('storage.storage/getListBy?page=1&limit=2', {}, 'GET')).data as Array<Record<string, unknown>>
    expect(page.map((s) => s.storage_name)).toEqual(['总仓', '城东仓'])
    expect((await call('storage.storage/status', { storage_id: 2, status: 2 })).code).toBe(0)
    expect(t.server.store.storages.find((s) => s.storage_id === 2)!.storage_status).toBe(2)
    expect((await call('storage.storage/delete', { storage_id: 1, mark: 2 })).code).not.toBe(0)
    const added = (await call('storage.storage/edit', { storage_name: '新仓', storage_address: '木渎' })).data as { storage_id: number }
    expect((await call('storage.storage/delete', { storage_id: added.storage_id, mark: 2 })).code).toBe(0)
    expect(t.server.store.storages.some((s) => s.storage_id === added.storage_id)).toBe(false)
  })

  it('adds a vehicle as a mobile warehouse, edits it, voids it, and lists deliveries by plate and state', async () => {
    const added = await call('storage.StorageRemovable/edit', { driver_name: '赵强', driver_mobile: '13912345678', license_plate: '苏E·9X001', is_storage_status: 1, v_id: 2 })
    expect(added.code).toBe(0)
    const { m_id } = added.data as { m_id: number }
    expect(t.server.store.stock.place(1, t.server.store.vehicles.find((v) => v.m_id === m_id)!.storage_code)).not.toBeNull()
    await call('storage.StorageRemovable/edit', { m_id, driver_name: '赵强强', driver_mobile: '13912345678', license_plate: '苏E·9X001', v_id: 1 })
    expect((await call('storage.StorageRemovable/getInfo', { m_id })).data).toMatchObject({ driver_name: '赵强强', vehicle_type: '厢式货车' })
    await call('storage.StorageRemovable/status', { m_id, status: 2 })
    const list = (await call('storage.StorageRemovable/getList')).data as Array<{ m_id: number }>
    expect(list.map((v) => v.m_id)).not.toContain(m_id)

    const delivered = (await call('delivery.delivery/getList', { page: 1, limit: 100, license_plate: '苏E·3K861', status: '2' })).data as Array<Record<string, unknown>>
    expect(delivered.length).toBeGreaterThan(0)
    expect(delivered.every((b) => b.license_plate === '苏E·3K861' && b.status === 2)).toBe(true)
  })
})

describe('stock inquiry', () => {
  const inquiry = async (body: Record<string, unknown>) => (await call('report.Store/index', { storage: '', startdate: '', enddate: '', keyword: '', ...body })).data as { list: Array<Record<string, unknown>>; total: Record<string, unknown> }
  const movements = async (storage: string, product_id: number) => (await call('report.Store/productDatalist', { page: 1, limit: 100, storage, product_id })).data as Array<Record<string, unknown>>

  it('shows each product stock by warehouse, the totals over all of them, and every bill as a movement of its product', async () => {
    const all = await inquiry({})
    const lines = t.server.store.stockLines.filter((l) => l.company_id === 1)
    expect(all.total.store).toBe(lines.reduce((s, l) => s + l.quantity, 0))
    expect(all.list.find((r) => r.product_id === 1)?.store).toBe(lines.filter((l) => l.product_id === 1).reduce((s, l) => s + l.quantity, 0))
    expect((await inquiry({ storage: 'CK0002' })).list.find((r) => r.product_id === 1)?.store).toBe(stockOf('CK0002', 1))

    const storage = t.server.store.storages.find((s) => s.storage_code === 'CK0002')!
    await call('putstorage.storageEntry/edit', { storage_id: storage.storage_id, storage_code: 'CK0002', provider_id: 1, bill_type: 1, productList: [{ product_id: 1, quantity: 4, amount: '10', gift_quantity: 0 }] })
    await call('outstorage.StorageExit/edit', { type: 1, storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: 1, quantity: 1, amount: '12' }] })
    const [out, bought] = await movements('CK0002', 1)
    expect([out.type, out.total, bought.type, bought.total]).toEqual([1, -1, 99, 4])
    expect((await inquiry({ storage: 'CK0002' })).list.find((r) => r.product_id === 1)).toMatchObject({ store: stockOf('CK0002', 1), stock_age: '0天' })
    expect((await movements('', 1)).length).toBeGreaterThan((await movements('CK0002', 1)).length)
  })

  it('finds products by keyword and gives the stock as it stood at the end of a past day', async () => {
    const product = t.server.store.products.find((p) => p.company_id === 1 && p.product_id === 1)!
    expect((await inquiry({ keyword: product.product_name })).list.map((r) => r.product_id)).toContain(1)
    expect((await inquiry({ keyword: '没有这种货' })).list).toEqual([])
    const first = t.server.store.stockMovements.find((m) => m.company_id === 1)!
    const before = (await inquiry({ enddate: '2000-01-01' })).total.store
    expect(before).toBe(0)
    expect(first.billdate > '2000-01-01').toBe(true)
  })
})
