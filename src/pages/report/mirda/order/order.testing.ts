/** What the sales-reminder page tests share: reminders in every state and the list's server answers. */
import type { OrderDetail } from '@/api'
import { catalogue } from '@/api/catalogue'
import { ok, type TestServer } from '@test/server'

/** A reminder in state `status` with two lines (2 × 3.5 and 3 × 2.5). */
export function reminder(o_id: number, status: number | string = 1, extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    o_id,
    order_sn: `DD2026122800${o_id}`,
    status,
    goods_price: '14.50',
    client_name: '张记便利店',
    consignee_name: '张三',
    consignee_mobile: '13800001234',
    delivery_address: '城东村',
    create_name: '王建国',
    require_goods_date: '2026-12-30',
    create_time: '2026-12-28 09:00:00',
    remark: '',
    order_product: [
      { icon: '/p1.png', product_name: '海天生抽', count: 2, unit: '瓶', reference_price: '3.5' },
      { icon: '/p2.png', product_name: '金龙鱼花生油5L装家庭', count: 3, unit: '桶', reference_price: 2.5 },
    ],
    ...extra,
  }
}

export const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' },
  { storage_id: 5, storage_code: 'YD0001', storage_name: '苏E·3K861' },
]

/** Pages of `rows` by `limit`, and the warehouses. */
export function serveOrders(server: TestServer, rows: OrderDetail[]): TestServer {
  server.on(catalogue.order.getOrderList, (req) => {
    const { page, limit } = req.body as { page: number; limit: number }
    return ok(rows.slice((page - 1) * limit, page * limit))
  })
  server.on(catalogue.storage.getStorageList, ok(STORAGES))
  return server
}
