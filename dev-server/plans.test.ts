// @vitest-environment node
// Sales reminders handed over as sales bills, synthesis bills, delivery tasks and schedule tips.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { audit } from './store/audit.ts'
import { dayText, monthText } from './store/index.ts'
import { useBusinessServer } from './testing.ts'

/**
 * Drives the business server through catalogue operations as one signed-in user, then checks both
 * the answers and the records in the server's store. The tests follow a record to its end: a
 * reminder becomes a sales bill and is delivered, a synthesis bill is made with or without
 * payment, a task closes with its last bill, a tip is listed until it is done. t.data gives an
 * answer's data, t.call the whole answer, whose code is not 0 on a refusal. Where goods or money
 * moved, audit() has to come back empty, and several refusals must leave the record counts as they
 * were.
 */
const t = useBusinessServer({ signIn: '13800000000' })

/**
 * A function, not a constant: the server is looked up at each use, so no test holds on to a store
 * from before a reset.
 */
const store = () => t.server.store
/**
 * Gives the store's own record, so a change made to it is a change to the store. An id that is not
 * seeded gives undefined in spite of the "!".
 */
const customer = (client_id = 5) => store().customers.find((c) => c.client_id === client_id)!
const product = (product_id: number) => store().products.find((p) => p.product_id === product_id)!

type Order = { o_id: number; order_sn: string; status: number; goods_price: string; require_goods_date: string; delivery_sn: string; order_product: { count: number }[] }
type Bill = { d_id: number; delivery_sn: string; status: number; bill_type: number; due_payment: string; client_id: number; product_list: { product_code: string; due_count: number; reference_price: string; is_gift: number }[] }

/**
 * Makes a reminder through the API and returns the record from the store, taking the last one
 * because new orders are appended. The goods_price sent is '0' on purpose of no weight: the
 * default lines still read 38.50 afterwards, so the total comes from the lines.
 */
async function newOrder(client_id = 5, lines: Array<[number, number | string]> = [[2, 3], [10, 1]]) {
  await t.data(catalogue.order.createOrder, {
    require_goods_date: '2026-12-30',
    client_code: customer(client_id).client_code,
    discount: [],
    remark: '',
    delivery_address: customer(client_id).village,
    goods_price: '0',
    consignee_name: '',
    source: 1,
    order_product: lines.map(([id, count]) => ({ product_id: id, product_code: product(id).product_code, price: product(id).price, count })),
  })
  return store().salesOrders.at(-1)!
}
/**
 * Blank filters and a limit of 100 list everything on one page; the body given overrides single
 * filters, such as { status: 1 }.
 */
const orders = (body: Record<string, unknown> = {}) => t.data(catalogue.order.getOrderList, { page: 1, limit: 100, client_id: '', status: '', startdate: '', enddate: '', keyword: '', ...body })
const billBySn = (sn: string) => store().salesBills.find((b) => b.delivery_sn === sn)!

describe('sales reminders', () => {
  it('the seed lists reminders in the states the list draws', async () => {
    expect(new Set((await orders()).map((o) => o.status))).toEqual(new Set([1, 2, 3, 5, 6]))
  })

  it('made waiting, handed to a warehouse as a sales bill (派送中), and 已送达 once that bill is delivered', async () => {
    const order = await newOrder()
    // The seed has waiting reminders too, so taking the first row also checks that the newest
    // comes first.
    const [first] = await orders({ status: 1 })
    expect([first.order_sn, first.status, first.goods_price]).toEqual([order.order_sn, 1, '38.50'])
    // One reminder goes in order_sn with an empty list; a batch goes in order_sn_list with an
    // empty order_sn.
    await t.data(catalogue.order.orderCreateDispatchBill, { order_sn: order.order_sn, storage_code: 'CK0001', order_sn_list: [] })
    const reminder = (await t.data(catalogue.order.getOrderDetail, { o_id: order.o_id })) as Order
    expect(reminder.status).toBe(5)
    const bill = (await t.data(catalogue.delivery.getOrderDispatchDetail, { d_id: billBySn(reminder.delivery_sn).d_id })) as Bill
    // The bill takes over the reminder's customer, its total as the amount due, and its quantities
    // in line order.
    expect([bill.status, bill.client_id, bill.due_payment, bill.product_list.map((l) => l.due_count)]).toEqual([1, 5, '38.50', [3, 1]])
    // The sales-bill list shows it.
    const listed = await t.data(catalogue.delivery.getDispatchBillList, { page: 1, limit: 100, status: '1', keyword: bill.delivery_sn })
    expect(listed.map((b) => b.d_id)).toEqual([bill.d_id])
    // Delivers in full: each real_count equals its due_count, and a single payment covers the
    // whole due amount.
    await t.data(catalogue.delivery.editTypeDispatchBill, {
      d_id: bill.d_id, disc_type: 0, discount_amount: '0', status: 2,
      order_product: bill.product_list.map((l) => ({ product_code: l.product_code, real_count: l.due_count, price: l.reference_price, due_count: l.due_count, e_id: 0, is_gift: l.is_gift })),
      payTypes: [{ pay_way: 'xj', pay_ment: bill.due_payment }],
    })
    // No order operation was called in between, so the step from 5 to 6 comes from delivering the
    // bill.
    expect((await t.data(catalogue.order.getOrderDetail, { o_id: order.o_id })).status).toBe(6)
    expect(audit(store())).toEqual([])
  })

  it('a batch is handed over all or none; a reminder handed over is neither handed again nor deleted', async () => {
    const a = await newOrder(5)
    const b = await newOrder(12)
    await t.data(catalogue.order.orderCreateDispatchBill, { order_sn: a.order_sn, storage_code: 'CK0001', order_sn_list: [] })
    const bills = store().salesBills.length
    // The good reminder stands before the one already handed over. A handover that worked through
    // the list without checking it first would have made a bill for b before failing on a.
    const refused = await t.call(catalogue.order.orderCreateDispatchBill, { order_sn: '', storage_code: 'CK0001', order_sn_list: [b.order_sn, a.order_sn] })
    expect(refused.code).not.toBe(0)
    // Neither a new bill nor a changed state: b still waits in 1 and can be handed over below.
    expect([store().salesBills.length, store().salesOrders.find((o) => o.o_id === b.o_id)!.status]).toEqual([bills, 1])
    expect((await t.call(catalogue.order.setOrderDelete, { o_id: a.o_id, order_sn: a.order_sn })).code).not.toBe(0)
    const c = await newOrder(19)
    await t.data(catalogue.order.orderCreateDispatchBill, { order_sn: '', storage_code: 'YD0001', order_sn_list: [b.order_sn, c.order_sn] })
    // Each reminder gets its own bill, even in one batch, so two reminders add two.
    expect(store().salesBills.length).toBe(bills + 2)
    expect(billBySn(store().salesOrders.find((o) => o.o_id === c.o_id)!.delivery_sn).storage_code).toBe('YD0001')
  })

  it('a waiting reminder is deleted; a reminder without customer, address, day or a quantity is refused, a part of a piece kept', async () => {
    const order = await newOrder()
    await t.data(catalogue.order.setOrderDelete, { o_id: order.o_id, order_sn: order.order_sn })
    // Deleting takes the record out of the store; it is not just marked.
    expect(store().salesOrders.some((o) => o.o_id === order.o_id)).toBe(false)
    const count = store().salesOrders.length
    // Each change spoils one field of an otherwise valid body, so a refusal can be put down to
    // that field. A count of 1.0005 is refused while 1.5 is accepted further down.
    for (const change of [{ client_code: '' }, { delivery_address: '' }, { require_goods_date: '' }, { order_product: [{ product_id: 2, price: '9.90', count: 0 }] }, { order_product: [{ product_id: 2, price: '9.90', count: 1.0005 }] }, { order_product: [] }]) {
      const e = await t.call(catalogue.order.createOrder, { require_goods_date: '2026-12-30', client_code: customer().client_code, delivery_address: '王家庄村', order_product: [{ product_id: 2, price: '9.90', count: 1 }], ...change })
      // The second argument prints the change when the check fails, as the loop runs within a
      // single test.
      expect(e.code, JSON.stringify(change)).not.toBe(0)
    }
    expect(store().salesOrders.length).toBe(count)
    // The reminder's cart takes a typed decimal as typed: so does the reminder.
    const half = (await t.data(catalogue.order.createOrder, { require_goods_date: '2026-12-30', client_code: customer().client_code, delivery_address: '王家庄村', order_product: [{ product_id: 2, price: '9.90', count: 1.5 }] })) as { o_id: number }
    // 1.5 × 9.90 = 14.85, and the count is stored as 1.5, not rounded to whole pieces.
    expect(store().salesOrders.find((o) => o.o_id === half.o_id)).toMatchObject({ goods_price: '14.85', order_product: [{ count: 1.5 }] })
  })
})

describe('synthesis bills', () => {
  // A valid bill for 2 × 36.00 = 72.00 plus one gift. It is a function so that the customer and
  // products are read while a test runs, and so that each test can override fields through extra.
  const body = (extra: Record<string, unknown> = {}) => ({
    source: '1',
    client_code: customer(28).client_code,
    consignee_name: '',
    consignee_mobile: '',
    delivery_address: '',
    storage_code: 'CK0001',
    order_product: [{ product_id: 3, product_code: product(3).product_code, price: '36.00', due_count: 2 }],
    gift_product: [{ product_id: 5, product_code: product(5).product_code, price: '6.50', due_count: 1 }],
    bill_type: 1,
    status: 2,
    discount_amount: 0,
    remarks: '',
    ...extra,
  })
  // Adds payments that match the 72.00 due: way 2 with 50 in wx_payment and way 4 with 22 in
  // bt_payment. Changing one amount is enough to break the sum.
  const paid = (extra: Record<string, unknown>) => body({ pay_type: '2,4', xj_payment: '0', wx_payment: '50', zfb_payment: '0', bt_payment: '22', ye_amount: '0', oneclick: 2, ...extra })
  // A refusal by this operation comes as data, with a type other than '0' and a msg, which is why
  // t.data serves for refused bills as well.
  const verdict = (b: Record<string, unknown>) => t.data(catalogue.delivery.createSynthesisBill, b)

  it('not delivered now: a sales bill waiting in state 1, nothing moved', async () => {
    const payments = store().payments.length
    expect((await verdict(body())).type).toBe('0')
    const bill = store().salesBills.at(-1)!
    // Due is 72.00 although the gift carries a price of 6.50: gifts add nothing to the amount. The
    // body asks for status 2, yet without the payment fields the bill waits in 1 and books no
    // payment.
    expect([bill.status, bill.due_payment, store().payments.length]).toEqual([1, '72.00', payments])
  })

  it('delivered now with WeChat and IOU: goods out, both pay ways booked, the IOU opened, all in agreement', async () => {
    // Copied as a number before the call, since product(3) gives the live record and its quantity
    // will change.
    const stock = product(3).quantity
    const ious = store().ious.length
    expect(await verdict(paid({}))).toEqual({ type: '0', msg: '单据创建成功' })
    const bill = store().salesBills.at(-1)!
    // Just the two ways named in pay_type are booked, each with its own amount as text with two
    // decimals; the ways sent as '0' leave no entry.
    expect([bill.status, bill.real_payment, bill.payTypes]).toEqual([2, '72.00', [{ pay_way: 2, pay_ment: '50.00' }, { pay_way: 4, pay_ment: '22.00' }]])
    expect(product(3).quantity).toBe(stock - 2)
    // The 22.00 of way 4 is still owed by the customer, so exactly one IOU is opened for it.
    expect(store().ious.length).toBe(ious + 1)
    expect(audit(store())).toEqual([])
  })

  // Each row is a change, then the type and msg expected. With bt_payment 10 the sum is 50 + 10 =
  // 60 against 72, which is type '2'. With wx_payment 0 the sum is wrong too (22), but way 2 is
  // still named in pay_type, and the missing amount is reported ahead of the sum.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['without a customer', { client_code: '' }, '1', '请选择会员'],
    ['without a warehouse', { storage_code: '' }, '1', '请选择发货仓库'],
    ['without lines', { order_product: [] }, '1', '请选择产品'],
    ['with amounts that do not add up', { bt_payment: '10' }, '2', '支付金额与应付金额不一致，请核对后重新提交'],
    ['with a way without its amount', { wx_payment: '0' }, '1', '请填写支付金额'],
  ])('refused %s, with nothing made', async (_case, change, type, msg) => {
    const bills = store().salesBills.length
    expect(await verdict(paid(change))).toEqual({ type, msg })
    expect(store().salesBills.length).toBe(bills)
    expect(audit(store())).toEqual([])
  })

  it('an exchange gives out products with a points price and takes their points; one without is refused', async () => {
    const listed = (await t.data(catalogue.product.getProductList2, { is_exchange: '1' })) as { product_id: number }[]
    // Needed before the next check, because every() is true for an empty list.
    expect(listed.length).toBeGreaterThan(0)
    expect(listed.every((p) => product(p.product_id).point > 0)).toBe(true)
    const buyer = customer(28)
    // Written straight to the store's record, so the points records have to be brought to the same
    // figure by hand in the next step.
    buyer.points = 1000
    // Adds the difference between 1000 and what the customer's records come to, where is_use 1
    // counts as plus and the rest as minus. Records that sum to 120 would get one of 880. Without
    // it the balance would not match its records when audit() runs.
    store().pointsRecords.push({ id: store().newId('pointsRecords'), company_id: 1, client_id: 28, point: 1000 - store().pointsRecords.filter((r) => r.client_id === 28).reduce((s, r) => s + (r.is_use === 1 ? r.point : -r.point), 0), is_use: 1, source: '测试', remark: '', bill_no: '', create_time: '2026-12-28 08:00:00' })
    expect(await verdict(paid({ bill_type: 3, gift_product: [] }))).toMatchObject({ type: '0' })
    // Two pieces are exchanged, so twice the product's points price goes off the 1000.
    expect(customer(28).points).toBe(1000 - 2 * product(3).point)
    expect(store().salesBills.at(-1)!.delivery_sn).toMatch(/^DH/)
    expect(audit(store())).toEqual([])
    // The same exchange with product 4, which has no points price; the refusal names the product.
    const refused = await verdict(paid({ bill_type: 3, gift_product: [], order_product: [{ product_id: 4, product_code: product(4).product_code, price: '36.00', due_count: 2 }] }))
    expect(refused).toEqual({ type: '1', msg: `${product(4).product_name}不可兑换` })
  })
})

describe('delivery tasks', () => {
  type Task = { id: number; task_no: string; status: number; title: string; task_finish_time: string; clerk_name: string; product_list: { product_name: string; quantity: number; price: string }[] }

  it('the seed holds a task done and an open one; the detail sums the goods of its bills', async () => {
    const tasks = await t.data(catalogue.delivery.getTaskList, { page: 1, limit: 10, startdate: '', enddate: '', keyword: '' })
    // The open task is listed before the done one, and the steps below rely on tasks[0] being open
    // and tasks[1] being done.
    expect(tasks.map((x) => [x.title, x.status])).toEqual([['东湖线配送', 1], ['城关线配送', 2]])
    expect(tasks[1].task_finish_time).not.toBe('')
    const open = (await t.data(catalogue.delivery.getTaskDetail, { id: tasks[0].id })) as Task
    const bills = store().salesBills.filter((b) => b.task_no === open.task_no)
    const total = (lines: { quantity: number; price: string }[]) => lines.reduce((s, l) => s + l.quantity * Number(l.price), 0)
    // Compared as close, not equal, since both sides are sums of floating-point products. The
    // goods of several bills are put together in one list, so the money must still match the
    // bills' due amounts.
    expect(total(open.product_list)).toBeCloseTo(bills.reduce((s, b) => s + Number(b.due_payment), 0))
    expect(open.clerk_name).toBe('李晓梅')
  })

  it('is done once its last bill is delivered', async () => {
    const [open] = await t.data(catalogue.delivery.getTaskList, { status: 1 })
    // filter() makes the list of bills before the first delivery, so delivering them does not
    // disturb the loop.
    for (const bill of store().salesBills.filter((b) => b.task_no === open.task_no)) {
      // Checked ahead of every delivery: while one bill is left, the task must still be open.
      expect(store().deliveryTasks.find((x) => x.task_no === open.task_no)!.status).toBe(1)
      // Delivers through the store directly, with one payment of the full due amount, so the task
      // has to close without any task operation.
      store().sales.deliver(bill.d_id, { clerk_id: 1, payments: [{ pay_type: 1, amount: bill.due_payment }] })
    }
    const done = await t.data(catalogue.delivery.getTaskDetail, { id: open.id })
    // The task finishes at the latest delivery time of its bills; sorted as text, zero-padded
    // times put the latest last.
    expect([done.status, done.task_finish_time]).toEqual([2, store().salesBills.filter((b) => b.task_no === open.task_no).map((b) => b.delivery_time).sort().at(-1)])
  })
})

describe('schedule tips', () => {
  type Day = { reminder_date: string; priority_level: number; result: { id: number; title: string; priority_level: number }[] }
  // The default month is worked out at each call from the server's clock, so it follows a clock
  // set by a test. Status 1 asks for the open tips.
  const month = async (monthDate = monthText(store().clock.now())) => (await t.data(catalogue.schedule.getScheduleTipList, { monthDate, status: 1 })) as Day[]

  it('a month gives one entry per day with tips, marked by its most urgent; done tips are not listed', async () => {
    const today = dayText(store().clock.now())
    const days = await month()
    const todays = days.find((d) => d.reminder_date === today)!
    // The day takes the highest level of its tips, here 3 out of [1, 3], while the tips themselves
    // run from low to high.
    expect([todays.priority_level, todays.result.map((r) => r.priority_level)]).toEqual([3, [1, 3]])
    expect(days.flatMap((d) => d.result).some((r) => r.title === '回访张家洼客户')).toBe(false)
  })

  // The times are edges for a seed that places tips around today: just after midnight, the last
  // day of a month, and the first day, which has no earlier day in its month.
  it.each(['2026-12-29 00:30:00', '2026-12-31 23:00:00', '2027-01-01 08:00:00'])('seeded at %s, today holds its two tips alone, the others on other days of the month', async (at) => {
    // The order matters: the clock is set first because reset() seeds by it, and the sign-in comes
    // after the reset so that the calls carry a token of the new store.
    t.server.clock.set(at)
    try {
      t.server.reset()
      t.token = await t.signIn('13800000000')
      const today = at.slice(0, 10)
      const days = await month(at.slice(0, 7))
      expect(days.find((d) => d.reminder_date === today)?.result.map((r) => r.priority_level)).toEqual([1, 3])
      expect(days.filter((d) => d.reminder_date !== today).every((d) => d.reminder_date.startsWith(at.slice(0, 7)))).toBe(true)
      // Two tips of today plus two on other days; a tip that slipped into a neighbouring month
      // would make this fall short.
      expect(days.flatMap((d) => d.result)).toHaveLength(4)
    } finally {
      // In a finally so that a failed check does not leave the set time to the tests that follow.
      t.server.clock.set(null)
    }
  })

  // The first row leaves out the leading zeros. Stored as sent, it would not match the month
  // '2027-03'.
  it.each([
    ['2027-3-5', '2027-03-05'],
    ['2027-03-05', '2027-03-05'],
  ])('a tip added for %s is stored for %s and listed in its month; marked done it leaves the list', async (sent, stored) => {
    await t.data(catalogue.schedule.addScheduleTip, { title: '进货', remarks: '', reminder_date: sent, priority_level: '0' })
    const [day] = await month('2027-03')
    // The level is sent as the text '0' and comes back as the number 0, which must not be taken
    // for a missing level.
    expect([day.reminder_date, day.priority_level, day.result[0].title]).toEqual([stored, 0, '进货'])
    await t.data(catalogue.schedule.editScheduleTipStatus, { id: day.result[0].id })
    // A day whose last open tip is done drops out altogether; it does not stay with an empty
    // result.
    expect(await month('2027-03')).toEqual([])
  })

  // A blank counts as empty. 30 February has to be refused outright, as a JavaScript Date would
  // roll it over into March.
  it.each([
    ['an empty title', { title: ' ' }],
    ['a day that does not exist', { reminder_date: '2027-2-30' }],
    ['a level out of range', { priority_level: 4 }],
  ])('refuses %s', async (_case, change) => {
    const e = await t.call(catalogue.schedule.addScheduleTip, { title: '进货', remarks: '', reminder_date: '2027-03-05', priority_level: 1, ...change })
    expect(e.code).not.toBe(0)
  })
})
