/**
 * Sales reminders (`order.orderMain`): made, listed with their filters,
 * shown, deleted while they wait, and handed to a warehouse or vehicle,
 * which makes a sales bill of each (`store.orders`).
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { fieldsOf, newestFirst, pageOf } from '../kit.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { SalesOrder } from '../store/index.ts'

/** A reminder as the app reads it, in the state its sales bill gives it. */
function orderOut(ctx: SignedInContext, order: SalesOrder) {
  // The spread makes a copy, so the derived status goes into the reply and the stored reminder
  // keeps its own.
  return { ...order, status: ctx.store.orders.stateOf(order) }
}

/**
 * Lookups that start here treat another company's reminder as one that doesn't exist.
 */
const ownOrders = (ctx: SignedInContext) => ctx.store.salesOrders.filter((o) => o.company_id === ctx.company.company_id)

defineOperation(catalogue.order.getOrderList, (ctx) => {
  // "" and "0" (the filter panel's 全部) mean every state.
  const status = ctx.text('status').trim()
  const client = ctx.id('client_id')
  // Both bounds are inclusive and compared as text with the first ten characters of `create_time`:
  // an `enddate` of "2024-05-31" keeps a reminder made at "2024-05-31 18:20". An empty bound
  // leaves that end open.
  const start = ctx.text('startdate')
  const end = ctx.text('enddate')
  const keyword = ctx.text('keyword').trim()
  // `orderOut` has to run before the status filter, which must compare the derived state rather
  // than the stored one.
  const rows = ownOrders(ctx)
    .map((o) => orderOut(ctx, o))
    .filter((o) => status === '' || status === '0' || String(o.status) === status)
    .filter((o) => client === null || o.client_id === client)
    .filter((o) => (!start || o.create_time.slice(0, 10) >= start) && (!end || o.create_time.slice(0, 10) <= end))
    .filter((o) => !keyword || [o.order_sn, o.client_name, o.consignee_name, o.delivery_address].some((t) => t.includes(keyword)))
  // Paging comes last, so that pages are cut from the filtered and sorted rows.
  return ctx.ok(pageOf(ctx, newestFirst(rows, (o) => o.create_time, (o) => o.o_id)))
})

defineOperation(catalogue.order.getOrderDetail, (ctx) => {
  const id = ctx.id('o_id')
  const order = ownOrders(ctx).find((o) => o.o_id === id)
  return order ? ctx.ok(orderOut(ctx, order)) : ctx.fail('订单不存在')
})

defineOperation(catalogue.order.createOrder, (ctx) => {
  const lines = (ctx.list('order_product') ?? []).map((entry) => {
    const f = fieldsOf(entry)
    return { product_id: f.id('product_id'), count: f.number('count'), price: f.text('price') }
  })
  // One line without a product or count refuses the whole order; this check is also what makes the
  // `as number` casts below hold.
  if (lines.some((l) => l.product_id === null || l.count === null)) return ctx.fail('产品信息不正确')
  if (!ctx.text('client_code')) return ctx.fail('请添加会员')
  const order = ctx.store.orders.create({
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    client_code: ctx.text('client_code'),
    require_goods_date: ctx.text('require_goods_date'),
    consignee_name: ctx.text('consignee_name'),
    delivery_address: ctx.text('delivery_address'),
    remark: ctx.text('remark').trim(),
    source: ctx.text('source') || '1',
    lines: lines.map((l) => ({ product_id: l.product_id as number, count: l.count as number, price: l.price })),
  })
  return ctx.ok({ o_id: order.o_id, order_sn: order.order_sn }, '订单创建成功')
})

defineOperation(catalogue.order.orderCreateDispatchBill, (ctx) => {
  const one = ctx.text('order_sn').trim()
  // A single `order_sn` wins over the list: "A1" sent with ["B2", "C3"] dispatches A1 alone. List
  // entries are turned into trimmed text and blank ones dropped; with neither given, `dispatch`
  // receives an empty array.
  const many = (ctx.list('order_sn_list') ?? []).map((sn) => String(sn).trim()).filter(Boolean)
  const made = ctx.store.orders.dispatch({
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    storage_code: ctx.text('storage_code'),
    order_sns: one ? [one] : many,
  })
  return ctx.ok({ delivery_sn_list: made }, '派送单创建成功')
})

defineOperation(catalogue.order.setOrderDelete, (ctx) => {
  const id = ctx.id('o_id')
  if (id === null) return ctx.fail('订单不存在')
  // The result of `remove` is not looked at, so the success reply follows unless the call throws.
  ctx.store.orders.remove(ctx.company.company_id, id, ctx.text('order_sn'))
  return ctx.ok(null, '删除成功')
})
