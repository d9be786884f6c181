/** Stores (server module `shop`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The stores. */
export function getStoreList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/shop.shop/getList', body)
}

/** Adds or edits a store. */
export function setStoreEdit(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/shop.shop/edit', body)
}

/** Enables (1) or disables (2) a store. */
export function setStoreStatus(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/shop.shop/status', body)
}

/** Voids a store. */
export function deleteStore(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/shop.shop/delete', body)
}
