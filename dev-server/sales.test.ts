// @vitest-environment node
// Sales bills made, listed, delivered with their payment, deleted and grouped into tasks.
import { describe, expect, it } from 'vitest'
import { catalogue, type Field } from '../src/api/catalogue/index.ts'
import { audit } from './store/audit.ts'
import { useBusinessServer } from './testing.ts'

/**
 * Shared by all the tests below: `t.data` and `t.call` send operations, while `t.server.store` and
 * `t.logs` let a test look at the records and log lines behind the answers.
 */
const t = useBusinessServer({ signIn: '13800000000' })

type Bill = { d_id: number; delivery_sn: string; status: number; due_payment: string; real_payment: string; product_list: { product_code: string; due_count: number; real_count: number; is_gift: number; reference_price: string }[] }
/** A bill's detail, as the detail page reads it. */
const billOf = async (d_id: Field) => (await t.data(catalogue.delivery.getOrderDispatchDetail, { d_id })) as Bill

/**
 * Makes a bill of two units of the first product, one of the second, and one more of the second as
 * a gift. `extra` is spread last, so a test can replace any of these fields, for instance
 * `client_code` to choose who pays.
 */
async function newBill(extra: Record<string, unknown> = {}) {
  const products = await t.data(catalogue.product.getProductList2)
  const storages = await t.data(catalogue.storage.getStorageList)
  const customer = t.server.store.customers.find((c) => c.company_id === 1)!
  const [a, b] = products
  const d_id = await t.data(catalogue.delivery.createDispatchBill, {
    source: '1',
    bill_type: 1,
    client_code: customer.client_code,
    consignee_name: '',
    consignee_mobile: '',
    delivery_address: customer.village,
    storage_code: storages[0].storage_code,
    order_product: [
      { product_id: a.product_id, product_code: a.product_code, price: a.price, due_count: 2 },
      { product_id: b.product_id, product_code: b.product_code, price: b.price, due_count: 1 },
    ],
    gift_product: [{ product_id: b.product_id, product_code: b.product_code, price: b.price, due_count: 1 }],
    ...extra,
  })
  // The products and customer go back with the id so that a test can check against them. A test
  // that overrides `client_code` must use its own customer, since this one is still the company's
  // first.
  return { d_id, a, b, customer }
}

describe('product pick lists', () => {
  it('pages one type, finds by keyword across types, and gives every product without a body', async () => {
    const all = await t.data(catalogue.product.getProductList2)
    expect(all.length).toBeGreaterThan(1)
    const type = all[0].t_id
    const page = await t.data(catalogue.product.getProductList2, { page: 1, limit: 2, t_id: type, keyword: '' })
    expect(page.length).toBeLessThanOrEqual(2)
    expect(page.every((p) => p.t_id === type)).toBe(true)
    const everyType = await t.data(catalogue.product.getProductList2, { page: 1, limit: 100, t_id: '', keyword: '' })
    // Empty `t_id` and `keyword` must not filter. The comparison holds while the list has at most
    // 100 products, the limit asked for.
    expect(everyType).toHaveLength(all.length)
    // Pages follow each other without a gap or a repeat.
    const pages = await Promise.all([1, 2, 3].map((n) => t.data(catalogue.product.getProductList2, { page: n, limit: 3, t_id: '', keyword: '' })))
    // Three pages of 3 must equal the first nine products in the same order, so a repeated,
    // skipped or reordered row fails here.
    expect(pages.flat().map((p) => p.product_id)).toEqual(everyType.slice(0, 9).map((p) => p.product_id))
  })

  it('an exchange bill\'s picker gets the products that can be had for points, within the type and keyword', async () => {
    const all = await t.data(catalogue.product.getProductList2)
    const exchange = await t.data(catalogue.product.getProductList2, { page: 1, limit: 100, t_id: '', is_exchange: '1', keyword: '' })
    expect(exchange.map((p) => p.product_id)).toEqual(all.filter((p) => Number(p.point) > 0).map((p) => p.product_id))
    // Together with the next line this proves the filter does something: the data must hold
    // products both with and without points, or the comparison above would show little.
    expect(exchange.length).toBeGreaterThan(0)
    expect(exchange.length).toBeLessThan(all.length)
    const one = all.find((p) => Number(p.point) > 0)!
    // Type, keyword and exchange flag apply together, and exactly one product is expected. A
    // second product with points in the same type whose name matches would break this.
    const found = await t.data(catalogue.product.getProductList2, { page: 1, limit: 10, t_id: one.t_id, is_exchange: '1', keyword: one.product_name })
    expect(found.map((p) => p.product_id)).toEqual([one.product_id])
    const ordinary = await t.data(catalogue.product.getProductList2, { page: 1, limit: 100, t_id: '', is_exchange: '', keyword: '' })
    expect(ordinary).toHaveLength(all.length)
  })
})

describe('a sales bill', () => {
  it('is made undelivered, listed first, and delivered with counts and two pay ways: stock, IOU and the list agree', async () => {
    const { d_id, customer } = await newBill()
    const bill = await billOf(d_id)
    expect(bill.status).toBe(1)
    // Order lines come first and the gift line last; the sums and counts below rely on these
    // positions.
    expect(bill.product_list.map((l) => l.is_gift)).toEqual([0, 0, 1])
    const [first] = await t.data(catalogue.delivery.getDispatchBillList, { page: 1, limit: 10, status: '1', client_id: '', startdate: '', enddate: '', delivery_setted_flag: '', keyword: '' })
    expect(first.d_id).toBe(d_id)

    // Only the first line is delivered short, 1 of its 2 units; the others go out as due.
    const lines = bill.product_list.map((l, i) => ({ product_code: l.product_code, real_count: i === 0 ? 1 : l.due_count, price: l.reference_price, due_count: l.due_count, e_id: 0, is_gift: l.is_gift }))
    // One unit of each ordinary line, the gift adding nothing. With prices 10 and 20 the amount is
    // 30, although the bill was made for 40.
    const due = Number(bill.product_list[0].reference_price) + Number(bill.product_list[1].reference_price)
    const iousBefore = t.server.store.ious.length
    // The two payments must add up to the amount for the delivered counts: for 30, 1 as `xj` and
    // 29 as `bt`. The `bt` part is what creates the IOU checked below.
    await t.data(catalogue.delivery.editTypeDispatchBill, {
      d_id, disc_type: 0, discount_amount: '0', status: 2, order_product: lines,
      payTypes: [{ pay_way: 'xj', pay_ment: '1' }, { pay_way: 'bt', pay_ment: String(due - 1) }],
    })
    const done = await billOf(d_id)
    expect(done.status).toBe(2)
    expect(done.product_list[0].real_count).toBe(1)
    // Compared loosely because `due` is a floating-point sum of prices.
    expect(Number(done.real_payment)).toBeCloseTo(due)
    expect(t.server.store.ious.length).toBe(iousBefore + 1)
    expect(t.server.store.ious.at(-1)?.client_id).toBe(customer.client_id)
    // An empty audit result means that it found no disagreement between the store's records.
    expect(audit(t.server.store)).toEqual([])
    // Delivered bills are neither delivered again nor deleted.
    expect((await t.call(catalogue.delivery.deleteDispatch, { d_id })).code).not.toBe(0)
    const delivered = await t.data(catalogue.delivery.getDispatchBillList, { page: 1, limit: 100, status: '2', startdate: t.server.store.clock.now().toISOString().slice(0, 10) })
    expect(delivered.some((b) => b.d_id === d_id)).toBe(true)
  })

  it('made and settled at once answers a verdict; a payment that does not match is type "1" and the bill stays undelivered', async () => {
    // The explicit undefined values override the helper's defaults, so this bill is made without a
    // source or a bill type.
    const { d_id } = await newBill({ source: undefined, bill_type: undefined })
    const bill = await billOf(d_id)
    // The refusal arrives as data with a `type`, not as a failed call, which is why `t.data` is
    // used here.
    const refused = await t.data(catalogue.delivery.editTypeDispatchDoneBill, {
      d_id, bill_type: 1, status: 2, oneclick: 2, discount_amount: '0', disc_type: 0, payTypes: [{ pay_way: 'wx', pay_ment: '0.01' }],
    })
    expect(refused.type).toBe('1')
    expect((await billOf(d_id)).status).toBe(1)
    // The discount of 1 comes off what has to be paid: a bill of 50 is settled by a payment of 49.
    const verdict = await t.data(catalogue.delivery.editTypeDispatchDoneBill, {
      d_id, bill_type: 1, status: 2, oneclick: 2, discount_amount: '1', disc_type: 2, payTypes: [{ pay_way: 'wx', pay_ment: String(Number(bill.due_payment) - 1) }],
    })
    expect(verdict.type).toBe('0')
    expect((await billOf(d_id)).status).toBe(2)
    expect(audit(t.server.store)).toEqual([])
  })

  it('refuses a bill without customer, warehouse or lines', async () => {
    // Each case spoils one field of a request that is otherwise filled in, so the refusal can be
    // put down to that field.
    for (const extra of [{ client_code: '' }, { storage_code: '' }, { order_product: [] }]) {
      const before = t.server.store.salesBills.length
      const products = await t.data(catalogue.product.getProductList2)
      const e = await t.call(catalogue.delivery.createDispatchBill, {
        client_code: t.server.store.customers[0].client_code, storage_code: 'CK0001',
        order_product: [{ product_id: products[0].product_id, due_count: 1 }], gift_product: [], ...extra,
      })
      expect(e.code).not.toBe(0)
      // A refused request must not leave a partly made bill behind.
      expect(t.server.store.salesBills.length).toBe(before)
    }
  })
})

describe('回退 of a sales bill', () => {
  /** Deliver a new bill, all lines as due, paid the ways `pay` names for the amount due. */
  async function delivered(pay: (due: number) => { pay_way: string; pay_ment: string }[], extra: Record<string, unknown> = {}) {
    const made = await newBill(extra)
    const bill = await billOf(made.d_id)
    // With every real count equal to its due count, the amount to pay is the bill's own
    // `due_payment`, which `pay` splits into payments.
    const order_product = bill.product_list.map((l) => ({ product_code: l.product_code, real_count: l.due_count, price: l.reference_price, due_count: l.due_count, e_id: 0, is_gift: l.is_gift }))
    await t.data(catalogue.delivery.editTypeDispatchBill, { d_id: made.d_id, disc_type: 0, discount_amount: '0', status: 2, order_product, payTypes: pay(Number(bill.due_payment)) })
    return made
  }
  // A snapshot of what a delivery can move: the stock of every product, the customer's balance and
  // points, and the number of IOUs, payments and out bills in the whole store.
  const figures = (client_id: number) => {
    const s = t.server.store
    const c = s.customers.find((x) => x.client_id === client_id)!
    return { stock: s.products.map((p) => p.quantity), balance: c.balance, points: c.points, ious: s.ious.length, payments: s.payments.length, outBills: s.outBills.length }
  }
  const ofCompany = () => t.server.store.customers.filter((c) => c.company_id === 1)
  // Paying from the balance needs a customer whose balance covers the bill, so the one with the
  // largest is taken.
  const richest = () => [...ofCompany()].sort((a, b) => Number(b.balance) - Number(a.balance))[0]

  // The payers are functions because this table is built while the tests are collected; the store
  // is read only when a test runs.
  it.each([
    ['cash and an IOU', (due: number) => [{ pay_way: 'xj', pay_ment: '1' }, { pay_way: 'bt', pay_ment: String(due - 1) }], () => ofCompany()[0]],
    ['the balance', (due: number) => [{ pay_way: 'ye', pay_ment: String(due) }], richest],
  ])('paid with %s: goods, money, IOU and points go back, the bill is undelivered and can be delivered again', async (_, pay, payer) => {
    const customer = payer()
    const before = figures(customer.client_id)
    const { d_id } = await delivered(pay, { client_code: customer.client_code })
    // Without this check, a delivery that moved nothing would make the comparison after the 回退
    // pass for no reason.
    expect(figures(customer.client_id)).not.toEqual(before)
    expect((await t.call(catalogue.delivery.backDispatch, { d_id })).msg).toBe('回退成功')
    const after = figures(customer.client_id)
    // The count of out bills is replaced by its earlier value and so left out of the comparison;
    // every other figure must be back exactly where it was.
    expect({ ...after, outBills: before.outBills }).toEqual(before)
    const bill = await billOf(d_id)
    // Undelivered again, the bill shows its due amount as `real_payment` too, whatever had been
    // paid.
    expect([bill.status, bill.real_payment, bill.due_payment]).toEqual([1, bill.due_payment, bill.due_payment])
    expect(bill.product_list.every((l) => l.real_count === l.due_count)).toBe(true)
    expect(audit(t.server.store)).toEqual([])
    expect(t.logs.some((line) => line.includes(`销售单 ${bill.delivery_sn} 回退`))).toBe(true)
    // Undelivered again: it goes back no further, and can be delivered or deleted as any other.
    expect((await t.call(catalogue.delivery.backDispatch, { d_id })).msg).toBe('单据未派送，无需回退')
    expect((await t.call(catalogue.delivery.deleteDispatch, { d_id })).code).toBe(0)
  })

  it('refuses a bill whose IOU has been repaid, changing nothing', async () => {
    const { d_id, customer } = await delivered((due) => [{ pay_way: 'bt', pay_ment: String(due) }])
    const iou = t.server.store.ious.at(-1)!
    // Repaying 1 is enough to block the 回退; the IOU need not be settled in full.
    await t.data(catalogue.settlement.setArrearsMoneyData, { b_id: iou.b_id, payTypes: [{ pay_way: 'xj', pay_ment: '1' }] })
    // Taken after the repayment, so that only the refused call could cause a difference. The bill
    // is cloned because `find` returns the stored object, which would otherwise be compared with
    // itself.
    const before = { figures: figures(customer.client_id), bill: structuredClone(t.server.store.salesBills.find((b) => b.d_id === d_id)) }
    const e = await t.call(catalogue.delivery.backDispatch, { d_id })
    expect([e.code === 0, e.msg]).toEqual([false, '该单据的白条已有还款，不能回退'])
    expect({ figures: figures(customer.client_id), bill: t.server.store.salesBills.find((b) => b.d_id === d_id) }).toEqual(before)
    expect(audit(t.server.store)).toEqual([])
  })
})

describe('delivery tasks', () => {
  it('a new task takes the checked bills; the open task takes more; the keyword finds them by task number', async () => {
    const { d_id } = await newBill()
    const second = await newBill()
    const [clerk] = await t.data(catalogue.user.getEmployeeList)
    const sn = async (id: Field) => (await billOf(id)).delivery_sn
    // The store may already hold open tasks, so the later count is measured against this one.
    const seeded = (await t.data(catalogue.delivery.getTaskList, { status: 1 })).length
    // An empty `task_no` asks for a new task; the bills are named by `delivery_sn`, not by id.
    await t.data(catalogue.delivery.createTask, { task_execute_time: '2026-12-29', title: '东线', task_no: '', employee_id: clerk.clerk_id, delivery_sn_list: [await sn(d_id)] })
    const [open] = await t.data(catalogue.delivery.getTaskList, { status: 1 })
    expect(open.title).toBe('东线')
    // Naming the open task's number adds the second bill to it, so the count below grows by one
    // and not by two.
    await t.data(catalogue.delivery.createTask, { task_execute_time: '2026-12-29', title: '东线', task_no: open.task_no, employee_id: clerk.clerk_id, delivery_sn_list: [await sn(second.d_id)] })
    expect(await t.data(catalogue.delivery.getTaskList, { status: 1 })).toHaveLength(seeded + 1)
    const bills = await t.data(catalogue.delivery.getDispatchBillList, { page: 1, limit: 10, keyword: open.task_no })
    // Both sides are sorted because only the set of bills matters here, not their order in the
    // list.
    expect(bills.map((b) => b.d_id).sort()).toEqual([d_id, second.d_id].sort())
  })
})
