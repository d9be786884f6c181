// @vitest-environment node
// Products, suppliers and costs: what the product, supplier and cost pages read and write.
import { describe, expect, it } from 'vitest'
import { catalogue, type Field } from '../src/api/catalogue/index.ts'
import { useBusinessServer, type OperationCaller } from './testing.ts'

/**
 * Checks what products, suppliers and out-bill line costs look like to two users, one holding the
 * cost right and one without it. No user is signed in for the whole file: each test makes its own
 * callers with as(), and the same operation can then be compared between both. Reads leave the
 * cost fields out for the user without the right, while costing operations refuse that user with
 * code 1.
 */
const t = useBusinessServer()

const ADMIN = '13800000000'
const EMPLOYEE = '13800000001'

/**
 * Signs the user in and returns a caller bound to that token. The token goes along with each call
 * and is not kept on t, so callers for two users work side by side in one test.
 */
async function as(mobile: string): Promise<OperationCaller> {
  const token = await t.signIn(mobile)
  return (operation, body) => t.call(operation, body, { token })
}


describe('products', () => {
  it.each([
    ['the administrator', ADMIN, true],
    ['an employee without the cost right', EMPLOYEE, false],
  ])('list and detail carry cost figures only for a user who holds the cost right: %s', async (_who, mobile, sees) => {
    const call = await as(mobile)
    const page = (await call(catalogue.product.getProductListData, { page: 1, limit: 10 })).data
    expect(page).toHaveLength(10)
    const detail = (await call(catalogue.product.getProductDetail, { product_id: 1 })).data
    for (const row of [...page, detail]) {
      // Tests for the key itself: without the right the field must be absent, not blank or zero.
      expect('cost_price' in row).toBe(sees)
      expect('fixed_cost_price' in row).toBe(sees)
    }
    // The pick lists of the carts and the stock bills hold to the same rule.
    const picks = [
      ...(await call(catalogue.product.getProductList2, { page: 1, limit: 10, t_id: '' })).data,
      ...(await call(catalogue.product.getProductTypeAndProductList)).data.flatMap((t) => t.result!),
      ...(await call(catalogue.product.getStorageProductList, { storage_code: 'CK0001', in_stock_status: '' })).data,
    ]
    // The first list gives at most its limit of 10, so more than 10 shows that the other lists
    // brought rows as well.
    expect(picks.length).toBeGreaterThan(10)
    // All or nothing: a holder of the right sees cost fields in every row, the other user in none.
    // A row counts as soon as it has one of the two fields.
    expect(picks.filter((row) => 'cost_price' in row || 'fixed_cost_price' in row)).toHaveLength(sees ? picks.length : 0)
    expect(detail).toMatchObject({ product_name: '金龙鱼花生油5L', create_user: '王建国', type_name: '粮油调味' })
    expect(detail.earnPointRule?.map((r) => [r.type, r.status])).toEqual([[1, 1], [2, 1], [2, 2]])
  })

  it('adds a product with its fixed cost and alert, lists it first, takes it off sale and edits it without touching its cost', async () => {
    const call = await as(ADMIN)
    // Sent without a product_id, which makes this an addition; the same operation with a
    // product_id is the edit below.
    const added = await call(catalogue.product.createNewProduct, { price: '12.5', product_name: '旺仔牛奶245ml', unit: '罐', fixed_cost_price: '8.2', t_id: 2, inv_alert_count: 12 })
    expect(added.code).toBe(0)
    const { product_id } = added.data!
    const first = (await call(catalogue.product.getProductListData, { page: 1, limit: 10 })).data[0]
    // Amounts come back as text with two decimals, '12.5' as '12.50', and a new product starts on
    // sale with status 1.
    expect(first).toMatchObject({ product_id, price: '12.50', fixed_cost_price: '8.20', inv_alert_count: 12, status: 1 })
    expect((await call(catalogue.product.setProductStatus, { idlist: [{ product_id }], status: 2 })).code).toBe(0)
    // The edit sends a fixed cost of '1' on purpose: it has to be ignored, so that 8.20 stays, and
    // the product has to remain off sale.
    expect((await call(catalogue.product.createNewProduct, { product_id, price: '13', product_name: '旺仔牛奶', unit: '罐', t_id: 2, fixed_cost_price: '1' })).code).toBe(0)
    expect((await call(catalogue.product.getProductDetail, { product_id })).data).toMatchObject({ product_name: '旺仔牛奶', price: '13.00', fixed_cost_price: '8.20', status: 2 })
  })

  it('sets costs only for a holder of the cost right, and only to amounts', async () => {
    const employee = await as(EMPLOYEE)
    expect(await employee(catalogue.adjustCost.setProductCost, { product_id: 2, fixed_cost_price: '7', cost_price: '7', remarks: '' })).toMatchObject({ code: 1, msg: '没有查看成本的权限' })
    const admin = await as(ADMIN)
    // An empty amount is refused even for a holder of the right, and is not read as a cost of 0.
    expect((await admin(catalogue.adjustCost.setProductCost, { product_id: 2, fixed_cost_price: '', cost_price: '7', remarks: '' })).code).toBe(1)
    expect((await admin(catalogue.adjustCost.setProductCost, { product_id: 2, fixed_cost_price: '7.5', cost_price: '7.1', remarks: '调价' })).code).toBe(0)
    expect((await admin(catalogue.product.getProductDetail, { product_id: 2 })).data).toMatchObject({ fixed_cost_price: '7.50', cost_price: '7.10' })
  })

  it('answers the costs of chosen products for a warehouse in the order asked', async () => {
    const call = await as(ADMIN)
    // Asked as 3 then 1, so that rows sorted by id would fail the check.
    const rows = (await call(catalogue.product.getAdjustmentProductCostDetail, { storage_code: 'CK0001', product_list: [3, 1] })).data
    expect(rows.map((r) => r.product_id)).toEqual([3, 1])
    expect(rows[0]).toHaveProperty('cost_price')
    // Here the whole call is refused for the employee, unlike the product lists, which answer
    // without the cost fields. The inner await gives the caller, the outer one the answer.
    expect((await (await as(EMPLOYEE))(catalogue.product.getAdjustmentProductCostDetail, { storage_code: 'CK0001', product_list: [3] })).code).toBe(1)
  })
})

describe('suppliers', () => {
  it('adds, edits, disables and voids a supplier; a voided one is no longer listed', async () => {
    const call = await as(ADMIN)
    // Asks the server anew at every use, so the same helper shows the list before and after the
    // changes.
    const names = async () => (await call(catalogue.supplier.getSupplierListData)).data.map((r) => r.supplier_name)
    expect(await names()).toEqual(['苏州粮油批发有限公司', '吴中饮品配送中心', '太湖副食日化商贸', '姑苏冷链食品'])
    expect((await call(catalogue.supplier.setSupplierEdit, { supplier_name: '新供应商', supplier_mobile: '123', supplier_address: '', contact_name: '' })).msg).toBe('请填写正确的电话号码')
    const added = await call(catalogue.supplier.setSupplierEdit, { supplier_name: '木渎副食批发', supplier_mobile: '13912345678', supplier_address: '木渎镇', contact_name: '钱多' })
    const { s_id } = added.data as { s_id: number }
    // With an s_id the operation edits that supplier; without one, as above, it adds a supplier
    // and gives back the new s_id.
    await call(catalogue.supplier.setSupplierEdit, { s_id, supplier_name: '木渎副食批发部', supplier_mobile: '13912345678', supplier_address: '木渎镇中山路', contact_name: '钱多' })
    await call(catalogue.supplier.setSupplierStatus, { s_id, status: 2 })
    // A disabled supplier can still be opened, and the edit made before it was disabled is kept.
    expect((await call(catalogue.supplier.getSupplierDetail, { s_id })).data).toMatchObject({ supplier_name: '木渎副食批发部', supplier_address: '木渎镇中山路', status: 2 })
    expect((await call(catalogue.supplier.deleteSupplier, { s_id, mark: 2 })).code).toBe(0)
    expect(await names()).not.toContain('木渎副食批发部')
    // Voiding goes further than disabling: the supplier leaves the list and its detail is refused
    // too.
    expect((await call(catalogue.supplier.getSupplierDetail, { s_id })).code).toBe(1)
  })
})

describe('costs of out-bill lines', () => {
  it('lists sales lines by day range and product type, costs only for a holder of the right', async () => {
    const admin = await as(ADMIN)
    // Blank days and a blank keyword set no bounds, so this is the full list that the narrower
    // ones are compared with.
    const all = (await admin(catalogue.outstorage.getOutBillCostList, { startdate: '', enddate: '', keyword: '' })).data
    expect(all.length).toBeGreaterThan(20)
    expect(new Set(all.map((r) => r.bill_type))).toEqual(new Set([1, 2]))
    // The keyword is matched against the product type here: the names expected below do not
    // contain it.
    const drinks = (await admin(catalogue.outstorage.getOutBillCostList, { startdate: '', enddate: '', keyword: '酒水饮料' })).data
    expect(drinks.length).toBeGreaterThan(0)
    expect(drinks.every((r) => ['农夫山泉550ml×24', '青岛啤酒330ml×24', '可口可乐330ml×24'].includes(r.product_name as string))).toBe(true)
    const future = (await admin(catalogue.outstorage.getOutBillCostList, { startdate: '2099-01-01', enddate: '2099-01-07', keyword: '' })).data
    expect(future).toEqual([])
    const employee = await as(EMPLOYEE)
    const hidden = (await employee(catalogue.outstorage.getOutBillCostList, { startdate: '', enddate: '', keyword: '' })).data
    expect(hidden[0]).not.toHaveProperty('cost_price')
    expect(hidden[0]).not.toHaveProperty('fixed_cost_price')
    // The employee still gets the line's e_id from the list, so the costing itself has to check
    // the right.
    expect((await employee(catalogue.outstorage.setCostPriceToExitBillProduct, { type: 1, e_id: hidden[0].e_id })).code).toBe(1)
  })

  it('keeps every costing of a line as its history, single and batch', async () => {
    const admin = await as(ADMIN)
    const [a, b] = (await admin(catalogue.outstorage.getOutBillCostList, { startdate: '', enddate: '', keyword: '' })).data
    // Takes an optional e_id because the fields of a listed row may be undefined by their type.
    const history = async (e_id: Field | undefined) => (await admin(catalogue.outstorage.getCostAdjustmentHistoryList, { page: 1, limit: 10, e_id })).data
    expect(await history(a.e_id)).toEqual([])
    // Type 3 carries its own amounts and remark. The next step blanks one amount to show that it
    // is refused.
    const given = { type: 3, e_id: a.e_id, product_id: a.product_id, cost_price: '9.9', fixed_cost_price: '8', remarks: '按合同价' }
    expect((await admin(catalogue.outstorage.setCostPriceToExitBillProduct, { ...given, cost_price: '' })).code).toBe(1)
    expect((await admin(catalogue.outstorage.setCostPriceToExitBillProduct, given)).code).toBe(0)
    // Type 2 sends no amounts and can take several lines in one call; the remark in the history is
    // then written by the server.
    expect((await admin(catalogue.outstorage.setCostPriceToExitBillProduct, { type: 2, e_id_list: [a.e_id!, b.e_id!] })).code).toBe(0)
    const rows = await history(a.e_id)
    // Newest first, with two entries for three attempts so far: the refused one left nothing
    // behind.
    expect(rows.map((r) => r.remark)).toEqual(['更新为新固定成本', '按合同价'])
    // The older entry keeps its own figures after the later costing, so the history is not
    // rewritten.
    expect(rows[1]).toMatchObject({ cost_price: '9.90', fixed_cost_price: '8.00', storage_exit_no: a.storage_exit_no, product_name: a.product_name })
    // Line b was in the batch alone, so it has one entry where a has two.
    expect(await history(b.e_id)).toHaveLength(1)
    // Type 3 needs its amounts in a batch as well; a list of lines without them is refused.
    expect((await admin(catalogue.outstorage.setCostPriceToExitBillProduct, { type: 3, e_id_list: [a.e_id!] })).code).toBe(1)
  })
})
