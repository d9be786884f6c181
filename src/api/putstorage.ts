/** Procurement-in bills (server module `putstorage`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Procurement-in bills, paged. */
export function getStorageInBillList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/putstorage.storageEntry/getList', body)
}

/** One procurement-in bill. Not called by any page. */
export function getInStorageBillDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/putstorage.storageEntry/getInfo', body)
}

/** Creates a procurement-in bill. */
export function createProcurementInStorageBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/putstorage.storageEntry/edit', body)
}
