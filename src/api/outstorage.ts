/** Out-storage bills, their costs, and transfer bills (server module `outstorage`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Out-storage bills, paged. */
export function getStorageOutBillList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.storageExit/getList', body)
}

/** One out-storage bill. Not called by any page. */
export function getOutStorageBillDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.storageExit/getInfo', body)
}

/** Creates an out-storage bill. */
export function createOutStorageBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.StorageExit/edit', body)
}

/** Deletes an out-storage bill. */
export function deleteStorageOutBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.StorageExit/delete', body)
}

/** Changes the state of an out-storage bill. Not called by any page. */
export function deleteOutStorageBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.StorageExit/status', body)
}

/** Out-bill lines with their costs, for cost adjustment. */
export function getOutBillCostList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.StorageExit/getExitBillList', body)
}

/** The cost changes of one out-bill line, paged. */
export function getCostAdjustmentHistoryList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.StorageExit/getCostingHis', body)
}

/**
 * Sets cost prices on one out-bill line, or on many at once (1 the moving cost, 2 the fixed
 * cost).
 */
export function setCostPriceToExitBillProduct(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.StorageExit/setCostPriceToExitBillProduct', body)
}

/** Transfer bills, paged. */
export function getTransferBillList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.storageAllot/getList', body)
}

/** One transfer bill with its lines `pList`. */
export function getTransferBillDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.storageAllot/getInfo', body)
}

/** Creates a transfer bill. */
export function createTransferBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.storageAllot/edit', body)
}

/** Voids a transfer bill. */
export function deleteTransferBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/outstorage.storageAllot/status', body)
}
