/** Sales reminders (server module `order`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, Field, OrderCreateLine, OrderDetail } from './types/index.ts'

export const order = {
  /** Sales reminders, paged and filtered. */
  getOrderList: post<{ page?: number; limit?: number; client_id?: Field; status?: Field; startdate?: Field; enddate?: Field; keyword?: Field }, OrderDetail[]>('/order.orderMain/getList'),
  /** One sales reminder. */
  getOrderDetail: post<{ o_id?: Field }, OrderDetail>('/order.orderMain/getInfo'),
  /** Creates a sales reminder. */
  createOrder: post<{ require_goods_date?: Field; client_code?: Field; discount?: unknown[]; remark?: Field; delivery_address?: Field; goods_price?: Field; consignee_name?: Field; source?: Field; order_product?: OrderCreateLine[] }, unknown>('/order.orderMain/add'),
  /** Turns sales reminders into sales bills from a chosen warehouse or vehicle. */
  orderCreateDispatchBill: post<{ order_sn?: Field; storage_code?: Field; order_sn_list?: Field[] }, unknown>('/order.orderMain/createDelivery'),
  /** Deletes a sales reminder. */
  setOrderDelete: post<{ o_id?: Field; order_sn?: Field }, unknown>('/order.orderMain/delete'),
  /** Advances several sales reminders at once. Not called by any page. */
  editTypeOrderListBatch: post<AnyBody, unknown>('/order.orderMain/orderOneClickOperation'),
  /** The sales reminder states. Not called by any page. */
  getOrderTypeList: post<AnyBody, unknown>('/order.orderMain/getOrderStatus'),
} as const
