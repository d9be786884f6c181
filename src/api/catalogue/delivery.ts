/** Sales bills, synthesis bills and delivery tasks (server module `delivery`): the operation table. */
import { post } from './operation.ts'
import type { DeliveryTaskDetail, DeliveryTaskRecord, DispatchBillLine, DispatchDeliveryLine, DispatchListQuery, Field, OrderDispatchDetail, PayTypeEntry, SettleReply } from './types/index.ts'

export const delivery = {
  /** Sales bills, paged and filtered. */
  getDispatchBillList: post<DispatchListQuery, OrderDispatchDetail[]>('/delivery.delivery/getList'),
  /** The sales bills of one vehicle by delivery state, paged. */
  getCarStatusDeliveryList: post<DispatchListQuery, OrderDispatchDetail[]>('/delivery.delivery/getList'),
  /** One sales bill (`orderDispatchDetail`). */
  getOrderDispatchDetail: post<{ d_id?: Field }, OrderDispatchDetail>('/delivery.delivery/getInfo'),
  /** Creates a sales bill. */
  createDispatchBill: post<{ client_code?: Field; consignee_name?: Field; consignee_mobile?: Field; delivery_address?: Field; storage_code?: Field; order_product?: DispatchBillLine[]; gift_product?: DispatchBillLine[]; source?: Field; bill_type?: Field }, Field>('/delivery.delivery/createDelivery'),
  /** Creates a synthesis bill with its payment; reply {`type`, `msg`}. */
  createSynthesisBill: post<{ source?: Field; client_code?: Field; consignee_name?: Field; consignee_mobile?: Field; delivery_address?: Field; storage_code?: Field; bill_type?: Field; order_product?: DispatchBillLine[]; gift_product?: DispatchBillLine[]; pay_type?: Field; xj_payment?: Field; wx_payment?: Field; zfb_payment?: Field; bt_payment?: Field; ye_amount?: Field; status?: Field; oneclick?: Field; discount_amount?: Field; remarks?: Field }, SettleReply>('/delivery.delivery/createDelivery2'),
  /** Completes the delivery of a sales bill with its payment. */
  editTypeDispatchBill: post<{ d_id?: Field; disc_type?: Field; discount_amount?: Field; status?: Field; order_product?: DispatchDeliveryLine[]; payTypes?: PayTypeEntry[] }, unknown>('/delivery.delivery/status'),
  /** Delivers and settles a sales bill in one step; reply {`type`, `msg`}. */
  editTypeDispatchDoneBill: post<{ d_id?: Field; bill_type?: Field; status?: Field; oneclick?: Field; discount_amount?: Field; disc_type?: Field; payTypes?: PayTypeEntry[] }, SettleReply>('delivery.delivery/oneClickSettlement'),
  /** Advances the ticked sales bills at once (`delivery_sn` is a list). */
  editTypeDispatchListBatch: post<{ delivery_sn?: Field[] }, unknown>('/delivery.delivery/deliveryOneClickOperation'),
  /** Moves a sales bill back to its previous state. */
  backDispatch: post<{ d_id?: Field }, unknown>('/delivery.delivery/fallbackDeliveryStatus'),
  /** Deletes a sales bill. */
  deleteDispatch: post<{ d_id?: Field }, unknown>('/delivery.delivery/delete'),
  /** Delivery tasks, paged, or the open tasks. */
  getTaskList: post<{ page?: number; limit?: number; startdate?: Field; enddate?: Field; keyword?: Field; status?: Field }, DeliveryTaskRecord[]>('/delivery.deliveryTask/getList'),
  /** One delivery task. */
  getTaskDetail: post<{ id?: Field }, DeliveryTaskDetail>('/delivery.deliveryTask/getInfo'),
  /** Creates a delivery task over sales bills. */
  createTask: post<{ task_execute_time?: Field; title?: Field; task_no?: Field; employee_id?: Field; delivery_sn_list?: Field[] }, unknown>('/delivery.deliveryTask/edit'),
} as const
