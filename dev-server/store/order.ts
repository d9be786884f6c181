/**
 * Sales reminders (`orderDetail`): goods a customer has asked for ahead, to
 * be handed later to a warehouse or a vehicle, which makes a sales bill of
 * them. Nothing moves while a reminder waits: its sales bill moves the goods
 * and the money when it is delivered (`store.sales`).
 *
 * States: 1 未派送, 2 已完成, 3 已取消, 4 部分退款, 5 派送中 (its sales bill
 * made, not delivered yet), 6 已送达 (its sales bill delivered). The last two
 * follow the sales bill: a reminder handed over reads 5 until the bill is
 * delivered and 6 from then on.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { billNumber, clerkOf, customerOf, productOf, quantityOf, refuse } from './ledger.ts'
import { fen, keptFen, lineFen, moneyOf, yuan } from './money.ts'

export type OrderLine = {
  product_id: number
  product_code: string
  product_name: string
  icon: string
  unit: string
  count: number
  /** Unit price, money text. */
  reference_price: string
}

export type SalesOrder = {
  o_id: number
  company_id: number
  order_sn: string
  /** 1 未派送, 2 已完成, 3 已取消, 4 部分退款, 5 派送中; 6 is read from the delivered sales bill. */
  status: 1 | 2 | 3 | 4 | 5
  source: string
  client_id: number
  client_code: string
  client_name: string
  consignee_name: string
  consignee_mobile: string
  delivery_address: string
  /** The day the customer wants the goods, "YYYY-MM-DD". */
  require_goods_date: string
  /** The goods' value, money text. */
  goods_price: string
  remark: string
  create_clerk_id: number
  create_name: string
  create_time: string
  /** The sales bill made of it, "" before it is handed over. */
  delivery_sn: string
  order_product: OrderLine[]
}

export interface OrderData {
  salesOrders: SalesOrder[]
}

export interface OrderInput {
  company_id: number
  clerk_id: number
  client_code: string
  require_goods_date: string
  consignee_name?: string
  delivery_address: string
  remark?: string
  source?: string
  lines: ReadonlyArray<{ product_id: number; count: number; price?: string | number }>
}

export function orderLedger(store: Store) {
  const orderOf = (companyId: number, sn: string) =>
    store.salesOrders.find((o) => o.company_id === companyId && o.order_sn === sn) ?? refuse(`订单${sn}不存在`)

  /** The state as the app reads it: a handed-over reminder whose bill is delivered is 6 已送达. */
  function stateOf(order: SalesOrder): number {
    if (order.status !== 5) return order.status
    const bill = store.salesBills.find((b) => b.company_id === order.company_id && b.delivery_sn === order.delivery_sn)
    return bill?.status === 2 ? 6 : 5
  }

  function create(input: OrderInput): SalesOrder {
    const clerk = clerkOf(store, input.company_id, input.clerk_id)
    const customer = customerOf(store, input.company_id, input.client_code)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(input.require_goods_date)) refuse('请选择要货日期')
    if (!input.delivery_address.trim()) refuse('请选择收货地址')
    if (input.lines.length === 0) refuse('请选择产品')
    const lines = input.lines.map((l): OrderLine => {
      const product = productOf(store, input.company_id, l.product_id)
      const price = l.price === undefined || l.price === '' ? fen(product.price) : moneyOf(l.price, '单价不正确')
      return {
        product_id: product.product_id,
        product_code: product.product_code,
        product_name: product.product_name,
        icon: product.icon,
        unit: product.unit,
        count: quantityOf(l.count),
        reference_price: yuan(price),
      }
    })
    const order: SalesOrder = {
      o_id: store.newId('salesOrders'),
      company_id: input.company_id,
      order_sn: billNumber('DD', store.clock.now(), store.salesOrders.filter((o) => o.company_id === input.company_id).map((o) => o.order_sn)),
      status: 1,
      source: input.source ?? '1',
      client_id: customer.client_id,
      client_code: customer.client_code,
      client_name: customer.client_name,
      consignee_name: input.consignee_name?.trim() || customer.client_name,
      consignee_mobile: customer.client_mobile,
      delivery_address: input.delivery_address.trim(),
      require_goods_date: input.require_goods_date,
      goods_price: yuan(keptFen(lines.reduce((s, l) => s + lineFen(fen(l.reference_price), l.count), 0))),
      remark: input.remark ?? '',
      create_clerk_id: clerk.clerk_id,
      create_name: clerk.clerk_name,
      create_time: timeText(store.clock.now()),
      delivery_sn: '',
      order_product: lines,
    }
    store.salesOrders.push(order)
    return order
  }

  /** Each named reminder (all of them waiting) becomes a sales bill from the warehouse or vehicle; all or none. */
  function dispatch(input: { company_id: number; clerk_id: number; storage_code: string; order_sns: readonly string[] }) {
    if (!input.order_sns.length) refuse('请选择订单')
    if (!input.storage_code) refuse('请选择配送车辆或仓库')
    const orders = [...new Set(input.order_sns)].map((sn) => orderOf(input.company_id, sn))
    const handed = orders.find((o) => o.status !== 1)
    if (handed) refuse(`订单${handed.order_sn}不是未派送状态`)
    store.stock.usablePlace(input.company_id, input.storage_code)
    const made: string[] = []
    const undo = () => {
      for (const sn of made) {
        const bill = store.salesBills.find((b) => b.company_id === input.company_id && b.delivery_sn === sn)
        if (bill) store.sales.remove(bill.d_id)
      }
    }
    try {
      for (const order of orders) {
        const bill = store.sales.create({
          company_id: input.company_id,
          clerk_id: input.clerk_id,
          client_code: order.client_code,
          storage_code: input.storage_code,
          consignee_name: order.consignee_name,
          consignee_mobile: order.consignee_mobile,
          delivery_address: order.delivery_address,
          remarks: order.remark,
          lines: order.order_product.map((l) => ({ product_id: l.product_id, due_count: l.count, price: l.reference_price })),
        })
        made.push(bill.delivery_sn)
      }
    } catch (error) {
      undo()
      throw error
    }
    orders.forEach((order, i) => Object.assign(order, { status: 5, delivery_sn: made[i] }))
    return made
  }

  /** Take out a reminder still waiting (one handed over has its sales bill). */
  function remove(companyId: number, o_id: number, order_sn: string): void {
    const order = store.salesOrders.find((o) => o.company_id === companyId && o.o_id === o_id) ?? refuse('订单不存在')
    if (order_sn && order.order_sn !== order_sn) refuse('订单不存在')
    if (order.status === 5) refuse('已派送的订单不能删除')
    store.salesOrders.splice(store.salesOrders.indexOf(order), 1)
  }

  return { create, dispatch, remove, stateOf }
}
