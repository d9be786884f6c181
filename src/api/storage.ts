/** Warehouses and vehicles as mobile warehouses (server module `storage`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** The warehouses to choose from (`storageInfo`). */
export function getStorageList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/getList', body)
}

/** The warehouses, paged. */
export function getStorageList2(body?: PageQuery): ApiResult {
  return request.get(appConfig.baseUrl + '/storage.storage/getListBy', body)
}

/** The warehouses of the filter panel. */
export function getStorageList3(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/getStorageList', body)
}

/** One warehouse. */
export function getStorageDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/getInfo', body)
}

/** Adds or edits a warehouse. */
export function createNewStorage(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/edit', body)
}

/** Enables or disables a warehouse. */
export function setStorageState(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/status', body)
}

/** Deletes a warehouse. */
export function deleteStorageStateStop(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/delete', body)
}

/** Discards a warehouse. Not called by any page. */
export function setStorageStateStop(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.storage/discard', body)
}

/** The vehicles (mobile warehouses). */
export function getMobileCarList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.StorageRemovable/getList', body)
}

/** One vehicle. */
export function getCarInformationDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.StorageRemovable/getInfo', body)
}

/** Adds or edits a vehicle. */
export function createMobileCar(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.StorageRemovable/edit', body)
}

/** Voids a vehicle. */
export function setStorageMobileStatus(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/storage.StorageRemovable/status', body)
}
