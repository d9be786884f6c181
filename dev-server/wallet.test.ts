// @vitest-environment node
// The customer wallet and points: top-ups, refunds, records, the overviews, adjustments, rules and exchanges.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { catalogue, type BodyOf, type Operation, type ReplyOf } from '../src/api/catalogue/index.ts'
import { startBusinessServer, type OperationCaller, type Running } from './testing.ts'
import { audit } from './store/audit.ts'

let t: Running
let post: OperationCaller
beforeAll(async () => {
  t = await startBusinessServer()
})
afterAll(() => t.close())
beforeEach(() => {
  // The top-up test expects exactly this time as the record's `create_time` and the overview's
  // `lastTime`, so changing it here means changing it there.
  t.server.clock.set('2026-12-28 15:30:00')
  t.server.reset()
  // The caller is made anew after each reset, so no test works with a caller from before it.
  post = t.as('13800000000')
})

type Row = Record<string, unknown>
/** The wallet and points overviews: a page of customers and the totals over all. */
type Overview = { list: Row[]; total: Row }
/** A product tree of the earning rules. */
type Tree = Array<{ result: Row[] }>
/**
 * Calls an operation that must succeed. The server's message is attached to the check, so an
 * unexpected refusal shows its reason at once; the result is the reply's payload without its
 * envelope.
 */
const data = async <O extends Operation>(operation: O, body?: BodyOf<O>): Promise<ReplyOf<O>> => {
  const e = await post(operation, body)
  expect(e.code, String(e.msg)).toBe(0)
  return e.data
}
/**
 * The counterpart of `data`: any code but 0 counts as a refusal, and the message is returned
 * because the tests tell the refusals apart by their text.
 */
const refused = async <O extends Operation>(operation: O, body: BodyOf<O>) => {
  const e = await post(operation, body)
  expect(e.code).not.toBe(0)
  return String(e.msg)
}
/**
 * A function, because `t` has no value until `beforeAll` has run.
 */
const store = () => t.server.store
/**
 * Returns the store's own row and not a copy. The tests rely on this: after a call, `c.balance`
 * and `c.points` show the new figures without another lookup.
 */
const customer = (id = 3) => store().customers.find((c) => c.client_id === id)!

describe('wallet', () => {
  it('a top-up with a gift lands on the balance, the records and the overview; a refund takes it off again', async () => {
    const c = customer()
    // Taken as a number before the call, since `c` is the live row and would otherwise be compared
    // with itself.
    const before = Number(c.balance)
    const overviewBefore = (await data(catalogue.clientbase.getBalanceManagerCustomerList, { page: 1, limit: 50 })) as Overview
    await data(catalogue.clientbase.addCustomerAccountMoney, { client_id: String(c.client_id), recharge_balance: '150', gift_balance: '5', pay_type: 2 })
    // Paid 150 plus gift 5 makes 155 on the balance. Balances are text, hence `Number`.
    expect(Number(c.balance)).toBeCloseTo(before + 155)
    // The newest record comes first, so the first row is the top-up just made.
    const [top] = await data(catalogue.clientbase.getCustomerAccountList, { page: 1, limit: 10, client_id: c.client_id })
    expect(top).toMatchObject({ bill_type: 1, title: '余额充值', balance: '155.00', running_balance: c.balance, create_time: '2026-12-28 15:30:00' })
    expect(await data(catalogue.clientbase.riskManagementCustomerAccountMoney, { client_id: c.client_id })).toEqual({ walletBalance: c.balance })
    await data(catalogue.clientbase.refundCustomerAccountMoney, { client_id: c.client_id, balance: 55, pay_type: 1 })
    const [refund] = await data(catalogue.clientbase.getCustomerAccountList, { page: 1, limit: 10, client_id: c.client_id })
    // The amount of a refund stays positive; `bill_type` 2 marks it as money going out. The
    // running balance is now 155 - 55 = 100 above the start.
    expect(refund).toMatchObject({ bill_type: 2, balance: '55.00', running_balance: c.balance })
    const overview = (await data(catalogue.clientbase.getBalanceManagerCustomerList, { page: 1, limit: 50 })) as Overview
    // The customer may already have records from the seed, so the sums are compared as differences
    // between two readings of the overview.
    const was = overviewBefore.list.find((r) => r.client_id === c.client_id)!
    const now = overview.list.find((r) => r.client_id === c.client_id)!
    // 累计充值 is the money paid in, the gift apart, as the settlement statistics count it.
    expect(Number(now.rechargeSum) - Number(was.rechargeSum)).toBeCloseTo(150)
    expect(Number(now.expendSum) - Number(was.expendSum)).toBeCloseTo(55)
    expect(now.lastTime).toBe('2026-12-28 15:30:00')
    // Nobody else was topped up in between, so the total over all customers rises by the same 150.
    expect(Number(overview.total.rechargeTotal) - Number(overviewBefore.total.rechargeTotal)).toBeCloseTo(150)
    expect(audit(store())).toEqual([])
  })

  it.each([
    [catalogue.clientbase.addCustomerAccountMoney, { recharge_balance: '0', gift_balance: '0', pay_type: 1 }, '请输入正确的充值金额'],
    [catalogue.clientbase.addCustomerAccountMoney, { recharge_balance: '10.123', gift_balance: '0', pay_type: 1 }, '金额最多两位小数'],
    [catalogue.clientbase.addCustomerAccountMoney, { recharge_balance: '99999999999999999999', gift_balance: '0', pay_type: 1 }, '金额超出范围'],
    [catalogue.clientbase.addCustomerAccountMoney, { recharge_balance: '10', gift_balance: '-1', pay_type: 1 }, '请输入正确的赠送金额'],
    [catalogue.clientbase.addCustomerAccountMoney, { recharge_balance: '10', gift_balance: '0', pay_type: 5 }, '充值方式不正确'],
    [catalogue.clientbase.refundCustomerAccountMoney, { balance: '999999', pay_type: 1 }, '退款金额不能大于可退余额'],
    [catalogue.clientbase.refundCustomerAccountMoney, { balance: '', pay_type: 1 }, '请输入正确的退款金额'],
    [catalogue.clientbase.refundCustomerAccountMoney, { balance: '1', pay_type: '' }, '请选择退款方式'],
  ])('%s refuses %o and changes nothing', async (path, body, message) => {
    const c = customer()
    const balance = c.balance
    const records = store().walletRecords.length
    // The cases leave out `client_id`, which is added here. The messages are compared exactly, so
    // each case must stop at its own check: 10.123 is a positive amount and has to fail for its
    // decimals.
    expect(await refused(path, { client_id: c.client_id, ...body })).toBe(message)
    expect(c.balance).toBe(balance)
    // Balance and record count are both checked, since a refusal that came too late could have
    // changed one without the other.
    expect(store().walletRecords).toHaveLength(records)
  })

  it('the overviews page 50 customers at a time with totals over all of them', async () => {
    // The store holds customers of several companies in one list, told apart by `company_id`; the
    // overview is compared with company 1 only.
    const count = store().customers.filter((c) => c.company_id === 1).length
    const first = (await data(catalogue.clientbase.getPointsManagerCustomerList, { page: 1, limit: 50 })) as Overview
    expect(first.list).toHaveLength(Math.min(50, count))
    const points = store().customers.filter((c) => c.company_id === 1).reduce((s, c) => s + c.points, 0)
    // Points earned less points spent must equal the points now held. The sum runs over every
    // customer of the company, so with 60 customers the page would show 50 and the totals would
    // still cover all 60.
    expect(Number(first.total.rechargeTotal) - Number(first.total.expendTotal)).toBe(points)
    expect(first.list[0]).toMatchObject({ point: customer(first.list[0].client_id as number).points })
  })
})

describe('points', () => {
  it('an adjustment shows first in the history and the overview; taking off more than the customer has is refused', async () => {
    const c = customer()
    const had = c.points
    await data(catalogue.marketing.pointsChange, { client_id: String(c.client_id), is_use: 1, point: '20', bill_no: '', remark: '活动奖励' })
    const [latest] = await data(catalogue.clientbase.getCustomerPointsData, { client_id: c.client_id, page: 1, limit: 10 })
    expect(latest).toMatchObject({ is_use: 1, point: 20, source: '手动增加', remark: '活动奖励' })
    expect(c.points).toBe(had + 20)
    // `c.points` is read after the 20 were added, so this asks for exactly one point more than the
    // customer has, the smallest amount that must be refused.
    expect(await refused(catalogue.marketing.pointsChange, { client_id: c.client_id, is_use: 2, point: String(c.points + 1) })).toBe('客户积分不足')
    expect(await refused(catalogue.marketing.pointsChange, { client_id: c.client_id, is_use: 1, point: '2.5' })).toBe('请输入正确的调整积分')
    // Without `page` and `limit` the whole history comes back, so its length can be compared with
    // the store's records.
    const all = await data(catalogue.clientbase.getCustomerPointsData, { client_id: c.client_id })
    expect(all.length).toBe(store().pointsRecords.filter((r) => r.client_id === c.client_id).length)
    expect(audit(store())).toEqual([])
  })

  it('an earning rule saved for ticked products comes back in its tree with its figures; unticked products leave it', async () => {
    // Type 1 rules earn by quantity and type 2 rules by amount, as the saves below show. The same
    // number selects the tree here and the rule there.
    const tree = (await data(catalogue.product.getProductTypeAndProductList, { earn_point_type: 1 })) as Tree
    const products = tree.flatMap((g) => g.result)
    // The seed already has a rule for product 1, 50 points for every 10. That makes it the product
    // whose removal the save below can prove.
    expect(products.find((p) => p.product_id === 1)).toMatchObject({ is_point: 1, earn_rule: { quantity: 10, point: 50 } })
    // The whole tree goes back with only product 2 ticked. Both `is_point` and `selected` are set
    // so that they agree; every other product, product 1 included, is sent as unticked.
    const sent = tree.map((g) => ({ ...g, result: g.result.map((p) => ({ ...p, is_point: p.product_id === 2 ? 1 : 2, selected: p.product_id === 2 })) }))
    await data(catalogue.marketing.saveSetScoreRule, { type: 1, quantity: '6', point: '2', product: sent, is_apply: 2 })
    const again = ((await data(catalogue.product.getProductTypeAndProductList, { earn_point_type: 1 })) as Tree).flatMap((g) => g.result)
    expect(again.filter((p) => p.is_point === 1).map((p) => p.product_id)).toEqual([2])
    expect(again.find((p) => p.product_id === 2)).toMatchObject({ earn_rule: { quantity: 6, point: 2 } })
    // A type 2 rule needs an amount to count by, so a blank one is refused even though the points
    // are filled in.
    expect(await refused(catalogue.marketing.saveSetScoreRule, { type: 2, amount: '', point: '2', product: sent, is_apply: 1 })).toBe('请填写正确的金额')
  })

  it('a sale settled after the rules are saved earns by them: the history shows it and the overview agrees', async () => {
    /** The rule's tree from the server with one product ticked. */
    const only = async (type: 1 | 2, id: number) =>
      ((await data(catalogue.product.getProductTypeAndProductList, { earn_point_type: type })) as Tree).map((g) => ({
        ...g,
        result: g.result.map((p) => ({ ...p, is_point: p.product_id === id ? 1 : 2, selected: p.product_id === id })),
      }))
    // Soy sauce: 3 points for every 5 yuan; water: nothing by amount, 4 points for every 2 cases.
    await data(catalogue.marketing.saveSetScoreRule, { type: 2, amount: '5', point: '3', product: await only(2, 2), is_apply: 1 })
    // Each type keeps its own products: this save by quantity for product 3 must not remove the
    // rule by amount for product 2, or the sale below would earn too little.
    await data(catalogue.marketing.saveSetScoreRule, { type: 1, quantity: '2', point: '4', product: await only(1, 3), is_apply: 2 })
    const c = customer()
    const had = c.points
    // The lines come to 4 × 9.90 = 39.60 and 5 × 36.00 = 180.00, together the 219.60 that is paid
    // in full when the bill is settled.
    const d_id = await data(catalogue.delivery.createDispatchBill, {
      source: '1',
      bill_type: 1,
      client_code: c.client_code,
      storage_code: 'CK0001',
      order_product: [
        { product_id: 2, product_code: 'CP00002', price: '9.90', due_count: 4 },
        { product_id: 3, product_code: 'CP00003', price: '36.00', due_count: 5 },
      ],
      gift_product: [],
    })
    // 39.60 of soy sauce (7 steps of 5 yuan) and 5 cases of water (2 steps of 2).
    const done = await data(catalogue.delivery.editTypeDispatchDoneBill, { d_id, bill_type: 1, status: 2, discount_amount: '0', payTypes: [{ pay_way: 'xj', pay_ment: '219.60' }] })
    expect(done).toMatchObject({ type: '0' })
    // Only full steps earn: 7 × 3 = 21 points for the soy sauce and 2 × 4 = 8 for the water, 29 in
    // all. The remaining 4.60 yuan and the fifth case bring nothing.
    expect(c.points).toBe(had + 29)
    const [latest] = await data(catalogue.clientbase.getCustomerPointsData, { page: 1, limit: 10, client_id: c.client_id })
    const bill = store().salesBills.find((b) => b.d_id === d_id)!
    // The sale gives one record with the sum of both rules, not one per product, and its remark
    // names the bill by its delivery number.
    expect(latest).toMatchObject({ is_use: 1, point: 29, source: '消费积分', remark: `销售单${bill.delivery_sn}` })
    const overview = (await data(catalogue.clientbase.getPointsManagerCustomerList, { page: 1, limit: 50 })) as Overview
    expect(overview.list.find((r) => r.client_id === c.client_id)).toMatchObject({ point: had + 29 })
    expect(audit(store())).toEqual([])
  })

  it('exchange rules set the points per unit; an exchange takes points and stock together, or nothing', async () => {
    const list = await data(catalogue.marketing.getProductScoreList, { earn_point_type: 0 })
    // Only product 4 gets a new figure; the others are sent back with the points they already
    // have.
    const entries = list.map((p) => ({ product_id: p.product_id, product_code: p.product_code, point: p.product_id === 4 ? '200' : p.point }))
    // One blank figure is enough to refuse the list, although the other entries are filled in.
    expect(await refused(catalogue.marketing.saveExchangeScoreRule, { product: entries.map((e, i) => (i === 0 ? { ...e, point: '' } : e)) })).toContain('兑换积分')
    await data(catalogue.marketing.saveExchangeScoreRule, { product: entries })
    const place = store().storages.find((s) => s.company_id === 1 && s.storage_status === 1)!
    const offered = await data(catalogue.product.getProductListData, { is_exchange: '1', storage_code: place.storage_code })
    expect(offered.map((p) => p.product_id)).toContain(4)
    const beer = offered.find((p) => p.product_id === 4)!
    const c = customer()
    // Enough points for the exchange whatever the seed gave this customer. The balance is read
    // after this step, so the difference below is the exchange alone.
    await data(catalogue.marketing.pointsChange, { client_id: c.client_id, is_use: 1, point: '1000' })
    const points = c.points
    const stock = Number(beer.quantity)
    const bill = (await data(catalogue.marketing.createScoreExchangeBill, {
      client_id: String(c.client_id),
      product_list: [{ product_id: 4, count: '2', storage_code: place.storage_code, point: '200' }],
    })) as Row
    // 2 units at 200 points each.
    expect(bill.point).toBe(400)
    expect(c.points).toBe(points - 400)
    const after = await data(catalogue.product.getProductListData, { is_exchange: '1', storage_code: place.storage_code })
    expect(Number(after.find((p) => p.product_id === 4)!.quantity)).toBe(stock - 2)
    // The goods leave through an ordinary stock-out bill, which `source` 4 marks as coming from an
    // exchange.
    expect(store().outBills.at(-1)).toMatchObject({ source: 4, storage_code: place.storage_code })
    const bills = store().outBills.length
    // 99 × 200 = 19,800 points, far more than the customer holds. Like the zero count after it,
    // this must not leave a stock-out bill, which the length check then confirms.
    expect(await refused(catalogue.marketing.createScoreExchangeBill, { client_id: c.client_id, product_list: [{ product_id: 4, count: 99, storage_code: place.storage_code, point: 200 }] })).toBe('客户积分不足')
    expect(await refused(catalogue.marketing.createScoreExchangeBill, { client_id: c.client_id, product_list: [{ product_id: 4, count: 0, storage_code: place.storage_code, point: 200 }] })).toBe('兑换数量不正确')
    expect(store().outBills).toHaveLength(bills)
    // `is_exchange` is a number here and text in the calls above; the operation takes both. No
    // storage is named this time, only the product type.
    const mall = await data(catalogue.product.getProductListData, { type_name: '酒水饮料', is_exchange: 1 })
    expect(mall.every((p) => p.type_name === '酒水饮料' && Number(p.point) > 0)).toBe(true)
    expect(audit(store())).toEqual([])
  })
})
