/** Sales reminders, sales bills and delivery tasks. */
import type { Field } from './common.ts'

/** A goods line of a sales bill. */
export interface DispatchProductLine {
  product_code?: string
  product_name?: string
  icon?: string
  unit?: string
  due_count?: Field
  real_count?: Field
  reference_price?: Field
  e_id?: Field
  is_gift?: Field
  [field: string]: unknown
}

/** The sales-bill record (`orderDispatchDetail`): `status` 1 not delivered, 2 delivered. */
export interface OrderDispatchDetail {
  d_id?: Field
  delivery_sn?: string
  status?: Field
  client_id?: Field
  consignee_name?: string
  consignee_mobile?: string
  delivery_address?: string
  storage_name?: string
  license_plate?: string
  create_name?: string
  create_time?: string
  due_payment?: Field
  real_payment?: Field
  discount_amount?: Field
  point?: Field
  location_address?: string
  longitude?: Field
  latitude?: Field
  product_list?: DispatchProductLine[] | null
  [field: string]: unknown
}

/** What a settling operation says: its outcome `type` and a text. */
export interface SettleReply {
  type?: Field
  msg?: string
  [field: string]: unknown
}

/** A sales-bill list's filter. */
export interface DispatchListQuery {
  page?: number
  limit?: number
  status?: Field
  client_id?: Field
  startdate?: string
  enddate?: string
  delivery_setted_flag?: Field
  keyword?: string
  license_plate?: string
}

/** A goods line of a new sales bill or gift (`order_product`, `gift_product`). */
export interface DispatchBillLine {
  product_id?: Field
  product_code?: Field
  price?: Field
  due_count?: Field
}

/** A delivered line of a sales bill (`order_product` of a delivery). */
export interface DispatchDeliveryLine {
  product_code?: Field
  real_count?: Field
  price?: Field
  due_count?: Field
  e_id?: Field
  is_gift?: Field
}

/** A delivery task (`deliveryTask`): `status` 1 待完成, 2 已完成. */
export interface DeliveryTaskRecord {
  id?: Field
  title?: string
  task_no?: string
  status?: Field
  task_execute_time?: string
  employee_id?: Field
  employee_name?: string
  create_time?: string
  delivery_sn_list?: string[]
  [field: string]: unknown
}

/** A goods line of a delivery task: the goods of its bills by product. */
export interface DeliveryTaskGoodsLine {
  icon?: string
  product_name?: string
  quantity?: Field
  unit?: string
  price?: Field
  [field: string]: unknown
}

/** One delivery task in full (`getTaskDetail`). */
export interface DeliveryTaskDetail extends DeliveryTaskRecord {
  task_finish_time?: string
  clerk_name?: string
  product_list?: DeliveryTaskGoodsLine[] | null
}

/** A goods line of a sales reminder. */
export interface OrderProductLine {
  product_id?: Field
  product_code?: string
  icon?: string
  product_name?: string
  count?: Field
  unit?: string
  reference_price?: Field
  [field: string]: unknown
}

/** The sales-reminder record (`orderDetail`): `status` 1 未派送 … 6 已送达. */
export interface OrderDetail {
  o_id?: Field
  order_sn?: string
  status?: Field
  goods_price?: Field
  client_name?: string
  consignee_name?: string
  consignee_mobile?: string
  delivery_address?: string
  create_name?: string
  require_goods_date?: string
  create_time?: string
  remark?: string
  order_product?: OrderProductLine[] | null
  [field: string]: unknown
}

/** A line of a new sales reminder. */
export interface OrderCreateLine {
  product_id?: Field
  product_code?: Field
  price?: Field
  count?: Field
}

/** One schedule tip. */
export interface ScheduleTip {
  id?: Field
  title?: string
  remarks?: string
  create_time?: string
  priority_level?: Field
  [field: string]: unknown
}

/** The schedule tips of one day of a month, with the level that marks the day. */
export interface ScheduleDay {
  reminder_date?: string
  priority_level?: Field
  result?: ScheduleTip[] | null
  [field: string]: unknown
}
