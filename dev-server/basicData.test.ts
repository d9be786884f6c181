// @vitest-environment node
// Warehouses, product types and dictionaries.
import { describe, expect, it } from 'vitest'
import { catalogue, type BodyOf } from '../src/api/catalogue/index.ts'
import { useBusinessServer } from './testing.ts'

const t = useBusinessServer()

/**
 * Signs in to the demo company, which has the warehouses and product types expected below.
 */
const ADMIN = '13800000000'
/**
 * Signs in to company 2, which starts without warehouses or types; this shows that lists are kept
 * apart by company.
 */
const NEW_ACCOUNT = '13900000000'

describe('POST /storage.storage/getStorageList', () => {
  it('lists the signed-in company\'s warehouses with their storageInfo fields, disabled ones included', async () => {
    const e = await t.call(catalogue.storage.getStorageList3, undefined, { token: await t.signIn(ADMIN) })
    expect(e.code).toBe(0)
    const rows = e.data
    expect(rows.map((r) => r.storage_name)).toEqual(['总仓', '城东仓', '胥口中转仓'])
    // Status 2 is a disabled warehouse; it stays in the list, so callers have to look at
    // storage_status themselves.
    expect(rows.map((r) => r.storage_status)).toEqual([1, 1, 2])
    for (const row of rows) {
      // The exact set of fields, sorted so that their order does not matter. The store's record
      // also has a company_id, which must not be sent.
      expect(Object.keys(row).sort()).toEqual(['create_time', 'storage_address', 'storage_code', 'storage_id', 'storage_name', 'storage_status'])
    }
    expect(new Set(rows.map((r) => r.storage_code)).size).toBe(3)
  })

  it('shows another company nothing of the demo company and follows changes of the store', async () => {
    const token = await t.signIn(NEW_ACCOUNT)
    expect((await t.call(catalogue.storage.getStorageList3, undefined, { token })).data).toEqual([])
    // Put straight into the store, past the operations, with company_id 2. The next call with the
    // same token must show it, so the list may not be remembered between requests.
    t.server.store.storages.push({
      storage_id: 9, company_id: 2, storage_name: '新仓', storage_code: 'CK0009', storage_address: '', storage_status: 1, create_time: '2024-05-01 08:00:00',
    })
    const rows = (await t.call(catalogue.storage.getStorageList3, undefined, { token })).data
    expect(rows.map((r) => r.storage_name)).toEqual(['新仓'])
  })

  it('needs a signed-in user', async () => {
    // The code is the text '401' here, while success is the number 0.
    expect((await t.call(catalogue.storage.getStorageList3)).code).toBe('401')
  })
})

describe('POST /product.productClass/getList', () => {
  it('lists the company\'s product types as {t_id, type_name, status}', async () => {
    const e = await t.call(catalogue.product.getProductTypeList, undefined, { token: await t.signIn(ADMIN) })
    // toEqual allows no further fields, and the types must come in the order of their t_id.
    expect(e.data).toEqual([
      { t_id: 1, type_name: '粮油调味', status: 1 },
      { t_id: 2, type_name: '酒水饮料', status: 1 },
      { t_id: 3, type_name: '休闲食品', status: 1 },
      { t_id: 4, type_name: '日化用品', status: 1 },
      { t_id: 5, type_name: '冷冻冷藏', status: 1 },
    ])
  })

  it('no longer offers a voided type', async () => {
    const token = await t.signIn(ADMIN)
    // Status 2 voids the types in idlist. Unlike a disabled warehouse, a voided type then
    // disappears from the list.
    const voided = await t.call(catalogue.product.editProductTypeStatus, { idlist: [{ t_id: 2 }], status: 2 }, { token })
    expect(voided.code).toBe(0)
    const e = await t.call(catalogue.product.getProductTypeList, undefined, { token })
    expect(e.data.map((r) => r.t_id)).toEqual([1, 3, 4, 5])
  })

  it('gives a company without types an empty list', async () => {
    expect((await t.call(catalogue.product.getProductTypeList, undefined, { token: await t.signIn(NEW_ACCOUNT) })).data).toEqual([])
  })
})

describe('POST /dict.dictdata/getDictAppointByCode', () => {
  // Signs in afresh for each call, so a row of the table below needs no setup of its own.
  const dict = async (body: BodyOf<typeof catalogue.dict.getDictionaryData>) =>
    t.call(catalogue.dict.getDictionaryData, body, { token: await t.signIn(ADMIN) })

  // Each row holds the dictionary, the codes asked for, and the names and codes expected. ['2',
  // '1'] shows two rules at once: codes sent as text match too, and the answer keeps the
  // dictionary's order with numeric codes, [1, 2]. A code the dictionary lacks, such as 9, is left
  // out without an error.
  it.each([
    ['order_status', [0, 1, 2, 5, 6], ['全部', '未派送', '已完成', '派送中', '已送达'], [0, 1, 2, 5, 6]],
    ['dispatch_type', [0, 1, 2], ['全部', '未派送', '已送达'], [0, 1, 2]],
    ['visit_type', [1, 2, 3], ['上门拜访', '电话回访', '微信回访'], [1, 2, 3]],
    ['order_status', ['2', '1'], ['未派送', '已完成'], [1, 2]],
    ['dispatch_type', [9], [], []],
  ])('%s %j gives the wanted entries in the dictionary\'s order', async (dictCode, dictDataCode, names, codes) => {
    const e = await dict({ dictCode, dictDataCode })
    expect(e.code).toBe(0)
    const entries = e.data
    expect(entries.map((x) => x.name)).toEqual(names)
    expect(entries.map((x) => x.code)).toEqual(codes)
    for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['code', 'name'])
  })

  it('gives every entry without a list of codes, nothing for an unknown dictionary, and refuses a missing code', async () => {
    expect(((await dict({ dictCode: 'dispatch_type' })).data as unknown[]).length).toBe(3)
    // Plain objects inherit a `toString`, so a lookup that did not check for own keys would find a
    // function here instead of no dictionary.
    expect((await dict({ dictCode: 'toString', dictDataCode: [0] })).data).toEqual([])
    expect(await dict({ dictDataCode: [0] })).toMatchObject({ code: 1, msg: '缺少字典编码' })
  })
})
