/** Sales bills, synthesis bills and delivery tasks (server module `delivery`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Sales bills, paged and filtered. */
export function getDispatchBillList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/getList', body)
}

/** The sales bills of one vehicle by delivery state, paged. */
export function getCarStatusDeliveryList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/getList', body)
}

/** One sales bill (`orderDispatchDetail`). */
export function getOrderDispatchDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/getInfo', body)
}

/** Creates a sales bill. */
export function createDispatchBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/createDelivery', body)
}

/** Creates a synthesis bill with its payment; reply {`type`, `msg`}. */
export function createSynthesisBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/createDelivery2', body)
}

/** Completes the delivery of a sales bill with its payment. */
export function editTypeDispatchBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/status', body)
}

/** Delivers and settles a sales bill in one step; reply {`type`, `msg`}. */
export function editTypeDispatchDoneBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'delivery.delivery/oneClickSettlement', body)
}

/** Advances the ticked sales bills at once (`delivery_sn` is a list). */
export function editTypeDispatchListBatch(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/deliveryOneClickOperation', body)
}

/** Moves a sales bill back to its previous state. */
export function backDispatch(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/fallbackDeliveryStatus', body)
}

/** Deletes a sales bill. */
export function deleteDispatch(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.delivery/delete', body)
}

/** Delivery tasks, paged, or the open tasks. */
export function getTaskList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.deliveryTask/getList', body)
}

/** One delivery task. */
export function getTaskDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.deliveryTask/getInfo', body)
}

/** Creates a delivery task over sales bills. */
export function createTask(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/delivery.deliveryTask/edit', body)
}
