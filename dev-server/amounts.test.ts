// @vitest-environment node
// What the server takes as money and as quantities: exact cents within a bound on every operation that takes money;
// quantities kept as typed where the pages take decimals, refused in so many words where they take whole pieces.
import { describe, expect, it } from 'vitest'
import { catalogue, type BodyOf, type Operation } from '../src/api/catalogue/index.ts'
import { audit } from './store/audit.ts'
import { snapshot } from './store/index.ts'
import { dataOf, useBusinessServer } from './testing.ts'

/**
 * A fixed moment keeps the results independent of the day the tests run. `TODAY` is its first ten
 * characters, the date part, so that bodies and server agree on the current day.
 */
const NOW = '2026-12-28 15:30:00'
const TODAY = NOW.slice(0, 10)
const t = useBusinessServer({ at: NOW, signIn: '13800000000' })

/** One operation and its body, with `amount` where the money goes. */
type Case = [what: string, call: (amount: string) => [Operation, Record<string, unknown>]]
/**
 * The type parameter checks each body against its own operation, then the pair is widened to one
 * common type, so that different operations fit into a single table.
 */
const op = <O extends Operation>(operation: O, body: BodyOf<O>): [Operation, Record<string, unknown>] => [operation, body as Record<string, unknown>]

/**
 * A valid sale of two pieces at 9.90. `more` is spread last, so a field given there replaces the
 * default as a whole: an `order_product` passed in is not merged with this one.
 */
const sale = (more: Record<string, unknown> = {}) => ({
  source: '1', client_code: 'KH000003', storage_code: 'CK0001', bill_type: 1,
  order_product: [{ product_id: 2, product_code: 'CP00002', price: '9.90', due_count: 2 }], gift_product: [], ...more,
})
/**
 * These three look up a record at the moment of the call, not when the module loads, because the
 * store's contents belong to the running test. They rely on the seed holding a matching record for
 * company 1; without one, reading a field of the result throws.
 */
const undelivered = () => t.server.store.salesBills.find((b) => b.company_id === 1 && b.status === 1 && b.bill_type === 1)!
const openIou = () => t.server.store.ious.find((i) => i.company_id === 1 && i.status === '0')!
const saleLine = () => t.server.store.outBills.find((b) => b.company_id === 1 && b.source === 1)!.pList[0]

/**
 * Each entry puts `x` in one money field and fills the rest with acceptable values, so a refusal
 * can only be about that amount. They are functions because some bodies need ids from the store,
 * which must be read while the test runs. A new operation that takes money belongs in this table.
 */
const MONEY_TAKERS: Case[] = [
  ['a top-up', (x) => op(catalogue.clientbase.addCustomerAccountMoney, { client_id: 3, recharge_balance: x, gift_balance: '0', pay_type: 1 })],
  ['a top-up\'s gift', (x) => op(catalogue.clientbase.addCustomerAccountMoney, { client_id: 3, recharge_balance: '10', gift_balance: x, pay_type: 1 })],
  ['a refund', (x) => op(catalogue.clientbase.refundCustomerAccountMoney, { client_id: 3, balance: x, pay_type: 1 })],
  ['an IOU written by hand', (x) => op(catalogue.settlement.arrearsAddNew, { his_create_time: TODAY, client_id: 3, amount: x, repayment_date: '', remark: '' })],
  ['a repayment', (x) => op(catalogue.settlement.setArrearsMoneyData, { b_id: openIou().b_id, payTypes: [{ pay_way: 'xj', pay_ment: x }] })],
  ['a sales bill\'s unit price', (x) => op(catalogue.delivery.createDispatchBill, sale({ order_product: [{ product_id: 2, product_code: 'CP00002', price: x, due_count: 1 }] }))],
  ['a delivery\'s payment', (x) => op(catalogue.delivery.editTypeDispatchBill, { d_id: undelivered().d_id, status: 2, disc_type: 0, discount_amount: '0', order_product: [], payTypes: [{ pay_way: 'xj', pay_ment: x }] })],
  ['a delivery\'s discount', (x) => op(catalogue.delivery.editTypeDispatchBill, { d_id: undelivered().d_id, status: 2, disc_type: 2, discount_amount: x, order_product: [], payTypes: [{ pay_way: 'xj', pay_ment: '1.00' }] })],
  ['a bill settled at once', (x) => op(catalogue.delivery.createSynthesisBill, { ...sale(), oneclick: 2, pay_type: 'xj', xj_payment: x, discount_amount: '0', remarks: '' })],
  ['a reminder\'s unit price', (x) => op(catalogue.order.createOrder, { require_goods_date: TODAY, client_code: 'KH000003', delivery_address: '王家庄村', order_product: [{ product_id: 2, price: x, count: 1 }] })],
  ['a product\'s price', (x) => op(catalogue.product.createNewProduct, { product_name: '大米', unit: '袋', t_id: 1, price: x })],
  ['a cost adjustment', (x) => op(catalogue.adjustCost.setProductCost, { product_id: 2, fixed_cost_price: x, cost_price: '7.00', remarks: '' })],
  ['the cost of a sold line', (x) => op(catalogue.outstorage.setCostPriceToExitBillProduct, { type: 3, e_id: saleLine().e_id, cost_price: x, fixed_cost_price: '7.00', remarks: '' })],
  ['a purchase\'s unit price', (x) => op(catalogue.putstorage.createProcurementInStorageBill, { storage_id: 1, storage_code: 'CK0001', provider_id: 1, bill_type: 1, productList: [{ product_id: 2, quantity: 1, amount: x, gift_quantity: 0 }] })],
  ['an out-bill\'s unit price', (x) => op(catalogue.outstorage.createOutStorageBill, { type: 99, storage_id: 'CK0001', bill_type: 1, productList: [{ product_id: 2, quantity: 1, amount: x }] })],
  ['a transfer\'s unit price', (x) => op(catalogue.outstorage.createTransferBill, { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 2, quantity: 1, amount: x }] })],
  ['a hand-in', (x) => op(catalogue.finance.saveReconcillationData, { clerk_id: 2, dz_date: TODAY, dz_finish_sign: 2, handInMoney: x, a_id: 1, remarks: '' })],
  ['an earning rule\'s amount', (x) => op(catalogue.marketing.saveSetScoreRule, { type: 2, amount: x, point: 1, is_apply: 1, product: [{ product_id: 2 }] } as BodyOf<typeof catalogue.marketing.saveSetScoreRule>)],
]

describe('money', () => {
  it.each(MONEY_TAKERS)('%s is refused beyond 10 integer digits and beyond 2 decimals, changing nothing', async (_what, make) => {
    // The amounts lie just past or far past the limits. 10000000000 has 11 integer digits, the
    // smallest whole number over the bound of ten; the 20-digit one is also beyond what a
    // JavaScript number holds exactly; 10.005 has three decimals and must be refused, not rounded.
    for (const [amount, refusal] of [
      ['99999999999999999999', '金额超出范围'],
      ['10000000000', '金额超出范围'],
      ['10.005', '金额最多两位小数'],
    ]) {
      // Taken anew for each amount and before the call, so a change is traced to the amount that
      // caused it.
      const before = snapshot(t.server.store)
      const [operation, body] = make(amount)
      const reply = await t.call(operation, body)
      // Some operations carry their refusal in `data.msg`, others in the reply's own `msg`. The
      // inner one is read first; when `data` is null or has no `msg`, the outer one counts.
      const said = (reply.data as { msg?: unknown } | null)?.msg ?? reply.msg
      // The second argument names the amount in a failure message, as the three amounts share one
      // test.
      expect(said, amount).toBe(refusal)
      // The right message alone is not enough: an operation that checks the amount after writing
      // part of a bill would still fail here.
      expect(snapshot(t.server.store)).toEqual(before)
    }
  })
})

describe('quantities', () => {
  // Reads the stock of company 1 straight from the store, independent of any report operation.
  const stock = (code: string, productId: number) => t.server.store.stock.quantity(1, code, productId)

  it('keep a part of a piece where the page types decimals: a count finds half a case, a sale takes it out again', async () => {
    // The count sets the stock to the counted figure, whatever it was before, which gives the sums
    // below a known start of 7.5.
    await dataOf(t.call(catalogue.checkinventory.createInventoryBill, { check_date: TODAY, storage_code: 'CK0002', product_list: [{ product_id: 3, real_count: 7.5 }] }))
    expect(stock('CK0002', 3)).toBe(7.5)
    const d_id = await dataOf(t.call(catalogue.delivery.createDispatchBill, sale({ storage_code: 'CK0002', order_product: [{ product_id: 3, product_code: 'CP00003', price: '36.00', due_count: 2.5 }] })))
    // The sum due is 2.5 × 36.00 = 90.00, worked out from the uncut quantity; cut to 2 pieces it
    // would be 72.00. `Number` makes the returned id comparable with the numeric one in the store.
    expect(t.server.store.salesBills.find((b) => b.d_id === Number(d_id))).toMatchObject({ due_payment: '90.00', product_list: [{ due_count: 2.5 }] })
    // Delivers less than was ordered: 1.5 of the 2.5 pieces, paid in full with 1.5 × 36.00 =
    // 54.00.
    await dataOf(t.call(catalogue.delivery.editTypeDispatchBill, {
      d_id, status: 2, disc_type: 0, discount_amount: '0',
      order_product: [{ product_code: 'CP00003', real_count: 1.5, price: '36.00', due_count: 2.5, e_id: 0, is_gift: 0 }],
      payTypes: [{ pay_way: 'xj', pay_ment: '54.00' }],
    }))
    // 7.5 − 1.5 = 6: the delivered quantity leaves the stock, not the ordered one, which would
    // have left 5.
    expect(stock('CK0002', 3)).toBe(6)
    // One line is asked for, and it has to be the sale just delivered, so the expectation depends
    // on the list's order. Goods going out count as negative, hence −1.5.
    const [sold] = await dataOf(t.call(catalogue.report.getProductNameStockDetailList, { page: 1, limit: 1, storage: 'CK0002', product_id: 3 }))
    expect(sold).toMatchObject({ type: 1, total: -1.5 })
    // An empty list means that the audit found nothing to report after a count, a sale and a
    // partial delivery with fractional quantities.
    expect(audit(t.server.store)).toEqual([])
  })

  // Each row has one bad quantity; in the gift row the bought quantity is a whole 2, so the
  // message must name the gift. The last two rows belong to pages that do take decimals: there 7.5
  // and 2.5 pass, as above, while 1.0005 and 7.0005 have four decimals, one more than allowed.
  it.each<[string, () => [Operation, Record<string, unknown>], string]>([
    ['a purchase', () => op(catalogue.putstorage.createProcurementInStorageBill, { storage_id: 1, storage_code: 'CK0001', provider_id: 1, bill_type: 1, productList: [{ product_id: 2, quantity: 2.5, amount: '7.00', gift_quantity: 0 }] }), '数量必须为整数'],
    ['a purchase\'s gift', () => op(catalogue.putstorage.createProcurementInStorageBill, { storage_id: 1, storage_code: 'CK0001', provider_id: 1, bill_type: 1, productList: [{ product_id: 2, quantity: 2, amount: '7.00', gift_quantity: 0.5 }] }), '赠送数量必须为整数'],
    ['an out-bill', () => op(catalogue.outstorage.createOutStorageBill, { type: 99, storage_id: 'CK0001', bill_type: 1, productList: [{ product_id: 2, quantity: 0.5, amount: '9.90' }] }), '数量必须为整数'],
    ['a transfer', () => op(catalogue.outstorage.createTransferBill, { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 2, quantity: 1.5 }] }), '数量必须为整数'],
    ['a points exchange', () => op(catalogue.marketing.createScoreExchangeBill, { client_id: 3, product_list: [{ product_id: 2, count: 1.5, storage_code: 'CK0001' }] }), '兑换数量必须为整数'],
    ['an exchange bill', () => op(catalogue.delivery.createSynthesisBill, { ...sale({ bill_type: 3, order_product: [{ product_id: 2, product_code: 'CP00002', price: '9.90', due_count: 1.5 }] }) }), '兑换数量必须为整数'],
    ['a sale of four decimals', () => op(catalogue.delivery.createDispatchBill, sale({ order_product: [{ product_id: 2, product_code: 'CP00002', price: '9.90', due_count: 1.0005 }] })), '数量最多三位小数'],
    ['a count of four decimals', () => op(catalogue.checkinventory.createInventoryBill, { check_date: TODAY, storage_code: 'CK0002', product_list: [{ product_id: 3, real_count: 7.0005 }] }), '盘点数量最多三位小数'],
  ])('are refused in so many words, never cut, where the page takes whole pieces: %s', async (_what, make, refusal) => {
    // Guards against silent cutting: a purchase of 2.5 stored as 2 would alter the store and
    // differ from this snapshot.
    const before = snapshot(t.server.store)
    const [operation, body] = make()
    const reply = await t.call(operation, body)
    expect((reply.data as { msg?: unknown } | null)?.msg ?? reply.msg).toBe(refusal)
    expect(snapshot(t.server.store)).toEqual(before)
  })
})
