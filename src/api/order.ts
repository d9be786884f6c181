/** Sales reminders (server module `order`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Sales reminders, paged and filtered. */
export function getOrderList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/getList', body)
}

/** One sales reminder. */
export function getOrderDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/getInfo', body)
}

/** Creates a sales reminder. */
export function createOrder(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/add', body)
}

/** Turns sales reminders into sales bills from a chosen warehouse or vehicle. */
export function orderCreateDispatchBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/createDelivery', body)
}

/** Deletes a sales reminder. */
export function setOrderDelete(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/delete', body)
}

/** Advances several sales reminders at once. Not called by any page. */
export function editTypeOrderListBatch(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/orderOneClickOperation', body)
}

/** The sales reminder states. Not called by any page. */
export function getOrderTypeList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/order.orderMain/getOrderStatus', body)
}
