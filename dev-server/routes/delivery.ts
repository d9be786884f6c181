/**
 * Sales bills and delivery tasks (`delivery.delivery`, `delivery.deliveryTask`):
 * made, listed, shown, delivered with their payment, deleted, and grouped
 * into tasks. Every change that reaches stock, money or IOUs goes through
 * the store's sales ledger.
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { fieldsOf, newestFirst, pageOf } from '../kit.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import { LedgerError, addQuantity, fen, payTypeOf, type BillType, type DeliveryTask, type PayType, type SalesBill, type Settlement } from '../store/index.ts'

const dayOf = (time: string) => time.slice(0, 10)

function billOf(ctx: SignedInContext): SalesBill | undefined {
  const id = ctx.id('d_id')
  return ctx.store.salesBills.find((b) => b.company_id === ctx.company.company_id && b.d_id === id)
}

/** A bill as the app reads it, with its customer's position. */
function billOut(ctx: SignedInContext, bill: SalesBill) {
  const customer = ctx.store.customers.find((c) => c.client_id === bill.client_id)
  return {
    ...bill,
    client_name: customer?.client_name ?? '',
    location_address: customer?.location_address ?? '',
    longitude: customer?.longitude ?? '',
    latitude: customer?.latitude ?? '',
  }
}

/** Lines of a body field as {product_id, due_count, price}; null when one is not a product line. */
function linesOf(entries: unknown[] | null) {
  const lines = (entries ?? []).map((entry) => {
    const f = fieldsOf(entry)
    return { product_id: f.id('product_id'), due_count: f.number('due_count'), price: f.text('price') }
  })
  return lines.every((l) => l.product_id !== null && l.due_count !== null)
    ? lines.map((l) => ({ product_id: l.product_id as number, due_count: l.due_count as number, price: l.price }))
    : null
}

/** The pay ways of a `payTypes` field; a refusal when one names no pay way. */
function paymentsOf(ctx: SignedInContext): Settlement['payments'] {
  return (ctx.list('payTypes') ?? []).map((entry) => {
    const f = fieldsOf(entry)
    const type = payTypeOf(f.text('pay_way'))
    if (type === null) throw new LedgerError('支付方式不正确')
    return { pay_type: type, amount: f.text('pay_ment') }
  })
}

// Both bill lists (the sales-bill list and a vehicle's bills by `license_plate`) share this operation.
defineOperation(catalogue.delivery.getDispatchBillList, (ctx) => {
  const status = ctx.text('status')
  const client = ctx.id('client_id')
  const start = ctx.text('startdate')
  const end = ctx.text('enddate')
  // "1": the dates are those of the delivery, not of the bill. Delivered bills alone ("2") are dated by their
  // delivery too, as the sales figures count them, so that a home card's figure and the list it opens agree.
  const byDelivery = ctx.text('delivery_setted_flag') === '1' || status === '2'
  const keyword = ctx.text('keyword').trim()
  const plate = ctx.text('license_plate').trim()
  const rows = ctx.store.salesBills
    .filter((b) => b.company_id === ctx.company.company_id)
    .filter((b) => (status === '1' || status === '2' ? String(b.status) === status : true))
    .filter((b) => !byDelivery || b.status === 2)
    .filter((b) => client === null || b.client_id === client)
    .filter((b) => {
      const day = dayOf(byDelivery ? b.delivery_time : b.create_time)
      return (!start || day >= start) && (!end || day <= end)
    })
    .filter((b) => !plate || b.license_plate === plate)
    .map((b) => billOut(ctx, b))
    .filter((b) => !keyword || [b.delivery_sn, b.consignee_name, b.consignee_mobile, b.client_name, b.task_no].some((t) => t.includes(keyword)))
  return ctx.ok(pageOf(ctx, newestFirst(rows, (b) => b.create_time, (b) => b.d_id)))
})

defineOperation(catalogue.delivery.getOrderDispatchDetail, (ctx) => {
  const bill = billOf(ctx)
  return bill ? ctx.ok(billOut(ctx, bill)) : ctx.fail('销售单不存在')
})

// A bill in state 1; its key is the reply.
defineOperation(catalogue.delivery.createDispatchBill, (ctx) => {
  const lines = linesOf(ctx.list('order_product'))
  const gifts = linesOf(ctx.list('gift_product'))
  if (!lines || !gifts) return ctx.fail('产品信息不正确')
  const billType = ctx.text('bill_type')
  if (billType !== '' && billType !== '1' && billType !== '2') return ctx.fail('单据类型不正确')
  const bill = ctx.store.sales.create({
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    client_code: ctx.text('client_code'),
    storage_code: ctx.text('storage_code'),
    bill_type: billType === '2' ? 2 : 1,
    source: ctx.text('source') || '1',
    consignee_name: ctx.text('consignee_name').trim() || undefined,
    consignee_mobile: ctx.text('consignee_mobile').trim() || undefined,
    delivery_address: ctx.text('delivery_address').trim() || undefined,
    lines,
    gifts: gifts.map((g) => ({ product_id: g.product_id, due_count: g.due_count })),
  })
  return ctx.ok(bill.d_id, '派送单创建成功')
})

// The bill just made, delivered and paid in one step; a refusal is a verdict of type "1".
defineOperation(catalogue.delivery.editTypeDispatchDoneBill, (ctx) => {
  const bill = billOf(ctx)
  if (!bill) return ctx.fail('销售单不存在')
  const billType = ctx.text('bill_type')
  if (billType !== '1' && billType !== '2') return ctx.ok({ type: '1', msg: '请选择单据类型' })
  try {
    bill.bill_type = billType === '2' ? 2 : 1
    ctx.store.sales.deliver(bill.d_id, { clerk_id: ctx.user.clerk_id, discount_amount: ctx.text('discount_amount') || 0, payments: paymentsOf(ctx) })
  } catch (error) {
    if (error instanceof LedgerError) return ctx.ok({ type: '1', msg: error.message })
    throw error
  }
  return ctx.ok({ type: '0', msg: '派送完成' })
})

// Delivery of a bill in state 1 with the counts handed over and its payment.
defineOperation(catalogue.delivery.editTypeDispatchBill, (ctx) => {
  const bill = billOf(ctx)
  if (!bill) return ctx.fail('销售单不存在')
  if (ctx.text('status') !== '2') return ctx.fail('状态不正确')
  const counts = (ctx.list('order_product') ?? []).map((entry) => {
    const f = fieldsOf(entry)
    const isGift: 0 | 1 = f.text('is_gift') === '1' ? 1 : 0
    const line = bill.product_list.find((l) => l.product_code === f.text('product_code') && l.is_gift === isGift)
    const count = f.number('real_count')
    if (!line || count === null) throw new LedgerError('产品信息不正确')
    return { product_id: line.product_id, is_gift: isGift, real_count: count }
  })
  ctx.store.sales.deliver(bill.d_id, {
    clerk_id: ctx.user.clerk_id,
    real_counts: counts,
    discount_amount: ctx.text('discount_amount') || 0,
    payments: paymentsOf(ctx),
  })
  return ctx.ok(null, '派送完成')
})

// Goods and money of a delivered bill have moved: this server undoes nothing.
// A delivered bill goes back to 未派送, with its goods, money, IOU and points; an undelivered one has nowhere to go back to.
defineOperation(catalogue.delivery.backDispatch, (ctx) => {
  const bill = billOf(ctx)
  if (!bill) return ctx.fail('销售单不存在')
  ctx.store.sales.rollBack(bill.d_id, ctx.user.clerk_id)
  ctx.log(`销售单 ${bill.delivery_sn} 回退为未派送（${ctx.user.clerk_name}）`)
  return ctx.ok(null, '回退成功')
})

defineOperation(catalogue.delivery.deleteDispatch, (ctx) => {
  const bill = billOf(ctx)
  if (!bill) return ctx.fail('销售单不存在')
  ctx.store.sales.remove(bill.d_id)
  return ctx.ok(null, '删除成功')
})

/** The amount fields of a synthesis bill by `pay_type` code (1 现金 … 5 余额). */
const SYNTHESIS_AMOUNTS = { 1: 'xj_payment', 2: 'wx_payment', 3: 'zfb_payment', 4: 'bt_payment', 5: 'ye_amount' } as const
const MISMATCH = '支付金额与应付金额不一致'

// A sale, a return or an exchange in one request: made undelivered, or with `oneclick` 2 delivered and paid at once.
// Every refusal is a verdict: type "1" a toast, "2" a notice.
defineOperation(catalogue.delivery.createSynthesisBill, (ctx) => {
  const refusal = (msg: string) => ctx.ok({ type: '1', msg })
  const billType = ctx.int('bill_type')
  if (billType !== 1 && billType !== 2 && billType !== 3) return refusal('请选择单据类型')
  if (!ctx.text('client_code')) return refusal('请选择会员')
  if (!ctx.text('storage_code')) return refusal('请选择发货仓库')
  const lines = linesOf(ctx.list('order_product'))
  const gifts = linesOf(ctx.list('gift_product'))
  if (!lines || !gifts) return refusal('产品信息不正确')
  if (!lines.length) return refusal('请选择产品')
  const input = {
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    client_code: ctx.text('client_code'),
    storage_code: ctx.text('storage_code'),
    bill_type: billType as BillType,
    source: ctx.text('source') || '1',
    consignee_name: ctx.text('consignee_name').trim() || undefined,
    consignee_mobile: ctx.text('consignee_mobile').trim() || undefined,
    delivery_address: ctx.text('delivery_address').trim() || undefined,
    remarks: ctx.text('remarks').trim(),
    lines,
    gifts: gifts.map((g) => ({ product_id: g.product_id, due_count: g.due_count })),
  }
  try {
    if (ctx.text('oneclick') !== '2') {
      ctx.store.sales.create(input)
      return ctx.ok({ type: '0', msg: '单据创建成功' })
    }
    const ways = ctx
      .text('pay_type')
      .split(',')
      .map((code) => payTypeOf(code.trim()))
    if (!ways.length || ways.some((w) => w === null)) return refusal('请选择付款方式')
    const payments = (ways as PayType[]).map((pay_type) => ({ pay_type, amount: ctx.text(SYNTHESIS_AMOUNTS[pay_type]) }))
    if (payments.some((p) => p.amount.trim() === '' || fen(p.amount) === 0)) return refusal('请填写支付金额')
    ctx.store.sales.createDelivered(input, { clerk_id: ctx.user.clerk_id, discount_amount: ctx.text('discount_amount') || 0, payments })
  } catch (error) {
    if (!(error instanceof LedgerError)) throw error
    // Amounts that do not settle the bill are worth a notice the user reads before trying again.
    return error.message === MISMATCH ? ctx.ok({ type: '2', msg: `${MISMATCH}，请核对后重新提交` }) : refusal(error.message)
  }
  return ctx.ok({ type: '0', msg: '单据创建成功' })
})

/** A task as the app reads it: its courier and the sales bills it holds. */
function taskOut(ctx: SignedInContext, task: DeliveryTask) {
  const bills = ctx.store.salesBills.filter((b) => b.company_id === ctx.company.company_id && b.task_no === task.task_no)
  return { ...task, clerk_name: task.employee_name, delivery_sn_list: bills.map((b) => b.delivery_sn), bills }
}

defineOperation(catalogue.delivery.getTaskDetail, (ctx) => {
  const id = ctx.id('id')
  const task = ctx.store.deliveryTasks.find((t) => t.company_id === ctx.company.company_id && t.id === id)
  if (!task) return ctx.fail('任务不存在')
  const { bills, ...row } = taskOut(ctx, task)
  // The goods of its bills by product and price: delivered counts once a bill is delivered.
  const goods = new Map<string, { icon: string; product_name: string; quantity: number; unit: string; price: string }>()
  for (const bill of bills) {
    for (const line of bill.product_list) {
      const key = `${line.product_id}/${line.reference_price}`
      const count = bill.status === 2 ? line.real_count : line.due_count
      const entry = goods.get(key) ?? { icon: line.icon, product_name: line.product_name, quantity: 0, unit: line.unit, price: line.reference_price }
      entry.quantity = addQuantity(entry.quantity, count)
      goods.set(key, entry)
    }
  }
  return ctx.ok({ ...row, product_list: [...goods.values()] })
})

defineOperation(catalogue.delivery.getTaskList, (ctx) => {
  const status = ctx.text('status')
  const keyword = ctx.text('keyword').trim()
  const start = ctx.text('startdate')
  const end = ctx.text('enddate')
  const tasks = ctx.store.deliveryTasks
    .filter((t) => t.company_id === ctx.company.company_id)
    .filter((t) => !status || String(t.status) === status)
    .filter((t) => !keyword || t.title.includes(keyword) || t.task_no.includes(keyword))
    .filter((t) => (!start || t.task_execute_time >= start) && (!end || t.task_execute_time <= end))
  const rows = newestFirst(tasks, (t) => t.create_time, (t) => t.id).map((t) => {
    const { bills: _bills, ...row } = taskOut(ctx, t)
    return row
  })
  return ctx.ok(ctx.has('page') || ctx.has('limit') ? pageOf(ctx, rows) : rows)
})

defineOperation(catalogue.delivery.createTask, (ctx) => {
  const date = ctx.text('task_execute_time')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return ctx.fail('请选择执行日期')
  const employee = ctx.id('employee_id')
  if (employee === null) return ctx.fail('请选择员工')
  const task = ctx.store.sales.assignTask({
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    task_no: ctx.text('task_no'),
    title: ctx.text('title'),
    task_execute_time: date,
    employee_id: employee,
    delivery_sn_list: (ctx.list('delivery_sn_list') ?? []).map(String),
  })
  return ctx.ok({ task_no: task.task_no }, '任务创建成功')
})
