// @vitest-environment node
// Customer portraits: the form's choices, saving a version, the lists of the newest versions and of one
// type's versions, the two shares; and the customer map's located customers.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { useBusinessServer } from './testing.ts'

/**
 * Saves customer portraits through the API and reads them back as lists, versions and shares, then
 * checks the customer map against the customer list. The tests share one valid PORTRAIT body and
 * change single fields of it. Each test starts from freshly seeded data: customer 7 has no
 * portraits until a test saves some, and the refusal cases count on that even though earlier tests
 * saved portraits for the same customer.
 */
const t = useBusinessServer({ signIn: '13800000000' })

/**
 * Numbers are sent as text, as a form does. conversion divides count into the product's own unit:
 * 20 at 50 to one gives 0.4, and 3 at 1 to one gives 3.
 */
const PORTRAIT = {
  client_id: '7',
  title: '养殖户',
  count: '30',
  cycle_count: '1',
  unit: '头',
  cycle: '1',
  product_list: [
    { product_id: '1', count: '20', unit: '桶', conversion: '50' },
    { product_id: '5', count: '3', unit: '袋', conversion: '1' },
  ],
}

describe('portraits', () => {
  it('offers the types and the period units', async () => {
    expect((await t.call(catalogue.clientbase.getPortraitLabel)).data).toContain('便利店')
    // The value '1' goes with the key '天'. A portrait may send either of them as its cycle and
    // reads back as '天'.
    expect((await t.call(catalogue.clientbase.getDataUnitList)).data).toContainEqual({ key: '天', value: '1' })
  })

  it('saves versions of a type: the list shows the newest of each type, the versions page by page', async () => {
    expect(await t.call(catalogue.clientbase.createCustomerPortrait, PORTRAIT)).toMatchObject({ code: 0 })
    // The same type again makes a second version and leaves the first in place; an empty product
    // list is allowed.
    expect(await t.call(catalogue.clientbase.createCustomerPortrait, { ...PORTRAIT, count: '40', product_list: [] })).toMatchObject({ code: 0 })
    expect(await t.call(catalogue.clientbase.createCustomerPortrait, { ...PORTRAIT, title: '家庭用户', cycle: '天' })).toMatchObject({ code: 0 })

    const list = (await t.call(catalogue.clientbase.getCustomerPortrait, { page: 1, limit: 10, client_id: 7 })).data
    // One row per type, the type saved last on top. Versions are counted for each type on its own,
    // so the third save is V1 of its type while the second is V2.
    expect(list.map((r) => [r.client_title, r.version_no, r.count, r.cycle_count, r.cycle])).toEqual([
      ['家庭用户', 'V1', '30', '1', '天'],
      ['养殖户', 'V2', '40', '1', '天'],
    ])
    // custom_count is the converted amount, 20 / 50 = 0.4, not the count that was sent.
    expect(list[0].product_list).toEqual([
      { id: 1, product_id: 1, product_name: '金龙鱼花生油5L', custom_count: '0.4', unit: '桶' },
      { id: 2, product_id: 5, product_name: '乐事原味薯片75g', custom_count: '3', unit: '袋' },
    ])
    const versions = (await t.call(catalogue.clientbase.getCustomerPortraitVersionList, { client_id: 7, client_title: '养殖户', page: 1, limit: 10 })).data
    expect(versions.map((r) => r.version_no)).toEqual(['V2', 'V1'])

    // This customer's seeded type has twelve versions: ten fill page 1, and page 2 keeps the two
    // oldest, V2 and V1.
    const seeded = async (page: number) =>
      (await t.call(catalogue.clientbase.getCustomerPortraitVersionList, { client_id: 10, client_title: '批发部', page, limit: 10 })).data.map((r) => r.version_no)
    expect(await seeded(1)).toHaveLength(10)
    expect(await seeded(2)).toEqual(['V2', 'V1'])
  })

  it('shares the newest portraits per product (in its own unit) and per type (their scale)', async () => {
    await t.call(catalogue.clientbase.createCustomerPortrait, PORTRAIT)
    // Here the numbers are sent as numbers, where PORTRAIT sends text; both have to be accepted.
    await t.call(catalogue.clientbase.createCustomerPortrait, { ...PORTRAIT, title: '家庭用户', count: '2', product_list: [{ product_id: 1, count: 5, unit: '桶', conversion: 5 }] })
    // Product 1 is summed over the newest portrait of both types, after conversion: 20 / 50 + 5 /
    // 5 = 1.4. Product 5 appears in one of them, 3 / 1 = 3.
    expect((await t.call(catalogue.clientbase.getCustomerPortraitProductType, { client_id: 7 })).data).toEqual([
      { product_name: '金龙鱼花生油5L', count: '1.4' },
      { product_name: '乐事原味薯片75g', count: '3' },
    ])
    // This share uses the count of the portrait itself, not its products.
    expect((await t.call(catalogue.clientbase.getCustomerPortraitLabel, { client_id: 7 })).data).toEqual([
      { client_title: '家庭用户', count: '2' },
      { client_title: '养殖户', count: '30' },
    ])
    // A customer without portraits gets an empty list, not a refusal.
    expect((await t.call(catalogue.clientbase.getCustomerPortraitLabel, { client_id: 8 })).data).toEqual([])
  })

  // Each row overrides part of the valid body and names the exact message. A title of blanks
  // counts as none, and an empty conversion is refused like 0, since the count is divided by it.
  it.each([
    ['an unknown customer', { client_id: '999' }, '客户不存在'],
    ['no type', { title: '  ' }, '请填写画像类型'],
    ['an unknown period unit', { cycle: '年' }, '时间单位不正确'],
    ['an unknown product', { product_list: [{ product_id: 99, count: 1, conversion: 1 }] }, '消耗产品不存在，请重新选择'],
    ['a product without a total', { product_list: [{ product_id: 1, count: '', conversion: 1 }] }, '请填写金龙鱼花生油5L的总消耗量'],
    ['a conversion of 0', { product_list: [{ product_id: 1, count: 1, conversion: '0' }] }, '金龙鱼花生油5L的换算关系不正确'],
    ['an empty conversion', { product_list: [{ product_id: 1, count: 1, conversion: '' }] }, '金龙鱼花生油5L的换算关系不正确'],
  ])('refuses a portrait with %s and saves nothing', async (_case, change, msg) => {
    expect(await t.call(catalogue.clientbase.createCustomerPortrait, { ...PORTRAIT, ...change })).toMatchObject({ code: 1, msg })
    // Empty means that the refused portrait was not stored in part either, for instance without
    // its products.
    expect((await t.call(catalogue.clientbase.getCustomerPortrait, { page: 1, limit: 10, client_id: 7 })).data).toEqual([])
  })
})

describe('the customer map', () => {
  it('lists the located customers only, with their debts, purchases, last visit and last order', async () => {
    const rows = (await t.call(catalogue.clientbase.getCustomerDistribution)).data
    const customers = (await t.call(catalogue.clientbase.getCustomerAllList, { page: 1, limit: 100 })).data
    // A customer without a location has latitude ''. Comparing the counts shows that none of the
    // located ones is left out; the limit of 100 must stay above the number of seeded customers.
    expect(rows.length).toBe(customers.filter((c) => c.latitude !== '').length)
    expect(rows.every((r) => Number.isFinite(Number(r.latitude)) && Number.isFinite(Number(r.longitude)))).toBe(true)
    // Customer 10 is seeded with debts, purchases, a visit and an order, so every joined figure
    // can be checked on one row.
    const full = rows.find((r) => r.client_id === 10)!
    expect(full).toMatchObject({ client_name: '周海涛', client_mobile: '13969112073' })
    expect(Number(full.debt_amount)).toBeGreaterThan(0)
    expect(Number(full.payNum)).toBeGreaterThan(0)
    // The visit is a day alone, while the last order below carries its time as well.
    expect(full.return_visit_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(full.lasttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
