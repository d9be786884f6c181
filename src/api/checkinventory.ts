/** Inventory counts (server module `checkinventory`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The temporary (unfinished) inventory counts. */
export function getInventoryTemporaryBillList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/checkinventory.checkInve/getList', body)
}

/** Saves an inventory count as a temporary count. */
export function createInventoryTemporaryBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/checkinventory.checkInve/addTempCheckInve', body)
}

/** Completes an inventory count. */
export function createInventoryBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/checkinventory.checkInve/edit', body)
}

/** Deletes a temporary inventory count. */
export function deleteInventoryTemporaryBillList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/checkinventory.checkInve/delete', body)
}
