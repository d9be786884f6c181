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
